/** The wall's header: clock and date, three round buttons, the verdict and the connection. */
import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { ultimoValor, useMirar } from '../../contenedor';
import { BotonDeIcono } from '../../componentes/botones';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import {
  ICONOS_DE_LA_PANTALLA_DE_PARED as I,
  ICONOS_DE_PARED,
  type Icono as DatosDeIcono,
} from '../../componentes/iconos/tablas';
import { IndicadorDeModo, PuntoQueRespira } from '../../componentes/modo';
import { colorDelModo } from '../../componentes/modo_textos';
import {
  abrirHojaDePared,
  CambioSuave,
  MarcoDeHojaDePared,
  type CapasDePared,
} from '../../componentes/pared';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { fechaLarga, horaDeReloj } from '../../pared/modelo/horas';
import { veredictoProvider } from '../../pared/proveedores';
import { ordenesEnColaProvider } from '../../proveedores/cola';
import { modoConexionProvider } from '../../proveedores/modo';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Presionable } from '../../tema/movimiento';
import { ConGlobo } from './globo';
import { PildoraHoyEnCasa } from './hoy_en_casa';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * Keyed by the `nombre` of a connection mode, which is how both the sheet's title and its body
 * find their entry. A mode whose name has no entry here would leave them without a title to read.
 */
export const MODOS = {
  enLinea: {
    icono: I.enLinea,
    titulo: 'En línea',
    texto:
      'La app está conectada a Domira. Lo que tocas llega a tus equipos al instante, estés en casa o fuera.',
  },
  sinInternet: {
    icono: I.sinInternet,
    titulo: 'Sin internet: hablando directo con tus equipos',
    texto:
      'No hay internet, pero la app ve a tus equipos en el WiFi de la casa y les habla directamente. Todo funciona igual; lo que hagas se anota y se sube a Domira cuando vuelva internet.',
  },
  sinConexion: {
    icono: I.sinConexion,
    titulo: 'Sin conexión: lo que ves es lo último que se supo',
    texto:
      'La app no alcanza a Domira ni ve a tus equipos en el WiFi. Lo que ves es lo último que se supo. Si tocas algo, queda en cola y se manda en cuanto vuelva la conexión.',
  },
} as const;

/**
 * The closing paragraph is added for every mode except `enLinea`. That check compares objects, not
 * names, so it relies on modes being the shared `ModoConexion` values and not copies.
 */
function ExplicacionDelModo({ modo }: { modo: ModoConexion }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const m = MODOS[modo.nombre];
  return (
    <MarcoDeHojaDePared>
      <View style={[atomos.relleno.xxxl, atomos.hueco.l]}>
        <View style={[atomos.fila, atomos.hueco.l]}>
          <Icono icono={m.icono} tamano={28} color={colorDelModo(c, modo)} />
          <Text style={[t.titleLarge, atomos.llenar]}>{m.titulo}</Text>
        </View>
        <Text style={[t.bodyLarge, ac.tinta.textoSuave]}>{m.texto}</Text>
        {modo !== ModoConexion.enLinea && (
          <Text style={t.bodyLarge}>
            Armar y desarmar los sitios, y las fotos nuevas del protector, vuelven en cuanto vuelva
            internet.
          </Text>
        )}
      </View>
    </MarcoDeHojaDePared>
  );
}

/**
 * The sheet explains the mode it was opened with. `modo` is captured here, so if the connection
 * changes meanwhile the open sheet keeps its text, and title and body still match.
 */
export function explicarModo(capas: CapasDePared, modo: ModoConexion): Promise<unknown> {
  return abrirHojaDePared(
    capas,
    MODOS[modo.nombre].titulo,
    () => <ExplicacionDelModo modo={modo} />,
    {
      alto: 0.45,
    },
  );
}

function BotonRedondo(p: {
  icono: DatosDeIcono;
  etiqueta: string;
  alTocar: () => void;
  ancha: boolean;
}) {
  // One text serves as tooltip, spoken label and end of the testID, so rewording a button also
  // changes the id that tests look for.
  return (
    <ConGlobo texto={p.etiqueta}>
      <BotonDeIcono
        variante="redondo"
        icono={p.icono}
        etiqueta={p.etiqueta}
        testID={`boton-${p.etiqueta}`}
        alTocar={p.alTocar}
        lado={p.ancha ? 60 : 50}
      />
    </ConGlobo>
  );
}

/**
 * The clock and its period on one baseline, both made smaller by the same factor when the
 * two do not fit the width they are given (a browser has no shrinking text of its own).
 */
function HoraYPeriodo({ hhmm, periodo, ancha }: { hhmm: string; periodo: string; ancha: boolean }) {
  // Two nested boxes are measured. The outer one tells how much width there is; the inner one does
  // not shrink, so it tells how much the text takes even when that is more than the room.
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const [dado, setDado] = useState(0);
  // Always the width at full size, not the width on screen. Text 400 wide in 200 of room gets a
  // factor of 0.5 and is then drawn 200 wide; dividing by 0.5 gives 400 again and the factor
  // holds. Storing the drawn 200 instead would bring the factor back to 1, and the clock would
  // keep jumping between both sizes.
  const [natural, setNatural] = useState(0);
  // Stays at 1 until both widths are known, which also avoids dividing by zero. The factor is cut
  // down to hundredths, never up, so the result still fits: 200 / 270 is 0.7407 and becomes 0.74,
  // which takes 199.8. It also keeps tiny differences in measurement from changing the size.
  const escala =
    dado > 0 && natural > 0 ? Math.min(1, Math.floor((dado / natural) * 100) / 100) : 1;
  // Full size of the hour before scaling. The line height is 6 more and shrinks by the same
  // factor, so 44 on 50 at half size becomes 22 on 25.
  const grande = ancha ? 64 : 44;
  // The period starts from the theme's size, which the style type allows to be missing; 20 covers
  // that case.
  const periodoBase = t.titleLarge.fontSize ?? 20;
  return (
    <View
      style={{ flexDirection: 'row', minWidth: 0 }}
      onLayout={(e) => setDado(e.nativeEvent.layout.width)}
      testID="hora-y-periodo"
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'baseline',
          gap: espacio.s * escala,
          flexShrink: 0,
        }}
        // Measured at the size drawn; what it would take at full size follows from the factor.
        onLayout={(e) => setNatural(e.nativeEvent.layout.width / escala)}
        testID="hora-y-periodo-juntos"
      >
        <Text
          numberOfLines={1}
          style={[t.displayLarge, { fontSize: grande * escala, lineHeight: (grande + 6) * escala }]}
          testID="hora-de-la-pared"
        >
          {hhmm}
        </Text>
        <Text
          numberOfLines={1}
          style={[t.titleLarge, ac.tinta.textoSuave, { fontSize: periodoBase * escala }]}
          testID="periodo-de-la-pared"
        >
          {periodo}
        </Text>
      </View>
    </View>
  );
}

/**
 * The wall's verdict as a tappable pill. The phrase is cut to one line on screen, but the spoken
 * label carries it whole and adds what a tap does.
 */
function Veredicto({ alTocar }: { alTocar: () => void }) {
  const v = useMirar(veredictoProvider);
  const c = useColores();
  const t = useTextos();
  // Any level other than `alarma` and `aviso` gets the success colour. The dot separates them by
  // movement too: it rests at `bien`, is given 8 breaths in an alarm and 3 otherwise.
  const color =
    v.nivel === 'alarma' ? c.peligro : v.nivel === 'aviso' ? c.avisoFuerte : c.exitoFuerte;
  return (
    <Presionable>
      <Pressable
        onPress={alTocar}
        accessibilityRole="button"
        accessibilityLabel={`${v.frase}. Toca para ver tus sitios y su vigilancia.`}
        testID="veredicto"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: espacio.m,
          paddingHorizontal: espacio.l,
          minHeight: 40,
          borderRadius: 20,
          borderWidth: 1,
          borderColor: css(color),
          backgroundColor: css(conOpacidad(color, 0.12)),
        }}
      >
        <PuntoQueRespira
          color={color}
          diametro={8}
          quieto={v.nivel === 'bien'}
          respiros={v.nivel === 'alarma' ? 8 : 3}
        />
        <CambioSuave clave={v.frase} style={atomos.encoger}>
          <Text numberOfLines={1} style={[t.labelLarge, { color: css(color) }]}>
            {v.frase}
          </Text>
        </CambioSuave>
        <Icono icono={I.seguir} tamano={18} color={color} />
      </Pressable>
    </Presionable>
  );
}

/**
 * What the header asks of its owner: it opens no sheet by itself, it only reports the tap. `modo`
 * alone takes an argument, the mode on show when the tap came.
 */
export interface AccionesDeLaCabecera {
  readonly aspecto: () => void;
  readonly protector: () => void;
  readonly ajustes: () => void;
  readonly sitios: () => void;
  readonly modo: (m: ModoConexion) => void;
}

export function Cabecera({
  minuto,
  acciones,
  compacta,
}: {
  minuto: Date;
  acciones: AccionesDeLaCabecera;
  compacta: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { width, height } = useWindowDimensions();
  // Sizes follow the shorter side, but the place of the date and the overall layout follow the
  // width alone. A phone lying at 915×412 therefore gets the small clock and buttons, with the
  // date inside the clock block.
  const ancha = Math.min(width, height) >= 600;
  const modo = useMirar(modoConexionProvider);
  // Falls back to 0 when the queue has not given a value yet, so the indicator always receives a
  // number.
  const enCola = ultimoValor(useMirar(ordenesEnColaProvider)) ?? 0;
  const [hhmm, periodo] = horaDeReloj(minuto);
  const fecha = fechaLarga(minuto);
  // Beside the three buttons a phone leaves the clock too little room for the long date, so
  // there the date takes the whole width under them; the clock's label still says it.
  const fechaAbajo = width < 600;
  // One element built ahead and placed in just one of two spots: in the clock block, or in its own
  // row when `fechaAbajo` is true. In its own row it is hidden from screen readers, which would
  // otherwise hear the date twice.
  const lineaDeLaFecha = (
    <Text
      numberOfLines={1}
      style={[t.bodyLarge, ac.tinta.textoSuave]}
      testID="fecha-de-la-pared"
      {...(fechaAbajo ? { 'aria-hidden': true, importantForAccessibility: 'no' as const } : {})}
    >
      {fecha}
    </Text>
  );
  // `minWidth: 0` lets this block become narrower than its text. Without it the large clock could
  // push the buttons out instead of being measured and scaled down.
  const reloj = (
    <View
      style={{ flex: 1, minWidth: 0 }}
      accessibilityLabel={`Son las ${hhmm} ${periodo}, ${fecha}`}
      testID="reloj-de-la-pared"
    >
      <CambioSuave clave={hhmm} subir={8}>
        <HoraYPeriodo hhmm={hhmm} periodo={periodo} ancha={ancha} />
      </CambioSuave>
      {!fechaAbajo && lineaDeLaFecha}
    </View>
  );
  // Kept in a constant because both layouts below use the same group, as they do with the clock
  // and the chips.
  const botones = (
    <View style={[atomos.enFila, atomos.hueco.m]}>
      <BotonRedondo
        ancha={ancha}
        icono={ICONOS_DE_PARED.paleta}
        etiqueta="Aspecto de la pantalla"
        alTocar={acciones.aspecto}
      />
      <BotonRedondo
        ancha={ancha}
        icono={ICONOS_DE_PARED.noche}
        etiqueta="Poner el protector de pantalla ahora"
        alTocar={() => {
          // This button vibrates here, before its action; the other two pass theirs straight
          // through.
          vibrar('seleccion');
          acciones.protector();
        }}
      />
      <BotonRedondo
        ancha={ancha}
        icono={ICONOS_DE_PARED.candado}
        etiqueta="Ajustes de la pared y salir, con el PIN"
        alTocar={acciones.ajustes}
      />
    </View>
  );
  // The chips wrap onto further lines when they run out of width. The pill for today at home joins
  // them only in the compact form.
  const chips = (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        gap: espacio.m,
        alignItems: 'center',
        flexShrink: 1,
      }}
    >
      <Veredicto alTocar={acciones.sitios} />
      <IndicadorDeModo modo={modo} enCola={enCola} alTocar={() => acciones.modo(modo)} />
      {compacta && <PildoraHoyEnCasa />}
    </View>
  );
  // From 980 up everything fits in one row, with the clock held to 360 and the chips taking what
  // is left. The date needs no place of its own here: at this width `fechaAbajo` is false, so the
  // clock block already holds it.
  if (width >= 980)
    return (
      <View style={[atomos.fila, atomos.hueco.xxl]}>
        <View style={{ maxWidth: 360 }}>{reloj}</View>
        <View style={atomos.llenar}>{chips}</View>
        {botones}
      </View>
    );
  // Below 980 the chips move under the clock and buttons. Between 600 and 979 that makes two rows;
  // under 600 the date adds a third between them.
  return (
    <View style={atomos.hueco.m}>
      <View style={[atomos.fila, atomos.hueco.l]}>
        {reloj}
        {botones}
      </View>
      {fechaAbajo && lineaDeLaFecha}
      {chips}
    </View>
  );
}
