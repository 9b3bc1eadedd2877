/**
 * The root view, inside the router's own safe-area provider: the engine's container, the
 * bundled fonts, the theme chosen in "tema", the motion setting, the shared sheet, and the
 * root navigations of `useVigiasDeLaRaiz`. The pages and the root's own views run under
 * StrictMode in development and in tests (`Estricto`).
 */
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';

import type { Contenedor } from '../../contenedor';
import { AnfitrionDeHojas } from '../../componentes/hoja';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { RaizDelMotor } from '../../proveedores/raiz_de_la_vista';
import { PALETA_CLARA } from '../../tema/colores';
import { TemaDeLaRaiz } from '../../tema/tema_de_la_raiz';
import { ConMovimiento } from '../../tema/movimiento';
import { AnfitrionDelVuelo } from '../entrar/anfitrion_del_vuelo';
import type { CargaDeLaApp } from '../rutas/carga_de_la_app';
import { useRutaActual } from '../rutas/del_router';
import { ConLaCarga } from '../rutas/perezosas';
import { esPaginaDePrueba } from '../rutas/rutas';
import { LETRAS_DE_LA_APP } from './letras_de_la_app';
import { Estricto } from './estricto';
import { ConLaSituacion } from './paginas_guardadas';
import { RaizDeGestos } from './raiz_de_gestos';
import { TemaDeLaApp } from './tema_de_la_app';
import { ServiciosVivos, usePintadaLaRaiz, useServiciosVivos, useVigiasDeLaRaiz } from './vigias';
import { atomos } from '../../tema/atomos';

/** The start-up screen's own background, also shown while the fonts load. */
export const FONDO_DE_ARRANQUE = '#0b1220';

function Vigias({ carga, children }: { carga: CargaDeLaApp; children?: ReactNode }) {
  const situacion = useVigiasDeLaRaiz();
  const vivos = useServiciosVivos();
  // The signed-in services start right after the first paint, not before it.
  const pintado = usePintadaLaRaiz(carga);
  return (
    <ConLaSituacion value={situacion}>
      {situacion.paredGuardada === true && <StatusBar hidden />}
      {vivos && pintado && (
        <Estricto>
          <ServiciosVivos />
        </Estricto>
      )}
      {children}
    </ConLaSituacion>
  );
}

export function AppDomira({
  contenedor,
  carga,
  children,
}: {
  contenedor: Contenedor;
  carga: CargaDeLaApp;
  children?: ReactNode;
}) {
  // The browser swaps the faces in as they arrive, so the first paint does not wait for them;
  // the phone loads them from the package before it draws any text.
  const [letras, falloDeLetras] = useFonts(LETRAS_DE_LA_APP);
  // The check pages (web only) test the store on their own file; two open databases would
  // contend for the browser's storage, so they run without the app's own readers.
  const ruta = useRutaActual();
  if (Platform.OS === 'web' && esPaginaDePrueba(ruta)) {
    return (
      <TemaDeLaRaiz colores={PALETA_CLARA} oscuro={false}>
        {children}
      </TemaDeLaRaiz>
    );
  }
  return (
    <RaizDeGestos style={atomos.llenar}>
      <RaizDelMotor contenedor={contenedor}>
        <ConLaCarga carga={carga}>
          <ConMovimiento>
            <TemaDeLaApp>
              <AnfitrionDeHojas>
                {letras || falloDeLetras || Platform.OS === 'web' ? (
                  <>
                    <Vigias carga={carga}>
                      <AnfitrionDeAvisos>{children}</AnfitrionDeAvisos>
                    </Vigias>
                    <Estricto>
                      <AnfitrionDelVuelo />
                    </Estricto>
                  </>
                ) : (
                  <View style={{ flex: 1, backgroundColor: FONDO_DE_ARRANQUE }} />
                )}
              </AnfitrionDeHojas>
            </TemaDeLaApp>
          </ConMovimiento>
        </ConLaCarga>
      </RaizDelMotor>
    </RaizDeGestos>
  );
}
