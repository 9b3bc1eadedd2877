/** How the app reaches the devices: a pill for headers and a banner that hides on line. */
import { Pressable, Text, View } from 'react-native';

import type { ModoConexion } from '../datos/conexion/modo_conexion';
import { conOpacidad, css } from '../tema/colores';
import { useColores, useTextos } from '../tema/contexto';
import { Aparecer, CrecerSuave, Presionable } from '../tema/movimiento';
import { conPeso } from '../tema/textos';
import { vibrar } from './haptica';
import { PuntoQueRespira } from './punto_que_respira';
import { Icono } from './iconos/icono';
import { ICONOS } from './iconos/tablas';
import {
  colorDelModo,
  etiquetaLarga,
  lineaDeLaCola,
  textoDelIndicador,
  textoParaLeer,
} from './modo_textos';
import { espacio, radio } from '../tema/medidas';
import { atomos } from '../tema/atomos';

export { PuntoQueRespira } from './punto_que_respira';

/**
 * The pill for headers. Without `alTocar` it is a plain label: disabled and with no button role.
 * The text shown, its animation key and the spoken name all come from the same mode and count, so
 * a change in either one replaces the text and keeps the spoken name in step.
 */
export function IndicadorDeModo({
  modo,
  enCola,
  alTocar,
}: {
  modo: ModoConexion;
  /**
   * Below 1 the pill leaves the queue out; from 1 up it adds the count, on line too.
   */
  enCola: number;
  alTocar?: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  // One colour tells the mode throughout the pill: full on the dot, at 35% on the border and at
  // 10% on the fill.
  const k = colorDelModo(c, modo);
  return (
    <Presionable style={{ alignSelf: 'flex-start' }}>
      <Pressable
        testID="indicador-de-modo"
        accessible
        accessibilityLabel={textoParaLeer(modo, enCola)}
        accessibilityRole={alTocar ? 'button' : undefined}
        disabled={!alTocar}
        onPress={() => {
          // The vibration comes before the caller's handler, so the tap is felt before whatever
          // that handler starts.
          vibrar('seleccion');
          alTocar?.();
        }}
        style={{
          minHeight: 40,
          paddingHorizontal: espacio.xl,
          borderRadius: radio.redondo,
          borderWidth: 1,
          borderColor: css(conOpacidad(k, 0.35)),
          backgroundColor: css(conOpacidad(k, 0.1)),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <PuntoQueRespira color={k} diametro={9} quieto={modo.nombre === 'sinConexion'} />
        {/* A new text fades in over the old one's place when the mode or the queue changes. */}
        <Aparecer key={textoDelIndicador(modo, enCola)} desplazamiento={0} duracionMs={260}>
          <Text
            numberOfLines={1}
            style={[conPeso(t.labelMedium, 600), { color: css(c.texto), marginLeft: espacio.m }]}
          >
            {textoDelIndicador(modo, enCola)}
          </Text>
        </Aparecer>
      </Pressable>
    </Presionable>
  );
}

/**
 * The banner for when the app is not on line. `CrecerSuave` stays mounted in every mode and only
 * its child changes, to a view of no height once on line; returning null instead would take the
 * wrapper away along with the banner. Orders still queued on line are not told here, only in the
 * pill.
 */
export function FranjaDeModo({
  modo,
  enCola,
  alTocar,
}: {
  modo: ModoConexion;
  enCola: number;
  /**
   * Without it the banner has no button role, and a press calls nothing.
   */
  alTocar?: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  const k = colorDelModo(c, modo);
  // Null when nothing waits, which leaves out the second line altogether instead of drawing an
  // empty one. One order and several get different sentences.
  const linea = lineaDeLaCola(enCola);
  return (
    <CrecerSuave>
      {modo.nombre === 'enLinea' ? (
        <View style={{ height: 0 }} />
      ) : (
        <View style={{ paddingTop: espacio.l }}>
          <Pressable
            onPress={alTocar}
            accessibilityRole={alTocar ? 'button' : undefined}
            style={{
              borderRadius: radio.tarjeta,
              backgroundColor: css(conOpacidad(k, 0.1)),
              paddingLeft: espacio.xl,
              paddingTop: espacio.l,
              paddingRight: espacio.ml,
              paddingBottom: espacio.l,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <Icono
              icono={modo.nombre === 'sinConexion' ? ICONOS.sinNube : ICONOS.wifi}
              tamano={22}
              color={k}
            />
            <View style={[atomos.llenar, atomos.izquierda.l]}>
              <Text style={t.titleSmall}>{etiquetaLarga(modo)}</Text>
              {linea !== null && <Text style={t.bodySmall}>{linea}</Text>}
            </View>
            <Icono icono={ICONOS.seguir} color={c.textoSuave} />
          </Pressable>
        </View>
      )}
    </CrecerSuave>
  );
}
