import type { BaseDomira } from '../../datos/base/base_domira';
import { claveDeFicha } from '../../datos/base/daos/ajustes_dao';
import { comprobarSesion } from '../../datos/base/otra_sesion';
import { RED_DE_MUESTRA, RSSI_DE_MUESTRA } from '../../datos/demo/muestra';
import { esDeDemostracion } from '../../datos/demo/prefijo';
import { conPunto, cuando, ZonaDelSitio } from '../../comun/formato';
import type { Almacen } from '../../seguridad/almacen';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { esperar, temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { fichaDesdeLaBase, pasosDeRescate } from './desde_la_base';
import { FichaDeEquipo, OrigenDeFicha } from './ficha_de_equipo';
import { leerEquipoDeLaBase } from './leer_de_la_base';
import type { Json } from './partes';

/** Where one device's record comes from. */
export interface FuenteDeFichas {
  /** The saved copy, with the local key put in where the person may see it. */
  guardada(id: string): Promise<FichaDeEquipo | null>;
  /** The record built from the local store; null when the device is not there. */
  deLaBase(id: string): Promise<FichaDeEquipo | null>;
  /** The current record; fails with the cloud API's errors (and `OtraSesion`). */
  pedir(id: string): Promise<FichaDeEquipo>;
  /** Forgets what the phone holds of a device the cloud says does not exist. */
  equipoNoExiste(id: string): Promise<void>;
}

export const ajusteDeFicha = claveDeFicha;

/** What the cloud source uses of the API client. */
export interface ApiDeFichas {
  get(ruta: string): Promise<Readonly<Record<string, unknown>>>;
}

/**
 * The cloud's record source. The session test is taken when each request
 * starts (`mismaSesion` of that moment), so an answer that lands after a
 * sign-out stores nothing, and a new sign-in fetches records again.
 */
export class FuenteDeFichasPorLaApi implements FuenteDeFichas {
  constructor(
    private readonly api: ApiDeFichas,
    private readonly base: BaseDomira,
    private readonly almacen: Almacen,
    /** Gives the same-session test of the moment it is called. */
    private readonly mismaSesion: () => () => boolean,
  ) {}

  async pedir(id: string): Promise<FichaDeEquipo> {
    const sigue = this.mismaSesion();
    const respuesta = await this.api.get(`/equipos/${encodeURIComponent(id)}/ficha`);
    const ficha = FichaDeEquipo.deJson(respuesta, { origen: OrigenDeFicha.servidor });
    comprobarSesion(sigue);
    if (ficha.local.clave !== null) await this.almacen.guardarClaveLocal(id, ficha.local.clave);
    else if (ficha.local.claveMotivo === 'papel') await this.almacen.olvidarClaveLocal(id);
    await this.base.siSigue(sigue, async (b) => {
      await b.ajustesDao.poner(ajusteDeFicha(id), ficha.paraGuardar());
      const cambios = {
        ...(ficha.equipo.redWifi !== null ? { redWifi: ficha.equipo.redWifi } : {}),
        ...(ficha.equipo.versionFirmware !== null
          ? { versionFirmware: ficha.equipo.versionFirmware }
          : {}),
      };
      await b.actualizar(b.equipos, cambios, 'id = ?', [id]);
    });
    return ficha;
  }

  async guardada(id: string): Promise<FichaDeEquipo | null> {
    const ficha = FichaDeEquipo.deGuardada(await this.base.ajustesDao.leer(ajusteDeFicha(id)));
    if (ficha === null) return null;
    const puedeVerla = ficha.permisos.verClave && ficha.local.lleva;
    return ficha.conClave(puedeVerla ? ((await this.almacen.claveLocal(id)) ?? null) : null);
  }

  async deLaBase(id: string): Promise<FichaDeEquipo | null> {
    const equipo = await leerEquipoDeLaBase(this.base, id);
    if (equipo === null) return null;
    return fichaDesdeLaBase(equipo, await this.almacen.claveLocal(id));
  }

  async equipoNoExiste(id: string): Promise<void> {
    if (esDeDemostracion(id)) return;
    await this.base.transaccion(async (b) => {
      await b.borrar(b.equipos, 'id = ?', [id]);
      await b.borrar(b.estadosVivos, 'equipo_id = ?', [id]);
      await b.borrar(b.alertas, 'equipo_id = ?', [id]);
      await b.borrar(b.entidadesLocales, 'equipo_id = ?', [id]);
      await b.hojasDao.olvidarEquipos([id]);
      await b.ajustesDao.quitar(ajusteDeFicha(id));
    });
    await this.almacen.olvidarClaveLocal(id);
  }
}

const CLAVE_DE_DEMOSTRACION = 'demo-x4qb';

/** The records of the demonstration devices, built from their rows; it answers like the cloud. */
export class FuenteDeFichasDeDemostracion implements FuenteDeFichas {
  constructor(
    private readonly base: BaseDomira,
    /** Whether the demonstration counts as on-line (the app-wide mode is `enLinea`). */
    private readonly enLinea: () => boolean,
    private readonly temporizadores: Temporizadores = temporizadoresDelSistema,
  ) {}

  async pedir(id: string): Promise<FichaDeEquipo> {
    await esperar(this.temporizadores, 350);
    if (!this.enLinea()) throw new SinRedConLaApi('demostración sin internet');
    const ficha = await this.armar(id, OrigenDeFicha.servidor);
    if (ficha === null)
      throw new ErrorDeApi({
        status: 404,
        codigo: 'no_existe',
        mensaje: 'Este equipo ya no está en tus cuentas.',
      });
    return ficha;
  }

  async guardada(): Promise<FichaDeEquipo | null> {
    return null;
  }

  deLaBase(id: string): Promise<FichaDeEquipo | null> {
    return this.armar(id, OrigenDeFicha.base);
  }

  async equipoNoExiste(): Promise<void> {
    // The demonstration home keeps its devices.
  }

  private async armar(id: string, origen: OrigenDeFicha): Promise<FichaDeEquipo | null> {
    const leido = await leerEquipoDeLaBase(this.base, id);
    if (leido === null) return null;
    const e = {
      ...leido,
      mac: leido.mac ?? `34:5F:45:00:00:${leido.serie.slice(-2)}`,
      nodo: `domira-${leido.serie.toLowerCase()}.local`,
      redWifi: leido.redWifi ?? RED_DE_MUESTRA,
      red: `Domira ${leido.serie}`,
      versionFirmware: leido.versionFirmware ?? '1.2.0',
      rssi: leido.rssi ?? (leido.enLinea ? RSSI_DE_MUESTRA.enLinea : RSSI_DE_MUESTRA.callado),
    };
    const clave = e.tienePaginaLocal ? CLAVE_DE_DEMOSTRACION : null;
    const json = fichaDesdeLaBase(e, clave).aJson() as Record<string, unknown>;
    const wifi = json['wifi'] as Record<string, unknown>;
    const lleva = e.tienePaginaLocal;
    wifi['porLaCasa'] = {
      puede: lleva,
      porQueNo: lleva ? null : 'sin_pagina',
      porQueNoTexto: lleva
        ? null
        : 'Este equipo todavía no tiene su página local: llega con el firmware nuevo («Actualizar por el aire»).',
      pruebaSeg: 30,
    };
    const pagina = e.ip !== null ? `http://${e.ip}` : null;
    const rescate = json['rescate'] as Record<string, unknown>;
    rescate['pasos'] = pasosDeRescate(lleva, pagina, e.red, !e.enLinea, e.serie, true, {
      conCambiarWifi: lleva,
    }).map((p) => ({ ...p, accion: p.accion === 'ninguna' ? null : p.accion }));
    if (!e.enLinea) {
      const filas = json['datosTecnicos'] as Record<string, unknown>[];
      const conexion = filas.find((f) => f['clave'] === 'conexion');
      if (conexion !== undefined) {
        const zona = new ZonaDelSitio(e.zonaHoraria);
        conexion['detalle'] =
          `${conPunto(`Se calló ${cuando(e.ultimoMensajeEn, zona)}`)} Mira «Si no responde».`;
      }
    }
    return FichaDeEquipo.deJson(json as Json, { origen }).conClave(clave);
  }
}
