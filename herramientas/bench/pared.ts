/**
 * The wall display's logic:
 * - one wall PIN check's derivation (PBKDF2-HMAC-SHA256, 20,000 iterations) through the
 *   app's path (`ResumenDePin.coincide`: the sliced derivation on @noble/hashes) against
 *   node:crypto's `pbkdf2` on the same salt; target ≤ 3×. Both sides warmed up, in rounds
 *   whose order alternates, medians printed;
 * - the layouts "comandas" and "mosaico" of a page of 200 cards of mixed shapes and sizes,
 *   on a wall tablet lying down and on a phone held upright: time per layout.
 * Prints the figures whether or not the target is met.
 */
import { pbkdf2 } from 'node:crypto';
import { promisify } from 'node:util';

import { comandas, ControlParaRepartir, mosaico } from '../../src/pared/composicion';
import { ResumenDePin } from '../../src/pared/pin/resumen_de_pin';
import { medir, mediana, type Banco } from './banco';

const RONDAS = 15;
const CALENTAR = 3;
const OBJETIVO = 3;
const TARJETAS = 200;
const VECES_POR_TANDA = 200;
const TANDAS = 15;
const pbkdf2DeNode = promisify(pbkdf2);

async function derivacion(): Promise<void> {
  const resumen = await ResumenDePin.de('2468');
  const app = async () => {
    if (!(await resumen.coincide('2468'))) throw new Error('el PIN no coincide');
  };
  const nodo = async () => {
    await pbkdf2DeNode('2468', resumen.sal, resumen.iteraciones, 32, 'sha256');
  };
  for (let i = 0; i < CALENTAR; i++) {
    await app();
    await nodo();
  }
  const tiempos = { app: [] as number[], nodo: [] as number[] };
  for (let r = 0; r < RONDAS; r++) {
    const lados = r % 2 === 0 ? (['app', 'nodo'] as const) : (['nodo', 'app'] as const);
    for (const lado of lados) tiempos[lado].push(await medir(lado === 'app' ? app : nodo));
  }
  const a = mediana(tiempos.app);
  const b = mediana(tiempos.nodo);
  const razon = a / b;
  console.log(`PIN: una derivación de ${resumen.iteraciones} iteraciones (mediana de ${RONDAS})`);
  console.log(`  ${'la app (ResumenDePin.coincide):'.padEnd(44)} ${a.toFixed(2)} ms`);
  console.log(`  ${'node:crypto pbkdf2:'.padEnd(44)} ${b.toFixed(2)} ms`);
  console.log(`  ${'razón:'.padEnd(44)} ${razon.toFixed(2)}×`);
  console.log(
    `  ${`objetivo ≤ ${OBJETIVO}×:`.padEnd(44)} ${razon <= OBJETIVO ? 'cumplido' : 'NO cumplido'}`,
  );
}

function pagina(): ControlParaRepartir[] {
  const formas = ['interruptor', 'medidor', 'grafica', 'deslizador', 'boton', 'valor'];
  const tamanos = ['', 'pequeno', 'mediano', 'grande'];
  return Array.from({ length: TARJETAS }, (_, i) => {
    const forma = formas[i % formas.length]!;
    const alto = forma === 'medidor' ? 184 : forma === 'deslizador' ? 176 : 150;
    return new ControlParaRepartir(`c${i}`, forma, tamanos[(i * 7) % 4]!, i % 11 === 0, alto);
  });
}

function disposiciones(): void {
  const controles = pagina();
  const areas: [string, number, number][] = [
    ['tableta acostada 1280 × 752', 1280, 752],
    ['teléfono de pie 392 × 780', 392, 780],
  ];
  console.log(`Disposición de una página de ${TARJETAS} tarjetas (mediana de ${TANDAS} tandas)`);
  for (const [nombre, ancho, alto] of areas) {
    for (const [cual, disponer] of [
      ['comandas', comandas],
      ['mosaico', mosaico],
    ] as const) {
      for (let i = 0; i < VECES_POR_TANDA; i++) disponer(controles, ancho, alto);
      const tandas: number[] = [];
      for (let t = 0; t < TANDAS; t++) {
        const desde = process.hrtime.bigint();
        for (let i = 0; i < VECES_POR_TANDA; i++) disponer(controles, ancho, alto);
        tandas.push(Number(process.hrtime.bigint() - desde) / 1e6 / VECES_POR_TANDA);
      }
      const r = disponer(controles, ancho, alto);
      const fin = `${cual}, ${nombre} (${r.desborda ? 'desborda' : 'cabe'}):`;
      console.log(`  ${fin.padEnd(52)} ${(mediana(tandas) * 1000).toFixed(1)} µs`);
    }
  }
}

export const bancoDeLaPared: Banco = {
  nombre: 'Pantalla de pared: PIN y disposición',
  async correr() {
    await derivacion();
    disposiciones();
  },
};

if (require.main === module) {
  void bancoDeLaPared.correr();
}
