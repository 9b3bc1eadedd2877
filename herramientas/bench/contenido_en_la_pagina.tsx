/**
 * What the Chromium pages of the controls screen share: the app's controls content for one
 * site, drawn over a container with the app's sheets and no motion, and the waits by frame.
 */
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnfitrionDeHojas } from '../../src/componentes/hoja';
import { ContenedorDomira, type Contenedor } from '../../src/contenedor';
import { ModoConexion } from '../../src/datos/conexion/modo_conexion';
import { Contenido, type PropsDelContenido } from '../../src/pantallas/controles/contenido';
import { MovimientoFijo } from '../../src/tema/movimiento';

const QUIETO = () => undefined;

/** Draws the controls content of the site "Casa" into `#raiz`; gives the root element. */
export function dibujarContenido(
  c: Contenedor,
  p: Pick<PropsDelContenido, 'grupos' | 'tarjeta' | 'cabeza' | 'filaDeEscenas'>,
): HTMLElement {
  const raiz = document.getElementById('raiz')!;
  createRoot(raiz).render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <div style={{ height: '100vh', display: 'flex' }}>
              <Contenido
                entradas={[{ id: 's1', nombre: 'Casa' }]}
                elegida={{ id: 's1', nombre: 'Casa' }}
                demostracion={false}
                desde={0}
                acciones={{
                  elegirSitio: QUIETO,
                  elegirPagina: QUIETO,
                  explicarModo: QUIETO,
                  explicarDemostracion: QUIETO,
                  actualizar: async () => undefined,
                }}
                modo={ModoConexion.enLinea}
                enCola={0}
                paginas={[]}
                paginaElegida={null}
                {...p}
              />
            </div>
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
  return raiz;
}

export { cuadro, hasta } from './en_la_pagina';
