/** The reply a scene activated from a shortcut gives the host. */
import { EstadoDePaso, type ActivacionVista, type PasoActivado } from '../../datos/escenas';

/** Steps that went wrong, as `ActivacionVista.malos` counts them. */
const MALOS: ReadonlySet<EstadoDePaso> = new Set([
  EstadoDePaso.fallido,
  EstadoDePaso.noSale,
  EstadoDePaso.noSe,
]);

export type EstadoDeEscenaDeAtajo = 'hecha' | 'enviada' | 'en_cola' | 'parcial' | 'fallida';

/** A reply to the host: a map with text keys, in the order it is sent. */
export type RespuestaDeAtajo = Record<string, unknown>;

function primeraEnMinuscula(texto: string): string {
  const primero = texto.codePointAt(0);
  if (primero === undefined) return texto;
  const largo = primero > 0xffff ? 2 : 1;
  return texto.slice(0, largo).toLowerCase() + texto.slice(largo);
}

/** "estado", "corta", then "entera" and "mensaje" when there is more to say, and "escena". */
export function resultadoDeEscena(a: ActivacionVista): RespuestaDeAtajo {
  const malo: PasoActivado | null = a.pasos.find((p) => MALOS.has(p.estado)) ?? null;
  const enCola = a.enCola;
  const salieron = a.salieron;
  const enviando = a.pasos.some((p) => p.estado === EstadoDePaso.enviando);
  let estado: EstadoDeEscenaDeAtajo;
  if (malo === null) estado = enCola > 0 ? 'en_cola' : enviando ? 'enviada' : 'hecha';
  else estado = salieron > 0 || enCola > 0 || enviando ? 'parcial' : 'fallida';
  const corta =
    estado === 'hecha'
      ? 'Hecho'
      : estado === 'enviada'
        ? 'Enviando…'
        : estado === 'en_cola'
          ? 'En cola'
          : estado === 'fallida'
            ? 'No salió'
            : a.fraseCorta;
  const respuesta: RespuestaDeAtajo = { estado, corta };
  if (estado !== 'hecha' && estado !== 'enviada') {
    const entera =
      malo === null
        ? `${a.nombre}: ${a.frase}`
        : `${a.nombre}: ${a.frase} ${malo.texto}: ${primeraEnMinuscula(malo.frase)}.`;
    respuesta['entera'] = entera;
    respuesta['mensaje'] = entera;
  }
  respuesta['escena'] = true;
  return respuesta;
}
