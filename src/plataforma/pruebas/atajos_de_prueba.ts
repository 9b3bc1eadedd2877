import type { AnfitrionDePrueba } from './anfitrion_de_prueba';
import { nombreDelCanal } from '../canal';
import { ErrorDePlataforma } from '../fallos';
import {
  CANAL_DE_ATAJOS,
  ContratoDeAtajos,
  RespuestaDePoner,
  LlamadaDeAtajos,
  ToqueDeAtajo,
} from '../atajos';

/**
 * The host's side on a test host: it keeps every picture it was handed, answers the count
 * and placing requests as told, holds one pending open request, and makes the calls the
 * real host makes into the app.
 */
export class AtajosDePrueba {
  readonly canal = nombreDelCanal(CANAL_DE_ATAJOS);
  /** Every picture handed over, as its JSON text, oldest first. */
  readonly fotos: string[] = [];
  /** Times the background engine said it is ready. */
  listos = 0;
  widgets = 0;
  botones: readonly boolean[] = [false, false, false];
  /** The answer to each placing request (buttons by position, then the widget). */
  respuestas: {
    boton: RespuestaDePoner | string | null;
    widget: RespuestaDePoner | string | null;
  } = { boton: 'pedido', widget: 'pedido' };
  /** Button positions asked for, in order. */
  readonly botonesPedidos: unknown[] = [];
  apertura: { control: string; tocar: boolean } | null = null;
  /** Called each time the background engine says it is ready. */
  alListo: (() => void) | null = null;
  /** When set, "pintar" fails with this platform error code. */
  fallarAlPintar: string | null = null;
  private readonly _alPintar = new Set<(foto: string) => void>();

  constructor(private readonly anfitrion: AnfitrionDePrueba) {
    const registrar = <M extends keyof ContratoDeAtajos>(
      metodo: M,
      hacer: (argumentos: unknown) => Awaited<ReturnType<ContratoDeAtajos[M]>>,
    ) => anfitrion.registrar(this.canal, metodo, hacer);
    registrar('widgetsPuestos', () => this.widgets);
    registrar('botonesPuestos', () => this.botones);
    registrar('pintar', (argumentos) => {
      if (this.fallarAlPintar !== null) {
        throw new ErrorDePlataforma(this.fallarAlPintar, 'No se pudo pintar el widget.');
      }
      const foto = (argumentos as { foto?: unknown } | null)?.foto;
      if (typeof foto === 'string') {
        this.fotos.push(foto);
        for (const oyente of [...this._alPintar]) oyente(foto);
      }
      return null;
    });
    registrar('tomarApertura', () => {
      const apertura = this.apertura;
      this.apertura = null;
      return apertura;
    });
    registrar('pedirBoton', (argumentos) => {
      this.botonesPedidos.push((argumentos as { i?: unknown } | null)?.i);
      return this.respuestas.boton as RespuestaDePoner;
    });
    registrar('ponerWidget', () => this.respuestas.widget as RespuestaDePoner);
    registrar('listo', () => {
      this.listos += 1;
      this.alListo?.();
      return null;
    });
  }

  /** The last picture handed over, decoded; null before any. */
  get ultimaFoto(): Record<string, unknown> | null {
    const texto = this.fotos.at(-1);
    return texto === undefined ? null : (JSON.parse(texto) as Record<string, unknown>);
  }

  /** Hears every picture handed over from now on; gives the stop. */
  escucharFotos(oyente: (foto: string) => void): () => void {
    const propio = (foto: string) => oyente(foto);
    this._alPintar.add(propio);
    return () => {
      this._alPintar.delete(propio);
    };
  }

  /** Resolves with the next picture handed over. */
  siguienteFoto(): Promise<string> {
    return new Promise((listo) => {
      const dejar = this.escucharFotos((foto) => {
        dejar();
        listo(foto);
      });
    });
  }

  /** A tap on a shortcut, as the host hands it in; gives the app's reply. */
  tocar(toque: ToqueDeAtajo): Promise<unknown> {
    return this.llamar('alternar', { ...toque });
  }

  /** Any call into the app, with any arguments (the host's own mistakes included). */
  llamar(metodo: LlamadaDeAtajos | string, argumentos: unknown = null): Promise<unknown> {
    return this.anfitrion.llamarALaApp(this.canal, metodo, argumentos);
  }

  get escuchaLaApp(): boolean {
    return this.anfitrion.escuchaLaApp(this.canal);
  }
}
