import type { Almacen } from '../seguridad/almacen';
import { ClavesSeguras } from '../seguridad/claves_seguras';
import { entornoDeClave, type Entorno, type Entornos } from './entorno';
import type { Pasalia } from './pasalia';
import { UnaALaVez } from '../comun/una_a_la_vez';

export const MAXIMO_POR_REVOCAR = 10;

export interface PorRevocar {
  readonly entorno: Entorno;
  readonly token: string;
}

/**
 * Refresh tokens whose revocation is still owed, oldest first, at most ten,
 * kept in the secure store across sign-outs and restarts.
 */
export class ColaPorRevocar {
  private readonly ronda = new UnaALaVez(() => this.revocarTodos());
  /**
   * Every read-modify-write of the stored queue waits for the one before, so
   * two tokens queued together (a sign-out and a renewal it overtook) and a
   * round ending meanwhile never write over each other.
   */
  private turno: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly almacen: Almacen,
    private readonly pasalia: Pick<Pasalia, 'revocar'>,
    private readonly entornos: Entornos,
  ) {}

  /** The queue as stored; an unreadable queue is an empty one. */
  async leer(): Promise<PorRevocar[]> {
    try {
      const texto = await this.almacen.leer(ClavesSeguras.porRevocar);
      if (!texto) return [];
      const lista: unknown = JSON.parse(texto);
      if (!Array.isArray(lista)) return [];
      return lista.flatMap((elemento: unknown) => {
        if (typeof elemento !== 'object' || elemento === null) return [];
        const { entorno, token } = elemento as Record<string, unknown>;
        if (typeof token !== 'string') return [];
        return [
          {
            entorno: entornoDeClave(
              this.entornos,
              typeof entorno === 'string' ? entorno : undefined,
            ),
            token,
          },
        ];
      });
    } catch {
      return [];
    }
  }

  anotar(entorno: Entorno, token: string): Promise<void> {
    return this.enTurno(async () => this.guardar([...(await this.leer()), { entorno, token }]));
  }

  async cuantos(): Promise<number> {
    return (await this.leer()).length;
  }

  /** One try of every queued token, shared by concurrent callers. */
  revocarPendientes(): Promise<void> {
    return this.ronda.correr();
  }

  private async revocarTodos(): Promise<void> {
    const lista = await this.leer();
    if (lista.length === 0) return;
    const revocados: PorRevocar[] = [];
    for (const par of lista) {
      if (await this.revocarUno(par)) revocados.push(par);
    }
    if (revocados.length === 0) return;
    // What is stored now holds the tokens queued while the round ran; only the revoked ones go.
    await this.enTurno(async () => {
      const ahora = await this.leer();
      await this.guardar(ahora.filter((par) => !revocados.some((r) => mismoPar(r, par))));
    });
  }

  private async revocarUno(par: PorRevocar): Promise<boolean> {
    try {
      return await this.pasalia.revocar(par.entorno, par.token);
    } catch {
      return false;
    }
  }

  private enTurno<T>(paso: () => Promise<T>): Promise<T> {
    const hecho = this.turno.then(paso, paso);
    this.turno = hecho.catch(() => undefined);
    return hecho;
  }

  private async guardar(lista: readonly PorRevocar[]): Promise<void> {
    const ultimos = lista.slice(-MAXIMO_POR_REVOCAR);
    if (ultimos.length === 0) {
      await this.almacen.borrar(ClavesSeguras.porRevocar);
      return;
    }
    const json = ultimos.map((par) => ({ entorno: par.entorno.clave, token: par.token }));
    await this.almacen.guardar(ClavesSeguras.porRevocar, JSON.stringify(json));
  }
}

function mismoPar(a: PorRevocar, b: PorRevocar): boolean {
  return a.token === b.token && a.entorno.es(b.entorno);
}
