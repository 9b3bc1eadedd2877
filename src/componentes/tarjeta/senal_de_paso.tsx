/**
 * The round mark at the head of a step row (scene activations, automation runs, WiFi
 * changes): which state the step is in, 22 px, with a small spring when the face changes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { css, type ColoresDomira } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { useMovimientoReducido } from '../../tema/movimiento';
import { EntradaConRebote } from '../escenas/piezas';
import { Icono } from '../iconos/icono';
import { ICONOS_DE_TARJETA } from '../iconos/tablas';
import { espacio, radio } from '../../tema/medidas';

/**
 * Taking the names from the table's keys makes an icon that is not in `ICONOS_DE_TARJETA` a type
 * error.
 */
type IconoDeTarjeta = keyof typeof ICONOS_DE_TARJETA;

/**
 * `tipo` tells the variants apart. `icono` exists only on the filled one, so a reader has to
 * narrow on `tipo` before using it.
 */
export type CaraDePaso =
  | { readonly tipo: 'vacia'; readonly clave: 'esperando'; readonly rol: 'borde' }
  | { readonly tipo: 'girando'; readonly clave: 'enviando'; readonly rol: 'acento' }
  | {
      readonly tipo: 'llena';
      readonly clave: string;
      readonly rol: 'exito' | 'aviso' | 'peligro';
      readonly icono: IconoDeTarjeta;
    };

/** The face of each state; its key changes only when the face does. */
export function caraDePaso(estado: EstadoDePaso): CaraDePaso {
  // The key is the state's name, not the colour or the icon. `hecho` and `enviado` are both filled
  // in `exito`, yet their keys differ, so going from one to the other counts as a new face.
  const llena = (rol: 'exito' | 'aviso' | 'peligro', icono: IconoDeTarjeta): CaraDePaso => ({
    tipo: 'llena',
    clave: estado.nombre,
    rol,
    icono,
  });
  // There is no default case: the declared return type relies on the cases covering every name, so
  // a new state needs its own face here.
  switch (estado.nombre) {
    case 'esperando':
      return { tipo: 'vacia', clave: 'esperando', rol: 'borde' };
    case 'enviando':
      return { tipo: 'girando', clave: 'enviando', rol: 'acento' };
    case 'hecho':
      return llena('exito', 'marca');
    case 'enviado':
      return llena('exito', 'enviado');
    case 'enCola':
      return llena('aviso', 'reloj');
    case 'sinConfirmar':
      return llena('aviso', 'pregunta');
    case 'noSe':
      return llena('peligro', 'pregunta');
    case 'noSale':
      return llena('peligro', 'bloqueado');
    case 'fallido':
      return llena('peligro', 'cerrar');
  }
}

/**
 * Side of the mark in px. The round faces use half of it, 11, as their radius, so they stay
 * circles if it changes.
 */
const LADO = 22;

/**
 * React remounts `EntradaConRebote` when its key changes, and that makes the new face enter
 * afresh; a redraw with the same key leaves the mounted one alone. The outer box has a fixed size
 * because the face inside is positioned absolutely and would give it none.
 */
export function SenalDePaso({ estado }: { estado: EstadoDePaso }) {
  const cara = caraDePaso(estado);
  return (
    <View style={{ width: LADO, height: LADO }} testID={'paso-' + cara.clave}>
      <EntradaConRebote key={cara.clave} style={estilos.encima}>
        <Cara cara={cara} />
      </EntradaConRebote>
    </View>
  );
}

/**
 * Draws one of three shapes: a filled disc, a spinner or a ring. Both hooks run before the first
 * return, so their order stays the same when the face changes.
 */
function Cara({ cara }: { cara: CaraDePaso }) {
  const c: ColoresDomira = useColores();
  const reducido = useMovimientoReducido();
  const color = c[cara.rol];
  if (cara.tipo === 'llena') {
    return (
      <View
        style={{
          width: LADO,
          height: LADO,
          borderRadius: LADO / 2,
          backgroundColor: css(color),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono icono={ICONOS_DE_TARJETA[cara.icono]} tamano={14} color={0xffffffff} />
      </View>
    );
  }
  // With reduced motion a sending step skips this branch and falls to the ring below, which adds a
  // still 8 px dot to set it apart from a waiting step.
  if (cara.tipo === 'girando' && !reducido) {
    return (
      <View
        style={{
          width: LADO,
          height: LADO,
          padding: espacio.xxs,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ActivityIndicator
          testID="paso-girando"
          aria-label="Enviando"
          size={18}
          color={css(color)}
        />
      </View>
    );
  }
  return (
    <View
      style={{
        width: LADO,
        height: LADO,
        borderRadius: LADO / 2,
        borderWidth: 2,
        borderColor: css(color),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {cara.tipo === 'girando' && (
        <View
          testID="paso-quieto"
          style={{ width: 8, height: 8, borderRadius: radio.xs, backgroundColor: css(color) }}
        />
      )}
    </View>
  );
}

/**
 * All four edges at 0 make each face fill the same 22 px box, so changing faces never moves the
 * row around it.
 */
const estilos = StyleSheet.create({
  encima: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
