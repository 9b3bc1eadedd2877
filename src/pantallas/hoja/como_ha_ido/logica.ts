/** What the "Cómo ha ido" block shows, decided apart from drawing. Pure. */
import { cifra, decimalesDe } from '../../../comun/formato/numeros';
import { duracionEnTexto } from '../../../comun/formato/duraciones';
import { mayuscula } from '../../../comun/formato/textos';
import type { ControlDeHoja } from '../../../hoja/documento/registros';
import {
  PERIODOS_POR_DEFECTO,
  type FranjaDeSiNo,
  type GraficaDeNumero,
  type HistoriaDeControl,
} from '../../../hoja/historia/historia';

export type CuerpoDeHistoria = 'sinVentana' | 'cargando' | 'grafica' | 'franja' | 'vacia';

/**
 * The order of the tests is the rule. Loading hides whatever `h` holds, even a chart of the chosen
 * window. Past the first two lines `h.periodo` equals `elegido`, so what is drawn belongs to the
 * chosen window.
 */
export function cuerpoDeHistoria(
  h: HistoriaDeControl,
  elegido: string,
  cargando: boolean,
): CuerpoDeHistoria {
  if (!cargando && h.periodo !== elegido) return 'sinVentana';
  if (cargando) return 'cargando';
  if (h.grafica !== null) return 'grafica';
  if (h.franja !== null) return 'franja';
  return 'vacia';
}

/**
 * Equal keys keep the body mounted and a new key fades another in. Chart and band use the loaded
 * period, so fresh data for the same window does not fade; `cargando` carries no period, so
 * changing window while loading leaves the placeholder running.
 */
export function claveDelCuerpo(
  cuerpo: CuerpoDeHistoria,
  h: HistoriaDeControl,
  elegido: string,
  enLinea: boolean,
): string {
  switch (cuerpo) {
    case 'sinVentana':
      // Connectivity is part of the key because it changes the icon, the text and the button.
      return `sin-ventana-${elegido}-${String(enLinea)}`;
    case 'cargando':
      return 'cargando';
    case 'vacia':
      return 'vacia';
    default:
      return `${cuerpo}-${h.periodo}`;
  }
}

export function nombreDelElegido(h: HistoriaDeControl, elegido: string): string {
  return (
    h.periodos.find((p) => p.clave === elegido)?.nombre ??
    PERIODOS_POR_DEFECTO.find((p) => p.clave === elegido)?.nombre ??
    elegido
  );
}

export function textoSinVentana(nombre: string, enLinea: boolean): string {
  return enLinea
    ? `No se pudo traer la de ${nombre}. Pulsa «Intentarlo otra vez» o elige otra ventana arriba.`
    : `La de ${nombre} no está guardada en el teléfono: hace falta internet para verla.`;
}

export function notaDelRecorte(h: HistoriaDeControl): string | null {
  if (!h.recortado) return null;
  return `Tu plan guarda ${h.diasDeHistorial ?? 90} días de historia: la gráfica empieza ahí.`;
}

/**
 * An unlisted key falls back to the first position, so the selector has an index to place its
 * thumb at.
 */
export function indiceElegido(claves: readonly string[], elegido: string): number {
  const i = claves.indexOf(elegido);
  return i < 0 ? 0 : i;
}

export type ColorDeCifra = 'peligro' | 'exitoFuerte' | null;

/**
 * `valor` is the number to count towards and `final` the text shown on arrival; they are separate
 * because the text may hold a sign or a word. A null `valor` means no counting. `clave` ends in
 * the generation, which `CifraQueCuenta` compares to know when to start over.
 */
export interface Cifra {
  readonly clave: string;
  readonly etiqueta: string;
  readonly valor: number | null;
  readonly final: string;
  readonly decimales: number;
  readonly unidad: string;
  readonly color: ColorDeCifra;
  readonly nota: string | null;
}

/**
 * A `decimales` of 0 is respected, since `??` gives way to the step and the average just for null
 * or undefined.
 */
export function decimalesDeLaGrafica(g: GraficaDeNumero, control: ControlDeHoja): number {
  return control.decimales ?? decimalesDe(control.paso, g.cifras.promedio ?? 0);
}

export function cifrasDeLaGrafica(
  g: GraficaDeNumero,
  control: ControlDeHoja,
  generacion: number,
): Cifra[] {
  const d = decimalesDeLaGrafica(g, control);
  // A text that came with the chart wins over formatting the number here, though the count still
  // runs on `valor`.
  const uno = (clave: string, etiqueta: string, texto: string, valor: number | null): Cifra => ({
    clave: `${clave}-${generacion}`,
    etiqueta,
    valor,
    final: g.textos[texto] ?? cifra(valor, { decimales: d }),
    decimales: d,
    unidad: control.unidad,
    color: null,
    nota: null,
  });
  const cifras = [
    uno('min', 'Mínimo', 'minimo', g.cifras.minimo),
    uno('prom', 'Promedio', 'promedio', g.cifras.promedio),
    uno('max', 'Máximo', 'maximo', g.cifras.maximo),
  ];
  const fueraMs = g.cifras.fueraMs;
  // Null drops the figure altogether, while 0 keeps it as good news.
  if (fueraMs !== null) {
    const parte = g.cifras.fueraParte ?? 0;
    // Judged by the time and not by the percentage: 60,000 ms with a `fueraParte` of 0 still reads
    // `0 %` in the danger colour, not `Nunca`.
    const nunca = fueraMs === 0;
    cifras.push({
      clave: `fuera-${generacion}`,
      etiqueta: 'Fuera de rango',
      valor: parte,
      final: nunca ? 'Nunca' : `${parte} %`,
      decimales: 0,
      unidad: '',
      color: nunca ? 'exitoFuerte' : 'peligro',
      nota: nunca ? 'todo dentro del rango' : (g.textos['fuera'] ?? duracionEnTexto(fueraMs)),
    });
  }
  return cifras;
}

export function cifrasDeLaFranja(
  f: FranjaDeSiNo,
  control: ControlDeHoja,
  generacion: number,
): Cifra[] {
  // Both figures carry their own wording, so `unidad` stays empty: a part of 40 counts as a bare
  // number and ends as `40 %`.
  return [
    {
      clave: `parte-${generacion}`,
      etiqueta: mayuscula(control.si),
      valor: f.parte,
      final: `${f.parte} %`,
      decimales: 0,
      unidad: '',
      color: null,
      nota: f.encendido ?? duracionEnTexto(f.encendidoMs),
    },
    {
      clave: `cambios-${generacion}`,
      etiqueta: 'Cambios',
      valor: f.cambios,
      final: String(f.cambios),
      decimales: 0,
      unidad: '',
      color: null,
      nota: f.cambios === 1 ? 'vez' : 'veces',
    },
  ];
}

export function notaDeSoloDesde(f: FranjaDeSiNo, control: ControlDeHoja): string | null {
  if (f.soloDesde === null) return null;
  return `Solo hay detalle de lo ${control.si} y lo ${control.no} desde hace ${f.soloDesde}: las cifras cuentan desde ahí.`;
}

/** Columns and width of each figure in a grid `ancho` wide. */
export function rejilla(ancho: number): { columnas: number; anchoDeCifra: number } {
  // Two columns have one gap of 10 and four have three: 519 gives 254.5 for each figure and 520
  // gives 122.5. A width of 0 would give -5, which is why `RejillaDeCifras` waits for a measured
  // width.
  const columnas = ancho >= 520 ? 4 : 2;
  return { columnas, anchoDeCifra: (ancho - (columnas - 1) * 10) / columnas };
}

/** What a figure is read aloud as. */
export function etiquetaDeCifra(c: Cifra): string {
  return (
    `${c.etiqueta}: ${c.final}` +
    (c.unidad === '' ? '' : ` ${c.unidad}`) +
    (c.nota === null ? '' : `, ${c.nota}`)
  );
}
