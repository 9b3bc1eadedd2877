/** What the automations tab shows instead of rows: the loading skeleton and the empty state. */
import { StyleSheet, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { EstadoVacio } from '../../../componentes/estado_vacio';
import { Hueso, Latido } from '../../../componentes/esqueletos';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { espacio, radio } from '../../../tema/medidas';
import { LO_CREAN_OTROS } from '../comunes/medidas';

/**
 * Shared by the four placeholder rows, so that the skeleton takes up about the room of a short
 * list.
 */
const ALTO_DE_FILA = 92;

/**
 * The indexes can serve as keys because this array is fixed: nothing is added, removed or
 * reordered.
 */
export function EsqueletoDeLaLista() {
  return (
    <View testID="esqueleto-de-automatizaciones" style={estilos.esqueleto}>
      <Latido>
        <Hueso ancho={140} alto={18} radio={radio.s} />
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={estilos.hueso}>
            <Hueso alto={ALTO_DE_FILA} radio={radio.tarjeta} />
          </View>
        ))}
      </Latido>
    </View>
  );
}

/**
 * The session is tested first, so `puedeCrear` has no effect without one. With a session the title
 * and example stay the same and only the closing sentence changes: how to create one, or who does
 * it.
 */
export function textosSinAutomatizaciones(conSesion: boolean, puedeCrear: boolean) {
  if (!conSesion)
    return {
      titulo: 'Aquí salen tus automatizaciones',
      texto:
        'Entra con tu cuenta, o mira la casa de ejemplo desde «Controles», y aquí salen sus automatizaciones.',
    };
  return {
    titulo: 'Todavía no tienes automatizaciones',
    texto:
      'Una automatización hace algo sola, aunque nadie mire: «Cuando la cava pase de 14 °C, encender el ventilador». ' +
      (puedeCrear
        ? 'Cuéntasela con tus palabras, usa una receta o ármala paso a paso.'
        : LO_CREAN_OTROS),
  };
}

/**
 * Three outcomes: no session gives text alone, a session that may create gives "Crear la primera",
 * and one that may not gives "Buscar otra vez".
 */
export function SinAutomatizaciones({
  conSesion,
  puedeCrear,
  alCrear,
  alBuscar,
}: {
  conSesion: boolean;
  puedeCrear: boolean;
  alCrear: () => void;
  alBuscar: () => void;
}) {
  const { titulo, texto } = textosSinAutomatizaciones(conSesion, puedeCrear);
  // Stays undefined without a session, because neither creating nor searching would bring anything
  // until the person signs in.
  let boton: React.ReactNode;
  if (conSesion)
    boton = puedeCrear ? (
      <Boton etiqueta="Crear la primera" clase="lleno" icono={I.crear} alTocar={alCrear} />
    ) : (
      <Boton etiqueta="Buscar otra vez" icono={I.otraVez} alTocar={alBuscar} />
    );
  return (
    <View style={estilos.vacio}>
      <EstadoVacio icono={I.auto} titulo={titulo} texto={texto} boton={boton} />
    </View>
  );
}

/**
 * `vacio` fills the free height so that the message can be centred in it.
 */
const estilos = StyleSheet.create({
  esqueleto: { padding: espacio.xxl },
  hueso: { marginTop: espacio.l },
  vacio: { flex: 1, justifyContent: 'center' },
});
