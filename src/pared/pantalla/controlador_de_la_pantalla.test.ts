import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import {
  ControladorDeLaPantallaDePared,
  type AspectoDelProtector,
  type LoQueEspera,
} from './controlador_de_la_pantalla';

const MINUTO = 60_000;

/**
 * The options set the starting look, photos, page index and keypad answer. What must change during
 * a test lives in local variables that the callbacks read at the time of the call.
 */
function montar(
  o: {
    aspecto?: Partial<AspectoDelProtector>;
    hayFotos?: boolean;
    indice?: number;
    pin?: () => Promise<string | null>;
    sinAbrir?: boolean;
  } = {},
) {
  // 12:00 in Bogotá: not night.
  const tiempo = new TiempoAMano();
  const llamadas: string[] = [];
  // null stands for the system's own brightness, a number for a level the controller sets.
  const brillos: (number | null)[] = [];
  const guardadas: string[] = [];
  let aspecto: AspectoDelProtector = {
    protectorTras: 5,
    protectorModo: 'reloj',
    protectorNoche: true,
    ...o.aspecto,
  };
  let espera: LoQueEspera = { haySucesos: false, hayAvisoFallido: false };
  const barras: string[] = [];
  let internet = true;
  let cargar!: () => void;
  // The promise runs its callback at once, so cargar is assigned before anything can call it.
  const cargada = new Promise<void>((r) => (cargar = r));
  let largoPin: number | null = null;
  const pedidos: (number | null)[] = [];
  const ajustes: string[] = [];
  const quitados: string[] = [];
  const ctl = new ControladorDeLaPantallaDePared(
    {
      temporizadores: tiempo,
      ahora: tiempo.ahora,
      brillo: async (v) => void brillos.push(v),
      aspecto: () => aspecto,
      hayFotos: () => o.hayFotos ?? false,
      queEspera: () => espera,
      armarLaGuarda: () => void llamadas.push('armar'),
      esconderBarras: () => void barras.push('esconder'),
      sincronizar: async () => void llamadas.push('sincronizar'),
      refijar: async () => void llamadas.push('refijar'),
      refrescarQuiosco: async () => void llamadas.push('quiosco'),
      hayInternet: () => internet,
      traerAutomatizaciones: async () => void llamadas.push('traer'),
      guardarPagina: async (p) => void guardadas.push(p),
      paredCargada: () => cargada,
      largoPin: () => largoPin,
      pedirPin: (largo) => {
        pedidos.push(largo);
        // Without a keypad of its own, a test gets "2468" as the PIN typed.
        return o.pin?.() ?? Promise.resolve('2468');
      },
      abrirAjustes: (pin) => void ajustes.push(pin),
      quitarSuceso: (id) => void quitados.push(id),
    },
    o.indice,
  );
  if (o.sinAbrir !== true) ctl.abrir();
  return {
    tiempo,
    ctl,
    llamadas,
    brillos,
    guardadas,
    barras,
    pedidos,
    ajustes,
    quitados,
    // The length is set before the promise resolves, so whoever waited for the load finds it
    // already there.
    cargar: (largo: number | null) => {
      largoPin = largo;
      cargar();
    },
    // The new look is in place before the controller is told, so reading it back during the call
    // gives the same value as the argument.
    ponerAspecto: (a: Partial<AspectoDelProtector>) => {
      const antes = aspecto;
      aspecto = { ...aspecto, ...a };
      ctl.alCambiarAspecto(antes, aspecto);
    },
    // tapada is told to the controller directly; the other two flags are only read when it asks
    // what is waiting.
    esperando: (e: Partial<LoQueEspera & { tapada: boolean }>) => {
      const { tapada, ...resto } = e;
      if (tapada !== undefined) ctl.ponerTapada(tapada);
      espera = { ...espera, ...resto };
    },
    sinInternet: () => (internet = false),
  };
}

describe('the wall screen clockwork', () => {
  // The touch at minute 4 moves the end of the wait from minute 5 to minute 9: at minute 8 nothing
  // shows, at minute 9 it does.
  it('shows the screensaver after the idle minutes, and a touch restarts the wait from zero', () => {
    const m = montar();
    m.tiempo.avanzar(4 * MINUTO);
    m.ctl.alTocar();
    m.tiempo.avanzar(4 * MINUTO);
    expect(m.ctl.estado.protector).toBe(false);
    m.tiempo.avanzar(MINUTO);
    expect(m.ctl.estado.protector).toBe(true);
    expect(m.brillos).toEqual([null]);
  });

  it('never starts by itself with protectorTras 0, but the header button still starts it', () => {
    const m = montar({ aspecto: { protectorTras: 0 } });
    m.tiempo.avanzar(60 * MINUTO);
    expect(m.ctl.estado.protector).toBe(false);
    m.ctl.mostrarProtector();
    expect(m.ctl.estado.protector).toBe(true);
  });

  // The wait ends at 5:00 and is tried again at 5:30, 6:00 and 6:30. The obstacle goes just after
  // the 6:30 try, so the screensaver comes at 7:00: not after 29 s, but after one more.
  it.each<[string, Partial<LoQueEspera & { tapada: boolean }>]>([
    ['an event card', { haySucesos: true }],
    ['a failed notice', { hayAvisoFallido: true }],
    ['a sheet on top', { tapada: true }],
  ])('holds the screensaver back every 30 s while %s waits', (_caso, que) => {
    const m = montar();
    m.esperando(que);
    m.tiempo.avanzar(5 * MINUTO);
    expect(m.ctl.estado.protector).toBe(false);
    m.tiempo.avanzar(90_000);
    expect(m.ctl.estado.protector).toBe(false);
    m.esperando({ tapada: false, haySucesos: false, hayAvisoFallido: false });
    m.tiempo.avanzar(29_000);
    expect(m.ctl.estado.protector).toBe(false);
    m.tiempo.avanzar(1_000);
    expect(m.ctl.estado.protector).toBe(true);
  });

  it('a touch while it shows does not restart the wait; ending it does', () => {
    const m = montar();
    m.ctl.mostrarProtector();
    m.ctl.alTocar();
    // No five-minute wait may be pending while the screensaver shows.
    expect(m.tiempo.pendientes).not.toContain(5 * MINUTO);
    m.ctl.quitarProtector();
    expect(m.ctl.estado.protector).toBe(false);
    expect(m.tiempo.pendientes).toContain(5 * MINUTO);
    m.ctl.quitarProtector();
    // One null comes from showing the clock face and one from ending it; the second
    // quitarProtector adds nothing.
    expect(m.brillos).toEqual([null, null]);
  });

  // The night rule wins over the chosen face, so "fotos" becomes "noche" at 0.02. With the rule
  // off the choice stands even at 23:10, and "fotos" falls back to the clock when there are no
  // photos.
  it.each<[string, Partial<AspectoDelProtector>, boolean, string, number | null]>([
    ['night rule at night', { protectorModo: 'fotos', protectorNoche: true }, true, 'noche', 0.02],
    [
      'night rule off at night',
      { protectorModo: 'atenuar', protectorNoche: false },
      false,
      'atenuar',
      0.15,
    ],
    [
      'photos without photos',
      { protectorModo: 'fotos', protectorNoche: false },
      false,
      'reloj',
      null,
    ],
  ])('sets the face and brightness: %s', (_caso, aspecto, _fotos, modo, brillo) => {
    const m = montar({ aspecto });
    m.ctl.alCambiarMinuto(new Date('2024-05-08T23:10:00-05:00'));
    m.ctl.mostrarProtector();
    expect(m.ctl.estado.modo).toBe(modo);
    expect(m.brillos.at(-1)).toBe(brillo);
  });

  // protectorNoche stays true from montar, so 05:59 is still night at 0.02 while the chosen
  // "atenuar" has 0.15. The change must come from the minute tick alone, with the screensaver
  // already showing.
  it('at 06:00 the next minute turns the night face into the chosen one and resets the brightness', () => {
    const m = montar({ aspecto: { protectorModo: 'atenuar' } });
    m.ctl.alCambiarMinuto(new Date('2024-05-08T05:59:00-05:00'));
    m.ctl.mostrarProtector();
    expect(m.brillos.at(-1)).toBe(0.02);
    m.ctl.alCambiarMinuto(new Date('2024-05-08T06:00:00-05:00'));
    expect(m.ctl.estado.modo).toBe('atenuar');
    expect(m.brillos.at(-1)).toBe(0.15);
  });

  it('a change of face while it shows sets the brightness again; a new idle time restarts the wait', () => {
    const m = montar();
    m.ctl.mostrarProtector();
    m.ponerAspecto({ protectorModo: 'atenuar' });
    expect(m.ctl.estado.modo).toBe('atenuar');
    expect(m.brillos.at(-1)).toBe(0.15);
    m.ctl.quitarProtector();
    // The wait now ends at minute 10: nothing at 9, shown one minute later.
    m.ponerAspecto({ protectorTras: 10 });
    m.tiempo.avanzar(9 * MINUTO);
    expect(m.ctl.estado.protector).toBe(false);
    m.tiempo.avanzar(MINUTO);
    expect(m.ctl.estado.protector).toBe(true);
  });

  // The shift goes up by one per tick and wraps at eight, so the eighth tick gives 0 and the ninth
  // 1.
  it('moves the picture every minute through the eight shifts', () => {
    const m = montar();
    const vistos: number[] = [];
    for (let i = 1; i <= 9; i++) {
      m.ctl.alCambiarMinuto(new Date(m.tiempo.ms + i * MINUTO));
      vistos.push(m.ctl.estado.corrimiento);
    }
    expect(vistos).toEqual([1, 2, 3, 4, 5, 6, 7, 0, 1]);
  });

  it('a new event or a new failed notice ends the screensaver; a new notice fetches the automations after 4 s', () => {
    const m = montar();
    m.ctl.mostrarProtector();
    // Equal values before and after mean no new event, so the screensaver stays.
    m.ctl.alCambiarSucesos(1, 1);
    expect(m.ctl.estado.protector).toBe(true);
    m.ctl.alCambiarSucesos(1, 2);
    expect(m.ctl.estado.protector).toBe(false);
    m.ctl.mostrarProtector();
    m.ctl.alCambiarAvisos(null, [{ clave: 'a:1:hecha', fallo: false }]);
    expect(m.ctl.estado.protector).toBe(true);
    // Notices are told apart by clave: "a:1:hecha" was already there, so the failed "b:1:fallida"
    // is the new one that ends the screensaver.
    m.ctl.alCambiarAvisos(
      [{ clave: 'a:1:hecha' }],
      [
        { clave: 'b:1:fallida', fallo: true },
        { clave: 'a:1:hecha', fallo: false },
      ],
    );
    expect(m.ctl.estado.protector).toBe(false);
    m.tiempo.avanzar(3_999);
    expect(m.llamadas).not.toContain('traer');
    m.tiempo.avanzar(1);
    // Two notice changes were reported at the same moment, yet only one fetch results.
    expect(m.llamadas.filter((l) => l === 'traer')).toHaveLength(1);
  });

  it('after the first frame guards, syncs, fetches and pins; syncs again every 30 minutes; offline fetches nothing', () => {
    const m = montar();
    m.ctl.alPrimerCuadro();
    // Moving by 0 runs the steps that are due at once, without letting any longer wait pass.
    m.tiempo.avanzar(0);
    expect(m.llamadas).toEqual(['armar', 'sincronizar', 'refijar', 'traer']);
    m.sinInternet();
    m.tiempo.avanzar(30 * MINUTO);
    m.tiempo.avanzar(30 * MINUTO);
    // One sync after the first frame and one per half hour make three; being offline stops the
    // fetch but not the sync.
    expect(m.llamadas.filter((l) => l === 'sincronizar')).toHaveLength(3);
    expect(m.llamadas.filter((l) => l === 'traer')).toHaveLength(1);
  });

  it('hides the system bars at start and again each time the app comes back to the front', () => {
    const m = montar();
    expect(m.barras).toEqual(['esconder']);
    m.ctl.alVolverAlFrente();
    expect(m.barras).toEqual(['esconder', 'esconder']);
    expect(m.llamadas).toEqual(['quiosco']);
    // A closed controller ignores the return to the front, so the count stays at two.
    m.ctl.cerrar();
    m.ctl.alVolverAlFrente();
    expect(m.barras).toHaveLength(2);
  });

  // Pages 1 and 2 are left after 300 ms each, before their second is up. Page 0 stays the full
  // second and saves its id, the empty text; index 5 has no entry among three pages and saves
  // nothing.
  it('saves only the page the person stays on for 1 s, and never beyond the list', () => {
    const m = montar();
    const paginas = ['', 'aaaaaaaaaaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbbbbbbbbbb'];
    m.ctl.alCambiarDePagina(1, paginas);
    m.tiempo.avanzar(300);
    m.ctl.alCambiarDePagina(2, paginas);
    m.tiempo.avanzar(300);
    m.ctl.alCambiarDePagina(0, paginas);
    m.tiempo.avanzar(1_000);
    m.ctl.alCambiarDePagina(5, paginas);
    m.tiempo.avanzar(1_000);
    expect(m.guardadas).toEqual(['']);
    // With three pages left the last index is 2, so the index is brought back to it.
    m.ctl.ajustarIndice(3);
    expect(m.ctl.estado.indice).toBe(2);
  });

  // Closing with a page save, a fetch and a shown screensaver under way must leave no timer
  // behind. Even the fetch with delay 0 does not run, and calls made after closing start nothing.
  it('once the screen is gone no delayed step runs and the brightness goes back to the system', () => {
    const m = montar();
    m.ctl.mostrarProtector();
    m.ctl.alCambiarDePagina(1, ['', 'x']);
    m.ctl.traerAutomatizaciones(0);
    m.ctl.cerrar();
    m.tiempo.avanzar(60 * MINUTO);
    m.ctl.alPrimerCuadro();
    m.ctl.mostrarProtector();
    expect(m.guardadas).toEqual([]);
    expect(m.llamadas).toEqual([]);
    expect(m.tiempo.pendientes).toEqual([]);
    expect(m.brillos.at(-1)).toBeNull();
  });

  it('starts nothing while only made: the bars, the idle wait and the sync wait for abrir', () => {
    const m = montar({ sinAbrir: true });
    expect([m.barras, m.tiempo.pendientes]).toEqual([[], []]);
    m.ctl.abrir();
    // The second abrir does nothing: the bars are hidden once.
    m.ctl.abrir();
    expect(m.barras).toEqual(['esconder']);
    m.tiempo.avanzar(5 * MINUTO);
    expect(m.ctl.estado.protector).toBe(true);
  });

  // Closing is final even before opening, so a mount that follows a cleanup needs a new
  // controller.
  it('an ended screen never opens: a second StrictMode mount makes the next one', () => {
    const m = montar({ sinAbrir: true });
    m.ctl.cerrar();
    m.ctl.abrir();
    expect([m.barras, m.tiempo.pendientes]).toEqual([[], []]);
  });

  it('asks the PIN with the length loaded by then, and opens the settings with the PIN typed', async () => {
    const m = montar();
    const paso = m.ctl.pedirAjustes();
    // Gives the request a turn to run; it must still be waiting for the wall to load, because the
    // PIN length is null until then.
    await Promise.resolve();
    expect(m.pedidos).toEqual([]);
    m.cargar(6);
    await paso;
    expect([m.pedidos, m.ajustes]).toEqual([[6], ['2468']]);
  });

  it.each([
    ['the keypad is cancelled', false],
    ['the screen goes while the keypad is up', true],
  ])('opens no settings when %s', async (_, cerrar) => {
    let dar!: (pin: string | null) => void;
    const m = montar({ pin: () => new Promise((r) => (dar = r)) });
    m.cargar(4);
    const paso = m.ctl.pedirAjustes();
    // setImmediate lets the pending promise steps finish first, so the keypad has been asked for
    // and dar is assigned before it is called.
    await new Promise((r) => setImmediate(r));
    if (cerrar) m.ctl.cerrar();
    // In the closing case a valid PIN arrives late, so only the closed screen can be what keeps
    // the settings shut.
    dar(cerrar ? '2468' : null);
    await paso;
    expect([m.pedidos, m.ajustes]).toEqual([[4], []]);
  });

  // Acknowledging at minute 4 counts like a touch: minute 8 is too early and minute 9 shows the
  // screensaver.
  it('an acknowledged event goes from the wall and the idle wait starts again', () => {
    const m = montar();
    m.tiempo.avanzar(4 * MINUTO);
    m.ctl.alEntenderSuceso('s1');
    m.tiempo.avanzar(4 * MINUTO);
    expect([m.quitados, m.ctl.estado.protector]).toEqual([['s1'], false]);
    m.tiempo.avanzar(MINUTO);
    expect(m.ctl.estado.protector).toBe(true);
  });
});
