/** The decisions of the automation detail, apart from drawing: pure functions. */
import { conPunto, minuscula } from '../../../comun/formato/textos';
import { iconoDeBloque, iconoDePieza } from '../../../componentes/automatizaciones/frases';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import type { Icono } from '../../../componentes/iconos/tablas';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import type { DetalleDeAutomatizacion } from '../../../datos/automatizaciones/detalle';
import { BLOQUES, type Bloque } from '../../../datos/automatizaciones/lectores';
import { Situacion } from '../../../datos/automatizaciones/situacion';
import type { ColoresDomira, Argb } from '../../../tema/colores';

const DISPARADORES = [
  'umbral',
  'estado',
  'hora',
  'intervalo',
  'sin_senal',
  'alerta',
  'modo_sitio',
  'manual',
];
const RESTRICCIONES = ['ventana', 'dias', 'estado', 'rango', 'modo_sitio'];
const ACCIONES = ['mandar', 'esperar', 'avisar', 'escena', 'modo_sitio', 'automatizacion'];

/** The piece kinds the app's editor can change, by block. */
export const TIPOS_QUE_SE_EDITAN: Readonly<Record<Bloque, ReadonlySet<string>>> = {
  disparadores: new Set(DISPARADORES),
  restricciones: new Set(RESTRICCIONES),
  acciones: new Set(ACCIONES),
  siFalla: new Set(ACCIONES),
};

/** Whether the app's editor can change every saved piece: no mark, no indent, a known kind. */
export function seEditaEnLaApp(detalle: DetalleDeAutomatizacion): boolean {
  return BLOQUES.every((b) =>
    detalle
      .delBloque(b)
      .every((p) => p.marca === null && p.sangria === 0 && TIPOS_QUE_SE_EDITAN[b].has(p.tipo)),
  );
}

const FRASES_DEL_BLOQUE: Readonly<Record<Bloque, (v: AutomatizacionVista) => readonly string[]>> = {
  disparadores: (v) => v.frases.cuando,
  restricciones: (v) => v.frases.soloSi,
  acciones: (v) => v.frases.entonces,
  siFalla: (v) => v.frases.siAlgoFalla,
};

/** Whether a block is shown: "Cuando" and "Entonces" always, the others when they hold something. */
export function hayAlgo(
  vista: AutomatizacionVista,
  detalle: DetalleDeAutomatizacion | null,
  bloque: Bloque,
): boolean {
  if (bloque === 'disparadores' || bloque === 'acciones') return true;
  if (detalle !== null) return detalle.delBloque(bloque).length > 0;
  return FRASES_DEL_BLOQUE[bloque](vista).length > 0;
}

export interface FilaDePiezaVista {
  readonly icono: Icono;
  readonly texto: string;
  readonly apagada: boolean;
  readonly sangria: number;
  readonly marcada: boolean;
}

/** The rows of a block: its saved pieces, or without a saved detail its summary sentences. */
export function filasDelBloque(
  bloque: Bloque,
  vista: AutomatizacionVista,
  detalle: DetalleDeAutomatizacion | null,
): FilaDePiezaVista[] {
  if (detalle !== null) {
    return detalle.delBloque(bloque).map((p) => ({
      icono: iconoDePieza(p.icono, bloque),
      texto: p.frase !== '' ? p.frase : p.nombre,
      apagada: !p.habilitado,
      sangria: Math.max(0, p.sangria),
      marcada: p.marca !== null,
    }));
  }
  return FRASES_DEL_BLOQUE[bloque](vista).map((texto) => ({
    icono: iconoDeBloque(bloque),
    texto,
    apagada: false,
    sangria: 0,
    marcada: false,
  }));
}

export const sinFilas = (bloque: Bloque) =>
  bloque === 'disparadores' ? 'Nada la pone en marcha todavía.' : 'No hace nada todavía.';

/** The line under the name: the last run, with its summary when it did not simply go well. */
export function lineaDeLaUltimaVez(vista: AutomatizacionVista, ahora: Date): string {
  const u = vista.ultimaEjecucion;
  const texto = vista.ultimaVez({ ahora });
  if (u !== null && u.resumen !== '' && u.resultado !== 'hecha') return `${texto}: ${u.resumen}`;
  return conPunto(texto);
}

export interface AvisoDelDetalle {
  readonly clave: 'borrador' | 'revision' | 'freno' | 'fallos';
  readonly icono: Icono;
  readonly color: Argb;
  readonly titulo: string;
  readonly texto: string;
  /** The draft's "Activar" button, for a person who may change it. */
  readonly conActivar: boolean;
}

/** The notices that ask for the person's attention, in their order. */
export function avisosDelDetalle(c: ColoresDomira, v: AutomatizacionVista): AvisoDelDetalle[] {
  const avisos: AvisoDelDetalle[] = [];
  if (v.situacion === Situacion.borrador) {
    avisos.push({
      clave: 'borrador',
      icono: v.creadaCon === 'ia' ? I.ia : I.borrador,
      color: c.aviso,
      titulo: 'Es un borrador: todavía no corre',
      texto: v.deIa
        ? 'La armó la IA con lo que le dijiste. Léela con calma: no corre hasta que toques «Activar».'
        : 'No corre hasta que toques «Activar».',
      conActivar: v.puedeEditar,
    });
  }
  if (v.necesitaRevision) {
    avisos.push({
      clave: 'revision',
      icono: I.revision,
      color: c.aviso,
      titulo: 'Necesita revisión',
      texto:
        v.revisionPorQue ??
        'Algo que usa ya no es de la cuenta o ya no existe. No se apaga sola: arréglala o bórrala.',
      conActivar: false,
    });
  }
  if (v.apagadaPorElFreno) {
    avisos.push({
      clave: 'freno',
      icono: I.freno,
      color: c.peligro,
      titulo: 'La apagó el freno',
      texto:
        (v.frenoPorQue ??
          'Se disparaba demasiadas veces seguidas y el servidor la apagó para cuidar tus equipos.') +
        ' Cuando la actives otra vez, el freno se olvida.',
      conActivar: false,
    });
  } else if (v.fallosSeguidos >= 2) {
    avisos.push({
      clave: 'fallos',
      icono: I.fallo,
      color: c.peligro,
      titulo: `Falló ${v.fallosSeguidos} veces seguidas`,
      texto:
        v.fallosSeguidos < 5
          ? 'Mira en el historial qué acción falla y por qué. A las 5 seguidas se avisa por los canales de siempre.'
          : 'Ya se avisó por los canales de siempre. Mira en el historial qué acción falla y por qué.',
      conActivar: false,
    });
  }
  return avisos;
}

/** With conditions: the saved "Solo si" pieces, or without a detail its sentences. */
export function conCondiciones(
  vista: AutomatizacionVista,
  detalle: DetalleDeAutomatizacion | null,
): boolean {
  return detalle !== null
    ? detalle.delBloque('restricciones').length > 0
    : vista.frases.soloSi.length > 0;
}

/** The tail of the activation question: what sets it off, or a full stop. */
function colaDeActivar(vista: AutomatizacionVista): string {
  const cuando = vista.frases.cuando;
  if (cuando.length === 0) return '.';
  return ', cada vez que pase esto: ' + cuando.map(minuscula).join(' o ') + '.';
}

export function preguntaDeActivar(vista: AutomatizacionVista): { titulo: string; texto: string } {
  const cola = colaDeActivar(vista);
  return {
    titulo: `¿Activar «${vista.nombre}»?`,
    texto:
      vista.situacion === Situacion.borrador
        ? `Desde ahora corre sola, aunque nadie mire${cola} Comprueba que hace lo que quieres.`
        : `Vuelve a correr sola${cola}` + (vista.apagadaPorElFreno ? ' El freno se olvida.' : ''),
  };
}

export const activa = (nombre: string) => `«${nombre}» está activa: corre sola.`;
export const enPausa = (nombre: string) =>
  `«${nombre}» quedó en pausa: no corre sola hasta que la actives.`;
