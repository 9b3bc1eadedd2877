/**
 * The file path of a "file://" address: scheme dropped, escapes undone, no trailing slash.
 * A text without the scheme is taken as a path already.
 */
export function rutaDeArchivo(uri: string): string {
  let ruta = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    ruta = decodeURIComponent(ruta);
  } catch {
    // A lone "%" is part of the name itself.
  }
  while (ruta.length > 1 && ruta.endsWith('/')) ruta = ruta.slice(0, -1);
  return ruta;
}
