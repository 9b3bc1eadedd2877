/**
 * Making a new automation: the account it belongs to (asked only when the person composes
 * in more than one), then the way (the assistant, a recipe or the editor), whose screen
 * opens for that account.
 */
import { avisar, type ContextoDePantalla } from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja } from '../../../componentes/hoja';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import type { Cuenta } from '../../../datos/base/tablas';
import type { Navegar } from '../../rutas/navegar';
import { Rutas, type Ruta } from '../../rutas/rutas';
import { LO_CREAN_OTROS } from '../comunes/medidas';
import { Formas, type Forma } from './formas';

const RUTA_DE: Readonly<Record<Forma, (cuenta: string) => Ruta>> = {
  dimelo: Rutas.dimelo,
  receta: Rutas.recetas,
  editor: Rutas.nuevaAutomatizacion,
};

export async function mostrarHojaDeCrear(
  contexto: ContextoDePantalla,
  /** The accounts to choose from (`cuentasParaCrearProvider`). */
  cuentasParaCrear: () => Promise<readonly Cuenta[]>,
  navegar: Pick<Navegar, 'ir'>,
): Promise<void> {
  vibrar('seleccion');
  const cuentas = await cuentasParaCrear();
  if (!contexto.sigueAbierta()) return;
  if (cuentas.length === 0) {
    avisar(contexto, LO_CREAN_OTROS);
    return;
  }
  let cuenta = cuentas[0]!;
  if (cuentas.length > 1) {
    const elegida = await mostrarHoja<Cuenta>(
      contexto.hojas,
      'La automatización es de una cuenta: solo usa sus equipos, y la ven las personas de esa cuenta.',
      '¿En qué cuenta?',
      { icono: I.cuenta, acciones: cuentas.map((k) => ({ etiqueta: k.nombre, valor: k })) },
    );
    if (elegida === null || !contexto.sigueAbierta()) return;
    cuenta = elegida;
  }
  const forma = await mostrarHoja<Forma>(
    contexto.hojas,
    cuentas.length > 1 ? `En «${cuenta.nombre}». ¿Cómo quieres hacerla?` : '¿Cómo quieres hacerla?',
    'Crear una automatización',
    { icono: I.auto, contenido: (elegir) => <Formas alElegir={elegir} /> },
  );
  if (forma === null || !contexto.sigueAbierta()) return;
  navegar.ir(RUTA_DE[forma](cuenta.id));
}
