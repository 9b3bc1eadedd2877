import type { Flujo } from '../../comun/flujo';
import type {
  CaminoDelServidor,
  EntradaDeSubida,
  OrdenParaElServidor,
  RespuestaDelServidor,
  SubidaDeHecho,
} from './camino_del_servidor';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type { AlResponder, ApiMovil } from '../api/api_movil';
import { Difusor } from '../api/difusor';
import { ConSesion, type EstadoDeSesion } from '../estado';
import { UnaALaVez } from '../../comun/una_a_la_vez';
import {
  esEquipoQueNoExiste,
  ordenAceptada,
  respuestaDelFallo,
  subidasDe,
  todasRechazadas,
} from './respuestas';

/** While signed in and unreachable, the cloud is probed this often. */
export const RECOMPROBAR_MS = 30_000;
/** The probe answers quickly or counts as unreachable. */
export const ESPERA_DE_LA_COMPROBACION_MS = 8_000;

/** What the route reads of the session manager (`GestorDeSesion`). */
export interface SesionDelCamino {
  readonly estado: EstadoDeSesion;
  readonly estados: Flujo<EstadoDeSesion>;
}

export interface OpcionesDelCamino {
  readonly temporizadores?: Temporizadores;
}

/**
 * The cloud command route. It owns the engine's API client and learns from
 * every exchange of that client whether the cloud can be used now; while it
 * cannot and a session exists, it probes "/estado" every 30 s.
 */
export class CaminoPorLaApi implements CaminoDelServidor {
  readonly api: ApiMovil;
  private alcanzable = false;
  private cerrado = false;
  /** What listeners of `cambios` last heard, so they hear every change exactly once. */
  private anunciado = false;
  private readonly difusor = new Difusor<boolean>();
  private readonly temporizadores: Temporizadores;
  private readonly comprobacion = new UnaALaVez(() => this._comprobar());
  private cancelarRecomprobacion: (() => void) | undefined;
  private readonly suscripciones: (() => void)[] = [];

  constructor(
    crearApi: (alResponder: AlResponder) => ApiMovil,
    private readonly sesion: SesionDelCamino,
    opciones: OpcionesDelCamino = {},
  ) {
    this.temporizadores = opciones.temporizadores ?? temporizadoresDelSistema;
    this.api = crearApi((alcanzable) => this._alResponder(alcanzable));
    this.suscripciones.push(
      this.sesion.estados.escuchar((estado) => this._alCambiarLaSesion(estado)),
    );
    if (this.conSesion) void this.comprobarYa();
  }

  get disponible(): boolean {
    return this.alcanzable && this.conSesion;
  }

  get cambios(): Flujo<boolean> {
    return this.difusor;
  }

  comprobarYa(): Promise<void> {
    return this.comprobacion.correr();
  }

  async mandar(orden: OrdenParaElServidor): Promise<RespuestaDelServidor> {
    let respuesta: Readonly<Record<string, unknown>>;
    try {
      respuesta = await this.api.post(rutaDelEquipo(orden.equipoId, 'comando'), {
        clave: orden.clave,
        // A press has no value; the cloud still reads the field.
        argumento: orden.argumento ?? null,
        idLocal: orden.idLocal,
      });
    } catch (error) {
      return respuestaDelFallo(error);
    }
    return ordenAceptada(respuesta);
  }

  async subirHechoEnLocal(
    equipoId: string,
    entradas: readonly EntradaDeSubida[],
  ): Promise<readonly SubidaDeHecho[]> {
    try {
      return subidasDe(
        await this.api.post(rutaDelEquipo(equipoId, 'hecho-en-local'), { ordenes: entradas }),
      );
    } catch (error) {
      if (esEquipoQueNoExiste(error)) return todasRechazadas(entradas);
      throw error;
    }
  }

  cerrar(): void {
    this.cerrado = true;
    this.cancelarRecomprobacion?.();
    this.cancelarRecomprobacion = undefined;
    for (const cancelar of this.suscripciones.splice(0)) cancelar();
    this.difusor.cerrar();
    this.api.cerrar();
  }

  private get conSesion(): boolean {
    return this.sesion.estado instanceof ConSesion;
  }

  private _alCambiarLaSesion(estado: EstadoDeSesion): void {
    if (estado instanceof ConSesion) {
      // Availability may already hold (an exchange answered meanwhile): say so before probing.
      this._anunciar();
      void this.comprobarYa();
    } else {
      this._alResponder(false);
    }
  }

  private _alResponder(alcanzable: boolean): void {
    this.alcanzable = alcanzable;
    this._anunciar();
    this._programar();
  }

  private _anunciar(): void {
    const ahora = this.disponible;
    if (ahora === this.anunciado || this.cerrado) return;
    this.anunciado = ahora;
    this.difusor.emitir(ahora);
  }

  private _programar(): void {
    this.cancelarRecomprobacion?.();
    this.cancelarRecomprobacion = undefined;
    if (this.cerrado || this.disponible || !this.conSesion) return;
    this.cancelarRecomprobacion = this.temporizadores.poner(RECOMPROBAR_MS, () => {
      this.cancelarRecomprobacion = undefined;
      void this.comprobarYa();
    });
  }

  private async _comprobar(): Promise<void> {
    if (this.cerrado || !this.conSesion) return;
    try {
      await this.api.get('/estado', { espera: ESPERA_DE_LA_COMPROBACION_MS });
    } catch {
      // The outcome reaches the route through the client's reachability handler.
    }
  }
}

/** Device ids come from the cloud; encoded, none can reach another path. */
function rutaDelEquipo(equipoId: string, accion: string): string {
  return '/equipos/' + encodeURIComponent(equipoId) + '/' + accion;
}
