/**
 * What the update sheet shows in each phase, as data: the title, the kind of body, the buttons
 * and the note under them. The sheet draws it; tests read it without rendering.
 */
import { FRASES, megas, type EstadoDeActualizacion, type VersionPublicada } from '../../actualizar';
import { ICONOS_DE_ACTUALIZAR, type Icono } from '../iconos/tablas';

/** An operation of the updater the sheet's buttons call. */
export type AccionDeLaHoja =
  'actualizar' | 'cancelar' | 'instalarOtraVez' | 'abrirPermiso' | 'ahoraNo';

export type CuerpoDeLaFase =
  | { readonly tipo: 'novedades' }
  | { readonly tipo: 'bajando' }
  | { readonly tipo: 'parrafo'; readonly texto: string }
  | { readonly tipo: 'permiso' }
  | { readonly tipo: 'instalador'; readonly nombre: string };

export interface BotonDeLaFase {
  readonly etiqueta: string;
  readonly accion: AccionDeLaHoja;
  /** A filled button with its icon; otherwise an outlined one with its label alone. */
  readonly principal: boolean;
  readonly icono: Icono | null;
}

export interface VistaDeLaFase {
  readonly titulo: string;
  readonly cuerpo: CuerpoDeLaFase;
  readonly botones: readonly BotonDeLaFase[];
  /** Under the buttons: why a mandatory offer cannot be put off. */
  readonly nota: string | null;
  /** What the title, the body and the buttons change with (their cross-fade keys). */
  readonly claves: { readonly titulo: string; readonly cuerpo: string; readonly botones: string };
}

export const NOTA_OBLIGATORIA =
  'Esta versión de la app ya no puede hablar con Domira, así que este aviso no se puede cerrar.';

const principal = (etiqueta: string, accion: AccionDeLaHoja, icono: Icono): BotonDeLaFase => ({
  etiqueta,
  accion,
  principal: true,
  icono,
});

const secundario = (etiqueta: string, accion: AccionDeLaHoja): BotonDeLaFase => ({
  etiqueta,
  accion,
  principal: false,
  icono: null,
});

const AHORA_NO = secundario('Ahora no', 'ahoraNo');

/** The sheet of an offer in the updater's current phase. */
export function vistaDeLaFase(
  estado: EstadoDeActualizacion,
  oferta: VersionPublicada,
): VistaDeLaFase {
  const { fase, obligatoria } = estado;
  const nombre = oferta.nombreFrente(estado.instalada);
  const luego = obligatoria ? [] : [AHORA_NO];
  const i = ICONOS_DE_ACTUALIZAR;
  const partes = ((): Omit<VistaDeLaFase, 'nota' | 'claves'> => {
    switch (fase) {
      case 'quieta':
        return {
          titulo: obligatoria ? 'Hay que actualizar Domira' : 'Hay una versión nueva de Domira',
          cuerpo: { tipo: 'novedades' },
          botones: [principal('Actualizar', 'actualizar', i.bajar), ...luego],
        };
      case 'bajando':
        return {
          titulo: `Bajando la versión ${nombre}`,
          cuerpo: { tipo: 'bajando' },
          botones: [secundario('Cancelar', 'cancelar')],
        };
      case 'comprobando':
        return {
          titulo: 'Comprobando que llegó entera',
          cuerpo: {
            tipo: 'parrafo',
            texto: `Comparo lo que bajó con la suma que publicó Domira. Así sé que es exactamente la versión ${nombre} y que nadie la cambió por el camino.`,
          },
          botones: [],
        };
      case 'permiso':
        return {
          titulo: 'Falta un permiso de Android',
          cuerpo: { tipo: 'permiso' },
          botones: [principal('Abrir el permiso', 'abrirPermiso', i.abrirFuera), ...luego],
        };
      case 'instalador':
        return {
          titulo: 'Ya casi está',
          cuerpo: { tipo: 'instalador', nombre },
          botones: [
            principal('Abrir el instalador otra vez', 'instalarOtraVez', i.instalar),
            ...luego,
          ],
        };
      case 'fallo':
        return {
          titulo: 'No se pudo actualizar',
          cuerpo: { tipo: 'parrafo', texto: estado.fallo ?? FRASES.generica },
          botones: [principal('Intentar otra vez', 'actualizar', i.otraVez), ...luego],
        };
    }
  })();
  return {
    ...partes,
    nota: obligatoria && fase === 'quieta' ? NOTA_OBLIGATORIA : null,
    claves: {
      titulo: `${fase}|${obligatoria}`,
      cuerpo: fase,
      botones: `${fase}|${partes.botones.length}`,
    },
  };
}

/** "42 %": the share downloaded, 0 while the size is not known. */
export function porcentaje(progreso: number | null): string {
  return `${Math.round((progreso ?? 0) * 100)} %`;
}

/** "3,2 MB de 14,3 MB", or the downloaded megabytes alone while the total is not known. */
export function cuantoVa(estado: Pick<EstadoDeActualizacion, 'bajado' | 'total'>): string {
  if (estado.total < 1) return megas(estado.bajado);
  return `${megas(estado.bajado)} de ${megas(estado.total)}`;
}
