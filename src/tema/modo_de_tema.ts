/** What the setting "tema" holds, and how a stored text reads. */
export type ModoDeTema = 'claro' | 'oscuro' | 'sistema';

/** Exact texts only: anything else, or nothing, follows the phone. */
export function modoDeTema(valor: string | null | undefined): ModoDeTema {
  return valor === 'claro' || valor === 'oscuro' ? valor : 'sistema';
}

/** Whether the dark theme is in force for a mode and the phone's own scheme. */
export function esOscuro(modo: ModoDeTema, delTelefono: string | null | undefined) {
  return modo === 'oscuro' || (modo === 'sistema' && delTelefono === 'dark');
}
