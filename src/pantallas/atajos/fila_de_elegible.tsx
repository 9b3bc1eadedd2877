/**
 * One control or scene as the shortcuts screen lists it: its icon in the accent colour, its
 * name on one line and what a tap on the shortcut does on up to two. In the chooser a row
 * already chosen is tinted, carries a check and does nothing; in the widget list the row
 * carries the handle in front and the remove button behind.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_ATAJOS } from '../../componentes/iconos/tablas';
import { botonElegible, etiquetaHablada } from '../../tema/accesibilidad';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import type { ElegibleDeAtajo } from './elegibles';
import { TEXTOS_DE_ATAJOS as T } from './textos';
import { atomosDeColor } from '../../tema/atomos';

/** A row is at least this tall. */
export const ALTO_DE_FILA = 60;

export interface PropsDeFilaDeElegible {
  readonly e: ElegibleDeAtajo;
  /** Tinted, with a check, and it does nothing when tapped. */
  readonly elegido?: boolean;
  readonly alTocar?: () => void;
  readonly antes?: ReactNode;
  readonly despues?: ReactNode;
}

export function FilaDeElegible({
  e,
  elegido = false,
  alTocar,
  antes,
  despues,
}: PropsDeFilaDeElegible) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const textos = (
    <>
      <Icono icono={e.icono} tamano={24} color={c.acento} />
      <View style={estilos.textos}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={t.titleSmall}>
          {e.nombre}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          // On the chosen row's tint the muted colour would read too faint.
          style={[t.bodySmall, elegido ? ac.tinta.texto : ac.tinta.textoSuave]}
        >
          {e.detalle}
        </Text>
      </View>
      {elegido && (
        <View role="img" aria-label={T.yaElegido} testID="ya-elegido">
          <Icono icono={ICONOS_DE_ATAJOS.elegido} tamano={22} color={c.acento} />
        </View>
      )}
    </>
  );
  return (
    <View
      testID={'elegible-' + e.id}
      style={[estilos.fila, ac.borde.borde, elegido ? ac.fondo.acentoSuave : ac.fondo.fondo]}
    >
      {antes}
      {alTocar === undefined ? (
        <View style={estilos.cuerpo}>{textos}</View>
      ) : (
        <Pressable
          {...botonElegible(elegido)}
          {...etiquetaHablada(`${e.nombre}. ${e.detalle}.`)}
          disabled={elegido}
          onPress={alTocar}
          style={estilos.cuerpo}
        >
          {textos}
        </Pressable>
      )}
      {despues}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ALTO_DE_FILA,
    borderRadius: radio.m,
    borderWidth: 1,
    paddingHorizontal: espacio.ml,
  },
  cuerpo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacio.l,
    paddingVertical: espacio.ml,
  },
  textos: { flex: 1, gap: espacio.xxs },
});
