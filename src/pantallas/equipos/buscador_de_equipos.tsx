/** The devices tab's search box and its filter chips. */
import { useEffect, useState, type RefObject } from 'react';
import { Animated, Pressable, Text, TextInput, View } from 'react-native';

import { BotonDeIcono } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_EQUIPOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { segmento } from '../../tema/accesibilidad';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable, useDuracion } from '../../tema/movimiento';
import { conEspacio } from '../../tema/teclado';
import { SIN_ANILLO } from '../hoja/piezas/campo';
import { atomos } from '../../tema/atomos';

/** The search box: a one-line field with a search icon and a clear button while it holds text. */
export function Buscador({
  campo,
  texto,
  alCambiar,
}: {
  campo: RefObject<TextInput | null>;
  texto: string;
  alCambiar: (texto: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  const [enfocado, setEnfocado] = useState(false);
  const hay = texto !== '';
  const ms = useDuracion(140);
  const [opacidad] = useState(() => new Animated.Value(hay ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacidad, {
      toValue: hay ? 1 : 0,
      duration: ms,
      useNativeDriver: false,
    }).start();
  }, [hay, ms, opacidad]);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: css(c.superficie),
        borderRadius: radio.redondo,
        borderWidth: enfocado ? 2 : 1,
        borderColor: css(enfocado ? c.acento : c.borde),
        // The thicker focused border takes its pixel from the padding, so nothing moves.
        paddingLeft: espacio.xl - (enfocado ? 1 : 0),
        paddingRight: espacio.xs,
      }}
    >
      <Icono icono={ICONOS_DE_EQUIPOS.buscar} tamano={22} color={c.textoSuave} />
      <TextInput
        ref={campo}
        testID="buscar-equipos"
        value={texto}
        onChangeText={alCambiar}
        onFocus={() => setEnfocado(true)}
        onBlur={() => setEnfocado(false)}
        placeholder="Buscar por nombre, serie, sitio o IP"
        placeholderTextColor={css(c.textoSuave)}
        returnKeyType="search"
        autoCorrect={false}
        style={[
          t.bodyLarge,
          atomos.llenar,
          atomos.rellenoVertical.xl,
          atomos.izquierda.m,
          SIN_ANILLO,
        ]}
      />
      <Animated.View style={{ opacity: opacidad }} pointerEvents={hay ? 'auto' : 'none'}>
        <BotonDeIcono
          testID="borrar-busqueda"
          icono={ICONOS_DE_EQUIPOS.cerrar}
          etiqueta="Borrar la búsqueda"
          lado={40}
          tamano={20}
          color={c.textoSuave}
          alTocar={hay ? () => alCambiar('') : undefined}
        />
      </Animated.View>
    </View>
  );
}

export function Filtro({
  texto,
  elegido,
  alTocar,
  sinWifi = false,
}: {
  texto: string;
  elegido: boolean;
  alTocar: () => void;
  sinWifi?: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  const frente = elegido ? c.fondo : c.texto;
  return (
    <Presionable activo={!elegido}>
      <Pressable
        {...segmento(elegido)}
        accessibilityLabel={texto}
        onPress={elegido ? undefined : alTocar}
        {...conEspacio(elegido ? undefined : alTocar)}
        style={{
          height: 40,
          borderRadius: radio.redondo,
          paddingHorizontal: espacio.xl,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: css(elegido ? c.texto : c.superficie),
          borderWidth: 1,
          borderColor: css(elegido ? c.texto : c.borde),
        }}
      >
        {sinWifi && (
          <View style={{ marginRight: espacio.s }}>
            <Icono
              icono={ICONOS_DE_HOJA.sinWifi}
              tamano={16}
              color={elegido ? c.fondo : c.textoSuave}
            />
          </View>
        )}
        <Text style={[t.labelLarge, { color: css(frente) }]}>{texto}</Text>
      </Pressable>
    </Presionable>
  );
}
