/**
 * The background shortcut engine's composition root: its own connection to the app's
 * database file, its own container (no saved server, a paused local repository, its own
 * sender lease) and the wait for the stored session before it answers the host.
 */
import { nuevoUuid } from '../comun/azar';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import { sobrescribirCon, type Contenedor, type Proveedor, type Ref } from '../contenedor';
import type { BaseDomira } from '../datos/base';
import {
  diagnosticoDeDesarrollo,
  piezasDelEjecutor,
  puenteDeAtajosProvider,
} from '../atajos/proveedores';
import { EjecutorDeAtajos } from '../atajos/ejecutor';
import { MotorDeAtajos } from '../atajos/segundo_plano';
import { RepositorioLocal } from '../local/repositorio';
import { almacenProvider } from './almacen';
import { baseProvider } from './base';
import { redAndroidProvider } from './camino';
import {
  caminoDelServidorProvider,
  descubridorProvider,
  mandadorProvider,
  motorDelMandadorProvider,
  repositorioLocalProvider,
  temporizadoresLocalesProvider,
} from './local';
import { crearContenedorDeLaApp, type PiezasDeLaApp } from './raiz';
import { entornoProvider, estadoDeSesionProvider, gestorDeSesionProvider } from './sesion';

const nada = (): void => undefined;

/**
 * The background engine's local repository: started paused, so that a start contacts no
 * device until a shortcut wakes the one it needs.
 */
export function repositorioDormido(ref: Ref): RepositorioLocal {
  const repositorio = new RepositorioLocal({
    base: ref.mirar(baseProvider),
    almacen: ref.mirar(almacenProvider),
    buscador: ref.mirar(descubridorProvider),
    red: ref.mirar(redAndroidProvider),
    temporizadores: ref.mirar(temporizadoresLocalesProvider),
  });
  repositorio.pausar();
  repositorio.arrancar();
  ref.alDesechar(() => repositorio.cerrar());
  return repositorio;
}

/** What the second entry point hands the background engine. */
export interface PiezasDelMotor extends Omit<PiezasDeLaApp, 'base'> {
  /** Opens the engine's own connection to the app's database file. */
  readonly abrirBase: () => BaseDomira;
  /** The engine's waits (the session, the pauses); the system's by default. */
  readonly temporizadores?: Temporizadores;
}

/** The engine waits this long at most for the session state after the stored session loaded. */
export const ESPERA_DE_LA_SESION_MS = 2_000;

/** Resolves once the session state has a value, or after 2 s. */
function primerEstado(c: Contenedor, temporizadores: Temporizadores): Promise<void> {
  return new Promise((listo) => {
    let dejar = nada;
    const cancelar = temporizadores.poner(ESPERA_DE_LA_SESION_MS, () => {
      dejar();
      listo();
    });
    dejar = c.escuchar(
      estadoDeSesionProvider,
      (_antes, ahora) => {
        if (ahora.estado !== 'valor') return;
        cancelar();
        queueMicrotask(() => dejar());
        listo();
      },
      { inmediato: true },
    );
  });
}

/**
 * The second entry point's work: opens the app's database file on a connection of its
 * own, builds the engine's own container (its database, no saved server, a paused local
 * repository), waits for the stored session, starts what a shortcut needs, installs the
 * handler of the host's calls and tells the host it is ready.
 */
export async function arrancarMotorDeAtajos(p: PiezasDelMotor): Promise<MotorDeAtajos> {
  const { abrirBase, temporizadores: propios, ...piezas } = p;
  const temporizadores = propios ?? temporizadoresDelSistema;
  const base = abrirBase();
  const c = crearContenedorDeLaApp({
    ...piezas,
    base,
    overrides: [
      sobrescribirCon(repositorioLocalProvider, repositorioDormido),
      // Its sender's lease says which engine it is: a new start of it settles what the
      // last one left in flight, and the app's rows stay the app's.
      sobrescribirCon(motorDelMandadorProvider, () => ({ papel: 'atajos', vuelta: nuevoUuid() })),
      ...(piezas.overrides ?? []),
    ],
  });
  const desde = Date.now();
  c.escuchar(estadoDeSesionProvider, nada);
  try {
    await c.leer(gestorDeSesionProvider).listo;
    await primerEstado(c, temporizadores);
  } catch {
    // Without a session the executor answers every tap that it has to sign in.
  }
  for (const p of [
    entornoProvider,
    caminoDelServidorProvider,
    repositorioLocalProvider,
    mandadorProvider,
  ]) {
    c.escuchar(p as Proveedor<unknown>, nada);
  }
  diagnosticoDeDesarrollo()?.(
    `motor listo en ${Date.now() - desde} ms, con ${c.leer(entornoProvider).hostDeLaNube}`,
  );
  const motor = new MotorDeAtajos({
    ejecutor: () => new EjecutorDeAtajos(piezasDelEjecutor(c, { temporizadores }), true),
    // The engine closes only what it opened: its container, then its own connection.
    cerrar: async () => {
      try {
        c.desechar();
      } catch {
        // What failed to dispose is gone with the engine all the same.
      }
      await base.cerrar().catch(nada);
    },
    temporizadores,
  });
  const puente = c.leer(puenteDeAtajosProvider);
  puente.escuchar(motor.atender);
  await puente.avisarListo();
  return motor;
}
