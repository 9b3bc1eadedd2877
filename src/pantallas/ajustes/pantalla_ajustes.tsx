import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { Boton } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, type Icono as DatosDeIcono } from '../../componentes/iconos/tablas';
import type { Yo } from '../../sesion/yo';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import type { ModoDeTema } from '../../tema/modo_de_tema';
import { Aparecer } from '../../tema/movimiento';
import { esTablet } from '../marco/medidas';
import { Rutas } from '../rutas/rutas';
import { iconoEncimaDelTema } from './medidas';
import { lineaDeCuentas, lineaDelTelefono } from './textos';
import { useAjustes, type EstadoDeAjustes } from './use_ajustes';

function Seccion({ n, titulo, children }: { n: number; titulo: string; children?: ReactNode }) {
  const c = useColores();
  const t = useTextos();
  return (
    <Aparecer retraso={90 * n} style={{ marginBottom: 24 }}>
      <Text style={[t.labelLarge, { color: css(c.textoSuave), paddingLeft: 4, paddingBottom: 10 }]}>
        {titulo}
      </Text>
      <View
        style={{
          backgroundColor: css(c.superficie),
          borderWidth: 1,
          borderColor: css(c.borde),
          borderRadius: 14,
          padding: 16,
          alignItems: 'stretch',
        }}
      >
        {children}
      </View>
    </Aparecer>
  );
}

const OPCIONES_DE_TEMA: readonly { modo: ModoDeTema; etiqueta: string; icono: DatosDeIcono }[] = [
  { modo: 'sistema', etiqueta: 'Como el teléfono', icono: ICONOS.comoElTelefono },
  { modo: 'claro', etiqueta: 'Claro', icono: ICONOS.claro },
  { modo: 'oscuro', etiqueta: 'Oscuro', icono: ICONOS.oscuro },
];

function EleccionDeTema({
  actual,
  elegir,
}: {
  actual: ModoDeTema;
  elegir: (m: ModoDeTema) => void;
}) {
  const c = useColores();
  const t = useTextos();
  const encima = iconoEncimaDelTema(useWindowDimensions().width);
  return (
    <View
      role="radiogroup"
      style={{
        flexDirection: 'row',
        borderWidth: 1,
        borderColor: css(c.borde),
        borderRadius: 14,
        overflow: 'hidden',
      }}
    >
      {OPCIONES_DE_TEMA.map((o, i) => {
        const elegido = o.modo === actual;
        const color = elegido ? c.texto : c.textoSuave;
        return (
          <Pressable
            key={o.modo}
            testID={`tema-${o.modo}`}
            role="radio"
            aria-checked={elegido}
            accessibilityLabel={o.etiqueta}
            onPress={() => elegir(o.modo)}
            style={{
              flex: 1,
              minHeight: 48,
              paddingHorizontal: 6,
              alignItems: 'center',
              justifyContent: 'center',
              flexDirection: encima ? 'column' : 'row',
              gap: encima ? 4 : 6,
              paddingVertical: encima ? 8 : 0,
              backgroundColor: elegido ? css(c.acentoSuave) : 'transparent',
              borderLeftWidth: i === 0 ? 0 : 1,
              borderLeftColor: css(c.borde),
            }}
          >
            <View style={{ flexShrink: 0 }}>
              <Icono icono={o.icono} tamano={18} color={color} />
            </View>
            <Text
              numberOfLines={2}
              style={[t.labelMedium, { color: css(color), flexShrink: 1, textAlign: 'center' }]}
            >
              {o.etiqueta}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function CirculoDeCuenta({ iniciales }: { iniciales: string }) {
  return (
    <View
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0px 6px 14px ${css(conOpacidad(0xff0f766e, 0.28))}`,
      }}
    >
      <View style={{ position: 'absolute' }}>
        <Svg width={56} height={56}>
          <LinearGradient id="circulo" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#2dd4bf" />
            <Stop offset="1" stopColor="#0f766e" />
          </LinearGradient>
          <Rect width={56} height={56} rx={28} fill="url(#circulo)" />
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

function Detalle({ icono, texto }: { icono: DatosDeIcono; texto: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ flexDirection: 'row', paddingTop: 10, alignItems: 'center' }}>
      <Icono icono={icono} tamano={18} color={c.textoSuave} />
      <Text style={[t.bodyMedium, { color: css(c.textoSuave), marginLeft: 10, flex: 1 }]}>
        {texto}
      </Text>
    </View>
  );
}

export function TarjetaDeCuenta({ yo, accion }: { yo: Yo; accion: ReactNode }) {
  const c = useColores();
  const t = useTextos();
  const telefono = lineaDelTelefono(yo);
  const nombre = yo.comoSeLlama;
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <CirculoDeCuenta iniciales={yo.iniciales} />
        <View style={{ marginLeft: 14, flex: 1 }}>
          <Text style={t.titleLarge} numberOfLines={2}>
            {nombre}
          </Text>
          {yo.email !== null && yo.email !== nombre && (
            <Text
              style={[t.bodyMedium, { color: css(c.textoSuave), marginTop: 2 }]}
              numberOfLines={1}
            >
              {yo.email}
            </Text>
          )}
        </View>
      </View>
      <View style={{ height: 6 }} />
      <Detalle icono={ICONOS.cuentas} texto={lineaDeCuentas(yo)} />
      {telefono !== null && <Detalle icono={ICONOS.telefono} texto={telefono} />}
      <View style={{ height: 16 }} />
      {accion}
    </View>
  );
}

function Texto({ children }: { children: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <Text style={[t.bodyMedium, { color: css(c.textoSuave), marginBottom: 14 }]}>{children}</Text>
  );
}

export function VistaAjustes({ e }: { e: EstadoDeAjustes }) {
  const t = useTextos();
  const c = useColores();
  const tableta = esTablet(useWindowDimensions().width);
  const dentro = e.conSesion || e.demostracion;
  const salir = (encoger: boolean) => (
    <Boton
      testID="cerrar-sesion"
      etiqueta="Cerrar sesión"
      icono={ICONOS.salir}
      encoger={encoger}
      alTocar={e.cerrarSesion}
    />
  );
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{
          width: '100%',
          maxWidth: 640,
          alignSelf: 'center',
          paddingHorizontal: tableta ? 28 : 16,
          paddingTop: 12,
          paddingBottom: 32,
        }}
      >
        <Text style={[t.headlineLarge, { marginBottom: 20 }]}>Ajustes</Text>
        <Seccion n={0} titulo="Cómo se ve">
          <Texto>Elige si la app se ve clara, oscura o como el resto del teléfono.</Texto>
          <EleccionDeTema actual={e.tema} elegir={e.elegirTema} />
        </Seccion>
        {e.conSesion && (
          <Seccion n={1} titulo="Tu cuenta">
            {e.yo !== null ? (
              <TarjetaDeCuenta yo={e.yo} accion={salir(true)} />
            ) : (
              <>
                <Texto>
                  Entraste con tu cuenta de Parvel. Los datos de tu cuenta aparecen aquí en cuanto
                  la app hable con Domira.
                </Texto>
                {salir(false)}
              </>
            )}
          </Seccion>
        )}
        {e.demostracion && (
          <Seccion n={1} titulo="Casa de ejemplo">
            <Texto>
              Estás viendo una casa de ejemplo. Los equipos no existen y nada de lo que tocas sale
              del teléfono.
            </Texto>
            <Boton
              testID="salir-de-la-demostracion"
              etiqueta="Salir de la demostración"
              icono={ICONOS.salir}
              alTocar={e.salirDeLaDemostracion}
            />
          </Seccion>
        )}
        {dentro && (
          <Seccion n={2} titulo="Atajos">
            <Texto>
              Maneja tus equipos y tus escenas sin abrir la app: con un widget en la pantalla de
              inicio y con botones en los ajustes rápidos. En casa funcionan también sin internet.
            </Texto>
            <Boton
              etiqueta="Elegir los atajos"
              icono={ICONOS.atajos}
              alTocar={() => e.abrir(Rutas.atajos)}
            />
          </Seccion>
        )}
        {dentro && (
          <Seccion n={2} titulo="La tableta en la pared">
            <Texto>
              Deja este teléfono o una tableta colgada en la pared: tus controles y escenas en
              grande, la hora y lo que pase en la casa, con la pantalla siempre encendida y un PIN
              para salir. También funciona sin internet.
            </Texto>
            <Boton
              etiqueta="Usar como tableta en la pared"
              icono={ICONOS.tableta}
              alTocar={() => e.abrir(Rutas.ponerEnLaPared)}
            />
          </Seccion>
        )}
        <Seccion n={3} titulo="Acerca de la app">
          <Text style={t.titleSmall}>Domira para Android</Text>
          <View style={{ height: 4 }} />
          <Text style={[t.bodyMedium, { color: css(c.textoSuave) }]}>{e.version}</Text>
        </Seccion>
      </ScrollView>
    </SafeAreaView>
  );
}

export function PantallaAjustes() {
  return <VistaAjustes e={useAjustes()} />;
}
