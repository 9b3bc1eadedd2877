/** The command sender's own sentences, for codes that are not in the shared table. */
export const TEXTOS_DEL_MANDADOR = Object.freeze({
  sinConfirmar: 'El equipo recibió la orden, pero no pude comprobar que la hiciera.',
  noSe: 'No sé si el equipo lo hizo. Mira cómo quedó antes de volver a pulsar.',
  cerroMandando: 'La app se cerró mientras mandaba; no se sabe si el equipo lo hizo.',
  noContestoATiempo: 'El equipo no contestó a tiempo; no se sabe si lo hizo.',
  noSePuedeEnLocal: 'Esta parte del equipo no se puede manejar sin internet todavía.',
  claveNoVale:
    'La clave guardada de este equipo ya no vale. Cuando vuelva internet, la app pedirá la nueva.',
  firmwareViejo: 'Este equipo tiene un firmware viejo; conéctate a internet para manejarlo.',
  noRespondio: 'El equipo no respondió a tiempo. Toca otra vez para probar de nuevo.',
  enviadaSinEquipo: 'El equipo no responde ahora. La orden le llegará cuando vuelva.',
  caducadaPeligrosa:
    'No se mandó: pasaron más de 2 minutos sin poder hablar con el equipo, y esta orden es peligrosa. Si todavía la quieres, tócala otra vez y confírmala.',
  caducada:
    'No se mandó: pasaron más de 10 minutos sin poder hablar con el equipo. Si todavía lo quieres, tócalo otra vez.',
});
