/** Where the start-up screen sends the app once the logo has played. */
export function destinoDelArranque(d: {
  demostracion: boolean;
  conSesion: boolean;
  paredActiva: boolean;
}): '/pared' | '/controles' | '/entrar' {
  if (!d.demostracion && !d.conSesion) return '/entrar';
  return d.paredActiva ? '/pared' : '/controles';
}
