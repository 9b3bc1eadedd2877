/** The sentences the update sheet shows in the phase `fallo`. */
export const FRASES = Object.freeze({
  sumaMala:
    'Lo que llegó no es exactamente la versión que publicó Domira (la suma no coincide), así que lo borré sin instalarlo. Puede ser una conexión que se cortó a medias. Toca «Intentar otra vez».',
  noEsta: 'No encontré la versión que había bajado. Toca «Intentar otra vez» y la bajo de nuevo.',
  sinInstalador:
    'Este teléfono no tiene el instalador de Android a mano. Pídele ayuda al equipo de Parvel.',
  otraApp:
    'Lo que bajó no es Domira, o no va firmado por Parvel, así que lo borré sin instalarlo. Tu app sigue como estaba. Avísale al equipo de Parvel: es un error al publicar la versión.',
  noEsMasNueva:
    'Lo que bajó no es más nuevo que la Domira que ya tienes, así que lo borré sin instalarlo. Tu app sigue como estaba. Avísale al equipo de Parvel: es un error al publicar la versión.',
  sinPantallaDePermiso:
    'No pude abrir la pantalla del permiso. Ábrela tú: Ajustes del teléfono › Aplicaciones › Domira › «Instalar apps desconocidas», y activa «Confiar en esta fuente» (o «Permitir desde esta fuente»).',
  sinRed:
    'Se cortó la conexión con Domira mientras bajaba la versión nueva. Cuando tengas internet, toca «Intentar otra vez».',
  sinEspacio:
    'El teléfono no dejó guardar la versión nueva. Mira si queda espacio libre y toca «Intentar otra vez».',
  /** Any failure no other sentence names: the person can only try again. */
  generica: 'Algo salió mal. Toca «Intentar otra vez».',
});

/**
 * The sentence for a refused download whose answer brings none of its own. It is a function,
 * unlike the entries of `FRASES`, because the status goes into the text: `sinEntregar(500)` gives
 * «Domira no entregó la versión nueva (500). Prueba otra vez en un rato.» The download tests
 * expect that text word for word, so a change here must be made there too. The status is not
 * checked: whatever number is passed appears between the brackets.
 */
export function sinEntregar(status: number): string {
  return `Domira no entregó la versión nueva (${status}). Prueba otra vez en un rato.`;
}
