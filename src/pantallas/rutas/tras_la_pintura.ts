/**
 * The browser build's one piece loaded after the sign-in screen's first paint
 * (`perezosas.web.tsx`): the signed-in pages and the signed-in services together, so that
 * their shared code comes with them and not in a piece of its own before the paint; the
 * store's code, which only they use; react-native-paper's theme, which only they take; the
 * outlines of the icons the screens before a session do not draw; and the store's self-check
 * of the check page "/comprobar/almacen".
 */
import * as trazos from '../../componentes/iconos/trazos_material';
import * as almacen from '../../datos/base/del_telefono';
import * as servicios from '../../proveedores/a_pedido/servicios_de_la_app';
import * as tema from '../../tema/con_tema';
import * as pruebaDelAlmacen from './comprobacion_del_almacen';
import * as paginas from './con_sesion';

export { almacen, paginas, pruebaDelAlmacen, servicios, tema, trazos };
