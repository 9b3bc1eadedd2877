/** How long ago a moment was, in Spanish, by the phone's clock. */
export function haceCuanto(momento: Date | null | undefined, ahora: Date = new Date()): string {
  if (momento == null) return 'nunca';
  const ms = ahora.getTime() - momento.getTime();
  const segundos = Math.trunc(ms / 1000);
  // A moment in the future gives negative seconds and ends here too.
  if (segundos < 45) return 'hace un momento';
  const minutos = Math.trunc(segundos / 60);
  // Covers 0 and 1: 45 s truncates to 0 minutes and 119 s to 1.
  if (minutos < 2) return 'hace un minuto';
  if (minutos < 60) return `hace ${minutos} minutos`;
  const horas = Math.trunc(minutos / 60);
  if (horas < 2) return 'hace una hora';
  if (horas < 24) return `hace ${horas} horas`;
  // Full spans of 24 hours, not calendar dates: 47 h 59 min is still 1.
  const dias = Math.trunc(horas / 24);
  if (dias < 2) return 'ayer';
  return `hace ${dias} días`;
}
