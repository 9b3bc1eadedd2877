/** An automation map of the demonstration, assembled from a checked body. */
import { _armar, type Mapa } from '../../datos/demo/automatizaciones/armar';
import { textoDe } from '../../datos/vistas/valores';
import type { Contexto } from './contexto';
import type { CuerpoComprobado } from './validar';
import { BLOQUES } from '../../datos/automatizaciones/lectores';

/** A value's text form trimmed; absent (or null) reads as empty. */
export function textoRecortado(v: unknown): string {
  return v === undefined || v === null ? '' : textoDe(v).trim();
}

export interface OpcionesDeArmarDe {
  readonly estado: string;
  readonly habilitada?: boolean;
  readonly creadaCon?: string;
  /** The moment of its "actualizado". */
  readonly ahora: Date;
}

/**
 * The map of an automation whose pieces were checked: the devices its pieces
 * name, in order of first appearance, and the sites of those devices in the
 * store's device order; no last run and no next run.
 */
export function armarDe(
  id: string,
  cuerpo: Readonly<Mapa>,
  comprobado: CuerpoComprobado,
  contexto: Contexto,
  o: OpcionesDeArmarDe,
): Mapa {
  const equipos: string[] = [];
  for (const b of BLOQUES) {
    for (const pieza of comprobado[b]) {
      const opciones = pieza.opciones as Mapa;
      const equipo = opciones.dispositivoId;
      if (typeof equipo === 'string' && !equipos.includes(equipo)) equipos.push(equipo);
    }
  }
  const sitios: string[] = [];
  for (const e of contexto.equipos) {
    if (e.sitioId !== null && equipos.includes(e.id) && !sitios.includes(e.sitioId)) {
      sitios.push(e.sitioId);
    }
  }
  return _armar(
    id,
    textoRecortado(cuerpo.nombre),
    textoRecortado(cuerpo.categoria),
    comprobado.disparadores,
    comprobado.acciones,
    equipos,
    sitios,
    {
      estado: o.estado,
      habilitada: o.habilitada ?? true,
      creadaCon: o.creadaCon ?? 'persona',
      restricciones: comprobado.restricciones,
      siFalla: comprobado.siFalla,
      ahora: o.ahora,
    },
  );
}
