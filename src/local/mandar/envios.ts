import type { Ahora } from '../../comun/reloj';
import type { BaseDomira } from '../../datos/base';
import type { Marca } from '../../datos/base/daos/cola_dao';
import type { EntidadLocal, Orden } from '../../datos/base/tablas';
import { mismoValor, rutaDeOrden, valorDeEstado, type ValorDeOrden } from '../entidades';
import { FalloLocal, TipoDeFallo } from '../http/fallo';
import {
  Camino,
  type ContextoDeOrden,
  despuesDeFallar,
  reglaQueNoSeCumple,
  ResultadoDeOrden,
  SE_MANDARA_CUANDO_VUELVAN,
  TrasFalloLocal,
  textoDeError,
} from '../ordenes';
import {
  type CaminoDelServidor,
  type OrdenRechazada,
} from '../../sesion/camino/camino_del_servidor';
import type { ArriendoDelMandador } from './arriendo';
import type { FilasDelMandador } from './filas';
import type { RepositorioDelMandador } from './repositorio';
import { TEXTOS_DEL_MANDADOR as T } from './textos';
import { esperaDeReintento, TIEMPOS_DEL_MANDADOR } from './tiempos';

/** What the routes share with the sender that owns them. */
export interface PartesDelEnvio {
  readonly base: BaseDomira;
  readonly filas: FilasDelMandador;
  readonly repo: RepositorioDelMandador;
  readonly camino: CaminoDelServidor;
  readonly ahora: Ahora;
  readonly nuevoId: () => string;
  /** The rows the sender holds: a row enters before it goes out, and leaves when it ends or waits. */
  readonly arriendo: ArriendoDelMandador;
  readonly subirEnSeguida: () => void;
  /** Prunes the old final rows, after a final mark that did not. */
  readonly podar: () => void;
}

const nada = (): void => undefined;

export function esValorDeOrden(valor: unknown): valor is ValorDeOrden {
  return typeof valor === 'boolean' || typeof valor === 'number' || typeof valor === 'string';
}

/**
 * A press the cloud was handed and may have carried out (its answer was lost,
 * or the app stopped meanwhile) is resent only to the cloud, under the same
 * id, which the cloud never runs twice; the home network would press again.
 */
export function soloPorLaNube(fila: Orden, ctx: ContextoDeOrden): boolean {
  return ctx.esBoton && fila.via === 'servidor' && fila.codigo !== 'bus_no_disponible';
}

function enCola(idLocal: string, mensaje = SE_MANDARA_CUANDO_VUELVAN, codigo?: string | null) {
  return new ResultadoDeOrden({
    estado: 'en_cola',
    camino: Camino.cola,
    mensaje,
    idLocal,
    codigo: codigo ?? null,
  });
}

/** The three routes of a command that has its queue row: home network, cloud, queue. */
export class Envios {
  constructor(private readonly p: PartesDelEnvio) {}

  async marcar(idLocal: string, estado: string, o: Marca = {}): Promise<void> {
    await this.p.base.colaDao.marcar(idLocal, estado, o);
    if (estado !== 'enviando') this.p.arriendo.soltar(idLocal);
  }

  /** Back to the queue, and out of the sender's hands. */
  private async _aLaCola(
    idLocal: string,
    o?: Parameters<FilasDelMandador['ponerEnCola']>[1],
  ): Promise<void> {
    await this.p.filas.ponerEnCola(idLocal, o);
    this.p.arriendo.soltar(idLocal);
  }

  rechazo(codigo: string, idLocal: string | null): ResultadoDeOrden {
    return new ResultadoDeOrden({
      estado: 'rechazada',
      mensaje: textoDeError(codigo),
      idLocal,
      codigo,
    });
  }

  /**
   * Sends a command that has its row. `alPasar` runs once the command has
   * passed the offline rules (or goes to the cloud, which judges it), before
   * it leaves: a refused command never makes anything else end.
   */
  async despachar(
    fila: Orden,
    ctx: ContextoDeOrden,
    valor: unknown,
    alPasar: () => Promise<void> = async () => undefined,
    yaPorLaCasa = false,
  ): Promise<ResultadoDeOrden> {
    const { repo, camino } = this.p;
    if (!soloPorLaNube(fila, ctx) && repo.sePuedeDirecto(fila.equipoId, fila.clave)) {
      const rota = this._reglas(ctx, valor);
      if (rota !== null) return this._terminarRechazada(fila, rota);
      await alPasar();
      return this._porLaCasa(fila, ctx, valor, yaPorLaCasa);
    }
    if (camino.disponible) {
      await alPasar();
      return this.porElServidor(fila, valor);
    }
    const rota = this._reglas(ctx, valor);
    if (rota !== null) return this._terminarRechazada(fila, rota);
    await alPasar();
    await this._aLaCola(fila.idLocal);
    return enCola(fila.idLocal);
  }

  /**
   * A new command that must not go out now (its lease could not be stored): its row was
   * written waiting; the offline rules and the replacement of what waited apply as on
   * the queue route.
   */
  async quedarseEnCola(
    fila: Orden,
    ctx: ContextoDeOrden,
    valor: unknown,
    alPasar: () => Promise<void>,
  ): Promise<ResultadoDeOrden> {
    const rota = this._reglas(ctx, valor);
    if (rota !== null) return this._terminarRechazada(fila, rota);
    await alPasar();
    return enCola(fila.idLocal);
  }

  /**
   * Whether a new command would go out over the home network now: the device answers
   * there, the offline rules let it pass and the home network can carry its value.
   * Its row may then be written with that route already (`despachar`'s `yaPorLaCasa`).
   */
  iraPorLaCasa(equipoId: string, clave: string, ctx: ContextoDeOrden, valor: unknown): boolean {
    const { repo } = this.p;
    if (!repo.sePuedeDirecto(equipoId, clave) || this._reglas(ctx, valor) !== null) return false;
    const entidad = repo.entidad(equipoId, clave);
    return entidad !== null && repo.cliente(equipoId) !== null && rutaPara(entidad, valor) !== null;
  }

  private _reglas(ctx: ContextoDeOrden, valor: unknown): string | null {
    return (
      reglaQueNoSeCumple({
        valor,
        tipoDeArgumento: ctx.tipoDeArgumento,
        estadoDelEquipo: ctx.equipo.estado,
        maximo: ctx.maximo,
        minimo: ctx.minimo,
        papel: ctx.papel,
        peligroso: ctx.peligroso,
        suscripcion: ctx.suscripcion,
      })?.codigo ?? null
    );
  }

  private async _terminarRechazada(fila: Orden, codigo: string): Promise<ResultadoDeOrden> {
    await this.marcar(fila.idLocal, 'fallida', { error: textoDeError(codigo), codigo });
    return this.rechazo(codigo, fila.idLocal);
  }

  /** `marcada`: the row was written in flight by the home network, its attempt counted. */
  private async _porLaCasa(
    fila: Orden,
    ctx: ContextoDeOrden,
    valor: unknown,
    marcada: boolean,
  ): Promise<ResultadoDeOrden> {
    const { repo, camino, filas } = this.p;
    const { equipoId, clave, idLocal } = fila;
    const entidad = repo.entidad(equipoId, clave);
    const cliente = repo.cliente(equipoId);
    const ruta = entidad === null ? null : rutaPara(entidad, valor);
    if (entidad === null || cliente === null || ruta === null) {
      if (camino.disponible) return this.porElServidor(fila, valor);
      await this.marcar(idLocal, 'fallida', {
        error: T.noSePuedeEnLocal,
        codigo: 'no_se_puede_en_local',
      });
      return new ResultadoDeOrden({
        estado: 'fallida',
        mensaje: T.noSePuedeEnLocal,
        idLocal,
        codigo: 'no_se_puede_en_local',
      });
    }
    if (!marcada) await filas.enviando(idLocal, 'local');
    const yaEstaba =
      esValorDeOrden(valor) &&
      repo.conoceValor(equipoId, clave) &&
      mismoValor(repo.valorConocido(equipoId, clave), valor);
    try {
      await cliente.mandar(ruta);
    } catch (error) {
      if (error instanceof FalloLocal) return this._falloEnLaCasa(fila, ctx, valor, error);
      throw error;
    }
    repo.senal(equipoId);
    const esperaAcuse = !ctx.esBoton && !yaEstaba;
    const eco =
      esperaAcuse && esValorDeOrden(valor)
        ? {
            valor,
            llego: repo.esperarValor(equipoId, clave, valor, TIEMPOS_DEL_MANDADOR.primerAcuse),
          }
        : null;
    // Recorded while the device's pushed state is awaited (it comes just after the answer);
    // a failure of the record still ends the command before anything else is done.
    const hecho = this.p.base.colaDao.anotarHechoEnLocal(fila, 'hecho', { en: this.p.ahora() });
    hecho.then(() => this.p.subirEnSeguida(), nada);
    let acusada = !esperaAcuse || (eco !== null && (await eco.llego));
    await hecho;
    if (!acusada && eco !== null) acusada = await this._acuseTardio(fila, entidad, eco.valor);
    if (!acusada) {
      await this.marcar(idLocal, 'sin_confirmar', {
        via: 'local',
        error: T.sinConfirmar,
        codigo: 'sin_confirmar',
      });
      return new ResultadoDeOrden({
        estado: 'sin_confirmar',
        camino: Camino.local,
        mensaje: T.sinConfirmar,
        idLocal,
        codigo: 'sin_confirmar',
      });
    }
    await this._hecha(fila, 'local');
    return new ResultadoDeOrden({ estado: 'hecha', camino: Camino.local, idLocal });
  }

  /**
   * Marks the row "hecha" (with its scene step noted when it has one, else in one
   * statement) and prunes the old final rows without waiting for it.
   */
  private async _hecha(fila: Orden, via: string): Promise<void> {
    if (fila.pasoDeEscena !== null) await this.marcar(fila.idLocal, 'hecha', { via, podar: false });
    else await this.p.filas.hecha(fila.idLocal, via);
    this.p.arriendo.soltar(fila.idLocal);
    this.p.podar();
  }

  /**
   * After the first wait for the device's pushed state (up to 1500 ms) saw
   * nothing: a read, then more waiting, then one last read.
   */
  private async _acuseTardio(
    fila: Orden,
    entidad: EntidadLocal,
    valor: ValorDeOrden,
  ): Promise<boolean> {
    const { repo } = this.p;
    const { primerAcuse, acuse } = TIEMPOS_DEL_MANDADOR;
    if (await this._leerYComparar(fila, entidad, valor)) return true;
    if (await repo.esperarValor(fila.equipoId, fila.clave, valor, acuse - primerAcuse)) return true;
    return this._leerYComparar(fila, entidad, valor);
  }

  private async _leerYComparar(
    fila: Orden,
    entidad: EntidadLocal,
    valor: ValorDeOrden,
  ): Promise<boolean> {
    const { repo } = this.p;
    try {
      const cliente = repo.cliente(fila.equipoId);
      if (cliente === null) return false;
      const mapa = await cliente.leer(entidad.componente, entidad.nombreEnEquipo);
      repo.senal(fila.equipoId);
      const lectura = valorDeEstado(entidad.componente, mapa);
      if (lectura.tieneValor && lectura.valor !== null) {
        repo.anotarLectura(fila.equipoId, fila.clave, lectura.valor);
      }
      return mismoValor(lectura.valor, valor);
    } catch {
      return false;
    }
  }

  private async _falloEnLaCasa(
    fila: Orden,
    ctx: ContextoDeOrden,
    valor: unknown,
    fallo: FalloLocal,
  ): Promise<ResultadoDeOrden> {
    const { repo, camino, filas } = this.p;
    const { equipoId, idLocal } = fila;
    let codigo: string | null = null;
    let texto: string | null = null;
    switch (fallo.tipo) {
      case TipoDeFallo.noAbrio:
        repo.noContesta(equipoId);
        break;
      case TipoDeFallo.noAutorizado:
        if (repo.noAutorizado(equipoId)) [codigo, texto] = ['clave_no_vale', T.claveNoVale];
        break;
      case TipoDeFallo.noEsUnEquipo:
        repo.noEsElEquipo(equipoId);
        break;
      case TipoDeFallo.noExiste:
        repo.entidadRota(equipoId, fila.clave);
        [codigo, texto] = ['firmware_viejo', T.firmwareViejo];
        break;
      default:
        break;
    }
    const tras = despuesDeFallar(ctx.esBoton, fallo, camino.disponible);
    if (tras === TrasFalloLocal.noSe) {
      await this.p.base.colaDao.anotarHechoEnLocal(fila, 'fallido', {
        error: T.noContestoATiempo,
        en: this.p.ahora(),
      });
      this.p.subirEnSeguida();
      await this.marcar(idLocal, 'fallida', { via: 'local', error: T.noSe, codigo: 'no_se' });
      return new ResultadoDeOrden({
        estado: 'no_se',
        camino: Camino.local,
        mensaje: T.noSe,
        idLocal,
        codigo: 'no_se',
      });
    }
    if (tras === TrasFalloLocal.servidor) {
      let id = idLocal;
      // The device answered and refused: the cloud must not take this for a command it knows.
      if (fallo.status !== null) {
        const otro = await this._otroIdLocal(id);
        id = otro.id;
        if (!otro.enMano) {
          await this._aLaCola(id);
          return enCola(id);
        }
      }
      const otra = (await filas.fila(id)) ?? { ...fila, idLocal: id };
      return this.porElServidor(otra, valor);
    }
    await this._aLaCola(idLocal, { error: texto, codigo });
    const mensaje =
      texto === null ? SE_MANDARA_CUANDO_VUELVAN : `${texto} ${SE_MANDARA_CUANDO_VUELVAN}`;
    return enCola(idLocal, mensaje, codigo);
  }

  /** A new id for the row; `enMano` false when the lease could not name it (it must not go out). */
  private async _otroIdLocal(idLocal: string): Promise<{ id: string; enMano: boolean }> {
    const nuevo = this.p.nuevoId();
    const enMano = await this.p.arriendo.tomar(nuevo);
    await this.p.filas.otroIdLocal(idLocal, nuevo);
    this.p.arriendo.soltar(idLocal);
    return { id: nuevo, enMano };
  }

  async porElServidor(fila: Orden, valor: unknown): Promise<ResultadoDeOrden> {
    const { camino, filas } = this.p;
    const { idLocal } = fila;
    const antes = fila.intentos;
    await filas.enviando(idLocal, 'servidor');
    const r = await camino.mandar({
      argumento: valor ?? null,
      clave: fila.mandaCon,
      equipoId: fila.equipoId,
      idLocal,
    });
    if (r.tipo === 'aceptada') {
      if (r.estado === 'hecho') {
        await this._hecha(fila, 'servidor');
        return new ResultadoDeOrden({ estado: 'hecha', camino: Camino.servidor, idLocal });
      }
      if (r.estado === 'fallido') {
        const o = { error: T.noRespondio, codigo: 'no_respondio' };
        await this.marcar(idLocal, 'fallida', { via: 'servidor', ...o });
        return new ResultadoDeOrden({
          estado: 'fallida',
          camino: Camino.servidor,
          mensaje: T.noRespondio,
          idLocal,
          codigo: 'no_respondio',
        });
      }
      return new ResultadoDeOrden({
        estado: 'enviada',
        camino: Camino.servidor,
        mensaje: r.enLinea ? null : T.enviadaSinEquipo,
        idLocal,
      });
    }
    if (r.tipo === 'rechazada') return this._rechazadaPorLaNube(fila, antes, r);
    await this._aLaCola(idLocal);
    return enCola(idLocal);
  }

  private async _rechazadaPorLaNube(
    fila: Orden,
    antes: number,
    r: OrdenRechazada,
  ): Promise<ResultadoDeOrden> {
    const texto = r.mensaje ?? textoDeError(r.codigo);
    if (r.reintentable) {
      const espera = esperaDeReintento(antes);
      // Back to the queue, held or not: it does not go out now.
      const nuevo = (await this._otroIdLocal(fila.idLocal)).id;
      const noAntesDe = new Date(this.p.ahora().getTime() + espera);
      await this._aLaCola(nuevo, { error: texto, codigo: r.codigo, noAntesDe });
      return enCola(nuevo, texto, r.codigo);
    }
    await this.marcar(fila.idLocal, 'fallida', { via: 'servidor', error: texto, codigo: r.codigo });
    return new ResultadoDeOrden({
      estado: 'rechazada',
      camino: Camino.servidor,
      mensaje: texto,
      idLocal: fila.idLocal,
      codigo: r.codigo,
    });
  }
}

/** The command path for the entity, or none when the home network cannot carry that value. */
function rutaPara(entidad: EntidadLocal, valor: unknown): string | null {
  const { componente, nombreEnEquipo } = entidad;
  if (componente === 'button') return rutaDeOrden(componente, nombreEnEquipo, true);
  return esValorDeOrden(valor) ? rutaDeOrden(componente, nombreEnEquipo, valor) : null;
}
