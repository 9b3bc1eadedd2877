/**
 * The providers of the wall display's logic: the kiosk,
 * the family photos folder and the wall source (the demonstration's when the
 * demonstration home is on, else the cloud's).
 */
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { proveedor, ultimoValor, type Proveedor } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { BarrasDelSistema } from '../../plataforma/barras';
import { crearBarras } from '../../plataforma/barras_de_la_app';
import type { Quiosco } from '../../plataforma/quiosco';
import { crearQuiosco } from '../../plataforma/quiosco_de_la_app';
import { apiMovilProvider } from '../../proveedores/api';
import { demostracionProvider } from '../../proveedores/demostracion';
import { modoConexionProvider } from '../../proveedores/modo';
import { anfitrionProvider, carpetasProvider } from '../../proveedores/plataforma';
import { relojProvider } from '../../proveedores/reloj';
import { entornoProvider } from '../../proveedores/sesion';
import type { CarpetaDeFotos } from '../fotos/carpeta_de_fotos';
import { crearCarpetaDeFotos } from '../fotos/carpeta_de_la_app';
import { FuenteDeParedDeDemostracion } from '../fuente/fuente_de_demostracion';
import type { FuenteDePared } from '../fuente/fuente_de_pared';
import { FuenteDeParedPorLaApi } from '../fuente/fuente_por_la_api';

/** The timers of the wall's logic (its minute tick, its demonstration); tests put their own. */
export const temporizadoresDeParedProvider: Proveedor<Temporizadores> = proveedor<Temporizadores>(
  () => temporizadoresDelSistema,
  { nombre: 'temporizadoresDeParedProvider' },
);

/** The kiosk of this engine: the host's channel "pared" on the phone. */
export const quioscoProvider: Proveedor<Quiosco> = proveedor<Quiosco>(
  (ref) => crearQuiosco(ref.mirar(anfitrionProvider)),
  { nombre: 'quioscoProvider' },
);

/** The system bars the wall hides; nothing to hide in the browser. */
export const barrasDelSistemaProvider: Proveedor<BarrasDelSistema> = proveedor<BarrasDelSistema>(
  () => crearBarras(),
  { nombre: 'barrasDelSistemaProvider' },
);

/** The folder "pared_fotos" of the support directory. */
export const carpetaDeFotosProvider: Proveedor<CarpetaDeFotos> = proveedor<CarpetaDeFotos>(
  (ref) => {
    const carpetas = ref.mirar(carpetasProvider);
    return crearCarpetaDeFotos(() => carpetas.soporte());
  },
  { nombre: 'carpetaDeFotosProvider' },
);

/**
 * The wall source: a new demonstration one (starting over) when the demonstration
 * home is on, else the cloud's over the current API client; rebuilt when either
 * changes. While the setting is still loading it is the cloud's, which syncs only
 * with a signed-in session.
 */
export const fuenteDeParedProvider: Proveedor<FuenteDePared> = proveedor<FuenteDePared>(
  (ref) => {
    if (ultimoValor(ref.mirar(demostracionProvider)) === true) {
      const contenedor = ref.contenedor;
      return new FuenteDeParedDeDemostracion({
        hayRed: () => contenedor.leer(modoConexionProvider) === ModoConexion.enLinea,
        temporizadores: ref.mirar(temporizadoresDeParedProvider),
        ahora: () => contenedor.leer(relojProvider).ahora(),
      });
    }
    return new FuenteDeParedPorLaApi(ref.mirar(apiMovilProvider), ref.mirar(entornoProvider).api);
  },
  { nombre: 'fuenteDeParedProvider' },
);
