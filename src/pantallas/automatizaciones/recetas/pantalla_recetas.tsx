/**
 * The recipes of one account ("/automatizaciones/recetas?cuenta="): five cards, one open
 * at a time, each creating an automation from a few fields, already active. The account's
 * devices come from the cloud when the screen opens.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hayInternetProvider } from '../../../automatizaciones/proveedores';
import { RECETAS } from '../../../automatizaciones/recetas';
import { AvisoSinInternet, fraseDeFallo } from '../../../componentes/automatizaciones';
import { Boton, BotonDeIcono } from '../../../componentes/botones';
import { Hueso, Latido } from '../../../componentes/esqueletos';
import { EstadoVacio } from '../../../componentes/estado_vacio';
import { vibrar } from '../../../componentes/haptica';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import { useMirar } from '../../../contenedor';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import { useNavegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { TarjetaDeReceta } from './tarjeta_de_receta';
import { useCatalogo } from './use_recetas';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * Shown while offline even when the cards are there, since they can still be opened and read.
 */
export const CREAR_PIDE_INTERNET =
  'Crear pide internet: las automatizaciones se guardan y corren en el servidor.';

/**
 * The notice host wraps the whole screen, so Recetas and its cards render inside it.
 */
export function PantallaRecetas({ cuenta }: { cuenta: string }) {
  return (
    <AnfitrionDeAvisos>
      <Recetas cuenta={cuenta} />
    </AnfitrionDeAvisos>
  );
}

/**
 * Holds what the cards share: the catalogue, the connection and which card is open. The body is
 * chosen in order: a failure first, then placeholders while the catalogue is null, then the cards.
 * Because the failure is tested first, it hides the cards even if a catalogue is at hand. The
 * placeholders map over the same RECETAS list as the cards, so there are as many of them as cards
 * to come.
 */
function Recetas({ cuenta }: { cuenta: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const navegar = useNavegar();
  const { top, bottom } = useSafeAreaInsets();
  // Read from the window on every render, so turning the device updates it: a width of 600 takes
  // the wider margin, 599 the narrower one.
  const margen = useWindowDimensions().width >= 600 ? espacio.xxxl : espacio.xxl;
  // Watched, not read once, so the notice and the create buttons follow the connection while the
  // screen is open.
  const hayInternet = useMirar(hayInternetProvider);
  // A null error means no failure, which is why the body compares with null and not by truthiness.
  // traer is the same fetch the retry button repeats.
  const { catalogo, error, traer } = useCatalogo(cuenta);
  // One key for the whole list, not a flag per card, is what keeps two cards from being open
  // together. Null means all are closed, as at the start.
  const [abierta, setAbierta] = useState<string | null>(null);
  return (
    <ScrollView
      testID="recetas"
      alwaysBounceVertical
      style={ac.fondo.fondo}
      contentContainerStyle={{ paddingTop: top, paddingBottom: bottom + espacio.vacio }}
    >
      <View style={estilos.volver}>
        <BotonDeIcono
          icono={ICONOS_DEL_EDITOR.atras}
          etiqueta="Volver"
          alTocar={() => navegar.volver(Rutas.automatizaciones)}
        />
      </View>
      <View style={[estilos.columna, { paddingHorizontal: margen }]}>
        <Text style={[t.labelLarge, ac.tinta.textoSuave]}>Crear una automatización</Text>
        <Text accessibilityRole="header" style={[t.headlineLarge, estilos.titulo]}>
          Recetas
        </Text>
        <Text style={[t.bodyMedium, estilos.texto, ac.tinta.textoSuave]}>
          Elige una, completa lo que pide y queda activa. Después la puedes cambiar, pausar o
          borrar.
        </Text>
        <View style={estilos.aviso}>
          <AvisoSinInternet visible={!hayInternet} texto={CREAR_PIDE_INTERNET} />
        </View>
        {error !== null ? (
          <EstadoVacio
            icono={ICONOS_DEL_EDITOR.sinNube}
            titulo="No se pudieron traer tus equipos"
            texto={`Las recetas usan los equipos de tu cuenta, que da el servidor. ${fraseDeFallo(error, { que: 'traerlos' })}`}
            boton={
              <Boton
                etiqueta="Intentar otra vez"
                clase="contorno"
                icono={ICONOS_DEL_EDITOR.otraVez}
                alTocar={traer}
              />
            }
          />
        ) : catalogo === null ? (
          <Latido>
            {RECETAS.map((r) => (
              <View key={r.clave} style={estilos.hueso}>
                <Hueso alto={76} radio={radio.s} />
              </View>
            ))}
          </Latido>
        ) : (
          RECETAS.map((r, i) => (
            <Aparecer key={r.clave} retraso={45 * i} style={estilos.tarjeta}>
              <TarjetaDeReceta
                receta={r}
                catalogo={catalogo}
                abierta={abierta === r.clave}
                hayInternet={hayInternet}
                alTocar={() => {
                  // The tap is felt on both opening and closing, as it does not depend on the new
                  // state.
                  vibrar('seleccion');
                  // Works from the latest value, not the one captured at render. With 'cada_dia'
                  // open, pressing its head gives null, while pressing 'sin_senal' gives
                  // 'sin_senal' and so closes the first.
                  setAbierta((a) => (a === r.clave ? null : r.clave));
                }}
              />
            </Aparecer>
          ))
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The column fills narrow windows and stops at 720, centred: a window 1000 wide leaves 140 on each
 * side. hueso and tarjeta share the same bottom margin, so the spacing holds when the cards
 * replace the placeholders.
 */
const estilos = StyleSheet.create({
  volver: { paddingHorizontal: espacio.xs, paddingTop: espacio.xs },
  columna: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  titulo: { marginTop: espacio.xs },
  texto: { marginTop: espacio.s },
  aviso: { marginBottom: espacio.grupo },
  hueso: { marginBottom: espacio.ml },
  tarjeta: { marginBottom: espacio.ml },
});
