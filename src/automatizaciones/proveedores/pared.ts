/**
 * What a wall display reads of automations: the automations it shows and their
 * groups, the restriction of each one, the notices of runs that acted on their
 * own, and today's summary. Everything is derived from the store; nothing here
 * asks the cloud.
 */
import { mapearFlujo } from '../../comun/flujo';
import {
  familia,
  Notificador,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  ultimoValor,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
  type ValorAsincrono,
} from '../../contenedor';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { agruparPorSitio, type GrupoDeAutomatizaciones } from '../../datos/automatizaciones/orden';
import { Situacion } from '../../datos/automatizaciones/situacion';
import { igualesPorDefecto } from '../../datos/base/base_domira';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { ListaPorValor } from '../../datos/vistas/lista_por_valor';
import { baseProvider } from '../../proveedores/base';
import { sitiosProvider } from '../../proveedores/controles';
import { avisosTrasLaLista, type AvisoDeAutomatizacion } from '../pared/avisos';
import { hoyEnCasa, type HoyEnCasa } from '../pared/hoy_en_casa';
import { peligroEnLaPared, type PeligroEnLaPared } from '../pared/peligro';
import { leerPeligrosas, type PeligrosasGuardadas } from '../pared/peligrosas_guardadas';
import {
  automatizacionesProvider,
  automatizacionProvider,
  detalleGuardadoProvider,
  igualesONinguno,
  nombresDeSitiosProvider,
} from './lista';
import { minutoProvider, relojProvider } from '../../proveedores/reloj';

const SQL_DE_CONTROLES_PELIGROSOS =
  'SELECT e.id AS equipo, c.clave AS clave FROM equipos e JOIN capacidades c ON c.modelo_clave = e.modelo_clave WHERE c.peligroso = 1';

/** The automations a wall shows: all but drafts, in the stored order; none while loading. */
export const automatizacionesDeLaParedProvider: Proveedor<ListaPorValor<AutomatizacionVista> | null> =
  proveedor(
    (ref) => {
      const lista = ultimoValor(ref.mirar(automatizacionesProvider));
      if (lista === undefined) return null;
      return new ListaPorValor(lista.filter((v) => v.situacion !== Situacion.borrador));
    },
    { nombre: 'automatizacionesDeLaParedProvider', iguales: igualesONinguno },
  );

/** The wall's automations grouped by site; none while loading. */
export const gruposDeLaParedProvider: Proveedor<ListaPorValor<GrupoDeAutomatizaciones> | null> =
  proveedor(
    (ref) => {
      const pared = ref.mirar(automatizacionesDeLaParedProvider);
      if (pared === null) return null;
      const nombres = ref.mirar(nombresDeSitiosProvider);
      const sitios = (ultimoValor(ref.mirar(sitiosProvider)) ?? []).map((s) => ({
        id: s.id,
        nombre: nombres.get(s.id) ?? s.nombre,
      }));
      return new ListaPorValor(agruparPorSitio(pared.lista, sitios));
    },
    { nombre: 'gruposDeLaParedProvider', iguales: igualesONinguno },
  );

/** Every dangerous control of the account as device id + "|" + key. */
export const controlesPeligrososProvider: ProveedorDeFlujo<ReadonlySet<string>> = proveedorDeFlujo(
  (ref) =>
    mapearFlujo(
      ref
        .mirar(baseProvider)
        .vigilar(['equipos', 'capacidades'], (b) => b.consultar(SQL_DE_CONTROLES_PELIGROSOS)),
      (filas) => new Set(filas.map((f) => `${String(f.equipo)}|${String(f.clave)}`)),
    ),
  { nombre: 'controlesPeligrososProvider', iguales: igualesPorDefecto },
);

/** The scenes with at least one step on a control marked dangerous. */
export const escenasPeligrosasProvider: ProveedorDeFlujo<ReadonlySet<string>> = proveedorDeFlujo(
  (ref) =>
    mapearFlujo(
      ref.mirar(baseProvider).escenasDao.vigilar(),
      (escenas) =>
        new Set(
          escenas
            .filter((e) => e.pasos.some((p) => p.capacidad?.peligroso === true))
            .map((e) => e.escena.id),
        ),
    ),
  { nombre: 'escenasPeligrosasProvider', iguales: igualesPorDefecto },
);

/** The cloud's refusals stored for the wall. */
export const peligrosasSegunElServidorProvider: ProveedorDeFlujo<PeligrosasGuardadas> =
  proveedorDeFlujo(
    (ref) =>
      mapearFlujo(
        ref.mirar(baseProvider).ajustesDao.vigilar(AJUSTE.paredAutomatizacionesPeligrosas),
        leerPeligrosas,
      ),
    { nombre: 'peligrosasSegunElServidorProvider', iguales: igualesPorDefecto },
  );

const VACIO: ReadonlySet<string> = new Set();

const conjunto = (v: ValorAsincrono<ReadonlySet<string>>) => ultimoValor(v) ?? VACIO;

/**
 * The restriction of one automation on the wall. Released shortly after no card
 * shows it: each one keeps its automation's row watched.
 */
export const peligroEnLaParedProvider: (id: string) => Proveedor<PeligroEnLaPared | null> = familia<
  string,
  PeligroEnLaPared | null
>(
  (ref, id) => {
    const controles = conjunto(ref.mirar(controlesPeligrososProvider));
    const escenas = conjunto(ref.mirar(escenasPeligrosasProvider));
    return peligroEnLaPared({
      id,
      vista: ref.mirar(automatizacionProvider(id)),
      detalle: ref.mirar(detalleGuardadoProvider(id)),
      guardadas: ultimoValor(ref.mirar(peligrosasSegunElServidorProvider)) ?? new Map(),
      esControlPeligroso: (equipo, clave) => controles.has(`${equipo}|${clave}`),
      esEscenaPeligrosa: (escena) => escenas.has(escena),
      nombresDeSitios: ref.mirar(nombresDeSitiosProvider),
    });
  },
  {
    nombre: 'peligroEnLaParedProvider',
    iguales: igualesONinguno,
    claveATexto: (id) => id,
    autoDesechar: true,
  },
);

/** Today's summary of the wall's automations, again at every change of them and every minute. */
export const hoyEnCasaProvider: Proveedor<HoyEnCasa> = proveedor(
  (ref) => {
    const pared = ref.mirar(automatizacionesDeLaParedProvider);
    const ahora = ultimoValor(ref.mirar(minutoProvider)) ?? ref.mirar(relojProvider).ahora();
    return hoyEnCasa(pared?.lista ?? [], ahora);
  },
  { nombre: 'hoyEnCasaProvider', iguales: (a, b) => a.igual(b) },
);

/**
 * The wall's run notices, newest first, at most 6. The first list it hears only
 * sets its baseline; a display that stops watching and starts again raises
 * nothing for what happened meanwhile.
 */
export class AvisosDeAutomatizaciones extends Notificador<readonly AvisoDeAutomatizacion[]> {
  private vistos: ReadonlyMap<string, string> | null = null;
  private readonly lanzadas = new Set<string>();

  construir(): readonly AvisoDeAutomatizacion[] {
    this.vistos = null;
    this.ref.escuchar(
      automatizacionesProvider,
      (_antes, valor) => {
        const lista = ultimoValor(valor);
        if (lista !== undefined) this._recibir(lista);
      },
      { inmediato: true },
    );
    return [];
  }

  /** A run launched from this display: no notice is ever raised for it. */
  lanzadaAqui(ejecucionId: string): void {
    this.lanzadas.add(ejecucionId);
  }

  /** Removes one notice (a new list even when it was not there). */
  quitar(clave: string): void {
    this.estado = this.estado.filter((a) => a.clave !== clave);
  }

  private _recibir(lista: readonly AutomatizacionVista[]): void {
    const antes = this.vistos === null ? [] : this.estado;
    const r = avisosTrasLaLista(
      antes,
      { vistos: this.vistos, lanzadas: this.lanzadas },
      lista,
      this.ref.leer(relojProvider).ahora(),
    );
    this.vistos = r.vistos;
    if (r.avisos !== null) this.estado = r.avisos;
  }
}

export const avisosDeAutomatizacionesProvider: ProveedorDeNotificador<
  AvisosDeAutomatizaciones,
  readonly AvisoDeAutomatizacion[]
> = proveedorDeNotificador((ref) => new AvisosDeAutomatizaciones(ref), {
  nombre: 'avisosDeAutomatizacionesProvider',
  autoDesechar: true,
});
