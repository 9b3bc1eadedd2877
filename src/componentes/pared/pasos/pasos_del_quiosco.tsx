/**
 * The two kiosk set-up steps, drawn from the wall controller's kiosk state: pinning the
 * app to the screen (with the hint box when Android did not pin it) and the permission to
 * open at boot. Each redraws only when the kiosk state changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  explicacionDeAbrirseSola,
  hechoDeFijar,
} from '../../../pared/pasos/controladores_de_pasos';

import { velado } from '../../../tema/atomos';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { CrecerSuave } from '../../../tema/movimiento';
import { Boton } from '../../botones';
import { ICONOS_DE_PARED } from '../../iconos/tablas';
import { TarjetaDePaso } from './tarjeta_de_paso';
import { usePasoDeAbrirseSola, usePasoDeFijar, useQuiosco } from './use_pasos';

/**
 * The step counts as done for any value of `fijado` other than 'no', and `hechoDeFijar` words the
 * done text from the same kiosk state. While a request runs, `fijando` spins and disables the
 * button, so a second tap can't start another one. The hint needs both `noLaFijo` and a kiosk that
 * is still unpinned: if the app gets pinned later, the hint goes away even while the controller
 * still holds `noLaFijo`.
 */
export function PasoDeFijar() {
  const quiosco = useQuiosco();
  // These two flags belong to the step's controller and tell how the last request went; whether
  // the app is pinned comes from `quiosco` alone.
  const [{ fijando, noLaFijo }, ctl] = usePasoDeFijar();
  return (
    <TarjetaDePaso
      testID="paso-de-fijar"
      icono={ICONOS_DE_PARED.fijar}
      titulo="Fijar Domira en la pantalla"
      explicacion="Así nadie sale de la pared con los botones de Android: «Inicio» y «Recientes» dejan de funcionar. Android te pregunta si quieres fijarla; toca «Fijar» o «Entendido»."
      hecho={quiosco.fijado !== 'no'}
      explicacionHecho={hechoDeFijar(quiosco)}
      accion={
        <Boton
          etiqueta={fijando ? 'Esperando a Android…' : 'Fijar Domira en la pantalla'}
          clase="lleno"
          icono={ICONOS_DE_PARED.fijarLleno}
          girando={fijando}
          deshabilitado={fijando}
          encoger
          alTocar={() => void ctl.fijar()}
        />
      }
      debajo={
        <CrecerSuave>
          {noLaFijo && quiosco.fijado === 'no' && (
            <NoLaFijo alAbrir={() => void ctl.abrirAjustes()} />
          )}
        </CrecerSuave>
      }
    />
  );
}

/**
 * The box only explains and opens the settings through `alAbrir`; it never retries by itself. The
 * retry is the card's own button, which is still there because the step is not done whenever this
 * box shows.
 */
function NoLaFijo({ alAbrir }: { alAbrir: () => void }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View
      testID="android-no-la-fijo"
      style={[
        estilos.pista,
        velado(c, 'aviso', 0.1),
        velado(c, 'aviso', 0.4, { en: 'borderColor' }),
      ]}
    >
      <Text style={t.titleSmall}>Android no la fijó</Text>
      <Text style={[t.bodyMedium, estilos.textoDePista]}>
        Si no salió ninguna pregunta, «Fijar aplicaciones» está apagado en este teléfono. Para
        encenderlo: toca «Abrir los ajustes de Android», entra a «Más ajustes de seguridad» (en
        algunos teléfonos, «Avanzado»), busca «Fijar aplicaciones» (o «Fijar pantalla») y
        enciéndelo. Después vuelve aquí y toca «Fijar Domira en la pantalla» otra vez.
      </Text>
      <Boton
        etiqueta="Abrir los ajustes de Android"
        icono={ICONOS_DE_PARED.ajustes}
        tamano="medio"
        alTocar={alAbrir}
        style={estilos.abrirAjustes}
      />
    </View>
  );
}

/**
 * Unlike the pinning step, this one takes no progress flags from its controller: everything drawn
 * follows `quiosco`, so the button gives way to the done text only when `puedeAbrirseSola` turns
 * true. The tap hands `darElPermiso` the kiosk state of the latest render.
 */
export function PasoDeAbrirseSola() {
  const quiosco = useQuiosco();
  const ctl = usePasoDeAbrirseSola();
  return (
    <TarjetaDePaso
      testID="paso-de-abrirse-sola"
      icono={ICONOS_DE_PARED.reiniciar}
      titulo="Que se abra sola al encender"
      explicacion={explicacionDeAbrirseSola(quiosco)}
      hecho={quiosco.puedeAbrirseSola}
      explicacionHecho="Al encender el teléfono, Domira se abre sola en la pared. Si el teléfono tiene bloqueo con PIN o con patrón, se abre después de desbloquearlo la primera vez: en una pantalla de pared es mejor quitarlo."
      accion={
        <Boton
          etiqueta="Dar el permiso"
          icono={ICONOS_DE_PARED.abrirFuera}
          encoger
          alTocar={() => void ctl.darElPermiso(quiosco)}
        />
      }
    />
  );
}

/**
 * The top margin sits on the hint box itself, so the gap disappears together with the box.
 * `borderWidth` is set here, while its colour comes from `velado` at render time.
 */
const estilos = StyleSheet.create({
  pista: {
    marginTop: espacio.l,
    padding: espacio.xl,
    borderRadius: radio.m,
    borderWidth: 1,
  },
  textoDePista: { marginTop: espacio.s },
  abrirAjustes: { marginTop: espacio.l, alignSelf: 'flex-start' },
});
