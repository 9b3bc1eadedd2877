/**
 * Three field controls: the time of day (a box that opens the wheel in the shared
 * sheet, reported only on "Listo"), the week days (seven day buttons and three
 * shortcuts) and the switch row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InterruptorDeDomira } from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../../componentes/hoja';
import { botonElegible } from '../../../tema/accesibilidad';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { useTeclasPropias } from '../../../tema/teclado';
import { OpcionElegible } from '../../hoja/piezas/piezas';
import { ConEtiqueta, LineaDeAyuda } from './con_etiqueta';
import {
  alternarDia,
  atajoElegido,
  ATAJOS_DE_DIAS,
  ayudaDeDias,
  DIAS,
  horaDeTexto,
  horaElegida,
  textoDeHora,
} from './logica';
import { RuedaDeHora } from './rueda';
import { Selector } from './selector';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Draws three controlled field rows that keep no value of their own: what they show comes from
 * props, and a change leaves through alCambiar for the parent to pass back. Hora gives Selector
 * its own opener, so a press awaits a sheet holding RuedaDeHora while a scratch object gathers
 * what the wheel reports. Dias sends day taps and shortcuts through one helper that sorts before
 * reporting. Interruptor reports the opposite of the value it was given.
 */
export const TEXTO_DE_LA_RUEDA = 'La hora del sitio de sus equipos, de 00:00 a 23:59.';

/**
 * Selector requires opciones and alElegir, but with alAbrir set it returns before using either, so
 * the empty list is never shown and the value travels through elegir instead.
 */
export function Hora({
  etiqueta,
  valor,
  error,
  ayuda,
  alCambiar,
  testID,
}: {
  etiqueta: string;
  valor: string | null;
  error: string | null;
  ayuda: string;
  alCambiar: (texto: string) => void;
  testID?: string;
}) {
  const hojas = useHojas();
  const elegir = async () => {
    vibrar('seleccion');
    const inicio = horaDeTexto(valor);
    // The wheel reports nothing for a column that is not turned, so the scratch copy starts at the
    // opening time. With a null valor and no turn, Listo reports "07:00"; a stored "25:70" opens
    // clamped and would be reported as "23:59".
    const elegida = { ...inicio };
    const listo = await mostrarHoja(hojas, TEXTO_DE_LA_RUEDA, etiqueta, {
      contenido: (
        <RuedaDeHora
          hora={inicio.h}
          minuto={inicio.m}
          alCambiar={(h, m) => {
            elegida.h = h;
            elegida.m = m;
          }}
        />
      ),
      acciones: [
        { etiqueta: 'Listo', valor: true, principal: true },
        { etiqueta: 'Cancelar', valor: false },
      ],
    });
    // The strict comparison means that Cancelar, which gives false, and any other result that is
    // not true leave the field's value untouched.
    if (listo === true) alCambiar(textoDeHora(elegida.h, elegida.m));
  };
  return (
    <Selector
      testID={testID}
      etiqueta={etiqueta}
      textoElegido={horaElegida(valor)}
      marcador="Elige la hora"
      opciones={[]}
      elegido={valor}
      alElegir={alCambiar}
      error={error}
      ayuda={ayuda}
      icono="hora"
      habilitado
      alAbrir={() => void elegir()}
    />
  );
}

export function Dias({
  etiqueta,
  dias,
  opcional,
  error,
  alCambiar,
  testID,
}: {
  etiqueta: string;
  dias: readonly number[];
  /**
   * Changes the help line alone: the last marked day can be removed either way, and alCambiar then
   * receives an empty list.
   */
  opcional: boolean;
  error: string | null;
  alCambiar: (dias: number[]) => void;
  testID?: string;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const cambiar = (nuevos: number[]) => {
    vibrar('seleccion');
    // Sorts a copy because sort works in place, and compares as numbers. Sunday is 0 and so comes
    // first in the value although its button is last: adding it to [1, 5] reports [0, 1, 5].
    alCambiar([...nuevos].sort((a, b) => a - b));
  };
  return (
    <ConEtiqueta etiqueta={etiqueta} error={error}>
      <View testID={testID} style={estilos.semana}>
        {DIAS.map((d) => {
          const elegido = dias.includes(d.dia);
          return (
            <Pressable
              key={d.dia}
              {...botonElegible(elegido)}
              accessibilityLabel={d.nombre}
              onPress={() => cambiar(alternarDia(dias, d.dia))}
              style={[
                estilos.dia,
                elegido ? ac.fondo.acento : ac.fondo.fondo,
                elegido ? ac.borde.acento : ac.borde.borde,
              ]}
            >
              <Text style={[t.labelLarge, elegido ? ac.tinta.sobreAcento : ac.tinta.texto]}>
                {d.letra}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={estilos.atajos}>
        {ATAJOS_DE_DIAS.map((a) => (
          <OpcionElegible
            key={a.texto}
            texto={a.texto}
            elegida={atajoElegido(dias, a)}
            alTocar={() => cambiar([...a.dias])}
          />
        ))}
      </View>
      <LineaDeAyuda texto={ayudaDeDias(dias, opcional)} />
    </ConEtiqueta>
  );
}

export function Interruptor({
  etiqueta,
  ayuda,
  valor,
  alCambiar,
  testID,
}: {
  etiqueta: string;
  ayuda: string | null;
  valor: boolean;
  alCambiar: (valor: boolean) => void;
  testID?: string;
}) {
  const t = useTextos();
  const cambiar = () => {
    vibrar('seleccion');
    alCambiar(!valor);
  };
  // Keys and presses share one handler. These props are spread after onPress, so one with the same
  // name would replace it.
  const teclas = useTeclasPropias(cambiar);
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-label={etiqueta}
      aria-checked={valor}
      accessibilityHint={ayuda ?? undefined}
      onPress={cambiar}
      {...teclas}
      style={estilos.interruptor}
    >
      <View style={atomos.llenar}>
        <Text style={t.bodyLarge}>{etiqueta}</Text>
        <LineaDeAyuda texto={ayuda} />
      </View>
      <InterruptorDeDomira valor={valor} ocultoALaAccesibilidad />
    </Pressable>
  );
}

/**
 * With flex: 1 the seven day buttons split the row's width equally at a fixed height, while the
 * shortcuts wrap onto another line when they do not fit.
 */
const estilos = StyleSheet.create({
  semana: { flexDirection: 'row', gap: espacio.xs },
  dia: {
    flex: 1,
    height: 44,
    borderRadius: radio.m,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  atajos: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m, marginTop: espacio.ml },
  interruptor: { flexDirection: 'row', alignItems: 'center', gap: espacio.l },
});
