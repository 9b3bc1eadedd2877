/** "Automatizaciones con este control": one row per automation that uses it. */
import { Pressable, Text, View } from 'react-native';

import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import { AutomatizacionDeHoja } from '../../../hoja/documento/funciones';
import { css, type ColoresDomira } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { Aparecer } from '../../../tema/movimiento';
import { BloqueDeHoja, Papel, simetrico, todo } from '../piezas/piezas';
import { espacio, radio } from '../../../tema/medidas';
import { atomosDeColor, atomos } from '../../../tema/atomos';

/**
 * Gives the word at the foot of a row and its colour as a key of the palette, not a value, so the
 * row looks it up in the theme in use. The return type admits just the three keys used here.
 */
export function palabraDeEstado(a: AutomatizacionDeHoja): {
  palabra: string;
  color: keyof Pick<ColoresDomira, 'avisoFuerte' | 'exitoFuerte' | 'textoSuave'>;
} {
  // Tested before `encendida`, so a draft reads "Borrador" whatever that check would say. What is
  // neither a draft nor on falls through to "En pausa".
  if (a.estado === 'borrador') return { palabra: 'Borrador', color: 'avisoFuerte' };
  if (AutomatizacionDeHoja.encendida(a)) return { palabra: 'Activa', color: 'exitoFuerte' };
  return { palabra: 'En pausa', color: 'textoSuave' };
}

/**
 * Keeps its title when there are no automations and puts a sentence where the rows would be.
 * Otherwise it draws them in the order received, with a dividing line before each one but the
 * first: three automations give two lines. The line sits inside the row's own `Aparecer`, so both
 * enter together.
 */
export function BloqueDeAutomatizaciones({
  automatizaciones,
  alAbrir,
}: {
  /**
   * The ids serve as React keys and in the rows' test ids, so they must not repeat within the
   * list.
   */
  automatizaciones: readonly AutomatizacionDeHoja[];
  /**
   * Receives the whole automation; where it opens is up to the caller.
   */
  alAbrir: (a: AutomatizacionDeHoja) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <BloqueDeHoja titulo="Automatizaciones con este control" icono={ICONOS_DE_HOJA.automatizacion}>
      {automatizaciones.length === 0 ? (
        <Papel relleno={todo(16)}>
          <Text style={[t.bodyMedium, ac.tinta.textoSuave]}>
            Ninguna todavía. Las de arriba («Todos los días a una hora» y las demás) se crean de un
            toque.
          </Text>
        </Papel>
      ) : (
        <Papel relleno={simetrico(0, 4)}>
          {automatizaciones.map((a, i) => (
            <Aparecer key={a.id}>
              {i > 0 && (
                <View
                  style={{
                    height: 1,
                    marginHorizontal: espacio.xxl,
                    backgroundColor: css(c.borde),
                  }}
                />
              )}
              <FilaDeAutomatizacion automatizacion={a} alTocar={() => alAbrir(a)} />
            </Aparecer>
          ))}
        </Papel>
      )}
    </BloqueDeHoja>
  );
}

/**
 * The whole row is one button, and the arrow at its end has no press of its own. The block has
 * already bound the automation to `alTocar`, so the row calls it without arguments.
 */
function FilaDeAutomatizacion({
  automatizacion: a,
  alTocar,
}: {
  automatizacion: AutomatizacionDeHoja;
  alTocar: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  // The icon has two looks and the word has three: a paused automation and a draft that is not on
  // share the muted icon and are told apart by the word and its colour.
  const encendida = AutomatizacionDeHoja.encendida(a);
  const { palabra, color } = palabraDeEstado(a);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`automatizacion-${a.id}`}
      onPress={alTocar}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingLeft: espacio.xxl,
        paddingRight: espacio.l,
        paddingVertical: espacio.l,
      }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: radio.caja,
          borderWidth: 1,
          borderColor: css(c.borde),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: css(encendida ? c.acentoSuave : c.fondo),
        }}
      >
        <Icono
          icono={ICONOS_DE_HOJA.automatizacion}
          tamano={20}
          color={encendida ? c.acento : c.textoSuave}
        />
      </View>
      <View style={[atomos.llenar, atomos.izquierda.l]}>
        <Text style={t.titleSmall}>{a.nombre}</Text>
        <Text style={[t.bodySmall, atomos.arriba.xxs]}>{a.resumen}</Text>
        <Text style={[t.labelSmall, { marginTop: espacio.s, color: css(c[color]) }]}>
          {palabra}
        </Text>
      </View>
      <Icono icono={ICONOS_DE_HOJA.seguir} tamano={24} color={c.textoSuave} />
    </Pressable>
  );
}
