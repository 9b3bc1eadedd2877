/**
 * The browser's outlines: the first bundle carries only those of the screens before a session
 * (`trazos_de_entrada.ts`); the others (`trazos_material.ts`) come in the piece loaded after
 * the first paint, which the engine's load hands to its `TrazosQueLlegan` (`ConLosTrazos`
 * puts it above the app). An icon drawn before they came is drawn again once they are here.
 */
import { createContext, createElement, useContext, type ReactNode } from 'react';

import { useEstadoDe } from '../../contenedor';
import { TRAZOS_DE_ENTRADA } from './trazos_de_entrada';
import { SIN_TRAZOS_QUE_LLEGUEN, type TrazosQueLlegan } from '../../tema/trazos_que_llegan';
import type { Trazos } from './trazos_tipos';

const ContextoDeTrazos = createContext<TrazosQueLlegan | null>(null);

export const ConLosTrazos = (({
  trazos,
  children,
}: {
  trazos: TrazosQueLlegan;
  children?: ReactNode;
}) =>
  createElement(
    ContextoDeTrazos.Provider,
    { value: trazos },
    children,
  )) satisfies Trazos['ConLosTrazos'];

export const useTrazo = ((clave: string): string => {
  const { despues } = useEstadoDe(useContext(ContextoDeTrazos) ?? SIN_TRAZOS_QUE_LLEGUEN);
  if (Object.hasOwn(TRAZOS_DE_ENTRADA, clave)) return TRAZOS_DE_ENTRADA[clave];
  return despues !== null && Object.hasOwn(despues, clave) ? despues[clave] : '';
}) satisfies Trazos['useTrazo'];
