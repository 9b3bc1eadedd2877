/**
 * The shared bottom sheet: questions, confirmations and short notices. A screen takes the
 * host with `useHojas()` and awaits `mostrarHoja(hojas, texto, titulo, {...})`: the value
 * of the tapped action, or null when the sheet is dismissed. A sheet that draws its own
 * content and closes itself (a run followed step by step) is `mostrarHojaPropia`.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { conOpacidad, css, type Argb } from '../tema/colores';
import { useColores, useTextos } from '../tema/contexto';
import { useMovimientoReducido } from '../tema/movimiento';
import type { AltoDeHoja } from './alto_de_hoja';
import { useAltoDeHoja } from './hoja_arrastrable';
import { Boton } from './botones';
import { vibrar } from './haptica';
import { Icono } from './iconos/icono';
import { inerte } from './inerte';
import type { Icono as DatosDeIcono } from './iconos/tablas';
import { espacio, radio } from '../tema/medidas';
import { atomos } from '../tema/atomos';

export interface AccionDeHoja<T> {
  readonly etiqueta: string;
  readonly valor?: T | null;
  readonly principal?: boolean;
  readonly peligrosa?: boolean;
  readonly icono?: DatosDeIcono;
}

export interface OpcionesDeHoja<T> {
  readonly icono?: DatosDeIcono;
  readonly colorDelIcono?: Argb;
  /**
   * Drawn below the text. A function draws a sheet of its own (a live view that closes
   * the sheet itself, answering a value); with empty title and text only it is drawn.
   */
  readonly contenido?: ReactNode | ((cerrar: (valor: T | null) => void) => ReactNode);
  readonly acciones?: readonly AccionDeHoja<T>[];
  /** A sheet of this height that the person drags taller or shorter; else it fits its content. */
  readonly alto?: AltoDeHoja;
  /** What a screen reader calls a sheet without a title, which draws its own heading. */
  readonly nombre?: string;
}

interface HojaAbierta {
  readonly texto: string;
  readonly titulo: string;
  readonly opciones: OpcionesDeHoja<unknown>;
  readonly cerrar: (valor: unknown) => void;
}

export interface Hojas {
  abrir<T>(texto: string, titulo: string, opciones: OpcionesDeHoja<T>): Promise<T | null>;
}

const ContextoDeHojas = createContext<Hojas | null>(null);

export function useHojas(): Hojas {
  const h = useContext(ContextoDeHojas);
  if (h === null) throw new Error('Falta <AnfitrionDeHojas> por encima de este componente');
  return h;
}

export function mostrarHoja<T>(
  hojas: Hojas,
  texto: string,
  titulo: string,
  opciones: OpcionesDeHoja<T> = {},
): Promise<T | null> {
  return hojas.abrir(texto, titulo, opciones);
}

/** Draws a sheet's own content, handed the way to close it. */
export type DibujoDeHoja = (cerrar: () => void) => ReactNode;

/**
 * A sheet of its own content, called `nombre` by a screen reader; resolves once it is closed,
 * by itself, the person or a newer sheet.
 */
export async function mostrarHojaPropia(
  hojas: Hojas,
  dibujar: DibujoDeHoja,
  nombre: string,
): Promise<void> {
  await hojas.abrir<never>('', '', { nombre, contenido: (cerrar) => dibujar(() => cerrar(null)) });
}

/** Holds the sheet on screen; one at a time, a new one answers the old one with null. */
export function AnfitrionDeHojas({
  children,
  alCambiar,
}: {
  children?: ReactNode;
  /** Told whether a sheet is on screen, each time that changes (a stable function). */
  alCambiar?: (hayHoja: boolean) => void;
}) {
  const [abierta, setAbierta] = useState<HojaAbierta | null>(null);
  const hayHoja = abierta !== null;
  useEffect(() => alCambiar?.(hayHoja), [alCambiar, hayHoja]);
  const actual = useRef<HojaAbierta | null>(null);
  // Under reduced motion the sheet is simply there, like every other change.
  const reducido = useMovimientoReducido();
  const abrir = useCallback(
    <T,>(texto: string, titulo: string, opciones: OpcionesDeHoja<T>) =>
      new Promise<T | null>((responder) => {
        actual.current?.cerrar(null);
        const hoja: HojaAbierta = {
          texto,
          titulo,
          opciones: opciones as OpcionesDeHoja<unknown>,
          cerrar: (valor) => {
            if (actual.current !== hoja) return;
            actual.current = null;
            setAbierta(null);
            responder((valor ?? null) as T | null);
          },
        };
        actual.current = hoja;
        setAbierta(hoja);
      }),
    [],
  );
  const hojas = useMemo<Hojas>(() => ({ abrir }), [abrir]);
  return (
    <ContextoDeHojas.Provider value={hojas}>
      {/* While a sheet is up, what it covers takes no focus or key and is out of the reader's reach. */}
      <View style={atomos.llenar} {...inerte(hayHoja)}>
        {children}
      </View>
      <Modal
        // The page names its dialog after the sheet's title (the phone's modal ignores it).
        {...({ 'aria-label': abierta?.titulo || abierta?.opciones.nombre } as object)}
        visible={abierta !== null}
        transparent
        animationType={reducido ? 'none' : 'slide'}
        onRequestClose={() => abierta?.cerrar(null)}
      >
        {abierta && <HojaInferior hoja={abierta} />}
      </Modal>
    </ContextoDeHojas.Provider>
  );
}

function HojaInferior({ hoja }: { hoja: HojaAbierta }) {
  const c = useColores();
  const t = useTextos();
  const abajo = useSafeAreaInsets().bottom;
  const { icono, colorDelIcono, contenido, acciones = [], alto } = hoja.opciones;
  const k = colorDelIcono ?? c.acento;
  const { pixeles, asa } = useAltoDeHoja(alto, () => hoja.cerrar(null));
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }}>
      <Pressable
        testID="hoja-fuera"
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.32)' }}
        onPress={() => hoja.cerrar(null)}
      />
      <View
        testID="hoja"
        style={{
          backgroundColor: css(c.superficie),
          borderTopLeftRadius: radio.hoja,
          borderTopRightRadius: radio.hoja,
          ...(pixeles === null ? { maxHeight: '90%' } : { height: pixeles }),
        }}
      >
        {asa}
        <ScrollView
          style={pixeles === null ? undefined : atomos.llenar}
          contentContainerStyle={{
            paddingHorizontal: espacio.xxxl,
            paddingBottom: abajo + espacio.holgado,
            width: '100%',
            maxWidth: 560,
            alignSelf: 'center',
          }}
        >
          {icono && (
            <View
              style={{
                width: 52,
                height: 52,
                borderRadius: radio.tarjeta,
                backgroundColor: css(conOpacidad(k, 0.12)),
                alignItems: 'center',
                justifyContent: 'center',
                marginBottom: espacio.xxl,
              }}
            >
              <Icono icono={icono} tamano={28} color={k} />
            </View>
          )}
          {hoja.titulo !== '' && <Text style={t.headlineSmall}>{hoja.titulo}</Text>}
          {hoja.texto !== '' && (
            <Text style={[t.bodyLarge, { marginTop: espacio.m, color: css(c.textoSuave) }]}>
              {hoja.texto}
            </Text>
          )}
          {typeof contenido === 'function' ? (
            contenido(hoja.cerrar)
          ) : contenido !== undefined ? (
            <View style={atomos.arriba.xxl}>{contenido}</View>
          ) : null}
          {acciones.length > 0 && <View style={atomos.alto.xxxl} />}
          {acciones.map((a) => (
            <Boton
              key={a.etiqueta}
              etiqueta={a.etiqueta}
              icono={a.icono}
              clase={a.peligrosa ? 'peligro' : a.principal ? 'lleno' : 'contorno'}
              style={atomos.abajo.ml}
              alTocar={() => {
                vibrar(a.peligrosa ? 'fuerte' : 'seleccion');
                hoja.cerrar(a.valor ?? null);
              }}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}
