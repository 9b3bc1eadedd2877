/**
 * The card of one control: where a tap enters the command road. It draws the face its
 * controller's state and the `ControlVista` call for; every touch goes to the controller
 * (`ControladorDeTarjeta`), which decides whether the control may be commanded, waits while a
 * command is on its way, asks for a confirmation, a held finger or a countdown, and tells the
 * footer what became of the newest command. It never reads the store: its parent hands it a
 * new `ControlVista`.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ControlVista } from '../../datos/vistas';
import { conOpacidad, css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer, Presionable } from '../../tema/movimiento';
import { vibrar } from '../haptica';
import { mostrarHoja, useHojas } from '../hoja';
import { ICONOS_DE_HOJA } from '../iconos/tablas';
import { SombraHorneada } from '../sombra';
import { accesibilidadDeTarjeta } from './accesibilidad';
import { BarraDeMantener, Degradado } from './adornos_de_tarjeta';
import { aspectoDeTarjeta } from './aspecto';
import { CaraDeLaTarjeta } from './cara_de_la_tarjeta';
import { ContextoDeLaTarjeta, CuentaAtrasDeTarjeta, type HojaDeLaTarjeta } from './caras';
import type { MandarDeTarjeta } from '../../equipos/tarjeta/controlador_de_tarjeta';
import { PieDeTarjeta } from './pie_de_tarjeta';
import { queSeHaceEnLaCuenta } from '../../equipos/tarjeta/reglas';
import { useControladorDeTarjeta } from './use_controlador_de_tarjeta';

export {
  AVISO_DE_ORDEN_MS,
  HECHO_MS,
  PAUSA_DEL_NUMERO_MS,
  PISTA_MS,
  type MandarDeTarjeta,
} from '../../equipos/tarjeta/controlador_de_tarjeta';

export interface PropsDeTarjeta {
  readonly vista: ControlVista;
  readonly alMandar: MandarDeTarjeta;
  /**
   * Omitted and null mean the same: the card has no sheet to open and gets no long press.
   */
  readonly alAbrir?: (() => void) | null;
  readonly alto: number;
  /** Names the card for the move into its sheet (a cross-fade on this platform). */
  readonly conHeroe?: boolean;
  readonly grande?: boolean;
  readonly tocarAlAbrir?: boolean;
}

/**
 * The card's frame uses this as its test id, built from the control's id, so each control's card
 * can be told apart on a screen.
 */
export function etiquetaDeHeroe(id: string): string {
  return 'tarjeta-' + id;
}

/**
 * `memo` skips a render while the props are shallowly equal. A parent that passes a new `alMandar`
 * or `alAbrir` function each time loses that saving.
 */
export const TarjetaControl = memo(function TarjetaControl(p: PropsDeTarjeta) {
  const { vista, alto } = p;
  const c = useColores();
  const hojas = useHojas();
  // `ctl` receives every touch and `e` is the state it publishes: the hint, the countdown, the
  // locally held value and the hold bar. The card itself keeps no state of its own.
  const [ctl, e] = useControladorDeTarjeta(p);
  // The look is worked out from the view, the controller's state and its clock at this moment, so
  // lines that depend on time are only as recent as the last render.
  const a = aspectoDeTarjeta(vista, e, ctl.ahora());
  const alAbrir = p.alAbrir ?? null;
  // The context value keeps its identity until `alAbrir` or `grande` changes; a new object on each
  // render would make every reader of the context render again.
  const contexto = useMemo<HojaDeLaTarjeta>(
    () => ({ abrir: alAbrir, grande: p.grande ?? false }),
    [alAbrir, p.grande],
  );
  // The sheet's promise is dropped on purpose: its one button only closes the explanation, so
  // there is no answer to wait for.
  const explicar = (texto: string) => {
    vibrar('seleccion');
    void mostrarHoja(hojas, texto, `«${vista.etiqueta}»`, {
      icono: ICONOS_DE_HOJA.informacion,
      acciones: [{ etiqueta: 'Entendido', principal: true }],
    });
  };
  const pie = (
    <PieDeTarjeta pie={a.pie} iconoDePista={e.pista?.icono ?? 'tocar'} alExplicar={explicar} />
  );
  const borde = a.borde;
  // The resting border takes its theme colour as it is, while the other roles are mixed with their
  // opacity; a command just done, for example, gives `exito` at 0.7.
  const colorDelBorde = borde.rol === 'borde' ? c.borde : conOpacidad(c[borde.rol], borde.opacidad);
  // Only a switch is held by pressing the whole card; for other forms the card's press-in and
  // press-out stay unset. Whenever a hold is asked for, the long press is also withheld below, or
  // keeping the finger down would open the sheet in the middle of the hold.
  const sostener = a.esInterruptor && a.mantener;
  const cuenta = e.cuenta;

  // Order matters among the frame's children: the countdown cover comes after the card's
  // `Pressable`, so it lies on top and takes the touch that cancels. The gradient comes before it
  // and stays behind the face.
  return (
    <ContextoDeLaTarjeta.Provider value={contexto}>
      <Presionable escala={0.97} activo={a.sePresiona}>
        <SombraHorneada sombras={c.sombras} radio={radio.tarjeta}>
          <View
            testID={etiquetaDeHeroe(vista.control.id)}
            {...accesibilidadDeTarjeta.marco(vista)}
            style={[
              estilos.tarjeta,
              { height: alto, borderColor: css(colorDelBorde), backgroundColor: css(c.superficie) },
            ]}
          >
            {a.esInterruptor && a.encendido && <Degradado />}
            <Pressable
              testID="tarjeta"
              style={StyleSheet.absoluteFill}
              onPress={() => ctl.tocarTarjeta()}
              onLongPress={!a.mantener && alAbrir !== null ? alAbrir : undefined}
              onPressIn={sostener ? () => ctl.apoyar() : undefined}
              onPressOut={sostener ? () => ctl.soltar() : undefined}
              {...accesibilidadDeTarjeta.toque(vista, a)}
            >
              <View style={estilos.cara}>
                <CaraDeLaTarjeta
                  vista={vista}
                  aspecto={a}
                  local={e.local}
                  controlador={ctl}
                  pie={pie}
                  delInterruptor={accesibilidadDeTarjeta.interruptor(vista, a, {
                    // The switch drawn inside the face gets the same controller calls as the
                    // card's surface, so a touch on either goes through the same decisions.
                    tocar: () => ctl.tocarTarjeta(),
                    apoyar: () => ctl.apoyar(),
                    soltar: () => ctl.soltar(),
                  })}
                />
              </View>
            </Pressable>
            {cuenta !== null && (
              <Aparecer
                key={cuenta.total}
                desplazamiento={0}
                duracionMs={260}
                style={StyleSheet.absoluteFill}
              >
                <CuentaAtrasDeTarjeta
                  texto={queSeHaceEnLaCuenta(vista, cuenta.valor)}
                  quedan={cuenta.quedan}
                  total={vista.retardoSeg}
                  alCancelar={() => ctl.cancelarCuenta()}
                />
              </Aparecer>
            )}
            {a.mantener && <BarraDeMantener movimiento={e.barra} />}
          </View>
        </SombraHorneada>
      </Presionable>
    </ContextoDeLaTarjeta.Provider>
  );
});

/**
 * `overflow: 'hidden'` clips the gradient, the countdown cover and the hold bar to the card's
 * rounded corners. The shadow is drawn by the wrapper outside this frame, so the clipping does not
 * cut it.
 */
const estilos = StyleSheet.create({
  tarjeta: { borderRadius: radio.tarjeta, borderWidth: 1, overflow: 'hidden' },
  cara: {
    flex: 1,
    paddingLeft: espacio.xxl,
    paddingTop: espacio.xl,
    paddingRight: espacio.xl,
    paddingBottom: espacio.l,
  },
});
