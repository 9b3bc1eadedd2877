import { entornosEnOrigenes, entornosFijos, type Entornos } from './entorno';
import { CLAVE_DEL_ENTORNO_DE_PRUEBA, origenesDePrueba } from './origenes_de_prueba';

/**
 * The environments of the browser build: the fixed ones. Only the web export that the
 * browser tests build (herramientas/web/exportar.ts sets EXPO_PUBLIC_DOMIRA_PRUEBAS=1 for it)
 * puts both services on this machine: at the stand-ins a test named under
 * "domira.entornoDePrueba" in the tab's session storage (loopback origins only), else at
 * the page's own origin, so a test page reaches nothing else. The flag is replaced by its
 * value when the bundle is built: any other web build has `undefined` there and this
 * branch drops out; the phone reads entornos_de_la_app.native.ts.
 */
export function entornosDeLaApp(): Entornos {
  if (process.env.EXPO_PUBLIC_DOMIRA_PRUEBAS !== '1') return entornosFijos;
  const w = globalThis.window;
  if (!w?.location) return entornosFijos;
  const origenes = origenesDePrueba(
    w.sessionStorage.getItem(CLAVE_DEL_ENTORNO_DE_PRUEBA),
    w.location.origin,
  );
  return entornosEnOrigenes({ produccion: origenes });
}
