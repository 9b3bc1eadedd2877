/**
 * The widget as the host would draw it from the picture: the mark, the title and "Vista
 * previa", then the first four items (and how many more a taller widget shows).
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FotoDeAtajo, FotoDeAtajos, TonoDeAtajo } from '../../atajos/modelo';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_ATAJOS } from '../../componentes/iconos/tablas';
import { LogoDomira } from '../../componentes/logo';
import { css, type RolesDeColor } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { masEnLaVistaPrevia, TEXTOS_DE_ATAJOS as T } from './textos';
import { atomos, atomosDeColor } from '../../tema/atomos';

/** The preview shows this many items. */
export const EN_LA_VISTA_PREVIA = 4;
const LADO_DEL_LOGO = 22;

/**
 * Holds names of colour roles, not colours, so each row looks its tone up in the theme in force
 * when it draws: `malo` becomes `c.peligro`. Being a full `Record`, it does not compile if a tone
 * is added without a role here.
 */
const COLOR_DEL_TONO: Readonly<Record<TonoDeAtajo, keyof RolesDeColor>> = {
  normal: 'textoSuave',
  bueno: 'exitoFuerte',
  atencion: 'avisoFuerte',
  malo: 'peligro',
};

/**
 * Draws from `foto` alone and keeps no state, so a new picture is all it takes to refresh it.
 */
export function VistaPreviaDelWidget({ foto }: { foto: FotoDeAtajos }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const items = foto.widget;
  // Negative when the list is short: 3 items give -1 and 4 give 0, and neither shows the last
  // line; 6 items give 2.
  const mas = items.length - EN_LA_VISTA_PREVIA;
  // `accessible` makes the whole preview one element for a screen reader, which reads its label
  // instead of each row. The row keys join the position to the id, so they stay distinct even if
  // an id comes twice.
  return (
    <View
      testID="vista-previa"
      accessible
      accessibilityLabel={T.vistaPreviaAccesible}
      style={[estilos.previa, ac.borde.borde, ac.fondo.superficie]}
    >
      <View style={estilos.cabeza}>
        <LogoDomira tamano={LADO_DEL_LOGO} color={c.acento} />
        <Text style={[t.titleSmall, atomos.llenar]}>{T.marca}</Text>
        <Text style={[t.labelSmall, ac.tinta.textoSuave]}>{T.vistaPrevia}</Text>
      </View>
      {items.length === 0 ? (
        <Text style={[t.bodySmall, ac.tinta.textoSuave]}>{T.previaVacia}</Text>
      ) : (
        items
          .slice(0, EN_LA_VISTA_PREVIA)
          .map((f, i) => <FilaDeLaVistaPrevia key={`${i}-${f.id}`} f={f} />)
      )}
      {mas > 0 && <Text style={[t.bodySmall, ac.tinta.textoSuave]}>{masEnLaVistaPrevia(mas)}</Text>}
    </View>
  );
}

/**
 * The second line is the item's own `linea` in the colour of its tone; when that is null, the name
 * of its `equipo` takes its place in the quiet colour. `encendido` can also be null, so only an
 * exact `true` gives the row the accent tint.
 */
function FilaDeLaVistaPrevia({ f }: { f: FotoDeAtajo }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // On an on row's tint the muted colour would read too faint.
  const suave = f.encendido === true ? c.texto : c.textoSuave;
  // The texts take the free width and are cut to one line each, so a long name cannot push the
  // right side out or make the row taller.
  return (
    <View style={[estilos.fila, f.encendido === true ? ac.fondo.acentoSuave : ac.fondo.fondo]}>
      <View style={estilos.textos}>
        <Text numberOfLines={1} style={t.titleSmall}>
          {f.nombre}
        </Text>
        <Text
          numberOfLines={1}
          style={[
            t.bodySmall,
            { color: css(f.linea === null ? suave : c[COLOR_DEL_TONO[f.tono]]) },
          ]}
        >
          {f.linea ?? f.equipo}
        </Text>
      </View>
      <Derecha f={f} />
    </View>
  );
}

/**
 * Picks the right side from the action: a pill for what has an on or off state, an icon with text
 * for a scene, and plain text for the rest. The order matters, as the last return takes whatever
 * the first two tests let through.
 */
function Derecha({ f }: { f: FotoDeAtajo }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // `alternar` gets the pill even when its state is null, and is then drawn as off. `confirmar`
  // gets it only when the state is known; with null it falls through to the plain text.
  if (f.accion === 'alternar' || (f.accion === 'confirmar' && f.encendido !== null)) {
    return <PastillaDeEstado texto={f.texto} encendido={f.encendido === true} />;
  }
  if (f.accion === 'escena') {
    return (
      <View style={estilos.escena}>
        <Icono icono={ICONOS_DE_ATAJOS.activar} tamano={18} color={c.acento} />
        <Text style={[t.labelMedium, ac.tinta.acento]}>{f.texto}</Text>
      </View>
    );
  }
  return <Text style={[t.labelMedium, ac.tinta.texto]}>{f.texto}</Text>;
}

/**
 * Both states keep the border and change only its colour, so the pill does not grow or shrink by
 * the border's width when the state changes.
 */
function PastillaDeEstado({ texto, encendido }: { texto: string; encendido: boolean }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View
      style={[
        estilos.pastilla,
        encendido ? [ac.fondo.acento, ac.borde.acento] : [ac.fondo.superficie, ac.borde.borde],
      ]}
    >
      <Text style={[t.labelMedium, encendido ? ac.tinta.sobreAcento : ac.tinta.textoSuave]}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * Only layout lives here. These styles are made once, when the module loads, so the colours are
 * added at each render from the current theme.
 */
const estilos = StyleSheet.create({
  previa: {
    borderWidth: 1,
    borderRadius: radio.tarjeta,
    padding: espacio.l,
    gap: espacio.m,
  },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: espacio.m },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacio.ml,
    borderRadius: radio.m,
    paddingHorizontal: espacio.l,
    paddingVertical: espacio.m,
  },
  textos: { flex: 1, gap: espacio.xxs },
  escena: { flexDirection: 'row', alignItems: 'center', gap: espacio.xs },
  pastilla: {
    borderWidth: 1,
    borderRadius: radio.redondo,
    paddingHorizontal: espacio.pastilla,
    paddingVertical: espacio.ras,
  },
});
