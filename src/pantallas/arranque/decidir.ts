import { Rutas, type Ruta } from '../rutas/rutas';

/** Where the start-up screen sends the app once the logo has played. */
export function destinoDelArranque(d: {
  demostracion: boolean;
  conSesion: boolean;
  paredActiva: boolean;
}): Ruta {
  if (!d.demostracion && !d.conSesion) return Rutas.entrar;
  return d.paredActiva ? Rutas.pared : Rutas.controles;
}

/** Whether a stored wall configuration text says the wall display is active. */
export function paredActivaEn(texto: string | null): boolean {
  if (texto === null) return false;
  try {
    const v: unknown = JSON.parse(texto);
    return typeof v === 'object' && v !== null && (v as { activa?: unknown }).activa === true;
  } catch {
    return false;
  }
}
