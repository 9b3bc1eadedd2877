/**
 * The one entry point through which every screen reads, changes, runs and
 * follows automations. Each operation asks the server (the demonstration's while
 * the setting "demostracion" is "1", read anew on every call), writes what comes
 * back into the store so every watched list redraws, and returns the model's
 * records. Writes of an answer carry the same-session check of the moment the
 * operation started: an answer that lands after the session ended stores nothing.
 */
import { esObjeto, valorMasHondoQue } from '../../comun/json';
import { ahoraDelSistema, type Ahora } from '../../comun/reloj';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { CatalogoDeAutomatizaciones } from '../../datos/automatizaciones/catalogo';
import { Comprobacion, ErrorDePieza } from '../../datos/automatizaciones/catalogo_comprobacion';
import { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import {
  Ejecucion,
  fraseDeEjecucion,
  PaginaDeHistorial,
} from '../../datos/automatizaciones/ejecucion';
import type { BaseDomira } from '../../datos/base/base_domira';
import { AJUSTE, esSi, NO, SI } from '../../datos/base/daos/ajustes_dao';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import type { BorradorEditable } from '../borrador/borrador_editable';
import { RespuestaInesperada } from '../servidor/respuesta_inesperada';
import type {
  RespuestaDelServidor,
  ServidorDeAutomatizaciones,
} from '../servidor/servidor_de_automatizaciones';
import { recordarPeligrosa } from './recordar_peligrosa';
import {
  FiltroDeHistorial,
  type Propuesta,
  type ResultadoDeEjecutar,
  yaNoExiste,
} from './registros';
import { seguirEjecucion, type Seguimiento } from './seguimiento';

export const INTERVALO_DE_SEGUIR_MS = 1_500;
export const LIMITE_DE_SEGUIR_MS = 120_000;

/** Refusals of a check that are about the request, not about one of its pieces. */
const NO_SON_DE_UNA_PIEZA: ReadonlySet<string> = new Set(['peticion_invalida', 'cuenta_invalida']);

export interface OpcionesDeAcciones {
  readonly base: BaseDomira;
  readonly nube: ServidorDeAutomatizaciones;
  readonly demostracion: ServidorDeAutomatizaciones;
  /**
   * Gives the same-session check of the moment it is called (the session
   * manager's `mismaSesion` then); called as each operation starts.
   */
  readonly mismaSesion: () => () => boolean;
  readonly temporizadores?: Temporizadores;
  readonly ahora?: Ahora;
  readonly intervaloDeSeguirMs?: number;
  readonly limiteDeSeguirMs?: number;
}

/** An object of the answer, unless missing, of another kind or nested too deep to store. */
function legible(v: unknown, que: string): Record<string, unknown> {
  if (!esObjeto(v) || valorMasHondoQue(v)) {
    throw new RespuestaInesperada(`la respuesta vino sin "${que}" legible`);
  }
  return v;
}

const objetoDe = (r: RespuestaDelServidor, clave: string) => legible(r[clave], clave);

export class AccionesDeAutomatizaciones {
  private readonly base: BaseDomira;
  private readonly nube: ServidorDeAutomatizaciones;
  private readonly demostracion: ServidorDeAutomatizaciones;
  private readonly mismaSesion: () => () => boolean;
  private readonly temporizadores: Temporizadores;
  private readonly ahora: Ahora;
  private readonly intervaloDeSeguirMs: number;
  private readonly limiteDeSeguirMs: number;

  constructor(o: OpcionesDeAcciones) {
    this.base = o.base;
    this.nube = o.nube;
    this.demostracion = o.demostracion;
    this.mismaSesion = o.mismaSesion;
    this.temporizadores = o.temporizadores ?? temporizadoresDelSistema;
    this.ahora = o.ahora ?? ahoraDelSistema;
    this.intervaloDeSeguirMs = o.intervaloDeSeguirMs ?? INTERVALO_DE_SEGUIR_MS;
    this.limiteDeSeguirMs = o.limiteDeSeguirMs ?? LIMITE_DE_SEGUIR_MS;
  }

  /**
   * Refreshes the stored list; true when the assistant is available. A list
   * answer without an "automatizaciones" array fails and keeps the stored copy:
   * a malformed answer must not wipe the offline copy with its details and histories.
   */
  async traer(): Promise<boolean> {
    const sigue = this.mismaSesion();
    const r = await (await this._s()).listar();
    const lista = r.automatizaciones;
    if (!Array.isArray(lista))
      throw new RespuestaInesperada('la lista vino sin "automatizaciones"');
    const mapas = lista.filter(esObjeto).map((m) => ({ ...m }));
    await this.base.automatizacionesDao.reemplazar(mapas, sigue);
    const ia = r.iaDisponible !== false;
    await this.base.ajustesDao.poner(AJUSTE.automatizacionesIa, ia ? SI : NO);
    return ia;
  }

  traerDetalle(id: string): Promise<DetalleDeAutomatizacion> {
    const sigue = this.mismaSesion();
    return this._conLaQueYaNoEsta(id, async () => {
      const mapa = legible(await (await this._s()).detalle(id), 'automatizacion');
      await this.base.automatizacionesDao.guardar(mapa, { conDetalle: true, sigue });
      return DetalleDeAutomatizacion.deJson(mapa);
    });
  }

  traerHistorial(
    id: string,
    o: { antes?: string | null; filtro?: FiltroDeHistorial } = {},
  ): Promise<PaginaDeHistorial> {
    const sigue = this.mismaSesion();
    const filtro = o.filtro ?? FiltroDeHistorial.todas;
    const antes = o.antes ?? null;
    return this._conLaQueYaNoEsta(id, async () => {
      const r = await (await this._s()).historial(id, { antes, resultado: filtro.resultado });
      if (valorMasHondoQue(r)) throw new RespuestaInesperada('historial anidado demasiado hondo');
      if (antes === null && filtro === FiltroDeHistorial.todas) {
        await this.base.automatizacionesDao.guardarHistorial(id, r, { sigue });
      }
      return PaginaDeHistorial.deJson(r);
    });
  }

  async describir(clienteId: string, texto: string, idLocal: string): Promise<Propuesta> {
    const sigue = this.mismaSesion();
    const r = await (await this._s()).describir(clienteId, idLocal, texto);
    const mapa = objetoDe(r, 'automatizacion');
    await this.base.automatizacionesDao.guardar(mapa, { conDetalle: true, sigue });
    const noEntendi = Array.isArray(r.noEntendi)
      ? r.noEntendi.filter((t): t is string => typeof t === 'string')
      : [];
    return {
      detalle: DetalleDeAutomatizacion.deJson(mapa),
      noEntendi,
      explicacion: typeof r.explicacion === 'string' ? r.explicacion : '',
    };
  }

  /** A refused piece is an answer, not a failure: the editor marks it. */
  async comprobar(borrador: BorradorEditable): Promise<Comprobacion> {
    const servidor = await this._s();
    try {
      return Comprobacion.deJson(await servidor.comprobar(borrador.cuerpo()));
    } catch (fallo) {
      if (
        fallo instanceof ErrorDeApi &&
        fallo.status === 400 &&
        fallo.respuesta !== null &&
        !NO_SON_DE_UNA_PIEZA.has(fallo.codigo)
      ) {
        const error = ErrorDePieza.deJson(
          fallo.respuesta,
          fallo.mensaje === null ? {} : { motivo: fallo.mensaje },
        );
        return new Comprobacion(new Map(), '', error);
      }
      throw fallo;
    }
  }

  async crear(borrador: BorradorEditable, idLocal: string): Promise<DetalleDeAutomatizacion> {
    const sigue = this.mismaSesion();
    const cuerpo = { ...borrador.cuerpo(), idLocal, estado: 'activa' };
    const mapa = objetoDe(await (await this._s()).crear(cuerpo), 'automatizacion');
    await this.base.automatizacionesDao.guardar(mapa, { conDetalle: true, sigue });
    return DetalleDeAutomatizacion.deJson(mapa);
  }

  cambiar(
    id: string,
    cambios: Readonly<Record<string, unknown>>,
  ): Promise<DetalleDeAutomatizacion> {
    const sigue = this.mismaSesion();
    return this._conLaQueYaNoEsta(id, async () => {
      const mapa = objetoDe(await (await this._s()).cambiar(id, cambios), 'automatizacion');
      await this.base.automatizacionesDao.guardar(mapa, { conDetalle: true, sigue });
      return DetalleDeAutomatizacion.deJson(mapa);
    });
  }

  activar(id: string): Promise<AutomatizacionVista> {
    return this._ponerEstado(id, (s) => s.activar(id));
  }

  pausar(id: string): Promise<AutomatizacionVista> {
    return this._ponerEstado(id, (s) => s.pausar(id));
  }

  /** Deleting one the cloud no longer has counts as done; the local row goes either way. */
  async borrar(id: string): Promise<void> {
    try {
      await (await this._s()).borrar(id);
    } catch (fallo) {
      if (!yaNoExiste(fallo)) throw fallo;
    }
    await this.base.automatizacionesDao.quitar(id);
  }

  /**
   * Asks for a run (or a test); one repeat, at once and with the same `idLocal`,
   * when the connection failed. A refusal for being dangerous from a wall is
   * remembered for the wall display. A run request writes nothing to the store.
   */
  ejecutar(id: string, idLocal: string, probar: boolean): Promise<ResultadoDeEjecutar> {
    return this._conLaQueYaNoEsta(id, async () => {
      const servidor = await this._s();
      let r: RespuestaDelServidor;
      try {
        try {
          r = await servidor.ejecutar(id, idLocal, probar);
        } catch (fallo) {
          if (!(fallo instanceof SinRedConLaApi)) throw fallo;
          r = await servidor.ejecutar(id, idLocal, probar);
        }
      } catch (fallo) {
        if (fallo instanceof ErrorDeApi && fallo.codigo === 'peligroso_desde_la_pared') {
          await this._recordarPeligrosa(id, fallo);
        }
        throw fallo;
      }
      const ejecucion = Ejecucion.deJson(objetoDe(r, 'ejecucion'));
      const frase =
        typeof r.frase === 'string' && r.frase !== '' ? r.frase : fraseDeEjecucion(ejecucion);
      return { ejecucion, frase };
    });
  }

  /** The run as given, then a reading every 1.5 s (at most 120 s) until it leaves "en_curso". */
  seguir(id: string, ejecucion: Ejecucion): Seguimiento<Ejecucion> {
    return seguirEjecucion(ejecucion, {
      temporizadores: this.temporizadores,
      ahora: this.ahora,
      intervaloMs: this.intervaloDeSeguirMs,
      limiteMs: this.limiteDeSeguirMs,
      leer: async () => (await this._s()).ejecucion(id, ejecucion.id),
    });
  }

  async catalogo(clienteId: string): Promise<CatalogoDeAutomatizaciones> {
    return CatalogoDeAutomatizaciones.deJson(await (await this._s()).catalogo(clienteId));
  }

  // ——— private ———

  /** The server of this call: the demonstration's while the setting says so. */
  private async _s(): Promise<ServidorDeAutomatizaciones> {
    const demostracion = esSi(await this.base.ajustesDao.leer(AJUSTE.demostracion));
    return demostracion ? this.demostracion : this.nube;
  }

  /** Deletes the local row of an automation the cloud says no longer exists, then fails alike. */
  private async _conLaQueYaNoEsta<T>(id: string, operacion: () => Promise<T>): Promise<T> {
    try {
      return await operacion();
    } catch (fallo) {
      if (yaNoExiste(fallo)) {
        await this.base.automatizacionesDao.quitar(id).catch(() => 0);
      }
      throw fallo;
    }
  }

  private _ponerEstado(
    id: string,
    pedir: (s: ServidorDeAutomatizaciones) => Promise<RespuestaDelServidor>,
  ): Promise<AutomatizacionVista> {
    const sigue = this.mismaSesion();
    return this._conLaQueYaNoEsta(id, async () => {
      const mapa = objetoDe(await pedir(await this._s()), 'automatizacion');
      await this.base.automatizacionesDao.guardar(mapa, { sigue });
      return AutomatizacionVista.deJson(mapa);
    });
  }

  /** Remembering never hides the refusal itself. */
  private async _recordarPeligrosa(id: string, fallo: ErrorDeApi): Promise<void> {
    const cuerpo = fallo.respuesta?.peligrosas;
    const peligrosas = Array.isArray(cuerpo)
      ? cuerpo
          .filter((t): t is string => typeof t === 'string')
          .map((t) => t.trim())
          .filter((t) => t !== '')
      : [];
    const motivo = [...(fallo.mensaje === null ? [] : [fallo.mensaje]), ...peligrosas].join(' ');
    await recordarPeligrosa(this.base, id, motivo).catch(() => undefined);
  }
}
