/**
 * The page side of the controls-screen benchmark, bundled for Chromium with react-native-web:
 * the app's own controls content and cards over a container whose control set holds 2,000
 * controls, then one live reading changed; each live card counts its renders.
 */
import { useCallback } from 'react';

import {
  TarjetaControl,
  type MandarDeTarjeta,
} from '../../src/componentes/tarjeta/tarjeta_control';
import { Contenedor, sobrescribirCon, useMirar } from '../../src/contenedor';
import type { ControlesDeLaPersona, GrupoDeControles } from '../../src/datos/vistas';
import { controlesProvider, controlProvider } from '../../src/proveedores/controles';
import { Emisor } from '../../src/comun/emisor';
import { controlesDeMuestra } from './controles_de_muestra';
import { cuadro, dibujarContenido, hasta } from './contenido_en_la_pagina';

export interface Cifras {
  readonly controles: number;
  readonly primeraPinturaMs: number;
  readonly tarjetasPintadas: number;
  readonly redibujoMs: number;
  readonly tarjetasRedibujadas: number;
}

const EQUIPOS = 400;

const pintadas = new Map<string, number>();

function Viva({ id, alto }: { id: string; alto: number }) {
  const vista = useMirar(controlProvider(id));
  // Counted in the render itself: the production build of React calls no profiler.
  pintadas.set(id, (pintadas.get(id) ?? 0) + 1);
  const mandar = useCallback<MandarDeTarjeta>(async () => null, []);
  if (vista === null) return null;
  return <TarjetaControl vista={vista} alMandar={mandar} alto={alto} conHeroe />;
}

export async function correr(): Promise<Cifras> {
  const emisor = new Emisor<ControlesDeLaPersona>();
  const c = new Contenedor({ overrides: [sobrescribirCon(controlesProvider, () => emisor)] });
  const primero = controlesDeMuestra(EQUIPOS, null, (e) => `Equipo ${String(e).padStart(3, '0')}`);
  const grupos: readonly GrupoDeControles[] = primero.grupos(null, 's1');
  const t0 = performance.now();
  const raiz = dibujarContenido(c, {
    grupos,
    tarjeta: (id, alto) => <Viva id={id} alto={alto} />,
    cabeza: (g) => <span>{g.titulo}</span>,
  });
  // The set arrives as the store's first answer does, once the cards listen for it.
  await hasta(
    () => raiz.querySelector('[data-testid="lista-de-controles"]') !== null,
    'la lista de controles',
  );
  emisor.emitir(primero);
  await hasta(
    () => raiz.querySelectorAll('[data-testid^="tarjeta-"]').length > 0,
    'la primera tarjeta',
  );
  await cuadro();
  const primeraPinturaMs = performance.now() - t0;
  const tarjetasPintadas = raiz.querySelectorAll('[data-testid^="tarjeta-"]').length;
  // Let the list settle (it renders more rows after the first frame), then count afresh.
  for (let i = 0; i < 20; i++) await cuadro();
  pintadas.clear();
  const objetivo = 'e0-k2';
  const numero = () =>
    raiz.querySelector(`[data-testid="tarjeta-${objetivo}"] [data-testid="numero"]`)?.textContent ??
    '';
  const siguiente = controlesDeMuestra(
    EQUIPOS,
    objetivo,
    (e) => `Equipo ${String(e).padStart(3, '0')}`,
  );
  const t1 = performance.now();
  emisor.emitir(siguiente);
  await hasta(() => numero().startsWith('77'), 'la lectura nueva (77) en su tarjeta');
  const redibujoMs = performance.now() - t1;
  for (let i = 0; i < 5; i++) await cuadro();
  return {
    controles: primero.controles.size,
    primeraPinturaMs,
    tarjetasPintadas,
    redibujoMs,
    tarjetasRedibujadas: pintadas.size,
  };
}
