/**
 * What the screens before a session (the root view, the sign-in screen) and the composition
 * root ask of the signed-in services: the sync, the realtime channel, the home network, the
 * sample home, the wall display, the shortcuts, and the settings' names of the store (whose
 * code comes in the same piece, `tras_la_pintura.ts`). Nothing here is drawn by the sign-in screen, so the browser loads it
 * after the first paint (`cargados.web.ts`); the phone has it in its one bundle
 * (`cargados.ts`). Reach it only through `a_pedido.ts`.
 */
export { AJUSTE, esSi } from '../../datos/base/daos/ajustes_dao';
export { servicioDeAtajosProvider } from '../../atajos/proveedores';
export {
  controladorDeParedProvider,
  guardaDeLaParedProvider,
  paredActivaProvider,
} from '../../pared/proveedores';
export { casaDeEjemploProvider } from '../casa_de_ejemplo';
export { demostracionProvider } from '../demostracion';
export { enlacesDeLaApp } from '../enlaces';
export { vigiaDeInternetProvider } from '../local';
export { puestaAlDiaProvider } from '../sincronizar';
