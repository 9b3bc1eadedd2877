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

/**
 * The folding that searches and orders by: lower case, then the accented vowels
 * and "ñ" replaced by their plain letters. Other letters ("ç") stay.
 */
export function sinTildes(texto: string): string {
  let doblado = '';
  for (const letra of texto.toLowerCase()) {
    const i = CON_TILDE.indexOf(letra);
    doblado += i < 0 ? letra : SIN_TILDE[i];
  }
  return doblado;
}
