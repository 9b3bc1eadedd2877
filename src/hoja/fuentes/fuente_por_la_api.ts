/**
 * The sheet source of real devices: the cloud API for everything fresh, the
 * store's saved sheets for offline use. It keeps no state between calls and lets
 * every failure of the client through unchanged.
 */
import { comoObjeto, comoObjetos, comoInstante } from '../../comun/lectores';
import type { Ahora } from '../../comun/reloj';
import type { BaseDomira } from '../../datos/base/base_domira';
import { fechaGuardable } from '../../datos/base/fechas';
import { esDeDemostracion } from '../../datos/demo/prefijo';
import type { Almacen } from '../../seguridad/almacen';
import type { ApiMovil } from '../../sesion/api/api_movil';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { AutomatizacionDeHoja, TemporizadorDeHoja } from '../documento/funciones';
import { escribirHoja, HojaDeControl, leerHojaGuardada } from '../documento/hoja_de_control';
import { esObjeto } from '../../comun/json';
import { AlertaDeHoja } from '../documento/registros';
import { HistoriaDeControl } from '../historia/historia';
import {
  type AjustesACambiar,
  type EnSegundoPlano,
  enSegundoPlanoEnLinea,
  type FuenteDeHojas,
  type PedidoDeTemporizador,
  type RespuestaDeAjustes,
  type RespuestaDeGrafica,
  type RespuestaDeTemporizador,
} from './fuente_de_hojas';

export type ApiDeHojas = Pick<ApiMovil, 'get' | 'post'>;

export interface OpcionesDeFuentePorLaApi {
  readonly api: ApiDeHojas;
  readonly base: BaseDomira;
  readonly almacen: Pick<Almacen, 'olvidarClaveLocal'>;
  /** The still-same-session test of the moment the source was built. */
  readonly sigue: () => boolean;
  readonly reloj?: Ahora;
  readonly enSegundoPlano?: EnSegundoPlano;
}

const c = encodeURIComponent;

/**
 * A reply's instant: an ISO text (another value through its text form), else none;
 * in UTC when the store cannot write its local form.
 */
function instanteDeRespuesta(v: unknown): Date | null {
  if (v === undefined || v === null) return null;
  return fechaGuardable(comoInstante(typeof v === 'string' ? v : String(v)));
}

export class FuenteDeHojasPorLaApi implements FuenteDeHojas {
  private readonly api: ApiDeHojas;
  private readonly base: BaseDomira;
  private readonly almacen: Pick<Almacen, 'olvidarClaveLocal'>;
  private readonly sigue: () => boolean;
  private readonly reloj: Ahora;
  private readonly aParte: EnSegundoPlano;

  constructor(o: OpcionesDeFuentePorLaApi) {
    this.api = o.api;
    this.base = o.base;
    this.almacen = o.almacen;
    this.sigue = o.sigue;
    this.reloj = o.reloj ?? (() => new Date());
    this.aParte = o.enSegundoPlano ?? enSegundoPlanoEnLinea;
  }

  private _ruta(equipoId: string, clave: string): string {
    return `/equipos/${c(equipoId)}/controles/${c(clave)}`;
  }

  /** The first window is read at once; the others where long readings run. */
  private _leer<T>(periodo: string, leer: () => T): Promise<T> {
    return periodo === '24h' ? Promise.resolve(leer()) : this.aParte(leer);
  }

  async pedir(equipoId: string, clave: string, periodo: string): Promise<HojaDeControl> {
    const r = await this.api.get(this._ruta(equipoId, clave), { query: { periodo } });
    return this._leer(periodo, () => HojaDeControl.deJson(r, this.reloj()));
  }

  async pedirGrafica(
    equipoId: string,
    clave: string,
    periodo: string,
  ): Promise<RespuestaDeGrafica> {
    const r = await this.api.get(this._ruta(equipoId, clave), {
      query: { periodo, solo: 'grafica' },
    });
    const historia = r['historia'];
    if (!esObjeto(historia)) throw new SinRedConLaApi('la gráfica vino sin historia');
    const armadaEn = instanteDeRespuesta(r['armadaEn']) ?? this.reloj();
    const copia = { ...historia };
    return {
      armadaEn,
      historia: await this._leer(periodo, () => HistoriaDeControl.deJson(copia, this.reloj())),
    };
  }

  async guardada(equipoId: string, clave: string, periodo: string): Promise<HojaDeControl | null> {
    const fila = await this.base.hojasDao.leer(equipoId, clave, periodo);
    if (fila === null) return null;
    return this.aParte(() => leerHojaGuardada(fila.json, this.reloj()));
  }

  async guardar(equipoId: string, clave: string, hoja: HojaDeControl): Promise<void> {
    const json = await this.aParte(() => escribirHoja(hoja));
    await this.base.hojasDao.guardar({
      armadaEn: hoja.armadaEn,
      clave,
      equipoId,
      json,
      periodo: hoja.historia?.periodo ?? '24h',
      sigue: this.sigue,
    });
  }

  /**
   * Closes an alert. When the cloud no longer knows it, the store's copy is closed
   * too (and the failure still goes on): otherwise the card would keep offering a
   * close that fails forever.
   */
  async cerrarAlerta(equipoId: string, alertaId: string): Promise<Date> {
    let r: Record<string, unknown>;
    try {
      r = await this.api.post(`/equipos/${c(equipoId)}/alertas/${c(alertaId)}/cerrar`, {});
    } catch (fallo) {
      if (fallo instanceof ErrorDeApi && fallo.codigo === 'alerta_no_existe') {
        await this.base.hojasDao.cerrarAlerta(alertaId, this.reloj()).catch(() => 0);
      }
      throw fallo;
    }
    const cerradaEn = instanteDeRespuesta(comoObjeto(r['alerta'])['cerradaEn']) ?? this.reloj();
    await this.base.hojasDao.cerrarAlerta(alertaId, cerradaEn);
    return cerradaEn;
  }

  async guardarAjustes(
    equipoId: string,
    clave: string,
    ajustes: AjustesACambiar,
  ): Promise<RespuestaDeAjustes> {
    const r = await this.api.post(`${this._ruta(equipoId, clave)}/ajustes`, { ...ajustes });
    const guardados = comoObjeto(r['ajustes']);
    await this.base.hojasDao.ponerAjustes(equipoId, clave, guardados);
    return {
      ajustes: guardados,
      alertas: comoObjetos(r['alertas']).map(AlertaDeHoja.deJson),
      control: comoObjeto(r['control']),
    };
  }

  async crearReceta(
    equipoId: string,
    clave: string,
    cuerpo: Readonly<Record<string, unknown>>,
  ): Promise<AutomatizacionDeHoja> {
    const r = await this.api.post(`${this._ruta(equipoId, clave)}/recetas`, cuerpo);
    return AutomatizacionDeHoja.deJson(exigir(r, 'automatizacion'));
  }

  async programar(
    equipoId: string,
    clave: string,
    p: PedidoDeTemporizador,
  ): Promise<RespuestaDeTemporizador> {
    const r = await this.api.post(`${this._ruta(equipoId, clave)}/temporizadores`, {
      tipo: p.tipo,
      minutos: Math.trunc(p.minutos),
      idLocal: p.idLocal,
    });
    return {
      repetido: r['repetido'] === true,
      temporizador: TemporizadorDeHoja.deJson(exigir(r, 'temporizador')),
    };
  }

  async cancelar(equipoId: string, temporizadorId: string): Promise<TemporizadorDeHoja> {
    const r = await this.api.post(
      `/equipos/${c(equipoId)}/temporizadores/${c(temporizadorId)}/cancelar`,
      {},
    );
    return TemporizadorDeHoja.deJson(exigir(r, 'temporizador'));
  }

  /** Not guarded by the session: a device that is gone is gone for every session. */
  async equipoNoExiste(equipoId: string): Promise<void> {
    if (esDeDemostracion(equipoId)) return;
    await this.base.transaccion(async (t) => {
      await t.borrar(t.equipos, 'id = ?', [equipoId]);
      await t.borrar(t.estadosVivos, 'equipo_id = ?', [equipoId]);
      await t.borrar(t.alertas, 'equipo_id = ?', [equipoId]);
      await t.borrar(t.entidadesLocales, 'equipo_id = ?', [equipoId]);
      await t.hojasDao.olvidarEquipos([equipoId]);
    });
    await this.almacen.olvidarClaveLocal(equipoId);
  }

  async controlNoExiste(equipoId: string, clave: string): Promise<void> {
    await this.base.hojasDao.olvidarControl(equipoId, clave);
  }
}

/** A reply's required object; a reply without it is a fault, not a refusal. */
function exigir(r: Record<string, unknown>, clave: string): Record<string, unknown> {
  const v = r[clave];
  if (!esObjeto(v)) throw new Error(`La respuesta vino sin "${clave}"`);
  return v;
}
