/**
 * The small pictures of the look sheet: a composition's miniature, a palette's sample
 * (light half, dark half), a family photo's tile and the tile of no background.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import { coloresDePaleta } from '../../pared/paletas/paletas';
import { conOpacidad, css, type ColoresDomira } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { radio } from '../../tema/medidas';
import { rectanguloDeTesela, teselasDeMiniatura } from './aspecto_calculo';
import { atomos } from '../../tema/atomos';

export const ALTO_DE_MINIATURA = 54;
export const MUESTRA_DE_FONDO = { ancho: 80, alto: 54 } as const;
const MUESTRA_DE_PALETA = { ancho: 64, alto: 44 } as const;
/** The photo tile is decoded no wider than this. */
const ANCHO_DE_LA_FOTO = 240;

/** Painted again only when the composition or the palette change. */
export const Miniatura = memo(function Miniatura({
  clave,
  ancho,
  colores: c,
}: {
  clave: string;
  ancho: number;
  colores: ColoresDomira;
}) {
  const alto = ALTO_DE_MINIATURA;
  return (
    <Svg width={ancho} height={alto} accessible={false}>
      <Rect x={0} y={0} width={ancho} height={alto} rx={8} fill={css(c.fondo)} />
      {teselasDeMiniatura(clave).map((t, i) => {
        const r = rectanguloDeTesela(t, ancho, alto);
        return (
          <Rect
            key={i}
            x={r.x}
            y={r.y}
            width={Math.max(0, r.ancho)}
            height={Math.max(0, r.alto)}
            rx={3}
            fill={css(t.columna ? c.textoSuave : c.acento)}
            fillOpacity={t.columna ? 0.4 : 0.55}
          />
        );
      })}
    </Svg>
  );
});

/** The palette's light colours on the left half and its dark ones on the right. */
export const MuestraDePaleta = memo(function MuestraDePaleta({ clave }: { clave: string }) {
  const { ancho, alto } = MUESTRA_DE_PALETA;
  const claro = coloresDePaleta(clave, false);
  const oscuro = coloresDePaleta(clave, true);
  const mitad = ancho / 2;
  return (
    <View style={estilos.muestraDePaleta}>
      <Svg width={ancho} height={alto} accessible={false}>
        <Rect x={0} y={0} width={mitad} height={alto} fill={css(claro.fondo)} />
        <Rect x={mitad} y={0} width={mitad} height={alto} fill={css(oscuro.fondo)} />
        <Circle cx={mitad / 2} cy={alto / 2} r={9} fill={css(claro.acento)} />
        <Circle cx={mitad + mitad / 2} cy={alto / 2} r={9} fill={css(oscuro.acento)} />
      </Svg>
    </View>
  );
});

/** The choice without a background: the page colour, a border and a "block" sign. */
export function SinFondo() {
  const c = useColores();
  return (
    <View
      style={[
        estilos.muestraDeFondo,
        atomos.centrado,
        { backgroundColor: css(c.fondo), borderColor: css(c.borde), borderWidth: 1 },
      ]}
    >
      <Icono icono={ICONOS_DE_PARED.sinFondo} tamano={22} color={conOpacidad(c.textoSuave, 0.8)} />
    </View>
  );
}

/** A family photo cropped to fill its tile. */
export function FotoDeFondo({ archivo }: { archivo: string }) {
  const uri = /^[a-z]+:/.test(archivo) ? archivo : 'file://' + archivo;
  return (
    <Image
      source={{ uri, width: ANCHO_DE_LA_FOTO }}
      resizeMode="cover"
      resizeMethod="resize"
      style={estilos.muestraDeFondo}
    />
  );
}

const estilos = StyleSheet.create({
  muestraDePaleta: {
    width: MUESTRA_DE_PALETA.ancho,
    height: MUESTRA_DE_PALETA.alto,
    borderRadius: radio.m,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  muestraDeFondo: {
    width: MUESTRA_DE_FONDO.ancho,
    height: MUESTRA_DE_FONDO.alto,
    borderRadius: radio.caja,
    overflow: 'hidden',
  },
});
