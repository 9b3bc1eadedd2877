/** The head of the sheet: the control's card, enlarged, and how its device is reached. */
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import type { MandarDeTarjeta } from '../../../componentes/tarjeta/tarjeta_control';
import { TarjetaControl } from '../../../componentes/tarjeta/tarjeta_control';
import { ultimoValor, useMirar } from '../../../contenedor';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import type { ControlVista } from '../../../datos/vistas';
import type { EstadoDeHoja } from '../../../hoja/controlador/controlador_de_hoja';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { altoDeLaTarjeta, lineaDelEquipo } from '../pantalla_logica';
import { enCasaDeProvider } from '../../../hoja/proveedores';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Shows the card and, below it, one line on the device's connection. The connection mode picks
 * which component draws that line, so the home network is watched only while there is no internet.
 */
export function CabezaDeLaHoja({
  vista,
  estado,
  modo,
  tocarAlAbrir,
  alMandar,
}: {
  vista: ControlVista;
  estado: EstadoDeHoja;
  modo: ModoConexion;
  /**
   * With any mode other than sinInternet the line is drawn with enCasa null, since nothing was
   * asked of the home network.
   */
  tocarAlAbrir: boolean;
  alMandar: MandarDeTarjeta;
}) {
  return (
    <View style={atomos.estirar}>
      <TarjetaControl
        vista={vista}
        conHeroe
        grande
        tocarAlAbrir={tocarAlAbrir}
        alAbrir={null}
        alMandar={alMandar}
        alto={altoDeLaTarjeta(vista.formaParaPintar, PixelRatio.getFontScale())}
      />
      <View style={estilos.hueco} />
      {modo === ModoConexion.sinInternet ? (
        <LineaVigilada vista={vista} estado={estado} />
      ) : (
        <LineaDelEquipoVista vista={vista} estado={estado} modo={modo} enCasa={null} />
      )}
    </View>
  );
}

/** Offline, the line follows whether the device answers on the home network. */
function LineaVigilada({ vista, estado }: { vista: ControlVista; estado: EstadoDeHoja }) {
  // Null until the provider has a value, which keeps "not known yet" apart from a definite answer.
  // The hook lives in this component because it cannot be called conditionally in the head;
  // mounting or unmounting the component starts or ends the watching.
  const enCasa = ultimoValor(useMirar(enCasaDeProvider(vista.control.equipoId))) ?? null;
  return (
    <LineaDelEquipoVista
      vista={vista}
      estado={estado}
      modo={ModoConexion.sinInternet}
      enCasa={enCasa}
    />
  );
}

function LineaDelEquipoVista({
  vista,
  estado,
  modo,
  enCasa,
}: {
  vista: ControlVista;
  estado: EstadoDeHoja;
  modo: ModoConexion;
  /**
   * Taken from the fourth parameter of lineaDelEquipo, so the two types cannot drift apart.
   */
  enCasa: Parameters<typeof lineaDelEquipo>[3];
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Worked out once for the dot, the text and the range. The activo flag colours dot and text
  // together, and a null rango leaves out the second line.
  const l = lineaDelEquipo(vista, estado.hoja, modo, enCasa);
  return (
    <View>
      <View style={atomos.fila}>
        <View style={[estilos.punto, l.activo ? ac.fondo.exito : ac.fondo.textoSuave]} />
        <Text
          testID="linea-del-equipo"
          style={[
            t.bodySmall,
            estilos.texto,
            l.activo ? ac.tinta.exitoFuerte : ac.tinta.textoSuave,
          ]}
        >
          {l.texto}
        </Text>
      </View>
      {l.rango !== null && (
        <Text style={[t.bodySmall, estilos.rango, ac.tinta.texto]}>{l.rango}</Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  hueco: { height: espacio.l },
  punto: { width: 9, height: 9, borderRadius: radio.redondo },
  texto: { marginLeft: espacio.m },
  rango: { marginTop: espacio.s },
});
