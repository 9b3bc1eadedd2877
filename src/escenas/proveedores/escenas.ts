/**
 * The providers of scenes and site mode. Screens watch or read these and never
 * the store or the services themselves. Scene lists come from one watched read
 * of the store; the per-scene and per-site selections notify only when their
 * selected value changes by value.
 */
import {
  familia,
  familiaDeFlujo,
  Notificador,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  ultimoValor,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
} from '../../contenedor';
import type { Cuenta, Sitio } from '../../datos/base/tablas';
import type { ActivacionVista, EscenaVista } from '../../datos/escenas';
import { igualesValores, ListaPorValor } from '../../datos/vistas';
import {
  caminoDelServidorProvider,
  mandadorProvider,
  motorDelMandadorProvider,
  repositorioLocalProvider,
} from '../../proveedores/local';
import { apiMovilProvider } from '../../proveedores/api';
import { baseProvider } from '../../proveedores/base';
import { sitiosProvider } from '../../proveedores/controles';
import { simuladorProvider } from '../../proveedores/demostracion';
import { modoConexionProvider } from '../../proveedores/modo';
import { gestorDeSesionProvider } from '../../proveedores/sesion';
import { AccionesDeEscenas } from '../acciones';
import { ActivadorDeEscenas, NoSeActiva } from '../activador';
import { ActivacionesEnMarcha } from '../en_marcha';
import type { ClaveDeModo } from '../modo_del_sitio';
import { type ServidorDeEscenas, ServidorDeEscenasPorLaApi } from '../servidor';

export const TEXTOS_DE_ACTIVAR = Object.freeze({
  yaEnMarcha: 'Esa escena ya se está activando. Espera a que termine.',
  noSePudo: 'No se pudo activar la escena. Inténtalo otra vez en un momento.',
});

/** The scene runs this engine is handing on, recorded under its role. */
export const activacionesEnMarchaProvider: Proveedor<ActivacionesEnMarcha> = proveedor(
  (ref) => new ActivacionesEnMarcha(ref.mirar(baseProvider), ref.leer(motorDelMandadorProvider)),
  { nombre: 'activacionesEnMarchaProvider' },
);

/** Every scene, resolved, in scene order; read again whole when any of its tables changes. */
export const escenasProvider: ProveedorDeFlujo<EscenaVista[]> = proveedorDeFlujo(
  (ref) => {
    // The first look at the scenes after a start ends the runs a restart cut off; the list
    // shows all the same when that cannot start.
    try {
      ref
        .leer(activacionesEnMarchaProvider)
        .retomar()
        .catch(() => undefined);
    } catch {
      // A run a restart cut off stays as it was stored until the next start.
    }
    return ref.mirar(baseProvider).escenasDao.vigilar();
  },
  { nombre: 'escenasProvider' },
);

const igualONada = <T extends { igual(o: unknown): boolean }>(a: T | null, b: T | null) =>
  a === b || (a !== null && a.igual(b));

/** One scene of the last list by its id; none while the list first loads or without it. */
export const escenaProvider: (id: string) => Proveedor<EscenaVista | null> = familia(
  (ref, id: string) =>
    ultimoValor(ref.mirar(escenasProvider))?.find((v) => v.escena.id === id) ?? null,
  { nombre: 'escenaProvider', iguales: igualONada, claveATexto: (id) => id },
);

/** The sites a scene's steps touch; a step whose device is gone touches none. */
function sitiosDe(v: EscenaVista): Set<string> {
  const sitios = new Set<string>();
  for (const p of v.pasos) if (p.sitioId !== null) sitios.add(p.sitioId);
  return sitios;
}

/**
 * The scenes of one site (and those that touch no site) in list order; for no
 * site, only those that touch none. None while the list first loads.
 */
export const escenasDelSitioProvider: (
  sitioId: string | null,
) => Proveedor<ListaPorValor<EscenaVista> | null> = familia(
  (ref, sitioId: string | null) => {
    const lista = ultimoValor(ref.mirar(escenasProvider));
    if (lista === undefined) return null;
    return new ListaPorValor(
      lista.filter((v) => {
        const sitios = sitiosDe(v);
        return sitios.size === 0 || (sitioId !== null && sitios.has(sitioId));
      }),
    );
  },
  {
    nombre: 'escenasDelSitioProvider',
    iguales: igualONada,
    claveATexto: (id) => (id === null ? '' : `:${id}`),
  },
);

/** One activation, merged with its queued commands; none until it exists. */
export const activacionProvider: (id: string) => ProveedorDeFlujo<ActivacionVista | null> =
  familiaDeFlujo((ref, id: string) => ref.mirar(baseProvider).escenasDao.vigilarActivacion(id), {
    nombre: 'activacionProvider',
    claveATexto: (id) => id,
  });

/** The id of the activation whose panel is on screen; one for the whole app. */
export class ActivacionEnPantalla extends Notificador<string | null> {
  construir(): string | null {
    return null;
  }

  /** That activation's panel takes the screen; gives the id. */
  poner(id: string): string {
    this.estado = id;
    return id;
  }

  /** The panel of that activation closed; a newer one that took its place stays. */
  cerrar(id: string): void {
    if (this.estado === id) this.estado = null;
  }
}

export const activacionEnPantallaProvider: ProveedorDeNotificador<
  ActivacionEnPantalla,
  string | null
> = proveedorDeNotificador((ref) => new ActivacionEnPantalla(ref), {
  nombre: 'activacionEnPantallaProvider',
});

export const servidorDeEscenasProvider: Proveedor<ServidorDeEscenas> = proveedor<ServidorDeEscenas>(
  (ref) => new ServidorDeEscenasPorLaApi(ref.mirar(apiMovilProvider)),
  {
    nombre: 'servidorDeEscenasProvider',
  },
);

/** The session check is taken from the session manager at the start of each operation. */
export const accionesDeEscenasProvider: Proveedor<AccionesDeEscenas> = proveedor(
  (ref) =>
    new AccionesDeEscenas({
      base: ref.mirar(baseProvider),
      servidor: ref.mirar(servidorDeEscenasProvider),
      sesion: ref.mirar(gestorDeSesionProvider),
    }),
  { nombre: 'accionesDeEscenasProvider' },
);

/**
 * The activator, with the command sender, the local repository, the cloud
 * route and the connection mode read at each use: replacing those keeps its
 * set of running scenes, and the demonstration never starts the local network.
 */
export const activadorDeEscenasProvider: Proveedor<ActivadorDeEscenas> = proveedor(
  (ref) => {
    const c = ref.contenedor;
    return new ActivadorDeEscenas({
      base: ref.mirar(baseProvider),
      servidor: ref.mirar(servidorDeEscenasProvider),
      simulador: ref.mirar(simuladorProvider),
      mandador: () => c.leer(mandadorProvider),
      repositorio: () => c.leer(repositorioLocalProvider),
      camino: () => c.leer(caminoDelServidorProvider),
      modo: () => c.leer(modoConexionProvider),
      enMarcha: ref.mirar(activacionesEnMarchaProvider),
    });
  },
  { nombre: 'activadorDeEscenasProvider' },
);

/** Runs a scene from a screen; gives the sentence to show, or none. */
export type ActivarEscena = (
  escenaId: string,
  alEmpezar?: (idLocal: string) => void,
) => Promise<string | null>;

export const activarEscenaProvider: Proveedor<ActivarEscena> = proveedor<ActivarEscena>(
  (ref) => async (escenaId, alEmpezar) => {
    try {
      const id = await ref.contenedor
        .leer(activadorDeEscenasProvider)
        .activar(escenaId, { alEmpezar });
      return id === null ? TEXTOS_DE_ACTIVAR.yaEnMarcha : null;
    } catch (e) {
      return e instanceof NoSeActiva ? e.texto : TEXTOS_DE_ACTIVAR.noSePudo;
    }
  },
  { nombre: 'activarEscenaProvider' },
);

/** Changes a site's mode through the current scene actions. */
export type CambiarModo = (sitioId: string, modo: ClaveDeModo) => Promise<void>;

export const cambiarModoProvider: Proveedor<CambiarModo> = proveedor<CambiarModo>(
  (ref) => (sitioId, modo) =>
    ref.contenedor.leer(accionesDeEscenasProvider).cambiarModo(sitioId, modo),
  { nombre: 'cambiarModoProvider' },
);

/** One active site of the last list by its id; notified only when the row changes by value. */
export const sitioProvider: (id: string) => Proveedor<Sitio | null> = familia(
  (ref, id: string) => ultimoValor(ref.mirar(sitiosProvider))?.find((s) => s.id === id) ?? null,
  { nombre: 'sitioProvider', iguales: igualesValores, claveATexto: (id) => id },
);

const PAPELES_QUE_MANDAN: ReadonlySet<string> = new Set(['propietario', 'operador']);

/** The accounts in which the person may create account scenes, by name. */
export const cuentasQueMandaProvider: ProveedorDeFlujo<Cuenta[]> = proveedorDeFlujo(
  (ref) =>
    ref
      .mirar(baseProvider)
      .vigilar(['cuentas'], async (b) =>
        (await b.leer(b.cuentas, 'ORDER BY nombre ASC')).filter((c) =>
          PAPELES_QUE_MANDAN.has(c.papel),
        ),
      ),
  { nombre: 'cuentasQueMandaProvider' },
);

/**
 * A sentence a screen leaves for the page it goes back to (the editor's "La escena quedó
 * creada."): each screen has its own message bar, so the page that shows next takes it.
 */
export class AvisoQueEspera extends Notificador<string | null> {
  construir(): string | null {
    return null;
  }

  dejar(texto: string): void {
    this.estado = texto;
  }

  /** The sentence, taken away: two pages that show next show it once. */
  tomar(): string | null {
    const texto = this.estado;
    if (texto !== null) this.estado = null;
    return texto;
  }
}

export const avisoQueEsperaProvider: ProveedorDeNotificador<AvisoQueEspera, string | null> =
  proveedorDeNotificador((ref) => new AvisoQueEspera(ref), { nombre: 'avisoQueEsperaProvider' });
