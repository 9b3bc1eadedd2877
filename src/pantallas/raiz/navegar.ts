import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Replaces the whole stack with `ruta` (start-up decision, end of a session, leaving the demo). */
export function reemplazarTodo(router: Router, ruta: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(ruta as never);
}
