/**
 * The five steps the assistant's waiting view ticks off. They follow a fixed schedule, the
 * same every time, whatever the request is doing: each of the first four lasts its time and
 * then hands over to the next; the last stays until the view goes.
 */
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { ConEstado } from '../../comun/con_estado';

export const PASOS_DEL_PENSANDO: readonly { readonly texto: string; readonly ms: number }[] = [
  { texto: 'Leyendo lo que escribiste', ms: 1_600 },
  { texto: 'Buscando tus equipos y sus nombres', ms: 3_000 },
  { texto: 'Armando el «Cuando» y el «Entonces»', ms: 4_200 },
  { texto: 'Comprobando que no haya nada peligroso', ms: 3_400 },
  { texto: 'Dejándola en borrador para que la revises', ms: Number.POSITIVE_INFINITY },
];

export interface EstadoDelPensando {
  /** The current step, 0 to 4. */
  readonly paso: number;
}

export class PasosDelPensando extends ConEstado<EstadoDelPensando> {
  private _pendientes: (() => void)[] = [];
  private _empezado = false;

  constructor(
    private readonly temporizadores: Temporizadores = temporizadoresDelSistema,
    /** Told at each new step while the view is shown (the screen gives a selection click). */
    private readonly alPasar: (paso: number) => void = () => undefined,
  ) {
    super({ paso: 0 });
  }

  /** Arms the schedule from now; a second call changes nothing. */
  empezar(): void {
    if (this._empezado || this.cerrado) return;
    this._empezado = true;
    let en = 0;
    for (let paso = 1; paso < PASOS_DEL_PENSANDO.length; paso++) {
      en += PASOS_DEL_PENSANDO[paso - 1].ms;
      this._pendientes.push(
        this.temporizadores.poner(en, () => {
          this.poner({ paso });
          if (!this.cerrado) this.alPasar(paso);
        }),
      );
    }
  }

  override cerrar(): void {
    for (const cancelar of this._pendientes) cancelar();
    this._pendientes = [];
    super.cerrar();
  }
}
