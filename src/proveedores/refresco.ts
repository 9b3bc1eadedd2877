import { ultimoValor, type Contenedor } from '../contenedor';
import { ConSesion } from '../sesion/estado';
import { refrescarLaCuenta } from '../sincronizar/refresco';
import { estadoDeSesionProvider } from './sesion';
import { sincronizadorProvider, temporizadoresDeSincronizacionProvider } from './sincronizar';

/** A pull to refresh over this container's session and synchroniser; see `refrescarLaCuenta`. */
export function refrescarLaCuentaDe(c: Contenedor): Promise<string | null> {
  const conSesion = ultimoValor(c.leer(estadoDeSesionProvider)) instanceof ConSesion;
  return refrescarLaCuenta({
    conSesion,
    // Without a session the synchroniser is never made.
    get sincronizador() {
      return c.leer(sincronizadorProvider);
    },
    temporizadores: c.leer(temporizadoresDeSincronizacionProvider),
  });
}
