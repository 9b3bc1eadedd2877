import type { Temporizadores } from '../../comun/temporizadores';
import { mismoValor, type ValorDeOrden, type ValorReportado } from '../entidades';
import { TIEMPOS } from './tiempos';

interface _Espera {
  readonly clave: string;
  readonly valor: ValorDeOrden;
  completar(llego: boolean): void;
}

const nada = (): void => undefined;

/**
 * What one device reported: the last value of each entity key, the waits for
 * a value, and the values not yet written, which go to the store together
 * 250 ms after the first of them.
 */
export class LecturasDelEquipo {
  readonly conocidos = new Map<string, ValorReportado>();
  private _porGuardar = new Map<string, ValorReportado>();
  private _esperas: _Espera[] = [];
  private _cancelarGuardado: (() => void) | null = null;
  private _terminadas = false;

  constructor(
    private readonly _temporizadores: Temporizadores,
    private readonly _guardar: (valores: ReadonlyMap<string, ValorReportado>) => void,
  ) {}

  anotar(clave: string, valor: ValorReportado): void {
    this.conocidos.set(clave, valor);
    this._esperas = this._esperas.filter((espera) => {
      if (espera.clave !== clave || !mismoValor(valor, espera.valor)) return true;
      espera.completar(true);
      return false;
    });
    this._porGuardar.set(clave, valor);
    this._cancelarGuardado ??= this._temporizadores.poner(TIEMPOS.guardar, () => {
      this._cancelarGuardado = null;
      const valores = this._porGuardar;
      this._porGuardar = new Map();
      this._guardar(valores);
    });
  }

  /** True once `valor` is noted for `clave` (at once when it is the last one noted); false after `ms`. */
  esperar(clave: string, valor: ValorDeOrden, ms: number): Promise<boolean> {
    if (this._terminadas) return Promise.resolve(false);
    if (this.conocidos.has(clave) && mismoValor(this.conocidos.get(clave) ?? null, valor)) {
      return Promise.resolve(true);
    }
    return new Promise((resolver) => {
      let cancelar = nada;
      const espera: _Espera = {
        clave,
        valor,
        completar: (llego) => {
          cancelar();
          resolver(llego);
        },
      };
      cancelar = this._temporizadores.poner(ms, () => {
        this._esperas = this._esperas.filter((e) => e !== espera);
        resolver(false);
      });
      this._esperas.push(espera);
    });
  }

  /** Drops the values not yet written. */
  descartar(): void {
    this._cancelarGuardado?.();
    this._cancelarGuardado = null;
    this._porGuardar = new Map();
  }

  /** For good: nothing more is written and every wait ends with false. */
  terminar(): void {
    this._terminadas = true;
    this.descartar();
    const esperas = this._esperas;
    this._esperas = [];
    for (const espera of esperas) espera.completar(false);
  }
}
