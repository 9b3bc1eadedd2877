/**
 * The engine's values of the local network control: the discovery, the local
 * repository, the cloud route as the sender sees it, the command sender, the
 * internet watch, the connection-mode rule and the command log. Each is built
 * on first read and kept for the container's life; the local work pauses
 * after 30 s in the background.
 */
import {
  Notificador,
  proveedor,
  proveedorDeNotificador,
  type Proveedor,
  type ProveedorDeNotificador,
  ultimoValor,
} from '../contenedor';
import type { ModoConexion } from '../datos/conexion/modo_conexion';
import { AJUSTE, esSi } from '../datos/base/daos/ajustes_dao';
import { almacenProvider } from './almacen';
import { baseProvider } from './base';
import { caminoPorLaApiProvider, redAndroidProvider } from './camino';
import { demostracionProvider } from './demostracion';
import { transporteFueraDeLaDemostracion } from './salud_en_la_demostracion';
import { cicloDeVidaProvider, entornoProvider } from './sesion';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { EstadoDeLaApp } from '../sesion/estado_de_la_app';
import { Descubridor } from '../local/descubrir';
import { transporteHttp } from '../local/http/transporte';
import { nuevoUuid } from '../comun/azar';
import { Mandador, type MotorDelMandador } from '../local/mandar';
import { MiradorDelModo, VigiaDeInternet } from '../local/modo';
import type { ResultadoDeOrden } from '../local/ordenes';
import type { CaminoDelServidor } from '../sesion/camino/camino_del_servidor';
import { RepositorioLocal } from '../local/repositorio';

/** A check of the cloud host again this long after a home-network change. */
export const VIGIA_TRAS_CAMBIO_DE_RED_MS = 5_000;
/** Hidden this long, the device watchers and the health checks stop until the app returns. */
export const PAUSA_EN_EL_FONDO_MS = 30_000;
/** The command log keeps this many outcomes. */
export const ENTRADAS_DE_LA_BITACORA = 20;

const nada = (): void => undefined;

/** The timers of the local control's services; tests put their own clock here. */
export const temporizadoresLocalesProvider: Proveedor<Temporizadores> = proveedor<Temporizadores>(
  () => temporizadoresDelSistema,
  { nombre: 'temporizadoresLocalesProvider' },
);

export const descubridorProvider: Proveedor<Descubridor> = proveedor(
  (ref) => new Descubridor({ red: ref.mirar(redAndroidProvider) }),
  { nombre: 'descubridorProvider' },
);

/**
 * Runs `alPausar` once the app has stayed hidden for 30 s, and `alReanudar`
 * when it comes back after that; a shorter trip changes nothing.
 */
export class _CicloDeVida {
  pausado = false;
  private _temporizador: (() => void) | null = null;

  constructor(
    private readonly _alPausar: () => void,
    private readonly _alReanudar: () => void,
    private readonly _temporizadores: Temporizadores,
  ) {}

  cambio(estado: EstadoDeLaApp): void {
    if (estado === 'fondo') {
      // A fired timer stays recorded, so more hidden notices start none until a return.
      this._temporizador ??= this._temporizadores.poner(PAUSA_EN_EL_FONDO_MS, () => {
        this.pausado = true;
        this._alPausar();
      });
    } else if (estado === 'activa') {
      this.cancelar();
      if (this.pausado) {
        this.pausado = false;
        this._alReanudar();
      }
    }
  }

  cancelar(): void {
    this._temporizador?.();
    this._temporizador = null;
  }
}

export const repositorioLocalProvider: Proveedor<RepositorioLocal> = proveedor(
  (ref) => {
    const temporizadores = ref.mirar(temporizadoresLocalesProvider);
    const repositorio = new RepositorioLocal({
      base: ref.mirar(baseProvider),
      almacen: ref.mirar(almacenProvider),
      buscador: ref.mirar(descubridorProvider),
      red: ref.mirar(redAndroidProvider),
      temporizadores,
    });
    repositorio.arrancar();
    repositorio.sincronizar().catch(nada);
    const ciclo = new _CicloDeVida(
      () => {
        repositorio.pausar();
        ref.leer(vigiaDeInternetProvider).parar();
      },
      () => {
        repositorio.reanudar();
        void ref.leer(vigiaDeInternetProvider).comprobarYa();
      },
      temporizadores,
    );
    const dejar = ref.leer(cicloDeVidaProvider).escuchar((e) => ciclo.cambio(e));
    ref.alDesechar(() => {
      dejar();
      ciclo.cancelar();
      repositorio.cerrar();
    });
    return repositorio;
  },
  { nombre: 'repositorioLocalProvider' },
);

/** The cloud command route, as the sender and the mode rule see it. */
export const caminoDelServidorProvider: Proveedor<CaminoDelServidor> = proveedor<CaminoDelServidor>(
  (ref) => ref.mirar(caminoPorLaApiProvider),
  { nombre: 'caminoDelServidorProvider' },
);

/**
 * The engine the container runs in, as its command sender names it in its lease: the app
 * by default (the background shortcut engine says so in its own container), and this
 * start of it.
 */
export const motorDelMandadorProvider: Proveedor<MotorDelMandador> = proveedor<MotorDelMandador>(
  () => ({ papel: 'app', vuelta: nuevoUuid() }),
  { nombre: 'motorDelMandadorProvider' },
);

export const mandadorProvider: Proveedor<Mandador> = proveedor(
  (ref) => {
    const mandador = new Mandador({
      motor: ref.leer(motorDelMandadorProvider),
      base: ref.mirar(baseProvider),
      repositorio: ref.mirar(repositorioLocalProvider),
      camino: ref.mirar(caminoDelServidorProvider),
      temporizadores: ref.mirar(temporizadoresLocalesProvider),
    });
    mandador.arrancar();
    ref.alDesechar(() => mandador.parar());
    return mandador;
  },
  { nombre: 'mandadorProvider' },
);

export const vigiaDeInternetProvider: Proveedor<VigiaDeInternet> = proveedor(
  (ref) => {
    const temporizadores = ref.mirar(temporizadoresLocalesProvider);
    const ajustes = ref.mirar(baseProvider).ajustesDao;
    const vigia = new VigiaDeInternet({
      origen: ref.mirar(entornoProvider).origenDeLaNube,
      temporizadores,
      transporte: transporteFueraDeLaDemostracion(transporteHttp, async () =>
        esSi(await ajustes.leer(AJUSTE.demostracion)),
      ),
    });
    // Entering the demonstration home stops the checks (leaving it does not start them:
    // the sign-in screen and the mode rule ask when they need to).
    ref.escuchar(demostracionProvider, (_antes, ahora) => {
      if (ultimoValor(ahora) === true) vigia.parar();
    });
    void vigia.comprobarYa();
    let cancelarOtraVez = nada;
    const dejar = ref.mirar(redAndroidProvider).cambios.escuchar(() => {
      void vigia.comprobarYa();
      cancelarOtraVez();
      // The new network may need a moment.
      cancelarOtraVez = temporizadores.poner(VIGIA_TRAS_CAMBIO_DE_RED_MS, () => {
        cancelarOtraVez = nada;
        void vigia.comprobarYa();
      });
    });
    ref.alDesechar(() => {
      dejar();
      cancelarOtraVez();
      vigia.cerrar();
    });
    return vigia;
  },
  { nombre: 'vigiaDeInternetProvider' },
);

/**
 * The connection mode from the health check, the cloud route and the devices
 * at home. Watching it keeps the command sender alive and running.
 */
export class ModoReal extends Notificador<ModoConexion> {
  construir(): ModoConexion {
    const vigia = this.ref.mirar(vigiaDeInternetProvider);
    const casa = this.ref.mirar(repositorioLocalProvider);
    this.ref.mirar(mandadorProvider);
    const camino = this.ref.mirar(caminoDelServidorProvider);
    const mirador = new MiradorDelModo(
      { salud: vigia, camino, casa },
      (modo) => {
        this.estado = modo;
      },
      this.ref.mirar(temporizadoresLocalesProvider),
    );
    this.ref.alDesechar(() => mirador.cerrar());
    return mirador.modo;
  }
}

export const modoRealProvider: ProveedorDeNotificador<ModoReal, ModoConexion> =
  proveedorDeNotificador((ref) => new ModoReal(ref), { nombre: 'modoRealProvider' });

/** One outcome of the command log. */
export interface EntradaDeLaBitacora {
  readonly en: Date;
  /** What was commanded: the control's label, " ← " and the value. */
  readonly texto: string;
  readonly resultado: ResultadoDeOrden;
}

/** The last 20 command outcomes, newest first, in memory only. */
export class BitacoraDeOrdenes extends Notificador<readonly EntradaDeLaBitacora[]> {
  construir(): readonly EntradaDeLaBitacora[] {
    return [];
  }

  anotar(texto: string, resultado: ResultadoDeOrden): void {
    const entrada = { en: new Date(), texto, resultado };
    this.estado = [entrada, ...this.estado.slice(0, ENTRADAS_DE_LA_BITACORA - 1)];
  }
}

export const bitacoraDeOrdenesProvider: ProveedorDeNotificador<
  BitacoraDeOrdenes,
  readonly EntradaDeLaBitacora[]
> = proveedorDeNotificador((ref) => new BitacoraDeOrdenes(ref), {
  nombre: 'bitacoraDeOrdenesProvider',
});
