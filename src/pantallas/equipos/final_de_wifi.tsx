/** How a WiFi change ended, with the way back to the record and, unless it went through, another try. */
import { Text, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import {
  ICONOS_DE_EQUIPOS,
  ICONOS_DE_HOJA,
  type Icono as DatosDeIcono,
} from '../../componentes/iconos/tablas';
import { FinDelCambio } from '../../equipos/wifi';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { atomos } from '../../tema/atomos';

/**
 * Maps an outcome to an icon, a title and a colour, and shows them in a tinted card that is
 * announced politely when it changes. The icon and title come from this table, the colour from a
 * chain of conditions in the component, and the detailed sentence from the caller. Since the table
 * is a `Record` over the enum, a new outcome fails to compile until it has an entry here.
 */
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

export function FinalDelCambio({
  fin,
  texto,
  alOtraVez,
  alSalir,
}: {
  fin: FinDelCambio;
  /**
   * Null draws an empty line of text, not a missing one.
   */
  texto: string | null;
  /**
   * Offered for each outcome except `listo`; the card itself resets nothing and leaves that to the
   * caller.
   */
  alOtraVez: () => void;
  alSalir: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  // `noEntro` and `noSe` both end in the final branch, the warning colour. A new outcome would
  // land there too without a compile error, unlike in the table.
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
        borderRadius: radio.tarjeta,
        padding: espacio.xxl,
        backgroundColor: css(encima(conOpacidad(color, 0.1), c.superficie)),
        borderWidth: 1,
        borderColor: css(conOpacidad(color, 0.45)),
      }}
    >
      <View style={atomos.fila}>
        <Icono icono={icono} tamano={34} color={color} />
        <Text testID="fin-del-cambio" style={[t.titleLarge, atomos.izquierda.ml, atomos.llenar]}>
          {titulo}
        </Text>
      </View>
      <Text style={[t.bodyLarge, atomos.arriba.m]}>{texto ?? ''}</Text>
      <View style={[atomos.arriba.xxl, atomos.hueco.m]}>
        <Boton etiqueta="Volver a la ficha" clase="lleno" alTocar={alSalir} />
        {fin !== FinDelCambio.listo && (
          <Boton etiqueta="Intentar otra vez" clase="contorno" alTocar={alOtraVez} />
        )}
      </View>
    </View>
  );
}
