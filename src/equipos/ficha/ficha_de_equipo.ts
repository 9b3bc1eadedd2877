import {
  comoInstanteConHora,
  comoObjetoTalCual,
  comoObjetosTalCual,
  comoTextoDeCualquiera,
} from '../../comun/lectores';
import { leerJson, textoJson } from '../../comun/json';
import { ZonaDelSitio } from '../../comun/formato';
import { igualesPorDefecto } from '../../datos/base/igualdad';
import {
  equipoAJson,
  equipoDeJson,
  filaDeJson,
  localAJson,
  localDeJson,
  nombreVisible,
  permisosDeJson,
  rescateAJson,
  rescateDeJson,
  wifiAJson,
  wifiDeJson,
  type EquipoDeFicha,
  type FilaTecnica,
  type Json,
  type LocalDeFicha,
  type PermisosDeFicha,
  type RescateDeFicha,
  type WifiDeFicha,
} from './partes';

export enum OrigenDeFicha {
  /** Fetched from the cloud now. */
  servidor = 'servidor',
  /** The saved copy. */
  guardada = 'guardada',
  /** Built on the phone from the local store. */
  base = 'base',
}

export interface CamposDeFicha {
  readonly armadaEn: Date;
  readonly zonaHoraria: string;
  readonly equipo: EquipoDeFicha;
  readonly permisos: PermisosDeFicha;
  readonly datosTecnicos: readonly FilaTecnica[];
  readonly rescate: RescateDeFicha;
  readonly local: LocalDeFicha;
  readonly wifi: WifiDeFicha;
  readonly origen: OrigenDeFicha;
}

/**
 * A device's record: who it is, what the person may do, its technical rows,
 * its rescue steps, how to reach it without internet and how to change its
 * WiFi. Immutable. Its saved form never holds the local key, which is put in
 * memory from the secure store by `conClave`.
 */
export class FichaDeEquipo implements CamposDeFicha {
  readonly armadaEn: Date;
  readonly zonaHoraria: string;
  readonly equipo: EquipoDeFicha;
  readonly permisos: PermisosDeFicha;
  readonly datosTecnicos: readonly FilaTecnica[];
  readonly rescate: RescateDeFicha;
  readonly local: LocalDeFicha;
  readonly wifi: WifiDeFicha;
  readonly origen: OrigenDeFicha;

  constructor(c: CamposDeFicha) {
    this.armadaEn = c.armadaEn;
    this.zonaHoraria = c.zonaHoraria;
    this.equipo = c.equipo;
    this.permisos = c.permisos;
    this.datosTecnicos = c.datosTecnicos;
    this.rescate = c.rescate;
    this.local = c.local;
    this.wifi = c.wifi;
    this.origen = c.origen;
    Object.freeze(this);
  }

  /** Reads a record leniently; throws only when "equipo" is not an object. */
  static deJson(json: Json, o: { origen?: OrigenDeFicha; ahora?: Date } = {}): FichaDeEquipo {
    const equipo = comoObjetoTalCual(json['equipo']);
    if (equipo === null) throw new Error('La ficha no trae "equipo"');
    return new FichaDeEquipo({
      armadaEn: comoInstanteConHora(json['armadaEn']) ?? o.ahora ?? new Date(),
      zonaHoraria: comoTextoDeCualquiera(json['zonaHoraria']) ?? 'America/Bogota',
      equipo: equipoDeJson(equipo),
      permisos: permisosDeJson(json['permisos']),
      datosTecnicos: comoObjetosTalCual(json['datosTecnicos']).map(filaDeJson),
      rescate: rescateDeJson(json['rescate']),
      local: localDeJson(json['local']),
      wifi: wifiDeJson(json['wifi']),
      origen: o.origen ?? OrigenDeFicha.servidor,
    });
  }

  /** The saved copy, or null for anything unreadable. */
  static deGuardada(guardada: string | null | undefined): FichaDeEquipo | null {
    const json = comoObjetoTalCual(leerJson(guardada));
    if (json === null) return null;
    try {
      return FichaDeEquipo.deJson(json, { origen: OrigenDeFicha.guardada });
    } catch {
      return null;
    }
  }

  get zona(): ZonaDelSitio {
    return new ZonaDelSitio(this.zonaHoraria);
  }

  get nombreVisible(): string {
    return nombreVisible(this.equipo);
  }

  /** The JSON object of the saved copy: without the local key and the values of secret rows. */
  aJson(): Json {
    return {
      armadaEn: this.armadaEn.toISOString(),
      zonaHoraria: this.zonaHoraria,
      equipo: equipoAJson(this.equipo),
      permisos: {
        papel: this.permisos.papel,
        puedeMandar: this.permisos.puedeMandar,
        puedeAjustar: this.permisos.puedeAjustar,
        verClave: this.permisos.verClave,
      },
      datosTecnicos: this.datosTecnicos.map((f) => ({
        clave: f.clave,
        etiqueta: f.etiqueta,
        valor: f.secreto ? null : f.valor,
        detalle: f.detalle,
        tono: f.tono,
        copiar: f.copiar,
        secreto: f.secreto,
        enlace: f.enlace,
        barras: f.barras,
        soloStaff: f.soloStaff,
      })),
      rescate: rescateAJson(this.rescate),
      local: localAJson(this.local),
      wifi: wifiAJson(this.wifi),
    };
  }

  paraGuardar(): string {
    return textoJson(this.aJson());
  }

  /**
   * The same record with the local key put in (secret rows show it, `local.clave`
   * holds it), or taken out when `clave` is null (secret rows are dropped).
   */
  conClave(clave: string | null | undefined): FichaDeEquipo {
    const k = clave === undefined || clave === '' ? null : clave;
    const datosTecnicos = this.datosTecnicos.flatMap((f) =>
      !f.secreto ? [f] : k === null ? [] : [{ ...f, valor: k }],
    );
    return new FichaDeEquipo({ ...this, datosTecnicos, local: { ...this.local, clave: k } });
  }

  conOrigen(origen: OrigenDeFicha): FichaDeEquipo {
    return new FichaDeEquipo({ ...this, origen });
  }

  igual(otro: unknown): boolean {
    if (!(otro instanceof FichaDeEquipo)) return false;
    return (
      this.origen === otro.origen &&
      this.local.clave === otro.local.clave &&
      igualesPorDefecto(this.datosTecnicos, otro.datosTecnicos) &&
      this.paraGuardar() === otro.paraGuardar()
    );
  }

  toString(): string {
    return `FichaDeEquipo(${this.equipo.id}, ${this.origen})`;
  }
}
