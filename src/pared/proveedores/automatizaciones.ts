/**
 * The automations' wall rule as the wall applies it: the card's rule, and the rule
 * taken on fresh data when someone runs an automation from the wall. Both fail
 * closed: what the wall cannot judge asks for its PIN.
 */
import { familia, proveedor, ultimoValor, type Contenedor, type Proveedor } from '../../contenedor';
import type { PeligroEnLaPared } from '../../automatizaciones/pared/peligro';
import {
  controlesPeligrososProvider,
  detalleGuardadoProvider,
  escenasPeligrosasProvider,
  igualesONinguno,
  nombresDeSitiosProvider,
  peligroEnLaParedProvider,
  peligrosasSegunElServidorProvider,
} from '../../automatizaciones/proveedores';
import { accionesDeAutomatizacionesProvider } from '../../automatizaciones/proveedores/servidores';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { baseProvider } from '../../proveedores/base';
import { reglaParaEjecutar, type ReglaParaEjecutar } from '../automatizaciones/ejecutar';
import { sinRegla, type DatosDeLaRegla } from '../automatizaciones/regla';

/** What the rule of a detail looks at, as the store has it now. */
function datosDeLaRegla(c: Contenedor): DatosDeLaRegla {
  const controles = ultimoValor(c.leer(controlesPeligrososProvider));
  const escenas = ultimoValor(c.leer(escenasPeligrosasProvider));
  return {
    guardadas: ultimoValor(c.leer(peligrosasSegunElServidorProvider)) ?? new Map(),
    esControlPeligroso: (equipo, clave) => controles?.has(`${equipo}|${clave}`) ?? false,
    esEscenaPeligrosa: (escena) => escenas?.has(escena) ?? false,
    nombresDeSitios: c.leer(nombresDeSitiosProvider),
    seSabeLoPeligroso: controles !== undefined && escenas !== undefined,
  };
}

/**
 * The rule a wall card shows and runs under: the automations' own, asking for the PIN
 * as well while the stored detail holds an action the wall cannot judge or the
 * account's dangerous controls and scenes are not read yet.
 */
export const peligroDeLaParedProvider: (id: string) => Proveedor<PeligroEnLaPared | null> = familia<
  string,
  PeligroEnLaPared | null
>(
  (ref, id) => {
    const peligro = ref.mirar(peligroEnLaParedProvider(id));
    const detalle = ref.mirar(detalleGuardadoProvider(id));
    const sabido =
      ultimoValor(ref.mirar(controlesPeligrososProvider)) !== undefined &&
      ultimoValor(ref.mirar(escenasPeligrosasProvider)) !== undefined;
    return sinRegla(peligro, detalle, sabido);
  },
  {
    nombre: 'peligroDeLaParedProvider',
    iguales: igualesONinguno,
    claveATexto: (id) => id,
    autoDesechar: true,
  },
);

/** Takes the rule of an automation on fresh data before it is run from the wall. */
export type ReglaDeEjecutar = (vista: AutomatizacionVista) => Promise<ReglaParaEjecutar>;

export const reglaDeEjecutarProvider: Proveedor<ReglaDeEjecutar> = proveedor<ReglaDeEjecutar>(
  (ref) => {
    const c = ref.contenedor;
    return (vista) =>
      reglaParaEjecutar(vista, {
        traerDetalle: (id) => c.leer(accionesDeAutomatizacionesProvider).traerDetalle(id),
        detalleGuardado: (id) => c.leer(baseProvider).automatizacionesDao.detalle(id),
        datos: () => datosDeLaRegla(c),
        reglaDeLaTarjeta: (id) => c.leer(peligroDeLaParedProvider(id)),
      });
  },
  { nombre: 'reglaDeEjecutarProvider' },
);
