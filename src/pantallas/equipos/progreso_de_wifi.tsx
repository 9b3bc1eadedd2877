/** A WiFi change as it happens: its steps, the trial countdown, the question and the end. */
import { Text, View } from 'react-native';

import { AnilloDeProgreso } from '../../componentes/anillo';
import { Boton } from '../../componentes/botones';
import { SenalDePaso } from '../../componentes/tarjeta/senal_de_paso';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { FinDelCambio, type PasoDelCambio, type VistaDelRecorrido } from '../../equipos/wifi';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { CrecerSuave } from '../../tema/movimiento';
import { Papel } from '../hoja/piezas/piezas';
import { FinalDelCambio } from './final_de_wifi';
import { tituloDelProgreso } from './logica_de_wifi';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * Keeps no state of its own: everything drawn comes from recorrido, and the person's answers go
 * back through the callbacks. Of the steps, only the one with the key "probar" gets the countdown;
 * the others receive null. CrecerSuave stays mounted around an empty place, so the end can grow
 * into it when it arrives.
 */
export function Progreso({
  recorrido,
  alDecidir,
  alOtraVez,
  alSalir,
}: {
  recorrido: VistaDelRecorrido;
  /**
   * True gives the device the network although it does not see it; false calls the change off.
   */
  alDecidir: (si: boolean) => void;
  alOtraVez: () => void;
  alSalir: () => void;
}) {
  const t = useTextos();
  // A null fin means there is no end to show yet. The exception below compares the exact text
  // "Cancelado.", so a cancelled walk with any other text does get its end card, and rewording
  // that text where it is produced would make the card appear here.
  const { pasos, fin } = recorrido;
  // A walk the person called off before it did anything has nothing to tell.
  const conFinal =
    fin !== null && !(fin === FinDelCambio.cancelado && recorrido.textoDelFin === 'Cancelado.');
  return (
    <View>
      <Text accessibilityRole="header" style={[t.headlineSmall, atomos.abajo.xl]}>
        {tituloDelProgreso(recorrido)}
      </Text>
      <Papel>
        {pasos.map((p, i) => (
          <FilaDePaso
            key={p.clave}
            paso={p}
            ultimo={i === pasos.length - 1}
            cuentaAtras={p.clave === 'probar' ? recorrido.cuentaAtras : null}
          />
        ))}
      </Papel>
      {recorrido.esperaDecision && <PreguntaDeLaRed red={recorrido.red} alDecidir={alDecidir} />}
      <CrecerSuave>
        {conFinal && fin !== null && (
          <View style={atomos.arriba.xxl}>
            <FinalDelCambio
              fin={fin}
              texto={recorrido.textoDelFin}
              alOtraVez={alOtraVez}
              alSalir={alSalir}
            />
          </View>
        )}
      </CrecerSuave>
    </View>
  );
}

/** The device through its own network does not see the new one: give it anyway, or not. */
function PreguntaDeLaRed({ red, alDecidir }: { red: string; alDecidir: (si: boolean) => void }) {
  // The buttons only report the answer. The question does not close itself: it goes when the next
  // recorrido arrives with esperaDecision false.
  const c = useColores();
  const t = useTextos();
  return (
    <Papel style={{ marginTop: espacio.xl, borderColor: css(conOpacidad(c.aviso, 0.6)) }}>
      <Text style={t.titleSmall}>{`El equipo no ve «${red}»`}</Text>
      <Text style={[t.bodyMedium, { color: css(c.textoSuave), marginTop: espacio.s }]}>
        Si es una red de 5 GHz no va a poder entrar. Si estás seguro del nombre, dásela igual: si no
        entra, en un minuto vuelve a abrir su red.
      </Text>
      <View style={[atomos.arriba.l, atomos.hueco.m]}>
        <Boton etiqueta="Darle el WiFi igual" clase="lleno" alTocar={() => alDecidir(true)} />
        <Boton
          etiqueta="Cancelar y volver a mi WiFi"
          clase="contorno"
          alTocar={() => alDecidir(false)}
        />
      </View>
    </Papel>
  );
}

/**
 * Draws one step as a column with its mark beside a column with its text. The line down to the
 * next step belongs to the upper one and takes its colour from that step: the success colour at
 * half strength once it is done, the border colour in any other state. The last step has neither
 * the line nor the space below.
 */
function FilaDePaso({
  paso,
  ultimo,
  cuentaAtras,
}: {
  paso: PasoDelCambio;
  ultimo: boolean;
  /**
   * Null for a step without a countdown, and then no ring is drawn.
   */
  cuentaAtras: VistaDelRecorrido['cuentaAtras'];
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Only the step being sent is a live region, so a screen reader announces its changes as they
  // come and is not made to read the other rows.
  const enviando = paso.estado === EstadoDePaso.enviando;
  // A step still to come is drawn in the muted colour: faded, its text would read too faint.
  const porVenir = paso.estado === EstadoDePaso.esperando;
  return (
    <View style={atomos.enFila} accessibilityLiveRegion={enviando ? 'polite' : 'none'}>
      {/* The mark sits one pixel low, level with the title's first line. */}
      <View style={{ alignItems: 'center', paddingTop: 1 }}>
        <SenalDePaso estado={paso.estado} />
        {!ultimo && (
          <View
            style={{
              flex: 1,
              width: 2,
              marginVertical: espacio.xs,
              backgroundColor: css(
                paso.estado === EstadoDePaso.hecho ? conOpacidad(c.exito, 0.5) : c.borde,
              ),
            }}
          />
        )}
      </View>
      <View
        style={{
          flex: 1,
          marginLeft: espacio.l,
          paddingBottom: ultimo ? 0 : espacio.xxl,
        }}
      >
        <Text style={[t.titleSmall, porVenir && ac.tinta.textoSuave]}>{paso.titulo}</Text>
        {paso.detalle !== null && (
          <Text style={[t.bodySmall, atomos.arriba.xxs]}>{paso.detalle}</Text>
        )}
        {cuentaAtras !== null && (
          <View style={atomos.arriba.m}>
            <CuentaAtras quedan={cuentaAtras.quedan} de={cuentaAtras.de} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The trial of the new network: a ring and the seconds left, as the controller counts them. */
export function CuentaAtras({ quedan, de }: { quedan: number; de: number }) {
  // The ring shows the share of time that is left, so it empties as the trial goes on: 45 seconds
  // of 60 give 0.75. The component runs no timer; it moves only when new numbers are passed in.
  const c = useColores();
  const t = useTextos();
  // A total of 0 would make the division NaN or infinite, so the ring is simply empty then.
  const parte = de === 0 ? 0 : quedan / de;
  // Below 1 second the text stops counting and says that the trial is over, so "0 segundos" is
  // never shown.
  return (
    <View style={atomos.fila}>
      <AnilloDeProgreso lado={22} trazo={3} parte={parte} color={c.acento} pista={c.borde} />
      <Text testID="cuenta-de-prueba" style={[t.bodyMedium, atomos.izquierda.ml, atomos.llenar]}>
        {quedan < 1
          ? 'Terminó la prueba: esperando a que vuelva a dar señales.'
          : `Le quedan ${quedan} segundos de prueba.`}
      </Text>
    </View>
  );
}
