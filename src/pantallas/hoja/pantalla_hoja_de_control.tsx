/**
 * The page of one control ("/control/:id"): its card, enlarged, and how its device
 * is reached, live from the store; below, the blocks of its sheet (open alerts, how
 * it has gone, functions, automations, what has happened, the device's web page),
 * in one column on phones and two from 760 px wide.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PixelRatio,
  Pressable,
  RefreshControl,
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEnCascada } from '../../componentes/cascada';
import { Hueso, Latido } from '../../componentes/esqueletos';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { abrirEnElNavegador } from '../../componentes/navegador';
import { AmbitoDeCuentasDeLaPantalla } from '../../componentes/tarjeta/ambito_de_cuentas';
import { AnfitrionDeAvisos, useAvisar } from '../../componentes/tarjeta/avisos';
import { TarjetaControl } from '../../componentes/tarjeta/tarjeta_control';
import { useContenedor, useMirar, ultimoValor } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { ControlVista } from '../../datos/vistas';
import type { ControladorDeHoja, EstadoDeHoja } from '../../hoja/controlador/controlador_de_hoja';
import {
  caminoDelControlEnLaWeb,
  caminoDelEquipoEnLaWeb,
  direccionEnLaWeb,
} from '../../hoja/direcciones';
import { ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import { esDeDemostracion } from '../../datos/demo/prefijo';
import { LoDelTelefono } from '../../datos/hojas/lo_del_telefono';
import { controladorDeHojaProvider, type ClaveDeHoja } from '../../hoja/proveedores';
import { baseProvider } from '../../proveedores/base';
import { controlProvider } from '../../proveedores/controles';
import { mandarProvider } from '../../proveedores/mandar';
import { modoConexionProvider } from '../../proveedores/modo';
import { anfitrionProvider } from '../../proveedores/plataforma';
import { entornoProvider } from '../../proveedores/sesion';
import { Rutas } from '../rutas/rutas';
import { ErrorDeApi } from '../../sesion/api/errores';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { Aparecer, CrecerSuave, NATIVO, useMovimientoReducido } from '../../tema/movimiento';
import { BloqueDeAutomatizaciones } from './automatizaciones/bloque_de_automatizaciones';
import { BloqueComoHaIdo } from './como_ha_ido/bloque_como_ha_ido';
import { BloqueDeFunciones, hayFunciones } from './funciones/bloque_de_funciones';
import { BloqueDeAtencion } from './pasado/bloque_de_atencion';
import { CuerpoDeLoQueHaPasado } from './pasado/cuerpo_de_lo_que_ha_pasado';
import { hayAlgoQueHaPasado, juntarAbiertas } from './pasado/logica';
import {
  altoDeLaTarjeta,
  avisoDeLaHistoria,
  avisoDeLaHoja,
  disposicion,
  ENTRADA_EN_CASCADA_MS,
  lineaDelEquipo,
  pastillaDelTelefono,
  queHacerAlCambiar,
  retrasoDeEntrada,
  sePuedeArmar,
  tarjetaDelFallo,
  textoSinControl,
  vivoParaLaHistoria,
  type AvisoDeLaHoja,
} from './pantalla_logica';
import { Anclaje } from './anclaje';
import { NotaApagada, Papel, Pastilla, SeccionPlegable, simetrico } from './piezas/piezas';
import { alertasAbiertasDeProvider, enCasaDeProvider, loDelTelefonoProvider } from './proveedores';

/** Where the page goes: back, or to another route. */
export interface Navegar {
  volver(): void;
  abrir(ruta: string): void;
}

export interface PropsDeLaPantalla {
  readonly id: string;
  readonly tocarAlAbrir?: boolean;
  readonly navegar?: Navegar;
}

export const NO_SE_ABRIO_EL_NAVEGADOR = 'No se pudo abrir el navegador del teléfono.';

export function PantallaHojaDeControl(p: PropsDeLaPantalla) {
  return (
    <AnfitrionDeAvisos>
      <AmbitoDeCuentasDeLaPantalla>
        <Pagina {...p} />
      </AmbitoDeCuentasDeLaPantalla>
    </AnfitrionDeAvisos>
  );
}

function useNavegar(dado: Navegar | undefined): Navegar {
  const router = useRouter();
  return (
    dado ?? {
      volver: () => {
        if (router.canGoBack()) router.back();
      },
      abrir: (ruta) => router.push(ruta as never),
    }
  );
}

function Pagina({ id, tocarAlAbrir = false, navegar }: PropsDeLaPantalla) {
  const nav = useNavegar(navegar);
  const vista = useMirar(controlProvider(id));
  const [par, setPar] = useState<ClaveDeHoja | null>(null);
  const [abiertaEn] = useState(() => Date.now());
  // A drawable record of another (device, control) pair makes the sheet anew.
  if (sePuedeArmar(vista)) {
    const equipoId = vista.control.equipoId;
    const clave = vista.control.clave;
    if (par === null || par.equipoId !== equipoId || par.clave !== clave)
      setPar({ equipoId, clave });
  }
  if (vista === null || par === null) return <SinControl vista={vista} navegar={nav} />;
  return (
    <ConControlador
      par={par}
      vista={vista}
      tocarAlAbrir={tocarAlAbrir}
      abiertaEn={abiertaEn}
      navegar={nav}
    />
  );
}

function ConControlador({
  par,
  vista,
  tocarAlAbrir,
  abiertaEn,
  navegar,
}: {
  par: ClaveDeHoja;
  vista: ControlVista;
  tocarAlAbrir: boolean;
  abiertaEn: number;
  navegar: Navegar;
}) {
  const ctl = useMirar(controladorDeHojaProvider(par));
  const estado = useSyncExternalStore(
    (avisar) => ctl.suscribir(avisar),
    () => ctl.estado,
    () => ctl.estado,
  );
  const antes = useRef<ControlVista>(vista);
  useEffect(() => {
    const previa = antes.current;
    antes.current = vista;
    if (previa === vista) return;
    const pedido = queHacerAlCambiar(previa, vista);
    if (pedido === 'pedirLuego') ctl.pedirLuego();
    else if (pedido === 'graficaLuego') ctl.graficaLuego();
  }, [vista, ctl]);
  const enCascada = useEnCascada(abiertaEn, ENTRADA_EN_CASCADA_MS);
  return (
    <Contenido
      tocarAlAbrir={tocarAlAbrir}
      vista={vista}
      controlador={ctl}
      estado={estado}
      enCascada={enCascada}
      navegar={navegar}
    />
  );
}

function useAbrirEnLaWeb(): (camino: string) => void {
  const c = useContenedor();
  const avisar = useAvisar();
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );
  return (camino) => {
    const host = c.leer(entornoProvider).hostDeLaNube;
    void abrirEnElNavegador(c.leer(anfitrionProvider), direccionEnLaWeb(host, camino)).then(
      (ok) => {
        if (!ok && vivo.current) avisar?.(NO_SE_ABRIO_EL_NAVEGADOR, { ms: 4_000 });
      },
    );
  };
}

function Contenido({
  tocarAlAbrir,
  vista,
  controlador: ctl,
  estado: e,
  enCascada,
  navegar,
}: {
  tocarAlAbrir: boolean;
  vista: ControlVista;
  controlador: ControladorDeHoja;
  estado: EstadoDeHoja;
  enCascada: boolean;
  navegar: Navegar;
}) {
  const c = useColores();
  const contenedor = useContenedor();
  const modo = useMirar(modoConexionProvider);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const abrirEnLaWeb = useAbrirEnLaWeb();
  const h = e.hoja;
  const zona = new ZonaDelSitio(h?.zonaHoraria);
  const clave = { clave: vista.control.clave, equipoId: vista.control.equipoId };
  const deLaTienda = ultimoValor(useMirar(alertasAbiertasDeProvider(clave))) ?? [];
  const telefono = ultimoValor(useMirar(loDelTelefonoProvider(clave))) ?? new LoDelTelefono([], []);
  const vistaActual = useRef(vista);
  useEffect(() => {
    vistaActual.current = vista;
  }, [vista]);
  const [refrescando, setRefrescando] = useState(false);
  const [anclaje] = useState(() => new Anclaje());
  const lay = disposicion(width);

  // Closing an alert the cloud no longer has closes the store's copy too, so it does not come back.
  const cerrarAlerta = async (alertaId: string) => {
    try {
      await ctl.cerrarAlerta(alertaId);
    } catch (fallo) {
      if (fallo instanceof ErrorDeApi && fallo.codigo === 'alerta_no_existe') {
        await contenedor
          .leer(baseProvider)
          .hojasDao.cerrarAlerta(alertaId, new Date())
          .catch(() => undefined);
      }
      throw fallo;
    }
  };

  const alMandar = (valor: unknown, o: { readonly confirmada: boolean }) =>
    contenedor.leer(mandarProvider)(vistaActual.current, valor, o);

  const cabeza = (
    <View style={{ alignSelf: 'stretch' }}>
      <TarjetaControl
        vista={vista}
        conHeroe
        grande
        tocarAlAbrir={tocarAlAbrir}
        alAbrir={null}
        alMandar={alMandar}
        alto={altoDeLaTarjeta(vista.formaParaPintar, PixelRatio.getFontScale())}
      />
      <View style={{ height: 12 }} />
      {modo === ModoConexion.sinInternet ? (
        <LineaVigilada vista={vista} estado={e} />
      ) : (
        <LineaDelEquipoVista vista={vista} estado={e} modo={modo} enCasa={null} />
      )}
    </View>
  );
  const aviso = avisoDeLaHoja(e, modo, zona);

  const principales: [string, ReactNode][] = [];
  const laterales: [string, ReactNode][] = [];
  if (h === null) {
    principales.push([
      'sin-hoja',
      <SinHoja
        key="sin-hoja"
        estado={e}
        controlador={ctl}
        alAbrirEnLaWeb={() => abrirEnLaWeb(caminoDelControlEnLaWeb(vista.control.id))}
        navegar={navegar}
      />,
    ]);
  } else {
    principales.push([
      'atencion',
      <BloqueDeAtencion
        key="atencion"
        alertas={juntarAbiertas(h.alertas, deLaTienda)}
        zona={zona}
        puedeCerrar={h.permisos.puedeAjustar}
        enLinea={e.hayInternet}
        cerrar={cerrarAlerta}
        pistaDelRango={
          h.control.clase === 'lectura' && h.control.tipo === 'numero' && h.permisos.puedeAjustar
        }
      />,
    ]);
    const historia = h.historia;
    if (historia !== null && historia.aplica) {
      const nota = avisoDeLaHistoria(e, historia, zona);
      principales.push([
        'historia',
        <BloqueComoHaIdo
          key="historia"
          historia={historia}
          control={h.control}
          zona={zona}
          periodo={e.periodo}
          alElegir={(x) => void ctl.elegirPeriodo(x)}
          generacion={e.generacion}
          cargando={e.cargandoGrafica}
          enVivo={vivoParaLaHistoria(vista, historia, e.hayInternet)}
          aviso={
            nota === null ? null : (
              <View style={{ marginTop: 12 }}>
                <NotaApagada texto={nota} icono={ICONOS_DE_HOJA.historia} />
              </View>
            )
          }
          enLinea={e.hayInternet}
          reintentar={() => void ctl.reintentarGrafica()}
        />,
      ]);
    }
    if (hayFunciones(h))
      laterales.push([
        'funciones',
        <BloqueDeFunciones
          key="funciones"
          hoja={h}
          controlador={ctl}
          zona={zona}
          enLinea={e.hayInternet}
        />,
      ]);
    if (h.automatizaciones !== null)
      laterales.push([
        'automatizaciones',
        <BloqueDeAutomatizaciones
          key="automatizaciones"
          automatizaciones={h.automatizaciones}
          alAbrir={(a) => navegar.abrir(Rutas.automatizacion(a.id))}
        />,
      ]);
    if (hayAlgoQueHaPasado(h, telefono)) {
      const pastilla = pastillaDelTelefono(telefono.enCola.length, telefono.hechosEnLocal.length);
      laterales.push([
        'pasado',
        <SeccionPlegable
          key="pasado"
          testID="pasado"
          glifo="pasado"
          titulo="Lo que ha pasado"
          subtitulo="Las últimas órdenes, cambios, alertas y temporizadores de este control."
          pastilla={pastilla === null ? undefined : <Pastilla texto={pastilla} color={c.aviso} />}
        >
          {() => (
            <CuerpoDeLoQueHaPasado
              hoja={h}
              zona={zona}
              telefono={telefono}
              si={h.control.si}
              no={h.control.no}
            />
          )}
        </SeccionPlegable>,
      ]);
    }
    if (!esDeDemostracion(vista.control.equipoId))
      laterales.push([
        'ficha',
        <Pressable
          key="ficha"
          accessibilityRole="button"
          onPress={() => abrirEnLaWeb(caminoDelEquipoEnLaWeb(vista.control.equipoId))}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 52,
            borderRadius: 14,
            borderWidth: 1,
            borderColor: css(c.borde),
          }}
        >
          <Icono icono={ICONOS_DE_HOJA.abrirFuera} tamano={18} color={c.texto} />
          <TextoDeBoton texto="Ver la ficha del equipo" />
        </Pressable>,
      ]);
  }

  const claves = [...principales, ...laterales].map(([k]) => k).join(' ');
  useEffect(() => anclaje.ponerClaves(claves.split(' ')), [anclaje, claves]);
  const conHuecos = (bloques: [string, ReactNode][]) =>
    bloques.map(([k, v], i) => (
      <View
        key={k}
        onLayout={(ev: LayoutChangeEvent) =>
          anclaje.medido(k, ev.nativeEvent.layout.y, ev.nativeEvent.layout.height)
        }
        style={{ marginBottom: k === 'atencion' || i === bloques.length - 1 ? 0 : 26 }}
      >
        <Aparecer activo={enCascada} retraso={retrasoDeEntrada(i)}>
          <View testID={`bloque-${k}`}>{v}</View>
        </Aparecer>
      </View>
    ));

  const franja = <FranjaDelAviso aviso={aviso} alReintentar={() => void ctl.ponerAlDia()} />;
  const cuerpo = lay.dosColumnas ? (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        width: '100%',
        maxWidth: lay.anchoMaximo,
        alignSelf: 'center',
      }}
    >
      <View style={{ flex: 11 }}>
        {cabeza}
        {franja}
        <View style={{ height: 26 }} />
        {conHuecos(principales)}
      </View>
      <View style={{ width: 24 }} />
      <View style={{ flex: 10 }}>{conHuecos(laterales)}</View>
    </View>
  ) : (
    <View style={{ width: '100%', maxWidth: lay.anchoMaximo, alignSelf: 'center' }}>
      {cabeza}
      {franja}
      <View style={{ height: 26 }} />
      {conHuecos([...principales, ...laterales])}
    </View>
  );

  return (
    <View style={{ flex: 1, backgroundColor: css(c.fondo) }} testID="hoja-de-control">
      <Barra
        titulo={vista.etiqueta}
        subtitulo={vista.nombreDelEquipo + (h?.equipo.sitio ? ` · ${h.equipo.sitio}` : '')}
        actualizando={e.actualizando}
        arriba={insets.top}
        alVolver={() => {
          vibrar('seleccion');
          navegar.volver();
        }}
      />
      <ScrollView
        ref={(x) => anclaje.ponerScroll(x)}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(ev: NativeSyntheticEvent<NativeScrollEvent>) =>
          anclaje.desplazado(ev.nativeEvent.contentOffset.y)
        }
        onScrollBeginDrag={() => anclaje.arrastre(true)}
        onScrollEndDrag={() => anclaje.arrastre(false)}
        onMomentumScrollBegin={() => anclaje.arrastre(true)}
        onMomentumScrollEnd={() => anclaje.arrastre(false)}
        contentContainerStyle={{
          paddingHorizontal: lay.margen,
          paddingTop: 8,
          paddingBottom: insets.bottom + 32,
        }}
        refreshControl={
          <RefreshControl
            refreshing={refrescando}
            colors={[css(c.acento)]}
            tintColor={css(c.acento)}
            progressViewOffset={40}
            onRefresh={() => {
              vibrar('seleccion');
              setRefrescando(true);
              void ctl.ponerAlDia().finally(() => setRefrescando(false));
            }}
          />
        }
      >
        {cuerpo}
      </ScrollView>
    </View>
  );
}

function TextoDeBoton({ texto }: { texto: string }) {
  const t = useTextos();
  return <Text style={[t.labelLarge, { marginLeft: 8 }]}>{texto}</Text>;
}

function LineaVigilada({ vista, estado }: { vista: ControlVista; estado: EstadoDeHoja }) {
  const enCasa = ultimoValor(useMirar(enCasaDeProvider(vista.control.equipoId))) ?? null;
  return (
    <LineaDelEquipoVista
      vista={vista}
      estado={estado}
      modo={ModoConexion.sinInternet}
      enCasa={enCasa}
    />
  );
}

function LineaDelEquipoVista({
  vista,
  estado,
  modo,
  enCasa,
}: {
  vista: ControlVista;
  estado: EstadoDeHoja;
  modo: ModoConexion;
  enCasa: Parameters<typeof lineaDelEquipo>[3];
}) {
  const c = useColores();
  const t = useTextos();
  const l = lineaDelEquipo(vista, estado.hoja, modo, enCasa);
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: 9,
            height: 9,
            borderRadius: 4.5,
            backgroundColor: css(l.activo ? c.exito : c.textoSuave),
          }}
        />
        <Text
          testID="linea-del-equipo"
          style={[
            t.bodySmall,
            { marginLeft: 8, color: css(l.activo ? c.exitoFuerte : c.textoSuave) },
          ]}
        >
          {l.texto}
        </Text>
      </View>
      {l.rango !== null && (
        <Text style={[t.bodySmall, { marginTop: 6, color: css(c.texto) }]}>{l.rango}</Text>
      )}
    </View>
  );
}

function FranjaDelAviso({
  aviso,
  alReintentar,
}: {
  aviso: AvisoDeLaHoja | null;
  alReintentar: () => void;
}) {
  return (
    <CrecerSuave>
      {aviso === null ? (
        <View style={{ alignSelf: 'stretch' }} />
      ) : (
        <View style={{ marginTop: 14 }}>
          <Franja
            icono={
              aviso.icono === 'sinNube' ? ICONOS_DE_HOJA.sinNube : ICONOS_DE_HOJA.sinSincronizar
            }
            texto={aviso.texto}
            accion={
              aviso.conReintento ? { etiqueta: 'Probar otra vez', alTocar: alReintentar } : null
            }
          />
        </View>
      )}
    </CrecerSuave>
  );
}

function Franja({
  icono,
  texto,
  accion,
}: {
  icono: (typeof ICONOS_DE_HOJA)[keyof typeof ICONOS_DE_HOJA];
  texto: string;
  accion: { etiqueta: string; alTocar: () => void } | null;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <View
      testID="aviso-de-la-hoja"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 14,
        backgroundColor: css(encima(conOpacidad(c.aviso, 0.1), c.superficie)),
        borderWidth: 1,
        borderColor: css(conOpacidad(c.aviso, 0.45)),
        paddingLeft: 14,
        paddingTop: 12,
        paddingRight: 10,
        paddingBottom: 12,
      }}
    >
      <Icono icono={icono} tamano={22} color={c.aviso} />
      <Text style={[t.bodySmall, { flex: 1, marginLeft: 10, color: css(c.texto) }]}>{texto}</Text>
      {accion !== null && (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            vibrar('seleccion');
            accion.alTocar();
          }}
          style={{ padding: 8 }}
        >
          <Text style={[t.labelLarge, { color: css(c.acento) }]}>{accion.etiqueta}</Text>
        </Pressable>
      )}
    </View>
  );
}

function SinHoja({
  estado: e,
  controlador: ctl,
  alAbrirEnLaWeb,
  navegar,
}: {
  estado: EstadoDeHoja;
  controlador: ControladorDeHoja;
  alAbrirEnLaWeb: () => void;
  navegar: Navegar;
}) {
  const c = useColores();
  const t = useTextos();
  if (e.fallo === null) {
    return (
      <Latido>
        <View testID="hoja-cargando">
          <Hueso ancho={140} alto={20} radio={8} />
          <View style={{ height: 12 }} />
          <Hueso alto={290} radio={14} />
          <View style={{ height: 26 }} />
          <Hueso ancho={120} alto={20} radio={8} />
          <View style={{ height: 12 }} />
          <Hueso alto={70} radio={14} />
          <View style={{ height: 10 }} />
          <Hueso alto={70} radio={14} />
        </View>
      </Latido>
    );
  }
  const f = tarjetaDelFallo(e.fallo, e.mensaje);
  const icono = {
    sinNube: ICONOS_DE_HOJA.sinNube,
    sinSincronizar: ICONOS_DE_HOJA.sinSincronizar,
    nuevaVersion: ICONOS_DE_HOJA.nuevaVersion,
    sinEnlace: ICONOS_DE_HOJA.sinEnlace,
  }[f.icono];
  return (
    <Papel relleno={simetrico(20, 24)}>
      <View style={{ alignItems: 'center' }}>
        <View
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            backgroundColor: css(c.acentoSuave),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icono icono={icono} tamano={30} color={c.acento} />
        </View>
        <Text style={[t.titleMedium, { marginTop: 14, textAlign: 'center' }]}>{f.titulo}</Text>
        <Text
          style={[t.bodyMedium, { marginTop: 6, color: css(c.textoSuave), textAlign: 'center' }]}
        >
          {f.texto}
        </Text>
        {f.boton !== null && (
          <View style={{ marginTop: 18 }}>
            {f.boton === 'reintentar' && (
              <BotonLleno texto="Probar otra vez" alTocar={() => void ctl.ponerAlDia()} />
            )}
            {f.boton === 'abrirEnLaWeb' && (
              <BotonLleno texto="Abrir en el navegador" icono alTocar={alAbrirEnLaWeb} />
            )}
            {f.boton === 'volver' && (
              <BotonContorno texto="Volver a Controles" alTocar={navegar.volver} />
            )}
          </View>
        )}
      </View>
    </Papel>
  );
}

function BotonLleno({
  texto,
  icono = false,
  alTocar,
}: {
  texto: string;
  icono?: boolean;
  alTocar: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={alTocar}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 48,
        paddingHorizontal: 22,
        borderRadius: 14,
        backgroundColor: css(c.acento),
      }}
    >
      {icono && <Icono icono={ICONOS_DE_HOJA.abrirFuera} tamano={18} color={c.sobreAcento} />}
      <Text style={[t.labelLarge, { color: css(c.sobreAcento), marginLeft: icono ? 8 : 0 }]}>
        {texto}
      </Text>
    </Pressable>
  );
}

function BotonContorno({ texto, alTocar }: { texto: string; alTocar: () => void }) {
  const c = useColores();
  const t = useTextos();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={alTocar}
      style={{
        minHeight: 48,
        paddingHorizontal: 20,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: css(c.borde),
        justifyContent: 'center',
      }}
    >
      <Text style={t.labelLarge}>{texto}</Text>
    </Pressable>
  );
}

function Barra({
  titulo,
  subtitulo,
  actualizando,
  arriba,
  alVolver,
}: {
  titulo: string;
  subtitulo: string;
  actualizando: boolean;
  arriba: number;
  alVolver: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ paddingTop: arriba, backgroundColor: css(c.fondo) }}>
      <View
        style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}
      >
        <BotonAtras alTocar={alVolver} />
        <View style={{ flex: 1, marginLeft: 4 }}>
          <Text numberOfLines={1} style={t.titleMedium}>
            {titulo}
          </Text>
          <Text numberOfLines={1} style={t.bodySmall}>
            {subtitulo}
          </Text>
        </View>
      </View>
      <View style={{ height: 2, overflow: 'hidden' }}>{actualizando && <Progreso />}</View>
    </View>
  );
}

/** An indeterminate line under the bar while the sheet is being brought up to date. */
function Progreso() {
  const c = useColores();
  const reducido = useMovimientoReducido();
  const [v] = useState(() => new Animated.Value(0));
  const [ancho, setAncho] = useState(0);
  useEffect(() => {
    if (reducido) return;
    const bucle = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: NATIVO,
      }),
    );
    bucle.start();
    return () => bucle.stop();
  }, [reducido, v]);
  const x = v.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * ancho, ancho] });
  return (
    <View
      testID="actualizando"
      style={{ height: 2 }}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={{
          height: 2,
          width: reducido ? '100%' : ancho * 0.4,
          backgroundColor: css(c.acento),
          transform: reducido ? [] : [{ translateX: x }],
        }}
      />
    </View>
  );
}

function BotonAtras({ alTocar }: { alTocar: () => void }) {
  const c = useColores();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={alTocar}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icono icono={ICONOS_DE_HOJA.atras} tamano={24} color={c.texto} />
    </Pressable>
  );
}

function SinControl({ vista, navegar }: { vista: ControlVista | null; navegar: Navegar }) {
  const c = useColores();
  const t = useTextos();
  const insets = useSafeAreaInsets();
  const volver = () => {
    vibrar('seleccion');
    navegar.volver();
  };
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: css(c.fondo) }}>
      <View style={{ position: 'absolute', left: 4, top: insets.top + 4 }}>
        <BotonAtras alTocar={volver} />
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 }}>
        <Icono icono={ICONOS_DE_HOJA.sinEnlace} tamano={44} color={c.textoSuave} />
        <Text style={[t.titleMedium, { textAlign: 'center', marginTop: 16 }]}>
          {textoSinControl(vista)}
        </Text>
        <View style={{ marginTop: 20 }}>
          <BotonContorno texto="Volver a Controles" alTocar={navegar.volver} />
        </View>
      </View>
    </View>
  );
}
