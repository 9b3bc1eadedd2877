/** The head of one device's group: its name, its status and its open alert, live. */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Icono } from '../../componentes/iconos/icono';
import { PuntoQueRespira } from '../../componentes/modo';
import { useMirar } from '../../contenedor';
import type { CabezaDeEquipo } from '../../datos/vistas';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';
import { cabezaProvider } from '../../proveedores/controles';
import { modoConexionProvider } from '../../proveedores/modo';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { CrecerSuave } from '../../tema/movimiento';
import { estadoDeCabeza } from './textos';
import { espacio, radio } from '../../tema/medidas';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * Joins the watched values to the drawing below. Both props are strings, so memo skips a redraw of
 * the parent that brings the same id and title; after that, a redraw comes from the device's head
 * or the connection mode.
 */
export const CabezaEnVivo = memo(function CabezaEnVivo({
  equipoId,
  titulo,
}: {
  equipoId: string;
  /**
   * Shown in place of the device's name while there is no head to read it from.
   */
  titulo: string;
}) {
  // Can be null, which the drawing accepts: the title stands in for the name and no alert box
  // appears.
  const cabeza = useMirar(cabezaProvider(equipoId));
  const modo = useMirar(modoConexionProvider);
  return <CabezaDeEquipoDibujada cabeza={cabeza} titulo={titulo} modo={modo} />;
});

/**
 * Draws from its props alone, apart from the theme and the clock, so it needs no provider of
 * device data. The name is cut to one line and takes the free width, which keeps the status text
 * whole at the right. The alert box tests against null loosely, so it covers both a missing head
 * and a head without an alert.
 */
export function CabezaDeEquipoDibujada({
  cabeza,
  titulo,
  modo,
}: {
  cabeza: CabezaDeEquipo | null;
  titulo: string;
  modo: ModoConexion;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The mode goes in along with the head, so the status is worked out from both. The clock is read
  // at each draw and no timer runs here: the text belongs to the moment of the last draw.
  const estado = estadoDeCabeza(modo, cabeza, new Date());
  return (
    <CrecerSuave>
      <View style={atomos.fila}>
        <PuntoQueRespira
          color={estado.enLinea ? c.exito : c.textoSuave}
          diametro={8}
          quieto={!estado.enLinea}
          respiros={3}
        />
        <View style={atomos.ancho.s} />
        <Text numberOfLines={1} style={[t.titleMedium, atomos.llenar]}>
          {cabeza?.nombre ?? titulo}
        </Text>
        <View style={atomos.ancho.m} />
        <Text
          testID="estado-del-equipo"
          style={[t.labelMedium, estado.fuerte ? ac.tinta.avisoFuerte : ac.tinta.textoSuave]}
        >
          {estado.texto}
        </Text>
      </View>
      {cabeza?.alerta != null && (
        <View
          style={{
            marginTop: espacio.m,
            borderRadius: radio.caja,
            borderWidth: 1,
            backgroundColor: css(conOpacidad(c.aviso, 0.12)),
            borderColor: css(conOpacidad(c.aviso, 0.45)),
            paddingLeft: espacio.ml,
            paddingTop: espacio.m,
            paddingRight: espacio.l,
            paddingBottom: espacio.m,
            flexDirection: 'row',
          }}
        >
          <Icono
            icono={{ nombre: 'warning_amber', estilo: 'rounded' }}
            tamano={18}
            color={c.aviso}
          />
          <View style={atomos.ancho.m} />
          <Text style={[t.bodySmall, { color: css(c.texto), flex: 1 }]}>{cabeza.alerta}</Text>
        </View>
      )}
    </CrecerSuave>
  );
}
