/**
 * The page side of the scene-cards benchmark, bundled for Chromium with react-native-web:
 * the app's own controls content with its scenes row holding 50 running scenes, over a
 * container whose scene list comes from an emitter; then one step of one run is marked.
 * The bundler counts each draw of a card (see `escenas_en_pantalla.ts`).
 */

import { Emisor } from '../../src/comun/emisor';
import { FilaDeEscenas } from '../../src/componentes/escenas';
import {
  unaCorrida,
  unaVistaDeEscena,
} from '../../src/componentes/escenas/pruebas/escenas_de_prueba';
import { Contenedor, sobrescribirCon } from '../../src/contenedor';
import { EstadoDePaso, type EscenaVista } from '../../src/datos/escenas';
import { escenasProvider } from '../../src/escenas/proveedores';
import { cuadro, dibujarContenido, hasta } from './contenido_en_la_pagina';

export interface Cifras {
  readonly escenas: number;
  readonly primeraPinturaMs: number;
  readonly tarjetasPintadas: number;
  readonly marcaMs: number;
  readonly tarjetasRedibujadas: number;
}

const ESCENAS = 50;
const MARCADA = 7;
const E = EstadoDePaso;

/** Every scene running its three steps; the marked one a step further when `marcada`. */
function lista(desde: Date, marcada: boolean): EscenaVista[] {
  return Array.from({ length: ESCENAS }, (_, i) =>
    unaVistaDeEscena({
      pasos: 3,
      escena: { id: `esc${i}`, nombre: `Escena ${i}`, orden: i },
      ultima: unaCorrida(
        i === MARCADA && marcada
          ? [E.hecho, E.enviando, E.esperando]
          : [E.enviando, E.esperando, E.esperando],
        desde,
        { id: `act${i}`, escenaId: `esc${i}` },
      ),
    }),
  );
}

const pintadas = new Map<string, number>();
(globalThis as unknown as { __pintada: (id: string) => void }).__pintada = (id) =>
  pintadas.set(id, (pintadas.get(id) ?? 0) + 1);

export async function correr(): Promise<Cifras> {
  const emisor = new Emisor<EscenaVista[]>();
  const c = new Contenedor({ overrides: [sobrescribirCon(escenasProvider, () => emisor)] });
  const desde = new Date();
  const t0 = performance.now();
  const raiz = dibujarContenido(c, {
    grupos: [],
    tarjeta: () => <span />,
    cabeza: () => <span />,
    filaDeEscenas: (sitioId, margen) => <FilaDeEscenas sitioId={sitioId} margen={margen} />,
  });
  // The list arrives as the store's first answer does, once the row listens for it.
  await hasta(
    () => raiz.querySelector('[data-testid="lista-de-controles"]') !== null,
    'la lista de controles',
  );
  await cuadro();
  emisor.emitir(lista(desde, false));
  await hasta(
    () => raiz.querySelectorAll('[data-testid^="escena-esc"]').length === ESCENAS,
    `las ${ESCENAS} tarjetas de escena`,
  );
  await cuadro();
  const primeraPinturaMs = performance.now() - t0;
  const tarjetasPintadas = raiz.querySelectorAll('[data-testid^="escena-esc"]').length;
  for (let i = 0; i < 20; i++) await cuadro();
  pintadas.clear();
  // The card's own text: the browser build gives the card no spoken label of its own.
  const estado = () =>
    raiz.querySelector(`[data-testid="escena-esc${MARCADA}"]`)?.textContent ?? '';
  const t1 = performance.now();
  emisor.emitir(lista(desde, true));
  await hasta(
    () => estado().includes('Activando… 1 de 3'),
    '«Activando… 1 de 3» en la tarjeta marcada',
  );
  const marcaMs = performance.now() - t1;
  for (let i = 0; i < 5; i++) await cuadro();
  return {
    escenas: ESCENAS,
    primeraPinturaMs,
    tarjetasPintadas,
    marcaMs,
    tarjetasRedibujadas: pintadas.size,
  };
}
