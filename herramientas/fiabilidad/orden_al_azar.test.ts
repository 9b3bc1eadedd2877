import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Molde, prepararMolde, unaCorrida } from './orden_al_azar';

// Seeded random schedules of two engines, kills, restarts and routes over one store file
// (see orden_al_azar.ts). DOMIRA_ORDEN_AL_AZAR="cuantas[:primera semilla]" runs others.
const [CUANTAS, PRIMERA] = (process.env.DOMIRA_ORDEN_AL_AZAR ?? '2000:1')
  .split(':')
  .map((x) => Number(x));

let dir: string;
let molde: Molde;

beforeAll(async () => {
  // A memory file system where there is one: the files are real, their syncs cost nothing.
  dir = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'domira-al-azar-'));
  molde = await prepararMolde(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it(`${CUANTAS} random schedules of the command road keep every rule`, async () => {
  const rotas: string[] = [];
  let muertes = 0;
  let ordenes = 0;
  const primera = PRIMERA ?? 1;
  for (let semilla = primera; semilla < primera + (CUANTAS ?? 2000); semilla++) {
    const c = await unaCorrida(semilla, molde, join(dir, `s${semilla}.sqlite`));
    muertes += c.muertes;
    ordenes += c.ordenes;
    if (c.roturas.length > 0) rotas.push(`${semilla}: ${c.roturas.join('; ')}`);
    rmSync(join(dir, `s${semilla}.sqlite`), { force: true });
  }
  expect(rotas).toEqual([]);
  // The schedules do what they are for: commands given, and engines killed under them.
  expect(ordenes).toBeGreaterThan(CUANTAS! * 2);
  expect(muertes).toBeGreaterThan(CUANTAS! / 2);
}, 600_000);
