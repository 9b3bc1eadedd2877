/**
 * One recipe card: the values of its fields, the status line under its button, the
 * creation in flight with its request id, and the automation it made. The request id is
 * kept across failed attempts with the same values (so a repeat after a lost answer
 * creates once) and dropped on every field change and by "Crear otra".
 */
import { nuevoUuid } from '../../comun/azar';
import { ConEstado } from '../../comun/con_estado';
import type { CatalogoDeAutomatizaciones } from '../../datos/automatizaciones/catalogo';
import type { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import type { TonoDeEstado } from '../../hoja/formularios/estado_de_formulario';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import { ponerCampo, type OpcionesDePieza } from '../campos/reglas';
import {
  armarReceta,
  catalogoPara,
  completarReceta,
  faltaEnLaReceta,
  hayEquiposPara,
  tipoDePiezaDe,
  type Receta,
} from './recetas';

export const CREAR_SIN_INTERNET =
  'Para crearla hace falta internet: las automatizaciones corren en el servidor.';

export interface OpcionesDeLaTarjeta {
  readonly receta: Receta;
  readonly catalogo: CatalogoDeAutomatizaciones;
  readonly acciones: Pick<AccionesDeAutomatizaciones, 'crear'>;
  readonly hayInternet: () => boolean;
  readonly fraseDeFallo: (fallo: unknown, que: string) => string;
  readonly nuevoId?: () => string;
}

export interface EstadoDeLaTarjeta {
  readonly valores: ReadonlyMap<string, unknown>;
  readonly mensaje: string | null;
  readonly tono: TonoDeEstado;
  readonly creando: boolean;
  readonly hecha: DetalleDeAutomatizacion | null;
}

/** How a press of "Crear la automatización" ended, for the vibration it gives. */
export type FinDeCrear = 'falta' | 'sinInternet' | 'hecha' | 'fallo' | 'nada';

export class ControladorDeLaTarjetaDeReceta extends ConEstado<EstadoDeLaTarjeta> {
  readonly receta: Receta;
  /** The catalogue narrowed to the recipe, made once for the life of the card. */
  readonly cat: CatalogoDeAutomatizaciones;
  private readonly o: OpcionesDeLaTarjeta;
  private readonly _valores: OpcionesDePieza;
  private _idLocal: string | null = null;

  constructor(o: OpcionesDeLaTarjeta) {
    const valores: OpcionesDePieza = new Map();
    completarReceta(o.receta, valores);
    super({
      valores: new Map(valores),
      mensaje: null,
      tono: 'normal',
      creando: false,
      hecha: null,
    });
    this.o = o;
    this.receta = o.receta;
    this.cat = catalogoPara(o.receta, o.catalogo);
    this._valores = valores;
  }

  /** Some device of the account can serve this recipe. */
  get hayEquipos(): boolean {
    return hayEquiposPara(this.receta, this.cat);
  }

  /** A field changed: the field rules, the defaults again, and a new request next time. */
  cambiar(clave: string, valor: unknown): void {
    ponerCampo(tipoDePiezaDe(this.receta), this._valores, clave, valor);
    completarReceta(this.receta, this._valores);
    this._idLocal = null;
    this.poner({ valores: new Map(this._valores), mensaje: null });
  }

  /** Back to the form with the same values, no status, and a new request next time. */
  crearOtra(): void {
    this._idLocal = null;
    this.poner({ hecha: null, mensaje: null });
  }

  /** `alEmpezar` runs once the request is about to leave. */
  async crear(alEmpezar?: () => void): Promise<FinDeCrear> {
    if (this.estado.creando || this.cerrado) return 'nada';
    const falta = faltaEnLaReceta(this.receta, this._valores);
    if (falta !== null) {
      this.poner({ mensaje: falta, tono: 'malo' });
      return 'falta';
    }
    if (!this.o.hayInternet()) {
      this.poner({ mensaje: CREAR_SIN_INTERNET, tono: 'atencion' });
      return 'sinInternet';
    }
    this._idLocal ??= (this.o.nuevoId ?? nuevoUuid)();
    this.poner({ creando: true, mensaje: null });
    alEmpezar?.();
    try {
      const hecha = await this.o.acciones.crear(
        armarReceta(this.receta, this._valores, this.cat),
        this._idLocal,
      );
      if (this.cerrado) return 'nada';
      this.poner({ creando: false, hecha });
      return 'hecha';
    } catch (fallo) {
      if (this.cerrado) return 'nada';
      this.poner({ creando: false, mensaje: this.o.fraseDeFallo(fallo, 'crearla'), tono: 'malo' });
      return 'fallo';
    }
  }
}
