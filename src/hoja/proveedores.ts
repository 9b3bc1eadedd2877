/**
 * The providers of the control sheets: the sheet source of each device (the
 * demonstration one for ids beginning "demo-", else the cloud one) and one sheet
 * controller per control, opened when first read and disposed a short while after
 * the last screen lets go of it; a control's page holds it through
 * `hojaDeUnControlProvider`, which tells it of each change of the control's live record.
 * Beside the controller, the sheet's page watches whether the device answers on the home
 * network, what the phone still holds for the control, and the control's open alerts.
 */
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import {
  type Contenedor,
  familia,
  familiaDeFlujo,
  proveedor,
  type Proveedor,
  type ProveedorDeFlujo,
} from '../contenedor';
import type { Alerta } from '../datos/base/tablas';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import type { LoDelTelefono } from '../datos/hojas/lo_del_telefono';
import { almacenProvider } from '../proveedores/almacen';
import { apiMovilProvider } from '../proveedores/api';
import { baseProvider } from '../proveedores/base';
import { controlProvider } from '../proveedores/controles';
import { repositorioLocalProvider } from '../proveedores/local';
import { modoConexionProvider } from '../proveedores/modo';
import { gestorDeSesionProvider } from '../proveedores/sesion';
import { ControladorDeHoja } from './controlador/controlador_de_hoja';
import { FuenteDeHojasDeDemostracion } from './demo/fuente_de_demostracion';
import { esDeDemostracion } from '../datos/demo/prefijo';
import type { FuenteDeHojas } from './fuentes/fuente_de_hojas';
import { FuenteDeHojasPorLaApi } from './fuentes/fuente_por_la_api';
import { flujoEnCasa, type EnCasa } from './en_casa';

/** Whether the app-wide connection mode is `enLinea`, asked at each call. */
function enLineaEn(contenedor: Contenedor): () => boolean {
  return () => contenedor.leer(modoConexionProvider) === ModoConexion.enLinea;
}

export const fuenteDeHojasPorLaApiProvider: Proveedor<FuenteDeHojas> = proveedor<FuenteDeHojas>(
  (ref) =>
    new FuenteDeHojasPorLaApi({
      api: ref.mirar(apiMovilProvider),
      base: ref.mirar(baseProvider),
      almacen: ref.mirar(almacenProvider),
      sigue: ref.mirar(gestorDeSesionProvider).mismaSesion,
    }),
  { nombre: 'fuenteDeHojasPorLaApiProvider' },
);

/** One for the life of the container: what the person did in the demonstration stays. */
export const fuenteDeHojasDeDemostracionProvider: Proveedor<FuenteDeHojas> =
  proveedor<FuenteDeHojas>(
    (ref) =>
      new FuenteDeHojasDeDemostracion({
        base: ref.mirar(baseProvider),
        enLinea: enLineaEn(ref.contenedor),
      }),
    { nombre: 'fuenteDeHojasDeDemostracionProvider' },
  );

/** The sheet source of one device, chosen by the "demo-" prefix of its id. */
export const fuenteDeHojasProvider = familia<string, FuenteDeHojas>(
  (ref, equipoId) =>
    ref.mirar(
      esDeDemostracion(equipoId)
        ? fuenteDeHojasDeDemostracionProvider
        : fuenteDeHojasPorLaApiProvider,
    ),
  { nombre: 'fuenteDeHojasProvider' },
);

/** The timers of the sheet's views (the reading a finger leaves); tests put in their own. */
export const temporizadoresDeHojaProvider: Proveedor<Temporizadores> = proveedor<Temporizadores>(
  () => temporizadoresDelSistema,
  { nombre: 'temporizadoresDeHojaProvider' },
);

export interface ClaveDeHoja {
  readonly equipoId: string;
  /** The control's key on its device. */
  readonly clave: string;
}

/**
 * The controller of one control's sheet, opened at once and following the
 * app-wide connection mode. The screen follows it with `suscribir` / `estado`.
 * Released (and disposed) 5 s after nobody holds it.
 */
export const controladorDeHojaProvider = familia<ClaveDeHoja, ControladorDeHoja>(
  (ref, { equipoId, clave }) => {
    const controlador = new ControladorDeHoja({
      equipoId,
      clave,
      fuente: ref.leer(fuenteDeHojasProvider(equipoId)),
      hayInternet: enLineaEn(ref.contenedor)(),
      copias: ref.leer(baseProvider).hojasDao,
    });
    ref.escuchar(modoConexionProvider, (_antes, modo) =>
      controlador.alCambiarInternet(modo === ModoConexion.enLinea),
    );
    ref.alDesechar(() => controlador.cerrar());
    void controlador.abrir();
    return controlador;
  },
  { nombre: 'controladorDeHojaProvider', autoDesechar: true },
);

export interface HojaDeUnControl extends ClaveDeHoja {
  /** The control whose page shows the sheet. */
  readonly controlId: string;
}

/**
 * The controller of a control's sheet as the control's page holds it: the one of its
 * (device, control) pair, told of every change of the control's live record in the store
 * (a switch that turned, a command that ended, an alert, a new reading).
 */
export const hojaDeUnControlProvider = familia<HojaDeUnControl, ControladorDeHoja>(
  (ref, { equipoId, clave, controlId }) => {
    const controlador = ref.mirar(controladorDeHojaProvider({ equipoId, clave }));
    ref.escuchar(controlProvider(controlId), (antes, ahora) => {
      if (antes != null && ahora !== null) controlador.alCambiarElControl(antes, ahora);
    });
    return controlador;
  },
  { nombre: 'hojaDeUnControlProvider', autoDesechar: true },
);

export const enCasaDeProvider: (equipoId: string) => ProveedorDeFlujo<EnCasa | null> =
  familiaDeFlujo(
    (ref, equipoId: string) =>
      flujoEnCasa(
        ref.mirar(repositorioLocalProvider),
        equipoId,
        ref.leer(temporizadoresDeHojaProvider),
      ),
    {
      nombre: 'enCasaDeProvider',
      autoDesechar: true,
    },
  );

export const loDelTelefonoProvider: (k: ClaveDeHoja) => ProveedorDeFlujo<LoDelTelefono> =
  familiaDeFlujo(
    (ref, k: ClaveDeHoja) =>
      ref.mirar(baseProvider).hojasDao.vigilarLoDelTelefono(k.equipoId, k.clave),
    { nombre: 'loDelTelefonoProvider' },
  );

export const alertasAbiertasDeProvider: (k: ClaveDeHoja) => ProveedorDeFlujo<Alerta[]> =
  familiaDeFlujo(
    (ref, k: ClaveDeHoja) =>
      ref.mirar(baseProvider).hojasDao.vigilarAlertasAbiertas(k.equipoId, k.clave),
    { nombre: 'alertasAbiertasDeProvider' },
  );
