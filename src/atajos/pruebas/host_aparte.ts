/**
 * The Android host's side of a background engine running in another process
 * (`herramientas/pruebas/atajos/motor_aparte.ts`): it starts the engine, hands it calls and reads its replies and
 * pictures, and can kill it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface HostAparte {
  readonly proceso: ChildProcess;
  /** Every picture the engine handed over, as JSON text. */
  readonly fotos: string[];
  /** Resolves when the engine says it is ready (or ends first). */
  readonly listo: Promise<void>;
  /** Resolves with the exit code (null when killed by a signal). */
  readonly fin: Promise<number | null>;
  /** A call into the engine; rejects when the engine ends without answering it. */
  llamar(metodo: string, argumentos?: unknown): Promise<unknown>;
  /** Resolves with the next picture handed over. */
  siguienteFoto(): Promise<string>;
  /** Ends stdin, after which the engine exits. */
  soltar(): void;
  matar(): void;
}

export interface OpcionesDelHost {
  readonly archivo: string;
  readonly origen: string;
  readonly token: string;
  readonly claveDelEquipo?: string;
  /** Where the engine's errors go; the parent's stderr by default. */
  readonly errores?: 'inherit' | 'ignore';
}

export function arrancarMotorAparte(o: OpcionesDelHost): HostAparte {
  const argumentos = [
    join(__dirname, '../../../herramientas/pruebas/atajos/motor_aparte.ts'),
    o.archivo,
    o.origen,
    o.token,
  ];
  if (o.claveDelEquipo !== undefined) argumentos.push(o.claveDelEquipo);
  const proceso = spawn(process.execPath, ['--import', 'tsx', ...argumentos], {
    stdio: ['pipe', 'pipe', o.errores ?? 'inherit'],
  });
  // A call written after the engine died must fail as a call, not as a broken pipe.
  proceso.stdin!.on('error', () => undefined);
  const fotos: string[] = [];
  const esperandoFoto: ((foto: string) => void)[] = [];
  const pendientes = new Map<number, { listo: (v: unknown) => void; fallo: (e: Error) => void }>();
  let siguiente = 0;
  let alListo = (): void => undefined;
  const listo = new Promise<void>((r) => (alListo = r));
  const fin = new Promise<number | null>((r) =>
    proceso.once('exit', (codigo) => {
      alListo();
      for (const p of pendientes.values()) p.fallo(new Error('el motor terminó sin contestar'));
      pendientes.clear();
      r(codigo);
    }),
  );
  createInterface({ input: proceso.stdout! }).on('line', (linea) => {
    let m: { tipo?: string; id?: number; valor?: unknown; error?: string; foto?: string };
    try {
      m = JSON.parse(linea) as typeof m;
    } catch {
      return;
    }
    if (m.tipo === 'listo') alListo();
    else if (m.tipo === 'foto' && typeof m.foto === 'string') {
      fotos.push(m.foto);
      for (const e of esperandoFoto.splice(0)) e(m.foto);
    } else if (m.tipo === 'respuesta' && typeof m.id === 'number') {
      const p = pendientes.get(m.id);
      pendientes.delete(m.id);
      if (m.error !== undefined) p?.fallo(new Error(m.error));
      else p?.listo(m.valor ?? null);
    }
  });
  return {
    proceso,
    fotos,
    listo,
    fin,
    llamar(metodo, args) {
      const id = siguiente++;
      return new Promise((listoDeLaLlamada, fallo) => {
        if (proceso.exitCode !== null || proceso.signalCode !== null) {
          fallo(new Error('el motor ya terminó'));
          return;
        }
        pendientes.set(id, { listo: listoDeLaLlamada, fallo });
        proceso.stdin!.write(`${JSON.stringify({ id, metodo, argumentos: args ?? null })}\n`);
      });
    },
    siguienteFoto: () => new Promise((r) => esperandoFoto.push(r)),
    soltar: () => proceso.stdin!.end(),
    matar: () => proceso.kill('SIGKILL'),
  };
}
