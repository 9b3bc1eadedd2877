/**
 * A path as absolute drawing steps, read from the subset of SVG path data that the
 * function glyphs use (`caminoSvg`). The steps are written back as absolute path data for
 * react-native-svg, which draws and strokes them.
 */

export interface Punto {
  readonly x: number;
  readonly y: number;
}

/**
 * `tipo` tells the steps apart. The points are absolute, so a step can be written out without
 * knowing the one before it, and H, V and S have no step of their own because they become lines
 * and cubics.
 */
export type Paso =
  | { readonly tipo: 'mover'; readonly a: Punto }
  | { readonly tipo: 'linea'; readonly a: Punto }
  | { readonly tipo: 'cubica'; readonly c1: Punto; readonly c2: Punto; readonly a: Punto }
  | {
      readonly tipo: 'arco';
      readonly rx: number;
      readonly ry: number;
      readonly giro: number;
      readonly grande: boolean;
      /**
       * The SVG sweep flag: with y growing downwards, true turns clockwise on the screen.
       */
      readonly horario: boolean;
      readonly a: Punto;
    }
  | { readonly tipo: 'cerrar' };

export type Camino = readonly Paso[];

/**
 * A minus sign belongs to the number after it, so `3-3` gives 3 and -3. Commas and spaces match
 * nothing and merely separate. Arc flags are read as ordinary numbers, so they need a separator:
 * `0 1 1`, not `011`.
 */
const FICHA = /[MmLlHhVvCcSsAaZz]|-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/g;

/** The path that SVG path data describes (commands M L H V C S A Z, absolute or relative). */
export function caminoSvg(datos: string): Camino {
  const fichas = datos.match(FICHA) ?? [];
  const pasos: Paso[] = [];
  let i = 0;
  let orden = 'M';
  let actual: Punto = { x: 0, y: 0 };
  // Start of the current subpath, the point a Z goes back to.
  let inicio: Punto = { x: 0, y: 0 };
  // Second control point of the cubic just read, or null after any other command. S is the only
  // reader.
  let control: Punto | null = null;
  const numero = () => {
    const f = fichas[i++];
    const n = Number(f);
    // Running out of tokens gives undefined and a command letter gives NaN, so a command cut short
    // throws instead of drawing a wrong shape.
    if (f === undefined || Number.isNaN(n)) throw new Error(`Falta un número en "${datos}"`);
    return n;
  };
  while (i < fichas.length) {
    const f = fichas[i];
    // A letter sets the command. A number in its place repeats the previous one, except that a
    // repeated move turns into a line and a number after Z is an error.
    if (/^[A-Za-z]$/.test(f)) {
      orden = f;
      i++;
      if (orden === 'Z' || orden === 'z') {
        pasos.push({ tipo: 'cerrar' });
        // Drawing goes on from the subpath's start: in `M2 2L4 4Zl1 0` the last line ends at 3 2,
        // not at 5 4.
        actual = inicio;
        control = null;
        continue;
      }
    } else if (orden === 'M') orden = 'L';
    else if (orden === 'm') orden = 'l';
    else if (orden === 'Z' || orden === 'z') throw new Error(`Número tras Z en "${datos}"`);
    const rel = orden === orden.toLowerCase();
    // Fixed for the whole command, so the three points of a relative cubic are all offsets from
    // where it began. From 7.5 3, `c0 5 4.5 6 4.5 9` gives 7.5 8, 12 9 and 12 12.
    const base = actual;
    const punto = (): Punto => {
      const x = numero();
      const y = numero();
      return rel ? { x: base.x + x, y: base.y + y } : { x, y };
    };
    let siguiente: Punto | null = null;
    switch (orden.toUpperCase()) {
      case 'M': {
        const a = punto();
        pasos.push({ tipo: 'mover', a });
        inicio = a;
        actual = a;
        control = null;
        // A number that follows repeats the move as a line.
        orden = rel ? 'm' : 'M';
        continue;
      }
      case 'L':
        siguiente = punto();
        pasos.push({ tipo: 'linea', a: siguiente });
        break;
      case 'H': {
        const x = numero();
        siguiente = { x: rel ? base.x + x : x, y: base.y };
        pasos.push({ tipo: 'linea', a: siguiente });
        break;
      }
      case 'V': {
        const y = numero();
        siguiente = { x: base.x, y: rel ? base.y + y : y };
        pasos.push({ tipo: 'linea', a: siguiente });
        break;
      }
      case 'C': {
        const c1 = punto();
        const c2 = punto();
        const a = punto();
        pasos.push({ tipo: 'cubica', c1, c2, a });
        actual = a;
        control = c2;
        continue;
      }
      case 'S': {
        // Mirrors the last control through the current point so the curve joins smoothly: at 12 12
        // with control 12 9, x is 24 - 12 = 12 and y is 24 - 9 = 15. Without a previous cubic the
        // current point itself is used.
        const c1 = control ? { x: 2 * base.x - control.x, y: 2 * base.y - control.y } : base;
        const c2 = punto();
        const a = punto();
        pasos.push({ tipo: 'cubica', c1, c2, a });
        actual = a;
        control = c2;
        continue;
      }
      case 'A': {
        const rx = numero();
        const ry = numero();
        const giro = numero();
        const grande = numero() !== 0;
        const horario = numero() !== 0;
        siguiente = punto();
        pasos.push({ tipo: 'arco', rx, ry, giro, grande, horario, a: siguiente });
        break;
      }
      default:
        throw new Error(`Orden desconocida "${orden}"`);
    }
    // Reached by lines and arcs only; moves, cubics and closes update the state themselves and
    // `continue` past this reset.
    actual = siguiente;
    control = null;
  }
  return pasos;
}

/**
 * Rounding to four decimals removes floating-point noise from the sums, so 0.1 + 0.2 is written as
 * 0.3.
 */
const n = (v: number) => String(Math.round(v * 10000) / 10000);
const p = (a: Punto) => `${n(a.x)} ${n(a.y)}`;

/** The path as absolute SVG path data. */
export function datosDelCamino(camino: Camino): string {
  // Each step begins with its own letter, so the texts can be joined with nothing between them.
  return camino
    .map((s) => {
      switch (s.tipo) {
        case 'mover':
          return `M${p(s.a)}`;
        case 'linea':
          return `L${p(s.a)}`;
        case 'cubica':
          return `C${p(s.c1)} ${p(s.c2)} ${p(s.a)}`;
        case 'arco':
          return `A${n(s.rx)} ${n(s.ry)} ${n(s.giro)} ${s.grande ? 1 : 0} ${s.horario ? 1 : 0} ${p(s.a)}`;
        case 'cerrar':
          return 'Z';
      }
    })
    .join('');
}
