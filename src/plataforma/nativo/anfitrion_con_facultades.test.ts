/*
 * Exercises a host that answers some channels from facilities written in JavaScript and passes the
 * rest to another host. Calls out go to the facility's method or on to that other host; calls in
 * begin when the app sets a handler and end when it removes it or the host closes. `armar` builds
 * a fresh set for each case, with spies on when the facility starts and stops listening.
 */
import { asentar } from '../../../herramientas/pruebas/hasta';
import type { AnfitrionDePlataforma } from '../anfitrion_de_plataforma';
import { AnfitrionDePrueba } from '../pruebas/anfitrion_de_prueba';
import { AnfitrionNativo } from '../anfitrion_nativo';
import { CanalDePlataforma, ErrorDePlataforma, FaltaElComplemento } from '../canal';
import { AnfitrionConFacultades } from './anfitrion_con_facultades';
import { type AvisarALaApp, facultad } from './facultad';

interface ContratoDePrueba {
  eco(argumentos: unknown): Promise<unknown>;
  nada(): Promise<void>;
  roto(): Promise<boolean>;
}

/**
 * By default the rest is a native host without its module, so whatever the facility does not back
 * fails as a missing plugin.
 */
function armar(resto: AnfitrionDePlataforma = new AnfitrionNativo(null)) {
  let avisar: AvisarALaApp<'cambio'> | undefined;
  const paradas: string[] = [];
  const escuchar = jest.fn((a: AvisarALaApp<'cambio'>) => {
    // Keeps the function the facility uses to notify the app, so a test can play the library's
    // event. It stays undefined until the host starts listening.
    avisar = a;
    return () => void paradas.push('parada');
  });
  const anfitrion = new AnfitrionConFacultades(
    [
      facultad<ContratoDePrueba, 'cambio'>(
        'prueba',
        {
          eco: async (a) => a,
          nada: async () => undefined,
          roto: async () => {
            throw new RangeError('la librería falló');
          },
        },
        escuchar,
      ),
    ],
    resto,
  );
  const canal = new CanalDePlataforma('prueba', anfitrion);
  // `avisar` is wrapped instead of returned directly because it is still undefined here; the
  // wrapper reads it when called.
  return { anfitrion, canal, escuchar, paradas, avisar: (m: 'cambio') => avisar?.(m) };
}

describe('calls out', () => {
  it('run on their facility with their arguments; no value travels as null', async () => {
    const { canal } = armar();
    await expect(canal.invocar('eco', { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(canal.invocar('nada')).resolves.toBeNull();
  });

  it('a facility that throws anything is a platform error', async () => {
    const fallo = await armar()
      .canal.invocar('roto')
      .catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorDePlataforma);
    expect(fallo).toMatchObject({ mensaje: 'la librería falló' });
  });

  it('a method or a channel no facility backs goes on to the rest of the host', async () => {
    // The other host backs only "pared", so a result from there proves the call was passed on.
    const resto = new AnfitrionDePrueba();
    resto.registrar('com.parvel.domira/pared', 'estado', () => 'del módulo');
    const { anfitrion, canal } = armar(resto);
    await expect(new CanalDePlataforma('pared', anfitrion).invocar('estado')).resolves.toBe(
      'del módulo',
    );
    // Without the app's own native module, what nothing backs lacks the plugin.
    await expect(armar().canal.invocar('otro')).rejects.toThrow(FaltaElComplemento);
    // Here the channel has a facility but the method does not, and the other host lacks it too.
    await expect(canal.invocar('otro')).rejects.toThrow(FaltaElComplemento);
  });
});

describe('calls in', () => {
  it('start when the app first listens, reach its handler, and stop with it', async () => {
    const { canal, escuchar, paradas, avisar } = armar();
    expect(escuchar).not.toHaveBeenCalled();
    const vistas: string[] = [];
    canal.alLlamar((metodo) => void vistas.push(metodo));
    // Replacing the handler must not start a second listener, or each event would arrive twice;
    // only the newest handler gets it.
    canal.alLlamar((metodo) => void vistas.push(`otra vez ${metodo}`));
    expect(escuchar).toHaveBeenCalledTimes(1);
    avisar('cambio');
    await asentar();
    expect(vistas).toEqual(['otra vez cambio']);
    canal.alLlamar(null);
    expect(paradas).toEqual(['parada']);
    // The test still holds the old notifying function, so this checks that a late event after the
    // stop reaches no handler.
    avisar('cambio');
    await asentar();
    expect(vistas).toEqual(['otra vez cambio']);
  });

  it('stop when the host closes, and also reach the rest of the host', () => {
    const resto = new AnfitrionDePrueba();
    const { anfitrion, canal, paradas } = armar(resto);
    canal.alLlamar(() => null);
    // The handler goes to the other host as well, since events for the same channel may come from
    // either side.
    expect(resto.escuchaLaApp(canal.nombre)).toBe(true);
    anfitrion.cerrar();
    expect(paradas).toEqual(['parada']);
  });

  it('a handler that throws, or a library that cannot listen, harms nobody', async () => {
    const sueltas: unknown[] = [];
    const alSoltar = (e: unknown) => sueltas.push(e);
    process.on('unhandledRejection', alSoltar);
    try {
      const { canal, avisar } = armar();
      canal.alLlamar(() => {
        throw new Error('oyente roto');
      });
      avisar('cambio');
      await asentar();
      expect(sueltas).toEqual([]);

      // This facility backs no methods and throws as soon as it is asked to listen; setting a
      // handler must still succeed.
      const sorda = new AnfitrionConFacultades(
        [
          facultad<ContratoDePrueba, 'cambio'>('prueba', {}, () => {
            throw new Error('sin eventos');
          }),
        ],
        new AnfitrionNativo(null),
      );
      expect(() => new CanalDePlataforma('prueba', sorda).alLlamar(() => null)).not.toThrow();
    } finally {
      process.off('unhandledRejection', alSoltar);
    }
  });
});
