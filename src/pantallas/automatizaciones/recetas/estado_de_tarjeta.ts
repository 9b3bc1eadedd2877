/**
 * The state of one recipe card: the values of its fields, the status line under
 * its button, the creation in flight with its request id, and the automation it
 * made. The request id is kept across failed attempts with the same values (so a
 * repeat after a lost answer creates once) and dropped on every field change and by
 * "Crear otra". The card view reads `estado` through `suscribir`.
 */
import { nuevoUuid } from '../../../comun/azar';
import type { AccionesDeAutomatizaciones } from '../../../automatizaciones/acciones/acciones_de_automatizaciones';
import { ponerCampo, type OpcionesDePieza } from '../../../automatizaciones/campos/reglas';
import type { CatalogoDeAutomatizaciones } from '../../../datos/automatizaciones/catalogo';
import type { DetalleDeAutomatizacion } from '../../../datos/automatizaciones/detalle';
import type { TonoDeEstado } from '../../hoja/piezas/piezas';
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

export class EstadoDeTarjetaDeReceta {
  readonly receta: Receta;
  /** The catalogue narrowed to the recipe, made once for the life of the card. */
  readonly cat: CatalogoDeAutomatizaciones;
  private readonly o: OpcionesDeLaTarjeta;
  private readonly _valores: OpcionesDePieza = new Map();
  private _mensaje: string | null = null;
  private _tono: TonoDeEstado = 'normal';
  private _creando = false;
  private _idLocal: string | null = null;
  private _hecha: DetalleDeAutomatizacion | null = null;
  private _cerrado = false;
  private readonly _oyentes = new Set<() => void>();
  private _estado: EstadoDeLaTarjeta;

  constructor(o: OpcionesDeLaTarjeta) {
    this.o = o;
    this.receta = o.receta;
    this.cat = catalogoPara(o.receta, o.catalogo);
    completarReceta(this.receta, this._valores);
    this._estado = this._foto();
  }

  get estado(): EstadoDeLaTarjeta {
    return this._estado;
  }

  /** Some device of the account can serve this recipe. */
  get hayEquipos(): boolean {
    return hayEquiposPara(this.receta, this.cat);
  }

  suscribir(oyente: () => void): () => void {
    this._oyentes.add(oyente);
    return () => {
      this._oyentes.delete(oyente);
    };
  }

  /** A field changed: the field rules, the defaults again, and a new request next time. */
  cambiar(clave: string, valor: unknown): void {
    ponerCampo(tipoDePiezaDe(this.receta), this._valores, clave, valor);
    completarReceta(this.receta, this._valores);
    this._mensaje = null;
    this._idLocal = null;
    this._avisar();
  }

  /** Back to the form with the same values, no status, and a new request next time. */
  crearOtra(): void {
    this._hecha = null;
    this._mensaje = null;
    this._idLocal = null;
    this._avisar();
  }

  /** `alEmpezar` runs once the request is about to leave. */
  async crear(alEmpezar?: () => void): Promise<FinDeCrear> {
    if (this._creando || this._cerrado) return 'nada';
    const falta = faltaEnLaReceta(this.receta, this._valores);
    if (falta !== null) {
      this._poner(falta, 'malo');
      return 'falta';
    }
    if (!this.o.hayInternet()) {
      this._poner(CREAR_SIN_INTERNET, 'atencion');
      return 'sinInternet';
    }
    this._idLocal ??= (this.o.nuevoId ?? nuevoUuid)();
    this._creando = true;
    this._mensaje = null;
    this._avisar();
    alEmpezar?.();
    try {
      const hecha = await this.o.acciones.crear(
        armarReceta(this.receta, this._valores, this.cat),
        this._idLocal,
      );
      if (this._cerrado) return 'nada';
      this._hecha = hecha;
      return 'hecha';
    } catch (fallo) {
      if (this._cerrado) return 'nada';
      this._mensaje = this.o.fraseDeFallo(fallo, 'crearla');
      this._tono = 'malo';
      return 'fallo';
    } finally {
      if (!this._cerrado) {
        this._creando = false;
        this._avisar();
      }
    }
  }

  dispose(): void {
    this._cerrado = true;
    this._oyentes.clear();
  }

  private _poner(mensaje: string, tono: TonoDeEstado): void {
    this._mensaje = mensaje;
    this._tono = tono;
    this._avisar();
  }

  private _foto(): EstadoDeLaTarjeta {
    return Object.freeze({
      valores: new Map(this._valores),
      mensaje: this._mensaje,
      tono: this._tono,
      creando: this._creando,
      hecha: this._hecha,
    });
  }

  private _avisar(): void {
    if (this._cerrado) return;
    this._estado = this._foto();
    for (const o of [...this._oyentes]) o();
  }
}
