/**
 * "/entrar": the sign-in screen, a view over `useEntrar`. Its glow, its presentation (the
 * session's notice, the logo, the title and the three advantages) and its actions (sign in,
 * another account, the sample home).
 */
import { useRef, type RefObject } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { Boton } from '../../componentes/botones';
import { ICONOS, type Icono as DatosDeIcono } from '../../componentes/iconos/tablas';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer, CrecerSuave } from '../../tema/movimiento';
import { LogoConOndas } from './logo_con_ondas';
import { BotonEntrar, Caja, SinInternetParaEntrar, Ventaja } from './piezas_de_entrar';
import { TEXTOS_DE_ENTRAR as T, ventajas } from './textos';
import { useEntrar, type EstadoDeEntrar } from './use_entrar';
import { atomos } from '../../tema/atomos';

/**
 * The keys must match each `clave` that `ventajas` gives. The index type is plain `string`, so the
 * compiler does not report a missing key and the icon would be undefined.
 */
const ICONOS_DE_VENTAJA: Readonly<Record<string, DatosDeIcono>> = {
  tocar: ICONOS.tocar,
  wifi: ICONOS.wifi,
  segura: ICONOS.cuentaSegura,
};

/** The entrance delay of the screen's parts, by their order. */
const retraso = (paso: number) => 160 + 45 * paso;

/**
 * So that a newcomer sees both ways in, signing in and the sample home, without scrolling:
 * below `ALTO_BAJO` (a laptop's browser) the logo area is shorter and the top gap smaller;
 * below `ALTO_COMPACTO` (a small phone) the title, the line and the advantages' texts also
 * take smaller type, and the gaps and side margins are tighter.
 */
const ALTO_BAJO = 840;
const ALTO_COMPACTO = 700;
/**
 * The rings follow this height. They start at a radius of 52 and grow to half the smaller side of
 * the area: 72 with this 144, 94 with the usual 188.
 */
const ALTO_DEL_LOGO_BAJO = 144;

/**
 * Draws from the state it is given and calls no sign-in logic of its own, so it can be shown in
 * any state by passing another `e`.
 */
export function VistaEntrar({ e }: { e: EstadoDeEntrar }) {
  const c = useColores();
  // The insets are added to the padding inside the scroll, so the background and the content can
  // pass under the system bars while the first and last parts still rest clear of them.
  const { top, bottom } = useSafeAreaInsets();
  const alto = useWindowDimensions().height;
  // A compact window is also a low one, since 700 is below 840: a height of 800 sets only `baja`,
  // 640 sets both, and 840 sets neither.
  const baja = alto < ALTO_BAJO;
  const compacta = alto < ALTO_COMPACTO;
  const pagina = useRef<View>(null);
  return (
    <View ref={pagina} style={{ flex: 1, backgroundColor: css(c.fondo) }}>
      <Brillo />
      <ScrollView
        contentContainerStyle={{
          paddingTop: top + (baja ? espacio.l : espacio.xxxl),
          paddingBottom: bottom + (compacta ? espacio.xxl : espacio.enorme),
          paddingHorizontal: compacta ? espacio.xxl : espacio.xxxl,
          width: '100%',
          maxWidth: 440,
          alignSelf: 'center',
        }}
      >
        <Presentacion e={e} pagina={pagina} baja={baja} compacta={compacta} />
        <Acciones e={e} compacta={compacta} />
      </ScrollView>
    </View>
  );
}

/** The accent's glow from the top edge. */
function Brillo() {
  // The circle's centre is 40 above the edge and its radius is 460, so it ends at 420, exactly the
  // height of the drawing; changing one of the three cuts the glow or leaves a gap. It takes no
  // touches, and it comes before the scroll so that it stays behind the content.
  const c = useColores();
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="none">
      <Svg width="100%" height={420}>
        <RadialGradient id="brillo" cx="50%" cy="0%" rx="70%" ry="100%">
          <Stop offset="0" stopColor={css(c.acento)} stopOpacity={0.18} />
          <Stop offset="1" stopColor={css(c.acento)} stopOpacity={0} />
        </RadialGradient>
        <Circle cx="50%" cy={-40} r={460} fill="url(#brillo)" />
      </Svg>
    </View>
  );
}

/**
 * The parts enter from top to bottom by their step. The title is at 160 ms and the line at 250;
 * the advantages take steps 4, 6 and 8, that is 340, 430 and 520 ms. The actions start at step 10,
 * so a fourth advantage would come in together with the sign-in button.
 */
function Presentacion({
  e,
  pagina,
  baja,
  compacta,
}: {
  e: EstadoDeEntrar;
  pagina: RefObject<View | null>;
  baja: boolean;
  compacta: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  // The notice comes first and takes no room when it is null. In a window that is not low `alto`
  // is left out, so the logo area keeps its own default height.
  return (
    <>
      {e.aviso !== null && (
        <Aparecer>
          <Caja
            testID="aviso"
            icono={ICONOS.informacion}
            color={c.avisoFuerte}
            fondo={conOpacidad(c.aviso, 0.1)}
            borde={conOpacidad(c.aviso, 0.35)}
            texto={e.aviso}
          />
        </Aparecer>
      )}
      <LogoConOndas pagina={pagina} {...(baja ? { alto: ALTO_DEL_LOGO_BAJO } : {})} />
      <Aparecer retraso={retraso(0)}>
        <Text
          style={[
            compacta ? t.headlineSmall : t.headlineLarge,
            { textAlign: 'center', marginTop: compacta ? espacio.xs : espacio.m },
          ]}
        >
          {T.titulo}
        </Text>
      </Aparecer>
      <Aparecer retraso={retraso(2)}>
        <Text
          style={[
            compacta ? t.bodyMedium : t.bodyLarge,
            {
              textAlign: 'center',
              color: css(c.textoSuave),
              marginTop: compacta ? espacio.s : espacio.ml,
              marginBottom: compacta ? espacio.xl : espacio.xxxl,
            },
          ]}
        >
          {T.linea}
        </Text>
      </Aparecer>
      {ventajas(e.hostDeLaNube).map((v, i) => (
        <Aparecer key={v.clave} retraso={retraso(4 + 2 * i)}>
          <Ventaja
            icono={ICONOS_DE_VENTAJA[v.clave]}
            titulo={v.titulo}
            texto={v.texto}
            compacta={compacta}
          />
        </Aparecer>
      ))}
    </>
  );
}

/**
 * Both account buttons share step 10 and come in together at 610 ms; the sample home follows at
 * 700 and the last line at 790. The secondary buttons are disabled by `ocupada`, while the sign-in
 * button handles its own phases.
 */
function Acciones({ e, compacta }: { e: EstadoDeEntrar; compacta: boolean }) {
  const c = useColores();
  const t = useTextos();
  // The failure box shows `fallo` in either case; `cancelada` only changes its look, to quiet
  // colours and the information icon, since giving up is not an error. With no failure an empty
  // view takes its place, so `CrecerSuave` keeps a child to go from and to. The no-internet line
  // is mounted only when `mirarInternet` asks for it, and its connection hook runs only then.
  return (
    <>
      <Aparecer retraso={retraso(10)}>
        <View style={{ marginTop: compacta ? 0 : espacio.m }}>
          <BotonEntrar e={e} />
        </View>
      </Aparecer>
      {e.elegiraLaCuenta && (
        <Text style={[t.bodySmall, atomos.textoCentrado, atomos.arriba.l]}>{T.cerraste}</Text>
      )}
      <Aparecer retraso={retraso(10)}>
        <Boton
          etiqueta={T.otraCuenta}
          clase="texto"
          icono={ICONOS.otraCuenta}
          deshabilitado={e.ocupada}
          alTocar={() => e.entrar(true)}
          style={atomos.arriba.xs}
        />
      </Aparecer>
      <CrecerSuave>
        {e.fallo !== null ? (
          <Caja
            testID="fallo"
            icono={e.cancelada ? ICONOS.informacion : ICONOS.fallo}
            color={e.cancelada ? c.textoSuave : c.peligro}
            fondo={e.cancelada ? c.superficie : conOpacidad(c.peligro, 0.08)}
            borde={e.cancelada ? c.borde : conOpacidad(c.peligro, 0.3)}
            texto={e.fallo}
          />
        ) : (
          <View />
        )}
      </CrecerSuave>
      <Aparecer retraso={retraso(12)}>
        <Boton
          testID="ver-ejemplo"
          etiqueta={e.preparando ? T.preparando : T.verEjemplo}
          clase="contorno"
          icono={ICONOS.casa}
          girando={e.preparando}
          deshabilitado={e.ocupada}
          alTocar={e.verDemostracion}
          style={{ marginTop: compacta ? espacio.xs : espacio.l }}
        />
      </Aparecer>
      <Aparecer retraso={retraso(14)}>
        <Text style={[t.bodySmall, atomos.textoCentrado, atomos.arriba.l]}>{T.sinCuenta}</Text>
      </Aparecer>
      {e.mirarInternet && <SinInternetParaEntrar />}
    </>
  );
}

/**
 * Calls `useEntrar` once and hands that one state to the whole view, so the buttons, the notice
 * and the failure box agree on the phase.
 */
export function PantallaEntrar() {
  return <VistaEntrar e={useEntrar()} />;
}
