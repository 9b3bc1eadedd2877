/**
 * Default answers of the control sheet endpoints: small, well-formed successes
 * built from the request, so that a test only programs what it looks at.
 */
import type { ManejadorDeNube, PeticionRecibida, RespuestaDeNube } from './respuestas';

/**
 * Spreads `campos` after `ok`, so a caller's own `ok` would win. No `status` is set, and `enviar`
 * then sends 200.
 */
const bien = (campos: Record<string, unknown>): RespuestaDeNube => ({
  json: { ok: true, ...campos },
});

/**
 * A missing body, invalid JSON, an array or a bare value all become `{}`, so the handlers below
 * read `undefined` from a bad body instead of throwing.
 */
const cuerpo = (p: PeticionRecibida): Record<string, unknown> =>
  typeof p.json === 'object' && p.json !== null && !Array.isArray(p.json)
    ? (p.json as Record<string, unknown>)
    : {};

/** The history of one window, with an empty chart. */
export function historiaDePrueba(periodo: string): Record<string, unknown> {
  return { aplica: true, periodo, grafica: { puntos: [] } };
}

/** A sheet of one control for one window, as the cloud sends it. */
export function hojaDePrueba(
  equipoId: string,
  clave: string,
  periodo: string,
): Record<string, unknown> {
  // For equipment "e-1" the serial is "S-e-1" and the name is "e-1". `armadaEn` reads the clock on
  // each call, so two sheets built from the same arguments can differ in that field.
  return {
    armadaEn: new Date().toISOString(),
    zonaHoraria: 'America/Bogota',
    equipo: { id: equipoId, serie: `S-${equipoId}`, nombre: equipoId, enLinea: true },
    control: { clave, etiqueta: clave, lee: true, tipo: 'numero' },
    permisos: { papel: 'propietario', puedeMandar: true, puedeAjustar: true },
    historia: historiaDePrueba(periodo),
    alertas: [],
    cambios: [],
    ordenes: [],
    temporizadores: { esperan: [], pasados: [] },
    funciones: {},
    automatizaciones: [],
  };
}

function hoja(p: PeticionRecibida): RespuestaDeNube {
  const periodo = p.query['periodo'] ?? '24h';
  // `solo=grafica` gets just the time and the history; any other value, or none, falls through to
  // the full sheet.
  if (p.query['solo'] === 'grafica')
    return bien({ armadaEn: new Date().toISOString(), historia: historiaDePrueba(periodo) });
  return bien(hojaDePrueba(p.parametros['id'] ?? '', p.parametros['clave'] ?? '', periodo));
}

/**
 * Nothing is stored: the same `idLocal` sent twice gets the same id, still with `repetido: false`,
 * and the timer never appears in a later sheet.
 */
function programar(p: PeticionRecibida): RespuestaDeNube {
  const { tipo, minutos, idLocal } = cuerpo(p);
  // One clock reading serves both times, so they differ by exactly the delay: `minutos` 5 puts
  // `ejecutarEn` 300,000 ms after `creado`. Without a numeric `minutos` the sum is NaN, which JSON
  // carries as null.
  const ahora = Date.now();
  return bien({
    repetido: false,
    temporizador: {
      id: `t-${String(idLocal)}`,
      tipo,
      frase: 'Apagar',
      estado: 'pendiente',
      ejecutarEn: ahora + Number(minutos) * 60_000,
      creado: ahora,
      tuyo: true,
    },
  });
}

/**
 * Each entry is method, path pattern and handler. The ":name" segments are the keys the handlers
 * read from `parametros`, so renaming one here means renaming it there too.
 */
export const respuestasDeHojas: readonly (readonly [string, string, ManejadorDeNube])[] = [
  ['GET', '/equipos/:id/controles/:clave', hoja],
  [
    'POST',
    '/equipos/:id/controles/:clave/ajustes',
    (p) => bien({ ajustes: cuerpo(p), alertas: [], control: {} }),
  ],
  [
    'POST',
    '/equipos/:id/controles/:clave/recetas',
    (p) =>
      bien({
        automatizacion: {
          id: `auto-${String(cuerpo(p)['idLocal'])}`,
          nombre: String(cuerpo(p)['receta']),
          habilitada: true,
          estado: 'activa',
        },
      }),
  ],
  ['POST', '/equipos/:id/controles/:clave/temporizadores', programar],
  [
    'POST',
    '/equipos/:id/alertas/:alerta/cerrar',
    (p) => bien({ alerta: { id: p.parametros['alerta'], cerradaEn: new Date().toISOString() } }),
  ],
  [
    'POST',
    '/equipos/:id/temporizadores/:temporizador/cancelar',
    (p) =>
      bien({
        temporizador: {
          id: p.parametros['temporizador'],
          estado: 'cancelado',
          resueltoEn: Date.now(),
        },
      }),
  ],
];
