/**
 * What one step sends, edited by its command's kind: on or off, a number within its range
 * (a step at a time or along the slider), a text, or nothing for a press.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { Deslizador } from '../../../componentes/deslizador';
import {
  useGrupoDeOpciones,
  type PropsDeOpcionDelGrupo,
} from '../../../componentes/grupo_de_opciones';
import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_ESCENAS, type Icono as DatosDeIcono } from '../../../componentes/iconos/tablas';
import { cifra } from '../../../comun/formato/numeros';
import type { Capacidad } from '../../../datos/base/tablas';
import type { CapacidadParaPaso } from '../../../escenas/catalogo';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Presionable } from '../../../tema/movimiento';
import { CampoDeTexto, decoracionDeCampo } from '../../hoja/piezas/campo';
import {
  divisiones,
  LARGO_DEL_TEXTO,
  parametrosDeNumero,
  ponerNumero,
  valorMostrado,
} from './reglas';
import { atomos, atomosDeColor } from '../../../tema/atomos';

export interface PropsDelValor {
  readonly tipo: string;
  readonly argumento: unknown;
  /**
   * Wins over `guardada` field by field in `parametrosDeNumero`, so a catalogue entry with no
   * maximum still takes the stored one.
   */
  readonly delCatalogo: CapacidadParaPaso | null;
  readonly guardada: Capacidad | null;
  readonly etiqueta: string;
  readonly editable: boolean;
  readonly alCambiar: (argumento: unknown) => void;
}

/**
 * Each kind is a separate component, so a step whose kind changes mounts a new editor and loses
 * the old one's local state. Any kind not listed falls to the press, including the `ninguno` that
 * `datosDelPaso` gives when neither source knows the command.
 */
export function ValorDelPaso(p: PropsDelValor) {
  switch (p.tipo) {
    case 'booleano':
      return <EncenderOApagar {...p} />;
    case 'numero':
      return <Numero {...p} />;
    case 'texto':
      return <Texto {...p} />;
    default:
      return <SePulsa />;
  }
}

function EncenderOApagar({ argumento, editable, alCambiar }: PropsDelValor) {
  // Only the boolean `true` counts as on; a missing argument, 1 or "true" are all drawn as off.
  const encendido = argumento === true;
  // Index 0 is on and 1 is off, here in `elegida`, in `elegir` and in the `opcion` calls below.
  // The three must agree, or a tap would send the opposite of what it shows.
  const grupo = useGrupoDeOpciones({
    forma: 'radio',
    etiqueta: 'Encender o apagar',
    cuantas: 2,
    elegida: encendido ? 0 : 1,
    elegir: (i) => {
      vibrar('seleccion');
      alCambiar(i === 0);
    },
    quieto: !editable,
  });
  return (
    <View style={estilos.segmentos} {...grupo.grupo}>
      <Segmento
        etiqueta="Encender"
        icono={ICONOS_DE_ESCENAS.encender}
        elegido={encendido}
        quieto={!editable}
        props={grupo.opcion(0)}
      />
      <Segmento
        etiqueta="Apagar"
        icono={ICONOS_DE_ESCENAS.apagar}
        elegido={!encendido}
        quieto={!editable}
        props={grupo.opcion(1)}
      />
    </View>
  );
}

/** One of the two on/off halves; a tap on the chosen one changes nothing. */
function Segmento({
  etiqueta,
  icono,
  elegido,
  quieto,
  props,
}: {
  etiqueta: string;
  icono: DatosDeIcono;
  elegido: boolean;
  quieto: boolean;
  props: PropsDeOpcionDelGrupo;
}) {
  // `quieto` disables the touch, while the press animation also stops on the chosen half, since
  // pressing it has nothing to change.
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const tinta = elegido ? c.sobreAcento : c.textoSuave;
  return (
    <Presionable activo={!quieto && !elegido} style={atomos.llenar}>
      <Pressable
        {...props}
        accessibilityLabel={etiqueta}
        disabled={quieto}
        style={[
          estilos.segmento,
          elegido ? [ac.fondo.acento, ac.borde.acento] : [ac.fondo.fondo, ac.borde.borde],
        ]}
      >
        <Icono icono={icono} tamano={18} color={tinta} />
        <Text
          style={[
            t.labelLarge,
            estilos.textoDelSegmento,
            elegido ? ac.tinta.sobreAcento : ac.tinta.texto,
          ]}
        >
          {etiqueta}
        </Text>
      </Pressable>
    </Presionable>
  );
}

/**
 * Keeps no state of its own: the number is worked out from `argumento` at each render, so it moves
 * only if the parent passes back what `alCambiar` sent. With 16 to 30 and no declared step, the
 * increment is 1 and the slider has 14 divisions; with 0 to 5, the increment is 0.5 and there are
 * 10.
 */
function Numero({
  argumento,
  delCatalogo,
  guardada,
  etiqueta,
  editable,
  alCambiar,
}: PropsDelValor) {
  const t = useTextos();
  const p = parametrosDeNumero(delCatalogo, guardada);
  // Already within range, so a stored 40 with a maximum of 30 shows 30 and leaves "Más" without a
  // handler. This only affects what is drawn; the step keeps its argument until a control is used.
  const valor = valorMostrado(argumento, p);
  const numero =
    cifra(valor, { decimales: p.decimales, paso: p.paso }) +
    (p.unidad !== '' ? ' ' + p.unidad : '');
  // Buttons and slider both go through here, so they follow the same rounding and limits: 21.3
  // with an increment of 0.5 is 42.6 steps, rounded to 43, and sends 21.5.
  const poner = (v: number) => alCambiar(ponerNumero(v, p));
  // Null when either limit is missing or the maximum is not above the minimum; the slider is then
  // left out and the buttons do the work. Wide ranges stop at 1000 divisions: 0 to 5000 by 1 gives
  // a slider jump of 5, while the buttons still move by 1.
  const partes = divisiones(p);
  return (
    <View>
      <View style={atomos.fila}>
        <Boton
          etiqueta="Menos"
          tamano="compacto"
          alto={40}
          icono={ICONOS_DE_ESCENAS.menos}
          alTocar={
            editable && (p.minimo === null || valor > p.minimo)
              ? () => poner(valor - p.incremento)
              : undefined
          }
        />
        <Text testID="valor-del-paso" style={[t.titleSmall, estilos.numero]}>
          {'Poner en ' + numero}
        </Text>
        <Boton
          etiqueta="Más"
          tamano="compacto"
          alto={40}
          icono={ICONOS_DE_ESCENAS.mas}
          alTocar={
            editable && (p.maximo === null || valor < p.maximo)
              ? () => poner(valor + p.incremento)
              : undefined
          }
        />
      </View>
      {partes !== null && p.minimo !== null && p.maximo !== null && (
        <Deslizador
          testID="deslizador-del-paso"
          minimo={p.minimo}
          maximo={p.maximo}
          valor={valor}
          salto={(p.maximo - p.minimo) / partes}
          etiqueta={etiqueta}
          texto={numero}
          activo={editable}
          alArrastrar={poner}
          alPaso={(v) => {
            // The vibration belongs to `alPaso` alone; `alArrastrar` sets the value silently.
            vibrar('seleccion');
            poner(v);
          }}
          conTeclado
          alto={36}
          grosor={6}
          style={estilos.deslizador}
        />
      )}
    </View>
  );
}

function Texto({ argumento, etiqueta, editable, alCambiar }: PropsDelValor) {
  // The initialiser runs only on mounting: a later change of `argumento` from outside does not
  // reach the field while it stays mounted. An argument that is not a string starts as empty text.
  const [texto, setTexto] = useState(() => (typeof argumento === 'string' ? argumento : ''));
  return (
    <CampoDeTexto
      decoracion={decoracionDeCampo(etiqueta, { etiquetaDentro: false, pista: 'Lo que se manda' })}
      accessibilityLabel={etiqueta}
      habilitado={editable}
      value={texto}
      maxLength={LARGO_DEL_TEXTO}
      autoCapitalize="none"
      onChangeText={(v) => {
        // The local copy feeds the field and the callback feeds the form; both get the same raw
        // text on every change, with no trimming.
        setTexto(v);
        alCambiar(v);
      }}
    />
  );
}

/**
 * Takes no props and never calls `alCambiar`, so showing a press leaves the step's argument as it
 * was.
 */
function SePulsa() {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View style={atomos.fila}>
      <Icono icono={ICONOS_DE_ESCENAS.pulsar} tamano={18} color={c.textoSuave} />
      <Text style={[t.bodyMedium, estilos.textoDelPulso, ac.tinta.textoSuave]}>Se pulsa</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  deslizador: { marginTop: espacio.m },
  segmentos: { flexDirection: 'row', gap: espacio.m },
  segmento: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: radio.m,
    borderWidth: 1,
  },
  textoDelSegmento: { marginLeft: espacio.s },
  numero: { flex: 1, textAlign: 'center', marginHorizontal: espacio.m },
  textoDelPulso: { marginLeft: espacio.s },
});
