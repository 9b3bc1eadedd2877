/**
 * Numbers as every screen writes them: "." between thousands, "," before decimals,
 * trailing decimal zeros cut.
 */

const MAX_DECIMALES = 6;

/** Rounds to the nearest whole number, an exact half away from zero (`Math.round(-2.5)` is -2). */
export function redondearLejosDeCero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

function acotar(n: number, desde: number, hasta: number): number {
  return Math.min(Math.max(n, desde), hasta);
}

/** Digits after the point in the shortest decimal form of `x` (1e-7 has 7). */
function digitosDecimales(x: number): number {
  const [mantisa = '', exponente = '0'] = String(x).toLowerCase().split('e');
  const punto = mantisa.indexOf('.');
  const tras = punto < 0 ? 0 : mantisa.slice(punto + 1).replace(/0+$/, '').length;
  return Math.max(0, tras - Number(exponente));
}

/**
 * Decimal places for a value: the given `decimales` (kept within 0..6); else as many
 * as the step has; else by the value's magnitude.
 */
export function decimalesDe(
  paso: number | null | undefined,
  valor: number,
  opciones: { readonly decimales?: number | null | undefined } = {},
): number {
  const { decimales } = opciones;
  if (decimales != null && Number.isFinite(decimales)) {
    return acotar(Math.trunc(decimales), 0, MAX_DECIMALES);
  }
  if (paso != null && Number.isFinite(paso) && paso > 0) {
    return Math.min(digitosDecimales(paso), MAX_DECIMALES);
  }
  const m = Math.abs(valor);
  if (m >= 100) return 0;
  if (m >= 1) return 1;
  if (m >= 0.01 || m === 0) return 2;
  return 3;
}

function sinCeros(t: string): string {
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t;
}

function conMiles(entero: string): string {
  let fuera = '';
  for (let i = 0; i < entero.length; i++) {
    if (i > 0 && (entero.length - i) % 3 === 0) fuera += '.';
    fuera += entero[i];
  }
  return fuera;
}

/** The number as Spanish text; "—" for none, infinity or not-a-number. */
export function cifra(
  v: number | null | undefined,
  opciones: {
    readonly decimales?: number | null | undefined;
    readonly paso?: number | null | undefined;
  } = {},
): string {
  if (v == null || !Number.isFinite(v)) return '—';
  const n = decimalesDe(opciones.paso, v, { decimales: opciones.decimales });
  // toFixed rounds the exact binary value, an exact half away from zero.
  let t = sinCeros(v.toFixed(n));
  if (t === '-0') t = '0';
  if (t.includes('e')) return t.replace('.', ','); // 10^21 and beyond: no device reads that far
  const signo = t.startsWith('-') ? '-' : '';
  const [entero = '', decimal] = t.slice(signo.length).split('.');
  return signo + conMiles(entero) + (decimal ? `,${decimal}` : '');
}
