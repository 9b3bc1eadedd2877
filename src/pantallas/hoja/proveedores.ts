/**
 * What the sheet screen watches besides its controller: whether the device answers
 * on the home network, what the phone still holds for the control, and the store's
 * open alerts of the control.
 */
import type { Flujo } from '../../comun/flujo';
import { familiaDeFlujo, type ProveedorDeFlujo } from '../../contenedor';
import type { Alerta } from '../../datos/base/tablas';
import type { LoDelTelefono } from '../../datos/hojas/lo_del_telefono';
import { repositorioLocalProvider } from '../../proveedores/local';
import type { RepositorioLocal } from '../../local/repositorio';
import { baseProvider } from '../../proveedores/base';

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
      emitir();
      const dejar = repo.cambios.escuchar(emitir);
      const reloj = setInterval(emitir, cadaMs);
      return () => {
        dejar();
        clearInterval(reloj);
      };
    },
  };
}

export const enCasaDeProvider: (equipoId: string) => ProveedorDeFlujo<EnCasa | null> =
  familiaDeFlujo(
    (ref, equipoId: string) => flujoEnCasa(ref.mirar(repositorioLocalProvider), equipoId),
    {
      nombre: 'enCasaDeProvider',
      autoDesechar: true,
    },
  );

export interface ClaveDelControl {
  readonly clave: string;
  readonly equipoId: string;
}

export const loDelTelefonoProvider: (k: ClaveDelControl) => ProveedorDeFlujo<LoDelTelefono> =
  familiaDeFlujo(
    (ref, k: ClaveDelControl) =>
      ref.mirar(baseProvider).hojasDao.vigilarLoDelTelefono(k.equipoId, k.clave),
    { nombre: 'loDelTelefonoProvider' },
  );

export const alertasAbiertasDeProvider: (k: ClaveDelControl) => ProveedorDeFlujo<Alerta[]> =
  familiaDeFlujo(
    (ref, k: ClaveDelControl) =>
      ref.mirar(baseProvider).hojasDao.vigilarAlertasAbiertas(k.equipoId, k.clave),
    { nombre: 'alertasAbiertasDeProvider' },
  );
