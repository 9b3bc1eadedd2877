/**
 * One quick-settings button on the shortcuts screen: its number and title, what it does
 * now, the buttons to choose, change, remove and add it, and its notice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Boton, BotonDeIcono } from '../../componentes/botones';
import { ICONOS_DE_ATAJOS } from '../../componentes/iconos/tablas';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aviso } from './aviso';
import type { FilaDeBotonAMostrar } from './reglas';
import { quitarDelBoton, TEXTOS_DE_ATAJOS as T, tituloDelBoton } from './textos';
import { atomosDeColor } from '../../tema/atomos';

/**
 * Serves as both width and height of the badge, which keeps it square around its centred number.
 */
const LADO_DE_LA_INSIGNIA = 36;

/**
 * Draws one button from the row that `filaDeBoton` worked out and keeps no state. The stored id
 * and the item it resolves to are read separately: when the id is stored but its item is gone, the
 * badge is plain and the button says "choose", yet the remove button is still there to clear the
 * id.
 */
export function FilaDeBoton({
  f,
  alElegir,
  alQuitar,
  alPedir,
}: {
  /**
   * Holds the index from zero in `f.i`; the badge and the test ids add one, so index 1 is drawn as
   * 2 and found as `boton-2`.
   */
  f: FilaDeBotonAMostrar;
  alElegir: () => void;
  alQuitar: () => void;
  /**
   * Reached only while `f.pedir` is true, since its button is not drawn otherwise.
   */
  alPedir: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Follows the resolved item, not `f.id`, so a stored id with nothing behind it counts as not
  // chosen.
  const conElegido = f.elegible !== null;
  return (
    <View testID={'boton-' + (f.i + 1)} style={estilos.fila}>
      <View style={estilos.cabeza}>
        <View
          style={[
            estilos.insignia,
            conElegido ? ac.fondo.acentoSuave : ac.fondo.fondo,
            conElegido ? ac.borde.acentoSuave : ac.borde.borde,
          ]}
        >
          <Text style={[t.titleSmall, conElegido ? ac.tinta.acento : ac.tinta.textoSuave]}>
            {f.i + 1}
          </Text>
        </View>
        <View style={estilos.textos}>
          <Text accessibilityRole="header" style={t.titleMedium}>
            {tituloDelBoton(f.i)}
          </Text>
          <Text style={[t.bodyMedium, f.linea.aviso ? ac.tinta.avisoFuerte : ac.tinta.textoSuave]}>
            {f.linea.texto}
          </Text>
        </View>
        {f.id !== null && (
          <BotonDeIcono
            icono={ICONOS_DE_ATAJOS.quitar}
            etiqueta={quitarDelBoton(f.i)}
            alTocar={alQuitar}
            color={c.textoSuave}
          />
        )}
      </View>
      <View style={estilos.botones}>
        <Boton
          etiqueta={conElegido ? T.cambiar : T.elegir}
          clase="contorno"
          tamano="medio"
          icono={conElegido ? ICONOS_DE_ATAJOS.cambiar : ICONOS_DE_ATAJOS.anadir}
          alTocar={alElegir}
        />
        {f.pedir && (
          <Boton
            etiqueta={T.pedirBoton}
            clase="contorno"
            tamano="medio"
            icono={ICONOS_DE_ATAJOS.ajustesRapidos}
            alTocar={alPedir}
          />
        )}
      </View>
      {f.aviso !== null && <Aviso aviso={f.aviso} testID={'aviso-del-boton-' + (f.i + 1)} />}
    </View>
  );
}

/**
 * `textos` takes the width left over, which keeps the remove button at the far edge, and `botones`
 * wraps so that two long labels can go on separate lines.
 */
const estilos = StyleSheet.create({
  fila: { gap: espacio.l, paddingVertical: espacio.xxl },
  cabeza: { flexDirection: 'row', alignItems: 'flex-start', gap: espacio.l },
  insignia: {
    width: LADO_DE_LA_INSIGNIA,
    height: LADO_DE_LA_INSIGNIA,
    borderRadius: radio.redondo,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: espacio.xxs },
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m },
});
