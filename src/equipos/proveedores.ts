import {
  familia,
  familiaDeFlujo,
  proveedor,
  proveedorDeFlujo,
  ultimoValor,
  type Contenedor,
  type Proveedor,
  type ProveedorDeFlujo,
} from '../contenedor';
import { ahoraDelSistema } from '../comun/reloj';
import { temporizadoresDelSistema } from '../comun/temporizadores';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { igualesListas, ListaPorValor, type ControlVista } from '../datos/vistas';
import { esDeDemostracion } from '../datos/demo/prefijo';
import { anotarRedDeMuestra } from '../datos/demo/red_de_muestra';
import { repositorioLocalProvider } from '../proveedores/local';
import { CanalDePlataforma } from '../plataforma';
import { almacenProvider } from '../proveedores/almacen';
import { apiMovilProvider } from '../proveedores/api';
import { baseProvider } from '../proveedores/base';
import { redAndroidProvider } from '../proveedores/camino';
import { controlesProvider } from '../proveedores/controles';
import { modoConexionProvider } from '../proveedores/modo';
import { anfitrionProvider } from '../proveedores/plataforma';
import { gestorDeSesionProvider } from '../proveedores/sesion';
import {
  FuenteDeFichasDeDemostracion,
  FuenteDeFichasPorLaApi,
  leerEquipoDeLaBase,
  type FuenteDeFichas,
} from './ficha';
import { vigilarEquipos, type EquipoEnLista } from './lista';
import { RedDelEquipoAndroid, type RedDelEquipo } from './red';
import { armarRecorrido, fichaParaCambiar, type PiezasDelCambio } from './wifi/armar';
import { ControladorDeCambioDeWifi } from './wifi/controlador_de_cambio';
import type { PorDonde } from './wifi/por_donde';
import type { TiempoDelCambio } from './wifi/recorrido';
import { leerControlesSinPoner } from './tarjeta/controles_del_equipo';
import { CuentasAtras } from './tarjeta/cuentas_atras';

/**
 * The engine's one registry of the countdowns before a command leaves, by control: a card
 * scrolled away or drawn again finds its countdown there. It ends with the engine.
 */
export const cuentasAtrasProvider: Proveedor<CuentasAtras> = proveedor<CuentasAtras>(
  (ref) => {
    const cuentas = new CuentasAtras();
    ref.alDesechar(() => cuentas.cancelarTodas());
    return cuentas;
  },
  { nombre: 'cuentasAtrasProvider' },
);

/** The link to a device's own access point, over the channel "red_del_equipo". */
export const redDelEquipoProvider: Proveedor<RedDelEquipo> = proveedor<RedDelEquipo>(
  (ref) =>
    new RedDelEquipoAndroid(new CanalDePlataforma('red_del_equipo', ref.mirar(anfitrionProvider))),
  { nombre: 'redDelEquipoProvider' },
);

/**
 * The cloud's record source. The session test is taken by the source at the
 * start of each request, so a sign-out and a new sign-in need no rebuild.
 */
export const fuenteDeFichasPorLaApiProvider: Proveedor<FuenteDeFichasPorLaApi> =
  proveedor<FuenteDeFichasPorLaApi>(
    (ref) => {
      const gestor = ref.mirar(gestorDeSesionProvider);
      return new FuenteDeFichasPorLaApi(
        ref.mirar(apiMovilProvider),
        ref.mirar(baseProvider),
        ref.mirar(almacenProvider),
        () => gestor.mismaSesion,
      );
    },
    { nombre: 'fuenteDeFichasPorLaApiProvider' },
  );

/** The demonstration's record source: on-line exactly while the app-wide mode is `enLinea`. */
export const fuenteDeFichasDeDemostracionProvider: Proveedor<FuenteDeFichasDeDemostracion> =
  proveedor<FuenteDeFichasDeDemostracion>(
    (ref) => {
      const contenedor = ref.contenedor;
      return new FuenteDeFichasDeDemostracion(
        ref.mirar(baseProvider),
        () => contenedor.leer(modoConexionProvider) === ModoConexion.enLinea,
      );
    },
    { nombre: 'fuenteDeFichasDeDemostracionProvider' },
  );

/** One device's record source: by the id alone, "demo-" ids always read the demonstration's. */
export const fuenteDeFichasProvider: (id: string) => Proveedor<FuenteDeFichas> = familia<
  string,
  FuenteDeFichas
>(
  (ref, id) =>
    esDeDemostracion(id)
      ? ref.mirar(fuenteDeFichasDeDemostracionProvider)
      : ref.mirar(fuenteDeFichasPorLaApiProvider),
  { nombre: 'fuenteDeFichasProvider' },
);

/** The device list, read again whenever one of its tables changes. */
export const equiposProvider: ProveedorDeFlujo<EquipoEnLista[]> = proveedorDeFlujo<EquipoEnLista[]>(
  (ref) => vigilarEquipos(ref.mirar(baseProvider)),
  { nombre: 'equiposProvider' },
);

const mismaFila = (a: EquipoEnLista | null, b: EquipoEnLista | null): boolean =>
  a === b || (a !== null && b !== null && a.igual(b));

/**
 * One row of the list by device id, or null; a selection of the shared list,
 * so it holds no watch of its own and tells only when its own row changed.
 */
export const equipoEnListaProvider: (id: string) => Proveedor<EquipoEnLista | null> = familia<
  string,
  EquipoEnLista | null
>((ref, id) => ultimoValor(ref.mirar(equiposProvider))?.find((e) => e.id === id) ?? null, {
  nombre: 'equipoEnListaProvider',
  iguales: mismaFila,
});

export interface PedidoDeCambioDeWifi {
  readonly equipoId: string;
  readonly por: PorDonde;
  /** Hands the record that opened the screen its flag. */
  readonly entregar: (cambio: boolean) => void;
  /** The walks' clock and timers; the system's by default. */
  readonly tiempo?: TiempoDelCambio;
}

const TIEMPO_DEL_SISTEMA: TiempoDelCambio = {
  reloj: ahoraDelSistema,
  temporizadores: temporizadoresDelSistema,
};

/**
 * Makes the controller of one WiFi change screen, which the screen owns and disposes. Its
 * walks reach the device through this engine's store, secure store, home network and cloud;
 * the sample home's devices get the demonstration twins.
 */
export const cambiosDeWifiProvider: Proveedor<
  (pedido: PedidoDeCambioDeWifi) => ControladorDeCambioDeWifi
> = proveedor(
  (ref) => {
    const c = ref.contenedor;
    return ({ equipoId, por, entregar, tiempo = TIEMPO_DEL_SISTEMA }) => {
      const fuente = c.leer(fuenteDeFichasProvider(equipoId));
      const piezas: PiezasDelCambio = {
        equipoId,
        fuente,
        claveGuardada: async () => (await c.leer(almacenProvider).claveLocal(equipoId)) ?? null,
        direccionGuardada: async () =>
          (await leerEquipoDeLaBase(c.leer(baseProvider), equipoId))?.ip ?? null,
        // Read when a walk needs them: the sample home's walks never do.
        get redDelEquipo() {
          return c.leer(redDelEquipoProvider);
        },
        get redDeLaCasa() {
          return c.leer(redAndroidProvider);
        },
        respondeEnCasa: async () => {
          const repo = c.leer(repositorioLocalProvider);
          repo.reintentarYa();
          return repo.respondeEnLocal(equipoId);
        },
        tiempo,
      };
      return new ControladorDeCambioDeWifi({
        por,
        leerFicha: () => fichaParaCambiar(fuente, equipoId),
        armar: (pedido) => armarRecorrido(piezas, pedido),
        entregar,
        // A real device's new network comes back from the cloud; a sample one's is written here.
        alEntrar: esDeDemostracion(equipoId)
          ? (red) => anotarRedDeMuestra(c.leer(baseProvider), equipoId, red)
          : undefined,
        tiempo,
      });
    };
  },
  { nombre: 'cambiosDeWifiProvider' },
);

const TABLAS_DE_LA_FICHA = ['equipos', 'estados_vivos', 'capacidades', 'controles', 'cola_ordenes'];

/**
 * The flag the WiFi change screen hands back to the record that opened it (true:
 * something may have changed on the device). A URL router carries no results, so the
 * record leaves its receiver here under the device id before it pushes the route, and
 * the screen delivers once as it closes.
 */
export const resultadosDeWifiProvider: Proveedor<Map<string, (cambio: boolean) => void>> =
  proveedor(() => new Map(), { nombre: 'resultadosDeWifiProvider' });

/** Waits for the flag of the WiFi change of `equipoId`; a newer wait answers an older one false. */
export function esperarResultadoDeWifi(c: Contenedor, equipoId: string): Promise<boolean> {
  const mapa = c.leer(resultadosDeWifiProvider);
  mapa.get(equipoId)?.(false);
  return new Promise((resolver) => {
    const recibir = (cambio: boolean) => {
      if (mapa.get(equipoId) === recibir) mapa.delete(equipoId);
      resolver(cambio);
    };
    mapa.set(equipoId, recibir);
  });
}

/** Hands the flag to whoever waits for it; nothing when nobody does (an address typed by hand). */
export function entregarResultadoDeWifi(c: Contenedor, equipoId: string, cambio: boolean): void {
  c.leer(resultadosDeWifiProvider).get(equipoId)?.(cambio);
}

/** The not placed controls of a device, read again on every change of their tables. */
export const controlesSinPonerProvider: (equipoId: string) => ProveedorDeFlujo<ControlVista[]> =
  familiaDeFlujo(
    (ref, equipoId: string) =>
      ref.mirar(baseProvider).vigilar(
        TABLAS_DE_LA_FICHA,
        (b) => leerControlesSinPoner(b, equipoId),
        (a, b) => igualesListas(a, b, (x, y) => x.igual(y)),
      ),
    { nombre: 'controlesSinPonerProvider', claveATexto: (id) => id, autoDesechar: true },
  );

/** The ids of the device's placed controls that can be drawn, in the person's order. */
export const controlesPuestosDelEquipoProvider: (
  equipoId: string,
) => Proveedor<ListaPorValor<string>> = familia(
  (ref, equipoId: string) => {
    const set = ultimoValor(ref.mirar(controlesProvider));
    if (set === undefined) return new ListaPorValor<string>([]);
    return new ListaPorValor(
      set.enOrden.filter((id) => {
        const v = set.controles.get(id);
        return v !== undefined && v.control.equipoId === equipoId && v.motivoRoto === null;
      }),
    );
  },
  {
    nombre: 'controlesPuestosDelEquipoProvider',
    claveATexto: (id) => id,
    iguales: (a, b) => a.igual(b),
  },
);

/** Where the controls list was left, by "controles-" + site + "-" + page, for the app's life. */
export const posicionesDeControlesProvider: Proveedor<Map<string, number>> = proveedor(
  () => new Map<string, number>(),
  { nombre: 'posicionesDeControlesProvider' },
);
