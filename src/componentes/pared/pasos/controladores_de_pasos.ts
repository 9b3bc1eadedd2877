/**
 * What the two kiosk set-up steps do, apart from their cards: pinning the app and waiting
 * for Android to say it pinned it (read again every 500 ms, at most 24 times), and taking
 * the person to the permission to open at boot, unpinning the app on the way and pinning
 * it again on the way back. Once the step is gone, no wait goes on.
 */
import { Emisor } from '../../../comun/emisor';
import { esperar, type Temporizadores } from '../../../comun/temporizadores';
import type { EstadoDelQuiosco, Quiosco } from '../../../plataforma/quiosco';
import type { Toque } from '../../haptica_tipos';

export const VECES_QUE_SE_MIRA = 24;
export const ENTRE_MIRADAS_MS = 500;

export interface EstadoDelPasoDeFijar {
  /** Waiting for Android to pin the app. */
  readonly fijando: boolean;
  /** The last try ended with the app not pinned. */
  readonly noLaFijo: boolean;
}

export interface PiezasDeLosPasos {
  /** The wall controller's: pin, and read the kiosk again. */
  readonly fijar: () => Promise<EstadoDelQuiosco>;
  readonly refrescar: () => Promise<EstadoDelQuiosco>;
  readonly quiosco: Quiosco;
  readonly temporizadores: Temporizadores;
  readonly vibrar: (toque: Toque) => void;
}

export class ControladorDelPasoDeFijar {
  private _estado: EstadoDelPasoDeFijar = { fijando: false, noLaFijo: false };
  private readonly _cambios = new Emisor<void>();
  private _vivo = true;

  constructor(private readonly p: PiezasDeLosPasos) {}

  get estado(): EstadoDelPasoDeFijar {
    return this._estado;
  }

  readonly suscribir = (oyente: () => void): (() => void) => this._cambios.escuchar(oyente);

  /** "Fijar Domira en la pantalla". */
  async fijar(): Promise<void> {
    if (!this._vivo || this._estado.fijando) return;
    this.p.vibrar('seleccion');
    this._poner({ fijando: true, noLaFijo: false });
    let estado = await this._leer(() => this.p.fijar());
    for (let vez = 0; vez < VECES_QUE_SE_MIRA && estado?.fijado === 'no' && this._vivo; vez++) {
      await esperar(this.p.temporizadores, ENTRE_MIRADAS_MS);
      if (!this._vivo) return;
      estado = await this._leer(() => this.p.refrescar());
    }
    if (!this._vivo) return;
    const fijada = estado !== null && estado.fijado !== 'no';
    this._poner({ fijando: false, noLaFijo: !fijada });
    if (fijada) this.p.vibrar('ligero');
  }

  /** "Abrir los ajustes de Android": the person may leave for a while first. */
  async abrirAjustes(): Promise<void> {
    this.p.vibrar('seleccion');
    await this.p.quiosco.salirUnRato();
    await this.p.quiosco.abrirAjustesDeFijar();
  }

  desechar(): void {
    this._vivo = false;
    this._cambios.cerrar();
  }

  /** A kiosk that fails reads as not pinned. */
  private async _leer(leer: () => Promise<EstadoDelQuiosco>): Promise<EstadoDelQuiosco | null> {
    try {
      return await leer();
    } catch {
      return null;
    }
  }

  private _poner(cambio: Partial<EstadoDelPasoDeFijar>): void {
    if (!this._vivo) return;
    this._estado = { ...this._estado, ...cambio };
    this._cambios.emitir();
  }
}

export class ControladorDelPasoDeAbrirseSola {
  private _refijarAlVolver = false;

  constructor(private readonly p: PiezasDeLosPasos) {}

  get refijarAlVolver(): boolean {
    return this._refijarAlVolver;
  }

  /** "Dar el permiso", with the kiosk state as the card shows it. */
  async darElPermiso(estado: EstadoDelQuiosco): Promise<void> {
    this.p.vibrar('seleccion');
    if (estado.fijado !== 'no') {
      this._refijarAlVolver = true;
      await this.p.quiosco.soltar({ unRato: true });
    }
    await this.p.quiosco.salirUnRato();
    await this.p.quiosco.abrirPermisoDeAbrirse();
  }

  /** Back from Android's screen: the state read again, and the app pinned again if it was. */
  alVolver(): void {
    void this.p.refrescar().catch(() => undefined);
    if (!this._refijarAlVolver) return;
    this._refijarAlVolver = false;
    void this.p.fijar().catch(() => undefined);
  }
}

/** The start-at-boot step's explanation: it says the app is let go for a while only when pinned. */
export function explicacionDeAbrirseSola(estado: EstadoDelQuiosco): string {
  return (
    'Si se va la luz y el teléfono se reinicia, la pared vuelve sola. Android solo lo deja con el permiso «Mostrar sobre otras apps» (en algunos teléfonos, «Aparecer encima»): toca «Dar el permiso», busca Domira, enciéndelo y vuelve con la flecha de atrás.' +
    (estado.fijado !== 'no'
      ? ' Mientras tanto, la app se suelta de la pantalla y se vuelve a fijar al volver.'
      : '')
  );
}

/** The pinning step's sentence once done. */
export function hechoDeFijar(estado: EstadoDelQuiosco): string {
  return estado.fijado === 'bloqueada'
    ? 'Domira está fija en la pantalla como quiosco: nadie sale de ella sin el PIN.'
    : 'Domira está fija en la pantalla. Para soltarla, sal del modo pared con el PIN.';
}
