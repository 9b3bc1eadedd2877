/** A WiFi change as it happens: its steps, the trial countdown, the question and the end. */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Boton } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import {
  ICONOS_DE_EQUIPOS,
  ICONOS_DE_HOJA,
  type Icono as DatosDeIcono,
} from '../../componentes/iconos/tablas';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import {
  CambioPorLaCasa,
  CambioPorSuRed,
  FinDelCambio,
  type PasoDelCambio,
  type RecorridoDeWifi,
} from '../../equipos/wifi';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { CrecerSuave } from '../../tema/movimiento';
import { SenalDePaso } from '../../componentes/tarjeta/senal_de_paso';
import { Papel } from '../hoja/piezas/piezas';
import { quedanDePrueba, tituloDelProgreso } from './logica_de_wifi';

export function Progreso({
  recorrido,
  alOtraVez,
  alSalir,
}: {
  recorrido: RecorridoDeWifi;
  alOtraVez: () => void;
  alSalir: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  const casa = recorrido instanceof CambioPorLaCasa ? recorrido : null;
  const suRed = recorrido instanceof CambioPorSuRed ? recorrido : null;
  const pasos = recorrido.pasos;
  const fin = recorrido.fin;
  const conFinal =
    fin !== null && !(fin === FinDelCambio.cancelado && recorrido.textoDelFin === 'Cancelado.');
  return (
    <View>
      <Text accessibilityRole="header" style={[t.headlineSmall, { marginBottom: 14 }]}>
        {tituloDelProgreso(recorrido)}
      </Text>
      <Papel>
        {pasos.map((p, i) => (
          <FilaDePaso
            key={p.clave}
            paso={p}
            ultimo={i === pasos.length - 1}
            desde={
              casa !== null && p.clave === 'probar' && p.estado === EstadoDePaso.enviando
                ? casa.inicioDePrueba
                : null
            }
            segundos={casa?.pruebaSeg ?? 0}
          />
        ))}
      </Papel>
      {suRed !== null && suRed.esperaDecision && (
        <Papel style={{ marginTop: 14, borderColor: css(conOpacidad(c.aviso, 0.6)) }}>
          <Text style={t.titleSmall}>{`El equipo no ve «${recorrido.red}»`}</Text>
          <Text style={[t.bodyMedium, { color: css(c.textoSuave), marginTop: 6 }]}>
            Si es una red de 5 GHz no va a poder entrar. Si estás seguro del nombre, dásela igual:
            si no entra, en un minuto vuelve a abrir su red.
          </Text>
          <View style={{ marginTop: 12, gap: 8 }}>
            <Boton
              etiqueta="Darle el WiFi igual"
              clase="lleno"
              alTocar={() => suRed.decidir(true)}
            />
            <Boton
              etiqueta="Cancelar y volver a mi WiFi"
              clase="contorno"
              alTocar={() => suRed.decidir(false)}
            />
          </View>
        </Papel>
      )}
      <CrecerSuave>
        {conFinal && fin !== null && (
          <View style={{ marginTop: 16 }}>
            <Final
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

function FilaDePaso({
  paso,
  ultimo,
  desde,
  segundos,
}: {
  paso: PasoDelCambio;
  ultimo: boolean;
  desde: Date | null;
  segundos: number;
}) {
  const c = useColores();
  const t = useTextos();
  const enviando = paso.estado === EstadoDePaso.enviando;
  return (
    <View style={{ flexDirection: 'row' }} accessibilityLiveRegion={enviando ? 'polite' : 'none'}>
      <View style={{ alignItems: 'center', paddingTop: 1 }}>
        <SenalDePaso estado={paso.estado} />
        {!ultimo && (
          <View
            style={{
              flex: 1,
              width: 2,
              marginVertical: 4,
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
          marginLeft: 12,
          paddingBottom: ultimo ? 0 : 16,
          opacity: paso.estado === EstadoDePaso.esperando ? 0.55 : 1,
        }}
      >
        <Text style={t.titleSmall}>{paso.titulo}</Text>
        {paso.detalle !== null && (
          <Text style={[t.bodySmall, { marginTop: 2 }]}>{paso.detalle}</Text>
        )}
        {desde !== null && (
          <View style={{ marginTop: 8 }}>
            <CuentaAtras desde={desde} segundos={segundos} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The trial of the new network: a ring and the seconds left, redrawn every second. */
export function CuentaAtras({ desde, segundos }: { desde: Date; segundos: number }) {
  const c = useColores();
  const t = useTextos();
  const [ahora, setAhora] = useState(() => Date.now());
  useEffect(() => {
    const reloj = setInterval(() => setAhora(Date.now()), 1000);
    return () => clearInterval(reloj);
  }, []);
  const q = quedanDePrueba(desde, segundos, ahora);
  const parte = segundos === 0 ? 0 : q / segundos;
  const r = 9.5;
  const largo = 2 * Math.PI * r;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Svg width={22} height={22} viewBox="0 0 22 22">
        <Circle cx={11} cy={11} r={r} stroke={css(c.borde)} strokeWidth={3} fill="none" />
        <Circle
          cx={11}
          cy={11}
          r={r}
          stroke={css(c.acento)}
          strokeWidth={3}
          fill="none"
          strokeDasharray={`${largo * parte} ${largo}`}
          transform="rotate(-90 11 11)"
        />
      </Svg>
      <Text testID="cuenta-de-prueba" style={[t.bodyMedium, { marginLeft: 10, flex: 1 }]}>
        {q < 1
          ? 'Terminó la prueba: esperando a que vuelva a dar señales.'
          : `Le quedan ${q} segundos de prueba.`}
      </Text>
    </View>
  );
}

const FINALES: Readonly<Record<FinDelCambio, { icono: DatosDeIcono; titulo: string }>> = {
  [FinDelCambio.listo]: { icono: ICONOS_DE_HOJA.bien, titulo: 'Listo' },
  [FinDelCambio.noEntro]: {
    icono: ICONOS_DE_EQUIPOS.deshacer,
    titulo: 'No entró: volvió a su red',
  },
  [FinDelCambio.noSe]: { icono: ICONOS_DE_EQUIPOS.pregunta, titulo: 'Todavía no se sabe' },
  [FinDelCambio.fallo]: { icono: ICONOS_DE_HOJA.fallo, titulo: 'No se pudo' },
  [FinDelCambio.cancelado]: { icono: ICONOS_DE_EQUIPOS.prohibido, titulo: 'No se hizo' },
};

function Final({
  fin,
  texto,
  alOtraVez,
  alSalir,
}: {
  fin: FinDelCambio;
  texto: string | null;
  alOtraVez: () => void;
  alSalir: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  const color =
    fin === FinDelCambio.listo
      ? c.exito
      : fin === FinDelCambio.fallo
        ? c.peligro
        : fin === FinDelCambio.cancelado
          ? c.textoSuave
          : c.aviso;
  const { icono, titulo } = FINALES[fin];
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{
        borderRadius: 14,
        padding: 16,
        backgroundColor: css(encima(conOpacidad(color, 0.1), c.superficie)),
        borderWidth: 1,
        borderColor: css(conOpacidad(color, 0.45)),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Icono icono={icono} tamano={34} color={color} />
        <Text testID="fin-del-cambio" style={[t.titleLarge, { marginLeft: 10, flex: 1 }]}>
          {titulo}
        </Text>
      </View>
      <Text style={[t.bodyLarge, { marginTop: 8 }]}>{texto ?? ''}</Text>
      <View style={{ marginTop: 16, gap: 8 }}>
        <Boton etiqueta="Volver a la ficha" clase="lleno" alTocar={alSalir} />
        {fin !== FinDelCambio.listo && (
          <Boton etiqueta="Intentar otra vez" clase="contorno" alTocar={alOtraVez} />
        )}
      </View>
    </View>
  );
}
