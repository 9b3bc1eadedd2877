/** The signed-in person in the settings: initials on a round badge, name, e-mail, accounts and phone. */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, type Icono as DatosDeIcono } from '../../componentes/iconos/tablas';
import type { Yo } from '../../sesion/yo';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { lineaDeCuentas, lineaDelTelefono } from './textos';
import { atomos } from '../../tema/atomos';

/**
 * Shared by the box, the drawing and its corner radius, which is half of it: 28 for a side of 56,
 * giving a full circle.
 */
const LADO_DEL_CIRCULO = 56;

/**
 * A round badge in fixed colours that do not follow the theme, so the white initials keep the same
 * contrast in light and dark.
 */
export function CirculoDeCuenta({ iniciales }: { iniciales: string }) {
  // The drawing is laid absolutely and comes first, so the initials are centred as if it were not
  // there and are painted over it. The gradient runs from the top left corner to the bottom right,
  // and `fill` finds it by its `id`, so both names must agree. The shadow is the gradient's darker
  // end colour at 0.28 opacity.
  return (
    <View
      style={{
        width: LADO_DEL_CIRCULO,
        height: LADO_DEL_CIRCULO,
        borderRadius: radio.redondo,
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0px 6px 14px ${css(conOpacidad(0xff0f766e, 0.28))}`,
      }}
    >
      <View style={atomos.absoluto}>
        <Svg width={LADO_DEL_CIRCULO} height={LADO_DEL_CIRCULO}>
          <LinearGradient id="circulo" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#2dd4bf" />
            <Stop offset="1" stopColor="#0f766e" />
          </LinearGradient>
          <Rect
            width={LADO_DEL_CIRCULO}
            height={LADO_DEL_CIRCULO}
            rx={LADO_DEL_CIRCULO / 2}
            fill="url(#circulo)"
          />
        </Svg>
      </View>
      <Text
        style={{ color: '#ffffff', fontFamily: 'Outfit-600', fontSize: 20.16, letterSpacing: 0.5 }}
      >
        {iniciales}
      </Text>
    </View>
  );
}

/**
 * An icon with its line of text. The text takes the remaining width, so a long one wraps beside
 * the icon instead of running off the card. The space is above the row, so a row left out leaves
 * no gap behind.
 */
function Detalle({ icono, texto }: { icono: DatosDeIcono; texto: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ flexDirection: 'row', paddingTop: espacio.ml, alignItems: 'center' }}>
      <Icono icono={icono} tamano={18} color={c.textoSuave} />
      <Text style={[t.bodyMedium, { color: css(c.textoSuave), marginLeft: espacio.ml, flex: 1 }]}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * Shows the person and puts `accion` at the foot without knowing what it does; the caller decides
 * on the button and its behaviour.
 */
export function TarjetaDeCuenta({ yo, accion }: { yo: Yo; accion: ReactNode }) {
  const c = useColores();
  const t = useTextos();
  // `null` when there is no phone line to show; the whole row is then left out, icon included.
  const telefono = lineaDelTelefono(yo);
  // Kept for the comparison below: when the name shown is already the e-mail, the second line is
  // dropped so the same text does not appear twice. A `null` e-mail drops it too.
  const nombre = yo.comoSeLlama;
  return (
    <View>
      <View style={atomos.fila}>
        <CirculoDeCuenta iniciales={yo.iniciales} />
        <View style={[atomos.izquierda.xl, atomos.llenar]}>
          <Text style={t.titleLarge} numberOfLines={2}>
            {nombre}
          </Text>
          {yo.email !== null && yo.email !== nombre && (
            <Text
              style={[t.bodyMedium, { color: css(c.textoSuave), marginTop: espacio.xxs }]}
              numberOfLines={1}
            >
              {yo.email}
            </Text>
          )}
        </View>
      </View>
      <View style={atomos.alto.s} />
      <Detalle icono={ICONOS.cuentas} texto={lineaDeCuentas(yo)} />
      {telefono !== null && <Detalle icono={ICONOS.telefono} texto={telefono} />}
      <View style={atomos.alto.xxl} />
      {accion}
    </View>
  );
}
