/**
 * The card of one control: where a tap enters the command road. It picks the face, decides
 * whether the control may be commanded, waits while a command is on its way, asks for a
 * confirmation, a held finger or a countdown, and tells in its footer what became of the
 * newest command. It never reads the store: its parent hands it a new `ControlVista`.
 */
import {
  memo,
  useLayoutEffect,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { EstadoDeOrden, type ControlVista } from '../../datos/vistas';
import { conOpacidad, css, type ColoresDomira } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { Aparecer, Presionable, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { FALLO_DE_LA_CUENTA, type CuentaEnMarcha } from '../cuentas_atras';
import { vibrar } from '../haptica';
import { mostrarHoja, useHojas } from '../hoja';
import { Icono } from '../iconos/icono';
import { ICONOS_DE_HOJA, ICONOS_DE_TARJETA, type Icono as DatosDeIcono } from '../iconos/tablas';
import { SombraHorneada } from '../sombra';
import { useAmbitoDeCuentas } from './ambito_de_cuentas';
import { useAvisar } from './avisos';
import {
  CaraBoton,
  CaraEstado,
  CaraEsperandoModelo,
  CaraInterruptor,
  CaraMedidor,
  CaraNumero,
  CaraRota,
  CaraValor,
  ContextoDeLaTarjeta,
  CuentaAtrasDeTarjeta,
  type HojaDeLaTarjeta,
} from './caras';
import { CaraDeslizador } from './deslizador';
import {
  bordeDe,
  confirmarBoton,
  confirmarInterruptor,
  confirmarNumero,
  encendidoVisible,
  FUERA_DE_RANGO,
  fueraDeLimites,
  mantenTexto,
  mensajeDeConfirmacion,
  ocupado as estaOcupado,
  pideMantener as pideMantenerDe,
  pieDe,
  pistaDeAccesibilidad,
  queSeHaceEnLaCuenta,
  sePuedeMandar,
  siguienteNumero,
  soloSeMira as soloSeMiraDe,
  type Confirmacion,
  type IconoDelPie,
  type Pie,
} from './reglas';

export type MandarDeTarjeta = (
  valor: unknown,
  o: { readonly confirmada: boolean },
) => Promise<string | null>;

export interface PropsDeTarjeta {
  readonly vista: ControlVista;
  readonly alMandar: MandarDeTarjeta;
  readonly alAbrir?: (() => void) | null;
  readonly alto: number;
  /** Names the card for the move into its sheet (a cross-fade on this platform). */
  readonly conHeroe?: boolean;
  readonly grande?: boolean;
  readonly tocarAlAbrir?: boolean;
}

export const HECHO_MS = 1_600;
export const PISTA_MS = 2_600;
export const PAUSA_DEL_NUMERO_MS = 700;
export const AVISO_DE_ORDEN_MS = 6_000;
const TOCAR_AL_ABRIR_MS = 600;

export function etiquetaDeHeroe(id: string): string {
  return 'tarjeta-' + id;
}

interface Pista {
  readonly texto: string;
  readonly icono: 'tocar' | 'prohibido';
}

export const TarjetaControl = memo(function TarjetaControl(p: PropsDeTarjeta) {
  const { vista, alto } = p;
  const id = vista.control.id;
  const c = useColores();
  const hojas = useHojas();
  const avisar = useAvisar();
  const ambito = useAmbitoDeCuentas();
  const cuentas = ambito.cuentas;
  const ahora = new Date();

  const vivo = useRef(true);
  const vistaRef = useRef(vista);
  const props = useRef(p);
  const avisarRef = useRef(avisar);
  // Timers and awaited answers read the latest view and props, not those of their start.
  useLayoutEffect(() => {
    vistaRef.current = vista;
    props.current = p;
    avisarRef.current = avisar;
  });

  const [hecho, setHecho] = useState(false);
  const relojHecho = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [pista, setPista] = useState<Pista | null>(null);
  const relojPista = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [local, setLocalState] = useState<number | null>(null);
  const localRef = useRef<number | null>(null);
  const pausa = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, redibujar] = useState(0);
  const manteniendo = useRef(false);
  const relojMantener = useRef<ReturnType<typeof setTimeout> | null>(null);
  const acabaDeMantener = useRef(false);
  const barra = useState(() => new Animated.Value(0))[0];

  const setLocal = useCallback((n: number | null) => {
    localRef.current = n;
    setLocalState(n);
  }, []);

  // ——— The countdown of this control, from the registry ———
  const nota = useMemo(() => cuentas._nota(id), [cuentas, id]);
  const escucharCuenta = useCallback((f: () => void) => nota.escuchar(f), [nota]);
  const cuenta: CuentaEnMarcha | null = useSyncExternalStore(escucharCuenta, () => nota.valor);
  const cuentaRef = useRef(cuenta);
  useEffect(() => {
    const antes = cuentaRef.current;
    cuentaRef.current = cuenta;
    if (antes !== null && cuenta !== null && cuenta.quedan < antes.quedan) vibrar('seleccion');
    if (antes !== null && antes.quedan <= 1 && cuenta === null) vibrar('medio');
  }, [cuenta]);

  const mostrarAviso = useCallback((texto: string) => {
    if (vivo.current) avisarRef.current?.(texto, { ms: AVISO_DE_ORDEN_MS });
  }, []);
  useEffect(() => {
    const propio = (texto: string) => mostrarAviso(texto);
    cuentas.avisarCon(id, propio);
    return () => cuentas.avisarCon(id, null, { solo: propio });
  }, [cuentas, id, mostrarAviso]);

  const ponerPista = useCallback((texto: string, icono: Pista['icono'] = 'tocar') => {
    if (relojPista.current !== null) clearTimeout(relojPista.current);
    setPista({ texto, icono });
    relojPista.current = setTimeout(() => {
      relojPista.current = null;
      if (vivo.current) setPista(null);
    }, PISTA_MS);
  }, []);

  // ——— Sending ———
  const mandarYa = useCallback(
    async (valor: unknown, confirmada: boolean) => {
      let texto: string | null;
      try {
        texto = await props.current.alMandar(valor, { confirmada });
      } catch {
        texto = FALLO_DE_LA_CUENTA;
      }
      if (texto !== null) mostrarAviso(texto);
    },
    [mostrarAviso],
  );

  const mandar = useCallback(
    async (valor: unknown, confirmada: boolean) => {
      const v = vistaRef.current;
      if (fueraDeLimites(v, valor)) {
        if (vivo.current) ponerPista(FUERA_DE_RANGO, 'prohibido');
        return;
      }
      if (v.retardoSeg < 1) return mandarYa(valor, confirmada);
      const alMandar = props.current.alMandar;
      cuentas.empezar(v.control.id, (x, o) => alMandar(x, o), v.retardoSeg, valor, confirmada);
      ambito.anotar(v.control.id);
    },
    [ambito, cuentas, mandarYa, ponerPista],
  );

  const confirmar = useCallback(
    async (conf: Confirmacion): Promise<boolean> => {
      const v = vistaRef.current;
      vibrar('medio');
      const peligroso = v.capacidad.peligroso;
      const si = await mostrarHoja<boolean>(hojas, mensajeDeConfirmacion(v, conf), conf.titulo, {
        icono: peligroso ? ICONOS_DE_HOJA.atencion : ICONOS_DE_HOJA.informacion,
        colorDelIcono: peligroso ? c.aviso : c.acento,
        acciones: [
          peligroso
            ? { etiqueta: conf.accion, valor: true, peligrosa: true }
            : { etiqueta: conf.accion, valor: true, principal: true },
          { etiqueta: 'Cancelar', valor: false },
        ],
      });
      return si === true && vivo.current;
    },
    [c.acento, c.aviso, hojas],
  );

  const cancelarCuenta = useCallback(() => {
    cuentas.cancelar(vistaRef.current.control.id);
    vibrar('ligero');
    setLocal(null);
    ponerPista('No se mandó', 'prohibido');
  }, [cuentas, ponerPista, setLocal]);

  // What every tap goes through first: the release that ends a hold, a busy or
  // uncommandable control, a countdown to call off, a control that asks to be held.
  // It gives the view to act on, or null when the tap ends here.
  const abrirToque = useCallback(
    (yaMantenido: boolean): ControlVista | null => {
      if (!yaMantenido && acabaDeMantener.current) {
        acabaDeMantener.current = false;
        return null;
      }
      const v = vistaRef.current;
      if (estaOcupado(v, new Date()) || !sePuedeMandar(v)) return null;
      if (cuentaRef.current !== null) {
        cancelarCuenta();
        return null;
      }
      if (pideMantenerDe(v) && !yaMantenido) {
        vibrar('seleccion');
        ponerPista(mantenTexto(v));
        return null;
      }
      return v;
    },
    [cancelarCuenta, ponerPista],
  );

  const tocarInterruptor = useCallback(
    async (yaMantenido = false) => {
      const v = abrirToque(yaMantenido);
      if (v === null) return;
      const valor = !encendidoVisible(v);
      let confirmada = false;
      if (v.confirmar) {
        if (!(await confirmar(confirmarInterruptor(v, valor)))) return;
        confirmada = true;
      } else vibrar('seleccion');
      await mandar(valor, confirmada);
    },
    [abrirToque, confirmar, mandar],
  );

  const tocarBoton = useCallback(
    async (yaMantenido = false) => {
      const v = abrirToque(yaMantenido);
      if (v === null) return;
      let confirmada = false;
      if (v.confirmar) {
        if (!(await confirmar(confirmarBoton(v)))) return;
        confirmada = true;
      }
      vibrar('medio');
      await mandar(null, confirmada);
    },
    [abrirToque, confirmar, mandar],
  );

  // ——— Holding to send ———
  const alCompletarMantener = useCallback(() => {
    relojMantener.current = null;
    if (!manteniendo.current || !vivo.current) return;
    manteniendo.current = false;
    acabaDeMantener.current = true;
    vibrar('fuerte');
    Animated.timing(barra, {
      toValue: 0,
      duration: 400,
      easing: SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
    if (vistaRef.current.control.forma === 'boton') void tocarBoton(true);
    else void tocarInterruptor(true);
  }, [barra, tocarBoton, tocarInterruptor]);

  const alApoyar = useCallback(() => {
    const v = vistaRef.current;
    if (!pideMantenerDe(v) || estaOcupado(v, new Date()) || cuentaRef.current !== null) return;
    manteniendo.current = true;
    acabaDeMantener.current = false;
    vibrar('seleccion');
    const ms = v.mantenerSeg * 1000;
    barra.setValue(0);
    // The hold is a safeguard, so its length holds even when animations are off.
    Animated.timing(barra, {
      toValue: 1,
      duration: ms,
      easing: (x) => x,
      useNativeDriver: false,
    }).start();
    if (relojMantener.current !== null) clearTimeout(relojMantener.current);
    relojMantener.current = setTimeout(alCompletarMantener, ms);
  }, [alCompletarMantener, barra]);

  const alSoltar = useCallback(() => {
    if (!manteniendo.current) return;
    manteniendo.current = false;
    if (relojMantener.current !== null) clearTimeout(relojMantener.current);
    relojMantener.current = null;
    Animated.timing(barra, {
      toValue: 0,
      duration: 220,
      easing: SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
    ponerPista(mantenTexto(vistaRef.current));
  }, [barra, ponerPista]);

  // ——— Numbers ———
  const alPausa = useCallback(async () => {
    pausa.current = null;
    const n = localRef.current;
    if (n === null || !vivo.current) return;
    const v = vistaRef.current;
    let confirmada = false;
    if (v.confirmar) {
      if (!(await confirmar(confirmarNumero(v, n)))) {
        if (vivo.current) setLocal(null);
        return;
      }
      confirmada = true;
    }
    await mandar(n, confirmada);
  }, [confirmar, mandar, setLocal]);

  const cambiarNumero = useCallback(
    (pasos: 1 | -1) => {
      const v = vistaRef.current;
      if (!sePuedeMandar(v)) return;
      const { hasta } = siguienteNumero(v, localRef.current, pasos);
      if (hasta === null) return vibrar('fuerte');
      vibrar('seleccion');
      setLocal(hasta);
      if (pausa.current !== null) clearTimeout(pausa.current);
      pausa.current = setTimeout(() => void alPausa(), PAUSA_DEL_NUMERO_MS);
    },
    [alPausa, setLocal],
  );

  const soltarDeslizador = useCallback(
    async (valor: number) => {
      const v = vistaRef.current;
      if (!sePuedeMandar(v)) return;
      cuentas.cancelar(v.control.id);
      setLocal(valor);
      let confirmada = false;
      if (v.confirmar) {
        if (!(await confirmar(confirmarNumero(v, valor)))) {
          if (vivo.current) setLocal(null);
          return;
        }
        confirmada = true;
      }
      await mandar(valor, confirmada);
    },
    [confirmar, cuentas, mandar, setLocal],
  );

  // ——— A new view: the done flash, the held number, the stuck watch ———
  const anterior = useRef(vista);
  useEffect(() => {
    const antes = anterior.current;
    anterior.current = vista;
    if (antes === vista) return;
    const e = vista.estadoDeOrden;
    const eAntes = antes.estadoDeOrden;
    if (
      antes.control.id === vista.control.id &&
      e === EstadoDeOrden.hecha &&
      (eAntes === EstadoDeOrden.enviando || eAntes === EstadoDeOrden.enCola) &&
      vista.orden?.idLocal === antes.orden?.idLocal
    ) {
      vibrar('ligero');
      setHecho(true);
      if (relojHecho.current !== null) clearTimeout(relojHecho.current);
      relojHecho.current = setTimeout(() => {
        relojHecho.current = null;
        if (vivo.current) setHecho(false);
      }, HECHO_MS);
    }
    if (e === EstadoDeOrden.hecha && pausa.current === null) setLocal(null);
  }, [vista, setLocal]);

  const atascoEn = vista.atascadaDesde?.getTime() ?? null;
  useEffect(() => {
    if (atascoEn === null) return;
    const falta = atascoEn - Date.now();
    if (falta < 0) return;
    const reloj = setTimeout(() => vivo.current && redibujar((n) => n + 1), falta + 50);
    return () => clearTimeout(reloj);
  }, [atascoEn]);

  // ——— Start and end ———
  useEffect(() => {
    vivo.current = true;
    const reloj = props.current.tocarAlAbrir
      ? setTimeout(() => {
          if (!vivo.current) return;
          const forma = vistaRef.current.control.forma;
          if (forma === 'interruptor') void tocarInterruptor();
          else if (forma === 'boton') void tocarBoton();
        }, TOCAR_AL_ABRIR_MS)
      : null;
    return () => {
      vivo.current = false;
      if (reloj !== null) clearTimeout(reloj);
      for (const r of [relojHecho, relojPista, relojMantener])
        if (r.current !== null) clearTimeout(r.current);
      if (pausa.current !== null) {
        clearTimeout(pausa.current);
        pausa.current = null;
        const n = localRef.current;
        // A number still waiting leaves now, unless it needs a confirmation nobody can give.
        if (n !== null && !vistaRef.current.confirmar) void mandar(n, false);
      }
      barra.stopAnimation();
    };
    // Set-up and tear-down once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ——— Drawing ———
  const forma = vista.formaParaPintar;
  const puede = sePuedeMandar(vista);
  const ocupado = estaOcupado(vista, ahora);
  const mantener = pideMantenerDe(vista);
  const encendido = encendidoVisible(vista);
  const esInterruptor = forma === 'interruptor';
  const pie = pieDe(vista, { pista: pista?.texto ?? null, hecho, ahora });
  const explicar = (texto: string) => {
    vibrar('seleccion');
    void mostrarHoja(hojas, texto, `«${vista.etiqueta}»`, {
      icono: ICONOS_DE_HOJA.informacion,
      acciones: [{ etiqueta: 'Entendido', principal: true }],
    });
  };
  const piePintado = (
    <PieDeTarjeta pie={pie} iconoDePista={pista?.icono ?? 'tocar'} alExplicar={explicar} />
  );
  const cara = (() => {
    switch (forma) {
      case 'roto':
        return <CaraRota vista={vista} />;
      case 'esperando':
        return <CaraEsperandoModelo vista={vista} />;
      case 'interruptor':
        return (
          <CaraInterruptor
            vista={vista}
            encendido={encendido}
            ocupado={ocupado}
            puede={puede}
            pie={piePintado}
          />
        );
      case 'estado':
        return <CaraEstado vista={vista} pie={piePintado} />;
      case 'medidor':
        return <CaraMedidor vista={vista} pie={piePintado} />;
      case 'boton':
        return (
          <CaraBoton
            vista={vista}
            ocupado={ocupado}
            alPulsar={puede ? () => void tocarBoton() : undefined}
            alApoyar={mantener ? alApoyar : undefined}
            alSoltar={mantener ? alSoltar : undefined}
            pie={piePintado}
          />
        );
      case 'numero':
        return (
          <CaraNumero
            vista={vista}
            local={local}
            alPaso={puede ? cambiarNumero : undefined}
            pie={piePintado}
          />
        );
      case 'deslizador':
        return (
          <CaraDeslizador
            vista={vista}
            local={local}
            alMover={puede ? setLocal : undefined}
            alSoltar={puede ? (n) => void soltarDeslizador(n) : undefined}
            pie={piePintado}
          />
        );
      default:
        return <CaraValor vista={vista} pie={piePintado} />;
    }
  })();

  const alAbrir = p.alAbrir ?? null;
  const soloSeMira = soloSeMiraDe(vista);
  const alTocar = () => {
    if (esInterruptor && puede) void tocarInterruptor();
    else if (soloSeMira && alAbrir !== null) alAbrir();
  };
  const borde = bordeDe(vista, { hecho, enCuenta: cuenta !== null });
  const colorDelBorde = borde.rol === 'borde' ? c.borde : conOpacidad(c[borde.rol], borde.opacidad);
  const contexto = useMemo<HojaDeLaTarjeta>(
    () => ({ abrir: alAbrir, grande: p.grande ?? false }),
    [alAbrir, p.grande],
  );
  const sePresiona = esInterruptor && puede;
  const accesible = esInterruptor || soloSeMira;

  return (
    <ContextoDeLaTarjeta.Provider value={contexto}>
      <Presionable escala={0.97} activo={sePresiona}>
        <SombraHorneada sombras={c.sombras} radio={14}>
          <View
            testID={etiquetaDeHeroe(id)}
            style={{
              height: alto,
              borderRadius: 14,
              borderWidth: 1,
              borderColor: css(colorDelBorde),
              backgroundColor: css(c.superficie),
              overflow: 'hidden',
            }}
          >
            {esInterruptor && encendido && <Degradado c={c} />}
            <Pressable
              testID="tarjeta"
              style={StyleSheet.absoluteFill}
              onPress={alTocar}
              onLongPress={!mantener && alAbrir !== null ? alAbrir : undefined}
              onPressIn={esInterruptor && mantener ? alApoyar : undefined}
              onPressOut={esInterruptor && mantener ? alSoltar : undefined}
              accessible={accesible}
              accessibilityLabel={accesible ? vista.etiqueta : undefined}
              accessibilityRole={sePresiona ? 'switch' : undefined}
              accessibilityState={esInterruptor ? { checked: encendido } : undefined}
              accessibilityHint={pistaDeAccesibilidad(vista)}
            >
              <View
                style={{
                  flex: 1,
                  paddingLeft: 16,
                  paddingTop: 14,
                  paddingRight: 14,
                  paddingBottom: 12,
                }}
              >
                {cara}
              </View>
            </Pressable>
            {cuenta !== null && (
              <Aparecer
                key={cuenta.total}
                desplazamiento={0}
                duracionMs={260}
                style={StyleSheet.absoluteFill}
              >
                <CuentaAtrasDeTarjeta
                  texto={queSeHaceEnLaCuenta(vista, cuenta.valor)}
                  quedan={cuenta.quedan}
                  total={vista.retardoSeg}
                  alCancelar={cancelarCuenta}
                />
              </Aparecer>
            )}
            {mantener && <BarraDeMantener valor={barra} c={c} />}
          </View>
        </SombraHorneada>
      </Presionable>
    </ContextoDeLaTarjeta.Provider>
  );
});

function Degradado({ c }: { c: ColoresDomira }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id="encendida" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={css(c.acentoSuave)} stopOpacity={0.55} />
          <Stop offset="1" stopColor={css(c.superficie)} stopOpacity={1} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#encendida)" />
      </Svg>
    </View>
  );
}

function BarraDeMantener({ valor, c }: { valor: Animated.Value; c: ColoresDomira }) {
  const ancho = valor.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 5,
        backgroundColor: css(c.acentoSuave),
      }}
    >
      <Animated.View style={{ height: 5, width: ancho, backgroundColor: css(c.acento) }} />
    </View>
  );
}

const ICONOS_DEL_PIE: Partial<Record<IconoDelPie, DatosDeIcono>> = {
  hecho: { nombre: 'check_circle', estilo: 'rounded' },
  error: { nombre: 'error_outline', estilo: 'rounded' },
  atencion: { nombre: 'warning_amber', estilo: 'rounded' },
};

function IconoDelPieDe({ pie, iconoDePista }: { pie: Pie; iconoDePista: Pista['icono'] }) {
  const c = useColores();
  const color = c[pie.colorDelIcono];
  switch (pie.icono) {
    case null:
      return null;
    case 'girando':
      return (
        <View style={{ width: 16, alignItems: 'center' }}>
          <ActivityIndicator size={12} color={css(color)} />
        </View>
      );
    case 'pista':
      return iconoDePista === 'prohibido' ? (
        <Icono icono={ICONOS_DE_TARJETA.prohibido} tamano={16} color={color} />
      ) : (
        <Icono icono={{ nombre: 'touch_app', estilo: 'outlined' }} tamano={16} color={color} />
      );
    case 'pregunta':
      return <Icono icono={ICONOS_DE_TARJETA.ayuda} tamano={16} color={color} />;
    case 'reloj':
      return <Icono icono={ICONOS_DE_TARJETA.reloj} tamano={16} color={color} />;
    case 'rehacer':
      return <Icono icono={ICONOS_DE_TARJETA.rehacer} tamano={16} color={color} />;
    case 'prohibido':
      return <Icono icono={ICONOS_DE_TARJETA.prohibido} tamano={16} color={color} />;
    default:
      return <Icono icono={ICONOS_DEL_PIE[pie.icono]!} tamano={16} color={color} />;
  }
}

function PieDeTarjeta({
  pie,
  iconoDePista,
  alExplicar,
}: {
  pie: Pie;
  iconoDePista: Pista['icono'];
  alExplicar: (texto: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  const ms = useDuracion(260);
  // The first line shows at once; later ones slide in.
  const [primera] = useState(pie.texto);
  const linea = (
    <Aparecer
      key={pie.texto}
      activo={primera !== pie.texto}
      desplazamiento={6}
      duracionMs={ms}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <IconoDelPieDe pie={pie} iconoDePista={iconoDePista} />
      {pie.icono !== null && <View style={{ width: 6 }} />}
      <Text
        testID="pie"
        numberOfLines={1}
        style={[t.bodySmall, { color: css(c[pie.color]), flexShrink: 1 }]}
      >
        {pie.texto}
      </Text>
    </Aparecer>
  );
  const explicacion = pie.explicacion;
  if (explicacion === null) return linea;
  return (
    <Pressable
      testID={'explicable ' + pie.texto}
      accessibilityRole="button"
      accessibilityLabel={explicacion}
      accessibilityHint="Toca para leer por qué"
      onPress={() => alExplicar(explicacion)}
    >
      {linea}
    </Pressable>
  );
}
