/**
 * The device record ("/equipo/:id", and beside the device list on wide screens). Its
 * controller opens the record from the phone and the cloud; the view keeps it told of
 * the connection mode, reads the device's own page when the record is not fresh from
 * the cloud, and carries out the record's actions.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Boton } from '../../componentes/botones';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { Hueso, Latido } from '../../componentes/esqueletos';
import { vibrar } from '../../componentes/haptica';
import { ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { abrirEnElNavegador } from '../../componentes/navegador';
import { AnfitrionDeAvisos, useAvisar } from '../../componentes/tarjeta/avisos';
import { comoEnlace } from '../../comun/lectores';
import { ultimoValor, useContenedor, useMirar, type Contenedor } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import {
  AccionDeRescate,
  ControladorDeFicha,
  OrigenDeFicha,
  type PasoDeRescate,
} from '../../equipos/ficha';
import {
  equipoEnListaProvider,
  equiposProvider,
  fuenteDeFichasProvider,
} from '../../equipos/proveedores';
import { repositorioLocalProvider } from '../../proveedores/local';
import { modoConexionProvider } from '../../proveedores/modo';
import { anfitrionProvider } from '../../proveedores/plataforma';
import { entornoProvider } from '../../proveedores/sesion';
import { puestaAlDiaProvider } from '../../proveedores/sincronizar';
import { enCasaDeProvider } from '../hoja/proveedores';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import type { AccionesDeFicha } from './bloques_de_ficha';
import { BotonAtras, ContenidoDeFicha } from './contenido_de_ficha';
import { LECTURAS_EN_VIVO, leyendoLaFicha, valorLeido } from './logica_de_ficha';
import { copiarAlPortapapeles } from './portapapeles';
import { esperarResultadoDeWifi } from './resultado_de_wifi';
import { espacio, radio } from '../../tema/medidas';

export const NO_SE_ABRIO_EL_NAVEGADOR = 'No se pudo abrir el navegador del teléfono.';

export interface PropsDeVistaDeFicha {
  readonly equipoId: string;
  /** Beside the device list: no back buttons, two columns only from 1180 px. */
  readonly incrustada?: boolean;
}

/** The record as a page of its own. */
export function PantallaFichaDeEquipo({
  id,
  ...resto
}: { id: string } & Omit<PropsDeVistaDeFicha, 'equipoId'>) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
      <VistaDeFicha equipoId={id} {...resto} />
    </SafeAreaView>
  );
}

export function VistaDeFicha(p: PropsDeVistaDeFicha) {
  return (
    <AnfitrionDeAvisos>
      <Ficha {...p} />
    </AnfitrionDeAvisos>
  );
}

function useControlador(c: Contenedor, equipoId: string): ControladorDeFicha {
  const [ctl] = useState(
    () =>
      new ControladorDeFicha(
        equipoId,
        c.leer(fuenteDeFichasProvider(equipoId)),
        c.leer(modoConexionProvider) === ModoConexion.enLinea,
      ),
  );
  useEffect(() => {
    void ctl.abrir().catch(() => undefined);
    return () => ctl.dispose();
  }, [ctl]);
  return ctl;
}

/** A new number at every notification of the controller, so the view redraws. */
function useVersion(ctl: ControladorDeFicha): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (avisar) =>
      ctl.escuchar(() => {
        version.current += 1;
        avisar();
      }),
    () => version.current,
    () => version.current,
  );
}

function Ficha({ equipoId, incrustada = false }: PropsDeVistaDeFicha) {
  const c = useContenedor();
  const navegar = useNavegar();
  const avisar = useAvisar();
  const ctl = useControlador(c, equipoId);
  useVersion(ctl);
  const [creadaEn] = useState(() => Date.now());
  const [enVivo, setEnVivo] = useState<ReadonlyMap<string, string>>(() => new Map());
  const leyendo = useRef(false);
  const pidioLoLocal = useRef(false);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  const modo = useMirar(modoConexionProvider);
  const responde = ultimoValor(useMirar(enCasaDeProvider(equipoId)))?.responde ?? false;
  const fila = useMirar(equipoEnListaProvider(equipoId));
  const lista = useMirar(equiposProvider);
  const enLinea = modo === ModoConexion.enLinea;
  const modoAntes = useRef(enLinea);
  useEffect(() => {
    if (modoAntes.current === enLinea) return;
    modoAntes.current = enLinea;
    void ctl.alCambiarInternet(enLinea).catch(() => undefined);
  }, [enLinea, ctl]);

  const ficha = ctl.ficha;
  // One offline kit per view when a cloud record carries a local key the phone does not track.
  useEffect(() => {
    if (pidioLoLocal.current || ficha === null) return;
    if (ficha.origen !== OrigenDeFicha.servidor || ficha.local.clave === null) return;
    if (c.leer(repositorioLocalProvider).equipo(equipoId) !== null) return;
    pidioLoLocal.current = true;
    void c
      .leer(puestaAlDiaProvider)
      .pedirSinInternet()
      .catch(() => undefined);
  }, [ficha, c, equipoId]);

  const leerEnVivo = ficha !== null && ficha.origen !== OrigenDeFicha.servidor && responde;
  useEffect(() => {
    if (!leerEnVivo || leyendo.current || enVivo.size > 0) return;
    const cliente = c.leer(repositorioLocalProvider).cliente(equipoId);
    if (cliente === null) return;
    leyendo.current = true;
    void (async () => {
      const leidos = new Map<string, string>();
      for (const [clave, dominio, nombre] of LECTURAS_EN_VIVO) {
        try {
          const v = valorLeido(await cliente.leer(dominio, nombre));
          if (v !== null) leidos.set(clave, v);
        } catch {
          // One entity that does not answer leaves its stored row.
        }
      }
      leyendo.current = false;
      if (vivo.current && leidos.size > 0) setEnVivo(leidos);
    })();
  });

  const atras = () => navegar.volver(Rutas.equipos);
  const abrir = (direccion: string) => {
    // Only web pages leave the app, whatever a record says.
    if (comoEnlace(direccion) === null) return;
    void abrirEnElNavegador(c.leer(anfitrionProvider), direccion).then((ok) => {
      if (!ok && vivo.current) avisar?.(NO_SE_ABRIO_EL_NAVEGADOR);
    });
  };
  const cambiarWifi = (por: 'casa' | 'red') => {
    vibrar('seleccion');
    const resultado = esperarResultadoDeWifi(c, equipoId);
    navegar.ir(Rutas.cambiarWifi(equipoId, por));
    void resultado.then((cambio) => {
      if (!cambio || !vivo.current) return;
      setEnVivo(new Map());
      void ctl.pedir().catch(() => undefined);
      void c
        .leer(puestaAlDiaProvider)
        .pedirSinInternet()
        .catch(() => undefined);
    });
  };
  const acciones: AccionesDeFicha = {
    alAccion: (paso: PasoDeRescate) => {
      switch (paso.accion) {
        case AccionDeRescate.abrirPagina:
          if (paso.enlace !== null) abrir(paso.enlace);
          return;
        case AccionDeRescate.cambiarWifiPorLaCasa:
          cambiarWifi('casa');
          return;
        case AccionDeRescate.cambiarWifiPorSuRed:
          cambiarWifi('red');
          return;
        case AccionDeRescate.soporte:
          abrir(`https://${c.leer(entornoProvider).hostDeLaNube}/dashboard/soporte`);
          return;
        default:
          return;
      }
    },
    alCambiarWifi: cambiarWifi,
    alAbrir: abrir,
    alAvisar: (texto) => avisar?.(texto),
    alCopiar: (texto) => copiarAlPortapapeles(c.leer(anfitrionProvider), texto),
  };

  const listaCargada = lista.estado !== 'cargando' || lista.anterior !== undefined;
  if (ctl.noExiste || (ficha === null && fila === null && listaCargada))
    return <SinEquipo incrustada={incrustada} volver={atras} />;
  if (ficha === null || leyendoLaFicha(ficha, ctl))
    return <Cargando incrustada={incrustada} volver={atras} />;
  return (
    <ContenidoDeFicha
      ficha={ficha}
      fila={fila}
      controlador={ctl}
      modo={modo}
      respondeEnCasa={responde}
      enVivo={ficha.origen === OrigenDeFicha.servidor ? new Map() : enVivo}
      incrustada={incrustada}
      creadaEn={creadaEn}
      acciones={acciones}
      volver={atras}
    />
  );
}

function Cargando({ incrustada, volver }: { incrustada: boolean; volver: () => void }) {
  return (
    <View testID="ficha-cargando" style={{ padding: espacio.xxl }}>
      {!incrustada && <BotonAtras alTocar={volver} />}
      <Latido>
        <Hueso ancho={220} alto={30} radio={radio.s} />
        <View style={{ height: espacio.ml }} />
        <Hueso ancho={160} alto={14} radio={radio.s} />
        <View style={{ height: espacio.amplio }} />
        <Hueso alto={150} radio={radio.s} />
        <View style={{ height: espacio.grupo }} />
        <Hueso alto={220} radio={radio.s} />
      </Latido>
    </View>
  );
}

function SinEquipo({ incrustada, volver }: { incrustada: boolean; volver: () => void }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <EstadoVacio
        icono={ICONOS_DE_HOJA.sinEnlace}
        titulo="Este equipo ya no está en tus cuentas"
        texto="Puede que lo hayan quitado de la cuenta o que te hayan cambiado el acceso. Tus otros equipos siguen en «Equipos»."
        boton={
          incrustada ? undefined : (
            <Boton
              etiqueta="Volver a «Equipos»"
              clase="lleno"
              icono={ICONOS_DE_HOJA.atras}
              alTocar={volver}
            />
          )
        }
      />
    </View>
  );
}
