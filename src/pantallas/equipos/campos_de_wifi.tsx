/** The new network's fields: its name, its password (or none), and the button that starts. */
import { Pressable, Text, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, ICONOS_DE_EQUIPOS } from '../../componentes/iconos/tablas';
import { useColores, useTextos } from '../../tema/contexto';
import { conEspacio } from '../../tema/teclado';
import { CampoDeTexto, decoracionDeCampo } from '../hoja/piezas/campo';
import { NotaApagada } from '../hoja/piezas/piezas';
import type { CambiarWifi } from './use_cambiar_wifi';
import { atomos } from '../../tema/atomos';

/**
 * Draws a controlled form that holds no state of its own: what the fields show comes from
 * `w.estado`, and what the user types or toggles goes to `w.controlador`, so the new text appears
 * once that state changes. Starting has two routes to the same `w.empezar`, the button and the
 * keyboard's done key on the password field. Ticking the box for a network without a password
 * disables that field and its show or hide button, but nothing here clears the password already
 * typed. The box answers to a press and, through `conEspacio`, to a key handler, both toggling the
 * same flag.
 */
export function CamposDeLaRed({ w }: { w: CambiarWifi }) {
  const c = useColores();
  const t = useTextos();
  // `maximoDeRed` serves as both the input's limit and the second half of its counter, so the two
  // can't disagree: a network called Casa shows 4 before the slash. `errorRed` and `errorClave` go
  // straight to the decorations; no text is judged here.
  const e = w.estado;
  const ctl = w.controlador;
  return (
    <View style={[atomos.arriba.xxl, atomos.hueco.l]}>
      <Text style={t.titleMedium}>La red nueva</Text>
      <CampoDeTexto
        testID="campo-red"
        decoracion={decoracionDeCampo('Nombre de la red WiFi', {
          pista: 'Tal como sale en el celular',
          error: e.errorRed,
          sufijo: `${e.red.length}/${e.maximoDeRed}`,
        })}
        value={e.red}
        onChangeText={(v) => ctl.escribirRed(v)}
        maxLength={e.maximoDeRed}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
      />
      <CampoDeTexto
        testID="campo-clave"
        decoracion={decoracionDeCampo('Contraseña de la red', {
          pista: 'Al menos 8 caracteres',
          error: e.errorClave,
        })}
        habilitado={!e.sinClave}
        value={e.clave}
        onChangeText={(v) => ctl.escribirClave(v)}
        secureTextEntry={!e.mostrarClave}
        keyboardType={e.mostrarClave ? 'visible-password' : 'default'}
        maxLength={e.maximoDeClave}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={w.empezar}
        alFinal={
          <Boton
            etiqueta={e.mostrarClave ? 'Ocultar' : 'Mostrar'}
            clase="texto"
            tamano="final"
            entero
            deshabilitado={e.sinClave}
            alTocar={() => ctl.alternarMostrarClave()}
          />
        }
      />
      <Pressable
        testID="sin-clave"
        role="checkbox"
        aria-checked={e.sinClave}
        onPress={() => ctl.alternarSinClave()}
        {...conEspacio(() => ctl.alternarSinClave())}
        style={atomos.fila}
      >
        <Icono
          icono={e.sinClave ? ICONOS_DE_EQUIPOS.casilla : ICONOS_DE_EQUIPOS.casillaVacia}
          tamano={24}
          color={e.sinClave ? c.acento : c.textoSuave}
        />
        <Text style={[t.bodyLarge, atomos.izquierda.m]}>Es una red sin contraseña</Text>
      </Pressable>
      <NotaApagada texto="Solo redes de 2,4 GHz: las de 5 GHz el equipo no las ve." />
      <Boton
        testID="empezar-cambio"
        etiqueta={e.camino === 'casa' ? 'Cambiar de WiFi' : 'Conectarme y darle el WiFi'}
        clase="lleno"
        icono={ICONOS.wifi}
        encoger
        alTocar={w.empezar}
      />
    </View>
  );
}
