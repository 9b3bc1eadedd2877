/** The detail's latest runs: the first three of the stored page, and the way to the whole history. */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import { cuando } from '../../../comun/formato/zona_del_sitio';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../../datos/automatizaciones/situacion';
import type { HistorialGuardado } from '../../../datos/base/daos/automatizaciones_dao';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Papel, todo } from '../../hoja/piezas/piezas';
import type { Navegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { FilaDeEjecucion } from '../historial/fila_de_ejecucion';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Tells apart two kinds of nothing: `guardado` null means no page is stored yet, while a stored
 * page with no runs means the automation really has none to show.
 */
export function LoUltimo({
  vista,
  guardado,
  enLinea,
  ahora,
  navegar,
}: {
  vista: AutomatizacionVista;
  guardado: HistorialGuardado | null;
  enLinea: boolean;
  ahora: Date;
  navegar: Navegar;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // At most three runs, taken from the front of the page in the order it already has; a missing
  // page gives an empty list.
  const ejecuciones = guardado?.pagina.ejecuciones.slice(0, 3) ?? [];
  // Doubles as the switch for the card: a text here replaces the rows, and null means there is at
  // least one run to draw.
  let nada: string | null = null;
  // The null test must come first, because a missing page also leaves `ejecuciones` empty.
  // Otherwise an automation whose history is still loading would be described as not having run in
  // 30 days.
  if (guardado === null)
    nada = enLinea
      ? 'Trayendo lo que ha hecho…'
      : 'Sin internet, y no hay nada guardado de lo que ha hecho.';
  else if (ejecuciones.length === 0)
    nada =
      vista.situacion === Situacion.borrador
        ? 'Todavía no ha corrido: es un borrador.'
        : 'No ha corrido en los últimos 30 días. Cada vez que corra, sale aquí con lo que la puso en marcha y lo que hizo.';
  // The "Guardado" stamp appears only offline, and only when the stored page has a time, to show
  // how old the runs are; it is written in the automation's own zone. Row keys join the run's id
  // with its position, so they stay distinct even if an id repeats.
  return (
    <View testID="lo-ultimo">
      <View style={atomos.fila}>
        <Icono icono={I.historial} tamano={20} color={c.textoSuave} />
        <Text accessibilityRole="header" style={[t.titleMedium, estilos.titulo]}>
          Lo que ha hecho
        </Text>
        {guardado !== null && !enLinea && guardado.en !== null && (
          <Text style={t.labelMedium}>Guardado {cuando(guardado.en, vista.zona, { ahora })}</Text>
        )}
      </View>
      <Papel relleno={todo(0)} style={estilos.papel}>
        {nada !== null ? (
          <Text style={[t.bodyMedium, estilos.nada, ac.tinta.textoSuave]}>{nada}</Text>
        ) : (
          ejecuciones.map((e, i) => (
            <Fragment key={e.id + '-' + i}>
              {i > 0 && <View style={[estilos.divisor, ac.fondo.borde]} />}
              <FilaDeEjecucion ejecucion={e} zona={vista.zona} abierta={false} />
            </Fragment>
          ))
        )}
      </Papel>
      <Boton
        etiqueta="Ver todo el historial"
        icono={I.historial}
        style={estilos.boton}
        alTocar={() => {
          // The button depends on neither the connection nor the stored page, so the full history
          // can be opened even while this card shows one of its messages.
          vibrar('seleccion');
          navegar.ir(Rutas.historialDe(vista.id));
        }}
      />
    </View>
  );
}

/**
 * `titulo` takes the free width, which pushes the stamp to the right edge. As in the other blocks,
 * the card has no padding, so the dividers reach both sides.
 */
const estilos = StyleSheet.create({
  titulo: { flex: 1, marginLeft: espacio.m },
  papel: { marginTop: espacio.ml },
  nada: { padding: espacio.xl },
  divisor: { height: 1 },
  boton: { marginTop: espacio.l },
});
