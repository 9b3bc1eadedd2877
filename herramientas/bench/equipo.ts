/**
 * A command through the whole device client (Digest, deadlines, body read)
 * to the loopback device stand-in, against a bare fetch of the same command
 * on the same server with its Digest gate lifted. Both close their connection
 * after the answer, as the client always does. Prints the medians and their
 * ratio; target ≤ 1.5×.
 */
import { EquipoDePrueba, type AlgoritmoDelEquipo } from '../pruebas/equipo';
import { ClienteLocal } from '../../src/local/http';
import { cifra, mediana, medir, type Banco } from './banco';

const VUELTAS = 400;
const CALENTAR = 30;
const OBJETIVO = 1.5;
const RUTA = '/switch/Bomba/turn_on';

async function unaForma(algoritmo: AlgoritmoDelEquipo): Promise<void> {
  const equipo = await EquipoDePrueba.arrancar({
    serie: 'BANCO1',
    clave: 'clave-de-banco',
    algoritmo,
    entidades: [{ dominio: 'switch', nombre: 'Bomba', valor: false }],
  });
  const cliente = new ClienteLocal('clave-de-banco', equipo.direccion, 'domira');
  const desnudo = async (): Promise<void> => {
    const r = await fetch(`${equipo.url}${RUTA}`, {
      method: 'POST',
      headers: { connection: 'close' },
    });
    await r.text();
    if (r.status !== 200) throw new Error(`la petición desnuda dio ${r.status}`);
  };
  try {
    for (let i = 0; i < CALENTAR; i++) {
      equipo.exigirClave(true);
      await cliente.mandar(RUTA);
      equipo.exigirClave(false);
      await desnudo();
    }
    const completo: number[] = [];
    const solo: number[] = [];
    // Interleaved, so that drift of the machine weighs on both alike.
    for (let i = 0; i < VUELTAS; i++) {
      equipo.exigirClave(true);
      completo.push(await medir(() => cliente.mandar(RUTA)));
      equipo.exigirClave(false);
      solo.push(await medir(desnudo));
    }
    const mc = mediana(completo);
    const ms = mediana(solo);
    const razon = mc / ms;
    console.log(`orden a un equipo de prueba, Digest ${algoritmo} (mediana de ${VUELTAS} vueltas)`);
    console.log(`  ClienteLocal.mandar:            ${mc.toFixed(3)} ms`);
    console.log(`  fetch desnudo, misma orden:     ${ms.toFixed(3)} ms`);
    cifra(`ClienteLocal.mandar / fetch desnudo, Digest ${algoritmo}`, razon, OBJETIVO, {
      unidad: '×',
    });
  } finally {
    cliente.cerrar();
    await equipo.cerrar();
  }
}

export async function medirEquipo(): Promise<void> {
  await unaForma('MD5');
  await unaForma('SHA-256');
}

export const bancoDelEquipo: Banco = {
  nombre: 'Orden a un equipo por la red de la casa',
  correr: medirEquipo,
};
