/**
 * A sheet source for controller tests: every cloud-like call waits until the test
 * answers it (`responder` / `fallar`), saved copies come from a map at once, and
 * every call is kept in order.
 */
import type { AutomatizacionDeHoja, TemporizadorDeHoja } from '../../documento/funciones';
import type { HojaDeControl } from '../../documento/hoja_de_control';
import type {
  AjustesACambiar,
  FuenteDeHojas,
  PedidoDeTemporizador,
  RespuestaDeAjustes,
  RespuestaDeGrafica,
  RespuestaDeTemporizador,
} from '../../fuentes/fuente_de_hojas';

export interface Llamada {
  /**
   * Name of the source method called, such as 'pedir'; `pendiente` and `cuantas` match on it
   * exactly.
   */
  readonly op: string;
  readonly args: readonly unknown[];
  responder(valor: unknown): void;
  fallar(error: unknown): void;
  /**
   * Turned true by either answer, so `pendiente` moves on to the next call of the same name.
   */
  respondida: boolean;
}

export class FuenteDeHojasDePrueba implements FuenteDeHojas {
  readonly llamadas: Llamada[] = [];
  /** Saved copies by window. */
  readonly guardadas = new Map<string, HojaDeControl>();
  /**
   * Sheets passed to `guardar`, oldest first; nothing here copies them into `guardadas`, so a test
   * that wants one read back must put it there.
   */
  readonly escritas: HojaDeControl[] = [];
  readonly olvidos: string[] = [];

  /** The oldest unanswered call of `op`. */
  pendiente(op: string): Llamada {
    // With two 'pedir' calls waiting this gives the first; to answer the second before it, a test
    // takes that one from `llamadas`.
    const l = this.llamadas.find((x) => x.op === op && !x.respondida);
    if (l === undefined) throw new Error(`No hay ${op} pendiente`);
    return l;
  }

  /**
   * Counts answered and waiting calls alike.
   */
  cuantas(op: string): number {
    return this.llamadas.filter((x) => x.op === op).length;
  }

  private llamar<T>(op: string, args: unknown[]): Promise<T> {
    // A promise's executor runs at once, so the call is already in `llamadas` when the method
    // returns, before anyone awaits it.
    return new Promise<T>((resolver, rechazar) => {
      const l: Llamada = {
        op,
        args,
        respondida: false,
        responder: (v) => {
          l.respondida = true;
          // The cast checks nothing: the test must hand over the shape that `op` promises. Code
          // awaiting the call resumes later, hence `asentar`.
          resolver(v as T);
        },
        fallar: (e) => {
          l.respondida = true;
          rechazar(e);
        },
      };
      this.llamadas.push(l);
    });
  }

  pedir(equipoId: string, clave: string, periodo: string): Promise<HojaDeControl> {
    return this.llamar('pedir', [equipoId, clave, periodo]);
  }
  /**
   * Ignores device and control, answers null for a window without a copy, and leaves no entry in
   * `llamadas`.
   */
  async guardada(_e: string, _c: string, periodo: string): Promise<HojaDeControl | null> {
    return this.guardadas.get(periodo) ?? null;
  }
  async guardar(_e: string, _c: string, hoja: HojaDeControl): Promise<void> {
    this.escritas.push(hoja);
  }
  pedirGrafica(equipoId: string, clave: string, periodo: string): Promise<RespuestaDeGrafica> {
    return this.llamar('pedirGrafica', [equipoId, clave, periodo]);
  }
  cerrarAlerta(equipoId: string, alertaId: string): Promise<Date> {
    return this.llamar('cerrarAlerta', [equipoId, alertaId]);
  }
  guardarAjustes(e: string, c: string, ajustes: AjustesACambiar): Promise<RespuestaDeAjustes> {
    return this.llamar('guardarAjustes', [e, c, ajustes]);
  }
  crearReceta(
    e: string,
    c: string,
    cuerpo: Readonly<Record<string, unknown>>,
  ): Promise<AutomatizacionDeHoja> {
    return this.llamar('crearReceta', [e, c, cuerpo]);
  }
  programar(e: string, c: string, p: PedidoDeTemporizador): Promise<RespuestaDeTemporizador> {
    return this.llamar('programar', [e, c, p]);
  }
  cancelar(e: string, id: string): Promise<TemporizadorDeHoja> {
    return this.llamar('cancelar', [e, id]);
  }
  async equipoNoExiste(equipoId: string): Promise<void> {
    this.olvidos.push(`equipo ${equipoId}`);
  }
  async controlNoExiste(equipoId: string, clave: string): Promise<void> {
    this.olvidos.push(`control ${equipoId}/${clave}`);
  }
}

/** Lets every pending promise step run. */
export async function asentar(): Promise<void> {
  // Promise steps run to exhaustion before each `setImmediate` callback; five turns also leave
  // room for work that itself waits for a later turn.
  for (let i = 0; i < 5; i++) await new Promise<void>((listo) => setImmediate(listo));
}
