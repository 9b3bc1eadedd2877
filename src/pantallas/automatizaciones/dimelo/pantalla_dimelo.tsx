/**
 * "/automatizaciones/dimelo?cuenta=": the person tells in their own words, typed or dictated,
 * what an automation should do; the cloud's assistant answers with a stored draft. A view over
 * `useDimelo`: the header, then the view of the phase, each new one fading in as it rises.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ICONOS_DE_AUTOMATIZACIONES } from '../../../componentes/iconos/automatizaciones';
import { BotonDeIcono } from '../../../componentes/botones';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import { useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import { VistaPensando } from './pensando/vista_pensando';
import { useDimelo, type Dimelo } from './use_dimelo';
import { VistaEscribir } from './vista_escribir';
import { PaginaDelError } from './vista_del_error';
import { VistaPropuesta } from './vista_propuesta';
import { SOLTAR_AL_DESPLAZAR } from '../../../tema/teclado';
import { atomos } from '../../../tema/atomos';
import { Pagina } from '../../../componentes/pagina';

export const TITULO_DEL_ASISTENTE = 'Vezade con tus palabras';
/** The writing and proposal views keep to a readable width on a tablet. */
const ANCHO_DE_LECTURA = 720;

/**
 * The notices' host has to wrap the view from outside, so that `useDimelo` runs beneath it.
 */
export function PantallaDimelo({ cuenta }: { cuenta: string }) {
  return (
    <AnfitrionDeAvisos>
      <VistaDimelo cuenta={cuenta} />
    </AnfitrionDeAvisos>
  );
}

function VistaDimelo({ cuenta }: { cuenta: string }) {
  // The hook sits above the keyed `Aparecer`, so the text, the proposal and the error outlive each
  // change of phase. Called lower down, it would start anew with every phase.
  const d = useDimelo({ cuenta });
  // From 600 wide the sides get the larger margin; the error view receives the same value.
  const lados = useWindowDimensions().width >= 600 ? espacio.xxxl : espacio.xxl;
  // The phase as key makes React mount a fresh `Aparecer` on each change, which is what replays
  // the entrance. Any local state below it is lost then, so what must last belongs in the hook.
  // The header stays outside and does not move.
  return (
    <Pagina>
      <Cabecera d={d} />
      <Aparecer key={d.estado.fase} desplazamiento={24} style={atomos.llenar}>
        <Fase d={d} lados={lados} />
      </Aparecer>
    </Pagina>
  );
}

/**
 * Thinking and error take the whole area and return early; the rest shares the scrolling column. A
 * 'propuesta' phase with a null proposal falls through to the writing view, but without `foco`, so
 * the box is not focused.
 */
function Fase({ d, lados }: { d: Dimelo; lados: number }) {
  const { fase, propuesta } = d.estado;
  if (fase === 'pensando') return <VistaPensando texto={d.estado.texto.trim()} />;
  if (fase === 'error') return <PaginaDelError d={d} lados={lados} />;
  return (
    <Columna lados={lados} foco={fase === 'escribir' ? d : null}>
      {fase === 'propuesta' && propuesta !== null ? (
        <VistaPropuesta d={d} propuesta={propuesta} />
      ) : (
        <VistaEscribir d={d} />
      )}
    </Columna>
  );
}

/** The scrolling column of the writing and proposal views; the box takes the focus when asked. */
function Columna({
  lados,
  foco,
  children,
}: {
  lados: number;
  foco: Dimelo | null;
  children: React.ReactNode;
}) {
  const abajo = useSafeAreaInsets().bottom;
  // A counter of focus requests: 0 means none yet, and outside the writing phase it is 0 as well.
  const pedido = foco?.foco ?? 0;
  const caja = foco?.caja;
  // The effect depends on the number, so going from 1 to 2 focuses the box again even if nothing
  // else changed. A column mounted with a count already above 0 focuses at once, as happens on
  // returning to writing.
  useEffect(() => {
    if (pedido > 0) caja?.current?.focus();
  }, [pedido, caja]);
  // With "handled", a button tapped while the keyboard is open gets that tap, instead of it being
  // spent on closing the keyboard. The bottom padding adds the safe area, so the end of the
  // content can scroll clear of the system bar.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={SOLTAR_AL_DESPLAZAR}
      contentContainerStyle={{
        paddingHorizontal: lados,
        paddingTop: espacio.m,
        paddingBottom: abajo + espacio.xxxl,
      }}
    >
      <View style={estilos.lectura}>{children}</View>
    </ScrollView>
  );
}

function Cabecera({ d }: { d: Dimelo }) {
  const t = useTextos();
  // While thinking, the arrow gets no handler, which leaves it disabled; in the other phases it
  // calls `d.volver`.
  const pensando = d.estado.fase === 'pensando';
  return (
    <View style={estilos.cabecera}>
      <BotonDeIcono
        testID="volver"
        icono={ICONOS_DE_AUTOMATIZACIONES.atras}
        etiqueta="Volver"
        lado={40}
        alTocar={pensando ? undefined : d.volver}
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[t.titleLarge, estilos.titulo]}>
        {TITULO_DEL_ASISTENTE}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: espacio.m,
    paddingTop: espacio.xs,
  },
  titulo: { flex: 1, marginLeft: espacio.xs },
  lectura: { width: '100%', maxWidth: ANCHO_DE_LECTURA, alignSelf: 'center' },
});
