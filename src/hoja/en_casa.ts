/**
 * Whether a control's device answers on the home network, as the sheet's head tells it:
 * read at once, on each change of the local repository and every 3 s, told only when it
 * differs.
 */
import type { Flujo } from '../comun/flujo';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { RepositorioLocal } from '../local/repositorio';

export interface EnCasa {
  readonly buscando: boolean;
  readonly responde: boolean;
}

export const CADA_CUANTO_EN_CASA_MS = 3_000;

export function enCasaDe(
  repo: Pick<RepositorioLocal, 'resumen' | 'respondeEnLocal'>,
  equipoId: string,
): EnCasa | null {
  const e = repo.resumen.find((x) => x.equipoId === equipoId);
  if (e === undefined) return null;
  return { buscando: e.codigo === 'buscando', responde: repo.respondeEnLocal(equipoId) };
}

const igualEnCasa = (a: EnCasa | null, b: EnCasa | null) =>
  a === b || (a !== null && b !== null && a.buscando === b.buscando && a.responde === b.responde);

/** The device's home-network state now, on each change of the repository and every 3 s. */
export function flujoEnCasa(
  repo: Pick<RepositorioLocal, 'resumen' | 'respondeEnLocal' | 'cambios'>,
  equipoId: string,
  tiempo: Temporizadores = temporizadoresDelSistema,
  cadaMs = CADA_CUANTO_EN_CASA_MS,
): Flujo<EnCasa | null> {
  return {
    escuchar(alValor) {
      let primero = true;
      let ultimo: EnCasa | null = null;
      const emitir = () => {
        const v = enCasaDe(repo, equipoId);
        if (!primero && igualEnCasa(v, ultimo)) return;
        primero = false;
        ultimo = v;
        alValor(v);
      };
      let cancelar = () => undefined as void;
      const armar = () => {
        cancelar = tiempo.poner(cadaMs, () => {
          armar();
          emitir();
        });
      };
      emitir();
      const dejar = repo.cambios.escuchar(emitir);
      armar();
      return () => {
        dejar();
        cancelar();
      };
    },
  };
}
