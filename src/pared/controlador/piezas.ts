/** What the wall controller is built from: every piece it talks to, injected. */
import type { Ahora } from '../../comun/reloj';
import type { Temporizadores } from '../../comun/temporizadores';
import type { Quiosco } from '../../plataforma/quiosco';
import type { CarpetaDeFotos } from '../fotos/carpeta_de_fotos';
import type { FuenteDePared } from '../fuente/fuente_de_pared';
import type { DerivadorDePin } from '../pin/derivar';
import type { LugarDelResumen } from '../pin/lugar_del_resumen';

/** The settings table as the wall uses it. */
export interface AjustesDeLaPared {
  leer(clave: string): Promise<string | null>;
  poner(clave: string, valor: string): Promise<void>;
}

/** The secure store as the wall uses it. */
export interface AlmacenDeLaPared {
  leer(clave: string): Promise<string | undefined>;
  guardar(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

export interface PiezasDelControlador {
  readonly ajustes: AjustesDeLaPared;
  readonly almacen: AlmacenDeLaPared;
  /** Where the PIN's digest is kept, for as long as the wall record. */
  readonly resumen: LugarDelResumen;
  /** The wall source of this moment (the demonstration's while the sample home is on). */
  readonly fuente: () => FuenteDePared;
  readonly quiosco: Quiosco;
  readonly carpeta: CarpetaDeFotos;
  readonly ahora: Ahora;
  readonly temporizadores: Temporizadores;
  /** Whether a signed-in session exists now. */
  readonly conSesion: () => boolean;
  /** Whether the app-wide connection mode is on-line now. */
  readonly enLinea: () => boolean;
  /** Arms the root view's guard of the wall (a wall found active when the app starts). */
  readonly armarLaGuarda: () => void;
  /** Ends the root view's guard of the wall (the end of the wall role). */
  readonly desarmarLaGuarda: () => void;
  /** The PIN derivation; the app's sliced one unless a test or tool gives its own. */
  readonly derivar?: DerivadorDePin;
}
