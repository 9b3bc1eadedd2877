/**
 * The page side of the automations-tab benchmark, bundled for Chromium with react-native-web:
 * the app's own list and rows over a container whose stored list holds 500 automations over
 * five sites, then the summary of one of them changed; each row counts its renders.
 */
import { memo } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  automatizacionesProvider,
  automatizacionProvider,
  gruposDeAutomatizacionesProvider,
  sitiosConAutomatizacionesProvider,
} from '../../src/automatizaciones/proveedores';
import { Emisor } from '../../src/comun/emisor';
import type { Flujo } from '../../src/comun/flujo';
import { AnfitrionDeHojas } from '../../src/componentes/hoja';
import {
  Contenedor,
  ContenedorDomira,
  sobrescribir,
  sobrescribirCon,
  ultimoValor,
  useMirar,
} from '../../src/contenedor';
import { AutomatizacionVista } from '../../src/datos/automatizaciones/automatizacion_vista';
import { ModoConexion } from '../../src/datos/conexion/modo_conexion';
import { unSitio } from '../../src/datos/vistas/pruebas/filas_de_prueba';
import {
  FilaDeAutomatizacion,
  type PropsDeFila,
} from '../../src/pantallas/automatizaciones/lista/fila';
import { ListaDeAutomatizaciones } from '../../src/pantallas/automatizaciones/lista/lista';
import type { EstadoDeLaLista } from '../../src/pantallas/automatizaciones/lista/use_automatizaciones';
import { ordenesEnColaProvider } from '../../src/proveedores/cola';
import { sitiosProvider } from '../../src/proveedores/controles';
import { demostracionProvider } from '../../src/proveedores/demostracion';
import { modoConexionProvider, ModoNotifier } from '../../src/proveedores/modo';
import { temporizadoresDelRelojProvider } from '../../src/proveedores/reloj';
import { MovimientoFijo } from '../../src/tema/movimiento';
import { cuadro, hasta } from './en_la_pagina';

export interface Cifras {
  readonly automatizaciones: number;
  readonly primeraPinturaMs: number;
  readonly filasPintadas: number;
  readonly redibujoMs: number;
  readonly filasRedibujadas: number;
  /** Rows below the screen the list drew for the first time while the change was measured. */
  readonly filasNuevas: number;
}

const CUANTAS = 500;
const SITIOS = 5;
const SITUACIONES = ['activa', 'activa', 'en_pausa', 'borrador'] as const;
/**
 * The list goes on building rows below the screen in batches some 300 ms apart after its
 * first frame; it is settled once no row has drawn for this long.
 */
const QUIETA_MS = 1_000;
const ESPERA_MAXIMA_MS = 15_000;

function lista(cambiada: string | null): AutomatizacionVista[] {
  const vistas: AutomatizacionVista[] = [];
  for (let i = 0; i < CUANTAS; i++) {
    const id = `a${String(i).padStart(3, '0')}`;
    vistas.push(
      AutomatizacionVista.deJson({
        id,
        nombre: `Automatización ${id}`,
        // A new summary changes the row, not the order of the list.
        resumen: id === cambiada ? 'Resumen nuevo' : '',
        categoria: 'Casa',
        situacion: SITUACIONES[i % SITUACIONES.length],
        puedeEditar: true,
        puedeEjecutar: true,
        sitioIds: [`s${i % SITIOS}`],
        frases: {
          cuando: ['A las 7:00'],
          soloSi: [],
          entonces: ['Encender la luz'],
          siAlgoFalla: [],
        },
        ultimaEjecucion: { en: '2026-03-02T07:00:00-05:00', resultado: 'hecha' },
      }),
    );
  }
  return vistas;
}

const fijo = <T,>(valor: T): Flujo<T> => ({
  escuchar: (alValor) => {
    alValor(valor);
    return () => undefined;
  },
});

const pintadas = new Map<string, number>();

/** Redraws exactly when the app's row does: its props or its automation changed. */
const Contada = memo(function Contada(p: PropsDeFila) {
  useMirar(automatizacionProvider(p.id));
  // Counted in the render itself: the production build of React calls no profiler.
  pintadas.set(p.id, (pintadas.get(p.id) ?? 0) + 1);
  return <FilaDeAutomatizacion {...p} />;
});

/**
 * The head's mode, on-line and still: in the sample home the app's own mode first resumes the
 * simulator's deliveries, over the store this page leaves out.
 */
class EnLinea extends ModoNotifier {
  override construir(): ModoConexion {
    return ModoConexion.enLinea;
  }
}

const nada = () => undefined;
const nadaAsincrono = async () => undefined;

/** The tab's state from the same providers the tab reads; its callbacks stay the same, as the tab's. */
function Lista() {
  const vistas = ultimoValor(useMirar(automatizacionesProvider));
  const grupos = useMirar(gruposDeAutomatizacionesProvider(null));
  const sitios = useMirar(sitiosConAutomatizacionesProvider);
  const e: EstadoDeLaLista = {
    cargando: vistas === undefined,
    vistas: vistas ?? [],
    sitios: sitios.lista,
    sitio: null,
    grupos: grupos?.lista ?? [],
    ancha: false,
    enElPanel: null,
    conSesion: true,
    puedeCrear: true,
    enLinea: true,
    abiertaEn: 0,
    elegirSitio: nada,
    abrir: nada,
    traer: nadaAsincrono,
    crear: nada,
  };
  return <ListaDeAutomatizaciones e={e} Fila={Contada} />;
}

/** Waits until the list has stopped building rows, so a late batch is not taken for redraws. */
async function hastaQueSeAquiete(): Promise<void> {
  const dibujos = () => [...pintadas.values()].reduce((a, b) => a + b, 0);
  const desde = performance.now();
  let vistos = dibujos();
  let quietaDesde = desde;
  while (performance.now() - quietaDesde < QUIETA_MS) {
    if (performance.now() - desde > ESPERA_MAXIMA_MS) {
      throw new Error(`La lista siguió dibujando filas durante ${ESPERA_MAXIMA_MS} ms`);
    }
    await cuadro();
    if (dibujos() !== vistos) {
      vistos = dibujos();
      quietaDesde = performance.now();
    }
  }
}

export async function correr(): Promise<Cifras> {
  const emisor = new Emisor<AutomatizacionVista[]>();
  const sitios = Array.from({ length: SITIOS }, (_, i) =>
    unSitio({ id: `s${i}`, nombre: `Sitio ${i}`, orden: i }),
  );
  const c = new Contenedor({
    overrides: [
      sobrescribirCon(automatizacionesProvider, () => emisor),
      sobrescribirCon(sitiosProvider, () => fijo(sitios)),
      sobrescribirCon(ordenesEnColaProvider, () => fijo(0)),
      sobrescribirCon(demostracionProvider, () => fijo(true)),
      sobrescribirCon(modoConexionProvider, (ref) => new EnLinea(ref)),
      // The minute stands still: its tick redraws every row's "hoy, 7:00", which is not the change measured.
      sobrescribir(temporizadoresDelRelojProvider, { poner: () => () => undefined }),
    ],
  });
  const raiz = document.getElementById('raiz')!;
  const t0 = performance.now();
  createRoot(raiz).render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
              <Lista />
            </div>
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
  // The list arrives as the store's first answer does, once the tab listens for it.
  await hasta(
    () => raiz.querySelector('[data-testid="lista-de-automatizaciones"]') !== null,
    'la lista de automatizaciones',
  );
  emisor.emitir(lista(null));
  await hasta(
    () => raiz.querySelectorAll('[data-testid^="fila-a"]').length > 0,
    'la primera fila de la lista',
  );
  await cuadro();
  const primeraPinturaMs = performance.now() - t0;
  const filasPintadas = raiz.querySelectorAll('[data-testid^="fila-a"]').length;
  // Let the list settle (it builds more rows after the first frame), then count afresh.
  await hastaQueSeAquiete();
  const yaDibujadas = new Set(pintadas.keys());
  pintadas.clear();
  const objetivo = 'a000';
  const fila = () => raiz.querySelector(`[data-testid="fila-${objetivo}"]`)?.textContent ?? '';
  const t1 = performance.now();
  emisor.emitir(lista(objetivo));
  await hasta(() => fila().includes('Resumen nuevo'), 'el «Resumen nuevo» en su fila');
  const redibujoMs = performance.now() - t1;
  for (let i = 0; i < 5; i++) await cuadro();
  return {
    automatizaciones: CUANTAS,
    primeraPinturaMs,
    filasPintadas,
    redibujoMs,
    // A row drawn again, or built anew in place of one already drawn, is a redraw.
    filasRedibujadas: [...pintadas.keys()].filter((id) => yaDibujadas.has(id)).length,
    filasNuevas: [...pintadas.keys()].filter((id) => !yaDibujadas.has(id)).length,
  };
}
