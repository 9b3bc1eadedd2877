/**
 * The step picker: the catalogue's devices grouped by site, each command a tile that says
 * what the step will do. A tap answers that device and command; closing answers nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja, type Hojas } from '../../../componentes/hoja';
import { Icono } from '../../../componentes/iconos/icono';
import { iconoDe } from '../../../componentes/iconos/tablas';
import type { CapacidadParaPaso, EquipoParaPaso, QueSePuedePoner } from '../../../escenas/catalogo';
import { etiquetaHablada } from '../../../tema/accesibilidad';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { formaDelTipo, gruposDelCatalogo, queHara } from './reglas';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * Carries the catalogue's own objects rather than their ids, so the caller has the names and the
 * argument's kind without searching the catalogue again.
 */
export interface PasoElegido {
  readonly equipo: EquipoParaPaso;
  readonly capacidad: CapacidadParaPaso;
}

export const TEXTOS_DEL_SELECTOR = Object.freeze({
  titulo: 'Añadir un paso',
  texto:
    'Toca lo que quieres que haga la escena. Las órdenes peligrosas no van en una escena, por eso no salen aquí.',
  sinEquipos: 'No tienes equipos a los que puedas mandarles órdenes.',
});

/**
 * Resolves with the picked pair, or with null when the sheet is closed without a pick, so callers
 * must handle null before adding anything. Nothing is added to the scene here.
 */
export function elegirPaso(hojas: Hojas, catalogo: QueSePuedePoner): Promise<PasoElegido | null> {
  return mostrarHoja<PasoElegido>(hojas, '', '', {
    nombre: TEXTOS_DEL_SELECTOR.titulo,
    // The sheet's closing function is handed over as `elegir`, so the pair a tile passes to it
    // becomes the answer of the promise.
    contenido: (cerrar) => <Selector catalogo={catalogo} elegir={cerrar} />,
  });
}

/**
 * Draws three nested levels: site, device, command. It holds no state, and a tap goes straight to
 * `elegir`. The site's name serves as the key because the grouping yields one group per name, and
 * a command's `clave` only has to be unique within its device.
 */
function Selector({
  catalogo,
  elegir,
}: {
  catalogo: QueSePuedePoner;
  elegir: (p: PasoElegido) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const T = TEXTOS_DEL_SELECTOR;
  return (
    <View testID="selector-de-pasos">
      <Text accessibilityRole="header" style={t.headlineSmall}>
        {T.titulo}
      </Text>
      <Text style={[t.bodyMedium, estilos.texto, ac.tinta.textoSuave]}>{T.texto}</Text>
      {catalogo.equipos.length === 0 && (
        <Text style={[t.bodyLarge, estilos.sinEquipos]}>{T.sinEquipos}</Text>
      )}
      {gruposDelCatalogo(catalogo).map((g) => (
        <View key={g.donde} style={estilos.grupo}>
          <Text style={[t.labelMedium, ac.tinta.textoSuave]}>{g.donde}</Text>
          {g.equipos.map((e) => (
            <View key={e.id} style={estilos.equipo}>
              <Text style={t.titleSmall}>{e.nombre}</Text>
              {e.capacidades.map((k) => (
                <Baldosa
                  key={k.clave}
                  capacidad={k}
                  alTocar={() => {
                    vibrar('seleccion');
                    // The closure pairs the command with the device of the enclosing loop. The
                    // command alone would not do, since two devices can offer the same `clave`.
                    elegir({ equipo: e, capacidad: k });
                  }}
                />
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * One command as a pressable row. The screen reader gets the label and the effect joined in one
 * phrase, while the visible label is cut at two lines. The testID is built from `clave` alone, so
 * it is unique on the page only if a single device offers that command.
 */
function Baldosa({ capacidad, alTocar }: { capacidad: CapacidadParaPaso; alTocar: () => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Depends on the argument's kind only, so two commands of the same kind show the same words; the
  // same text is both drawn and spoken.
  const hara = queHara(capacidad.argumento);
  return (
    <Pressable
      testID={'elegir-' + capacidad.clave}
      role="button"
      {...etiquetaHablada(`${capacidad.etiqueta}. ${hara}`)}
      onPress={alTocar}
      style={[estilos.baldosa, ac.borde.borde, ac.fondo.fondo]}
    >
      <Icono
        icono={iconoDe(capacidad.icono, formaDelTipo(capacidad.argumento), capacidad.argumento)}
        tamano={22}
        color={c.acento}
      />
      <Text numberOfLines={2} style={[t.bodyMedium, estilos.etiqueta]}>
        {capacidad.etiqueta}
      </Text>
      <Text style={[t.labelSmall, ac.tinta.textoSuave]}>{hara}</Text>
    </Pressable>
  );
}

/**
 * In a tile, the label's `flex: 1` takes the free width and pushes the effect text to the far
 * edge, and `minHeight` keeps short rows easy to touch.
 */
const estilos = StyleSheet.create({
  texto: { marginTop: espacio.m },
  sinEquipos: { marginTop: espacio.xxl },
  grupo: { marginTop: espacio.xxl },
  equipo: { marginTop: espacio.m, gap: espacio.s },
  baldosa: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radio.m,
    borderWidth: 1,
    paddingHorizontal: espacio.l,
    paddingVertical: espacio.ml,
    minHeight: 48,
  },
  etiqueta: { flex: 1, marginHorizontal: espacio.l },
});
