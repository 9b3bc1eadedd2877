/** "/ajustes": the settings tab, a view over `useAjustes`, one section card after another. */
import { Text, useWindowDimensions, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { ICONOS } from '../../componentes/iconos/tablas';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Rutas } from '../rutas/rutas';
import { ANCHO_MAXIMO, margenDeAjustes } from './medidas';
import { EleccionDeTema, Seccion, Texto } from './secciones';
import { TarjetaDeActualizaciones } from './tarjeta_de_actualizaciones';
import { TarjetaDeCuenta } from './tarjeta_de_cuenta';
import { useAjustes, type EstadoDeAjustes } from './use_ajustes';
import { atomosDeColor, atomos } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

/**
 * Draws the page from `e` alone and keeps no state of its own: each button calls back into `e`,
 * and the page changes when a new state comes in. The theme and the window's width are the only
 * other things it reads.
 */
export function VistaAjustes({ e }: { e: EstadoDeAjustes }) {
  const t = useTextos();
  const c = useColores();
  const ac = atomosDeColor(c);
  // Taken from the whole window, not from the capped page. The padding lies inside `ANCHO_MAXIMO`,
  // so on a window 1280 wide the cards get 640 less two margins. `iconoEncimaDelTema` repeats this
  // sum and has to change along with it.
  const margen = margenDeAjustes(useWindowDimensions().width);
  // Shortcuts and the wall make sense with a real account and in the example house alike, so
  // either one shows them. With neither, only the theme and the "about" sections are left.
  const dentro = e.conSesion || e.demostracion;
  // One button for two places: beside the account's details it shrinks (`encoger` true), under the
  // plain text it does not. Only one of the two branches is drawn at a time, so the `testID` stays
  // unique.
  const salir = (encoger: boolean) => (
    <Boton
      testID="cerrar-sesion"
      etiqueta="Cerrar sesión"
      icono={ICONOS.salir}
      encoger={encoger}
      alTocar={e.cerrarSesion}
    />
  );
  // Sections with the same `n` come in together: the account or the example house at 1, shortcuts
  // and wall at 2, and "about" last at 3. A session can exist while `e.yo` is still `null`; the
  // account section then explains the wait and still offers to sign out, so nobody is stuck
  // without that button. The update card needs both a session and an updater state, so the example
  // house alone does not show it.
  return (
    <Pagina
      sinFondo
      desplazar={{
        alwaysBounceVertical: true,
        contentContainerStyle: {
          width: '100%',
          maxWidth: ANCHO_MAXIMO,
          alignSelf: 'center',
          paddingHorizontal: margen,
          paddingTop: espacio.l,
          paddingBottom: espacio.enorme,
        },
      }}
    >
      <Text style={[t.headlineLarge, atomos.abajo.xxxl]}>Ajustes</Text>
      <Seccion n={0} titulo="Cómo se ve">
        <Texto>Elige si la app se ve clara, oscura o como el resto del teléfono.</Texto>
        <EleccionDeTema actual={e.tema} elegir={e.elegirTema} />
      </Seccion>
      {e.conSesion && (
        <Seccion n={1} titulo="Tu cuenta">
          {e.yo !== null ? (
            <TarjetaDeCuenta yo={e.yo} accion={salir(true)} />
          ) : (
            <>
              <Texto>
                Entraste con tu cuenta de Parvel. Los datos de tu cuenta aparecen aquí en cuanto la
                app hable con Domira.
              </Texto>
              {salir(false)}
            </>
          )}
        </Seccion>
      )}
      {e.demostracion && (
        <Seccion n={1} titulo="Casa de ejemplo">
          <Texto>
            Estás viendo una casa de ejemplo. Los equipos no existen y nada de lo que tocas sale del
            teléfono.
          </Texto>
          <Boton
            testID="salir-de-la-demostracion"
            etiqueta="Salir de la demostración"
            icono={ICONOS.salir}
            alTocar={e.salirDeLaDemostracion}
          />
        </Seccion>
      )}
      {dentro && (
        <Seccion n={2} titulo="Atajos">
          <Texto>
            Maneja tus equipos y tus escenas sin abrir la app: con un widget en la pantalla de
            inicio y con botones en los ajustes rápidos. En casa funcionan también sin internet.
          </Texto>
          <Boton
            etiqueta="Elegir los atajos"
            icono={ICONOS.atajos}
            alTocar={() => e.abrir(Rutas.atajos)}
          />
        </Seccion>
      )}
      {dentro && (
        <Seccion n={2} titulo="La tableta en la pared">
          <Texto>
            Deja este teléfono o una tableta colgada en la pared: tus controles y escenas en grande,
            la hora y lo que pase en la casa, con la pantalla siempre encendida y un PIN para salir.
            También funciona sin internet.
          </Texto>
          <Boton
            etiqueta="Usar como tableta en la pared"
            icono={ICONOS.tableta}
            alTocar={() => e.abrir(Rutas.ponerEnLaPared)}
          />
        </Seccion>
      )}
      <Seccion n={3} titulo="Acerca de la app">
        <Text style={t.titleSmall}>Domira para Android</Text>
        <View style={atomos.alto.xs} />
        <Text testID="version-de-la-app" style={[t.bodyMedium, ac.tinta.textoSuave]}>
          {e.version}
        </Text>
        {e.conSesion && e.actualizacion !== null && (
          <View style={atomos.arriba.xl}>
            <TarjetaDeActualizaciones
              estado={e.actualizacion}
              canal={e.canalDeActualizar}
              buscar={e.buscarActualizaciones}
              ver={e.verActualizacion}
            />
          </View>
        )}
      </Seccion>
    </Pagina>
  );
}

/**
 * The only place here that calls `useAjustes`; keeping the hook out of the view lets
 * `VistaAjustes` be drawn with any state handed to it.
 */
export function PantallaAjustes() {
  return <VistaAjustes e={useAjustes()} />;
}
