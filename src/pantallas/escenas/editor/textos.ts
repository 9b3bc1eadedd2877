/** The scene editor's own sentences. */
export const TEXTOS_DEL_EDITOR = Object.freeze({
  nueva: 'Nueva escena',
  cambiar: 'Cambiar la escena',
  intro:
    'Ponle un nombre que diga para qué es, elige su dibujo y añade los pasos: cada paso es una orden a un equipo. Salen uno detrás de otro, en este orden.',
  sinInternet: 'Sin internet puedes mirarla y prepararla, pero para guardarla hace falta internet.',
  sinPasos:
    'Todavía no tiene pasos. Toca «Añadir un paso» y elige el equipo y lo que tiene que hacer.',
  anadir: 'Añadir un paso',
  catalogoGuardado: 'Sin internet, la lista de equipos es la que tiene guardada el teléfono.',
  borrarLaEscena: 'Borrar la escena',
  guardar: 'Guardar la escena',
  guardando: 'Guardando…',
  sinInternetParaGuardar: 'Hace falta internet para guardar la escena.',
  creada: 'La escena quedó creada.',
  cambiada: 'Los cambios quedaron guardados.',
  salirTitulo: '¿Salir sin guardar?',
  salirTexto:
    'Hiciste cambios en esta escena que todavía no se guardaron. Si sales ahora, se pierden.',
  seguirEditando: 'Seguir editando',
  salirSinGuardar: 'Salir sin guardar',
  borrarTexto: 'La escena desaparece de la app y de la web. Tus equipos no cambian.',
  borrarTextoDeCuenta:
    'La escena desaparece de la app y de la web para todos los de la cuenta. Tus equipos no cambian.',
  siBorrar: 'Sí, borrar la escena',
  cancelar: 'Cancelar',
  desaparecidaTitulo: 'Esta escena ya no existe',
  desaparecidaTexto:
    'Alguien la borró desde la web o desde otro teléfono mientras la tenías abierta.',
});

/**
 * The name goes in exactly as given, without trimming. The hook passes the name that `pedirBorrar`
 * returns, since by then the scene is gone.
 */
export function textoDelBorrado(nombre: string): string {
  return `Se borró «${nombre}».`;
}

/** "Pasos (2 de 20)". */
export function tituloDeLosPasos(cuantos: number, limite: number): string {
  // Both numbers are printed as given, even when a stored scene exceeds the limit: 22 steps with a
  // limit of 20 read "Pasos (22 de 20)".
  return `Pasos (${cuantos} de ${limite})`;
}

/** The add button's label: its action, or the limit reached. */
export function textoDeAnadir(cuantos: number, limite: number): string {
  // With a limit of 20, 19 steps still offer the action, while 20 or more read "Ya tiene 20 pasos,
  // el máximo". The bound mirrors the `>=` test of `anadirPaso` in the hook; change both together
  // or the label will promise a tap that does nothing.
  return cuantos < limite ? TEXTOS_DEL_EDITOR.anadir : `Ya tiene ${limite} pasos, el máximo`;
}

/** The intro of a scene the person may only see. */
export function introDeSoloLectura(cuenta: string | null): string {
  // A null account becomes an empty string, so the word "null" never reaches the sentence.
  return `Esta escena es de la cuenta ${cuenta ?? ''}. La cambian y la activan el propietario o el operador de la cuenta; tú puedes ver lo que hace.`;
}
