/** The faces of a control that cannot be drawn: broken, or waiting for its device's model. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ControlVista } from '../../../datos/vistas';
import { useColores, useTextos } from '../../../tema/contexto';
import { radio } from '../../../tema/medidas';
import { Icono } from '../../iconos/icono';
import { ICONOS_DE_HOJA, ICONOS_DE_TARJETA } from '../../iconos/tablas';
import { Hueco, piezasDeCara } from './cabeza';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Stands where the other faces put `Cabeza`, but it is a plain view: it never reads the card's
 * open action, so these two faces offer no way into the sheet.
 */
function CajaSinCabeza({ children }: { children: ReactNode }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  return <View style={[estilos.caja, ac.fondo.fondo, ac.borde.borde]}>{children}</View>;
}

/**
 * Takes just the label and `motivoRoto` from the view, so it can be drawn without touching the
 * capability or the value of a control that is broken.
 */
export function CaraRota({ vista }: { vista: ControlVista }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View style={atomos.llenar} testID="cara-rota">
      <CajaSinCabeza>
        <Icono icono={ICONOS_DE_HOJA.sinEnlace} tamano={22} color={c.textoSuave} />
      </CajaSinCabeza>
      <Hueco />
      <Text numberOfLines={1} style={[t.titleSmall, ac.tinta.textoSuave]}>
        {vista.etiqueta}
      </Text>
      <View style={piezasDeCara.bajoLaEtiqueta} />
      <Text numberOfLines={3} style={t.bodySmall}>
        {(vista.motivoRoto ?? 'Ya no se puede pintar así.') + ' Quítalo en la web.'}
      </Text>
    </View>
  );
}

/**
 * A passive face: it starts no load and keeps no timer, so it stays until the card renders
 * something else. It uses nothing but the label, since the model that would describe the rest has
 * not arrived.
 */
export function CaraEsperandoModelo({ vista }: { vista: ControlVista }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={atomos.llenar} testID="cara-esperando">
      <CajaSinCabeza>
        <Icono icono={ICONOS_DE_TARJETA.arena} tamano={20} color={c.textoSuave} />
      </CajaSinCabeza>
      <Hueco />
      <Text numberOfLines={1} style={t.titleSmall}>
        {vista.etiqueta}
      </Text>
      <View style={piezasDeCara.bajoLaEtiqueta} />
      <Text numberOfLines={3} style={t.bodySmall}>
        Cargando cómo es este equipo… Llega en cuanto la app hable con Domira.
      </Text>
    </View>
  );
}

/**
 * The box is 40 px on large cards too, because these faces do not read `grande`; the normal head
 * has the same size on a small card.
 */
const estilos = StyleSheet.create({
  caja: {
    width: 40,
    height: 40,
    borderRadius: radio.m,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
