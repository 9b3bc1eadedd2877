/**
 * The SHA-256 of a 100 MB package through the app's own path (`sumaDelArchivo`:
 * the file read in pieces and fed to @noble/hashes, never whole in memory)
 * against the system's `sha256sum` of the same file. Target ≤ 2×. Seven rounds of
 * both sides, the first side alternating; the figure is the median of the rounds'
 * ratios, and both must give the same sum. Prints the figures whether or not the
 * target is met.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ArchivosEnDisco } from '../../src/actualizar/archivos/archivos_en_disco';
import { sumaDelArchivo } from '../../src/actualizar/archivos/suma';
import { cifra, mediana, medir, type Banco } from './banco';

const MEGAS = 100;
const RONDAS = 7;
const OBJETIVO = 2;
const ejecutar = promisify(execFile);

async function paqueteDePrueba(ruta: string): Promise<void> {
  const archivo = await open(ruta, 'w');
  try {
    for (let i = 0; i < MEGAS; i += 1) await archivo.write(randomBytes(1 << 20));
  } finally {
    await archivo.close();
  }
}

export const bancoDeActualizar: Banco = {
  nombre: `actualizar: SHA-256 de un paquete de ${MEGAS} MB, la app frente a sha256sum`,
  async correr() {
    const carpeta = await mkdtemp(join(tmpdir(), 'domira-bench-actualizar-'));
    const ruta = join(carpeta, 'domira-1.4.0+57.apk');
    try {
      await paqueteDePrueba(ruta);
      const archivos = new ArchivosEnDisco();
      const app: number[] = [];
      const sistema: number[] = [];
      const razones: number[] = [];
      let deLaApp = '';
      let delSistema = '';
      const laApp = () =>
        medir(async () => {
          deLaApp = await sumaDelArchivo(archivos, ruta);
        });
      const elSistema = () =>
        medir(async () => {
          delSistema = (await ejecutar('sha256sum', [ruta])).stdout.split(' ')[0] ?? '';
        });
      for (let i = 0; i < RONDAS; i += 1) {
        // Which side goes first alternates: the file's pages are as warm for one as for the other.
        const primeroLaApp = i % 2 === 0;
        const x = primeroLaApp ? await laApp() : await elSistema();
        const y = primeroLaApp ? await elSistema() : await laApp();
        const [a, s] = primeroLaApp ? [x, y] : [y, x];
        app.push(a);
        sistema.push(s);
        // Both halves of a round meet the same load of the machine.
        razones.push(a / s);
      }
      const [a, s] = [mediana(app), mediana(sistema)];
      const razon = mediana(razones);
      console.log(
        `la app (trozos de 1 MiB, @noble/hashes): ${a.toFixed(0)} ms (${(MEGAS / (a / 1000)).toFixed(0)} MB/s)`,
      );
      console.log(
        `sha256sum:                               ${s.toFixed(0)} ms (${(MEGAS / (s / 1000)).toFixed(0)} MB/s)`,
      );
      cifra('la app / sha256sum', razon, OBJETIVO, {
        unidad: '×',
        de: `mediana de ${RONDAS} rondas`,
      });
      console.log(
        `misma suma: ${deLaApp === delSistema ? 'sí' : `NO (${deLaApp} / ${delSistema})`}`,
      );
    } finally {
      await rm(carpeta, { recursive: true, force: true });
    }
  },
};
