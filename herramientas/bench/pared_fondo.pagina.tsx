/**
 * The page side of the wall background's benchmark, bundled for Chromium with
 * react-native-web: two wall screens, each a background over what changes on a wall (the
 * page shown, the minute, the live readings), in one container. A mutation observer counts
 * what is drawn again inside the backgrounds while the page changes to another one with the
 * same background, the minute ticks and a reading changes; the shared cache counts what was
 * drawn at all.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import { TiempoAMano } from '../pruebas/tiempo_a_mano';
import { Emisor } from '../../src/comun/emisor';
import { Reloj } from '../../src/comun/reloj';
import {
  Contenedor,
  ContenedorDomira,
  sobrescribirCon,
  ultimoValor,
  useMirar,
} from '../../src/contenedor';
import type { ControlesDeLaPersona } from '../../src/datos/vistas';
import { horneadosDeFondoProvider } from '../../src/pared/proveedores';
import { FondoDePared } from '../../src/pantallas/pared/fondo';
import { controlesProvider } from '../../src/proveedores/controles';
import {
  minutoProvider,
  relojProvider,
  temporizadoresDelRelojProvider,
} from '../../src/proveedores/reloj';
import { MovimientoFijo } from '../../src/tema/movimiento';
import { controlesDeMuestra } from './controles_de_muestra';
import { cuadroDeLaPared, hastaQue } from './pared_esperas';

export interface CifrasDelFondo {
  /** Backgrounds drawn once both screens show the first page. */
  readonly horneadosAlEmpezar: number;
  readonly cambiosAlCambiarDePagina: number;
  readonly cambiosAlPasarElMinuto: number;
  readonly cambiosConUnaLectura: number;
  /** The same count for a page with another background: the observer does see a redraw. */
  readonly cambiosConOtroFondo: number;
  /** Backgrounds drawn after going to a page with another background and back. */
  readonly horneadosAlVolver: number;
}

/** The pages' backgrounds: the first two share one. */
const FONDOS = ['aurora', 'aurora', 'mar'] as const;

const irA: ((i: number) => void)[] = [];

/** What a wall screen redraws around its background: the page, the minute, the readings. */
function Pared({ nombre }: { nombre: string }) {
  const [indice, setIndice] = useState(0);
  irA.push(setIndice);
  const minuto = ultimoValor(useMirar(minutoProvider));
  const set = ultimoValor(useMirar(controlesProvider));
  const lectura = set?.controles.get('e0-k2')?.textoDelValor ?? '';
  return (
    <View style={{ flex: 1 }} testID={`pared-${nombre}`}>
      <FondoDePared clave={FONDOS[indice]!} fotos={[]} />
      <Text>{`${indice} ${minuto?.toISOString() ?? ''} ${lectura}`}</Text>
    </View>
  );
}

export async function correr(): Promise<CifrasDelFondo> {
  const tiempo = new TiempoAMano(Date.parse('2026-12-28T10:00:30.000-05:00'));
  const emisor = new Emisor<ControlesDeLaPersona>();
  const c = new Contenedor({
    overrides: [
      sobrescribirCon(controlesProvider, () => emisor),
      sobrescribirCon(temporizadoresDelRelojProvider, () => tiempo),
    ],
  });
  c.notificador(relojProvider).poner(new Reloj(0, tiempo.ahora));
  const raiz = document.getElementById('raiz')!;
  createRoot(raiz).render(
    <ContenedorDomira contenedor={c}>
      <MovimientoFijo value>
        <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
          <Pared nombre="una" />
          <Pared nombre="otra" />
        </div>
      </MovimientoFijo>
    </ContenedorDomira>,
  );
  const fondos = () => raiz.querySelectorAll('[data-testid="fondo-degradado"] svg').length;
  await hastaQue(() => fondos() === 2, 'los fondos de las dos pantallas de pared');
  emisor.emitir(controlesDeMuestra(4, null));
  for (let i = 0; i < 5; i++) await cuadroDeLaPared();
  const hechos = c.leer(horneadosDeFondoProvider);
  const horneadosAlEmpezar = hechos.horneados;

  let cambios = 0;
  const observador = new MutationObserver((registros) => {
    for (const r of registros) {
      const nodo = r.target instanceof Element ? r.target : r.target.parentElement;
      if (nodo?.closest('[data-testid^="fondo-"]')) cambios += 1;
    }
  });
  observador.observe(raiz, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  /** What was drawn again in the backgrounds by `paso`, once its frames have passed. */
  const tras = async (paso: () => void): Promise<number> => {
    cambios = 0;
    paso();
    for (let i = 0; i < 5; i++) await cuadroDeLaPared();
    observador.takeRecords();
    return cambios;
  };
  const alPasar = () => {
    for (const ir of irA) ir(1);
  };
  const cambiosAlCambiarDePagina = await tras(alPasar);
  const cambiosAlPasarElMinuto = await tras(() => tiempo.avanzar(60_000));
  const cambiosConUnaLectura = await tras(() => emisor.emitir(controlesDeMuestra(4, 'e0-k2')));
  const cambiosConOtroFondo = await tras(() => {
    for (const ir of irA) ir(2);
  });
  observador.disconnect();
  const leida = raiz.querySelector('[data-testid="pared-una"]')?.textContent ?? '';
  if (!leida.includes('77')) throw new Error('La lectura nueva no llegó a la pantalla de pared');

  await hastaQue(
    () => raiz.querySelectorAll('[data-testid="fondo-degradado"]').length === 2,
    'el fondo de la tercera página',
  );
  for (let i = 0; i < 3; i++) await cuadroDeLaPared();
  for (const ir of irA) ir(0);
  for (let i = 0; i < 3; i++) await cuadroDeLaPared();
  const horneadosAlVolver = hechos.horneados;
  c.desechar();
  return {
    horneadosAlEmpezar,
    cambiosAlCambiarDePagina,
    cambiosAlPasarElMinuto,
    cambiosConUnaLectura,
    cambiosConOtroFondo,
    horneadosAlVolver,
  };
}
