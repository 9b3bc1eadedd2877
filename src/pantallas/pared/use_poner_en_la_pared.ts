/**
 * What "/pared/poner" shows and does: whether the phone is a wall already, whether it can
 * become one now (the sample home, or on-line), the PIN chosen twice and the activation,
 * whose sentence is always shown when it fails (also a failure of the phone's own storage
 * after the cloud accepted), and the kiosk state read again after the first frame and on
 * each return to the front. While the phone is a wall, back leads to the wall.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { vibrar } from '../../componentes/haptica';
import {
  elegirPin,
  useAlVolverAlFrente,
  useCapasDePared,
  useControladorDePared,
  useDeLaPared,
} from '../../componentes/pared';
import { ultimoValor, useMirar } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { FALLO_DEL_TELEFONO } from '../../pared/controlador/frase_de_fallo';
import { demostracionProvider } from '../../proveedores/demostracion';
import { modoConexionProvider } from '../../proveedores/modo';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';

export const TEXTOS_DE_PONER = {
  tituloDelPin: 'Elige el PIN de la pared',
  explicacionDelPin:
    'De 4 a 8 cifras. Lo pide para salir de la pared, para armar o desarmar, para pausar o activar una automatización y para sus ajustes.',
} as const;

export interface PonerEnLaPared {
  readonly activa: boolean;
  readonly largoPin: number;
  readonly conectado: boolean;
  readonly poniendo: boolean;
  readonly fallo: string | null;
  readonly poner: () => void;
  readonly irALaPared: () => void;
  /** None while the phone is a wall: the top bar then has no way back. */
  readonly volver: (() => void) | null;
}

/** Whether the screen is still shown, for the steps that come after an await or a frame. */
function useVivo() {
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  return vivo;
}

export function usePonerEnLaPared(): PonerEnLaPared {
  const capas = useCapasDePared();
  const pared = useControladorDePared();
  const navegar = useNavegar();
  const vivo = useVivo();
  const activa = useDeLaPared((e) => e.config.activa);
  const largoPin = useDeLaPared((e) => e.config.largoPin) ?? 4;
  const demostracion = ultimoValor(useMirar(demostracionProvider)) === true;
  const enLinea = useMirar(modoConexionProvider) === ModoConexion.enLinea;
  const [poniendo, setPoniendo] = useState(false);
  const [fallo, setFallo] = useState<string | null>(null);

  const refrescar = useCallback(
    () => void pared.refrescarQuiosco().catch(() => undefined),
    [pared],
  );
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      if (vivo.current) refrescar();
    });
    return () => cancelAnimationFrame(cuadro);
  }, [refrescar, vivo]);
  useAlVolverAlFrente(refrescar);

  const irALaPared = useCallback(() => {
    vibrar('seleccion');
    navegar.reemplazarTodo(Rutas.pared);
  }, [navegar]);

  useEffect(() => {
    if (!activa) return;
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      navegar.reemplazarTodo(Rutas.pared);
      return true;
    });
    return () => s.remove();
  }, [activa, navegar]);

  const poner = useCallback(() => {
    vibrar('seleccion');
    void (async () => {
      const pin = await elegirPin(capas, {
        titulo: TEXTOS_DE_PONER.tituloDelPin,
        explicacion: TEXTOS_DE_PONER.explicacionDelPin,
      });
      if (pin === null || !vivo.current) return;
      setPoniendo(true);
      setFallo(null);
      let frase: string | null;
      try {
        frase = await pared.activar(pin);
      } catch {
        // The controller answers its sentences; anything else still ends the wait here.
        frase = FALLO_DEL_TELEFONO;
      }
      if (!vivo.current) return;
      setPoniendo(false);
      setFallo(frase);
      if (frase === null) vibrar('ligero');
    })();
  }, [capas, pared, vivo]);

  const volver = useCallback(() => {
    if (navegar.puedeVolver()) navegar.volver();
    else navegar.reemplazar(Rutas.ajustes);
  }, [navegar]);

  return {
    activa,
    largoPin,
    conectado: demostracion || enLinea,
    poniendo,
    fallo,
    poner,
    irALaPared,
    volver: activa ? null : volver,
  };
}
