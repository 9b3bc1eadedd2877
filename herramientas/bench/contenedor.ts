/**
 * What the provider container keeps of family members that screens opened and left, on the
 * bench account of the controls benchmark. Prints the live store watches:
 * - after opening and leaving 1,000 members that select one control each from one shared
 *   watched controls read (target: the shared read's one watch alone), and after a write;
 * - after opening and leaving 1,000 members of an auto-disposed family that each watch a
 *   device's live state on their own (target: back to the baseline after the grace delay).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import {
  Contenedor,
  familia,
  familiaDeFlujo,
  GRACIA_AL_DESECHAR_MS,
  proveedorDeFlujo,
  ultimoValor,
  type Proveedor,
} from '../../src/contenedor';
import { cifra, medir, nota, siguienteValor, type Banco } from './banco';
import { sembrar } from './controles';

const MIEMBROS = 1_000;

/** Resolves once `p` has a value that `listo` accepts. */
async function hasta<T>(c: Contenedor, p: Proveedor<T>, listo: (v: T) => boolean): Promise<void> {
  await siguienteValor(c, p, listo);
}

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Opens each member (listens and reads it, as a card on screen does) and leaves it. */
async function abrirYDejar(
  c: Contenedor,
  miembros: readonly Proveedor<unknown>[],
): Promise<number> {
  return medir(() => {
    for (const m of miembros) c.escuchar(m, () => {})();
  });
}

async function selecciones(c: Contenedor, base: BaseDomira): Promise<void> {
  const controles = proveedorDeFlujo(() => base.controlesDao.vigilarControles());
  const control = familia((ref, id: string) =>
    ultimoValor(ref.mirar(controles))?.controles.get(id),
  );
  const antes = base.vigilanciasVivas;
  await hasta(c, controles, (v) => v.estado === 'valor');
  const ids = [...(ultimoValor(c.leer(controles))?.enOrden ?? [])].slice(0, MIEMBROS);
  const ms = await abrirYDejar(c, ids.map(control));
  const dejados = base.vigilanciasVivas;
  // A live-state write: the members left are not rebuilt and watch nothing.
  const valorAntes = c.leer(controles);
  await base.actualizar(base.estadosVivos, { enLinea: false }, 'equipo_id = ?', ['e1']);
  await hasta(c, controles, (v) => v !== valorAntes);
  const trasEscribir = base.vigilanciasVivas;
  console.log(`${ids.length} miembros que eligen un control de una lectura vigilada compartida:`);
  nota('vigilancias del almacén antes', antes, '');
  nota(`abrir y dejar los ${ids.length}`, ms);
  nota('vigilancias tras dejarlos', dejados, '');
  nota('vigilancias tras una escritura', trasEscribir, '');
  cifra('vigilancias tras dejarlos y escribir', Math.max(dejados, trasEscribir), antes + 1, {
    unidad: '',
    de: 'solo la compartida',
  });
}

async function autoDesechados(c: Contenedor, base: BaseDomira): Promise<void> {
  const equipos = await base.consultar('SELECT equipo_id FROM estados_vivos');
  const ids = equipos.map((f) => String(f['equipo_id']));
  // One member per card: a card of one device's live state, several cards per device.
  const estado = familiaDeFlujo(
    (_ref, tarjeta: number) =>
      base.vigilar(['estados_vivos'], (b) =>
        b.consultar('SELECT lectura_json FROM estados_vivos WHERE equipo_id = ?', [
          ids[tarjeta % ids.length]!,
        ]),
      ),
    { autoDesechar: true },
  );
  const linea = base.vigilanciasVivas;
  const ms = await abrirYDejar(
    c,
    Array.from({ length: MIEMBROS }, (_, i) => estado(i)),
  );
  const dejados = base.vigilanciasVivas;
  await esperar(GRACIA_AL_DESECHAR_MS + 100);
  const despues = base.vigilanciasVivas;
  console.log(`${MIEMBROS} miembros autodesechados, cada uno con su propia vigilancia:`);
  nota('vigilancias del almacén antes', linea, '');
  nota(`abrir y dejar los ${MIEMBROS}`, ms);
  nota('vigilancias durante la gracia', dejados, '');
  nota(`vigilancias tras la gracia (${GRACIA_AL_DESECHAR_MS} ms)`, despues, '');
  cifra('vigilancias tras la gracia', despues, linea, {
    unidad: '',
    de: 'de vuelta a las de antes',
  });
}

/** Runs the benchmark and prints its figures. */
export async function medirContenedor(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-contenedor-'));
  const base = new BaseDomira(await abrirConexionNode(join(dir, 'contenedor.sqlite')));
  try {
    await sembrar(base);
    // One engine: the shared controls read stays open while the second family comes and goes.
    const c = new Contenedor();
    try {
      await selecciones(c, base);
      await autoDesechados(c, base);
    } finally {
      c.desechar();
    }
  } finally {
    await base.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bancoDelContenedor: Banco = {
  nombre: 'Contenedor: miembros abiertos y dejados',
  correr: medirContenedor,
};
