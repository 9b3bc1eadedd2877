/**
 * What the two kiosk set-up steps do, apart from their cards: pinning the app and waiting
 * for Android to say it pinned it (read again every 500 ms, at most 24 times), and taking
 * the person to the permission to open at boot, unpinning the app on the way and pinning
 * it again on the way back. Once the step is gone, no wait goes on.
 */
import { esperar, type Temporizadores } from '../../comun/temporizadores';
import type { EstadoDelQuiosco, Quiosco } from '../../plataforma/quiosco';
import { ConEstado, type Toque } from '../../comun/con_estado';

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

export class ControladorDelPasoDeFijar extends ConEstado<EstadoDelPasoDeFijar> {
  constructor(private readonly p: PiezasDeLosPasos) {
    super({ fijando: false, noLaFijo: false });
  }

  /** "Fijar Domira en la pantalla". */
  async fijar(): Promise<void> {
    if (this.cerrado || this.estado.fijando) return;
    this.p.vibrar('seleccion');
    this.poner({ fijando: true, noLaFijo: false });
    let estado = await this._leer(() => this.p.fijar());
    for (let vez = 0; vez < VECES_QUE_SE_MIRA && estado?.fijado === 'no' && !this.cerrado; vez++) {
      await esperar(this.p.temporizadores, ENTRE_MIRADAS_MS);
      if (this.cerrado) return;
      estado = await this._leer(() => this.p.refrescar());
    }
    if (this.cerrado) return;
    const fijada = estado !== null && estado.fijado !== 'no';
    this.poner({ fijando: false, noLaFijo: !fijada });
    if (fijada) this.p.vibrar('ligero');
  }

  /** "Abrir los ajustes de Android": the person may leave for a while first. */
  async abrirAjustes(): Promise<void> {
    this.p.vibrar('seleccion');
    await this.p.quiosco.salirUnRato();
    await this.p.quiosco.abrirAjustesDeFijar();
  }

  /** A kiosk that fails reads as not pinned. */
  private async _leer(leer: () => Promise<EstadoDelQuiosco>): Promise<EstadoDelQuiosco | null> {
    try {
      return await leer();
    } catch {
      return null;
    }
  }
}

export interface EstadoDelPasoDeAbrirseSola {
  /** The app was let go on the way to Android's screen, to be pinned again on the way back. */
  readonly refijarAlVolver: boolean;
}

export class ControladorDelPasoDeAbrirseSola extends ConEstado<EstadoDelPasoDeAbrirseSola> {
  constructor(private readonly p: PiezasDeLosPasos) {
    super({ refijarAlVolver: false });
  }

  get refijarAlVolver(): boolean {
    return this.estado.refijarAlVolver;
  }

  /** "Dar el permiso", with the kiosk state as the card shows it. */
  async darElPermiso(estado: EstadoDelQuiosco): Promise<void> {
    this.p.vibrar('seleccion');
    if (estado.fijado !== 'no') {
      this.poner({ refijarAlVolver: true });
      await this.p.quiosco.soltar({ unRato: true });
    }
    await this.p.quiosco.salirUnRato();
    await this.p.quiosco.abrirPermisoDeAbrirse();
  }

  /** Back from Android's screen: the state read again, and the app pinned again if it was. */
  alVolver(): void {
    void this.p.refrescar().catch(() => undefined);
    if (!this.estado.refijarAlVolver) return;
    this.poner({ refijarAlVolver: false });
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
