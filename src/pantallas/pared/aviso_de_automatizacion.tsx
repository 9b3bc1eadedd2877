/**
 * The notice across the top of the wall when an automation acted: it closes itself after
 * 10 s, unless the run failed or did not run at its hour; those stay until acknowledged
 * and lead to the wall's automations.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AvisoDeAutomatizacion } from '../../automatizaciones/pared/avisos';
import { avisosDeAutomatizacionesProvider } from '../../automatizaciones/proveedores/pared';
import { useContenedor, useMirar } from '../../contenedor';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_LA_PANTALLA_DE_PARED as I } from '../../componentes/iconos/tablas';
import { useCapasDePared } from '../../componentes/pared';
import { temporizadoresDeParedProvider } from '../../pared/proveedores';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useOscuro, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { NATIVO, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { abrirAutomatizacionesDeLaPared } from './index';
import {
  anuncioDelAviso,
  cierreDelAviso,
  detrasDelAviso,
  lineaDelAviso,
} from './textos_de_la_pared';

export function AvisosDeAutomatizacionEnLaPared() {
  const avisos = useMirar(avisosDeAutomatizacionesProvider);
  const contenedor = useContenedor();
  const { width, height } = useWindowDimensions();
  const arriba = useSafeAreaInsets().top;
  const ancha = Math.min(width, height) >= 600;
  const primero = avisos[0];
  if (primero === undefined) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: arriba + (ancha ? 16 : 10),
        alignItems: 'center',
      }}
    >
      <AvisoDeQueActuo
        key={primero.clave}
        aviso={primero}
        detras={avisos.length - 1}
        ancha={ancha}
        cerrar={() =>
          contenedor.notificador(avisosDeAutomatizacionesProvider).quitar(primero.clave)
        }
      />
    </View>
  );
}

export function AvisoDeQueActuo({
  aviso,
  detras,
  ancha,
  cerrar,
}: {
  aviso: AvisoDeAutomatizacion;
  detras: number;
  ancha: boolean;
  cerrar: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  const oscuro = useOscuro();
  const capas = useCapasDePared();
  const temporizadores = useContenedor().leer(temporizadoresDeParedProvider);
  const entrada = useState(() => new Animated.Value(0))[0];
  const ms = useDuracion(420);
  useEffect(() => {
    vibrar(aviso.fallo ? 'fuerte' : 'ligero');
    Animated.timing(entrada, {
      toValue: 1,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
    const tras = cierreDelAviso(aviso);
    if (tras === null) return;
    // Cancelled when the notice leaves the screen, so a closed one is never closed again.
    return temporizadores.poner(tras, cerrar);
    // Once per notice: a rebuild with the same notice keeps its timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aviso, temporizadores, entrada, ms]);
  const color = aviso.fallo ? c.peligro : c.exito;
  const diametro = ancha ? (aviso.fallo ? 56 : 48) : aviso.fallo ? 46 : 40;
  const icono =
    aviso.resultado === 'fallida' ? I.fallida : aviso.resultado === 'perdida' ? I.perdida : I.hecha;
  const tocar = () => {
    vibrar('seleccion');
    cerrar();
    if (aviso.fallo) void abrirAutomatizacionesDeLaPared(capas);
  };
  const sobrePeligro = oscuro ? 0xff2b0a0a : 0xffffffff;
  return (
    <Animated.View
      style={{
        width: '100%',
        maxWidth: ancha ? 620 : 520,
        opacity: entrada,
        transform: [
          { translateY: entrada.interpolate({ inputRange: [0, 1], outputRange: [-30, 0] }) },
        ],
      }}
    >
      <Pressable
        onPress={tocar}
        testID={`aviso-${aviso.clave}`}
        accessibilityLiveRegion="polite"
        accessibilityLabel={anuncioDelAviso(aviso)}
        style={{
          borderRadius: 22,
          padding: espacio.xxl,
          gap: espacio.l,
          backgroundColor: css(
            aviso.fallo ? encima(conOpacidad(c.peligro, 0.07), c.superficie) : c.superficie,
          ),
          borderWidth: aviso.fallo ? 3 : 1.5,
          borderColor: css(aviso.fallo ? color : conOpacidad(color, 0.55)),
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: espacio.l }}>
          <View
            style={{
              width: diametro,
              height: diametro,
              borderRadius: diametro / 2,
              backgroundColor: css(color),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icono icono={icono} tamano={diametro * 0.56} color={0xffffffff} />
          </View>
          <View style={{ flex: 1 }}>
            <Text
              numberOfLines={1}
              style={[
                ancha ? t.titleLarge : t.titleMedium,
                { color: css(aviso.fallo ? c.peligro : c.texto) },
              ]}
            >
              {aviso.nombre}
            </Text>
            <Text
              numberOfLines={aviso.fallo ? 6 : 4}
              style={[ancha ? t.bodyLarge : t.bodyMedium, { color: css(c.textoSuave) }]}
            >
              {lineaDelAviso(aviso)}
            </Text>
          </View>
          {!aviso.fallo && <Icono icono={I.automatizaciones} tamano={20} color={c.textoSuave} />}
        </View>
        {aviso.fallo && (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: espacio.l }}>
            <Text style={[t.bodyMedium, { flex: 1, color: css(c.textoSuave) }]}>
              {detrasDelAviso(detras)}
            </Text>
            <Pressable
              accessibilityRole="button"
              testID="entendido-aviso"
              onPress={() => {
                vibrar('seleccion');
                cerrar();
              }}
              style={{
                minWidth: 140,
                minHeight: 52,
                borderRadius: 26,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: css(c.peligro),
              }}
            >
              <Text style={[t.titleMedium, { color: css(sobrePeligro) }]}>Entendido</Text>
            </Pressable>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}
