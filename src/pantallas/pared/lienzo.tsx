/**
 * One page of the wall: the page's controls laid out on its space, each card scaled to
 * fill its cell. Dangerous controls are shown but kept out of reach: a touch explains
 * that they are handled from the phone.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import { useMirar } from '../../contenedor';
import { TarjetaEsqueleto, Latido } from '../../componentes/esqueletos';
import { mostrarHoja, useHojas, type Hojas } from '../../componentes/hoja';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_LA_PANTALLA_DE_PARED, ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import { EscalaDeSombra } from '../../componentes/sombra';
import { inerte } from '../../componentes/inerte';
import { TarjetaControl } from '../../componentes/tarjeta/tarjeta_control';
import type { ControlVista } from '../../datos/vistas';
import { repartir, type Celda } from '../../pared/composicion';
import { controlesDeParedProvider } from '../../pared/proveedores';
import { zoomDeLaTarjeta } from '../../pared/pantalla/zoom';
import { controlProvider } from '../../proveedores/controles';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { LejosDeLaPared, MarcoDeAtencion } from './adornos_de_la_celda';
import { useMandar } from './use_piezas_de_la_pared';
import { atomos } from '../../tema/atomos';

export const TEXTOS_DEL_LIENZO = Object.freeze({
  vacia: 'Esta página no tiene controles',
  vaciaTexto:
    'Los controles se ponen desde Domira en la web o en el celular: en Controles, toca «Añadir». En cuanto lo hagas, aparecen aquí solos.',
  desdeTuCelular: 'Desde tu celular',
});

/**
 * The row under a card out of reach that holds its "Desde tu celular" badge: laid over the
 * card, the badge would cover its name or its state, which run the card's whole width.
 */
export const BANDA_DEL_AVISO = 30;

/** Out of reach on the wall: a dangerous control that could otherwise be commanded. */
export function fueraDeAlcance(v: ControlVista): boolean {
  return (
    v.capacidad.peligroso &&
    v.capacidad.manda &&
    v.motivoRoto === null &&
    !v.esperandoModelo &&
    v.equipo.puedeMandar
  );
}

/** The colour of a card's attention frame, and whether it shows. */
export function marcoDeAtencion(v: ControlVista): {
  readonly atencion: boolean;
  readonly color: 'peligro' | 'aviso' | 'textoSuave';
} {
  const atencion = v.alerta !== null || v.motivoRoto !== null || !v.enLinea;
  if (v.alerta !== null && !v.enLinea) return { atencion, color: 'peligro' };
  return { atencion, color: v.motivoRoto === null ? 'aviso' : 'textoSuave' };
}

/** The sheet that says a dangerous control is handled from the phone. */
export async function explicarLoPeligroso(
  hojas: Hojas,
  v: ControlVista,
  colorAviso: number,
): Promise<void> {
  vibrar('medio');
  const x = v.etiqueta;
  await mostrarHoja<null>(
    hojas,
    `«${x}» está marcado como peligroso: mueve algo de verdad. Una pantalla de pared está donde entra cualquiera, así que desde aquí no se manda, ni con el PIN. Hazlo desde la app en tu celular, donde te pedirá tu «Sí».`,
    `«${x}» se maneja desde tu celular`,
    {
      icono: ICONOS_DE_PARED.celular,
      colorDelIcono: colorAviso,
      acciones: [{ etiqueta: 'Entendido', principal: true }],
    },
  );
}

export const LienzoDePagina = memo(function LienzoDePagina({
  paginaId,
  composicion,
  margen,
  ancho,
  alto,
  alCrecer,
}: {
  paginaId: string;
  composicion: string;
  margen: number;
  /** The space given, when the one who places the page knows it: no measuring pass then. */
  ancho?: number;
  alto?: number;
  /**
   * When given, cards that do not fit the height are laid out below it at their own size
   * instead of in a scroll of the page's own, and this hears the page's whole height: the
   * screen around the page scrolls it, one scroll for the whole wall.
   */
  alCrecer?: (alto: number) => void;
}) {
  const lista = useMirar(controlesDeParedProvider(paginaId));
  const [medido, setEspacio] = useState<{ w: number; h: number } | null>(null);
  const dado = ancho !== undefined && alto !== undefined;
  const espacioDado = dado ? { w: ancho, h: alto } : medido;
  const alMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setEspacio((a) =>
      a !== null && a.w === width && a.h === height ? a : { w: width, h: height },
    );
  };
  // Measured from the first frame on, whatever it shows, so the space is known when the list comes.
  return (
    <View style={atomos.llenar} onLayout={dado ? undefined : alMedir} testID={`lienzo-${paginaId}`}>
      {lista === null ? (
        <View style={[atomos.llenar, atomos.centrado]} testID="pagina-cargando">
          <Latido>
            <View style={{ width: 220 }}>
              <TarjetaEsqueleto alto={150} />
            </View>
          </Latido>
        </View>
      ) : lista.lista.length === 0 ? (
        <PaginaVacia />
      ) : (
        espacioDado !== null && (
          <Repartidos
            controles={lista.lista}
            composicion={composicion}
            ancho={espacioDado.w - 2 * margen}
            alto={espacioDado.h - 2 * margen}
            margen={margen}
            alCrecer={alCrecer}
          />
        )
      )}
    </View>
  );
});

function Repartidos({
  controles,
  composicion,
  ancho,
  alto,
  margen,
  alCrecer,
}: {
  controles: Parameters<typeof repartir>[1];
  composicion: string;
  ancho: number;
  alto: number;
  margen: number;
  alCrecer: ((alto: number) => void) | undefined;
}) {
  const r = repartir(composicion, controles, ancho, alto);
  const altoEntero = (r.desborda ? r.altoTotal : alto) + 2 * margen;
  useEffect(() => alCrecer?.(altoEntero), [alCrecer, altoEntero]);
  const pila = (
    <View style={{ margin: margen, width: ancho, height: r.desborda ? r.altoTotal : alto }}>
      {r.celdas.map((celda) => (
        <Colocada key={celda.id} celda={celda} />
      ))}
    </View>
  );
  if (!r.desborda || alCrecer !== undefined) return pila;
  return (
    <ScrollView bounces alwaysBounceVertical testID="lienzo-desborda">
      {pila}
    </ScrollView>
  );
}

/** A cell on its rectangle, gliding to a new one over 420 ms. */
function Colocada({ celda }: { celda: Celda }) {
  const ms = useDuracion(420);
  const { izquierda, arriba } = celda.rect;
  const { ancho, alto } = celda.rect;
  const [pos] = useState(() => new Animated.ValueXY({ x: izquierda, y: arriba }));
  useEffect(() => {
    Animated.timing(pos, {
      toValue: { x: izquierda, y: arriba },
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
  }, [izquierda, arriba, ms, pos]);
  return (
    <Animated.View
      style={{
        position: 'absolute',
        left: pos.x,
        top: pos.y,
        width: ancho,
        height: alto,
      }}
    >
      <CeldaDePared id={celda.id} ancho={ancho} alto={alto} />
    </Animated.View>
  );
}

export const CeldaDePared = memo(function CeldaDePared({
  id,
  ancho,
  alto,
}: {
  id: string;
  ancho: number;
  alto: number;
}) {
  const v = useMirar(controlProvider(id));
  const mandar = useMandar();
  const c = useColores();
  const hojas = useHojas();
  if (v === null) return <TarjetaEsqueleto alto={150} />;
  const lejos = fueraDeAlcance(v);
  // The card fills the cell, less the badge's row when it is out of reach.
  const altoDeTarjeta = lejos ? alto - BANDA_DEL_AVISO : alto;
  const z = zoomDeLaTarjeta(v.formaParaPintar, ancho, altoDeTarjeta);
  const marco = marcoDeAtencion(v);
  const alMandar = (valor: unknown, o: { confirmada: boolean }) => mandar(v, valor, o);
  return (
    <View style={{ width: ancho, height: alto }} testID={`celda-${id}`} collapsable={false}>
      {lejos && (
        // The tile keeps its row's height: the badge's row below the card is part of it.
        <View
          pointerEvents="none"
          testID={`fondo-de-la-celda-${id}`}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            borderRadius: 14 * z,
            borderWidth: 1,
            borderColor: css(c.borde),
            backgroundColor: css(conOpacidad(c.superficie, 0.92)),
          }}
        />
      )}
      <View
        style={{
          width: ancho / z,
          height: altoDeTarjeta / z,
          transform: [
            { translateX: (ancho - ancho / z) / 2 },
            { translateY: (altoDeTarjeta - altoDeTarjeta / z) / 2 },
            { scale: z },
          ],
        }}
      >
        <EscalaDeSombra.Proveedor value={z}>
          {/* Out of reach, the card takes no touch, focus or key: its layer explains instead. */}
          <View {...inerte(lejos)}>
            <TarjetaControl vista={v} alMandar={alMandar} alto={altoDeTarjeta / z} alAbrir={null} />
          </View>
        </EscalaDeSombra.Proveedor>
      </View>
      {lejos && (
        <LejosDeLaPared
          etiqueta={v.etiqueta}
          aviso={TEXTOS_DEL_LIENZO.desdeTuCelular}
          id={id}
          redondeo={14 * z}
          alTocar={() => void explicarLoPeligroso(hojas, v, c.aviso)}
        />
      )}
      <MarcoDeAtencion
        visible={marco.atencion}
        color={c[marco.color]}
        z={z}
        abajo={alto - altoDeTarjeta}
      />
    </View>
  );
});

function PaginaVacia() {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={[atomos.llenar, atomos.centrado]}>
      <View
        style={{
          maxWidth: 520,
          margin: 16,
          padding: 28,
          borderRadius: 24,
          borderWidth: 2,
          borderColor: css(c.borde),
          backgroundColor: css(conOpacidad(c.superficie, 0.7)),
          alignItems: 'center',
        }}
      >
        <Icono
          icono={ICONOS_DE_LA_PANTALLA_DE_PARED.paginaVacia}
          tamano={40}
          color={c.textoSuave}
        />
        <View style={{ height: 12 }} />
        <Text style={[t.headlineSmall, atomos.textoCentrado]}>{TEXTOS_DEL_LIENZO.vacia}</Text>
        <View style={{ height: 8 }} />
        <Text style={[t.bodyLarge, { color: css(c.textoSuave), textAlign: 'center' }]}>
          {TEXTOS_DEL_LIENZO.vaciaTexto}
        </Text>
      </View>
    </View>
  );
}
