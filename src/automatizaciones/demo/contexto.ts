/**
 * The demonstration's picture of the store that its checks, sentences and
 * catalogue read: the devices with what they measure and what can be commanded
 * on them, and the sites, scenes and automations by id and name. Built afresh
 * for every operation that needs it.
 */
import {
  ControlDeEquipo,
  EquipoDelCatalogo,
  MedidaDeEquipo,
} from '../../datos/automatizaciones/catalogo_equipos';
import type { ElementoDelCatalogo } from '../../datos/automatizaciones/catalogo';
import type { BaseDomira } from '../../datos/base/base_domira';
import { nombresDelEquipo, type Capacidad, type Equipo } from '../../datos/base/tablas';

export interface Contexto {
  readonly equipos: readonly EquipoDelCatalogo[];
  /** Ordered by the sites' own order. */
  readonly sitios: readonly ElementoDelCatalogo[];
  readonly escenas: readonly ElementoDelCatalogo[];
  readonly automatizaciones: readonly ElementoDelCatalogo[];
}

const lleno = (t: unknown): t is string => typeof t === 'string' && t.trim() !== '';

function tipoDeMedida(tipo: string): string {
  return tipo === 'numero' || tipo === 'booleano' ? tipo : 'texto';
}

function verbosDe(argumento: string): string[] {
  if (argumento === 'booleano') return ['encender', 'apagar', 'alternar'];
  if (argumento === 'ninguno') return ['pulsar'];
  return ['valor'];
}

/** One device as the catalogue lists it; its dangerous controls are left out. */
export function equipoDelContexto(
  equipo: Equipo,
  capacidades: readonly Capacidad[],
): EquipoDelCatalogo {
  const nombres = nombresDelEquipo(equipo);
  const etiqueta = (c: Capacidad) => {
    const propio = nombres[c.clave];
    return lleno(propio) ? propio : c.etiqueta;
  };
  const medidas = capacidades
    .filter((c) => c.lee)
    .map(
      (c) =>
        new MedidaDeEquipo(
          c.clave,
          etiqueta(c),
          tipoDeMedida(c.tipo),
          c.unidad,
          c.palabraSi.toLowerCase(),
          c.palabraNo.toLowerCase(),
          c.minimo,
          c.maximo,
        ),
    );
  const controles = capacidades
    .filter((c) => c.manda && !c.peligroso)
    .map(
      (c) =>
        new ControlDeEquipo(
          c.clave,
          etiqueta(c),
          c.argumento,
          c.unidad,
          c.minimo,
          c.maximo,
          verbosDe(c.argumento),
        ),
    );
  return new EquipoDelCatalogo(
    equipo.id,
    lleno(equipo.nombre) ? equipo.nombre : equipo.serie,
    equipo.serie,
    equipo.sitioId,
    medidas,
    controles,
  );
}

/** Reads the five tables again, in one moment of the store. */
export function leerContexto(base: BaseDomira): Promise<Contexto> {
  return base.lectura(async (b) => {
    const equipos = await b.leer(b.equipos);
    const capacidades = await b.leer(b.capacidades);
    const sitios = await b.leer(b.sitios, 'ORDER BY orden ASC');
    const escenas = await b.leer(b.escenas);
    const automatizaciones = await b.leer(b.automatizaciones);
    const porModelo = new Map<string, Capacidad[]>();
    for (const c of capacidades) {
      const lista = porModelo.get(c.modeloClave);
      if (lista === undefined) porModelo.set(c.modeloClave, [c]);
      else lista.push(c);
    }
    const elemento = (r: { id: string; nombre: string }) =>
      Object.freeze({ id: r.id, nombre: r.nombre });
    return {
      equipos: equipos.map((e) => equipoDelContexto(e, porModelo.get(e.modeloClave) ?? [])),
      sitios: sitios.map(elemento),
      escenas: escenas.map(elemento),
      automatizaciones: automatizaciones.map(elemento),
    };
  });
}
