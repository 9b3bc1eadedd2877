/**
 * "/equipo/:id/wifi/:por": gives one device a new WiFi network, through its page on the
 * home network or through its own access point, from the record the phone holds. It
 * closes with a flag (true: the device may have changed) for the record that opened it.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Hueso, Latido } from '../../componentes/esqueletos';
import { vibrar } from '../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../componentes/hoja';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, ICONOS_DE_EQUIPOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { AnfitrionDeAvisos, useAvisar } from '../../componentes/tarjeta/avisos';
import { useContenedor, type Contenedor } from '../../contenedor';
import { leerEquipoDeLaBase, type FichaDeEquipo } from '../../equipos/ficha';
import { fuenteDeFichasProvider, redDelEquipoProvider } from '../../equipos/proveedores';
import { PaginaDeDemostracion, RedDelEquipoDeDemostracion } from '../../equipos/red';
import {
  CambioPorLaCasa,
  CambioPorSuRed,
  FinDelCambio,
  errorDeLaClave,
  errorDeLaRed,
  vueltaACasa,
  type Preguntar,
  type RecorridoDeWifi,
  type TiempoDelCambio,
} from '../../equipos/wifi';
import { PaginaPorDigest, type PaginaParaCambiar } from '../../local/configurar';
import { repositorioLocalProvider } from '../../proveedores/local';
import { almacenProvider } from '../../proveedores/almacen';
import { baseProvider } from '../../proveedores/base';
import { redAndroidProvider } from '../../proveedores/camino';
import { temporizadoresDelSistema } from '../../comun/temporizadores';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { Aparecer, CrecerSuave, Presionable } from '../../tema/movimiento';
import { CampoDeTexto, decoracionDeCampo } from '../hoja/piezas/campo';
import { BotonDeFormulario, NotaApagada, Papel } from '../hoja/piezas/piezas';
import type { PorDonde } from '../rutas/rutas';
import {
  cambioAlSalir,
  nombreDeSuRedN,
  porDondeAlCargar,
  puede,
  puntosDe,
  SIN_DIRECCION_O_CLAVE,
  textoDeSalida,
} from './logica_de_wifi';
import { Progreso } from './progreso_de_wifi';
import { entregarResultadoDeWifi } from './resultado_de_wifi';

export interface PropsDeCambiarWifi {
  readonly id: string;
  readonly por: PorDonde;
  /** Leaves the screen; the router's back by default. */
  readonly volver?: () => void;
  /** The walks' clock and timers; the system's by default. */
  readonly tiempo?: TiempoDelCambio;
}

const TIEMPO_DEL_SISTEMA: TiempoDelCambio = {
  reloj: () => new Date(),
  temporizadores: temporizadoresDelSistema,
};

export function PantallaCambiarWifi(p: PropsDeCambiarWifi) {
  return (
    <AnfitrionDeAvisos>
      <CambiarWifi {...p} />
    </AnfitrionDeAvisos>
  );
}

/** A walk that shows on screen: redraws at each of its changes while it is the one held. */
function useRecorrido(): [RecorridoDeWifi | null, (r: RecorridoDeWifi | null) => void, number] {
  const [recorrido, setRecorrido] = useState<RecorridoDeWifi | null>(null);
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (recorrido === null) return;
    return recorrido.escuchar(() => {
      if (recorrido.fin === FinDelCambio.listo) vibrar('medio');
      else if (recorrido.fin === FinDelCambio.noEntro || recorrido.fin === FinDelCambio.fallo)
        vibrar('fuerte');
      setVersion((v) => v + 1);
    });
  }, [recorrido]);
  return [recorrido, setRecorrido, version];
}

function CambiarWifi({ id, por, volver, tiempo = TIEMPO_DEL_SISTEMA }: PropsDeCambiarWifi) {
  const c = useContenedor();
  const router = useRouter();
  const hojas = useHojas();
  const avisar = useAvisar();
  const col = useColores();
  const t = useTextos();
  const demo = id.startsWith('demo-');
  const [ficha, setFicha] = useState<FichaDeEquipo | null>(null);
  const [cargando, setCargando] = useState(true);
  const [camino, setCamino] = useState<PorDonde>(por);
  const [red, setRed] = useState('');
  const [clave, setClave] = useState('');
  const [mostrarClave, setMostrarClave] = useState(false);
  const [sinClave, setSinClave] = useState(false);
  const [intento, setIntento] = useState(false);
  const [recorrido, setRecorrido] = useRecorrido();
  const actual = useRef<RecorridoDeWifi | null>(null);
  const cerrado = useRef(false);
  const vivo = useRef(true);

  useEffect(() => {
    vivo.current = true;
    const fuente = c.leer(fuenteDeFichasProvider(id));
    void (async () => {
      let f: FichaDeEquipo | null = null;
      try {
        f = await fuente.guardada(id);
        if (f === null || demo) f = await fuente.deLaBase(id);
      } catch {
        // What could not be read stays absent.
      }
      if (!vivo.current) return;
      setFicha(f);
      setCargando(false);
      setCamino((p) => porDondeAlCargar(p, f));
    })();
    return () => {
      vivo.current = false;
      const r = actual.current;
      // Leaving by any other road answers the record as "Salir" or the end would.
      const cambio = r !== null && (r.fin === null || cambioAlSalir(r));
      if (r !== null) {
        r.cancelar();
        r.dispose();
      }
      if (!cerrado.current) entregarResultadoDeWifi(c, id, cambio);
    };
  }, [c, id, demo]);

  const cerrar = (cambio: boolean) => {
    cerrado.current = true;
    entregarResultadoDeWifi(c, id, cambio);
    if (volver !== undefined) volver();
    else if (router.canGoBack()) router.back();
  };
  const salir = async () => {
    const r = actual.current;
    if (r === null || r.fin !== null) {
      cerrar(cambioAlSalir(r));
      return;
    }
    const si = await mostrarHoja(
      hojas,
      textoDeSalida(r instanceof CambioPorSuRed),
      '¿Dejar de esperar?',
      {
        icono: ICONOS_DE_HOJA.hora,
        acciones: [
          { etiqueta: 'Seguir esperando', valor: false, principal: true },
          { etiqueta: 'Salir', valor: true, icono: ICONOS.salir },
        ],
      },
    );
    if (si !== true || !vivo.current) return;
    r.cancelar();
    cerrar(true);
  };
  const salirRef = useRef(salir);
  useEffect(() => {
    salirRef.current = salir;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void salirRef.current();
      return true;
    });
    return () => sub.remove();
  }, []);

  const maximoDeRed = ficha?.wifi.porLaCasa.entidades.maximoDeRed ?? 32;
  const maximoDeClave = ficha?.wifi.porLaCasa.entidades.maximoDeClave ?? 63;
  const errorRed = intento ? errorDeLaRed(red, maximoDeRed) : null;
  const errorClave = intento ? errorDeLaClave(clave, sinClave, maximoDeClave) : null;

  const empezar = async () => {
    if (ficha === null || actual.current !== null) return;
    setIntento(true);
    if (
      errorDeLaRed(red, maximoDeRed) !== null ||
      errorDeLaClave(clave, sinClave, maximoDeClave) !== null
    ) {
      vibrar('fuerte');
      return;
    }
    Keyboard.dismiss();
    vibrar('medio');
    const r = await armarRecorrido(c, {
      id,
      demo,
      ficha,
      camino,
      red,
      clave: sinClave ? '' : clave,
      tiempo,
    });
    if (!vivo.current) return;
    if (r === null) {
      avisar?.(SIN_DIRECCION_O_CLAVE);
      return;
    }
    actual.current = r;
    setRecorrido(r);
    void r.empezar().catch(() => undefined);
  };
  const otraVez = () => {
    vibrar('seleccion');
    const r = actual.current;
    actual.current = null;
    setRecorrido(null);
    r?.dispose();
    setIntento(false);
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 4 }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => void salir()}
          style={{ padding: 8 }}
        >
          <Icono icono={ICONOS_DE_HOJA.atras} tamano={24} color={col.texto} />
        </Pressable>
        <View style={{ flex: 1, marginLeft: 4 }}>
          <Text style={t.titleLarge}>Cambiar de WiFi</Text>
          {ficha !== null && (
            <Text style={[t.bodyMedium, { color: css(col.textoSuave) }]}>
              {ficha.nombreVisible}
            </Text>
          )}
        </View>
      </View>
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            padding: 16,
            paddingBottom: 32,
            width: '100%',
            maxWidth: 640,
            alignSelf: 'center',
          }}
        >
          {cargando ? (
            <Latido>
              <Hueso alto={120} radio={8} />
              <View style={{ height: 16 }} />
              <Hueso alto={220} radio={8} />
            </Latido>
          ) : ficha === null ? (
            <Text style={t.bodyLarge}>No se encontró este equipo en el teléfono.</Text>
          ) : recorrido !== null ? (
            <Aparecer key="progreso" desplazamiento={24}>
              <Progreso recorrido={recorrido} alOtraVez={otraVez} alSalir={() => void salir()} />
            </Aparecer>
          ) : (
            <Aparecer key="formulario" desplazamiento={24}>
              <View>
                <Text accessibilityRole="header" style={[t.headlineSmall, { marginBottom: 12 }]}>
                  ¿Cómo se lo damos?
                </Text>
                <Metodo
                  elegido={camino === 'casa'}
                  icono={
                    <Icono
                      icono={ICONOS.casa}
                      tamano={24}
                      color={camino === 'casa' ? col.acento : col.textoSuave}
                    />
                  }
                  titulo="Por la red de la casa"
                  explicacion="El equipo todavía está en su WiFi y tu celular también."
                  puede={ficha.wifi.porLaCasa.puede}
                  alTocar={() => setCamino('casa')}
                />
                <View style={{ height: 10 }} />
                <Metodo
                  elegido={camino === 'red'}
                  icono={
                    <Icono
                      icono={ICONOS_DE_EQUIPOS.suRed}
                      tamano={24}
                      color={camino === 'red' ? col.acento : col.textoSuave}
                    />
                  }
                  titulo="Por su red propia"
                  explicacion={`Perdió su WiFi (cambiaste el router o su contraseña) y abrió «${nombreDeSuRedN(ficha)}».`}
                  puede={ficha.wifi.porSuRed.puede}
                  alTocar={() => setCamino('red')}
                />
                <CrecerSuave>
                  <Papel
                    style={{ marginTop: 14 }}
                    {...(puede(ficha, camino) ? {} : { borde: conOpacidad(col.aviso, 0.5) })}
                  >
                    {puede(ficha, camino) ? (
                      puntosDe(ficha, camino).map((p) => <Punto key={p} texto={p} />)
                    ) : (
                      <NotaApagada
                        texto={
                          (camino === 'casa' ? ficha.wifi.porLaCasa : ficha.wifi.porSuRed)
                            .porQueNoTexto ?? 'Este equipo no lo permite.'
                        }
                      />
                    )}
                  </Papel>
                </CrecerSuave>
                {puede(ficha, camino) && (
                  <View style={{ marginTop: 18, gap: 12 }}>
                    <Text style={t.titleMedium}>La red nueva</Text>
                    <CampoDeTexto
                      testID="campo-red"
                      decoracion={decoracionDeCampo('Nombre de la red WiFi', {
                        pista: 'Tal como sale en el celular',
                        error: errorRed,
                        sufijo: `${red.length}/${maximoDeRed}`,
                      })}
                      value={red}
                      onChangeText={setRed}
                      maxLength={maximoDeRed}
                      autoCorrect={false}
                      autoCapitalize="none"
                      returnKeyType="next"
                    />
                    <CampoDeTexto
                      testID="campo-clave"
                      decoracion={decoracionDeCampo('Contraseña de la red', {
                        pista: 'Al menos 8 caracteres',
                        error: errorClave,
                      })}
                      habilitado={!sinClave}
                      value={clave}
                      onChangeText={setClave}
                      secureTextEntry={!mostrarClave}
                      keyboardType={mostrarClave ? 'visible-password' : 'default'}
                      maxLength={maximoDeClave}
                      autoCorrect={false}
                      autoCapitalize="none"
                      returnKeyType="done"
                      onSubmitEditing={() => void empezar()}
                      alFinal={
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel={mostrarClave ? 'Ocultar' : 'Mostrar'}
                          disabled={sinClave}
                          onPress={() => setMostrarClave(!mostrarClave)}
                          style={{ paddingLeft: 10, paddingVertical: 10 }}
                        >
                          <Text
                            style={[
                              t.labelLarge,
                              { color: css(sinClave ? col.textoSuave : col.acento) },
                            ]}
                          >
                            {mostrarClave ? 'Ocultar' : 'Mostrar'}
                          </Text>
                        </Pressable>
                      }
                    />
                    <Pressable
                      testID="sin-clave"
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: sinClave }}
                      onPress={() => setSinClave(!sinClave)}
                      style={{ flexDirection: 'row', alignItems: 'center' }}
                    >
                      <Icono
                        icono={
                          sinClave ? ICONOS_DE_EQUIPOS.casilla : ICONOS_DE_EQUIPOS.casillaVacia
                        }
                        tamano={24}
                        color={sinClave ? col.acento : col.textoSuave}
                      />
                      <Text style={[t.bodyLarge, { marginLeft: 8 }]}>
                        Es una red sin contraseña
                      </Text>
                    </Pressable>
                    <NotaApagada texto="Solo redes de 2,4 GHz: las de 5 GHz el equipo no las ve." />
                    <BotonDeFormulario
                      testID="empezar-cambio"
                      texto={camino === 'casa' ? 'Cambiar de WiFi' : 'Conectarme y darle el WiFi'}
                      icono={ICONOS.wifi}
                      alTocar={() => void empezar()}
                    />
                  </View>
                )}
              </View>
            </Aparecer>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function Metodo({
  elegido,
  icono,
  titulo,
  explicacion,
  puede: sePuede,
  alTocar,
}: {
  elegido: boolean;
  icono: React.ReactNode;
  titulo: string;
  explicacion: string;
  puede: boolean;
  alTocar: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <Presionable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={titulo}
        accessibilityState={{ selected: elegido }}
        onPress={() => {
          vibrar('seleccion');
          alTocar();
        }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: 14,
          borderRadius: 14,
          borderWidth: elegido ? 2 : 1,
          borderColor: css(elegido ? c.acento : c.borde),
          backgroundColor: css(
            elegido ? encima(conOpacidad(c.acento, 0.08), c.superficie) : c.superficie,
          ),
        }}
      >
        {icono}
        <View style={{ flex: 1, marginHorizontal: 12 }}>
          <Text style={t.titleMedium}>{titulo}</Text>
          <Text style={[t.bodySmall, { marginTop: 2 }]}>
            {sePuede ? explicacion : 'No se puede con este equipo: mira por qué abajo.'}
          </Text>
        </View>
        <Icono
          icono={elegido ? ICONOS_DE_EQUIPOS.radioLleno : ICONOS_DE_EQUIPOS.radioVacio}
          tamano={22}
          color={elegido ? c.acento : c.textoSuave}
        />
      </Pressable>
    </Presionable>
  );
}

function Punto({ texto }: { texto: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 4 }}>
      <View
        style={{
          width: 6,
          height: 6,
          borderRadius: 3,
          marginTop: 7,
          backgroundColor: css(c.acento),
        }}
      />
      <Text style={[t.bodyMedium, { flex: 1, marginLeft: 10 }]}>{texto}</Text>
    </View>
  );
}

interface PedidoDeRecorrido {
  readonly id: string;
  readonly demo: boolean;
  readonly ficha: FichaDeEquipo;
  readonly camino: PorDonde;
  readonly red: string;
  readonly clave: string;
  readonly tiempo: TiempoDelCambio;
}

/** The walk of the chosen way, with demonstration twins for "demo-" devices; null without address or key. */
async function armarRecorrido(
  c: Contenedor,
  p: PedidoDeRecorrido,
): Promise<RecorridoDeWifi | null> {
  const { id, demo, ficha } = p;
  const fuente = c.leer(fuenteDeFichasProvider(id));
  const preguntar: Preguntar | null = demo
    ? null
    : async () => {
        try {
          return (await fuente.pedir(id)).equipo;
        } catch {
          return null;
        }
      };
  const claveLocal = ficha.local.clave ?? (await c.leer(almacenProvider).claveLocal(id)) ?? null;
  if (p.camino === 'casa') {
    const fila = await leerEquipoDeLaBase(c.leer(baseProvider), id).catch(() => null);
    const direccion = fila?.ip ?? ficha.local.ip ?? ficha.local.nodo;
    if (!demo && (direccion === null || claveLocal === null)) return null;
    let pagina: PaginaParaCambiar;
    if (demo || direccion === null || claveLocal === null)
      pagina = new PaginaDeDemostracion(ficha.wifi.redActual, p.tiempo.temporizadores);
    else
      try {
        pagina = new PaginaPorDigest(claveLocal, direccion, ficha.local.usuario);
      } catch {
        // A stored address that is not one counts as none.
        return null;
      }
    return new CambioPorLaCasa({
      pagina,
      clave: p.clave,
      red: p.red,
      redAntes: ficha.wifi.redActual ?? ficha.equipo.redWifi,
      entidades: ficha.wifi.porLaCasa.entidades,
      pruebaSeg: ficha.wifi.porLaCasa.pruebaSeg,
      preguntar,
      tiempo: p.tiempo,
    });
  }
  const inicio = p.tiempo.reloj().getTime();
  const repo = demo ? null : c.leer(repositorioLocalProvider);
  return new CambioPorSuRed({
    redDelEquipo: demo
      ? new RedDelEquipoDeDemostracion(p.tiempo.temporizadores)
      : c.leer(redDelEquipoProvider),
    ficha,
    clave: p.clave,
    claveLocal,
    red: p.red,
    volvio: demo
      ? async () => true
      : vueltaACasa(c.leer(redAndroidProvider), ficha.wifi.porSuRed.ip),
    responde:
      repo === null
        ? async () => p.tiempo.reloj().getTime() - inicio > 8_000
        : async () => {
            repo.reintentarYa();
            return repo.respondeEnLocal(id);
          },
    preguntar,
    tiempo: p.tiempo,
    maximos: {
      red: ficha.wifi.porLaCasa.entidades.maximoDeRed,
      clave: ficha.wifi.porLaCasa.entidades.maximoDeClave,
    },
  });
}
