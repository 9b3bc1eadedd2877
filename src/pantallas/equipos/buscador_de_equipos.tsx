/** The devices tab's search box and its filter chips. */
import { useEffect, useState, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BotonDeIcono } from '../../componentes/botones';
import {
  useGrupoDeOpciones,
  type PropsDeOpcionDelGrupo,
} from '../../componentes/grupo_de_opciones';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_EQUIPOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable, useDuracion } from '../../tema/movimiento';
import { SIN_ANILLO } from '../hoja/piezas/campo';
import { atomos } from '../../tema/atomos';

/** The clear button's icon and the room around it. */
const ANCHO_DEL_BORRAR = 20 + 2 * espacio.ml;

/** The search box: a one-line field with a search icon and a clear button while it holds text. */
export function Buscador({
  campo,
  texto,
  alCambiar,
}: {
  /**
   * Owned by the caller and attached to the `TextInput`, which gives the caller a hold on the
   * field itself, for instance to focus it.
   */
  campo: RefObject<TextInput | null>;
  /**
   * The field is controlled: what is typed goes out through `alCambiar` and shows only once it
   * comes back here. The clear button takes the same path with an empty string.
   */
  texto: string;
  alCambiar: (texto: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  const [enfocado, setEnfocado] = useState(false);
  // Decides everything about the clear button: its opacity, its touches, its handler and the room
  // kept for it in the field. The text is not trimmed, so a single space counts as text and shows
  // the button.
  const hay = texto !== '';
  const ms = useDuracion(140);
  // Starts at its final value, so a box mounted with text in it shows the button at once, without
  // a fade.
  const [opacidad] = useState(() => new Animated.Value(hay ? 1 : 0));
  // Only the look fades. `pointerEvents` and the handler switch with `hay` in the same render, so
  // a button still fading out no longer takes touches.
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
          // The clear button lies over the field's end: an empty field's hint has the room.
          { paddingRight: hay ? ANCHO_DEL_BORRAR : 0 },
          SIN_ANILLO,
        ]}
      />
      <Animated.View
        style={[atomos.absoluto, { right: espacio.xs, opacity: opacidad }]}
        pointerEvents={hay ? 'auto' : 'none'}
      >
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

/** One option of a row of filters. */
export interface OpcionDeFiltro<K> {
  /**
   * Compared with `===` against the chosen one and turned into the React key with `String`. Within
   * a row the keys therefore need distinct text forms, and an object would match only as the same
   * reference.
   */
  readonly clave: K;
  readonly texto: string;
  /** Marked with the no-WiFi glyph (the devices without a connection). */
  readonly sinWifi?: boolean;
}

/** A row of filter chips of which one is on: one radio group, named `etiqueta`. */
export function FilaDeFiltros<K>({
  etiqueta,
  opciones,
  elegida,
  alElegir,
  style,
}: {
  etiqueta: string;
  opciones: readonly OpcionDeFiltro<K>[];
  /**
   * Held by the caller. A value found in none of the options gives index -1 to the group, and no
   * chip is drawn as chosen.
   */
  elegida: K;
  alElegir: (clave: K) => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The group works with positions and the caller with keys, so both directions are translated
  // here. With the keys `a`, `b`, `c` and `b` chosen, the group is told 1; when it picks 2,
  // `alElegir` receives `c`.
  const grupo = useGrupoDeOpciones({
    forma: 'radio',
    etiqueta,
    cuantas: opciones.length,
    elegida: opciones.findIndex((o) => o.clave === elegida),
    // The position is looked up in this render's `opciones`, the same list that gave `cuantas` and
    // the chips' order; mixing two lists would pick the wrong key.
    elegir: (i) => alElegir(opciones[i].clave),
  });
  return (
    <View {...grupo.grupo} style={[atomos.enFila, atomos.hueco.m, style]}>
      {opciones.map((o, i) => (
        <Filtro
          key={String(o.clave)}
          texto={o.texto}
          elegido={o.clave === elegida}
          sinWifi={o.sinWifi === true}
          props={grupo.opcion(i)}
        />
      ))}
    </View>
  );
}

/**
 * One chip. The group's `props` are spread first, so the label set after them wins over one they
 * might bring.
 */
function Filtro({
  texto,
  elegido,
  sinWifi,
  props,
}: {
  texto: string;
  elegido: boolean;
  sinWifi: boolean;
  props: PropsDeOpcionDelGrupo;
}) {
  const c = useColores();
  const t = useTextos();
  // The chosen chip swaps the theme's text and background colours, which keeps the same contrast
  // in any theme. The no-WiFi glyph follows it when chosen but is muted otherwise, quieter than
  // the text beside it.
  const frente = elegido ? c.fondo : c.texto;
  return (
    <Presionable activo={!elegido}>
      <Pressable
        {...props}
        accessibilityLabel={texto}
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
