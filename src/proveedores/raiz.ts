import type { BaseDomira } from '../datos/base/base_domira';
import type { AnfitrionDePlataforma, Carpetas } from '../plataforma';
import type { Almacen } from '../seguridad/almacen';
import type { Entornos } from '../sesion/entorno';
import {
  Contenedor,
  sobrescribir,
  sobrescribirCon,
  type OpcionesDeContenedor,
  type Sobrescritura,
} from '../contenedor';
import { cargaDeLosServiciosProvider, enlacesAPedido, type CargaDeLosServicios } from './a_pedido';
import { almacenProvider } from './almacen';
import { baseProvider } from './base';
import { anfitrionProvider, carpetasProvider } from './plataforma';
import {
  enlacesDeLaSesionProvider,
  entornosProvider,
  servidorGuardadoProvider,
  sistemaLocalActivoProvider,
} from './sesion';

/** What an entry point hands the engine it starts. Anything left out keeps its own default. */
export interface PiezasDeLaApp {
  /** The opened database; without it reading `baseProvider` throws, as it always does. */
  readonly base?: BaseDomira;
  /** Or how to make it, on its first read: the store's code then loads when it is needed. */
  readonly abrirBase?: () => BaseDomira;
  readonly anfitrion?: AnfitrionDePlataforma;
  readonly carpetas?: Carpetas;
  readonly almacen?: Almacen;
  /** The service environments; default the fixed ones. */
  readonly entornos?: Entornos;
  /**
   * False for the tests' engines: renewals without the cross-engine lock, no session
   * watcher and no shortcut service, connection mode always online. Default true.
   */
  readonly sistemaLocalActivo?: boolean;
  /**
   * How the engine gets its signed-in services; default: in the bundle (on the phone and in
   * Jest). The browser's entry hands the load that comes after the first paint.
   */
  readonly servicios?: CargaDeLosServicios;
  /** More overrides (tests' stand-ins); one given here wins over the root's own. */
  readonly overrides?: readonly Sobrescritura[];
  readonly alFallar?: OpcionesDeContenedor['alFallar'];
  /** The timers of auto-disposal's grace delays; default the system's. */
  readonly temporizadores?: OpcionesDeContenedor['temporizadores'];
}

/**
 * The one place that builds an engine's container: the app's entry, the browser check
 * pages, the background engine and the tests all start here, so they differ only in the
 * pieces they hand over.
 */
export function crearContenedorDeLaApp(piezas: PiezasDeLaApp = {}): Contenedor {
  const propias: Sobrescritura[] = [
    sobrescribir(servidorGuardadoProvider, null),
    sobrescribirCon(enlacesDeLaSesionProvider, enlacesAPedido),
  ];
  if (piezas.base !== undefined) propias.push(sobrescribir(baseProvider, piezas.base));
  else if (piezas.abrirBase !== undefined) {
    propias.push(sobrescribirCon(baseProvider, piezas.abrirBase));
  }
  if (piezas.anfitrion !== undefined) {
    propias.push(sobrescribir(anfitrionProvider, piezas.anfitrion));
  }
  if (piezas.carpetas !== undefined) propias.push(sobrescribir(carpetasProvider, piezas.carpetas));
  if (piezas.almacen !== undefined) propias.push(sobrescribir(almacenProvider, piezas.almacen));
  if (piezas.entornos !== undefined) {
    propias.push(sobrescribir(entornosProvider, piezas.entornos));
  }
  if (piezas.servicios !== undefined) {
    propias.push(sobrescribir(cargaDeLosServiciosProvider, piezas.servicios));
  }
  if (piezas.sistemaLocalActivo !== undefined) {
    propias.push(sobrescribir(sistemaLocalActivoProvider, piezas.sistemaLocalActivo));
  }
  const extra = piezas.overrides ?? [];
  const mismo = (a: Sobrescritura, b: Sobrescritura) =>
    a.proveedor.receta === b.proveedor.receta && a.proveedor.claveTexto === b.proveedor.claveTexto;
  const overrides = [...propias.filter((p) => !extra.some((e) => mismo(p, e))), ...extra];
  return new Contenedor({
    overrides,
    ...(piezas.alFallar === undefined ? {} : { alFallar: piezas.alFallar }),
    ...(piezas.temporizadores === undefined ? {} : { temporizadores: piezas.temporizadores }),
  });
}
