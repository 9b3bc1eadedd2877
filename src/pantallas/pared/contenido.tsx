/** What lies on the wall under its layers: notice, scenes, today at home, pages. */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hoyEnCasaProvider } from '../../automatizaciones/proveedores/pared';
import { ultimoValor, useMirar } from '../../contenedor';
import { Icono } from '../../componentes/iconos/icono';
import { PanelDeActivacion } from '../../componentes/escenas/panel_de_activacion';
import { TarjetaDeEscena } from '../../componentes/escenas/tarjeta_de_escena';
import { colorDelModo } from '../../componentes/modo_textos';
import { EscalaDeSombra } from '../../componentes/sombra';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { activacionEnPantallaProvider, escenasProvider } from '../../escenas/proveedores/escenas';
import type { PaginaDePared } from '../../pared/vista/pagina';
import { modoConexionProvider } from '../../proveedores/modo';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer, CrecerSuave, NATIVO, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { Cabecera, MODOS, type AccionesDeLaCabecera } from './cabecera';
import { FranjaHoyEnCasa, TarjetaHoyEnCasa } from './hoy_en_casa';
import { AltoDeLasPaginas, altoDeLaBanda, BotonesDePaginas } from './paginas';
import { atomos } from '../../tema/atomos';

/**
 * `sinInternet` is for the mode of that name; `sinConexion` serves for whatever other mode isn't
 * online.
 */
const AVISOS_SIN_INTERNET = {
  sinInternet:
    'Sin internet: los controles hablan directo con tus equipos de la casa, y todo funciona igual. Armar y desarmar vuelven cuando vuelva internet.',
  sinConexion:
    'Sin conexión: lo que ves es lo último que se supo. Lo que toques queda en cola y sale solo en cuanto vuelva la conexión.',
} as const;

/**
 * `CrecerSuave` stays mounted while online and only its child comes and goes. Putting the
 * condition outside it would take the wrapper away together with the notice.
 */
function AvisoSinInternet() {
  const modo = useMirar(modoConexionProvider);
  const c = useColores();
  const t = useTextos();
  return (
    <CrecerSuave>
      {modo !== ModoConexion.enLinea && (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: espacio.l,
            padding: espacio.l,
            borderRadius: 16,
            borderWidth: 1.5,
            borderColor: css(colorDelModo(c, modo)),
            marginTop: espacio.m,
          }}
        >
          <Icono icono={MODOS[modo.nombre].icono} tamano={22} color={colorDelModo(c, modo)} />
          <Text style={[t.bodyMedium, atomos.llenar]}>
            {modo === ModoConexion.sinInternet
              ? AVISOS_SIN_INTERNET.sinInternet
              : AVISOS_SIN_INTERNET.sinConexion}
          </Text>
        </View>
      )}
    </CrecerSuave>
  );
}

/**
 * A row of scene cards `alto` points high that scrolls sideways. Cards appear one after another,
 * 45 ms apart, but the delay stops growing at the ninth: index 8 and those after it wait 360 ms,
 * so a long row doesn't keep its end waiting.
 */
function FilaDeEscenas({ ids, alto }: { ids: readonly string[]; alto: number }) {
  // Each card is laid out at 150×112 and then scaled as a whole. With `alto` 132 the scale is
  // about 1.18 and the slot about 177 wide. Scaling works from the centre, so the card is first
  // moved by half the difference, about 13 across and 10 down, to fill its slot exactly. The outer
  // view needs the scaled size because a transform doesn't change the space an element takes in
  // the row.
  const s = alto / 112;
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={{ flexGrow: 0, height: alto }}
      contentContainerStyle={atomos.hueco.m}
    >
      {ids.map((id, i) => (
        <Aparecer
          key={`escena-${id}`}
          retraso={45 * Math.min(Math.max(i, 0), 8)}
          desplazamiento={10}
          duracionMs={420}
        >
          <View style={{ width: s * 150, height: alto }}>
            <View
              style={{
                width: 150,
                height: 112,
                transform: [
                  { translateX: (s * 150 - 150) / 2 },
                  { translateY: (alto - 112) / 2 },
                  { scale: s },
                ],
              }}
            >
              <EscalaDeSombra.Proveedor value={s}>
                <TarjetaDeEscena id={id} ancho={150} editable={false} />
              </EscalaDeSombra.Proveedor>
            </View>
          </View>
        </Aparecer>
      ))}
    </ScrollView>
  );
}

/**
 * The top padding sits inside the condition, so the space comes and goes with the strip when the
 * total reaches 0.
 */
function ConHueco() {
  const hoy = useMirar(hoyEnCasaProvider);
  return (
    <CrecerSuave>
      {hoy.total > 0 && (
        <View style={{ paddingTop: espacio.l }}>
          <FranjaHoyEnCasa />
        </View>
      )}
    </CrecerSuave>
  );
}

/**
 * The panel of the scene activation on screen, held near the bottom above the system's inset. The
 * full-width box lets touches through, so the wall beside the panel still answers. A new id mounts
 * the panel afresh and plays the entrance again; a null id takes it away at once, with no exit
 * animation.
 */
export function PanelDeEscena() {
  const id = useMirar(activacionEnPantallaProvider);
  const abajo = useSafeAreaInsets().bottom;
  const ms = useDuracion(260);
  const entrada = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // The value outlives each activation and would still be at 1 from the one before, so it goes
    // back to 0 before the panel rises its 24 points.
    entrada.setValue(0);
    Animated.timing(entrada, {
      toValue: 1,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [id, ms, entrada]);
  // Comes after the hooks, which must run in the same order on every render, with or without an
  // id.
  if (id === null) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: abajo + espacio.xxl,
        alignItems: 'center',
      }}
      testID="lugar-del-panel-de-escena"
    >
      <Animated.View
        key={id}
        style={{
          width: '100%',
          maxWidth: 560,
          opacity: entrada,
          transform: [
            { translateY: entrada.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
          ],
        }}
      >
        <PanelDeActivacion id={id} />
      </Animated.View>
    </View>
  );
}

/**
 * Picks one of three arrangements from the window's size, the composition and the number of pages:
 * a single scroll on small windows, a side rail with the pages beside it, or a fixed column. The
 * same head and page body are placed in whichever is chosen.
 */
export function Contenido({
  paginas,
  indice,
  cuerpo,
  composicion,
  minuto,
  irA,
  acciones,
}: {
  paginas: readonly PaginaDePared[];
  /**
   * Position in `paginas` of the page shown.
   */
  indice: number;
  /**
   * The scrolling arrangement and the fixed ones have different root elements, so crossing between
   * them, as when a phone is turned, mounts this again and state kept inside it is lost.
   */
  cuerpo: React.ReactNode;
  /**
   * Only `habitaciones` changes the arrangement here; any other value puts the page buttons below
   * the body.
   */
  composicion: string;
  minuto: Date;
  irA: (i: number) => void;
  acciones: AccionesDeLaCabecera;
}) {
  const { width, height } = useWindowDimensions();
  // Uses the shorter side, so turning the device doesn't change the answer: 1280×800 and 800×1280
  // are both wide, 360×640 is not.
  const ancha = Math.min(width, height) >= 600;
  // While the scenes have no value yet the list is empty, and the row isn't drawn at all.
  const escenas = ultimoValor(useMirar(escenasProvider)) ?? [];
  const ids = escenas.map((e) => e.escena.id);
  // A square window counts as upright.
  const tumbada = width > height;
  const varias = paginas.length > 1;
  // All three are needed; with one page there is nothing to choose, so no rail.
  const riel = composicion === 'habitaciones' && varias && tumbada;
  // A rail on a low window, such as a phone on its side at 800×360. The header takes its compact
  // form and the rail leaves out today's card.
  const compacta = riel && height < 560;
  const margen = ancha ? espacio.enorme : espacio.xxl;
  // Inside the system's insets: a notch, a camera hole or bars the system shows for a moment.
  const bordes = useSafeAreaInsets();
  // Used to limit how many entries today's card in the rail may show, from 0 to 3. With 500 points
  // here, (500 − 240 − 84) / 74 is 2.4, so 2; below 398 it gives 0.
  const altoDelRiel = height - 2 * margen - bordes.top - bordes.bottom;
  const botonesArriba = composicion === 'habitaciones' && varias && !tumbada;
  // Shared by both returns below, so that the margin and insets are the same whether the wall
  // scrolls or not.
  const relleno = {
    paddingTop: margen + bordes.top,
    paddingBottom: margen + bordes.bottom,
    paddingLeft: margen + bordes.left,
    paddingRight: margen + bordes.right,
    gap: espacio.l,
  };
  // The head common to all arrangements. With a rail the today strip is left out here, since the
  // rail has its own card for it.
  const arriba = (
    <>
      <Cabecera minuto={minuto} acciones={acciones} compacta={compacta} />
      <AvisoSinInternet />
      {ids.length > 0 && <FilaDeEscenas ids={ids} alto={ancha ? 132 : 104} />}
      {!riel && <ConHueco />}
    </>
  );
  const fila = <BotonesDePaginas paginas={paginas} indice={indice} irA={irA} vertical={false} />;
  // A small window with a rail doesn't come in here: it keeps the fixed arrangement, with the page
  // body beside the buttons.
  if (!ancha && !riel) {
    // A phone: the header, scenes and today strip would leave the cards a sliver of the
    // screen. The whole wall scrolls as one instead, and the pages take a screen's height
    // (less the page buttons), growing below it when their cards need more.
    const altoDeLasPaginas =
      height -
      relleno.paddingTop -
      relleno.paddingBottom -
      (varias ? altoDeLaBanda(false) + espacio.m : 0);
    // The height handed to the pages is kept from going below 0, which a very low window could
    // otherwise cause once padding and buttons are taken off.
    return (
      <ScrollView
        style={atomos.llenar}
        contentContainerStyle={relleno}
        showsVerticalScrollIndicator={false}
        testID="contenido-de-la-pared"
      >
        {arriba}
        <View style={atomos.hueco.m}>
          {botonesArriba && fila}
          <AltoDeLasPaginas.Provider value={Math.max(0, altoDeLasPaginas)}>
            {cuerpo}
          </AltoDeLasPaginas.Provider>
          {varias && !botonesArriba && fila}
        </View>
      </ScrollView>
    );
  }
  // Nothing scrolls at this level: the head takes the height it needs and the body fills what is
  // left. Outside the rail, the page buttons are drawn only with several pages, above the body
  // when `botonesArriba` holds and below it otherwise, never in both places.
  return (
    <View style={[atomos.llenar, relleno]} testID="contenido-de-la-pared">
      {arriba}
      {riel ? (
        <View style={[atomos.llenar, atomos.enFila, atomos.hueco.l]}>
          <View style={{ width: ancha ? 220 : 168, gap: espacio.l }}>
            <BotonesDePaginas paginas={paginas} indice={indice} irA={irA} vertical />
            {!compacta && (
              <TarjetaHoyEnCasa
                maximo={Math.min(3, Math.max(0, Math.floor((altoDelRiel - 240 - 84) / 74)))}
              />
            )}
          </View>
          <View style={atomos.llenar}>{cuerpo}</View>
        </View>
      ) : (
        <View style={[atomos.llenar, atomos.hueco.m]}>
          {botonesArriba && fila}
          <View style={atomos.llenar}>{cuerpo}</View>
          {varias && !botonesArriba && fila}
        </View>
      )}
    </View>
  );
}
