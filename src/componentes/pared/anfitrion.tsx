/**
 * The host of what the wall opens above itself: its sheets and its PIN keypad, each over
 * the one before. A wall screen puts it inside its `TemaDePared`.
 */
import type { ReactNode } from 'react';

import { AnfitrionDeCapas, type DibujoDeCapa } from './capas';
import { CapaDeHoja } from './hojas';
import { CapaDelTeclado } from './teclado/capa_del_teclado';

const dibujar: DibujoDeCapa = (capa, saliendo, quitar) =>
  capa.pedido.tipo === 'teclado' ? (
    <CapaDelTeclado capa={capa} saliendo={saliendo} quitar={quitar} />
  ) : (
    <CapaDeHoja capa={capa} saliendo={saliendo} quitar={quitar} />
  );

export function AnfitrionDePared({ children }: { children?: ReactNode }) {
  return <AnfitrionDeCapas dibujar={dibujar}>{children}</AnfitrionDeCapas>;
}
