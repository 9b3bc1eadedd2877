/**
 * One automation of the list: its mark, name, what sets it off, how it last went, where else
 * it acts and what needs attention; on the right its switch, "Revisar" for a draft, or a
 * lock for a person who may not change it. It redraws only when its own automation does.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  automatizacionProvider,
  nombresDeSitiosProvider,
} from '../../../automatizaciones/proveedores';
import {
  colorDeSituacion,
  colorDeTextoDeSituacion,
  iconoDeFrase,
  IconoDeAutomatizacion,
} from '../../../componentes/automatizaciones';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import { useMirar } from '../../../contenedor';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../../datos/automatizaciones/situacion';
import { conOpacidad, css, encima } from '../../../tema/colores';
import { etiquetaHablada, filaActual } from '../../../tema/accesibilidad';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Presionable } from '../../../tema/movimiento';
import { Pastilla } from '../../hoja/piezas/piezas';
import { useAhora } from '../comunes/ahora';
import { EntraAlCambiar } from '../comunes/entra_al_cambiar';
import { LO_CREAN_OTROS } from '../comunes/medidas';
import { InterruptorDeAutomatizacion } from './interruptor';
import { etiquetaDeFila, otrosSitios, segundaLinea } from './logica';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Plain values and one function, so memo's shallow comparison is enough to tell whether a row has
 * changed.
 */
export interface PropsDeFila {
  readonly id: string;
  /**
   * Receives the id, so one function can serve every row. A new function for each row or render
   * would make memo redraw them all.
   */
  readonly alTocar: (id: string) => void;
  /** It is the automation shown in the right pane. */
  readonly mostrada: boolean;
  /**
   * The site whose heading the row stands under, or null under the group that belongs to no site.
   * The row leaves it out of "También en".
   */
  readonly sitioDelGrupo: string | null;
}

/**
 * Two things keep redraws local: memo ignores a redraw of the list with equal props, and the row
 * watches only the automation with its own id, so a change in another one does not reach it.
 */
export const FilaDeAutomatizacion = memo(function FilaDeAutomatizacion(p: PropsDeFila) {
  const v = useMirar(automatizacionProvider(p.id));
  // The list can still hold an id whose view is already null; the row then draws an empty box.
  if (v === null) return <View />;
  // Kept as a second component so that its hooks run only with a view present. Calling them below
  // the early return above would change the number of hooks between renders, which React does not
  // allow.
  return <Tarjeta {...p} vista={v} />;
});

/**
 * The switch stands beside the touchable area, not inside it, so toggling does not also open the
 * automation. The touchable area speaks one label for the whole row, and the text column is hidden
 * from accessibility so it is not read twice. On the right, a draft gets "Revisar", any other
 * automation that may not be edited gets the lock, and the rest get the switch.
 */
function Tarjeta({
  vista: v,
  alTocar,
  mostrada,
  sitioDelGrupo,
}: PropsDeFila & { vista: AutomatizacionVista }) {
  const c = useColores();
  const t = useTextos();
  const ahora = useAhora();
  const nombres = useMirar(nombresDeSitiosProvider);
  // For an automation in sites A, B and C listed under A, this is "B y C". Sites without a known
  // name are left out, and an empty result hides the line.
  const otros = otrosSitios(v, sitioDelGrupo, nombres);
  // Worded once and used both in the spoken label and in the state line, so the two agree.
  const ultimaVez = v.ultimaVez({ ahora });
  // An automation that has never run has no last execution and counts as not failed.
  const fallo = v.ultimaEjecucion?.fallo ?? false;
  // A draft gets no switch even when it may be edited: the switch knows only active or not, so it
  // would present a draft as paused. A draft that may not be edited still shows "Revisar", and its
  // hint says why it cannot be changed.
  const conInterruptor = v.situacion !== Situacion.borrador && v.puedeEditar;
  // On the shown row's tint the muted colour would read too faint.
  const suave = atomosDeColor(c).tinta[mostrada ? 'texto' : 'textoSuave'];
  return (
    <Presionable>
      <View
        testID={'fila-' + v.id}
        style={[
          estilos.tarjeta,
          {
            backgroundColor: css(
              mostrada ? encima(conOpacidad(c.acento, 0.08), c.superficie) : c.superficie,
            ),
            borderColor: css(mostrada ? c.acento : c.borde),
          },
        ]}
      >
        <Pressable
          testID={'abrir-' + v.id}
          {...filaActual(mostrada)}
          {...etiquetaHablada(etiquetaDeFila(v, ultimaVez))}
          accessibilityHint={!conInterruptor && !v.puedeEditar ? LO_CREAN_OTROS : undefined}
          onPress={() => alTocar(v.id)}
          style={estilos.tocable}
        >
          <IconoDeAutomatizacion
            situacion={v.situacion}
            icono={iconoDeFrase(v.frases.cuando[0] ?? '')}
            tamano={44}
            conInsignia={v.creadaCon === 'ia' && v.situacion === Situacion.borrador}
          />
          <View style={estilos.columna} importantForAccessibility="no-hide-descendants">
            <Text numberOfLines={2} style={t.titleMedium}>
              {v.nombre}
            </Text>
            <Text numberOfLines={2} style={[t.bodyMedium, suave]}>
              {segundaLinea(v)}
            </Text>
            <LineaDeEstado vista={v} ultimaVez={ultimaVez} fallo={fallo} enTinte={mostrada} />
            {otros !== '' && (
              <Text numberOfLines={1} style={t.bodySmall}>
                También en {otros}
              </Text>
            )}
            {(v.necesitaRevision || v.apagadaPorElFreno) && (
              <View style={estilos.marcas}>
                {v.necesitaRevision && (
                  <Pastilla texto="Necesita revisión" icono={I.revision} color={c.aviso} />
                )}
                {v.apagadaPorElFreno && (
                  <Pastilla texto="La apagó el freno" icono={I.freno} color={c.peligro} />
                )}
              </View>
            )}
          </View>
          {v.situacion === Situacion.borrador ? (
            <View>
              <Pastilla texto="Revisar" icono={I.revisar} color={c.aviso} />
            </View>
          ) : (
            !v.puedeEditar && <Icono icono={I.candado} tamano={22} color={c.textoSuave} />
          )}
        </Pressable>
        {conInterruptor && (
          <View style={estilos.interruptor}>
            <InterruptorDeAutomatizacion vista={v} />
          </View>
        )}
      </View>
    </Presionable>
  );
}

/** The dot, the short state and how it last went; a change fades the new line in. */
function LineaDeEstado({
  vista: v,
  ultimaVez,
  fallo,
  enTinte,
}: {
  /**
   * Gives the line its short state, and the situation that colours the dot and the state's words.
   */
  vista: AutomatizacionVista;
  /**
   * Already worded by the card, so this line does not read the time itself.
   */
  ultimaVez: string;
  /**
   * Puts only the last run's words in the danger colour; the short state keeps its own.
   */
  fallo: boolean;
  /**
   * True on the row shown in the right pane, whose background carries the accent.
   */
  enTinte: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  // On a tint the state keeps its colour in the dot; its words go in the text colour.
  const ac = atomosDeColor(c);
  const suave = ac.tinta[enTinte ? 'texto' : 'textoSuave'];
  const deSituacion = enTinte ? c.texto : colorDeTextoDeSituacion(c, v.situacion);
  // The key joins the situation, the worded time and the failure, so a run that fails counts as a
  // change even if the wording of its time stays the same. The three texts are nested in one so
  // they wrap together, up to two lines.
  return (
    <EntraAlCambiar clave={`${v.situacion.nombre}|${ultimaVez}|${fallo}`} style={estilos.estado}>
      <View style={[estilos.punto, { backgroundColor: css(colorDeSituacion(c, v.situacion)) }]} />
      <Text testID={'estado-' + v.id} numberOfLines={2} style={[t.bodySmall, atomos.llenar]}>
        <Text style={{ color: css(deSituacion) }}>{v.estadoCorto}</Text>
        <Text style={suave}> · </Text>
        <Text style={fallo ? ac.tinta.peligro : suave}>{ultimaVez}</Text>
      </Text>
    </EntraAlCambiar>
  );
}

/**
 * Width and height share this value, so the dot stays round.
 */
const PUNTO = 8;

/**
 * tocable and columna both take the space left over, so the switch and the pill keep their natural
 * width and long names wrap. The switch needs padding only on its right, because tocable's own
 * padding already separates it on the left.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radio.tarjeta,
    borderWidth: 1,
  },
  tocable: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: espacio.l },
  columna: { flex: 1, marginHorizontal: espacio.l },
  estado: { flexDirection: 'row', alignItems: 'flex-start', marginTop: espacio.xs },
  punto: {
    width: PUNTO,
    height: PUNTO,
    borderRadius: radio.redondo,
    marginTop: espacio.s,
    marginRight: espacio.s,
  },
  marcas: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.s, marginTop: espacio.s },
  interruptor: { paddingRight: espacio.l },
});
