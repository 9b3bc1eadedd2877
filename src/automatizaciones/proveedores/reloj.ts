/**
 * The clock and timers of automations and the minute tick the wall's summary
 * follows. Tests put their own in through the container's overrides.
 */
import { ahoraDelSistema, type Ahora } from '../../comun/reloj';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import {
  proveedor,
  proveedorDeFlujo,
  type Proveedor,
  type ProveedorDeFlujo,
} from '../../contenedor';
import { igualesFechas } from '../../datos/vistas/valores';

/** The app's clock. */
export const relojProvider: Proveedor<Ahora> = proveedor<Ahora>(() => ahoraDelSistema, {
  nombre: 'relojProvider',
});

/** The timers of runs followed and simulated. */
export const temporizadoresDeAutomatizacionesProvider: Proveedor<Temporizadores> =
  proveedor<Temporizadores>(() => temporizadoresDelSistema, {
    nombre: 'temporizadoresDeAutomatizacionesProvider',
  });

/** Each tick lands this long after the minute turns, never just before it. */
const TRAS_EL_MINUTO_MS = 30;

/** The current local time cut to the minute, at once and at each change of minute. */
export const minutoProvider: ProveedorDeFlujo<Date> = proveedorDeFlujo<Date>(
  (ref) => {
    const ahora = ref.mirar(relojProvider);
    const temporizadores = ref.mirar(temporizadoresDeAutomatizacionesProvider);
    return {
      escuchar(alValor) {
        let vivo = true;
        let cancelar = () => {};
        const tic = () => {
          if (!vivo) return;
          const t = ahora();
          const minuto = new Date(t.getTime());
          minuto.setSeconds(0, 0);
          cancelar = temporizadores.poner(
            60_000 - (t.getTime() - minuto.getTime()) + TRAS_EL_MINUTO_MS,
            tic,
          );
          alValor(minuto);
        };
        tic();
        return () => {
          vivo = false;
          cancelar();
        };
      },
    };
  },
  { nombre: 'minutoProvider', iguales: igualesFechas },
);
