/*
 * Turns each kiosk request into one call on the channel and shapes the reply to what the caller
 * expects. Every request passes through `_llamar`, which has `conDefecto` put null in place of a
 * reply it cannot get. `_estado`, `_callado` and `_abierto` then make of that null the default
 * state, nothing, or false. No state is kept here between calls.
 */
import { conDefecto, type CanalDePlataforma } from './canal';
import { BRILLO_DEL_SISTEMA, EstadoDelQuiosco, type Quiosco, SEGUNDOS_FUERA } from './quiosco';

/** The kiosk over the channel "pared" (`new CanalDePlataforma('pared', anfitrion)`). */
export class QuioscoAndroid implements Quiosco {
  constructor(private readonly canal: CanalDePlataforma) {}

  estado(): Promise<EstadoDelQuiosco> {
    return this._estado('estado');
  }

  fijar(): Promise<EstadoDelQuiosco> {
    return this._estado('fijar');
  }

  refijar(): Promise<EstadoDelQuiosco> {
    return this._estado('refijar');
  }

  poner(activa: boolean): Promise<void> {
    return this._callado('poner', { activa });
  }

  soltar(opciones: { unRato?: boolean } = {}): Promise<void> {
    return this._callado('soltar', { unRato: opciones.unRato ?? false });
  }

  brillo(valor: number | null): Promise<void> {
    // `??` replaces only null, so a brightness of 0 is sent as 0.
    return this._callado('brillo', { valor: valor ?? BRILLO_DEL_SISTEMA });
  }

  salirUnRato(): Promise<void> {
    return this._callado('salirUnRato', { segundos: SEGUNDOS_FUERA });
  }

  abrirPermisoDeAbrirse(): Promise<boolean> {
    return this._abierto('abrirPermisoDeAbrirse');
  }

  abrirAjustesDeFijar(): Promise<boolean> {
    return this._abierto('abrirAjustesDeFijar');
  }

  private _llamar(metodo: string, argumentos?: Record<string, unknown>): Promise<unknown> {
    return conDefecto(this.canal.invocar(metodo, argumentos), null);
  }

  private async _estado(metodo: string): Promise<EstadoDelQuiosco> {
    return EstadoDelQuiosco.leer(await this._llamar(metodo));
  }

  private async _callado(metodo: string, argumentos: Record<string, unknown>): Promise<void> {
    await this._llamar(metodo, argumentos);
  }

  private async _abierto(metodo: string): Promise<boolean> {
    // Only the boolean true counts as opened; the text 'true' and the null fallback both give
    // false.
    return (await this._llamar(metodo)) === true;
  }
}
