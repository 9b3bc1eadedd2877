/**
 * Where the cards go when they open something: the app's router, or what a test or a check
 * page puts above them.
 */
import { createContext, useContext } from 'react';
import { router } from 'expo-router';

export interface NavegacionDeTarjetas {
  empujar(ruta: string): void;
  reemplazarTodo(ruta: string): void;
}

const DEL_ROUTER: NavegacionDeTarjetas = {
  empujar: (ruta) => router.push(ruta as never),
  reemplazarTodo: (ruta) => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(ruta as never);
  },
};

export const ContextoDeNavegacion = createContext<NavegacionDeTarjetas>(DEL_ROUTER);

export function useNavegacion(): NavegacionDeTarjetas {
  return useContext(ContextoDeNavegacion);
}
