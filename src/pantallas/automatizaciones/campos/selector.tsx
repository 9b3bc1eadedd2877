/**
 * A field that is chosen from a list: a box with its label over the chosen value (or a
 * placeholder) that opens the options sheet, where more than eight options can be
 * searched by part of their name, case and accents aside.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vibrar } from '../../../componentes/haptica';
import { mostrarHojaPropia, useHojas } from '../../../componentes/hoja';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import { sinTildes } from '../../../comun/formato/textos';
import { etiquetaHablada, segmento, segmentos } from '../../../tema/accesibilidad';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Presionable } from '../../../tema/movimiento';
import { CampoDeTexto, decoracionDeCampo } from '../../hoja/piezas/campo';
import { LineaDeAyuda, LineaDeError } from './con_etiqueta';
import type { IconoDeCampo, OpcionDeSelector } from './descripcion';
import { atomosDeColor, velado } from '../../../tema/atomos';

/**
 * Draws a labelled box that, when pressed, either hands over to alAbrir or opens its own sheet of
 * options. The box keeps no choice itself: a tapped row passes its value to a local variable in
 * abrir, the sheet closes, and only then does alElegir tell the parent. The sheet's one piece of
 * state is the search text, from which the visible rows are worked out at every render.
 */
const ALTO_MINIMO = 58;
/**
 * Compared with the full number of options, not the filtered one, so the search box stays in place
 * while typing narrows the list.
 */
const CON_BUSCADOR_DESDE = 9;
const PARTE_DE_LA_PANTALLA = 0.8;

/**
 * The Record over IconoDeCampo makes the type check fail if an icon name is added there without an
 * entry here.
 */
const ICONO: Readonly<
  Record<IconoDeCampo, (typeof ICONOS_DEL_EDITOR)[keyof typeof ICONOS_DEL_EDITOR]>
> = {
  equipo: ICONOS_DEL_EDITOR.equipo,
  medida: ICONOS_DEL_EDITOR.medida,
  control: ICONOS_DEL_EDITOR.control,
  sitio: ICONOS_DEL_EDITOR.sitio,
  escena: ICONOS_DEL_EDITOR.escena,
  automatizacion: ICONOS_DEL_EDITOR.automatizacion,
  hora: ICONOS_DEL_EDITOR.hora,
};

/** The options whose text and second line hold the search, folded. */
function filtrarOpciones(
  opciones: readonly OpcionDeSelector[],
  busqueda: string,
): readonly OpcionDeSelector[] {
  // The search and the options go through the same folding, so they are compared in the same form.
  // A search of nothing but spaces counts as empty and keeps the whole list.
  const buscado = sinTildes(busqueda.trim());
  if (buscado === '') return opciones;
  // Joining both lines with a space lets one search run across them: "ta Pa" finds an option with
  // texto "Puerta" and segunda "Patio".
  return opciones.filter((o) => sinTildes(`${o.texto} ${o.segunda ?? ''}`).includes(buscado));
}

export interface PropsDeSelector {
  readonly etiqueta: string;
  /**
   * Null shows marcador in the softer ink. An empty string is not null and would be shown as it
   * is.
   */
  readonly textoElegido: string | null;
  readonly marcador: string;
  readonly opciones: readonly OpcionDeSelector[];
  /**
   * Matched against each option's valor to mark its row; the text in the box comes from
   * textoElegido, so the parent has to keep the two in step.
   */
  readonly elegido: string | null;
  readonly alElegir: (valor: string) => void;
  readonly error?: string | null;
  readonly ayuda?: string | null;
  readonly icono?: IconoDeCampo | null;
  readonly habilitado: boolean;
  /** Replaces the options sheet (the time field opens its wheel). */
  readonly alAbrir?: () => void;
  /**
   * The explicit undefined lets a parent pass its own optional testID straight through, even under
   * exactOptionalPropertyTypes.
   */
  readonly testID?: string | undefined;
}

export function Selector(p: PropsDeSelector) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const hojas = useHojas();
  // An empty error string counts as no error, so the border keeps its normal colour.
  const conError = p.error != null && p.error !== '';
  // Used for both the drawn text and the spoken label, so an empty field is read out with its
  // placeholder, as in "Hora: Elige la hora".
  const mostrado = p.textoElegido ?? p.marcador;
  const abrir = async () => {
    // Leaves before the vibration below, so a replacement opener gives its own, as Hora does.
    if (p.alAbrir !== undefined) {
      p.alAbrir();
      return;
    }
    vibrar('seleccion');
    // Stays null when the sheet closes without a pick, and alElegir is then not called.
    let elegido: string | null = null;
    await mostrarHojaPropia(
      hojas,
      (cerrar) => (
        <HojaDeOpciones
          titulo={p.etiqueta}
          opciones={p.opciones}
          elegido={p.elegido}
          alElegir={(v) => {
            // Stored before cerrar, so the value is in place when the wait on the sheet ends.
            elegido = v;
            cerrar();
          }}
        />
      ),
      p.etiqueta,
    );
    // Tested against null and not for truthiness, so an option whose valor is an empty string
    // would still be reported. Tapping the row already chosen reports it again.
    if (elegido !== null) p.alElegir(elegido);
  };
  return (
    <View>
      <Presionable activo={p.habilitado}>
        <Pressable
          testID={p.testID}
          accessibilityRole="button"
          {...etiquetaHablada(`${p.etiqueta}: ${mostrado}`)}
          accessibilityState={{ disabled: !p.habilitado }}
          disabled={!p.habilitado}
          onPress={() => void abrir()}
          style={[
            estilos.caja,
            {
              borderColor: css(conError ? c.peligro : c.borde),
              backgroundColor: css(c.fondo),
              opacity: p.habilitado ? 1 : 0.7,
            },
          ]}
        >
          {p.icono != null && (
            <View style={estilos.icono}>
              <Icono
                icono={ICONO[p.icono]}
                tamano={20}
                color={p.habilitado ? c.acento : c.textoSuave}
              />
            </View>
          )}
          <View style={estilos.textos}>
            <Text style={[t.labelMedium, ac.tinta.textoSuave]}>{p.etiqueta}</Text>
            <Text
              numberOfLines={2}
              style={[
                t.bodyLarge,
                estilos.valor,
                p.textoElegido === null ? ac.tinta.textoSuave : ac.tinta.texto,
              ]}
            >
              {mostrado}
            </Text>
          </View>
          <Icono icono={ICONOS_DEL_EDITOR.elegir} tamano={20} color={c.textoSuave} />
        </Pressable>
      </Presionable>
      <LineaDeAyuda texto={p.ayuda} />
      <LineaDeError texto={p.error} />
    </View>
  );
}

/**
 * Lays out the title, the optional search box and the rows, with only the rows scrolling. The list
 * sets keyboardShouldPersistTaps to "handled" so that a tap on a row picks it while the keyboard
 * is open, instead of just closing the keyboard.
 */
function HojaDeOpciones({
  titulo,
  opciones,
  elegido,
  alElegir,
}: {
  titulo: string;
  opciones: readonly OpcionDeSelector[];
  elegido: string | null;
  alElegir: (valor: string) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const [busqueda, setBusqueda] = useState('');
  // Follows the window's size, so a rotation recomputes the limit: a window 800 high allows a
  // sheet of up to 640.
  const alto = useWindowDimensions().height * PARTE_DE_LA_PANTALLA;
  const abajo = useSafeAreaInsets().bottom;
  // Filters the full list afresh, so deleting letters brings rows back. An empty result shows a
  // short message in place of rows.
  const lista = filtrarOpciones(opciones, busqueda);
  return (
    <View
      testID="hoja-de-opciones"
      style={[estilos.hoja, { maxHeight: alto, paddingBottom: abajo + espacio.holgado }]}
    >
      <Text accessibilityRole="header" style={[t.headlineSmall, estilos.titulo]}>
        {titulo}
      </Text>
      {opciones.length >= CON_BUSCADOR_DESDE && (
        <View style={estilos.buscador}>
          <CampoDeTexto
            testID="buscar-opcion"
            decoracion={decoracionDeCampo('Buscar', { pista: 'Escribe parte del nombre' })}
            value={busqueda}
            onChangeText={setBusqueda}
            alFinal={<Icono icono={ICONOS_DEL_EDITOR.buscar} tamano={20} color={c.textoSuave} />}
          />
        </View>
      )}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.filas}
        {...segmentos(titulo)}
      >
        {lista.length === 0 && (
          <Text style={[t.bodyMedium, estilos.nada, ac.tinta.textoSuave]}>Nada se llama así.</Text>
        )}
        {lista.map((o) => {
          // A null elegido marks no row. Since valor is also the React key, two options in one
          // list must not share it.
          const es = o.valor === elegido;
          return (
            <Pressable
              key={o.valor}
              {...segmento(es)}
              {...etiquetaHablada(o.segunda === null ? o.texto : `${o.texto}, ${o.segunda}`)}
              onPress={() => {
                vibrar('seleccion');
                alElegir(o.valor);
              }}
              style={[estilos.fila, es ? velado(c, 'acento', 0.1, { sobre: 'superficie' }) : null]}
            >
              <View style={estilos.textos}>
                <Text style={t.bodyLarge}>{o.texto}</Text>
                {o.segunda !== null && (
                  <Text style={[t.bodySmall, ac.tinta.textoSuave]}>{o.segunda}</Text>
                )}
              </View>
              {es && <Icono icono={ICONOS_DEL_EDITOR.elegida} tamano={20} color={c.acento} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * In textos, minWidth: 0 lets long text shrink and wrap rather than push the trailing icon out of
 * the row. The flexShrink on hoja lets the sheet give way when space is short.
 */
const estilos = StyleSheet.create({
  caja: {
    minHeight: ALTO_MINIMO,
    borderWidth: 1,
    borderRadius: radio.m,
    paddingHorizontal: espacio.xl,
    paddingVertical: espacio.m,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icono: { marginRight: espacio.l },
  textos: { flex: 1, minWidth: 0 },
  valor: { marginTop: espacio.xxs },
  hoja: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: espacio.xxxl,
    flexShrink: 1,
  },
  titulo: { marginBottom: espacio.l },
  buscador: { marginBottom: espacio.m },
  filas: { paddingBottom: espacio.m },
  nada: { paddingVertical: espacio.xxl, textAlign: 'center' },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: espacio.l,
    paddingVertical: espacio.ml,
    borderRadius: radio.m,
  },
});
