/**
 * A self-check of the store on the engine it runs on (the browser's wa-sqlite,
 * the phone's SQLite): opening with the schema, a setting, a row through the
 * table layer and a transaction that rolls back. It takes the connection from
 * the caller, so it imports no platform module and runs under Node as well.
 *
 * It leaves the file as it found it: its rows go before and after, so it can
 * run again on a file that a previous run left behind.
 */
import { BaseDomira, type FuenteDeConexion } from './base_domira';
import { ENTIDADES_DEL_ESQUEMA, VERSION_DEL_ESQUEMA } from './esquema';
import { FechaUtc } from './fechas';
import { tablaCuentas, type CamposCuenta } from './tablas/cuentas';

/** The file the browser's check opens; the app's own file stays untouched. */
export const ARCHIVO_DE_LA_PRUEBA = 'prueba_almacen.sqlite';

export const LISTO = 'Almacén listo';

export interface Comprobacion {
  readonly nombre: string;
  readonly bien: boolean;
  /** Why it failed; null when it passed. */
  readonly error: string | null;
}

export interface ResultadoDeLaPrueba {
  readonly comprobaciones: readonly Comprobacion[];
  /** True once every check passed. */
  readonly listo: boolean;
  /** `LISTO`, or the first failure as "<check>: <error>". */
  readonly final: string;
}

const CLAVE_DE_AJUSTE = 'prueba.almacen';
// Accents, ñ and a character outside the BMP: text must cross the engine unchanged.
const VALOR_DE_AJUSTE = 'Almacén ñandú ✓ 🏠';
const ID_DE_CUENTA = 'prueba-almacen';
const ID_DESHECHO = 'prueba-almacen-deshecha';

const CUENTA: CamposCuenta = {
  id: ID_DE_CUENTA,
  nombre: 'Cuenta de prueba ñ',
  papel: 'propietario',
  alcance: 'cliente',
  sitioIdsJson: '["s1","s2"]',
  personal: true,
  actualizadoEn: new FechaUtc(Date.UTC(2024, 4, 8, 17, 34, 56, 789)),
};

/** Thrown inside the transaction to roll it back; anything else is a real failure. */
class Deshacer extends Error {}

function fallo(mensaje: string): never {
  throw new Error(mensaje);
}

async function esquemaCompleto(b: BaseDomira): Promise<void> {
  const filas = await b.consultar(
    "SELECT name FROM sqlite_master WHERE type IN ('table', 'index')",
  );
  const hay = new Set(filas.map((f) => f.name));
  const faltan = ENTIDADES_DEL_ESQUEMA.filter((e) => !hay.has(e.nombre)).map((e) => e.nombre);
  if (faltan.length > 0) fallo(`faltan en el esquema: ${faltan.join(', ')}`);
}

async function version(b: BaseDomira): Promise<void> {
  const [fila] = await b.consultar('PRAGMA user_version');
  const v = Number(fila?.user_version);
  if (v !== VERSION_DEL_ESQUEMA) fallo(`user_version es ${v}, se esperaba ${VERSION_DEL_ESQUEMA}`);
}

async function ajuste(b: BaseDomira): Promise<void> {
  await b.ajustesDao.poner(CLAVE_DE_AJUSTE, VALOR_DE_AJUSTE);
  const leido = await b.ajustesDao.leer(CLAVE_DE_AJUSTE);
  if (leido !== VALOR_DE_AJUSTE) fallo(`se leyó ${JSON.stringify(leido)}`);
}

async function cuenta(b: BaseDomira): Promise<void> {
  await b.insertar(tablaCuentas, CUENTA);
  const filas = await b.leer(tablaCuentas, 'WHERE id = ?', [ID_DE_CUENTA]);
  if (filas.length !== 1) fallo(`se leyeron ${filas.length} filas`);
  const esperada = tablaCuentas.registro(CUENTA);
  if (!filas[0].igual(esperada)) fallo(`se leyó ${filas[0].toString()}`);
}

async function deshecha(b: BaseDomira): Promise<void> {
  const dentro = await b
    .transaccion(async (t) => {
      await t.insertar(tablaCuentas, { id: ID_DESHECHO, nombre: 'No debe quedar' });
      const n = (await t.leer(tablaCuentas, 'WHERE id = ?', [ID_DESHECHO])).length;
      throw new Deshacer(String(n));
    })
    .catch((e: unknown) => {
      if (e instanceof Deshacer) return Number(e.message);
      throw e;
    });
  if (dentro !== 1) fallo('la transacción no vio su propia fila');
  const despues = await b.leer(tablaCuentas, 'WHERE id = ?', [ID_DESHECHO]);
  if (despues.length !== 0) fallo('la fila quedó después de deshacer');
}

async function limpiar(b: BaseDomira): Promise<void> {
  await b.borrar(tablaCuentas, 'id IN (?, ?)', [ID_DE_CUENTA, ID_DESHECHO]);
  await b.ajustesDao.quitar(CLAVE_DE_AJUSTE);
}

const PASOS: readonly { nombre: string; correr: (b: BaseDomira) => Promise<void> }[] = [
  {
    nombre: 'Abrir la base y su esquema',
    correr: async (b) => {
      await limpiar(b); // the first statement opens the file: creation or upgrade
      await esquemaCompleto(b);
    },
  },
  { nombre: 'Versión del esquema', correr: version },
  { nombre: 'Ajuste escrito y leído', correr: ajuste },
  { nombre: 'Cuenta escrita y leída', correr: cuenta },
  { nombre: 'Transacción deshecha', correr: deshecha },
  { nombre: 'Filas de prueba borradas', correr: limpiar },
];

function textoDe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Runs the checks in order on a fresh database object over `fuente`; it stops
 * at the first failure, since the later checks need what the earlier proved.
 * `alAvanzar` gets the checks done so far after each one. Never throws.
 */
export async function probarElAlmacen(
  fuente: FuenteDeConexion,
  alAvanzar: (hechas: readonly Comprobacion[]) => void = () => {},
): Promise<ResultadoDeLaPrueba> {
  const b = new BaseDomira(fuente);
  const hechas: Comprobacion[] = [];
  let final = LISTO;
  for (const paso of PASOS) {
    try {
      await paso.correr(b);
      hechas.push({ nombre: paso.nombre, bien: true, error: null });
    } catch (e) {
      hechas.push({ nombre: paso.nombre, bien: false, error: textoDe(e) });
      final = `${paso.nombre}: ${textoDe(e)}`;
    }
    alAvanzar([...hechas]);
    if (final !== LISTO) break;
  }
  try {
    await b.cerrar();
  } catch (e) {
    if (final === LISTO) final = `Cerrar la base: ${textoDe(e)}`;
  }
  return { comprobaciones: hechas, listo: final === LISTO, final };
}
