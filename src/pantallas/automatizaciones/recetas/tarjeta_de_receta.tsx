/**
 * One recipe card: its head (tap to unfold; one card open at a time), and when open, the
 * recipe's form, the create button with its status line, or the automation it made.
 * The card's state lives as long as the screen, so closing and reopening it keeps its
 * values and its result.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { Icono, IconoDeFuncion } from '../../../componentes/iconos/icono';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import type {
  ControladorDeLaTarjetaDeReceta,
  EstadoDeLaTarjeta,
  Receta,
} from '../../../automatizaciones/recetas';
import type { CatalogoDeAutomatizaciones } from '../../../datos/automatizaciones/catalogo';
import { conOpacidad, css } from '../../../tema/colores';
import { etiquetaHablada } from '../../../tema/accesibilidad';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import {
  CrecerSuave,
  ENTRADA_Y_SALIDA_CUBICA,
  NATIVO,
  useMovimientoReducido,
} from '../../../tema/movimiento';
import { BotonDeFormulario, LineaDeEstado, NotaApagada } from '../../hoja/piezas/piezas';
import { useNavegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { CampoDeAutomatizacion } from '../campos/campo_de_automatizacion';
import { Hecha } from './hecha';
import { useTarjeta } from './use_recetas';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * Takes the place of the whole form, button included, when no device fits the recipe.
 */
export const SIN_EQUIPOS_PARA_LA_RECETA = 'Tu cuenta no tiene equipos que sirvan para esta receta.';
/**
 * Gives way to the status line: it shows just while the card has no message.
 */
export const QUEDA_ACTIVA =
  'Queda activa: corre sola en el servidor, aunque el teléfono esté apagado.';

/**
 * Shared by the function icon and the round-cornered box that stands in for it, so the titles line
 * up across cards.
 */
const LADO_DEL_ICONO = 40;

/**
 * The open state belongs to the parent and the form's state to the controller from useTarjeta;
 * this component joins the two. The border takes the accent at half opacity while the card is
 * open.
 */
export function TarjetaDeReceta({
  receta,
  catalogo,
  abierta,
  alTocar,
  hayInternet,
}: {
  receta: Receta;
  catalogo: CatalogoDeAutomatizaciones;
  abierta: boolean;
  /**
   * Reports the press and nothing more; the parent decides whether the card opens or closes.
   */
  alTocar: () => void;
  /**
   * Reaches just the create button, so the fields can still be filled in while offline.
   */
  hayInternet: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  // Called here and not in Cuerpo, because Cuerpo is unmounted whenever the card closes. Moving it
  // down would tie the values and the result to the open form.
  const { tarjeta, estado } = useTarjeta(receta, catalogo);
  return (
    <View
      testID={`receta-${receta.clave}`}
      style={[
        estilos.tarjeta,
        {
          backgroundColor: css(c.superficie),
          borderColor: css(abierta ? conOpacidad(c.acento, 0.5) : c.borde),
        },
      ]}
    >
      <Cabeza receta={receta} abierta={abierta} alTocar={alTocar} />
      {abierta && (
        <CrecerSuave>
          <View style={estilos.cuerpo}>
            <View style={[estilos.raya, ac.fondo.borde]} />
            <Cuerpo tarjeta={tarjeta} estado={estado} hayInternet={hayInternet} />
          </View>
        </CrecerSuave>
      )}
    </View>
  );
}

/**
 * The whole row is one button: the title is its spoken label, the recipe's text its hint, and the
 * expanded state tells whether the card is open. A recipe without a function gets a tinted box
 * with the signal icon, or the shield for any other value of icono.
 */
function Cabeza({
  receta,
  abierta,
  alTocar,
}: {
  receta: Receta;
  abierta: boolean;
  alTocar: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const reducido = useMovimientoReducido();
  // The lazy initial value makes one Animated.Value for the life of the head. It starts at the end
  // that matches abierta, so a card mounted open does not spin into place.
  const [giro] = useState(() => new Animated.Value(abierta ? 1 : 0));
  useEffect(() => {
    // With reduced motion the arrow jumps straight to its final angle, and the return keeps the
    // animation from starting.
    if (reducido) {
      giro.setValue(abierta ? 1 : 0);
      return;
    }
    // 0 maps to 0deg and 1 to 180deg, so halfway is 90deg. A tap during the turn starts a new
    // animation on the same value, which takes over from the current angle instead of jumping.
    Animated.timing(giro, {
      toValue: abierta ? 1 : 0,
      duration: 260,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [abierta, giro, reducido]);
  return (
    <Pressable
      testID={`receta-${receta.clave}-cabeza`}
      accessibilityRole="button"
      {...etiquetaHablada(receta.titulo)}
      accessibilityHint={receta.texto}
      accessibilityState={{ expanded: abierta }}
      onPress={alTocar}
      android_ripple={{ color: css(conOpacidad(c.acento, 0.12)) }}
      style={estilos.cabeza}
    >
      {receta.funcion !== null ? (
        <IconoDeFuncion funcion={receta.funcion} tamano={LADO_DEL_ICONO} />
      ) : (
        <View style={[estilos.icono, ac.fondo.acentoSuave]}>
          <Icono
            icono={receta.icono === 'senal' ? ICONOS_DEL_EDITOR.senal : ICONOS_DEL_EDITOR.escudo}
            tamano={22}
            color={c.acento}
          />
        </View>
      )}
      <View style={estilos.textos}>
        <Text style={t.titleSmall}>{receta.titulo}</Text>
        <Text style={[t.bodySmall, estilos.texto]}>{receta.texto}</Text>
      </View>
      <Animated.View
        style={{
          transform: [
            { rotate: giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
          ],
        }}
      >
        <Icono icono={ICONOS_DEL_EDITOR.abrirMas} tamano={24} color={c.textoSuave} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Shows one of three bodies, tested in this order: the automation just made, the note that no
 * device fits, or the form. The result comes first, so it stays visible whatever the devices are.
 */
function Cuerpo({
  tarjeta,
  estado,
  hayInternet,
}: {
  tarjeta: ControladorDeLaTarjetaDeReceta;
  /**
   * The snapshot to draw from, passed apart from the controller: a change arrives as a new estado,
   * while tarjeta serves for calling actions.
   */
  estado: EstadoDeLaTarjeta;
  hayInternet: boolean;
}) {
  const navegar = useNavegar();
  const { receta } = tarjeta;
  if (estado.hecha !== null) {
    // Taken while hecha is known to be non-null; TypeScript does not carry that check into the
    // press callback below.
    const id = estado.hecha.vista.id;
    return (
      <View>
        <Hecha detalle={estado.hecha} />
        <Boton
          testID="ver-la-automatizacion"
          etiqueta="Ver la automatización"
          clase="lleno"
          icono={ICONOS_DEL_EDITOR.ver}
          alTocar={() => navegar.reemplazar(Rutas.automatizacion(id))}
          style={estilos.ver}
        />
        <Boton
          testID="crear-otra"
          etiqueta="Crear otra"
          clase="contorno"
          alTocar={() => tarjeta.crearOtra()}
          style={estilos.otra}
        />
      </View>
    );
  }
  // Returning here leaves out the fields as well as the button, since a form without a usable
  // device could not be completed.
  if (!tarjeta.hayEquipos) return <NotaApagada texto={SIN_EQUIPOS_PARA_LA_RECETA} />;
  const crear = async () => {
    // The vibration is handed over as a callback instead of being fired first, so crear decides
    // when it runs and a press that stops early need not feel like a sent request.
    const fin = await tarjeta.crear(() => vibrar('medio'));
    // A missing field and a failed request feel the same, strong; success is light. Any other
    // ending gives no vibration.
    if (fin === 'falta' || fin === 'fallo') vibrar('fuerte');
    else if (fin === 'hecha') vibrar('ligero');
  };
  // Fields take their values from the snapshot and send changes to the controller, which closes
  // the loop through a new render. They get tarjeta.cat, the controller's own catalogue, not the
  // one passed to the card. Offline, the button receives no handler, which is what disables it.
  return (
    <View>
      {receta.campos.map((campo) => (
        <View key={`${receta.clave}-${campo.clave}`} style={estilos.campo}>
          <CampoDeAutomatizacion
            campo={campo}
            opciones={estado.valores}
            catalogo={tarjeta.cat}
            alCambiar={(clave, valor) => tarjeta.cambiar(clave, valor)}
          />
        </View>
      ))}
      <BotonDeFormulario
        testID={`crear-${receta.clave}`}
        texto="Crear la automatización"
        icono={ICONOS_DEL_EDITOR.listo}
        ocupado={estado.creando}
        alTocar={hayInternet ? () => void crear() : undefined}
      />
      <LineaDeEstado testID={`estado-${receta.clave}`} texto={estado.mensaje} tono={estado.tono} />
      {estado.mensaje === null && (
        <View style={estilos.queda}>
          <NotaApagada texto={QUEDA_ACTIVA} />
        </View>
      )}
    </View>
  );
}

/**
 * overflow: 'hidden' clips the press ripple and the growing body to the card's rounded corners.
 */
const estilos = StyleSheet.create({
  tarjeta: { borderRadius: radio.tarjeta, borderWidth: 1, overflow: 'hidden' },
  cabeza: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: espacio.xl,
    paddingTop: espacio.xl,
    paddingBottom: espacio.xl,
    paddingRight: espacio.ml,
  },
  icono: {
    width: LADO_DEL_ICONO,
    height: LADO_DEL_ICONO,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, marginLeft: espacio.l, marginRight: espacio.xs },
  texto: { marginTop: espacio.xxs },
  cuerpo: { paddingHorizontal: espacio.xl, paddingBottom: espacio.xxl },
  raya: { height: 1, marginBottom: espacio.xl },
  campo: { marginBottom: espacio.l },
  ver: { marginTop: espacio.l },
  otra: { marginTop: espacio.m },
  queda: { marginTop: espacio.m },
});
