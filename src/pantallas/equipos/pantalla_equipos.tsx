/**
 * The devices tab ("/equipos"): every device grouped by site, with a search box and
 * a filter for the ones without connection. From 840 px wide the chosen device's record
 * stands beside the list; narrower, a tap opens the record's own route.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  SectionList,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Boton } from '../../componentes/botones';
import { useEnCascada } from '../../componentes/cascada';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { Hueso, Latido } from '../../componentes/esqueletos';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, ICONOS_DE_EQUIPOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { FranjaDeModo, IndicadorDeModo } from '../../componentes/modo';
import { AnfitrionDeAvisos, useAvisar } from '../../componentes/tarjeta/avisos';
import { ultimoValor, useContenedor, useMirar } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { agrupar, type EquipoEnLista, type GrupoDeEquipos } from '../../equipos/lista';
import { equiposProvider } from '../../equipos/proveedores';
import { ordenesEnColaProvider } from '../../proveedores/cola';
import { modoConexionProvider } from '../../proveedores/modo';
import { entornoProvider, estadoDeSesionProvider } from '../../proveedores/sesion';
import { sincronizadorProvider } from '../../proveedores/sincronizar';
import { ConSesion } from '../../sesion/estado';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { Aparecer, Presionable, useDuracion } from '../../tema/movimiento';
import { esTablet } from '../marco/medidas';
import { Rutas } from '../rutas/rutas';
import { FilaDeEquipo } from './fila_de_equipo';
import {
  ANCHO_CON_FICHA,
  anchoDeLaLista,
  CASCADA_DE_LA_LISTA_MS,
  cuantosEquipos,
  equipoMostrado,
  NO_SE_PUDO_HABLAR,
  resumenDeLaLista,
  retrasoDeFila,
  sinConexion,
  textoDelFiltro,
  vacioDeLaBusqueda,
} from './logica_de_lista';
import { VistaDeFicha } from './vista_de_ficha';

export interface PropsDePantallaEquipos {
  /** Pushes a route; the router's by default. */
  readonly abrirRuta?: (ruta: string) => void;
}

export function PantallaEquipos(p: PropsDePantallaEquipos) {
  return (
    <AnfitrionDeAvisos>
      <Equipos {...p} />
    </AnfitrionDeAvisos>
  );
}

function Equipos({ abrirRuta }: PropsDePantallaEquipos) {
  const router = useRouter();
  const c = useContenedor();
  const avisar = useAvisar();
  const { width } = useWindowDimensions();
  const campo = useRef<TextInput>(null);
  const [busqueda, setBusqueda] = useState('');
  const [soloSinConexion, setSoloSinConexion] = useState(false);
  const [elegido, setElegido] = useState<string | null>(null);
  const [creadaEn] = useState(() => Date.now());
  const enCascada = useEnCascada(creadaEn, CASCADA_DE_LA_LISTA_MS);
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );
  const lista = useMirar(equiposProvider);
  const equipos = ultimoValor(lista) ?? [];
  const cargando = lista.estado === 'cargando' && lista.anterior === undefined;
  const grupos = agrupar(equipos, busqueda, soloSinConexion);
  const ancha = width >= ANCHO_CON_FICHA;
  const mostrado = ancha ? equipoMostrado(equipos, elegido) : null;

  const abrir = (id: string) => {
    vibrar('seleccion');
    campo.current?.blur();
    if (ancha) setElegido(id);
    else (abrirRuta ?? ((r: string) => router.push(r as never)))(Rutas.equipo(id));
  };
  const actualizar = async () => {
    vibrar('seleccion');
    const sesion = ultimoValor(c.leer(estadoDeSesionProvider));
    if (!(sesion instanceof ConSesion)) {
      await new Promise((r) => setTimeout(r, 500));
      return;
    }
    const s = c.leer(sincronizadorProvider);
    await s.pedirEstado().catch(() => undefined);
    const ok = await s.ponerseAlDia().catch(() => false);
    if (!ok && vivo.current) avisar?.(s.estado.textoDelError ?? NO_SE_PUDO_HABLAR);
  };
  const filtrar = (solo: boolean) => {
    vibrar('seleccion');
    setSoloSinConexion(solo);
  };

  const cuerpo = (
    <Lista
      cargando={cargando}
      equipos={equipos}
      grupos={grupos}
      busqueda={busqueda}
      soloSinConexion={soloSinConexion}
      campo={campo}
      elegido={mostrado}
      enCascada={enCascada}
      creadaEn={creadaEn}
      enTableta={esTablet(width)}
      alBuscar={setBusqueda}
      alFiltrar={filtrar}
      alElegir={abrir}
      alActualizar={actualizar}
    />
  );
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
      {ancha ? (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <View style={{ width: anchoDeLaLista(width) }}>{cuerpo}</View>
          <Divisor />
          <View style={{ flex: 1 }}>
            {mostrado === null ? (
              <View style={{ flex: 1, justifyContent: 'center' }}>
                <EstadoVacio
                  icono={ICONOS.equipos}
                  titulo="Elige un equipo"
                  texto="Su ficha sale aquí: sus controles, sus datos técnicos y qué hacer si no responde."
                />
              </View>
            ) : (
              <Aparecer key={mostrado} desplazamiento={0} duracionMs={260} style={{ flex: 1 }}>
                <VistaDeFicha equipoId={mostrado} incrustada abrirRuta={abrirRuta} />
              </Aparecer>
            )}
          </View>
        </View>
      ) : (
        <View style={{ flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' }}>{cuerpo}</View>
      )}
    </SafeAreaView>
  );
}

function Divisor() {
  const c = useColores();
  return <View style={{ width: 1, backgroundColor: css(c.borde) }} />;
}

interface PropsDeLista {
  readonly cargando: boolean;
  readonly equipos: readonly EquipoEnLista[];
  readonly grupos: readonly GrupoDeEquipos[];
  readonly busqueda: string;
  readonly soloSinConexion: boolean;
  readonly campo: React.RefObject<TextInput | null>;
  readonly elegido: string | null;
  readonly enCascada: boolean;
  readonly creadaEn: number;
  readonly enTableta: boolean;
  readonly alBuscar: (texto: string) => void;
  readonly alFiltrar: (solo: boolean) => void;
  readonly alElegir: (id: string) => void;
  readonly alActualizar: () => Promise<void>;
}

function Lista(p: PropsDeLista) {
  const c = useColores();
  const t = useTextos();
  const abajo = useSafeAreaInsets().bottom;
  const modo = useMirar(modoConexionProvider);
  const enCola = ultimoValor(useMirar(ordenesEnColaProvider)) ?? 0;
  const [refrescando, setRefrescando] = useState(false);
  const [texto, setTexto] = useState(p.busqueda);
  const cambiar = (v: string) => {
    setTexto(v);
    p.alBuscar(v);
  };
  const n = p.equipos.length;
  const fuera = sinConexion(p.equipos);
  const resumen = resumenDeLaLista(p.equipos, modo === ModoConexion.enLinea);
  const margen = p.enTableta ? 24 : 16;
  const conGrupos = !p.cargando && n > 0 && p.grupos.length > 0;
  // The entrance order: rows counted across groups as the list builds them.
  const posiciones = new Map<string, number>();
  for (const g of p.grupos) for (const e of g.equipos) posiciones.set(e.id, posiciones.size);
  const cabeza = (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[t.labelLarge, { flex: 1, color: css(c.textoSuave) }]}>Tus equipos</Text>
        <IndicadorDeModo modo={modo} enCola={enCola} />
      </View>
      <Text accessibilityRole="header" style={[t.headlineLarge, { marginTop: 4 }]}>
        Mis equipos
      </Text>
      {resumen !== null && (
        <Text
          testID="resumen-de-equipos"
          style={[t.bodyMedium, { color: css(c.textoSuave), marginTop: 2 }]}
        >
          {resumen}
        </Text>
      )}
      <View style={{ marginTop: 10 }}>
        <FranjaDeModo modo={modo} enCola={enCola} />
      </View>
      {n > 0 && (
        <View style={{ marginTop: 12 }}>
          <Buscador campo={p.campo} texto={texto} alCambiar={cambiar} />
        </View>
      )}
      {n > 0 && fuera > 0 && (
        <View style={{ flexDirection: 'row', gap: 8, marginTop: 12 }}>
          <Filtro texto="Todos" elegido={!p.soloSinConexion} alTocar={() => p.alFiltrar(false)} />
          <Filtro
            texto={textoDelFiltro(fuera)}
            elegido={p.soloSinConexion}
            alTocar={() => p.alFiltrar(true)}
            sinWifi
          />
        </View>
      )}
    </View>
  );
  const vacio = (
    <View style={{ marginTop: 18, flex: 1 }}>
      {p.cargando ? (
        <Esqueleto />
      ) : n === 0 ? (
        <SinEquipos alActualizar={p.alActualizar} />
      ) : (
        <VacioDeLaBusqueda
          busqueda={p.busqueda}
          soloSinConexion={p.soloSinConexion}
          verTodos={() => {
            cambiar('');
            p.alFiltrar(false);
          }}
        />
      )}
    </View>
  );
  return (
    <SectionList
      sections={conGrupos ? p.grupos.map((g) => ({ grupo: g, data: g.equipos })) : []}
      keyExtractor={(e) => e.id}
      stickySectionHeadersEnabled={false}
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={cabeza}
      ListEmptyComponent={vacio}
      contentContainerStyle={{
        paddingHorizontal: margen,
        paddingTop: 12,
        paddingBottom: abajo + 32,
        flexGrow: 1,
      }}
      renderSectionHeader={({ section }) => (
        <View style={{ marginTop: 18 }}>
          <CabezaDeGrupo grupo={section.grupo} />
        </View>
      )}
      renderItem={({ item }) => (
        <Aparecer
          key={`${item.id}@${p.creadaEn}`}
          activo={p.enCascada}
          retraso={retrasoDeFila(posiciones.get(item.id) ?? 0)}
          style={{ marginTop: 10 }}
        >
          <FilaDeEquipo
            equipoId={item.id}
            elegida={item.id === p.elegido}
            alTocar={() => p.alElegir(item.id)}
          />
        </Aparecer>
      )}
      refreshControl={
        <RefreshControl
          refreshing={refrescando}
          onRefresh={() => {
            setRefrescando(true);
            void p.alActualizar().finally(() => setRefrescando(false));
          }}
        />
      }
    />
  );
}

function CabezaDeGrupo({ grupo }: { grupo: GrupoDeEquipos }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {grupo.sitioId !== null ? (
        <Icono icono={ICONOS.casa} tamano={18} color={c.textoSuave} />
      ) : (
        <Icono icono={ICONOS_DE_EQUIPOS.ayuda} tamano={18} color={c.textoSuave} />
      )}
      <Text numberOfLines={1} style={[t.titleMedium, { flex: 1, marginLeft: 8 }]}>
        {grupo.nombre}
      </Text>
      <Text style={[t.labelMedium, { color: css(c.textoSuave) }]}>
        {cuantosEquipos(grupo.equipos.length)}
      </Text>
    </View>
  );
}

/** The search box: a one-line field with a search icon and a clear button while it holds text. */
export function Buscador({
  campo,
  texto,
  alCambiar,
}: {
  campo: React.RefObject<TextInput | null>;
  texto: string;
  alCambiar: (texto: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  const [enfocado, setEnfocado] = useState(false);
  const hay = texto !== '';
  const ms = useDuracion(140);
  const [opacidad] = useState(() => new Animated.Value(hay ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacidad, {
      toValue: hay ? 1 : 0,
      duration: ms,
      useNativeDriver: false,
    }).start();
  }, [hay, ms, opacidad]);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: css(c.superficie),
        borderRadius: 24,
        borderWidth: enfocado ? 2 : 1,
        borderColor: css(enfocado ? c.acento : c.borde),
        paddingLeft: 14 - (enfocado ? 1 : 0),
        paddingRight: 4,
      }}
    >
      <Icono icono={ICONOS_DE_EQUIPOS.buscar} tamano={22} color={c.textoSuave} />
      <TextInput
        ref={campo}
        testID="buscar-equipos"
        value={texto}
        onChangeText={alCambiar}
        onFocus={() => setEnfocado(true)}
        onBlur={() => setEnfocado(false)}
        placeholder="Buscar por nombre, serie, sitio o IP"
        placeholderTextColor={css(c.textoSuave)}
        returnKeyType="search"
        autoCorrect={false}
        style={[t.bodyLarge, { flex: 1, paddingVertical: 14, marginLeft: 8 }]}
      />
      <Animated.View style={{ opacity: opacidad }} pointerEvents={hay ? 'auto' : 'none'}>
        <Pressable
          testID="borrar-busqueda"
          accessibilityRole="button"
          accessibilityLabel="Borrar la búsqueda"
          disabled={!hay}
          onPress={() => alCambiar('')}
          style={{ padding: 10 }}
        >
          <Icono icono={ICONOS_DE_EQUIPOS.cerrar} tamano={20} color={c.textoSuave} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

function Filtro({
  texto,
  elegido,
  alTocar,
  sinWifi = false,
}: {
  texto: string;
  elegido: boolean;
  alTocar: () => void;
  sinWifi?: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  const frente = elegido ? c.fondo : c.texto;
  return (
    <Presionable activo={!elegido}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texto}
        accessibilityState={{ selected: elegido }}
        onPress={elegido ? undefined : alTocar}
        style={{
          height: 40,
          borderRadius: 20,
          paddingHorizontal: 14,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: css(elegido ? c.texto : c.superficie),
          borderWidth: 1,
          borderColor: css(elegido ? c.texto : c.borde),
        }}
      >
        {sinWifi && (
          <View style={{ marginRight: 6 }}>
            <Icono
              icono={ICONOS_DE_HOJA.sinWifi}
              tamano={16}
              color={elegido ? c.fondo : c.textoSuave}
            />
          </View>
        )}
        <Text style={[t.labelLarge, { color: css(frente) }]}>{texto}</Text>
      </Pressable>
    </Presionable>
  );
}

function Esqueleto() {
  return (
    <Latido>
      <Hueso ancho={120} alto={16} radio={8} />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ marginTop: i === 0 ? 14 : 10 }}>
          <Hueso alto={72} radio={8} />
        </View>
      ))}
    </Latido>
  );
}

function SinEquipos({ alActualizar }: { alActualizar: () => Promise<void> }) {
  const sesion = ultimoValor(useMirar(estadoDeSesionProvider));
  const entorno = useMirar(entornoProvider);
  const conSesion = sesion instanceof ConSesion;
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <EstadoVacio
        icono={ICONOS.equipos}
        titulo={conSesion ? 'Todavía no tienes equipos' : 'Aquí salen tus equipos'}
        texto={
          conSesion
            ? `Cuando tu cuenta tenga equipos, salen aquí con cómo está cada uno. Los equipos se añaden desde ${entorno.hostDeLaNube}.`
            : 'Entra con tu cuenta, o mira la casa de ejemplo desde «Controles», y aquí salen sus equipos.'
        }
        boton={
          conSesion ? (
            <Boton
              etiqueta="Buscar otra vez"
              clase="contorno"
              icono={ICONOS_DE_HOJA.otraVez}
              alTocar={() => void alActualizar()}
            />
          ) : undefined
        }
      />
    </View>
  );
}

function VacioDeLaBusqueda({
  busqueda,
  soloSinConexion,
  verTodos,
}: {
  busqueda: string;
  soloSinConexion: boolean;
  verTodos: () => void;
}) {
  const { titulo, texto } = vacioDeLaBusqueda(busqueda, soloSinConexion);
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <EstadoVacio
        icono={ICONOS_DE_HOJA.informacion}
        titulo={titulo}
        texto={texto}
        boton={<Boton etiqueta="Ver todos" clase="contorno" alTocar={verTodos} />}
      />
    </View>
  );
}
