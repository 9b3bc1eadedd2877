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
