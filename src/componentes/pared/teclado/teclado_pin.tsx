/**
 * The wall's PIN keypad: a card over everything the wall has open, in two modes. Asking
 * (`pedirPin`) hands the typed PIN to the check it is given and closes with it once the
 * check says it is right; choosing (`elegirPin`) closes with a new PIN typed twice alike.
 * Both answer none when cancelled.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { temporizadoresDelSistema } from '../../../comun/temporizadores';
import { useControlador } from '../../../contenedor';
import type { ResultadoDelPin } from '../../../pared/pin';
import { vistaModal } from '../../../tema/accesibilidad';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { teclasDeLaVista } from '../../../tema/teclado';
import { Boton } from '../../botones';
import { vibrar } from '../../haptica';
import { Icono } from '../../iconos/icono';
import { ICONOS_DE_PARED } from '../../iconos/tablas';
import { CambioSuave } from '../cambio_suave';
import { useAlVolverDeLaCapa, type CapasDePared, type HojaDePared } from '../capas';
import {
  ControladorDelTeclado,
  ladoDeTecla,
  TEXTOS_DEL_TECLADO,
  type TecladoDePin,
} from '../../../pared/teclado/controlador_del_teclado';
import { Puntos } from './puntos';
import { Teclas } from './teclas';
import { atomos, atomosDeColor, SIN_ANILLO, velado } from '../../../tema/atomos';

export const ANCHO_DEL_TECLADO = 440;
const BADGE = 56;
const ALTO_DEL_MENSAJE = 60;

/** Asks for the wall's PIN; the PIN as typed once `comprobar` says it is right, else none. */
export function pedirPin(
  capas: CapasDePared,
  o: {
    readonly comprobar: (pin: string) => Promise<ResultadoDelPin>;
    readonly largoPin: number | null;
    readonly explicacion: string;
    /** The seconds left of the lockout the check holds now, shown from the start. */
    readonly trancadoAhora: () => number;
  },
): Promise<string | null> {
  return abrirTeclado(capas, {
    elegir: false,
    titulo: TEXTOS_DEL_TECLADO.tituloPedir,
    explicacion: o.explicacion,
    largoPin: o.largoPin,
    comprobar: o.comprobar,
    trancadoAhora: o.trancadoAhora,
  });
}

/** Has a new PIN typed twice; the PIN once both agree, else none. */
export function elegirPin(
  capas: CapasDePared,
  o: { readonly titulo: string; readonly explicacion: string },
): Promise<string | null> {
  return abrirTeclado(capas, {
    elegir: true,
    titulo: o.titulo,
    explicacion: o.explicacion,
    largoPin: null,
    comprobar: null,
  });
}

function abrirTeclado(capas: CapasDePared, teclado: TecladoDePin): Promise<string | null> {
  return capas.abrir<string>({
    tipo: 'teclado',
    // Its first title: the keypad's heading changes as it goes, its layer keeps one name.
    nombre: teclado.titulo,
    dibujar: (hoja) => <TecladoDePinEnPantalla teclado={teclado} hoja={hoja} />,
  });
}

function useControladorDelTeclado(
  teclado: TecladoDePin,
  hoja: HojaDePared<string>,
): ControladorDelTeclado {
  const [, ctl] = useControlador(
    () =>
      new ControladorDelTeclado(teclado, {
        temporizadores: temporizadoresDelSistema,
        vibrar,
        cerrar: (pin) => hoja.cerrar(pin),
      }),
    [],
  );
  useAlVolverDeLaCapa(useCallback(() => ctl.cancelar(), [ctl]));
  useEffect(() => ctl.empezar(), [ctl]);
  return ctl;
}

export function TecladoDePinEnPantalla({
  teclado,
  hoja,
}: {
  teclado: TecladoDePin;
  hoja: HojaDePared<string>;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { width, height } = useWindowDimensions();
  const ctl = useControladorDelTeclado(teclado, hoja);
  const e = ctl.estado;
  const lado = ladoDeTecla(width, height);
  const trancado = e.segundos >= 1;
  const tarjeta = useRef<View>(null);
  // The keypad takes the focus as it opens, so digits typed on a keyboard land in it.
  useEffect(() => tarjeta.current?.focus(), []);
  return (
    <ScrollView contentContainerStyle={estilos.centro} keyboardShouldPersistTaps="handled">
      <View
        ref={tarjeta}
        testID="teclado-pin"
        tabIndex={-1}
        {...teclasDeLaVista((tecla) => ctl.pulsar(tecla))}
        {...vistaModal()}
        style={[estilos.tarjeta, SIN_ANILLO, ac.fondo.superficie]}
      >
        <View style={[estilos.badge, velado(c, 'acento', 0.12)]}>
          <Icono
            icono={trancado ? ICONOS_DE_PARED.arena : ICONOS_DE_PARED.candado}
            tamano={28}
            color={c.acento}
          />
        </View>
        <CambioSuave clave={ctl.titulo}>
          <Text accessibilityRole="header" style={[t.headlineSmall, atomos.textoCentrado]}>
            {ctl.titulo}
          </Text>
        </CambioSuave>
        <Text style={[t.bodyMedium, estilos.explicacion, ac.tinta.textoSuave]}>
          {ctl.explicacion}
        </Text>
        <Puntos
          cuantos={ctl.puntos}
          escritos={e.escrito.length}
          error={e.error}
          temblores={e.temblores}
        />
        <View style={estilos.mensaje}>
          {e.comprobando ? (
            <ActivityIndicator
              testID="comprobando-pin"
              aria-label="Comprobando el PIN"
              color={css(c.acento)}
            />
          ) : (
            <CambioSuave clave={e.mensaje ?? ''}>
              <Text
                testID="mensaje-del-pin"
                accessibilityLiveRegion="polite"
                style={[
                  t.bodyMedium,
                  atomos.textoCentrado,
                  ctl.mensajeEnPeligro ? ac.tinta.peligro : ac.tinta.textoSuave,
                ]}
              >
                {e.mensaje ?? ''}
              </Text>
            </CambioSuave>
          )}
        </View>
        <Teclas ctl={ctl} lado={lado} />
        <Boton
          etiqueta="Cancelar"
          clase="texto"
          deshabilitado={!ctl.puedeCancelar}
          alTocar={() => ctl.cancelar()}
          style={estilos.cancelar}
        />
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  centro: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: espacio.xxl,
  },
  tarjeta: {
    width: '100%',
    maxWidth: ANCHO_DEL_TECLADO,
    borderRadius: radio.l,
    paddingHorizontal: espacio.xxxl,
    paddingTop: espacio.xxxl,
    paddingBottom: espacio.l,
    alignItems: 'center',
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radio.tarjeta,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: espacio.l,
  },
  explicacion: { textAlign: 'center', marginTop: espacio.s, marginBottom: espacio.l },
  mensaje: {
    height: ALTO_DEL_MENSAJE,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelar: { marginTop: espacio.xs },
});
