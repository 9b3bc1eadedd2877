/**
 * The demonstration's check of a write body against its own piece vocabulary:
 * every piece's kind must exist in its block and its required fields must hold
 * a value (a number where a number goes). A checked piece comes back with its
 * sentence, its normalised options and the keys the cloud gives a saved piece.
 * The first piece at fault fails the whole check with the sentence that names it.
 */
import {
  CatalogoDeAutomatizaciones,
  type CampoDePieza,
} from '../../datos/automatizaciones/catalogo';
import { BLOQUES, nombreDelBloque, type Bloque } from '../../datos/automatizaciones/lectores';
import { piezasDeDemostracion } from '../../datos/demo/automatizaciones/vocabulario';
import { decimalDeTexto, textoDe } from '../../datos/vistas/valores';
import { esObjeto } from '../../comun/json';
import { ErrorDeApi } from '../../sesion/api/errores';
import type { Contexto } from './contexto';
import { fraseDePieza } from './frases';

type Mapa = Record<string, unknown>;

/** A checked body: exactly the four blocks, each with its checked pieces. */
export type CuerpoComprobado = Readonly<Record<Bloque, readonly Mapa[]>>;

const LETRA: Readonly<Record<Bloque, string>> = {
  disparadores: 'd',
  restricciones: 'r',
  acciones: 'a',
  siFalla: 's',
};

/** A refusal of the demonstration, shaped as the cloud's: its body carries the envelope. */
export function negativaDeDemostracion(
  status: number,
  codigo: string,
  motivo: string,
  cuerpo?: Mapa,
): ErrorDeApi {
  return new ErrorDeApi({
    status,
    codigo,
    mensaje: motivo,
    respuesta: cuerpo === undefined ? null : { ok: false, error: codigo, motivo, ...cuerpo },
  });
}

/** The demonstration's vocabulary read as a catalogue; its server reads it once and keeps it. */
export function catalogoDeDemostracion(): CatalogoDeAutomatizaciones {
  return CatalogoDeAutomatizaciones.deJson({ piezas: piezasDeDemostracion() });
}

const vacio = (v: unknown): boolean =>
  v === undefined ||
  v === null ||
  (typeof v === 'string' && v.trim() === '') ||
  (Array.isArray(v) && v.length === 0);

const numeroDeTexto = (t: string): number | null => decimalDeTexto(t.replaceAll(',', '.'));

/** The reason the field fails, or none. */
function faltaEn(campo: CampoDePieza, opciones: Mapa): string | null {
  if (campo.opcional) return null;
  if (campo.siCampo !== null && !campo.siEs.includes(textoDe(opciones[campo.siCampo]))) return null;
  const v = opciones[campo.clave];
  if (vacio(v)) return `Falta «${campo.etiqueta}».`;
  if (campo.tipo === 'numero' && typeof v === 'string' && numeroDeTexto(v) === null) {
    return `«${campo.etiqueta}» tiene que ser un número.`;
  }
  return null;
}

function normalizadas(campos: readonly CampoDePieza[], opciones: Mapa): Mapa {
  const fuera = { ...opciones };
  for (const c of campos) {
    const v = fuera[c.clave];
    if (typeof v !== 'string') continue;
    if (c.tipo === 'numero') fuera[c.clave] = numeroDeTexto(v);
    else if (c.tipo === 'estado' && (v === 'true' || v === 'false')) fuera[c.clave] = v === 'true';
  }
  return fuera;
}

/** Checks a body (any map) piece by piece; fails at the first piece at fault. */
export function validarCuerpo(
  cuerpo: Readonly<Mapa>,
  contexto: Contexto,
  catalogo: CatalogoDeAutomatizaciones = catalogoDeDemostracion(),
): CuerpoComprobado {
  const fuera = {} as Record<Bloque, Mapa[]>;
  for (const bloque of BLOQUES) {
    const lista: Mapa[] = [];
    fuera[bloque] = lista;
    const entrada = cuerpo[bloque];
    if (!Array.isArray(entrada)) continue;
    const vocabularioDe = bloque === 'siFalla' ? 'acciones' : bloque;
    entrada.forEach((valor, k) => {
      const pieza: Mapa = esObjeto(valor) ? { ...valor } : {};
      const n = k + 1;
      const donde = `${nombreDelBloque(bloque)}, ${n}.ª pieza: `;
      const tipo = typeof pieza.tipo === 'string' ? pieza.tipo : textoDe(pieza.tipo);
      const deCatalogo = catalogo.pieza(vocabularioDe, tipo);
      if (deCatalogo === null) {
        throw negativaDeDemostracion(
          400,
          'tipo_desconocido',
          `${donde}No existe la pieza «${tipo}».`,
          {
            bloque,
            indice: k,
          },
        );
      }
      const opciones: Mapa = esObjeto(pieza.opciones) ? { ...pieza.opciones } : {};
      for (const campo of deCatalogo.campos) {
        const falta = faltaEn(campo, opciones);
        if (falta === null) continue;
        throw negativaDeDemostracion(400, 'campo_invalido', donde + falta, {
          bloque,
          indice: k,
          campo: campo.clave,
        });
      }
      const normales = normalizadas(deCatalogo.campos, opciones);
      lista.push({
        id: typeof pieza.id === 'string' ? pieza.id : `${LETRA[bloque]}${n}`,
        tipo,
        nombre: deCatalogo.nombre,
        icono: deCatalogo.icono,
        frase: fraseDePieza(bloque, tipo, normales, contexto),
        habilitado: pieza.habilitado !== false,
        opciones: normales,
        siFalla: '',
        marca: null,
        sangria: 0,
      });
    });
  }
  return fuera;
}

/** The notice of a check: what the automation still lacks to be saved. */
export function avisoDe(comprobado: CuerpoComprobado): string {
  if (comprobado.disparadores.length === 0) return 'Falta al menos un disparador en «Cuando».';
  if (comprobado.acciones.length === 0) return 'Falta al menos una acción en «Entonces».';
  return '';
}
