/**
 * One scene on the scenes screen: its glyph, name and line (its progress while it runs,
 * else its summary and when it last ran), and the "Activar" button. A tap elsewhere on the
 * row opens its editor.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import { GLIFOS_DE_ESCENAS, ICONOS_DE_ESCENAS } from '../../componentes/iconos/tablas';
import type { EscenaVista } from '../../datos/escenas';
import { iconoDeEscena } from '../../datos/escenas/iconos';
import { etiquetaHablada } from '../../tema/accesibilidad';

import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { lineaDeLaFila, TEXTOS_DE_ESCENAS as T } from './secciones';
import { atomosDeColor } from '../../tema/atomos';

const LADO_DEL_GLIFO = 44;

/**
 * The callbacks receive the id, so a parent can hand the same two functions to every row. Closures
 * made per row at each render would change identity and defeat the `memo`.
 */
export const FilaDeEscena = memo(function FilaDeEscena({
  v,
  alActivar,
  alAbrir,
}: {
  v: EscenaVista;
  alActivar: (id: string) => void;
  alAbrir: (id: string) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The clock is read while drawing, so any wording that depends on the time is as fresh as the
  // row's last render; `memo` means that a render of the parent alone does not update it.
  const linea = lineaDeLaFila(v, new Date());
  const id = v.escena.id;
  // The same word is shown on the button and begins its accessible name, where the scene's name
  // follows, so that a screen reader can tell one row's button from another's.
  const palabra = linea.enMarcha ? T.activando : T.activar;
  // The area that opens the editor and the button are siblings, not nested, so a tap on "Activar"
  // does not also open the scene. The button gets a handler only when `linea.activable` says so,
  // and it spins while the scene runs. `puedeActivar` is separate: it decides whether the note
  // under the line appears.
  return (
    <View testID={'fila-' + id} style={[estilos.fila, ac.fondo.superficie, ac.borde.borde]}>
      <Pressable
        testID={'abrir-' + id}
        role="button"
        {...etiquetaHablada(`${v.escena.nombre}. ${linea.texto}.`)}
        accessibilityHint="Abre la escena."
        onPress={() => alAbrir(id)}
        style={estilos.abrir}
      >
        <View style={[estilos.glifo, ac.fondo.acentoSuave]}>
          <Icono icono={GLIFOS_DE_ESCENAS[iconoDeEscena(v.icono)]} tamano={24} color={c.acento} />
        </View>
        <View style={estilos.textos}>
          <Text numberOfLines={2} style={t.titleSmall}>
            {v.escena.nombre}
          </Text>
          <Text numberOfLines={2} style={[t.bodySmall, ac.tinta[linea.tono]]}>
            {linea.texto}
          </Text>
          {!v.puedeActivar && (
            <Text style={[t.labelSmall, estilos.soloMirar, ac.tinta.textoSuave]}>
              {T.soloMirar}
            </Text>
          )}
        </View>
      </Pressable>
      <Boton
        etiqueta={palabra}
        nombre={`${palabra} ${v.escena.nombre}`}
        clase="texto"
        tamano="compacto"
        alto={40}
        fondo={c.acentoSuave}
        icono={ICONOS_DE_ESCENAS.activar}
        girando={linea.enMarcha}
        testID={'activar-' + id}
        alTocar={linea.activable ? () => alActivar(id) : undefined}
        style={estilos.boton}
      />
    </View>
  );
});

/**
 * The opening area takes the free width and the button refuses to shrink, so a long name wraps to
 * its second line and is then cut, instead of squeezing the button. The right padding sits on the
 * row, outside the opening area, so the button keeps its distance from the edge.
 */
const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    paddingRight: espacio.l,
  },
  abrir: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: espacio.l,
    paddingLeft: espacio.l,
  },
  glifo: {
    width: LADO_DEL_GLIFO,
    height: LADO_DEL_GLIFO,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, marginHorizontal: espacio.l },
  soloMirar: { marginTop: espacio.xxs },
  boton: { flexShrink: 0 },
});
