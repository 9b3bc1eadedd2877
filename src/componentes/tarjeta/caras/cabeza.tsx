/** The head every face shares: the icon box (the way into the sheet), the danger mark and the label. */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ControlVista } from '../../../datos/vistas';
import { css, type Argb } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Icono } from '../../iconos/icono';
import { ICONOS_DE_HOJA, iconoDe } from '../../iconos/tablas';
import { atomos } from '../../../tema/atomos';

/** What the faces read of their card: its open-sheet action and its size. */
export interface HojaDeLaTarjeta {
  readonly abrir: (() => void) | null;
  readonly grande: boolean;
}

export const ContextoDeLaTarjeta = createContext<HojaDeLaTarjeta>({ abrir: null, grande: false });

export function useGrande(): boolean {
  return useContext(ContextoDeLaTarjeta).grande;
}

/**
 * The control's label, whole: a name too long for one line ("Enchufe del televisor" on a
 * small phone's card) takes a second one from the room above it, never an ellipsis.
 */
export function Etiqueta({ vista, color }: { vista: ControlVista; color?: Argb }) {
  const t = useTextos();
  const grande = useGrande();
  return (
    <Text
      numberOfLines={2}
      style={[grande ? t.titleLarge : t.titleSmall, color !== undefined && { color: css(color) }]}
    >
      {vista.etiqueta}
    </Text>
  );
}

/** What stays between the icon box (or the danger mark) and the trailing element. */
const HUECO_DE_LA_CABEZA = espacio.s;

/** The danger mark's 18 px icon and the 6 px before it. */
const ANCHO_DEL_PELIGRO = 24;

export function Cabeza({
  vista,
  activa,
  detras,
}: {
  vista: ControlVista;
  activa: boolean;
  /** Given the room the head leaves it (none until measured), so it can shrink to fit. */
  detras?: (sitio: number | null) => ReactNode;
}) {
  const c = useColores();
  const { abrir, grande } = useContext(ContextoDeLaTarjeta);
  const lado = grande ? 48 : 40;
  const [ancho, setAncho] = useState<number | null>(null);
  const sitio =
    ancho === null
      ? null
      : ancho - lado - (vista.capacidad.peligroso ? ANCHO_DEL_PELIGRO : 0) - HUECO_DE_LA_CABEZA;
  const icono = iconoDe(vista.capacidad.icono, vista.control.forma, vista.capacidad.tipo);
  const caja = (
    <View
      style={[
        estilos.caja,
        {
          width: lado,
          height: lado,
          backgroundColor: css(activa ? c.acento : c.fondo),
          borderColor: css(activa ? c.acento : c.borde),
        },
      ]}
    >
      <Icono
        icono={icono}
        tamano={grande ? 26 : 22}
        color={activa ? c.sobreAcento : c.textoSuave}
      />
    </View>
  );
  return (
    <View
      testID="cabeza"
      style={estilos.cabeza}
      onLayout={detras !== undefined ? (e) => setAncho(e.nativeEvent.layout.width) : undefined}
    >
      {abrir !== null ? (
        <Pressable
          testID="abrir-hoja"
          accessibilityRole="button"
          accessibilityLabel={'Abrir la hoja de ' + vista.etiqueta}
          onPress={abrir}
        >
          {caja}
        </Pressable>
      ) : (
        caja
      )}
      {vista.capacidad.peligroso && (
        <View
          style={estilos.peligro}
          role="img"
          accessibilityLabel="Peligroso: pide confirmación"
          testID="peligroso"
        >
          <Icono icono={ICONOS_DE_HOJA.atencion} tamano={18} color={c.aviso} />
        </View>
      )}
      <View style={atomos.llenar} />
      {detras?.(sitio)}
    </View>
  );
}

/** The room that pushes a face's number, label and footer to the card's bottom. */
export const Hueco = () => <View style={atomos.llenar} />;

/** The pieces every face is laid out with. */
export const piezasDeCara = StyleSheet.create({
  bajoLaEtiqueta: { height: espacio.xxs },
  sobreElPie: { height: espacio.s },
});

const estilos = StyleSheet.create({
  caja: {
    borderRadius: radio.m,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cabeza: { flexDirection: 'row', alignItems: 'flex-start' },
  peligro: { marginLeft: espacio.s, marginTop: espacio.xxs },
});
