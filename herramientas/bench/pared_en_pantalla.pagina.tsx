/**
 * The page side of the wall-screen benchmark, bundled for Chromium with react-native-web:
 * the wall's page canvas with 60 cards and its clock over a container whose control set the
 * page feeds, then one live reading changed; then ten minutes of the wall's own time with
 * nothing changing, the screen's clockwork ticking on the same time, while a mutation
 * observer tells which parts of the page were drawn again.
 */
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TiempoAMano } from '../pruebas/tiempo_a_mano';
import { Emisor } from '../../src/comun/emisor';
import { Reloj } from '../../src/comun/reloj';
import { AnfitrionDeHojas } from '../../src/componentes/hoja';
import {
  Contenedor,
  ContenedorDomira,
  sobrescribirCon,
  ultimoValor,
  useMirar,
} from '../../src/contenedor';
import type { ControlesDeLaPersona } from '../../src/datos/vistas';
import { horaDeReloj } from '../../src/pared/modelo/horas';
import { ControladorDeLaPantallaDePared } from '../../src/pared/pantalla/controlador_de_la_pantalla';
import { LienzoDePagina } from '../../src/pantallas/pared/lienzo';
import { controlesProvider } from '../../src/proveedores/controles';
import {
  minutoProvider,
  relojProvider,
  temporizadoresDelRelojProvider,
} from '../../src/proveedores/reloj';
import { MovimientoFijo } from '../../src/tema/movimiento';
import { controlesDeMuestra } from './controles_de_muestra';
import { cuadro, hasta } from './contenido_en_la_pagina';

export interface Cifras {
  readonly tarjetas: number;
  readonly primeraPinturaMs: number;
  /**
   * Counts the checks that did not find the new value yet, so 0 would mean that the first check
   * already saw it.
   */
  readonly cuadrosHastaLaLectura: number;
  readonly lecturaMs: number;
  /** Per minute of wall time with nothing changing. */
  readonly cambiosDeTarjetasPorMinuto: number;
  readonly cambiosDelRelojPorMinuto: number;
  readonly avisosDelControladorPorMinuto: number;
}

/**
 * Sample devices; with five cards each, 12 of them give the 60 cards.
 */
const EQUIPOS = 12;
/**
 * Minutes of fake time to step through, and the divisor that turns the totals into figures per
 * minute.
 */
const MINUTOS = 10;

/**
 * Draws the minute that the container gives, or an empty text until there is one. Its `reloj` test
 * id is what the mutation observer in `correr` uses to tell clock changes from card changes.
 */
function RelojDeLaPared() {
  const minuto = ultimoValor(useMirar(minutoProvider));
  return (
    <View testID="reloj">
      <Text>{minuto === undefined ? '' : horaDeReloj(minuto).join(' ')}</Text>
    </View>
  );
}

export async function correr(): Promise<Cifras> {
  // Starts at half past a minute, so each later step of 60 seconds crosses exactly one minute
  // boundary: 10:00:30 to 10:01:30 passes 10:01 only.
  const tiempo = new TiempoAMano(Date.parse('2026-12-26T10:00:30.000-05:00'));
  const emisor = new Emisor<ControlesDeLaPersona>();
  const c = new Contenedor({
    overrides: [
      sobrescribirCon(controlesProvider, () => emisor),
      sobrescribirCon(temporizadoresDelRelojProvider, () => tiempo),
    ],
  });
  // The clock reads the same hand-driven time as its timers, so the hour shown and the ticks
  // cannot drift apart, however long the frames take.
  c.notificador(relojProvider).poner(new Reloj(0, tiempo.ahora));
  const raiz = document.getElementById('raiz')!;
  // Taken before the render, so the first paint figure includes mounting the tree and the wait for
  // the loading page, not just drawing the cards.
  const t0 = performance.now();
  createRoot(raiz).render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
              <RelojDeLaPared />
              <View style={{ flex: 1 }}>
                <LienzoDePagina paginaId="todo" composicion="comandas" margen={2} />
              </View>
            </div>
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
  // The controls are emitted only after the loading page is in the document, so they reach a
  // canvas that is already mounted.
  await hasta(
    () => raiz.querySelector('[data-testid="pagina-cargando"]') !== null,
    'la página «cargando» de la pared',
  );
  const primero = controlesDeMuestra(EQUIPOS, null);
  emisor.emitir(primero);
  const tarjetas = () => raiz.querySelectorAll('[data-testid^="celda-"]').length;
  await hasta(() => tarjetas() >= primero.controles.size, 'las tarjetas de la pared');
  // Finding the cells in the document comes before they are painted, so one more frame is counted
  // in the figure.
  await cuadro();
  const primeraPinturaMs = performance.now() - t0;
  // Lets work left over from the first paint settle, so it does not weigh on the timing of the
  // reading.
  for (let i = 0; i < 10; i++) await cuadro();

  // Gives an empty text while the cell is absent, which the wait below takes as not shown yet.
  const numero = () =>
    raiz.querySelector('[data-testid="celda-e0-k2"] [data-testid="numero"]')?.textContent ?? '';
  const t1 = performance.now();
  emisor.emitir(controlesDeMuestra(EQUIPOS, 'e0-k2'));
  let cuadros = 0;
  // The condition also does the counting: each check that fails adds one, so it must run once per
  // wait step for the figure to hold.
  await hasta(() => {
    const visto = numero().startsWith('77');
    if (!visto) cuadros += 1;
    return visto;
  }, 'la lectura nueva (77) en su celda');
  const lecturaMs = performance.now() - t1;
  for (let i = 0; i < 10; i++) await cuadro();

  // The screen's clockwork on the same time: it hears the minute like the wall does.
  const ctl = new ControladorDeLaPantallaDePared({
    temporizadores: tiempo,
    ahora: tiempo.ahora,
    // From here on the hooks do nothing or give fixed answers, so besides the fake time and the
    // minute passed in below, nothing feeds the controller.
    brillo: async () => undefined,
    aspecto: () => ({ protectorTras: 0, protectorModo: 'reloj', protectorNoche: true }),
    hayFotos: () => false,
    queEspera: () => ({ haySucesos: false, hayAvisoFallido: false }),
    armarLaGuarda: () => undefined,
    esconderBarras: () => undefined,
    sincronizar: async () => undefined,
    refijar: async () => undefined,
    refrescarQuiosco: async () => undefined,
    hayInternet: () => false,
    traerAutomatizaciones: async () => undefined,
    guardarPagina: async () => undefined,
    paredCargada: async () => undefined,
    largoPin: () => null,
    pedirPin: async () => null,
    abrirAjustes: () => undefined,
    quitarSuceso: () => undefined,
  });
  ctl.abrir();
  let avisos = 0;
  // Subscribed after `abrir`, so notices given during that call are not counted as idle ones.
  ctl.suscribir(() => (avisos += 1));
  // Passes on the same minute the drawn clock watches, skipping states that hold no value yet. The
  // returned function ends the listening.
  const dejar = c.escuchar(minutoProvider, (_a, v) => {
    const m = ultimoValor(v);
    if (m !== undefined) ctl.alCambiarMinuto(m);
  });
  let enTarjetas = 0;
  let enElReloj = 0;
  const observador = new MutationObserver((registros) => {
    for (const r of registros) {
      // A text change has the text node as its target, which has no `closest`, so the search
      // starts from its parent element.
      const nodo = r.target instanceof Element ? r.target : r.target.parentElement;
      // Counts mutation records, not elements: a text and an attribute changed in one card add
      // two. Changes outside the clock and the cards are ignored.
      if (nodo?.closest('[data-testid="reloj"]')) enElReloj += 1;
      else if (nodo?.closest('[data-testid^="celda-"]')) enTarjetas += 1;
    }
  });
  // Begins only after the new reading has been drawn and ten frames have passed, so that change
  // stays out of the idle count.
  observador.observe(raiz, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  for (let m = 0; m < MINUTOS; m++) {
    tiempo.avanzar(60_000);
    // Real frames must pass after each fake minute, so React can commit and the observer can
    // receive its records before the next step.
    for (let i = 0; i < 3; i++) await cuadro();
  }
  // Disconnected before anything is closed, so changes caused by the teardown are not counted.
  observador.disconnect();
  dejar();
  ctl.cerrar();
  c.desechar();
  return {
    tarjetas: primero.controles.size,
    primeraPinturaMs,
    cuadrosHastaLaLectura: cuadros,
    lecturaMs,
    cambiosDeTarjetasPorMinuto: enTarjetas / MINUTOS,
    cambiosDelRelojPorMinuto: enElReloj / MINUTOS,
    avisosDelControladorPorMinuto: avisos / MINUTOS,
  };
}
