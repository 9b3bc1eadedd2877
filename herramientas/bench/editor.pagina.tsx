/**
 * The page side of the editor benchmark, bundled for Chromium with react-native-web: the
 * app's automation editor over a saved automation of 40 pieces (10 triggers and 30
 * actions), its checks answered at once; then keystrokes in the name box, and in a text
 * field of a piece sheet opened over those 40 pieces, each timed to the next frame.
 */
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BorradorEditable } from '../../src/automatizaciones/borrador/borrador_editable';
import type { AccionesDelEditor } from '../../src/automatizaciones/editor/controlador_del_editor';
import {
  accionesDeAutomatizacionesProvider,
  hayInternetProvider,
} from '../../src/automatizaciones/proveedores';
import { AnfitrionDeHojas } from '../../src/componentes/hoja';
import { Contenedor, ContenedorDomira, sobrescribir } from '../../src/contenedor';
import { CatalogoDeAutomatizaciones } from '../../src/datos/automatizaciones/catalogo';
import { Comprobacion } from '../../src/datos/automatizaciones/catalogo_comprobacion';
import { DetalleDeAutomatizacion } from '../../src/datos/automatizaciones/detalle';
import { BLOQUES } from '../../src/datos/automatizaciones/lectores';
import { piezasDeDemostracion } from '../../src/datos/demo/automatizaciones/vocabulario';
import { PantallaEditorDeAutomatizacion } from '../../src/pantallas/automatizaciones/editor/pantalla_editor';
import { ContextoDeNavegar, type Navegar } from '../../src/pantallas/rutas/navegar';
import { MovimientoFijo } from '../../src/tema/movimiento';

export interface Cifras {
  readonly piezas: number;
  readonly aperturaMs: number;
  /** Per keystroke: the handling of the event (React's render included), in ms. */
  readonly nombreTrabajoMs: number[];
  /** Per keystroke: from the event to the next frame, in ms. */
  readonly nombreCuadroMs: number[];
  /** Frames that went by before the one that showed the keystroke (0: the very next one). */
  readonly nombreCuadrosDeMas: number[];
  readonly hojaTrabajoMs: number[];
  readonly hojaCuadroMs: number[];
  readonly hojaCuadrosDeMas: number[];
}

const DISPARADORES = 10;
const ACCIONES = 30;

const detalle = DetalleDeAutomatizacion.deJson({
  id: 'a1',
  clienteId: 'c1',
  nombre: 'Cuarenta piezas',
  piezas: {
    disparadores: Array.from({ length: DISPARADORES }, (_, i) => ({
      id: `d${i}`,
      tipo: 'hora',
      opciones: { hora: `${String(i + 6).padStart(2, '0')}:00` },
    })),
    acciones: Array.from({ length: ACCIONES }, (_, i) => ({
      id: `a${i}`,
      tipo: 'avisar',
      opciones: { texto: `Aviso número ${i + 1}`, gravedad: 'aviso' },
    })),
  },
});

const catalogo = CatalogoDeAutomatizaciones.deJson({
  clienteId: 'c1',
  piezas: piezasDeDemostracion(),
});

/** Every piece read back as a sentence, at once. */
function comprobar(b: BorradorEditable): Promise<Comprobacion> {
  return Promise.resolve(
    new Comprobacion(
      new Map(BLOQUES.map((k) => [k, b.bloque(k).map((p, i) => `${p.tipo} número ${i + 1}`)])),
      '',
      null,
    ),
  );
}

const acciones: AccionesDelEditor = {
  traerDetalle: async () => detalle,
  catalogo: async () => catalogo,
  comprobar,
  crear: async () => detalle,
  cambiar: async () => detalle,
};

const navegar: Navegar = {
  ir: () => undefined,
  reemplazar: () => undefined,
  reemplazarTodo: () => undefined,
  volver: () => undefined,
  puedeVolver: () => false,
};

const cuadro = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)));

/** Polls every 5 ms (finer than a frame, for the opening's time); fails naming `que` after 10 s. */
async function hasta(condicion: () => boolean, que: string): Promise<void> {
  const limite = performance.now() + 10_000;
  while (!condicion()) {
    if (performance.now() > limite) throw new Error(`Esperé 10000 ms a ${que} y no llegó`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

let cuadros = 0;
function contarCuadros(): void {
  cuadros++;
  requestAnimationFrame(contarCuadros);
}

/** Types `texto` into the input as a person does, one keystroke at a time, timing each. */
async function teclear(
  entrada: HTMLInputElement | HTMLTextAreaElement,
  texto: string,
  trabajo: number[],
  hastaElCuadro: number[],
  deMas: number[],
): Promise<void> {
  const poner = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(entrada), 'value')!.set!;
  for (const letra of texto) {
    await cuadro();
    await new Promise((r) => setTimeout(r, 0));
    const antes = cuadros;
    const t0 = performance.now();
    poner.call(entrada, entrada.value + letra);
    entrada.dispatchEvent(new Event('input', { bubbles: true }));
    const t1 = performance.now();
    await cuadro();
    const t2 = performance.now();
    trabajo.push(t1 - t0);
    hastaElCuadro.push(t2 - t0);
    deMas.push(Math.max(0, cuadros - antes - 1));
  }
}

export async function correr(): Promise<Cifras> {
  const c = new Contenedor({
    overrides: [
      sobrescribir(accionesDeAutomatizacionesProvider, acciones as never),
      sobrescribir(hayInternetProvider, true),
    ],
  });
  requestAnimationFrame(contarCuadros);
  const raiz = document.getElementById('raiz')!;
  const t0 = performance.now();
  createRoot(raiz).render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider>
        <MovimientoFijo value>
          <ContextoDeNavegar.Provider value={navegar}>
            <AnfitrionDeHojas>
              <div style={{ height: '100vh', display: 'flex' }}>
                <PantallaEditorDeAutomatizacion id="a1" />
              </div>
            </AnfitrionDeHojas>
          </ContextoDeNavegar.Provider>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
  const ultima = () =>
    raiz.querySelector(`[data-testid="pieza-acciones-${ACCIONES - 1}"]`)?.textContent ?? '';
  await hasta(() => ultima().includes(`avisar número ${ACCIONES}`), 'la última pieza del editor');
  await cuadro();
  const aperturaMs = performance.now() - t0;
  for (let i = 0; i < 20; i++) await cuadro();

  const nombre = raiz.querySelector<HTMLInputElement>('[data-testid="editor-nombre"]')!;
  const nombreTrabajoMs: number[] = [];
  const nombreCuadroMs: number[] = [];
  const nombreCuadrosDeMas: number[] = [];
  await teclear(
    nombre,
    ' con un nombre largo',
    nombreTrabajoMs,
    nombreCuadroMs,
    nombreCuadrosDeMas,
  );
  if (!nombre.value.endsWith('largo')) throw new Error('el nombre no se escribió');

  const tarjeta = raiz.querySelector<HTMLElement>(
    `[data-testid="pieza-acciones-${ACCIONES - 1}"] [role="button"]`,
  )!;
  tarjeta.click();
  await hasta(
    () => document.querySelector('[data-testid="campo-texto"]') !== null,
    'el campo de texto',
  );
  for (let i = 0; i < 10; i++) await cuadro();
  const texto = document.querySelector<HTMLTextAreaElement>('[data-testid="campo-texto"]')!;
  const hojaTrabajoMs: number[] = [];
  const hojaCuadroMs: number[] = [];
  const hojaCuadrosDeMas: number[] = [];
  await teclear(texto, ' y más texto', hojaTrabajoMs, hojaCuadroMs, hojaCuadrosDeMas);
  return {
    piezas: DISPARADORES + ACCIONES,
    aperturaMs,
    nombreTrabajoMs,
    nombreCuadroMs,
    nombreCuadrosDeMas,
    hojaTrabajoMs,
    hojaCuadroMs,
    hojaCuadrosDeMas,
  };
}
