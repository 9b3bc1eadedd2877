/** The settings page's building blocks: a titled section card, its explaining text, the theme choice. */
import type { ReactNode } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import {
  useGrupoDeOpciones,
  type PropsDeOpcionDelGrupo,
} from '../../componentes/grupo_de_opciones';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, type Icono as DatosDeIcono } from '../../componentes/iconos/tablas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import type { ModoDeTema } from '../../tema/modo_de_tema';
import { Aparecer } from '../../tema/movimiento';
import { iconoEncimaDelTema } from './medidas';
import { atomos } from '../../tema/atomos';

/** A section's card; `n` orders its entrance. */
export function Seccion({
  n,
  titulo,
  children,
}: {
  /**
   * Multiplied by 90 to give the entrance delay: 0, 90, 180 and 270 for the page's values 0 to 3.
   * Equal numbers enter at the same moment.
   */
  n: number;
  titulo: string;
  children?: ReactNode;
}) {
  const c = useColores();
  const t = useTextos();
  // The title stands above the bordered card, not in it. The card's side padding of `espacio.xxl`
  // is also subtracted in `iconoEncimaDelTema`; changing it only here would make the theme choice
  // switch its layout at the wrong width.
  return (
    <Aparecer retraso={90 * n} style={atomos.abajo.xxxl}>
      <Text
        style={[
          t.labelLarge,
          { color: css(c.textoSuave), paddingLeft: espacio.xs, paddingBottom: espacio.ml },
        ]}
      >
        {titulo}
      </Text>
      <View
        style={{
          backgroundColor: css(c.superficie),
          borderWidth: 1,
          borderColor: css(c.borde),
          borderRadius: radio.tarjeta,
          padding: espacio.xxl,
          alignItems: 'stretch',
        }}
      >
        {children}
      </View>
    </Aparecer>
  );
}

/**
 * Takes a plain string only, and brings its own bottom margin, so the control placed after it
 * needs no spacing.
 */
export function Texto({ children }: { children: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <Text style={[t.bodyMedium, { color: css(c.textoSuave), marginBottom: espacio.xl }]}>
      {children}
    </Text>
  );
}

/**
 * The order is the order on screen, and the position is the index the option group works with. A
 * new entry or a longer label also changes the sums in `medidas.ts`, which count on three labels
 * of a measured width and two lines between them.
 */
const OPCIONES_DE_TEMA: readonly { modo: ModoDeTema; etiqueta: string; icono: DatosDeIcono }[] = [
  { modo: 'sistema', etiqueta: 'Como el teléfono', icono: ICONOS.comoElTelefono },
  { modo: 'claro', etiqueta: 'Claro', icono: ICONOS.claro },
  { modo: 'oscuro', etiqueta: 'Oscuro', icono: ICONOS.oscuro },
];

/**
 * Keeps no choice of its own: a press only reports the mode through `elegir`, and the highlight
 * moves when the caller passes a new `actual`.
 */
export function EleccionDeTema({
  actual,
  elegir,
}: {
  actual: ModoDeTema;
  elegir: (m: ModoDeTema) => void;
}) {
  const c = useColores();
  // The group knows positions, not modes, so the mode is translated both ways: 'oscuro' goes in as
  // 2, and a press on position 2 comes back as 'oscuro'. A mode missing from the list would give
  // -1, which matches no option.
  const grupo = useGrupoDeOpciones({
    forma: 'radio',
    etiqueta: 'Cómo se ve',
    cuantas: OPCIONES_DE_TEMA.length,
    elegida: OPCIONES_DE_TEMA.findIndex((o) => o.modo === actual),
    elegir: (i) => elegir(OPCIONES_DE_TEMA[i].modo),
  });
  // `overflow: 'hidden'` cuts the segments' square backgrounds to the rounded corners; without it
  // the chosen first or last one would stick out.
  return (
    <View
      {...grupo.grupo}
      style={{
        flexDirection: 'row',
        borderWidth: 1,
        borderColor: css(c.borde),
        borderRadius: radio.tarjeta,
        overflow: 'hidden',
      }}
    >
      {OPCIONES_DE_TEMA.map((o, i) => (
        <OpcionDeTema
          key={o.modo}
          opcion={o}
          primera={i === 0}
          elegida={o.modo === actual}
          props={grupo.opcion(i)}
        />
      ))}
    </View>
  );
}

/**
 * One segment of the row. The group's props are spread before the label and the style, so those
 * two win over anything of the same name in them.
 */
function OpcionDeTema({
  opcion: o,
  primera,
  elegida,
  props,
}: {
  opcion: (typeof OPCIONES_DE_TEMA)[number];
  /**
   * The first segment draws no left line, so three segments make the two lines that `RAYAS`
   * counts.
   */
  primera: boolean;
  elegida: boolean;
  props: PropsDeOpcionDelGrupo;
}) {
  const c = useColores();
  const t = useTextos();
  // Every segment asks with the same window width, so all three switch together: stacked at 360,
  // side by side at 412.
  const encima = iconoEncimaDelTema(useWindowDimensions().width);
  // Left as the palette's value because `Icono` takes it that way; the text below converts it with
  // `css`.
  const color = elegida ? c.texto : c.textoSuave;
  // Beside its icon a label needs 6 + 6 of padding, the 18 icon and a gap of 6, the 36 of
  // `JUNTO_A_LA_ETIQUETA`. A change to any of these sizes has to be made there too, or labels get
  // cut short at widths that count as wide enough.
  return (
    <Pressable
      testID={`tema-${o.modo}`}
      {...props}
      accessibilityLabel={o.etiqueta}
      style={{
        // As wide as its label, sharing what is left: no label breaks onto a second line.
        flexGrow: 1,
        flexBasis: 'auto',
        minHeight: 48,
        paddingHorizontal: espacio.s,
        alignItems: 'center',
        justifyContent: 'center',
        flexDirection: encima ? 'column' : 'row',
        gap: encima ? espacio.xs : espacio.s,
        paddingVertical: encima ? espacio.m : 0,
        backgroundColor: elegida ? css(c.acentoSuave) : 'transparent',
        borderLeftWidth: primera ? 0 : 1,
        borderLeftColor: css(c.borde),
      }}
    >
      <View style={{ flexShrink: 0 }}>
        <Icono icono={o.icono} tamano={18} color={color} />
      </View>
      <Text
        numberOfLines={1}
        style={[t.labelMedium, { color: css(color), flexShrink: 1, textAlign: 'center' }]}
      >
        {o.etiqueta}
      </Text>
    </Pressable>
  );
}
