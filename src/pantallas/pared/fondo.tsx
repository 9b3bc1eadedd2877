/**
 * The background behind a wall page: the palette's colour, one of the built-in soft
 * gradients under their veil, or a family photo blurred under its veil. Each one is
 * drawn once and kept (the last 8) in the app's one cache, which every wall screen shares,
 * and a change cross-fades over 700 ms from the one shown to the new one.
 *
 * The background is drawn for the theme the wall is going to, not for the frames of the
 * theme's own blend: a switch from light to dark is one new background and one cross-fade,
 * and the way back finds the first one in the cache.
 */
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, Image, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useParedOscura } from '../../componentes/pared/tema';
import { useTemaDePared } from '../../componentes/pared/usar_pared';
import { useMirar } from '../../contenedor';
import type { FotoDePared } from '../../pared/modelo/foto';
import {
  copiasDeLaFoto,
  DIFUMINADO_DE_LA_FOTO,
  fondoElegido,
  FUNDIDO_DEL_FONDO_MS,
  VELO_DE_LA_FOTO,
  VELO_DEL_DEGRADADO,
  type FondoElegido,
} from '../../pared/pantalla/fondos';
import { paletaDeParedProvider } from '../../pared/proveedores';
import { conOpacidad, css, type Argb } from '../../tema/colores';
import { ENTRADA_Y_SALIDA_CUBICA, useMovimientoReducido } from '../../tema/movimiento';
import { PintorDeFondo } from './pintor_de_fondo';
import { useHorneadosDeFondo } from './use_piezas_de_la_pared';

interface Horneado {
  readonly clave: string;
  readonly dibujo: ReactElement;
}

interface Capas {
  /** The key last handled: what the page asks for now. */
  readonly clave: string;
  readonly visible: Horneado;
  readonly saliente: Horneado | null;
  /** Photos whose files are being read; several may be, and each one read is kept. */
  readonly leyendo: readonly Foto[];
}

type Foto = Extract<FondoElegido, { tipo: 'foto' }>;

/**
 * `nuevo` shown: from the one shown before, which fades out under it, or at once with
 * reduced motion; nothing changes when it is the very same background.
 */
function poner(a: Capas, nuevo: Horneado, reducido: boolean): Capas {
  if (a.visible.clave === nuevo.clave) return a;
  return { ...a, visible: nuevo, saliente: reducido ? null : a.visible };
}

/** The base colour of the wall's palette as it will stand once any blend has ended. */
function useColorDelFondo(): Argb {
  const paleta = useMirar(paletaDeParedProvider);
  return useTemaDePared(paleta, useParedOscura()).colores.fondo;
}

export const FondoDePared = memo(function FondoDePared({
  clave,
  fotos,
}: {
  clave: string;
  fotos: readonly FotoDePared[];
}) {
  const color = useColorDelFondo();
  const { width, height } = useWindowDimensions();
  const r = PixelRatio.get();
  const elegido = fondoElegido(clave, fotos, color, (width * r) / 2, (height * r) / 2);
  const hechos = useHorneadosDeFondo();
  const reducido = useMovimientoReducido();
  const liso: Horneado = { clave: `color|${color >>> 0}`, dibujo: hornearLiso(color) };

  /** What a new key shows: a kept one, a new bake, or the plain colour while a photo is read. */
  const alCambiar = (a: Capas | null): Capas => {
    const guardado = hechos.get(elegido.clave) as ReactElement | undefined;
    const base: Capas = a ?? { clave: elegido.clave, visible: liso, saliente: null, leyendo: [] };
    const ahora = { ...base, clave: elegido.clave };
    if (guardado !== undefined)
      return poner(ahora, { clave: elegido.clave, dibujo: guardado }, reducido || a === null);
    if (elegido.tipo === 'foto') {
      const leyendo = ahora.leyendo.some((f) => f.clave === elegido.clave)
        ? ahora.leyendo
        : [...ahora.leyendo, elegido];
      return { ...ahora, leyendo };
    }
    const dibujo = hornear(elegido, color, width, height);
    hechos.guardar(elegido.clave, dibujo);
    return poner(ahora, { clave: elegido.clave, dibujo }, reducido || a === null);
  };
  const [capas, setCapas] = useState<Capas>(() => alCambiar(null));
  // A new key is handled while this frame is drawn, so no frame shows the old one alone.
  if (capas.clave !== elegido.clave) setCapas(alCambiar(capas));

  const fundido = useState(() => new Animated.Value(1))[0];
  const { visible, saliente } = capas;
  useEffect(() => {
    if (saliente === null) {
      fundido.setValue(1);
      return;
    }
    fundido.setValue(0);
    const a = Animated.timing(fundido, {
      toValue: 1,
      duration: FUNDIDO_DEL_FONDO_MS,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: false,
    });
    a.start(({ finished }) => {
      if (finished) setCapas((c) => (c.visible === visible ? { ...c, saliente: null } : c));
    });
    return () => a.stop();
  }, [visible, saliente, fundido]);

  /** The photo's file read: baked, kept, and faded in when it is still the one asked for. */
  const alLeer = (foto: Foto, bien: boolean) => {
    // Nothing is kept for a failure: the same key coming back tries the file again.
    const dibujo = bien ? hornearFoto(foto, color) : null;
    if (dibujo !== null) hechos.guardar(foto.clave, dibujo);
    setCapas((a) => {
      const leyendo = a.leyendo.filter((f) => f.clave !== foto.clave);
      if (a.clave !== foto.clave) return { ...a, leyendo };
      return poner(
        { ...a, leyendo },
        dibujo === null ? liso : { clave: foto.clave, dibujo },
        reducido,
      );
    });
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: css(color) }]}
      testID={`fondo-${elegido.tipo}`}
      pointerEvents="none"
    >
      {saliente !== null && (
        <View style={StyleSheet.absoluteFill} testID="fondo-saliente">
          {saliente.dibujo}
        </View>
      )}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: saliente === null ? 1 : fundido }]}
        testID="fondo-visible"
      >
        {visible.dibujo}
      </Animated.View>
      {capas.leyendo.map((foto) => (
        <Image
          key={foto.clave}
          source={{ uri: foto.archivo }}
          onLoad={() => alLeer(foto, true)}
          onError={() => alLeer(foto, false)}
          style={estilos.lectura}
          testID="fondo-leyendo-foto"
        />
      ))}
    </View>
  );
});

const estilos = StyleSheet.create({
  // Read, not shown: the file is decoded here before its blurred picture fades in.
  lectura: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  recorte: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
});

function hornearLiso(fondo: Argb): ReactElement {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: css(fondo) }]} />;
}

function Velo({ fondo, cuanto }: { fondo: Argb; cuanto: number }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: css(conOpacidad(fondo, cuanto)) }]}
      testID="velo-del-fondo"
    />
  );
}

/**
 * The photo blurred as one picture with its mirror images around it, so its edges blur into
 * themselves, cut to the screen, under its veil. The blur is the photo's own 3.2 pixels,
 * brought to the size at which the photo covers the screen.
 */
function hornearFoto(foto: Foto, fondo: Argb): ReactElement {
  return (
    <View
      key={foto.clave}
      style={[StyleSheet.absoluteFill, { backgroundColor: css(fondo) }]}
      testID="fondo-foto-horneada"
    >
      <FotoDifuminada foto={foto} />
      <Velo fondo={fondo} cuanto={VELO_DE_LA_FOTO} />
    </View>
  );
}

/** The photo and its mirror images, fitted to the screen as it is now (a turn refits them). */
function FotoDifuminada({ foto }: { foto: Foto }) {
  const { width, height } = useWindowDimensions();
  const r = PixelRatio.get();
  const { copias, escala } = copiasDeLaFoto(width, height, foto.tamano);
  const sigma = DIFUMINADO_DE_LA_FOTO * (foto.tamano === null ? 1 / r : escala);
  return (
    <View style={estilos.recorte}>
      <View
        style={[StyleSheet.absoluteFill, { filter: `blur(${sigma.toFixed(2)}px)` }]}
        testID="foto-difuminada"
      >
        {copias.map((k, i) => (
          <Image
            key={i}
            source={{ uri: foto.archivo }}
            resizeMode="stretch"
            style={{
              position: 'absolute',
              left: k.x,
              top: k.y,
              width: k.w,
              height: k.h,
              transform: [{ scaleX: k.espejoX ? -1 : 1 }, { scaleY: k.espejoY ? -1 : 1 }],
            }}
            testID={`copia-de-la-foto-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

function hornear(
  e: Exclude<FondoElegido, Foto>,
  fondo: Argb,
  ancho: number,
  alto: number,
): ReactElement {
  if (e.tipo === 'color')
    return (
      <View key={e.clave} style={[StyleSheet.absoluteFill, { backgroundColor: css(fondo) }]} />
    );
  return (
    <View key={e.clave} style={[StyleSheet.absoluteFill, { backgroundColor: css(fondo) }]}>
      <PintorDeFondo clave={e.fondo} ancho={ancho} alto={alto} />
      <Velo fondo={fondo} cuanto={VELO_DEL_DEGRADADO} />
    </View>
  );
}
