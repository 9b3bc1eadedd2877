/**
 * The update screens' tests' world: the updater of `abrirMundo` (the cloud stand-in on
 * loopback, the real API client downloading into a temporary folder, the scripted installer, a
 * real store) in an app container, with the app's life cycle told by the test, and the frame
 * every screen of the update is drawn in.
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../../herramientas/pruebas/contenedor';
import { bytesDe, abrirMundo, type Mundo } from '../../../actualizar/pruebas/mundo';
import { TransportePorHttp } from '../../../actualizar/pruebas/transporte_por_http';
import type { Actualizador, PiezasDelActualizador } from '../../../actualizar';
import type { ArchivosDeActualizar } from '../../../actualizar/archivos/archivos_de_actualizar';
import {
  actualizadorProvider,
  canalDeActualizarProvider,
  temporizadoresDeActualizarProvider,
} from '../../../actualizar/proveedores';
import { Emisor } from '../../../comun/emisor';
import {
  ContenedorDomira,
  sobrescribir,
  sobrescribirCon,
  type Contenedor,
  type Sobrescritura,
} from '../../../contenedor';
import { cicloDeVidaProvider, estadoDeSesionProvider } from '../../../proveedores/sesion';
import { Entorno } from '../../../sesion/entorno';
import { ConSesion, SinSesion, type EstadoDeSesion } from '../../../sesion/estado';
import type { EstadoDeLaApp } from '../../../sesion/estado_de_la_app';
import { MovimientoFijo } from '../../../tema/movimiento';
import { AnfitrionDeHojas } from '../../hoja';
import { AnfitrionDeActualizacion } from '../anfitrion';
import { useHojasDeActualizacion, type HojasDeActualizacion } from '../hojas_de_actualizacion';

export const PAQUETE = {
  version: '1.4.0',
  build: 57,
  contenido: bytesDe(300_000),
  notas: ['Las escenas arrancan más rápido.', '  ', 7, ' Arreglos en la pared. '],
};

/** The world's files, with the reading of a package held until `antes` resolves. */
export function archivosQueEsperan(m: Mundo, antes: Promise<void>): ArchivosDeActualizar {
  const a = m.archivos;
  return {
    crearCarpeta: (r) => a.crearCarpeta(r),
    archivosEn: (r) => a.archivosEn(r),
    existe: (r) => a.existe(r),
    borrar: (r) => a.borrar(r),
    renombrar: (de, hacia) => a.renombrar(de, hacia),
    trozos: async function* (ruta, tamano) {
      await antes;
      yield* a.trozos(ruta, tamano);
    },
  };
}

/** A promise the test opens when it likes. */
export function puerta(): { readonly abierta: Promise<void>; abrir(): void } {
  let abrir = () => {};
  const abierta = new Promise<void>((r) => (abrir = r));
  return { abierta, abrir: () => abrir() };
}

export interface Escena {
  readonly m: Mundo;
  readonly a: Actualizador;
  readonly c: Contenedor;
  /** The app's life cycle as the platform would tell it. */
  readonly ciclo: Emisor<EstadoDeLaApp>;
  /** The sheets' host, once `Marco` has been drawn. */
  hojas(): HojasDeActualizacion;
  tomar(hojas: HojasDeActualizacion): void;
  cerrar(): Promise<void>;
}

export interface OpcionesDeEscena {
  /** Signed in (the default), as the settings screen sees the session. */
  readonly sesion?: boolean;
  readonly canal?: string;
  /** Sets the world up before the updater is made (it reads the installed version at once). */
  readonly preparar?: (m: Mundo) => void;
  /** Pieces of the updater to replace, made from the world. */
  readonly piezas?: (m: Mundo) => Partial<PiezasDelActualizador>;
  readonly overrides?: readonly Sobrescritura[];
}

export async function abrirEscena(o: OpcionesDeEscena = {}): Promise<Escena> {
  // The screens' runtime has no working `fetch`: the client speaks plain HTTP instead.
  const m = await abrirMundo({ transporte: new TransportePorHttp() });
  m.sesion = o.sesion ?? true;
  o.preparar?.(m);
  const a = m.actualizador(o.piezas?.(m));
  const ciclo = new Emisor<EstadoDeLaApp>();
  const sesion: EstadoDeSesion = m.sesion ? new ConSesion(Entorno.produccion) : new SinSesion();
  const c = contenedorDePrueba({
    base: m.b,
    overrides: [
      sobrescribir(actualizadorProvider, a),
      // The self-update's waits, the frame's before it opens the sheet included, move by hand.
      sobrescribir(temporizadoresDeActualizarProvider, m.tiempo),
      sobrescribir(cicloDeVidaProvider, ciclo),
      sobrescribir(canalDeActualizarProvider, o.canal ?? 'produccion'),
      sobrescribirCon(estadoDeSesionProvider, () => ({
        escuchar: (alValor) => {
          alValor(sesion);
          return () => undefined;
        },
      })),
      ...(o.overrides ?? []),
    ],
  });
  let hojas: HojasDeActualizacion | null = null;
  return {
    m,
    a,
    c,
    ciclo,
    hojas: () => {
      if (hojas === null) throw new Error('El marco de la escena no se ha dibujado');
      return hojas;
    },
    tomar: (h) => {
      hojas = h;
    },
    cerrar: async () => {
      c.desechar();
      await m.cerrar();
    },
  };
}

function Tomar({ e }: { e: Escena }) {
  const hojas = useHojasDeActualizacion();
  useEffect(() => e.tomar(hojas), [e, hojas]);
  return null;
}

const METRICAS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app puts around a screen of the frame (but its navigator), with animations off. */
export function Marco({ e, children }: { e: Escena; children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ContenedorDomira contenedor={e.c}>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <AnfitrionDeActualizacion>
              <Tomar e={e} />
              {/* As the app's pages run in development. */}
              <StrictMode>{children}</StrictMode>
            </AnfitrionDeActualizacion>
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>
  );
}
