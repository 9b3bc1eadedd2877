/** The head of the sheet: the control's card, enlarged, and how its device is reached. */
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import type { MandarDeTarjeta } from '../../../componentes/tarjeta/tarjeta_control';
import { TarjetaControl } from '../../../componentes/tarjeta/tarjeta_control';
import { ultimoValor, useMirar } from '../../../contenedor';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import type { ControlVista } from '../../../datos/vistas';
import type { EstadoDeHoja } from '../../../hoja/controlador/controlador_de_hoja';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { altoDeLaTarjeta, lineaDelEquipo } from '../pantalla_logica';
import { enCasaDeProvider } from '../../../hoja/proveedores';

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
  tocarAlAbrir: boolean;
  alMandar: MandarDeTarjeta;
}) {
  return (
    <View style={estilos.cabeza}>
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
  enCasa: Parameters<typeof lineaDelEquipo>[3];
}) {
  const c = useColores();
  const t = useTextos();
  const l = lineaDelEquipo(vista, estado.hoja, modo, enCasa);
  return (
    <View>
      <View style={estilos.fila}>
        <View
          style={[estilos.punto, { backgroundColor: css(l.activo ? c.exito : c.textoSuave) }]}
        />
        <Text
          testID="linea-del-equipo"
          style={[
            t.bodySmall,
            estilos.texto,
            { color: css(l.activo ? c.exitoFuerte : c.textoSuave) },
          ]}
        >
          {l.texto}
        </Text>
      </View>
      {l.rango !== null && (
        <Text style={[t.bodySmall, estilos.rango, { color: css(c.texto) }]}>{l.rango}</Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  cabeza: { alignSelf: 'stretch' },
  hueco: { height: espacio.l },
  fila: { flexDirection: 'row', alignItems: 'center' },
  punto: { width: 9, height: 9, borderRadius: radio.redondo },
  texto: { marginLeft: espacio.m },
  rango: { marginTop: espacio.s },
});
