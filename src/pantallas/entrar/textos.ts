/** The sign-in screen's own sentences for what went wrong. */
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { EntradaCancelada, FalloDePasalia, SinRedConPasalia } from '../../sesion/fallos';

/**
 * `as const` keeps each text as a literal type and the keys read-only. The label in `entrar` is
 * quoted again inside `cerraste` and in the sentences of `textoDelFallo`, so a new label has to be
 * changed in all of them.
 */
export const TEXTOS_DE_ENTRAR = {
  titulo: 'Tus equipos, también sin internet',
  linea: 'Entra con tu cuenta de Parvel y maneja tus equipos de Domira desde el celular.',
  entrar: 'Entrar con mi cuenta',
  abriendo: 'Abriendo Pasalia…',
  comprobando: 'Comprobando tu cuenta…',
  listo: '¡Listo!',
  cerraste:
    'Cerraste la sesión. Al tocar «Entrar con mi cuenta», Pasalia te deja elegir con qué cuenta entrar.',
  otraCuenta: 'Entrar con otra cuenta',
  verEjemplo: 'Ver una casa de ejemplo',
  preparando: 'Preparando la casa de ejemplo…',
  sinCuenta: 'La casa de ejemplo no necesita cuenta: nada de lo que toques sale del teléfono.',
  sinInternet:
    'Ahora no hay internet. Para entrar la primera vez hace falta; después, la app funciona también sin él.',
} as const;

/**
 * A function rather than a constant because the third title ends with the host it is given; the
 * other texts are fixed. Each entry has its own `clave`, which identifies it apart from its
 * wording.
 */
export function ventajas(hostDeLaNube: string) {
  return [
    {
      clave: 'tocar',
      titulo: 'Enciende y apaga desde donde estés',
      texto: 'Tus luces, bombas y sensores, al instante y con su estado de verdad.',
    },
    {
      clave: 'wifi',
      titulo: 'Si se cae internet, sigue funcionando',
      texto: 'En casa, la app les habla directo a tus equipos por el WiFi.',
    },
    {
      clave: 'segura',
      titulo: 'La misma cuenta de ' + hostDeLaNube,
      texto:
        'Se abre la página segura de Pasalia: entras con Google o con un enlace a tu correo, como en la web.',
    },
  ] as const;
}

/** One sentence for a failure of the sign-in; the first matching row wins. */
export function textoDelFallo(fallo: unknown): string {
  // The class alone does not decide: `FalloDePasalia` carries several codes, and one with no row
  // here, such as `access_denied`, falls through to the last sentence.
  if (fallo instanceof FalloDePasalia && fallo.error === 'invalid_grant') {
    return 'Pasalia tardó más de la cuenta en devolverte a la app y el permiso venció. Toca «Entrar con mi cuenta» otra vez; esta vez será más rápido.';
  }
  // Standing above the `ErrorDeApi` row, this answers a network failure with its own sentence even
  // if the error also carries a `mensaje`.
  if (fallo instanceof SinRedConPasalia || fallo instanceof SinRedConLaApi) {
    return 'No hay conexión con Pasalia. Para entrar la primera vez hace falta internet: revisa el WiFi o los datos y toca «Entrar con mi cuenta» otra vez.';
  }
  if (fallo instanceof EntradaCancelada) {
    return 'No terminaste de entrar. Cuando quieras, toca «Entrar con mi cuenta» otra vez.';
  }
  if (fallo instanceof FalloDePasalia && fallo.error === 'sin_navegador') {
    return 'Para entrar hace falta un navegador, como Chrome. Instala o activa uno y toca «Entrar con mi cuenta» otra vez.';
  }
  if (fallo instanceof FalloDePasalia && fallo.error === 'otro_emisor') {
    return 'La respuesta no vino del Pasalia que esperaba la app, así que no se usó. Toca «Entrar con mi cuenta» otra vez.';
  }
  // The API's own words are shown unchanged: a 403 with "Tu acceso está suspendido." gives just
  // that. An empty or absent `mensaje` is falsy, so a 500 without one goes on to the general
  // sentence.
  if (fallo instanceof ErrorDeApi && fallo.mensaje) return fallo.mensaje;
  // Reached by whatever matched nothing above, even a value that is not an `Error`, so the caller
  // gets a sentence for anything thrown.
  return 'Algo falló al entrar y no es culpa tuya. Toca «Entrar con mi cuenta» otra vez en un momento.';
}
