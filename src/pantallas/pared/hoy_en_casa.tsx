/**
 * "Hoy en casa": today's automations at a glance, as a strip along the wall, a card in
 * its side column or a pill in a compact header. Every form opens the wall's automations.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { hoyEnCasaProvider } from '../../automatizaciones/proveedores/pared';
import { useMirar } from '../../contenedor';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_LA_PANTALLA_DE_PARED as I } from '../../componentes/iconos/tablas';
import { useCapasDePared } from '../../componentes/pared';
import { etiquetaHablada } from '../../tema/accesibilidad';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer, CrecerSuave, Presionable } from '../../tema/movimiento';
import { abrirAutomatizacionesDeLaPared } from './index';
import {
  elementosDeHoy,
  NADA_HOY,
  resumenParaLeer,
  textoDeLaPildora,
  vigilando,
  type ElementoDeHoy,
} from './textos_de_la_pared';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * The one way into the automations from every form here. The layers are taken while rendering, as
 * a hook must be, and used on the press; the sheet's promise is dropped because nothing here waits
 * for it to close.
 */
function useAbrir(): () => void {
  const capas = useCapasDePared();
  return () => {
    vibrar('seleccion');
    void abrirAutomatizacionesDeLaPared(capas);
  };
}

/**
 * The titled button that leads the strip and heads the card. It sets only a minimum height, so a
 * title that wraps can make it taller.
 */
function Puerta({
  alto,
  activas,
  enUnaLinea,
}: {
  /**
   * Height of the tile with its border. The button takes 2 less, one for each border line of the
   * strip: 76 gives 74.
   */
  alto: number;
  /**
   * Only spoken, as part of the label for screen readers; nothing on screen shows it.
   */
  activas: number;
  /**
   * Leaves out the second line, "Automatizaciones", and shrinks the badge, icons and gaps.
   */
  enUnaLinea: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const abrir = useAbrir();
  // On one line the tile is at its narrowest (176 on a phone's strip, less in the side
  // card): tighter room around its badge and chevron keeps "Hoy en casa" whole.
  const insignia = enUnaLinea ? 30 : 36;
  return (
    <Presionable>
      <Pressable
        onPress={abrir}
        accessibilityRole="button"
        {...etiquetaHablada(
          `Hoy en casa. Automatizaciones: ${vigilando(activas)}. Toca para verlas.`,
        )}
        testID="puerta-hoy-en-casa"
        style={{
          minHeight: alto - 2,
          flexDirection: 'row',
          alignItems: 'center',
          gap: enUnaLinea ? espacio.s : espacio.m,
          paddingHorizontal: enUnaLinea ? espacio.m : espacio.l,
        }}
      >
        <View
          style={{
            width: insignia,
            height: insignia,
            borderRadius: 10,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: css(conOpacidad(c.acento, 0.14)),
          }}
        >
          <Icono icono={I.automatizaciones} tamano={enUnaLinea ? 18 : 20} color={c.acento} />
        </View>
        <View style={atomos.encoger}>
          {/* Where even that is too narrow, it wraps onto a second line rather than be cut. */}
          <Text numberOfLines={2} style={t.titleSmall}>
            Hoy en casa
          </Text>
          {!enUnaLinea && <Text style={[t.labelMedium, ac.tinta.acento]}>Automatizaciones</Text>}
        </View>
        <Icono icono={I.seguir} tamano={enUnaLinea ? 18 : 20} color={c.textoSuave} />
      </Pressable>
    </Presionable>
  );
}

/**
 * One automation, laid out for the strip or the card. Its tone decides the colours, its place
 * decides the size and how many lines of text are allowed. Pressing it opens the whole automations
 * sheet, not this one element.
 */
function Elemento({
  e,
  ancho,
  enColumna,
  ancha,
}: {
  e: ElementoDeHoy;
  /**
   * Set by the strip, whose horizontal list gives its children no width of their own. The card
   * leaves it out and the element stretches to the column. Below 180 the name may take two lines
   * instead of one.
   */
  ancho?: number;
  enColumna: boolean;
  ancha: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const abrir = useAbrir();
  const malo = e.tono === 'malo';
  // Only the strip on a large screen gets the 34 badge. The icon is 0.6 of it, so 20.4 there and
  // 18 elsewhere.
  const insignia = ancha && !enColumna ? 34 : 30;
  // A bad or good result fills the badge with a solid colour; anything else gets a faint 14 %
  // accent tint.
  const fondoDeInsignia = malo
    ? c.peligro
    : e.tono === 'bueno'
      ? c.exito
      : conOpacidad(c.acento, 0.14);
  // Has to follow the badge's fill: white reads on the solid colours but would vanish on the faint
  // tint, so what is still to come takes the accent itself.
  const colorDelIcono = e.tono === 'viene' ? c.acento : 0xffffffff;
  // Good news uses the stronger green here, since this colours text on the light card rather than
  // a filled circle.
  const colorDelCuando = malo ? c.peligro : e.tono === 'bueno' ? c.exitoFuerte : c.texto;
  return (
    <Pressable
      onPress={abrir}
      style={{
        width: ancho,
        minHeight: enColumna ? 56 : undefined,
        flexDirection: 'row',
        alignItems: 'center',
        gap: espacio.m,
        padding: espacio.m,
        borderRadius: 14,
        backgroundColor: malo ? css(conOpacidad(c.peligro, 0.08)) : undefined,
        borderWidth: malo ? 1.5 : 0,
        borderColor: css(conOpacidad(c.peligro, 0.55)),
      }}
    >
      <View
        style={{
          width: insignia,
          height: insignia,
          borderRadius: insignia / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: css(fondoDeInsignia),
        }}
      >
        <Icono icono={e.icono} tamano={insignia * 0.6} color={colorDelIcono} />
      </View>
      <View style={atomos.llenar}>
        <Text
          numberOfLines={enColumna ? 4 : 2}
          style={[t.labelLarge, { color: css(colorDelCuando) }]}
        >
          {e.cuando}
        </Text>
        <Text
          numberOfLines={ancho !== undefined && ancho < 180 ? 2 : 1}
          style={[t.bodySmall, ac.tinta.textoSuave]}
        >
          {e.nombre}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The strip: the door at the left, a divider, then either a sideways list of today's elements or
 * the sentence for an empty day. The door stays put while the list scrolls.
 */
export function FranjaHoyEnCasa() {
  const hoy = useMirar(hoyEnCasaProvider);
  const c = useColores();
  const t = useTextos();
  const { width, height } = useWindowDimensions();
  // Judged by the shorter side, so turning the device does not change it: 1280 by 800 is large
  // either way up, and a phone of 844 by 390 is not, even lying down.
  const ancha = Math.min(width, height) >= 600;
  // Keys that have already made their entrance. The set is created once and changed in place, so
  // recording a key causes no new render.
  const entradas = useState(() => new Set<string>())[0];
  // The room the strip leaves its list: an element never wider, so none is cut at the edge.
  const [lugar, setLugar] = useState(0);
  // Must stay below every hook, since hooks have to run in the same order on each render. A total
  // of zero hides the strip; a total above zero with no elements keeps it and shows NADA_HOY.
  if (hoy.total === 0) return null;
  const elementos = elementosDeHoy(hoy);
  const alto = ancha ? 76 : 64;
  // Judged by the current width, so this one does change on turning: the 390 by 844 phone is
  // narrow upright and not when lying down. It cannot be true together with `ancha`, which needs
  // at least 600 on both sides.
  const angosta = width < 480;
  return (
    <View
      accessibilityLabel={`Hoy en casa. ${resumenParaLeer(elementos)}`}
      testID="franja-hoy-en-casa"
      style={{
        // A small phone's strip grows for an element's text in two lines rather than cut it.
        height: angosta ? undefined : alto,
        minHeight: alto,
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 18,
        borderWidth: 1,
        borderColor: css(c.borde),
        backgroundColor: css(conOpacidad(c.superficie, 0.82)),
      }}
    >
      <View style={{ maxWidth: angosta ? 176 : ancha ? 260 : 230 }}>
        <Puerta alto={alto} activas={hoy.activas} enUnaLinea={angosta} />
      </View>
      <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: css(c.borde) }} />
      {elementos.length === 0 ? (
        <Text
          numberOfLines={2}
          style={[
            t.bodyMedium,
            { flex: 1, paddingHorizontal: espacio.l, color: css(c.textoSuave) },
          ]}
        >
          {NADA_HOY}
        </Text>
      ) : (
        <ScrollView
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ gap: 8, paddingHorizontal: 8 }}
          onLayout={(e) => setLugar(e.nativeEvent.layout.width)}
        >
          {elementos.map((e, i) => {
            // Looked up before the key is added, so it is true only the first time this strip
            // renders the key. An element that leaves and comes back, or changes place, does not
            // count as new.
            const nueva = !entradas.has(e.clave);
            entradas.add(e.clave);
            // Each element waits 45 ms longer than the one before, up to 270 ms from the seventh
            // on. The 16 taken from the measured room is the list's padding of 8 on both sides:
            // with 200 measured, the element is 184 wide instead of 232. Until the first layout
            // the full width is used.
            return (
              <Aparecer
                key={e.clave}
                activo={nueva}
                retraso={45 * Math.min(i, 6)}
                desplazamiento={8}
                duracionMs={420}
              >
                <Elemento
                  e={e}
                  ancho={lugar > 0 ? Math.min(ancha ? 262 : 232, lugar - 16) : ancha ? 262 : 232}
                  enColumna={false}
                  ancha={ancha}
                />
              </Aparecer>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card for the side column. `maximo` caps how many elements are listed; at 0 only the door
 * remains, without even the empty-day sentence. The spoken summary still covers every element,
 * including those cut from the list.
 */
export function TarjetaHoyEnCasa({ maximo }: { maximo: number }) {
  const hoy = useMirar(hoyEnCasaProvider);
  const c = useColores();
  const t = useTextos();
  // Below the hooks for the same reason as in the strip, and with the same meaning: no
  // automations, no card.
  if (hoy.total === 0) return null;
  const elementos = elementosDeHoy(hoy);
  return (
    <View
      accessibilityLabel={`Hoy en casa. ${resumenParaLeer(elementos)}`}
      testID="tarjeta-hoy-en-casa"
      style={{
        borderRadius: 20,
        borderWidth: 1,
        borderColor: css(c.borde),
        backgroundColor: css(conOpacidad(c.superficie, 0.82)),
        padding: espacio.m,
      }}
    >
      <Puerta alto={60} activas={hoy.activas} enUnaLinea />
      <CrecerSuave>
        {maximo === 0 ? null : elementos.length === 0 ? (
          <Text style={[t.bodyMedium, { color: css(c.textoSuave), padding: espacio.m }]}>
            {NADA_HOY}
          </Text>
        ) : (
          elementos.slice(0, maximo).map((e, i) => (
            <Aparecer key={e.clave} retraso={45 * i} desplazamiento={8} duracionMs={420}>
              <Elemento e={e} enColumna ancha={false} />
            </Aparecer>
          ))
        )}
      </CrecerSuave>
    </View>
  );
}

/**
 * The pill has no list and does not use the door: it is a single button with one line of text. The
 * visible text comes straight from the day's data, while the elements are worked out only for the
 * spoken label, which can say more than fits in the pill.
 */
export function PildoraHoyEnCasa() {
  const hoy = useMirar(hoyEnCasaProvider);
  const c = useColores();
  const t = useTextos();
  const abrir = useAbrir();
  if (hoy.total === 0) return null;
  const elementos = elementosDeHoy(hoy);
  return (
    <Presionable>
      <Pressable
        onPress={abrir}
        accessibilityRole="button"
        accessibilityLabel={`Hoy en casa. ${resumenParaLeer(elementos)}. Toca para ver las automatizaciones.`}
        style={{
          minHeight: 48,
          borderRadius: 24,
          flexDirection: 'row',
          alignItems: 'center',
          gap: espacio.m,
          paddingHorizontal: espacio.xxl,
          borderWidth: 1,
          borderColor: css(c.borde),
          backgroundColor: css(conOpacidad(c.superficie, 0.86)),
        }}
      >
        <Icono icono={I.automatizaciones} tamano={20} color={c.acento} />
        <Text numberOfLines={1} style={t.labelLarge}>
          {textoDeLaPildora(hoy)}
        </Text>
        <Icono icono={I.seguir} tamano={18} color={c.textoSuave} />
      </Pressable>
    </Presionable>
  );
}
