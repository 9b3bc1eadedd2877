/**
 * What the app does after a sign-in and on every opening of a signed-in
 * session: register the phone, fetch the person, pull the account, fetch the
 * offline kit (unless it is fresh). Beside it, the wipe of the account's data
 * at sign-out and the count of home-network commands the cloud has not heard of.
 */
import { comoTexto } from '../comun/lectores';
import type { BaseDomira } from '../datos/base';
import { AJUSTE, textoAMs } from '../datos/base/daos/ajustes_dao';
import { guardarSinInternet } from '../local/kit/sin_internet';
import { esObjeto, textoJson, textoJsonDeLista } from '../comun/json';
import { CanalDePlataforma, conDefecto, type AnfitrionDePlataforma } from '../plataforma';
import type { Almacen } from '../seguridad/almacen';
import type { ApiMovil } from '../sesion/api/api_movil';
import { versionDeLaApp } from '../sesion/api/cabeceras';
import { Yo } from '../sesion/yo';

export const KIT_RECIENTE_MS = 15_000;
export const KIT_DE_LA_HORA_MS = 3_600_000;

/** The phone's readable model: the model alone when it already names its maker. */
export function _modeloLegible(
  fabricante: string | null | undefined,
  modelo: string | null | undefined,
): string | null {
  const m = (modelo ?? '').trim();
  if (m === '') return null;
  const f = (fabricante ?? '').trim();
  if (f === '') return m;
  if (m.toLowerCase().startsWith(f.toLowerCase()) || f.toLowerCase().includes('hmd')) return m;
  return f.charAt(0).toUpperCase() + f.slice(1) + ' ' + m;
}

/** The platform's phone data ("fabricante", "modelo", "android"); empty on any failure. */
export async function datosDelTelefono(
  anfitrion: AnfitrionDePlataforma,
): Promise<Record<string, string>> {
  try {
    const r = await conDefecto(new CanalDePlataforma('aparato', anfitrion).invocar('datos'), null);
    if (!esObjeto(r)) return {};
    return Object.fromEntries(
      Object.entries(r).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}

export interface SesionDeLasTareas {
  readonly mismaSesion: () => boolean;
  huella(): Promise<string>;
}

export interface OpcionesDePuestaAlDia {
  ponerseAlDia: () => Promise<unknown>;
  api: Pick<ApiMovil, 'get' | 'post'>;
  sesion: SesionDeLasTareas;
  base: BaseDomira;
  almacen: Almacen;
  datosDelTelefono: () => Promise<Record<string, string>>;
  reloj?: () => Date;
}

export class PuestaAlDia {
  private readonly _o: OpcionesDePuestaAlDia;
  private readonly _reloj: () => Date;
  private _enCurso: { promesa: Promise<void>; sigue: () => boolean } | null = null;

  constructor(o: OpcionesDePuestaAlDia) {
    this._o = o;
    this._reloj = o.reloj ?? (() => new Date());
  }

  /** The tasks for an opening of a signed-in session. */
  alAbrir(): Promise<void> {
    return this._correr(false);
  }

  /** The tasks right after a sign-in: the kit is fetched unless it is 15 s fresh. */
  alEntrar(): Promise<void> {
    return this._correr(true);
  }

  private _correr(forzar: boolean): Promise<void> {
    // A run of a session that already ended is not shared with the next one.
    if (this._enCurso !== null && this._enCurso.sigue()) return this._enCurso.promesa;
    const run = {
      sigue: this._o.sesion.mismaSesion,
      promesa: this._todo(forzar).finally(() => {
        if (this._enCurso === run) this._enCurso = null;
      }),
    };
    this._enCurso = run;
    return run.promesa;
  }

  private async _todo(forzar: boolean): Promise<void> {
    await this.registrarAparato();
    await this.pedirYo();
    await this._o.ponerseAlDia();
    const en = textoAMs(await this._o.base.ajustesDao.leer(AJUSTE.sinInternetEn));
    if (en !== null) {
      const edad = this._reloj().getTime() - en;
      if (edad >= 0 && edad < KIT_RECIENTE_MS) return;
      if (!forzar && edad >= 0 && edad <= KIT_DE_LA_HORA_MS) return;
    }
    await this.pedirSinInternet();
  }

  async registrarAparato(): Promise<void> {
    const sigue = this._o.sesion.mismaSesion;
    const datos = await this._o.datosDelTelefono();
    const modelo = _modeloLegible(datos['fabricante'], datos['modelo']);
    const r = await this._o.api.post('/aparato', {
      huella: await this._o.sesion.huella(),
      nombre: modelo ?? 'Teléfono Android',
      modelo,
      android: datos['android'] ?? null,
      versionApp: versionDeLaApp,
      fcmToken: null,
    });
    const papel = papelDelAparato(r);
    if (papel !== null) {
      await this._o.base.siSigue(sigue, (b) => b.ajustesDao.poner(AJUSTE.aparatoPapel, papel));
    }
  }

  async pedirYo(): Promise<Yo | null> {
    const sigue = this._o.sesion.mismaSesion;
    const r = await this._o.api.get('/yo');
    const texto = textoJson(r);
    await this._o.base.siSigue(sigue, async (b) => {
      await b.ajustesDao.poner(AJUSTE.yo, texto);
      await b.borrar(b.cuentas);
      const cuentas = Array.isArray(r['cuentas']) ? r['cuentas'] : [];
      for (const c of cuentas) {
        if (!esObjeto(c) || typeof c['id'] !== 'string') continue;
        await b.upsert(b.cuentas, {
          id: c['id'],
          nombre: comoTexto(c['nombre'], 'Cuenta'),
          papel: comoTexto(c['papel'], 'observador'),
          alcance: comoTexto(c['alcance'], 'cliente'),
          sitioIdsJson: textoJsonDeLista(c['sitioIds']),
          personal: c['personal'] === true,
        });
      }
      const papel = papelDelAparato(r);
      if (papel !== null) await b.ajustesDao.poner(AJUSTE.aparatoPapel, papel);
    });
    return Yo.deJson(texto);
  }

  async pedirSinInternet(): Promise<void> {
    const { base, almacen } = this._o;
    const sigue = this._o.sesion.mismaSesion;
    const r = await this._o.api.get('/sin-internet', { espera: 30_000 });
    await guardarSinInternet(base, almacen, r, sigue);
    await base.siSigue(sigue, (b) =>
      b.ajustesDao.poner(AJUSTE.sinInternetEn, String(this._reloj().getTime())),
    );
  }
}

/** The phone's role in an answer that carries `aparato`, or none. */
function papelDelAparato(r: Record<string, unknown>): string | null {
  const aparato = r['aparato'];
  return esObjeto(aparato) && typeof aparato['papel'] === 'string' ? aparato['papel'] : null;
}

/** The sign-out's wipe: the account's rows, then every setting but "tema" and "servidor". */
export async function borrarLoDeLaCuenta(base: BaseDomira): Promise<void> {
  await base.vaciarCopiaDeLaCuenta();
  await base.ajustesDao.quitarAlSalir();
}

/** Commands done on the home network that were not yet reported to the cloud. */
export async function hechoSinSubir(base: BaseDomira): Promise<number> {
  const [f] = await base.consultar(
    'SELECT COUNT(*) AS n FROM hecho_en_local WHERE subido_en IS NULL',
  );
  return Number(f?.['n'] ?? 0);
}
