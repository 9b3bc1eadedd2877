/**
 * The sentence of one piece in the demonstration, from its block, kind and
 * options, with the names the store gives its devices, sites, scenes and
 * automations.
 */
import { cifra } from '../../comun/formato/numeros';
import type { ElementoDelCatalogo } from '../../datos/automatizaciones/catalogo';
import type { MedidaDeEquipo } from '../../datos/automatizaciones/catalogo_equipos';
import { diasEnPalabras } from '../../datos/demo/automatizaciones/palabras';
import { textoDe } from '../../datos/vistas/valores';
import type { Contexto } from './contexto';

type Opciones = Readonly<Record<string, unknown>>;

/** A number through `cifra`; anything else as its text form. */
function numero(v: unknown): string {
  // Only real numbers go through `cifra`, so a numeric string is written exactly as it came.
  return typeof v === 'number' ? cifra(v) : textoDe(v);
}

/** An option read as text, as it stands; an absent one reads as nothing. */
function texto(v: unknown): string {
  return v === undefined || v === null ? '' : textoDe(v);
}

/**
 * The first entry with that id gives the name. An id that is absent or not in the list yields "…",
 * so the sentence still reads as a whole instead of throwing.
 */
function nombreDe(lista: readonly ElementoDelCatalogo[], id: unknown): string {
  return lista.find((e) => e.id === id)?.nombre ?? '…';
}

const MODOS: Readonly<Record<string, string>> = {
  armado: 'armado',
  desarmado: 'desarmado',
  perimetro: 'en perímetro',
};

/**
 * A mode outside the table reads as its own text, and an absent one as nothing.
 */
const modo = (v: unknown): string => MODOS[texto(v)] ?? texto(v);

/**
 * Keeps the finite numbers and cuts their decimals, so [1, '2', 3.7] becomes [1, 3]. Anything that
 * is not an array counts as no days.
 */
function diasDe(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  return v.filter((d): d is number => typeof d === 'number' && Number.isFinite(d)).map(Math.trunc);
}

/**
 * Booleans, also when they arrive as the texts 'true' and 'false', take the measure's own pair of
 * words, or "sí" and "no" when the measure is unknown. Other values pass through as text.
 */
function palabra(v: unknown, medida: MedidaDeEquipo | null): string {
  if (v === true || v === 'true') return medida?.si ?? 'sí';
  if (v === false || v === 'false') return medida?.no ?? 'no';
  return texto(v);
}

/** The piece's sentence; on-failure pieces read as actions. */
export function fraseDePieza(
  bloque: string,
  tipo: string,
  o: Opciones,
  contexto: Contexto,
): string {
  // A device that the context does not hold leaves `equipo` null, and with it `medida` and
  // `control`. The cases below then fall back to generic words, as in "Algo de un equipo pasa a
  // sí".
  const equipo = contexto.equipos.find((e) => e.id === o.dispositivoId) ?? null;
  const nombre = equipo?.nombre ?? 'un equipo';
  const medida = equipo !== null && typeof o.metrica === 'string' ? equipo.medida(o.metrica) : null;
  const control =
    equipo !== null && typeof o.control === 'string' ? equipo.control(o.control) : null;
  // The unit carries its own leading space, so a measure without one leaves no gap in the
  // sentence.
  const unidad = medida !== null && medida.unidad !== '' ? ` ${medida.unidad}` : '';
  const de = bloque === 'siFalla' ? 'acciones' : bloque;
  switch (`${de}/${tipo}`) {
    case 'disparadores/hora':
      return `A las ${texto(o.hora)}, ${diasEnPalabras(diasDe(o.dias))}`;
    case 'disparadores/intervalo':
      return `Cada ${numero(o.cadaMin)} minutos`;
    case 'disparadores/umbral': {
      // Any direction other than 'baja' reads as rising, an absent one included.
      const sentido = o.sentido === 'baja' ? 'baja de' : 'sube de';
      // A duration of 0, or one that is not a number, is left out.
      const durante =
        typeof o.duranteMin === 'number' && o.duranteMin > 0
          ? ` durante ${numero(o.duranteMin)} min`
          : '';
      return `${medida?.etiqueta ?? 'Una medida'} de ${nombre} ${sentido} ${numero(o.valor)}${unidad}${durante}`;
    }
    case 'disparadores/estado':
      return `${medida?.etiqueta ?? 'Algo'} de ${nombre} pasa a ${palabra(o.valor, medida)}`;
    case 'disparadores/sin_senal':
      return `${nombre}${o.cuando === 'vuelve' ? ' vuelve a tener señal' : ' se queda sin señal'}`;
    case 'disparadores/alerta':
      // This tests `equipo` and not `nombre`, because `nombre` already holds "un equipo" when no
      // device was found, and an alert without a device is told as one from any device.
      return `Se abre una alerta${o.gravedad === 'grave' ? ' grave' : ''}${
        equipo !== null ? ` de ${nombre}` : ' de cualquier equipo'
      }`;
    case 'disparadores/modo_sitio':
      return `${nombreDe(contexto.sitios, o.sitioId)} pasa a ${modo(o.modo)}`;
    case 'disparadores/manual':
      return 'Cuando la ejecuto yo';
    case 'restricciones/ventana':
      return `Entre las ${texto(o.desde)} y las ${texto(o.hasta)}`;
    case 'restricciones/dias':
      return `Solo ${diasEnPalabras(diasDe(o.dias))}`;
    case 'restricciones/estado':
      return `${medida?.etiqueta ?? 'Algo'} de ${nombre} está ${palabra(o.valor, medida)}`;
    // Each bound is told on its own; one that is not a number adds nothing, so a range with only a
    // minimum ends after "por encima de".
    case 'restricciones/rango': {
      const encima =
        typeof o.minimo === 'number' ? ` por encima de ${numero(o.minimo)}${unidad}` : '';
      const debajo =
        typeof o.maximo === 'number' ? ` por debajo de ${numero(o.maximo)}${unidad}` : '';
      return `${medida?.etiqueta ?? 'Una medida'} de ${nombre}${encima}${debajo}`;
    }
    case 'restricciones/modo_sitio':
      return `${nombreDe(contexto.sitios, o.sitioId)} está ${modo(o.modo)}`;
    case 'acciones/mandar':
      return fraseDeMandar(o, nombre, control);
    case 'acciones/esperar':
      // Only an undefined unit means minutes.
      return `Esperar ${numero(o.cantidad)} ${o.unidad === undefined ? 'minutos' : texto(o.unidad)}`;
    case 'acciones/avisar':
      return `Avisar: «${texto(o.texto)}»`;
    case 'acciones/escena':
      return `Activar la escena «${nombreDe(contexto.escenas, o.escenaId)}»`;
    case 'acciones/modo_sitio': {
      const sitio = nombreDe(contexto.sitios, o.sitioId);
      if (o.modo === 'armado') return `Armar ${sitio}`;
      if (o.modo === 'perimetro') return `Poner ${sitio} en perímetro`;
      // Reached by 'desarmado' and by any mode not named above.
      return `Desarmar ${sitio}`;
    }
    case 'acciones/automatizacion': {
      const verbo = o.que === 'deshabilitar' ? 'Deshabilitar' : 'Habilitar';
      return `${verbo} «${nombreDe(contexto.automatizaciones, o.automatizacionId)}»`;
    }
    // A kind that does not belong to its block, such as 'acciones/hora', also lands here and reads
    // as its bare key.
    default:
      return tipo;
  }
}

/**
 * Builds the sentence of a command from its verb. A null control is replaced by a generic noun,
 * and an unknown verb reads as switching on: label "Lámpara de pie" on "Luces sala" gives
 * "Encender Lámpara de pie de Luces sala".
 */
function fraseDeMandar(
  o: Opciones,
  nombre: string,
  control: { etiqueta: string; unidad: string } | null,
): string {
  // The caller passes the fallback because it changes with the verb: "un botón" when pressing, "un
  // control" otherwise.
  const etiqueta = (otro: string) => control?.etiqueta ?? otro;
  switch (o.que) {
    case 'valor': {
      const unidad = control !== null && control.unidad !== '' ? ` ${control.unidad}` : '';
      return `Poner ${etiqueta('un control')} de ${nombre} en ${texto(o.valor)}${unidad}`;
    }
    case 'pulsar':
      return `Pulsar ${etiqueta('un botón')} de ${nombre}`;
    case 'apagar':
      return `Apagar ${etiqueta('un control')} de ${nombre}`;
    case 'alternar':
      return `Alternar ${etiqueta('un control')} de ${nombre}`;
    default:
      return `Encender ${etiqueta('un control')} de ${nombre}`;
  }
}
