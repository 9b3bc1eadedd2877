/** Scene and run views built from a few fields, for the tests of the scene pieces. */
import { unaEscena } from '../../../datos/vistas/pruebas/filas_de_prueba';
import type { CamposEscena } from '../../../datos/base/tablas/escenas';
import {
  ActivacionVista,
  EscenaVista,
  EstadoDePaso,
  PasoActivado,
  PasoDeEscena,
  PasoResuelto,
} from '../../../datos/escenas';

/** A run whose steps are in these states, started at `creadaEn`. */
export function unaCorrida(
  estados: readonly EstadoDePaso[],
  creadaEn: Date,
  o: { id?: string; escenaId?: string } = {},
): ActivacionVista {
  return new ActivacionVista(
    o.id ?? 'act1',
    o.escenaId ?? 'esc1',
    'Noche',
    'luz',
    creadaEn,
    estados.map((e, n) => new PasoActivado(n, 'e1', 'rele1', `Paso ${n}`, e, null, null, false)),
  );
}

/** A scene of `pasos` steps, of which the first `listos` will be sent. */
export function unaVistaDeEscena(
  o: {
    pasos?: number;
    listos?: number;
    puedeActivar?: boolean;
    cuenta?: string | null;
    ultima?: ActivacionVista | null;
    escena?: Partial<CamposEscena>;
    sitios?: readonly (string | null)[];
  } = {},
): EscenaVista {
  const n = o.pasos ?? 2;
  const listos = o.listos ?? n;
  const pasos = Array.from({ length: n }, (_, i) => {
    const paso = new PasoDeEscena('e1', `rele${i}`, true);
    const sitio = o.sitios?.[i] ?? 's1';
    return i < listos
      ? new PasoResuelto(i, paso, true, 'Luz: encender', 'Luces', 'Luz', null, false, sitio, null)
      : new PasoResuelto(
          i,
          paso,
          false,
          'Ya no alcanzas este equipo.',
          null,
          null,
          'Ya no alcanzas este equipo.',
          false,
          null,
          null,
        );
  });
  return new EscenaVista(
    unaEscena(o.escena),
    pasos,
    o.puedeActivar ?? true,
    o.cuenta ?? null,
    o.ultima ?? null,
  );
}
