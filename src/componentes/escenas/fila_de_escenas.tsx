/**
 * The "Escenas" row of the controls screen: the scenes of the chosen site (and those that
 * touch no site) as cards in a horizontal list that ends with the create card, and under
 * it the panel of the run on screen. The row follows only which scenes it holds; each card
 * follows its own scene.
 */
import { memo, useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMirar } from '../../contenedor';
import { ListaPorValor } from '../../datos/vistas';
import { activacionEnPantallaProvider, escenasDelSitioProvider } from '../../escenas/proveedores';
import { type Sombra } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer, CrecerSuave, Presionable } from '../../tema/movimiento';
import { Boton } from '../botones';
import { vibrar } from '../haptica';
import { Icono } from '../iconos/icono';
import { margenesDeSombra } from '../sombra_calculo';
import { ICONOS_DE_ESCENAS } from '../iconos/tablas';
import { useAbrirEscenas } from './abrir';
import { PanelDeActivacion } from './panel_de_activacion';
import { useAltoDeEscena } from './piezas';
import { ANCHO_DE_ESCENA, TEXTOS_DE_LA_TARJETA as T } from './reglas';
import { TarjetaDeEscena } from './tarjeta_de_escena';
import { atomos, atomosDeColor } from '../../tema/atomos';

const ANCHO_DE_CREAR_VACIA = 220;
const ANCHO_DE_CREAR = 116;
/** The entrance delay stops growing after this many cards. */
const CASCADA_MAXIMA = 8;
const RETRASO_MS = 45;

const idsDe = (l: ListaPorValor<{ escena: { id: string } }> | null) =>
  l === null ? null : new ListaPorValor(l.lista.map((v) => v.escena.id));
const igualesIds = (a: ListaPorValor<string> | null, b: ListaPorValor<string> | null) =>
  a === b || (a !== null && a.igual(b));

export const FilaDeEscenas = memo(function FilaDeEscenas({
  sitioId,
  margen,
}: {
  sitioId: string | null;
  margen: number;
}) {
  const t = useTextos();
  const c = useColores();
  const ac = atomosDeColor(c);
  const abrir = useAbrirEscenas();
  const ids = useMirar(escenasDelSitioProvider(sitioId), idsDe, igualesIds);
  const enPantalla = useMirar(activacionEnPantallaProvider);
  const alto = useAltoDeEscena();
  const sitio = useSitioDeLaSombra(c.sombras);
  if (ids === null) return <View style={estilos.cargando} />;
  const hay = ids.lista.length > 0;
  return (
    <View style={estilos.fila} testID="fila-de-escenas">
      <View style={[estilos.cabeza, { paddingHorizontal: margen }]}>
        <Text accessibilityRole="header" style={[t.labelLarge, ac.tinta.textoSuave]}>
          {T.titulo}
        </Text>
        {hay && (
          <Boton
            etiqueta={T.verTodas}
            clase="texto"
            tamano="compacto"
            testID="ver-todas-las-escenas"
            alTocar={() => {
              vibrar('seleccion');
              abrir.escenas();
            }}
          />
        )}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[{ height: alto + espacio.m + sitio.arriba + sitio.abajo }, sitio.fuera]}
        contentContainerStyle={[estilos.lista, { paddingHorizontal: margen }, sitio.dentro]}
      >
        {ids.lista.map((id, i) => (
          <Aparecer key={'escena-' + id} retraso={RETRASO_MS * Math.min(i, CASCADA_MAXIMA)}>
            <TarjetaDeEscena id={id} ancho={ANCHO_DE_ESCENA} editable />
          </Aparecer>
        ))}
        <TarjetaDeCrear vacia={!hay} alto={alto} />
      </ScrollView>
      <View style={{ paddingHorizontal: margen }}>
        <CrecerSuave>
          {enPantalla === null ? (
            <View style={estilos.sinPanel} />
          ) : (
            <Aparecer key={enPantalla} desplazamiento={0} duracionMs={260}>
              <View style={estilos.panel}>
                <PanelDeActivacion id={enPantalla} />
              </View>
            </Aparecer>
          )}
        </CrecerSuave>
      </View>
    </View>
  );
});

const SIN_SITIO = { arriba: 0, abajo: 0, fuera: null, dentro: null };

/**
 * Room for the cards' shadows inside the list. A browser clips a scrolling box on both axes
 * and draws it on a layer of its own, so shadows reaching past it ended in hard edges: the
 * list takes their reach inside, above and below its cards, and gives it back with negative
 * margins, so the row keeps its height and what is around it still takes its taps.
 */
function useSitioDeLaSombra(sombras: readonly Sombra[]) {
  return useMemo(() => {
    if (Platform.OS !== 'web') return SIN_SITIO;
    const { arriba, abajo } = margenesDeSombra(sombras);
    return {
      arriba,
      abajo,
      fuera: [{ marginTop: -arriba, marginBottom: -abajo }, estilos.pasanLosToques],
      dentro: [{ paddingTop: arriba, paddingBottom: espacio.m + abajo }, estilos.pasanLosToques],
    };
  }, [sombras]);
}

/** The last tile of the row: wide with a hint while the site has no scene. */
export function TarjetaDeCrear({ vacia, alto }: { vacia: boolean; alto: number }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const abrir = useAbrirEscenas();
  return (
    <Presionable style={{ width: vacia ? ANCHO_DE_CREAR_VACIA : ANCHO_DE_CREAR, height: alto }}>
      <Pressable
        testID="crear-escena"
        accessibilityRole="button"
        accessibilityLabel={vacia ? T.crearVacia : T.crearOtraHablada}
        onPress={() => {
          vibrar('seleccion');
          abrir.nueva();
        }}
        style={[estilos.crear, ac.fondo.fondo, ac.borde.borde]}
      >
        <Icono icono={ICONOS_DE_ESCENAS.crear} tamano={26} color={c.acento} />
        <View style={atomos.llenar} />
        <Text numberOfLines={2} style={t.titleSmall}>
          {vacia ? T.crearVacia : T.crearOtra}
        </Text>
        {vacia && (
          <Text numberOfLines={1} style={[t.labelMedium, ac.tinta.textoSuave]}>
            {T.pistaDeCrear}
          </Text>
        )}
      </Pressable>
    </Presionable>
  );
}

const estilos = StyleSheet.create({
  fila: { marginTop: espacio.l },
  cargando: { height: espacio.m },
  cabeza: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    marginBottom: espacio.xs,
  },
  lista: { gap: espacio.l, alignItems: 'flex-start', paddingBottom: espacio.m },
  crear: {
    flex: 1,
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    padding: espacio.l,
  },
  sinPanel: { height: 0 },
  panel: { paddingTop: espacio.xs, paddingBottom: espacio.m },
  // A class of its own: the browser takes "box-none" only from a compiled style, never inline.
  pasanLosToques: { pointerEvents: 'box-none' },
});
