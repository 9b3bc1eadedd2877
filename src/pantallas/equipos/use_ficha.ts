/**
 * The device record's state and actions: its controller (opened from the phone and the
 * cloud, told of the connection mode, reading the device's own page when the record is not
 * fresh from the cloud), the offline kit asked for once, and the record's actions.
 */
import { useEffect, useRef, useState } from 'react';

import { vibrar } from '../../componentes/haptica';
import { abrirEnElNavegador } from '../../componentes/navegador';
import {
  NO_SE_ABRIO_EL_NAVEGADOR,
  SIN_PAGINA_EN_EL_EJEMPLO,
} from '../../componentes/navegador_tipos';
import { useSiSigueEnPantalla } from '../../componentes/si_sigue_en_pantalla';
import { useAvisar } from '../../componentes/tarjeta/avisos';
import { comoEnlace } from '../../comun/lectores';
import { ultimoValor, useContenedor, useControlador, useMirar } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { esDeDemostracion } from '../../datos/demo/prefijo';
import {
  AccionDeRescate,
  ControladorDeFicha,
  OrigenDeFicha,
  type EstadoDeFicha,
  type PasoDeRescate,
} from '../../equipos/ficha';
import type { EquipoEnLista } from '../../equipos/lista';
import {
  equipoEnListaProvider,
  equiposProvider,
  esperarResultadoDeWifi,
  fuenteDeFichasProvider,
} from '../../equipos/proveedores';
import { repositorioLocalProvider } from '../../proveedores/local';
import { modoConexionProvider } from '../../proveedores/modo';
import { anfitrionProvider } from '../../proveedores/plataforma';
import { entornoProvider } from '../../proveedores/sesion';
import { puestaAlDiaProvider } from '../../proveedores/sincronizar';
import { enCasaDeProvider } from '../../hoja/proveedores';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import type { AccionesDeFicha } from './bloques_de_ficha';
import { copiarAlPortapapeles } from './portapapeles';

export interface DeLaFicha {
  readonly estado: EstadoDeFicha;
  readonly fila: EquipoEnLista | null;
  /** The device list has been read once (the record may then say the device is gone). */
  readonly listaCargada: boolean;
  readonly modo: ModoConexion;
  readonly respondeEnCasa: boolean;
  readonly enVivo: ReadonlyMap<string, string>;
  readonly creadaEn: number;
  readonly acciones: AccionesDeFicha;
  readonly pedir: () => Promise<void>;
  readonly volver: () => void;
}

export function useFicha(equipoId: string): DeLaFicha {
  const c = useContenedor();
  const navegar = useNavegar();
  const avisar = useAvisar();
  const [estado, ctl] = useControlador(
    () =>
      new ControladorDeFicha(
        equipoId,
        c.leer(fuenteDeFichasProvider(equipoId)),
        c.leer(modoConexionProvider) === ModoConexion.enLinea,
      ),
    [c, equipoId],
  );
  useEffect(() => {
    void ctl.abrir().catch(() => undefined);
  }, [ctl]);
  const [creadaEn] = useState(() => Date.now());
  const pidioLoLocal = useRef(false);
  const siSigue = useSiSigueEnPantalla();
  const modo = useMirar(modoConexionProvider);
  const responde = ultimoValor(useMirar(enCasaDeProvider(equipoId)))?.responde ?? false;
  const fila = useMirar(equipoEnListaProvider(equipoId));
  const lista = useMirar(equiposProvider);
  const enLinea = modo === ModoConexion.enLinea;
  useEffect(() => {
    if (ctl.estado.enLinea === enLinea) return;
    void ctl.alCambiarInternet(enLinea).catch(() => undefined);
  }, [enLinea, ctl]);

  const ficha = estado.ficha;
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
  // Every draw looks again: the device's client may show up in the repository at any time.
  useEffect(() => {
    if (!leerEnVivo || estado.enVivo.size > 0) return;
    const cliente = c.leer(repositorioLocalProvider).cliente(equipoId);
    if (cliente !== null) void ctl.leerLaPagina(cliente);
  });

  const volver = () => navegar.volver(Rutas.equipos);
  const abrir = (direccion: string) => {
    // Only web pages leave the app, whatever a record says.
    if (comoEnlace(direccion) === null) return;
    void siSigue(abrirEnElNavegador(c.leer(anfitrionProvider), direccion), (ok) => {
      if (!ok) avisar?.(NO_SE_ABRIO_EL_NAVEGADOR);
    });
  };
  /** The device's own page: a sample home device is on no network, and nothing leaves it. */
  const abrirSuPagina = (direccion: string) => {
    if (esDeDemostracion(equipoId)) avisar?.(SIN_PAGINA_EN_EL_EJEMPLO);
    else abrir(direccion);
  };
  const cambiarWifi = (por: 'casa' | 'red') => {
    vibrar('seleccion');
    const resultado = esperarResultadoDeWifi(c, equipoId);
    navegar.ir(Rutas.cambiarWifi(equipoId, por));
    void resultado.then((cambio) => {
      // The record's controller ends with the view: a change told after that reads nothing.
      if (!cambio || ctl.cerrado) return;
      ctl.olvidarLaPagina();
      void ctl.pedir().catch(() => undefined);
      void c
        .leer(puestaAlDiaProvider)
        .pedirSinInternet()
        .catch(() => undefined);
    });
  };
  const alAccion = (paso: PasoDeRescate) => {
    switch (paso.accion) {
      case AccionDeRescate.abrirPagina:
        if (paso.enlace !== null) abrirSuPagina(paso.enlace);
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
  };
  return {
    estado,
    fila,
    listaCargada: lista.estado !== 'cargando' || lista.anterior !== undefined,
    modo,
    respondeEnCasa: responde,
    enVivo: estado.enVivo,
    creadaEn,
    acciones: {
      alAccion,
      alCambiarWifi: cambiarWifi,
      alAbrir: abrirSuPagina,
      alAvisar: (texto) => avisar?.(texto),
      alCopiar: (texto) => copiarAlPortapapeles(c.leer(anfitrionProvider), texto),
    },
    pedir: () => ctl.pedir(),
    volver,
  };
}
