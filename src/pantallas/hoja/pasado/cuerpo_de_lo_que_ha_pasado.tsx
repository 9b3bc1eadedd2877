/** The body of "Lo que ha pasado": the phone's pending commands, then the sheet's past. */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type { HojaDeControl } from '../../../hoja/documento/hoja_de_control';
import type { LoDelTelefono } from '../../../datos/hojas/lo_del_telefono';
import { conOpacidad, css, encima } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { CrecerSuave } from '../../../tema/movimiento';
import { Pastilla } from '../piezas/piezas';
import { gruposQueHanPasado, type Fila, type Grupo } from './logica';
import { espacio, radio } from '../../../tema/medidas';
import { atomosDeColor, atomos } from '../../../tema/atomos';

/**
 * Asks gruposQueHanPasado for the groups on each render and only lays them out. Empty groups never
 * arrive, so the one at index 0 is the first that can be seen and the only one without space
 * above. Titles serve as keys, which works because each group has a different fixed title.
 */
export function CuerpoDeLoQueHaPasado({
  hoja,
  zona,
  telefono,
  si,
  no,
}: {
  hoja: HojaDeControl;
  zona: ZonaDelSitio;
  telefono: LoDelTelefono;
  /**
   * The words for the active and inactive state, used as titles in the group of changes, where
   * they get a capital: 'encendido' reads 'Encendido'.
   */
  si: string;
  no: string;
}) {
  const t = useTextos();
  const grupos = gruposQueHanPasado(hoja, zona, telefono, si, no);
  return (
    <View>
      {grupos.map((g, i) => (
        <View key={g.titulo} style={{ marginTop: i === 0 ? 0 : espacio.grupo }}>
          <GrupoDeFilas grupo={g} />
        </View>
      ))}
      <Text style={[t.bodySmall, atomos.arriba.xl]}>
        Se ven las 5 últimas de cada cosa. Todo el historial del equipo está en su ficha.
      </Text>
    </View>
  );
}

/**
 * Each group keeps its own open state, so expanding the orders leaves the alerts folded. As the
 * parent keys groups by title, a group stays open even if another one appears above it.
 */
function GrupoDeFilas({ grupo }: { grupo: Grupo }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const [abierto, setAbierto] = useState(false);
  // Takes the head of the list without sorting, so the rows seen first are the ones the group was
  // built with first. With 7 rows, 5 are drawn and the button reads 'Ver las 7'; with exactly 5
  // there is no button, as nothing is hidden.
  const filas = abierto ? grupo.filas : grupo.filas.slice(0, 5);
  return (
    <View>
      <Text accessibilityRole="header" style={[t.labelLarge, atomos.abajo.m]}>
        {grupo.titulo}
      </Text>
      <CrecerSuave>
        <View>
          {filas.map((f) => (
            <FilaDelPasado key={f.clave} fila={f} />
          ))}
        </View>
      </CrecerSuave>
      {grupo.filas.length > 5 && (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            vibrar('seleccion');
            setAbierto(!abierto);
          }}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'flex-start',
            padding: espacio.m,
          }}
        >
          <Text style={[t.labelLarge, ac.tinta.acento]}>
            {abierto ? 'Ver menos' : `Ver las ${grupo.filas.length}`}
          </Text>
          <Icono
            icono={abierto ? ICONOS_DE_HOJA.abrirMenos : ICONOS_DE_HOJA.abrirMas}
            tamano={20}
            color={c.acento}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Draws one row of any group, whatever its origin, since they all share the same shape. The outer
 * view is accessible as a whole, so a screen reader reads the title and lines as one item. Empty
 * lines are dropped here, which lets the row builders leave '' in a slot with nothing to say.
 */
function FilaDelPasado({ fila }: { fila: Fila }) {
  const c = useColores();
  const t = useTextos();
  // The row carries only the name of a colour and the theme gives its value here. It tints the
  // icon and its circle; the title turns to the danger colour through fila.error alone, so the two
  // can differ.
  const color = c[fila.color];
  return (
    <View accessible style={[atomos.enFila, atomos.alInicio, atomos.abajo.ml]}>
      <View
        style={{
          width: 30,
          height: 30,
          borderRadius: radio.redondo,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: css(encima(conOpacidad(color, 0.12), c.superficie)),
        }}
      >
        <Icono icono={fila.icono} tamano={17} color={color} />
      </View>
      <View style={[atomos.llenar, atomos.izquierda.ml]}>
        <Text
          style={[t.titleSmall, { fontSize: 14.5, color: css(fila.error ? c.peligro : c.texto) }]}
        >
          {fila.titulo}
        </Text>
        {fila.lineas
          .filter((l) => l !== '')
          .map((l, i) => (
            <Text key={i} style={t.bodySmall}>
              {l}
            </Text>
          ))}
        {fila.pastilla !== null && (
          <View style={atomos.arriba.xs}>
            <Pastilla texto={fila.pastilla.texto} icono={fila.pastilla.icono} />
          </View>
        )}
      </View>
    </View>
  );
}
