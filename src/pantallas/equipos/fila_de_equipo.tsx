/** One device of the list: its status tile, name, status sentence, place, signal and a chevron. */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BarrasDeSenal } from '../../componentes/barras_de_senal';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { PuntoQueRespira } from '../../componentes/modo';
import { ultimoValor, useMirar } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { equipoEnListaProvider } from '../../equipos/proveedores';
import { modoConexionProvider } from '../../proveedores/modo';
import { etiquetaHablada, filaActual } from '../../tema/accesibilidad';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable } from '../../tema/movimiento';
import { enCasaDeProvider } from '../../hoja/proveedores';
import {
  colorDelEstado,
  colorDelTextoDeEstado,
  estadoDe,
  estaVivo,
  senalDeFila,
} from './estado_de_fila';
import { etiquetaDeFila, lugarDeFila } from './logica_de_lista';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * Draws a pressable row from nothing but an id: the component looks up the device, its answer at
 * home and the app's connection mode by itself, so a change in any of them redraws it without the
 * list passing new props. Those three go through `estadoDe`, whose status then sets the tile's
 * colour, the sentence's colour, the breathing dot and the dimming of the bars, while its sentence
 * is both shown and spoken. The spoken label covers the whole row, which is why the inner texts
 * are hidden from Android's screen reader. `memo` skips a redraw by the parent only if `alTocar`
 * keeps its identity between renders.
 */
export const FilaDeEquipo = memo(function FilaDeEquipo({
  equipoId,
  alTocar,
  elegida,
}: {
  equipoId: string;
  alTocar: () => void;
  elegida: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  const fila = useMirar(equipoEnListaProvider(equipoId));
  // Before a first value has arrived the device counts as not answering, so the row begins with
  // what the cloud says and may turn to the home status later.
  const responde = ultimoValor(useMirar(enCasaDeProvider(equipoId)))?.responde ?? false;
  const modo = useMirar(modoConexionProvider);
  // An id without a device draws nothing. The exit has to stay below all the hooks, because React
  // needs the same hooks to run in the same order on each render.
  if (fila === null) return null;
  const { estado, texto } = estadoDe(fila, modo === ModoConexion.enLinea, responde);
  // This is the tile's and the dot's colour. The sentence has its own: a device on-line has a
  // green tile, `exito`, but a sentence in the muted colour.
  const color = colorDelEstado(c, estado);
  const vivo = estaVivo(estado);
  const senal = senalDeFila(fila);
  // An empty string, not null, means there is no place, and its line is then left out.
  const lugar = lugarDeFila(fila);
  // On the chosen row's tint the muted colour would read too faint.
  const suave = elegida ? c.texto : c.textoSuave;
  const deEstado = colorDelTextoDeEstado(c, estado);
  // Only the muted colour is swapped on a chosen row. On-line and chosen, `deEstado` equals
  // `textoSuave` and becomes `texto`; silent and chosen, it is `avisoFuerte` and stays. On a row
  // that isn't chosen, `suave` is `textoSuave` itself, so nothing changes.
  const colorDelTexto = deEstado === c.textoSuave ? suave : deEstado;
  return (
    <Presionable>
      <Pressable
        testID={`fila-${equipoId}`}
        {...filaActual(elegida)}
        {...etiquetaHablada(etiquetaDeFila(fila, texto, senal))}
        onPress={alTocar}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: espacio.l,
          borderRadius: radio.tarjeta,
          backgroundColor: css(
            elegida ? encima(conOpacidad(c.acento, 0.08), c.superficie) : c.superficie,
          ),
          borderWidth: elegida ? 1.5 : 1,
          borderColor: css(elegida ? c.acento : c.borde),
        }}
      >
        <View
          style={{
            width: 44,
            height: 44,
            borderRadius: radio.m,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: css(encima(conOpacidad(color, 0.13), c.superficie)),
          }}
        >
          <Icono icono={ICONOS.equipos} tamano={24} color={color} />
          <View style={{ position: 'absolute', top: 5, right: 5 }}>
            <PuntoQueRespira color={color} diametro={7} quieto={!vivo} />
          </View>
        </View>
        <View
          style={[atomos.llenar, atomos.izquierda.l]}
          importantForAccessibility="no-hide-descendants"
        >
          <View style={atomos.fila}>
            <Text numberOfLines={1} style={[t.titleMedium, atomos.encoger]}>
              {fila.nombre}
            </Text>
            {fila.alertas >= 1 && (
              <View style={atomos.izquierda.s} role="img" aria-label="Pide atención">
                <Icono icono={ICONOS_DE_HOJA.atencion} tamano={17} color={c.aviso} />
              </View>
            )}
          </View>
          <Text
            testID={`estado-${equipoId}`}
            numberOfLines={1}
            style={[t.bodyMedium, { color: css(colorDelTexto) }]}
          >
            {texto}
          </Text>
          {lugar !== '' && (
            <Text
              numberOfLines={1}
              style={[t.bodySmall, atomosDeColor(c).tinta[elegida ? 'texto' : 'textoSuave']]}
            >
              {lugar}
            </Text>
          )}
        </View>
        <View style={atomos.izquierda.m}>
          <BarrasDeSenal senal={senal} tamano={16} atenuada={!vivo} />
        </View>
        <Icono icono={ICONOS_DE_HOJA.seguir} tamano={22} color={c.textoSuave} />
      </Pressable>
    </Presionable>
  );
});
