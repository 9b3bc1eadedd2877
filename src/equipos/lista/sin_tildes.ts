const CON_TILDE = 'áàäâéèëêíìïîóòöôúùüûñ';
const SIN_TILDE = 'aaaaeeeeiiiioooouuuun';

/**
 * The device list's own folding: lower case, then the accented vowels and "ñ"
 * of Spanish replaced by their plain letters. Other letters ("ç") stay.
 */
export function sinTildes(texto: string): string {
  let doblado = '';
  for (const letra of texto.toLowerCase()) {
    const i = CON_TILDE.indexOf(letra);
    doblado += i < 0 ? letra : SIN_TILDE[i];
  }
  return doblado;
}
