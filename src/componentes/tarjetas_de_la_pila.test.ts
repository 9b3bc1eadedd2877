/*
 * Exercises the pure card functions and the timer keeper built on them. Stacks are written as
 * strings of space-separated keys, laid out once with `primera` true and then changed by further
 * `repartir` calls; the outcome is compared as `clave:fase` text, bottom card first. The timer
 * tests run on a clock stepped by hand: a stack change goes through `repartir` and then `seguir`,
 * and in the `montar` setup a timer that ends goes through `terminar` and back into `seguir`.
 */
import type { Temporizadores } from '../comun/temporizadores';
import {
  MovimientosDeTarjetas,
  repartir,
  terminar,
  type EnLaPila,
  type Tarjeta,
  type Tiempos,
} from './tarjetas_de_la_pila';

const MOVIDA: Tiempos = { entrada: 360, salida: 300 };
const QUIETA: Tiempos = { entrada: 0, salida: 0 };

/**
 * The last key is the top of the stack, and all cards of one call share the same times.
 */
const pila = (claves: string, t: Tiempos = MOVIDA): EnLaPila<string>[] =>
  claves.split(' ').map((c) => ({ clave: c, ruta: c, tiempos: t }));

/**
 * Order is part of the text, so a card drawn at the wrong depth fails as surely as one in the
 * wrong phase.
 */
const vista = (ts: readonly Tarjeta<string>[]) => ts.map((t) => `${t.clave}:${t.fase}`).join(' ');

describe('repartir', () => {
  // Columns: case name, stack before, stack after, times of both, expected cards.
  const casos: [string, string, string, Tiempos, string][] = [
    ['a push comes in over the page it covers', 'a', 'a b', MOVIDA, 'a:quieta b:entra'],
    ['a pop goes out over the page under it', 'a b', 'a', MOVIDA, 'a:quieta b:sale'],
    [
      'a replace keeps the old page under the new one',
      'a b',
      'a c',
      MOVIDA,
      'a:quieta b:tapada c:entra',
    ],
    [
      'a reset keeps every old page under the new one',
      'a b',
      'c',
      MOVIDA,
      'a:tapada b:tapada c:entra',
    ],
    ['popping several moves only the top one', 'a b c', 'a', MOVIDA, 'a:quieta c:sale'],
    ['without motion a push is at once', 'a', 'a b', QUIETA, 'a:quieta b:quieta'],
    ['without motion a pop is at once', 'a b', 'a', QUIETA, 'a:quieta'],
    ['without motion a replace is at once', 'a b', 'a c', QUIETA, 'a:quieta c:quieta'],
  ];
  it.each(casos)('%s', (_, antes, despues, t, esperado) => {
    const a = repartir([], pila(antes, t), true);
    expect(vista(repartir(a, pila(despues, t), false))).toBe(esperado);
  });

  it('draws a first display at rest', () => {
    expect(vista(repartir([], pila('a b'), true))).toBe('a:quieta b:quieta');
  });

  // A leaving card no longer counts as part of the stack, so once `c` is `sale` the top is `b`,
  // and popping it animates `b` too instead of dropping it.
  it('keeps a leaving page while another one leaves over it', () => {
    let ts = repartir([], pila('a b c'), true);
    ts = repartir(ts, pila('a b'), false);
    ts = repartir(ts, pila('a'), false);
    expect(vista(ts)).toBe('a:quieta b:sale c:sale');
  });

  // `b` is still in the stack, so it keeps `entra` rather than turning `tapada`; that phase is for
  // pages the new stack no longer holds.
  it('keeps a page coming in that another one covers before it arrived', () => {
    let ts = repartir([], pila('a'), true);
    ts = repartir(ts, pila('a b'), false);
    ts = repartir(ts, pila('a b c'), false);
    expect(vista(ts)).toBe('a:quieta b:entra c:entra');
  });

  it('lets a page that is still coming in go out when it is popped', () => {
    let ts = repartir([], pila('a'), true);
    ts = repartir(ts, pila('a b'), false);
    ts = repartir(ts, pila('a'), false);
    expect(vista(ts)).toBe('a:quieta b:sale');
  });
});

describe('terminar', () => {
  // Before the end the cards are `a:quieta b:tapada c:entra`; the arrival of `c` is what removes
  // `b`.
  it('puts an arrived page at rest and lets the covered ones go', () => {
    const ts = repartir(repartir([], pila('a b'), true), pila('a c'), false);
    expect(vista(terminar(ts, 'c'))).toBe('a:quieta c:quieta');
  });

  it('drops a page that has gone out', () => {
    const ts = repartir(repartir([], pila('a b'), true), pila('a'), false);
    expect(vista(terminar(ts, 'b'))).toBe('a:quieta');
  });

  it('leaves the cards alone for a page at rest or gone', () => {
    const ts = repartir([], pila('a b'), true);
    expect(vista(terminar(ts, 'a'))).toBe('a:quieta b:quieta');
    expect(vista(terminar(ts, 'x'))).toBe('a:quieta b:quieta');
  });
});

/** Timers stepped by hand. */
function relojDePrueba() {
  let ahora = 0;
  const pendientes: { en: number; fn: () => void; vivo: boolean }[] = [];
  const temporizadores: Temporizadores = {
    poner(ms, fn) {
      const p = { en: ahora + ms, fn, vivo: true };
      pendientes.push(p);
      return () => {
        p.vivo = false;
      };
    },
  };
  // The due timers are picked once, before any of them runs, so a timer armed by a callback waits
  // for the next call even if already due.
  const avanzar = (ms: number) => {
    ahora += ms;
    for (const p of pendientes.filter((x) => x.vivo && x.en <= ahora)) {
      p.vivo = false;
      p.fn();
    }
  };
  const vivos = () => pendientes.filter((p) => p.vivo).length;
  return { temporizadores, avanzar, vivos };
}

describe('MovimientosDeTarjetas', () => {
  function montar(inicial: string) {
    const r = relojDePrueba();
    let ts = repartir([], pila(inicial), true);
    // The callback feeds the shortened cards back to `seguir`, so the armed timers keep matching
    // what is drawn.
    const m = new MovimientosDeTarjetas(r.temporizadores, (clave) => {
      ts = terminar(ts, clave);
      m.seguir(ts);
    });
    const ir = (claves: string) => {
      ts = repartir(ts, pila(claves), false);
      m.seguir(ts);
    };
    // A fresh array with the same cards stands for a redraw in which nothing changed.
    return { ...r, m, ir, redibujar: () => m.seguir([...ts]), ver: () => vista(ts) };
  }

  it('ends each movement when its time is up', () => {
    const x = montar('a');
    x.ir('a b');
    x.avanzar(359);
    expect(x.ver()).toBe('a:quieta b:entra');
    x.avanzar(1);
    expect(x.ver()).toBe('a:quieta b:quieta');
    x.ir('a');
    x.avanzar(300);
    expect(x.ver()).toBe('a:quieta');
    expect(x.vivos()).toBe(0);
  });

  // The timer is held under phase and key, so `entra:b` is found already armed and its 360 ms run
  // on: 200 + 160 reaches the end.
  it('does not start a movement over when the cards are drawn again', () => {
    const x = montar('a');
    x.ir('a b');
    x.avanzar(200);
    x.redibujar();
    x.ir('a b');
    x.avanzar(160);
    expect(x.ver()).toBe('a:quieta b:quieta');
  });

  // The phase is part of the timer's id: `entra:b` is cancelled and `sale:b` armed, which leaves
  // one live timer, not two.
  it('drops the timer of a page that stopped moving before its time', () => {
    const x = montar('a');
    x.ir('a b');
    x.ir('a');
    expect(x.ver()).toBe('a:quieta b:sale');
    expect(x.vivos()).toBe(1);
  });

  // The timer is set for 360 + 50 = 410 ms, so `b` is still coming in at 400 and rests at 410.
  it('lets each movement run its margin past its time', () => {
    const r = relojDePrueba();
    let ts = repartir(repartir([], pila('a'), true), pila('a b'), false);
    const m = new MovimientosDeTarjetas(r.temporizadores, (c) => (ts = terminar(ts, c)), 50);
    m.seguir(ts);
    r.avanzar(400);
    expect(vista(ts)).toBe('a:quieta b:entra');
    r.avanzar(10);
    expect(vista(ts)).toBe('a:quieta b:quieta');
  });

  it('cancels every timer when it closes', () => {
    const x = montar('a b');
    x.ir('a');
    x.m.cerrar();
    x.avanzar(1000);
    expect(x.ver()).toBe('a:quieta b:sale');
  });
});
