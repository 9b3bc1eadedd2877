/**
 * One run in a history: how it ended, when, who started it and why; a tap opens its steps
 * (only when it has some).
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorDeResultado } from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import { cuando, type ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { mayuscula } from '../../../comun/formato/textos';
import type { Ejecucion } from '../../../datos/automatizaciones/ejecucion';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import {
  CrecerSuave,
  ENTRADA_Y_SALIDA_CUBICA,
  NATIVO,
  useDuracion,
} from '../../../tema/movimiento';
import { useAhora } from '../comunes/ahora';
import { colorDelTextoDelResultado, iconoDelResultado } from '../comunes/resultados';
import { FilaDePaso } from '../ejecutar/fila_de_paso';
import { atomosDeColor } from '../../../tema/atomos';

const BLANCO = 0xffffffff;
const CIRCULO = 28;
/**
 * Added to the row's own left padding, so the steps box starts 26 points after the circle's left
 * edge, 2 short of its right edge at 28.
 */
const SANGRIA_DE_PASOS = 26;

/**
 * Shared by runs with and without steps: the same head goes into a button or a plain view. The
 * prop `abierta` is renamed because the state inside takes that name.
 */
export function FilaDeEjecucion({
  ejecucion: e,
  zona,
  abierta: alEmpezar,
}: {
  ejecucion: Ejecucion;
  zona: ZonaDelSitio;
  abierta: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const ahora = useAhora();
  // The prop counts at mount alone. While the row stays mounted, a later change of it neither
  // closes a row the user opened nor opens one they closed.
  const [abierta, setAbierta] = useState(alEmpezar);
  // Decides three things together: the arrow, whether the row can be pressed, and whether the
  // steps may show. A run opened at the start but without steps therefore shows nothing extra.
  const conPasos = e.pasos.length > 0;
  // The run's sentence stands in when no reason came; if both are empty, the line is left out.
  const porque = e.porque !== '' ? e.porque : e.frase;
  // Built once and placed in either wrapper below, so both kinds of row look alike apart from the
  // arrow.
  const cabeza = (
    <View style={estilos.fila}>
      <View style={[estilos.circulo, { backgroundColor: css(colorDeResultado(c, e.resultado)) }]}>
        <Icono icono={iconoDelResultado(e.resultado)} tamano={17} color={BLANCO} />
      </View>
      <View style={estilos.columna}>
        <View style={estilos.linea}>
          <Text style={[t.titleSmall, { color: css(colorDelTextoDelResultado(c, e.resultado)) }]}>
            {e.resultadoParaLeer}
          </Text>
          <Text style={t.labelMedium}>{mayuscula(cuando(e.en, zona, { ahora }))}</Text>
        </View>
        {e.quien !== '' && <Text style={[t.labelSmall, estilos.quien]}>{e.quien}</Text>}
        {porque !== '' && (
          <Text style={[t.bodyMedium, estilos.porque, ac.tinta.textoSuave]}>{porque}</Text>
        )}
        {e.tarde !== null && (
          <Text style={[t.bodySmall, estilos.porque, ac.tinta.avisoFuerte]}>{e.tarde}</Text>
        )}
      </View>
      {conPasos && <Flecha abierta={abierta} />}
    </View>
  );
  // Both wrappers carry the same test id, but just the pressable has the button role and the
  // expanded state, so a screen reader is not offered a tap that does nothing. Steps count as
  // finished for any result other than 'en_curso'; in a finished run, one still 'esperando' then
  // reads 'Hecho'.
  return (
    <CrecerSuave>
      {conPasos ? (
        <Pressable
          testID={'ejecucion-' + e.id}
          role="button"
          aria-expanded={abierta}
          onPress={() => {
            vibrar('seleccion');
            // Works from the latest value, so two quick taps cancel out even if they land before a
            // render.
            setAbierta((a) => !a);
          }}
          style={estilos.relleno}
        >
          {cabeza}
        </Pressable>
      ) : (
        <View testID={'ejecucion-' + e.id} style={estilos.relleno}>
          {cabeza}
        </View>
      )}
      {conPasos && abierta && (
        <View testID={'pasos-' + e.id} style={[estilos.pasos, ac.fondo.fondo, ac.borde.borde]}>
          {e.pasos.map((p, i) => (
            <FilaDePaso key={i} paso={p} terminada={e.resultado !== 'en_curso'} />
          ))}
        </View>
      )}
    </CrecerSuave>
  );
}

/**
 * The arrow follows `abierta` and holds no open state of its own; the row remains the one place
 * that changes it.
 */
function Flecha({ abierta }: { abierta: boolean }) {
  const c = useColores();
  const ms = useDuracion(260);
  // Starts at the end that matches the first state, so a row mounted open shows its arrow already
  // turned instead of spinning on arrival. The initialiser keeps one animated value for the
  // component's life.
  const [v] = useState(() => new Animated.Value(abierta ? 1 : 0));
  // Runs again when the row opens or closes. The cleanup stops the old animation first, and the
  // new one leaves from wherever the value is: closing at 0.6 turns back from 108 degrees, without
  // a jump.
  useEffect(() => {
    const a = Animated.timing(v, {
      toValue: abierta ? 1 : 0,
      duration: ms,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    });
    a.start();
    return () => a.stop();
  }, [abierta, ms, v]);
  // Maps the value to half a turn: 0.5 gives 90 degrees, and 1 points the arrow the other way.
  const giro = v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={[estilos.flecha, { transform: [{ rotate: giro }] }]}>
      <Icono icono={I.abrirMas} tamano={22} color={c.textoSuave} />
    </Animated.View>
  );
}

/**
 * `linea` wraps, so a long result and its time go onto two lines on a narrow screen instead of
 * squeezing each other.
 */
const estilos = StyleSheet.create({
  relleno: {
    paddingLeft: espacio.xl,
    paddingRight: espacio.l,
    paddingVertical: espacio.l,
  },
  fila: { flexDirection: 'row', alignItems: 'flex-start' },
  circulo: {
    width: CIRCULO,
    height: CIRCULO,
    borderRadius: radio.redondo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  columna: { flex: 1, marginLeft: espacio.ml },
  linea: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: espacio.m,
  },
  quien: { marginTop: espacio.xxs },
  porque: { marginTop: espacio.xs },
  flecha: { marginLeft: espacio.m },
  pasos: {
    marginLeft: espacio.xl + SANGRIA_DE_PASOS,
    marginRight: espacio.l,
    marginBottom: espacio.l,
    borderWidth: 1,
    borderRadius: radio.m,
  },
});
