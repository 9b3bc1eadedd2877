/** The text ending in ".": unchanged when it already does. */
export function conPunto(t: string): string {
  return t.endsWith('.') ? t : `${t}.`;
}

/** The first character upper-cased, the rest unchanged. */
export function mayuscula(t: string): string {
  const primero = t.codePointAt(0);
  if (primero === undefined) return t;
  const largo = primero > 0xffff ? 2 : 1;
  return t.slice(0, largo).toUpperCase() + t.slice(largo);
}

/** The first character lower-cased, the rest unchanged. */
export function minuscula(t: string): string {
  const primero = t.codePointAt(0);
  if (primero === undefined) return t;
  const largo = primero > 0xffff ? 2 : 1;
  return t.slice(0, largo).toLowerCase() + t.slice(largo);
}

const CON_TILDE = 'áàäâéèëêíìïîóòöôúùüûñ';
const SIN_TILDE = 'aaaaeeeeiiiioooouuuun';

const TILDES = new RegExp(`[${CON_TILDE}]`, 'g');
const SIN_LA_TILDE: Readonly<Record<string, string>> = Object.fromEntries(
  [...CON_TILDE].map((c, i) => [c, SIN_TILDE[i] as string]),
);

/**
 * The folding that searches and orders by: lower case, then the accented vowels
 * and "ñ" replaced by their plain letters. Other letters ("ç") stay. Lists of a
 * thousand names are sorted by it, so it replaces with one pass of a pattern.
 */
export function sinTildes(texto: string): string {
  return texto.toLowerCase().replace(TILDES, (c) => SIN_LA_TILDE[c] ?? c);
}
