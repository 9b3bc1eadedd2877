/**
 * The engine's default way to the signed-in services on the phone and in Jest: they are in
 * the one bundle, always loaded. The browser's twin is `cargados.web.ts`.
 */
import { cargaHecha, type CargaDeLosServicios } from './contrato';
import * as servicios from './servicios_de_la_app';

export const cargaPorDefecto: CargaDeLosServicios = cargaHecha(servicios);
