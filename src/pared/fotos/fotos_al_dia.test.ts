/*
 * Runs the photo sync against a real temporary directory, so its effects are read back from the
 * disk, and tries the path helpers on plain strings. Each test gets a new root; the support
 * directory under it and the photos folder are not made by the setup, so opening the folder has to
 * create them. The fake download `bajar` logs ids in `bajadas`, and comparing that log shows what
 * was fetched and in what order. Some tests hand one call's photos to the next, as a caller that
 * stores the record would.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FotoDePared } from '../modelo/foto';
import { CarpetaDeFotosEnDisco } from './carpeta_en_disco';
import { ponerFotosAlDia, type BajarFoto } from './fotos_al_dia';
import { estaDentroDe, normalizarRuta, rutaDeFoto, rutaEnLaCarpeta } from './rutas_de_fotos';

/**
 * Twenty-four digits that are all valid hexadecimal, so these pass as cloud ids. They are letters
 * so that upper-casing one really changes its text.
 */
const A = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const C = 'cccccccccccccccccccccccc';

let raiz: string;
let soporte: string;
let dir: string;
let carpeta: CarpetaDeFotosEnDisco;
let bajadas: string[];

/** Writes the photo's id as its content, as a download would write its body. */
const bajar: BajarFoto = async (id, ruta) => {
  bajadas.push(id);
  await writeFile(ruta, id);
};

beforeEach(async () => {
  raiz = await mkdtemp(join(tmpdir(), 'domira-fotos-'));
  soporte = join(raiz, 'soporte');
  dir = join(soporte, 'pared_fotos');
  carpeta = new CarpetaDeFotosEnDisco(async () => soporte);
  bajadas = [];
});

afterEach(async () => {
  await rm(raiz, { recursive: true, force: true });
});

/**
 * Sorted because readdir promises no order. It rejects when the folder does not exist.
 */
const nombres = async () => (await readdir(dir)).sort();

it('downloads what is missing, keeps what is there, and deletes what the list lost', async () => {
  let r = await ponerFotosAlDia([new FotoDePared(A), new FotoDePared(B)], carpeta, bajar);
  expect(r.cambiaron).toBe(true);
  expect(r.fotos.map((f) => f.archivo)).toEqual([join(dir, A + '.img'), join(dir, B + '.img')]);
  expect(bajadas).toEqual([A, B]);

  // The record still holds A's path after this, so the next call shows that the disk decides, not
  // the record.
  await rm(join(dir, A + '.img'));
  r = await ponerFotosAlDia([r.fotos[0]!, new FotoDePared(C)], carpeta, bajar);
  expect(bajadas).toEqual([A, B, A, C]);
  expect(await nombres()).toEqual([A + '.img', C + '.img']);

  // Files are all present and paths the same as in the list given, so no photo differs and nothing
  // is fetched.
  const otra = await ponerFotosAlDia(r.fotos, carpeta, bajar);
  expect(otra.cambiaron).toBe(false);
  expect(bajadas).toHaveLength(4);
});

it('a failed download leaves that photo without a file, no half file, and goes on', async () => {
  const r = await ponerFotosAlDia(
    [new FotoDePared(A), new FotoDePared(B)],
    carpeta,
    async (id, ruta) => {
      // `ruta` here is the ".bajando" path, not the final one. For A the error leaves this half
      // file behind and the sync must delete it; for B the second write replaces it.
      await writeFile(ruta, 'medio');
      if (id === A) throw new Error('se cortó');
      await bajar(id, ruta);
    },
  );
  expect(r.fotos.map((f) => f.archivo)).toEqual([null, join(dir, B + '.img')]);
  expect(await nombres()).toEqual([B + '.img']);
  expect(await readFile(join(dir, B + '.img'), 'utf8')).toBe(B);
});

it('a half download left by a killed app is deleted, and the photo downloaded again', async () => {
  await mkdir(dir, { recursive: true });
  // Only the ".img" name is looked up, so this leftover does not count as the photo. The new
  // download writes over the same ".bajando" name and the move then takes that name away.
  await writeFile(join(dir, A + '.img.bajando'), 'medio');
  const r = await ponerFotosAlDia([new FotoDePared(A)], carpeta, bajar);
  expect(await nombres()).toEqual([A + '.img']);
  expect(r.fotos[0]!.archivo).toBe(join(dir, A + '.img'));
});

it('never writes or deletes outside the folder, whatever a record or the folder holds', async () => {
  await mkdir(join(dir, 'sub'), { recursive: true });
  const fuera = join(soporte, 'domira.sqlite');
  // The neighbour's name begins with the folder's own name, so a prefix test without the closing
  // slash would take it for the inside.
  const vecino = join(raiz, 'pared_fotos_viejas', A + '.img');
  await mkdir(join(raiz, 'pared_fotos_viejas'));
  await writeFile(fuera, 'base');
  await writeFile(vecino, 'vieja');
  await writeFile(join(dir, 'sub', 'dentro.txt'), 'x');
  await writeFile(join(dir, 'suelta.txt'), 'x');
  // The first record points its file at the database, but the path is built from the id and that
  // value is ignored. '../../domira' would resolve to the root, two levels above the folder.
  const fotos = [
    new FotoDePared(A, null, null, null, null, fuera),
    new FotoDePared('../../domira'),
    new FotoDePared('..%2f..%2fdomira'),
    new FotoDePared(B.toUpperCase()),
  ];
  const r = await ponerFotosAlDia(fotos, carpeta, bajar);
  expect(r.fotos.map((f) => f.archivo)).toEqual([
    join(dir, A + '.img'),
    null,
    null,
    join(dir, B + '.img'),
  ]);
  // The download receives the id as the record holds it, in upper case, while the file name uses
  // the lower-case form.
  expect(bajadas).toEqual([A, B.toUpperCase()]);
  expect(await readFile(fuera, 'utf8')).toBe('base');
  expect(await readFile(vecino, 'utf8')).toBe('vieja');
  // The loose file is gone, but a directory inside the folder outlives the clean-up with its
  // contents.
  expect(await nombres()).toEqual([A + '.img', B + '.img', 'sub']);
  expect(await readdir(join(dir, 'sub'))).toEqual(['dentro.txt']);
});

it('an empty list empties the folder, a folder made with its parents', async () => {
  await ponerFotosAlDia([new FotoDePared(A)], carpeta, bajar);
  const r = await ponerFotosAlDia([], carpeta, bajar);
  // `cambiaron` compares the photos of the list, not the folder, so it stays false even though A's
  // file was deleted.
  expect(r).toEqual({ fotos: [], cambiaron: false });
  expect(await nombres()).toEqual([]);
});

describe('paths', () => {
  it.each<[string, string | null]>([
    ['/a/b/../c', '/a/c'],
    ['/a//b/./c/', '/a/b/c'],
    ['/..', null],
    ['a/../../b', null],
  ])('normalizarRuta(%j) = %j', (ruta, esperada) => {
    expect(normalizarRuta(ruta)).toBe(esperada);
  });

  // The root is refused as a folder, and so is the folder as an entry of itself. An entry one
  // level deeper is refused too, since only direct children count.
  it.each<[string, string, boolean]>([
    ['/s/pared_fotos', '/s/pared_fotos/x.img', true],
    ['/s/pared_fotos/', '/s/pared_fotos//x.img', true],
    ['/s/pared_fotos', '/s/pared_fotos/../x.img', false],
    ['/s/pared_fotos', '/s/pared_fotos_otra/x.img', false],
    ['/s/pared_fotos', '/s/pared_fotos/a/x.img', false],
    ['/s/pared_fotos', '/s/pared_fotos', false],
    ['/', '/x.img', false],
  ])('inside %j: %j is %s', (c, r, dentro) => {
    expect(estaDentroDe(c, r)).toBe(dentro);
  });

  // The altered ids keep the length of 24 ('../' plus 21, '%2e%2e' plus 18, 23 plus '/'), so a
  // length check alone would let them through.
  it.each<[string, string | null]>([
    [A, '/s/pared_fotos/' + A + '.img'],
    [A.toUpperCase(), '/s/pared_fotos/' + A + '.img'],
    ['../' + A.slice(3), null],
    ['%2e%2e' + A.slice(6), null],
    [A.slice(0, 23) + '/', null],
    ['', null],
  ])('rutaDeFoto of %j', (id, ruta) => {
    expect(rutaDeFoto('/s/pared_fotos', id)).toBe(ruta);
  });

  // '.' would name the folder itself and '..' its parent, so deleting by either would reach beyond
  // one file.
  it.each(['', '.', '..', 'a/b'])('the listed name %j names nothing to delete', (nombre) => {
    expect(rutaEnLaCarpeta('/s/pared_fotos', nombre)).toBeNull();
  });
});
