/**
 * The shortcuts screen's controller over the real bridge and the stand-in host, storing in a
 * store on SQLite, without drawing anything.
 */
import { asentar, hasta } from '../../herramientas/pruebas/hasta';
import { Emisor } from '../comun/emisor';
import { ConfigDeAtajos } from './modelo';
import { cambiarConfigDeAtajos } from './config_guardada';
import { PuenteAndroid, type RespuestaDeAndroid } from './puente';
import type { BaseDomira } from '../datos/base/base_domira';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { AnfitrionDePrueba } from '../plataforma/pruebas/anfitrion_de_prueba';
import { AtajosDePrueba } from '../plataforma/pruebas/atajos_de_prueba';
import type { RespuestaDePoner } from '../plataforma/atajos';
import type { EstadoDeLaApp } from '../sesion/estado_de_la_app';
import { avisoDeBoton, avisoDelWidget } from './avisos';
import { ControladorDeAtajos } from './controlador_de_atajos';

let anfitrion: AnfitrionDePrueba;
let host: AtajosDePrueba;
let base: BaseDomira;
let ciclo: Emisor<EstadoDeLaApp>;
let ctl: ControladorDeAtajos;

beforeEach(async () => {
  anfitrion = new AnfitrionDePrueba();
  host = new AtajosDePrueba(anfitrion);
  base = (await abrirBaseDePrueba()).b;
  ciclo = new Emisor();
  // The bridge and the store run their real code; the phone's answers are played by the host, and
  // the app's life cycle by an emitter.
  ctl = new ControladorDeAtajos({
    puente: () => new PuenteAndroid(anfitrion),
    cambiar: (cambio) => cambiarConfigDeAtajos(base, cambio),
    cicloDeVida: ciclo,
  });
});

// A test that has already closed ctl closes it again here, so cerrar has to bear a second call.
afterEach(() => ctl.cerrar());

const guardada = async () => ConfigDeAtajos.deJson(await base.ajustesDao.leer(AJUSTE.atajos));

/** A host method that answers only when the test says so. */
function enEspera<T>(metodo: string): (valor: T) => void {
  // Each call of the host method replaces responder, so the returned function answers the latest
  // call; before the first call it does nothing.
  let responder: (valor: T) => void = () => undefined;
  anfitrion.registrar(host.canal, metodo, () => new Promise<T>((r) => (responder = r)));
  return (valor) => responder(valor);
}

describe('the count of placed shortcuts', () => {
  it('is asked when the screen opens and each time the app comes back', async () => {
    host.widgets = 2;
    host.botones = [true, false, true];
    ctl.abrir();
    await hasta(() => ctl.estado.widgets === 2, 5000, 'la primera cuenta');
    expect(ctl.estado.botonesPuestos).toEqual([true, false, true]);
    // The host's count changes while the app leaves the front. asentar gives a count started by
    // mistake time to finish, so the 2 that remains shows that only the return to 'activa' asks
    // again.
    host.widgets = 3;
    for (const e of ['inactiva', 'fondo'] as const) ciclo.emitir(e);
    await asentar();
    expect(ctl.estado.widgets).toBe(2);
    ciclo.emitir('activa');
    await hasta(() => ctl.estado.widgets === 3, 5000, 'la cuenta al volver');
  });

  it('reads nothing placed from a phone without the host', async () => {
    // This host has no shortcut methods registered: the count must still end, at 0, and the
    // request must come back as 'noSePuede' instead of rejecting.
    const sinHost = new ControladorDeAtajos({
      puente: () => new PuenteAndroid(new AnfitrionDePrueba()),
      cambiar: () => Promise.resolve(),
      cicloDeVida: ciclo,
    });
    await sinHost.contar();
    expect(sinHost.estado.widgets).toBe(0);
    expect(await sinHost.pedirBoton(0)).toBe('noSePuede');
  });

  it('takes both answers at once', async () => {
    host.widgets = 4;
    // The widgets' answer is ready while the buttons' one is held back, so the 0 below shows that
    // estado waits for both and never takes half a count.
    const botones = enEspera<boolean[]>('botonesPuestos');
    ctl.abrir();
    await asentar();
    expect(ctl.estado.widgets).toBe(0);
    botones([false, false, true]);
    await hasta(() => ctl.estado.widgets === 4, 5000, 'la cuenta');
    expect(ctl.estado.botonesPuestos).toEqual([false, false, true]);
  });

  it('drops a count that ends after the screen closed', async () => {
    const widgets = enEspera<number>('widgetsPuestos');
    ctl.abrir();
    // The count's promise has to settle even though the screen closed meanwhile; its 4 is left out
    // of estado, which keeps the initial 0.
    const cuenta = ctl.contar();
    ctl.cerrar();
    widgets(4);
    await cuenta;
    expect(ctl.estado.widgets).toBe(0);
  });
});

describe('a request to place a quick-settings button', () => {
  // The last column says whether a new count follows. The host's words are matched exactly, so
  // 'PUESTO' in capitals is unknown and reads as 'noSePuede'.
  it.each<[RespuestaDePoner | string, RespuestaDeAndroid, boolean]>([
    ['pedido', 'pedido', false],
    ['ya_estaba', 'yaEstaba', true],
    ['puesto', 'puesto', true],
    ['no_quiso', 'noQuiso', false],
    ['PUESTO', 'noSePuede', false],
  ])(
    'answered %p gives its notice; placed, a new count follows',
    async (dice, respuesta, cuenta) => {
      ctl.abrir();
      // The host's buttons change only after this count, so button 1 can show as placed only
      // through a later one.
      await ctl.contar();
      host.respuestas.boton = dice;
      host.botones = [false, true, false];
      expect(await ctl.pedirBoton(1)).toBe(respuesta);
      expect(host.botonesPedidos).toEqual([1]);
      expect(ctl.estado.avisosDeBotones.get(1)).toBe(avisoDeBoton(respuesta, 1));
      if (cuenta) await hasta(() => ctl.estado.botonesPuestos[1] === true, 5000, 'la nueva cuenta');
      else {
        // No event marks a count that does not happen, so one is given time to run before the
        // state is checked to be unchanged.
        await asentar();
        expect(ctl.estado.botonesPuestos).toEqual([false, false, false]);
      }
    },
  );

  it('keeps each button its own notice until its next answer', async () => {
    ctl.abrir();
    host.respuestas.boton = 'no_quiso';
    await ctl.pedirBoton(0);
    host.respuestas.boton = 'pedido';
    await ctl.pedirBoton(2);
    expect([...ctl.estado.avisosDeBotones.keys()].sort()).toEqual([0, 2]);
    // Button 0 was refused before; the 'pedido' answer now takes the place of that notice.
    await ctl.pedirBoton(0);
    expect(ctl.estado.avisosDeBotones.get(0)).toBe(avisoDeBoton('pedido', 0));
  });

  it('drops an answer that arrives after the screen closed', async () => {
    ctl.abrir();
    const responder = enEspera<RespuestaDePoner>('pedirBoton');
    const pedido = ctl.pedirBoton(0);
    ctl.cerrar();
    responder('puesto');
    // The caller still gets the answer; only the notice is dropped.
    expect(await pedido).toBe('puesto');
    expect(ctl.estado.avisosDeBotones.size).toBe(0);
  });
});

describe('a request to place the widget', () => {
  it.each<[RespuestaDePoner | string, RespuestaDeAndroid]>([
    ['pedido', 'pedido'],
    ['puesto', 'puesto'],
    ['algo', 'noSePuede'],
  ])('answered %p gives its notice and does not count again', async (dice, respuesta) => {
    ctl.abrir();
    await ctl.contar();
    host.respuestas.widget = dice;
    // Set after the count, so a new count would show 1; the 0 below shows that the request started
    // none.
    host.widgets = 1;
    await ctl.ponerWidget();
    expect(ctl.estado.avisoDelWidget).toBe(avisoDelWidget(respuesta));
    await asentar();
    expect(ctl.estado.widgets).toBe(0);
  });
});

describe('the changes of the configuration', () => {
  it('are stored one after the other, each on what is stored then', async () => {
    await base.ajustesDao.poner(
      AJUSTE.atajos,
      '{"widget":["a","b","c"],"botones":[null,"a",null]}',
    );
    // The three start together but must run in a queue: the first leaves b and c, the second only
    // c, and the third sets its button on top. If all read the stored text at once, the last write
    // would undo the others.
    await Promise.all([
      ctl.cambiar((c) => c.conWidget(c.widget.filter((id) => id !== 'a'))),
      ctl.cambiar((c) => c.conWidget(c.widget.filter((id) => id !== 'b'))),
      ctl.cambiar((c) => c.conBoton(2, 'c')),
    ]);
    expect((await guardada()).aJson()).toBe('{"widget":["c"],"botones":[null,"a","c"]}');
  });

  it('keep going after one failed, and after the screen closed', async () => {
    let fallar = true;
    const conFallo = new ControladorDeAtajos({
      puente: () => new PuenteAndroid(anfitrion),
      cambiar: (cambio) => {
        if (fallar) {
          fallar = false;
          return Promise.reject(new Error('disco lleno'));
        }
        return cambiarConfigDeAtajos(base, cambio);
      },
      cicloDeVida: ciclo,
    });
    conFallo.abrir();
    const primero = conFallo.cambiar((c) => c.conBoton(0, 'x'));
    // Closing does not stop the storing: 'y' is saved afterwards. The failed 'x' is not retried,
    // and its promise still fulfils, since awaiting primero must not throw.
    conFallo.cerrar();
    await conFallo.cambiar((c) => c.conBoton(1, 'y'));
    await primero;
    expect((await guardada()).botones).toEqual([null, 'y', null]);
  });
});
