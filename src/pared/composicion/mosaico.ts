/**
 * The "mosaico" layout: rows of cards of mixed sizes, each card as wide as its weight
 * asks and each row as high as its total weight asks, with no gaps but the spacing.
 * Rows are grown greedily while their cards keep near the 1.3 shape and at least 150
 * wide; rows too light to be 1.05 × 118 high are then merged with a neighbour.
 */
import {
  ALTO_MINIMO,
  ANCHO_MINIMO,
  AREA_MINIMA,
  Celda,
  type ControlParaRepartir,
  ESPACIO,
  PROPORCION,
  Rectangulo,
  Reparto,
  zoomDe,
} from './reparto';

const MARGEN_DE_FILA_CORTA = 1.05;
const FUSIONES_MAXIMAS = 20;
const PESOS: Readonly<Record<string, number>> = { pequeno: 1.0, mediano: 1.8, grande: 3.2 };
const CRECEN = new Set(['medidor', 'grafica', 'deslizador']);

/** The weight of a control by its size, shape and whether it needs attention. */
export function pesoDe(control: ControlParaRepartir): number {
  let tamano =
    control.tamano !== '' ? control.tamano : control.forma === 'grafica' ? 'grande' : 'mediano';
  if (control.atencion && tamano === 'pequeno') tamano = 'mediano';
  if (tamano === 'mediano' && CRECEN.has(control.forma)) tamano = 'grande';
  return Object.hasOwn(PESOS, tamano) ? PESOS[tamano]! : PESOS['mediano']!;
}

const suma = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * The rows of the weights `pesos` on an area `ancho` × `alto`: each row the positions
 * of its controls, ascending; every position once, the rows in order.
 */
export function filasDelMosaico(pesos: readonly number[], ancho: number, alto: number): number[][] {
  const total = suma(pesos);
  if (!(total > 0)) return [];
  const k = (ancho * alto) / total;
  const desvio = (fila: readonly number[]) => {
    const hr = (suma(fila) * k) / ancho;
    return suma(fila.map((p) => Math.abs(Math.log((p * k) / hr / hr / PROPORCION)))) / fila.length;
  };
  const peso = (fila: readonly number[]) => suma(fila.map((i) => pesos[i]!));

  const filas: number[][] = [];
  let actual = [0];
  for (let i = 1; i < pesos.length; i++) {
    const deActual = actual.map((j) => pesos[j]!);
    const candidata = [...deActual, pesos[i]!];
    const cabe =
      ((ancho - actual.length * ESPACIO) * Math.min(...candidata)) / suma(candidata) >=
      ANCHO_MINIMO;
    if (cabe && desvio(candidata) <= desvio(deActual)) actual.push(i);
    else {
      filas.push(actual);
      actual = [i];
    }
  }
  filas.push(actual);

  const umbral = (ALTO_MINIMO / alto) * total * MARGEN_DE_FILA_CORTA;
  for (let vez = 0; vez < FUSIONES_MAXIMAS && filas.length > 1; vez++) {
    let corta = -1;
    for (let i = 0; i < filas.length; i++) {
      const p = peso(filas[i]!);
      if (p < umbral && (corta < 0 || p < peso(filas[corta]!))) corta = i;
    }
    if (corta < 0) break;
    let pareja: number;
    if (corta === 0) pareja = 1;
    else if (corta === filas.length - 1) pareja = corta - 1;
    else pareja = peso(filas[corta + 1]!) < peso(filas[corta - 1]!) ? corta + 1 : corta - 1;
    const primera = Math.min(corta, pareja);
    const unida = [...filas[primera]!, ...filas[primera + 1]!];
    const masEstrecha = Math.min(...unida.map((i) => pesos[i]!));
    if (((ancho - (unida.length - 1) * ESPACIO) * masEstrecha) / peso(unida) < ANCHO_MINIMO) break;
    filas.splice(primera, 2, unida);
  }
  return filas;
}

export function mosaico(
  controles: readonly ControlParaRepartir[],
  ancho: number,
  alto: number,
): Reparto {
  if (controles.length === 0 || ancho < AREA_MINIMA || alto < AREA_MINIMA) return Reparto.vacio;
  const pesos = controles.map(pesoDe);
  const filas = filasDelMosaico(pesos, ancho, alto);
  const pesosDeFila = filas.map((f) => suma(f.map((i) => pesos[i]!)));
  const total = suma(pesos);
  const libre = alto - (filas.length - 1) * ESPACIO;
  let altos = pesosDeFila.map((p) => Math.max(ALTO_MINIMO, (libre * p) / total));
  const desborda = suma(altos) > libre + 1;
  if (!desborda) altos = pesosDeFila.map((p) => (libre * p) / total);

  const celdas = new Array<Celda>(controles.length);
  let arriba = 0;
  filas.forEach((fila, f) => {
    const h = altos[f]!;
    const anchoUtil = ancho - (fila.length - 1) * ESPACIO;
    let izquierda = 0;
    for (const i of fila) {
      const w = (anchoUtil * pesos[i]!) / pesosDeFila[f]!;
      const control = controles[i]!;
      celdas[i] = new Celda(
        control.id,
        Rectangulo.desde(izquierda, arriba, w, h),
        zoomDe(w, h, control.altoNatural),
      );
      izquierda += w + ESPACIO;
    }
    arriba += h + ESPACIO;
  });
  return new Reparto(celdas, Math.max(0, suma(altos.map((h) => h + ESPACIO)) - ESPACIO), desborda);
}
