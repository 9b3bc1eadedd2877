/**
 * The benchmarks that `npm run bench` runs, in this order. A new benchmark is a
 * module with a `Banco` export, added to this list.
 */
import { bancoDeActualizar } from './actualizar';
import { bancoDeArranqueWeb } from './arranque_web';
import { bancoDeAutomatizaciones } from './automatizaciones';
import { bancoDeLaAutomatizacionDeEjemplo } from './automatizacion_de_ejemplo';
import { bancoDeAtajos } from './atajos';
import { bancoDeLaListaDeAutomatizaciones } from './automatizaciones_lista';
import type { Banco } from './banco';
import { bancoDelContenedor } from './contenedor';
import { bancoDeControles } from './controles';
import { bancoDeDosProcesos } from './dos_procesos';
import { bancoDelEditor } from './editor';
import { bancoDelEquipo } from './equipo';
import { bancoDeEscenas } from './escenas';
import { bancoDeEscenasEnPantalla } from './escenas_en_pantalla';
import { bancoDeLecturasVigiladas } from './lecturas_vigiladas';
import { bancoDeMandar } from './mandar';
import { bancoDeLaPared } from './pared';
import { bancoDeLaParedEnPantalla } from './pared_en_pantalla';
import { bancoDelFondoDeLaPared } from './pared_fondo';
import { bancoDeLaPrimeraVisita } from './primera_visita';
import { bancoDeSincronizacion } from './sincronizar';
import { bancoDeLaGrafica } from './grafica';
import { bancoDeTarjetas } from './tarjetas';
import { bancoDeUpserts } from './upserts_de_cuentas';

/**
 * The position in this array sets the order, not the position of the import: `bancoDeActualizar`
 * is imported first yet stands near the end. An import alone does not enter a benchmark in the
 * list, and an entry written twice would be in it twice. Loading this list loads every module
 * named above, so a benchmark keeps its work inside `correr` and does nothing costly at its top
 * level. One that can also be started by itself, as `bancoDeLaPared` can, guards that call with
 * `require.main === module`, so importing it here does not set it off.
 */
export const BANCOS: readonly Banco[] = [
  bancoDeUpserts,
  bancoDeControles,
  bancoDeLecturasVigiladas,
  bancoDeAutomatizaciones,
  bancoDeLaAutomatizacionDeEjemplo,
  bancoDeDosProcesos,
  bancoDelContenedor,
  bancoDelEquipo,
  bancoDeMandar,
  bancoDeEscenas,
  bancoDeAtajos,
  bancoDeSincronizacion,
  bancoDeLaGrafica,
  bancoDeArranqueWeb,
  bancoDeTarjetas,
  bancoDelEditor,
  bancoDeLaListaDeAutomatizaciones,
  bancoDeLaParedEnPantalla,
  bancoDelFondoDeLaPared,
  bancoDeLaPared,
  bancoDeActualizar,
  bancoDeEscenasEnPantalla,
  bancoDeLaPrimeraVisita,
];
