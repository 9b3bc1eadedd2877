/**
 * "/equipo/:id/wifi/:por": gives one device a new WiFi network, through its page on the
 * home network or through its own access point, from the record the phone holds. A view
 * over `useCambiarWifi`: the header, then the record's loading, the form or the walk.
 */
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { Hueso, Latido } from '../../componentes/esqueletos';
import { BotonDeIcono } from '../../componentes/botones';
import { ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { FormularioDeWifi } from './formulario_de_wifi';
import { Progreso } from './progreso_de_wifi';
import { useCambiarWifi, type CambiarWifi, type PedidoDeLaPantalla } from './use_cambiar_wifi';
import { SOLTAR_AL_DESPLAZAR } from '../../tema/teclado';
import { atomosDeColor, atomos } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

/**
 * The screen's props are the hook's request itself, passed on whole, so a field added to the
 * request becomes a prop here.
 */
export type PropsDeCambiarWifi = PedidoDeLaPantalla;

/**
 * The hook runs in this component's render, above `AnfitrionDeAvisos`, so it cannot read a context
 * that the host provides. The view below gets everything through `w`.
 */
export function PantallaCambiarWifi(p: PropsDeCambiarWifi) {
  return (
    <AnfitrionDeAvisos>
      <VistaCambiarWifi w={useCambiarWifi(p)} />
    </AnfitrionDeAvisos>
  );
}

/**
 * The header stays outside the scroll view, so the way back is in reach in every state of the
 * body. Its button and the exit of the progress view both call `w.salir`.
 */
function VistaCambiarWifi({ w }: { w: CambiarWifi }) {
  return (
    <Pagina sinFondo>
      <Cabecera nombre={w.estado.ficha?.nombreVisible ?? null} alVolver={w.salir} />
      <KeyboardAvoidingView behavior="padding" style={atomos.llenar}>
        <ScrollView
          keyboardDismissMode={SOLTAR_AL_DESPLAZAR}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            padding: espacio.xxl,
            paddingBottom: espacio.enorme,
            width: '100%',
            maxWidth: 640,
            alignSelf: 'center',
          }}
        >
          <Cuerpo w={w} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Pagina>
  );
}

/**
 * The second line is left out while the name is null, that is, until a record is held.
 */
function Cabecera({ nombre, alVolver }: { nombre: string | null; alVolver: () => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: espacio.m,
        paddingTop: espacio.xs,
      }}
    >
      <BotonDeIcono icono={ICONOS_DE_HOJA.atras} etiqueta="Volver" lado={40} alTocar={alVolver} />
      <View style={[atomos.llenar, atomos.izquierda.xs]}>
        <Text style={t.titleLarge}>Cambiar de WiFi</Text>
        {nombre !== null && <Text style={[t.bodyMedium, ac.tinta.textoSuave]}>{nombre}</Text>}
      </View>
    </View>
  );
}

/**
 * Chooses one of four views, and the order of the checks decides which. The form and the progress
 * view sit at the same place in the tree, so their different keys are what make React mount a new
 * `Aparecer` and play the entrance on the change.
 */
function Cuerpo({ w }: { w: CambiarWifi }) {
  const t = useTextos();
  const { cargando, ficha, recorrido } = w.estado;
  // Comes before the null check; otherwise a record still being read would show as not found.
  if (cargando)
    return (
      <Latido>
        <Hueso alto={120} radio={radio.s} />
        <View style={atomos.alto.xxl} />
        <Hueso alto={220} radio={radio.s} />
      </Latido>
    );
  // Past this point `ficha` is not null, which the form relies on.
  if (ficha === null)
    return <Text style={t.bodyLarge}>No se encontró este equipo en el teléfono.</Text>;
  // A walk, once there is one, takes the form's place until `recorrido` is null again.
  if (recorrido !== null)
    return (
      <Aparecer key="progreso" desplazamiento={24}>
        <Progreso
          recorrido={recorrido}
          alDecidir={(si) => w.controlador.decidir(si)}
          alOtraVez={w.otraVez}
          alSalir={w.salir}
        />
      </Aparecer>
    );
  return (
    <Aparecer key="formulario" desplazamiento={24}>
      <FormularioDeWifi w={w} ficha={ficha} />
    </Aparecer>
  );
}
