import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Animated, Easing, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { Boton } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, type Icono as DatosDeIcono } from '../../componentes/iconos/tablas';
import { useContenedor, useMirar } from '../../contenedor';
import { vigiaDeInternetProvider } from '../../proveedores/local';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { Aparecer, CrecerSuave, useMovimientoReducido } from '../../tema/movimiento';
import { TEXTOS_DE_ENTRAR as T, ventajas } from './textos';
import { useEntrar, type EstadoDeEntrar } from './use_entrar';
import { CajaDelLogo, medirEn, vueloDelLogoProvider } from './vuelo_del_logo';

const ICONOS_DE_VENTAJA: Readonly<Record<string, DatosDeIcono>> = {
  tocar: ICONOS.tocar,
  wifi: ICONOS.wifi,
  segura: ICONOS.cuentaSegura,
};

const retraso = (paso: number) => 160 + 45 * paso;

function Ondas() {
  const c = useColores();
  const reducido = useMovimientoReducido();
  const [v] = useState(() => new Animated.Value(0.35));
  const [valor, setValor] = useState(0.35);
  useEffect(() => {
    if (reducido) return;
    const id = v.addListener(({ value }) => setValor(value));
    v.setValue(0);
    const bucle = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: 3600,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    bucle.start();
    return () => {
      bucle.stop();
      v.removeListener(id);
    };
  }, [reducido, v]);
  const base = Math.min(220, 188) / 2 - 52;
  const salida = Easing.bezier(0, 0, 0.58, 1);
  return (
    <View style={{ position: 'absolute' }} pointerEvents="none">
      <Svg width={220} height={188}>
        {[0, 1, 2].map((i) => {
          const t = ((reducido ? 0.35 : valor) + i / 3) % 1;
          return (
            <Circle
              key={i}
              cx={110}
              cy={94}
              r={base * salida(t) + 52}
              stroke={css(conOpacidad(c.acento, 0.28 * Math.sin(Math.PI * t)))}
              strokeWidth={1.4}
              fill="none"
            />
          );
        })}
      </Svg>
    </View>
  );
}

function LogoConOndas({ pagina }: { pagina: RefObject<View | null> }) {
  const c = useContenedor();
  const vuelo = useMirar(vueloDelLogoProvider);
  const caja = useRef<View>(null);
  // Hidden while the start-up logo flies here; it lands on this one's place.
  const alLayout = () => {
    if (c.leer(vueloDelLogoProvider)?.hasta !== null) return;
    medirEn(caja, pagina, (m) => c.notificador(vueloDelLogoProvider).aterrizar(m));
  };
  return (
    <View
      style={{
        width: 220,
        height: 188,
        alignSelf: 'center',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ondas />
      <View ref={caja} onLayout={alLayout} style={{ opacity: vuelo === null ? 1 : 0 }}>
        <CajaDelLogo />
      </View>
    </View>
  );
}

function Caja({
  icono,
  color,
  fondo,
  borde,
  texto,
  testID,
}: {
  icono: DatosDeIcono;
  color: number;
  fondo: number;
  borde: number;
  texto: string;
  testID: string;
}) {
  const t = useTextos();
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        gap: 10,
        padding: 14,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: css(borde),
        backgroundColor: css(fondo),
        marginBottom: 16,
      }}
    >
      <Icono icono={icono} tamano={20} color={color} />
      <Text style={[t.bodyMedium, { flex: 1 }]}>{texto}</Text>
    </View>
  );
}

function Ventaja({ icono, titulo, texto }: { icono: DatosDeIcono; titulo: string; texto: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ flexDirection: 'row', gap: 14, marginBottom: 16 }}>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          backgroundColor: css(c.acentoSuave),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono icono={icono} tamano={22} color={c.acento} />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={t.titleSmall}>{titulo}</Text>
        <Text style={[t.bodyMedium, { color: css(c.textoSuave) }]}>{texto}</Text>
      </View>
    </View>
  );
}

function BotonEntrar({ e }: { e: EstadoDeEntrar }) {
  const c = useColores();
  const t = useTextos();
  const etiqueta =
    e.fase === 'quieta'
      ? T.entrar
      : e.fase === 'abriendo'
        ? T.abriendo
        : e.fase === 'comprobando'
          ? T.comprobando
          : (e.saludo ?? T.listo);
  const icono = e.fase === 'quieta' ? ICONOS.entrar : e.fase === 'lista' ? ICONOS.listo : null;
  // The content of each phase comes in rising from a quarter of its height.
  const contenido = (
    <Aparecer key={e.fase} desplazamiento={14} duracionMs={260}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: 22, height: 22, alignItems: 'center', justifyContent: 'center' }}>
          {icono === null ? (
            <ActivityIndicator size={18} color={css(c.sobreAcento)} />
          ) : (
            <Icono icono={icono} tamano={22} color={c.sobreAcento} />
          )}
        </View>
        <Text
          numberOfLines={1}
          style={[t.labelLarge, { color: css(c.sobreAcento), marginLeft: 10, flexShrink: 1 }]}
        >
          {etiqueta}
        </Text>
      </View>
    </Aparecer>
  );
  return (
    <Boton
      testID="boton-entrar"
      etiqueta={etiqueta}
      clase="lleno"
      alto={56}
      contenido={contenido}
      fondo={e.fase === 'lista' ? c.exito : undefined}
      encoger={e.fase === 'quieta'}
      alTocar={e.preparando ? undefined : e.fase === 'quieta' ? () => e.entrar() : () => undefined}
    />
  );
}

function SinInternetParaEntrar() {
  const c = useColores();
  const t = useTextos();
  const contenedor = useContenedor();
  const [vigia] = useState(() => contenedor.leer(vigiaDeInternetProvider));
  const [ultimo, setUltimo] = useState<boolean | null>(() => vigia.ultimo);
  useEffect(() => {
    const dejar = vigia.cambios.escuchar(() => setUltimo(vigia.ultimo));
    void vigia.comprobarYa();
    return dejar;
  }, [vigia]);
  return (
    <CrecerSuave>
      {ultimo === false ? (
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 16, alignItems: 'center' }}>
          <Icono icono={ICONOS.sinNube} tamano={20} color={c.textoSuave} />
          <Text style={[t.bodySmall, { flex: 1 }]}>{T.sinInternet}</Text>
        </View>
      ) : (
        <View />
      )}
    </CrecerSuave>
  );
}

export function VistaEntrar({ e }: { e: EstadoDeEntrar }) {
  const c = useColores();
  const t = useTextos();
  const { top, bottom } = useSafeAreaInsets();
  const pagina = useRef<View>(null);
  return (
    <View ref={pagina} style={{ flex: 1, backgroundColor: css(c.fondo) }}>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="none">
        <Svg width="100%" height={420}>
          <RadialGradient id="brillo" cx="50%" cy="0%" rx="70%" ry="100%">
            <Stop offset="0" stopColor={css(c.acento)} stopOpacity={0.18} />
            <Stop offset="1" stopColor={css(c.acento)} stopOpacity={0} />
          </RadialGradient>
          <Circle cx="50%" cy={-40} r={460} fill="url(#brillo)" />
        </Svg>
      </View>
      <ScrollView
        contentContainerStyle={{
          paddingTop: top + 24,
          paddingBottom: bottom + 32,
          paddingHorizontal: 24,
          width: '100%',
          maxWidth: 440,
          alignSelf: 'center',
        }}
      >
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
        <LogoConOndas pagina={pagina} />
        <Aparecer retraso={retraso(0)}>
          <Text style={[t.headlineLarge, { textAlign: 'center', marginTop: 8 }]}>{T.titulo}</Text>
        </Aparecer>
        <Aparecer retraso={retraso(2)}>
          <Text
            style={[
              t.bodyLarge,
              { textAlign: 'center', color: css(c.textoSuave), marginTop: 10, marginBottom: 24 },
            ]}
          >
            {T.linea}
          </Text>
        </Aparecer>
        {ventajas(e.hostDeLaNube).map((v, i) => (
          <Aparecer key={v.clave} retraso={retraso(4 + 2 * i)}>
            <Ventaja icono={ICONOS_DE_VENTAJA[v.clave]} titulo={v.titulo} texto={v.texto} />
          </Aparecer>
        ))}
        <Aparecer retraso={retraso(10)}>
          <View style={{ marginTop: 8 }}>
            <BotonEntrar e={e} />
          </View>
        </Aparecer>
        {e.elegiraLaCuenta && (
          <Text style={[t.bodySmall, { textAlign: 'center', marginTop: 12 }]}>{T.cerraste}</Text>
        )}
        <Aparecer retraso={retraso(10)}>
          <Boton
            etiqueta={T.otraCuenta}
            clase="texto"
            icono={ICONOS.otraCuenta}
            deshabilitado={e.ocupada}
            alTocar={() => e.entrar(true)}
            style={{ marginTop: 4 }}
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
            style={{ marginTop: 12 }}
          />
        </Aparecer>
        <Aparecer retraso={retraso(14)}>
          <Text style={[t.bodySmall, { textAlign: 'center', marginTop: 12 }]}>{T.sinCuenta}</Text>
        </Aparecer>
        {e.mirarInternet && <SinInternetParaEntrar />}
      </ScrollView>
    </View>
  );
}

export function PantallaEntrar() {
  return <VistaEntrar e={useEntrar()} />;
}
