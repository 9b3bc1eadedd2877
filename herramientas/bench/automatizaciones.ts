/**
 * The automation list of an account of 1,000 stored automations (each with its
 * detail, a tenth with a history page), through the providers the screens watch:
 * - from the first listen to the grouped value (the list read, sorted and grouped);
 * - one automation row changed → the next grouped value (target: median ≤ 5 ms,
 *   its p99 printed beside it), with what grouping alone costs and what reading
 *   the 1,000 stored maps alone costs (the write names the automation it
 *   touched, so the watched list reads that row again, not all of them).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  automatizacionesProvider,
  gruposDeAutomatizacionesProvider,
} from '../../src/automatizaciones/proveedores';
import { agruparPorSitio } from '../../src/datos/automatizaciones/orden';
import { ListaPorValor } from '../../src/datos/vistas/lista_por_valor';
import { sitiosProvider } from '../../src/proveedores/controles';
import { Contenedor, sobrescribir, ultimoValor } from '../../src/contenedor';
import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import {
  _accion,
  _armar,
  _ejecucion,
  _paso,
  _pieza,
} from '../../src/datos/demo/automatizaciones/armar';
import { baseProvider } from '../../src/proveedores/base';
import { cifra, mediana, medir, nota, percentil, siguienteValor, type Banco } from './banco';

const AUTOMATIZACIONES = 1_000;
const SITIOS = 8;
const CAMBIOS = 100;
const OBJETIVO_MS = 5;

const CATEGORIAS = ['Luces', 'Clima', 'Riego', 'Seguridad', 'Ánimo', ''];

function automatizacion(
  i: number,
  nombre = `Automatización número ${i} de la casa`,
  desplazar = 0,
): Record<string, unknown> {
  const sitio = `s${(i + desplazar) % SITIOS}`;
  const equipo = `e${i % 50}`;
  const ahora = new Date('2024-05-08T17:00:00.000Z');
  return _armar(
    `a${i}`,
    nombre,
    CATEGORIAS[i % CATEGORIAS.length]!,
    [_pieza('d1', 'hora', 'A una hora', 'reloj', 'A las 18:30, todos los días', { hora: '18:30' })],
    [
      _accion('a1', 'mandar', 'Mandar una orden', 'energia', 'Encender Lámpara de pie', {
        dispositivoId: equipo,
        control: 'rele1',
        que: 'encender',
      }),
      _accion('a2', 'avisar', 'Avisar', 'alerta', 'Avisar: «Listo»', {
        texto: 'Listo',
        gravedad: 'aviso',
      }),
    ],
    [equipo],
    i % 7 === 0 ? [sitio, `s${(i + 1) % SITIOS}`] : [sitio],
    {
      ultima: {
        en: ahora.toISOString(),
        resultado: 'hecha',
        resultadoTexto: 'Hecha',
        resumen: '2 acciones hechas',
        fallo: false,
        ejecucionId: `r${i}`,
      },
      proxima: new Date(ahora.getTime() + 3_600_000),
      ahora,
      habilitada: i % 5 !== 0,
    },
  );
}

function historial(id: string): Record<string, unknown> {
  const ejecuciones = Array.from({ length: 20 }, (_, k) =>
    _ejecucion(
      id,
      'A las 18:30, todos los días',
      new Date(Date.UTC(2024, 4, 8 - k, 23, 30)),
      `${id}-r${k}`,
      'A las 18:30.',
      {
        pasos: [_paso('a1', 'Encender Lámpara de pie', 'Hecho: el equipo lo confirmó.')],
      },
    ),
  );
  return { ejecuciones, siguiente: 'c2' };
}

async function sembrar(base: BaseDomira): Promise<void> {
  await base.transaccion(async (b) => {
    for (let s = 0; s < SITIOS; s++) {
      await b.insertar(b.sitios, { id: `s${s}`, cuentaId: 'c1', nombre: `Sitio ${s}`, orden: s });
    }
    for (let i = 0; i < AUTOMATIZACIONES; i++) {
      await b.automatizacionesDao.guardar(automatizacion(i), { conDetalle: true });
      if (i % 10 === 0) await b.automatizacionesDao.guardarHistorial(`a${i}`, historial(`a${i}`));
    }
  });
}

async function correr(): Promise<void> {
  // The store's change notices alone do not keep the process alive.
  const vivo = setInterval(() => undefined, 1_000);
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-automatizaciones-'));
  const base = new BaseDomira(await abrirConexionNode(join(dir, 'automatizaciones.sqlite')));
  try {
    await sembrar(base);
    const grupos = gruposDeAutomatizacionesProvider(null);
    const primeras: number[] = [];
    for (let vez = 0; vez < 7; vez++) {
      const c = new Contenedor({ overrides: [sobrescribir(baseProvider, base)] });
      primeras.push(
        await medir(
          async () =>
            void (await siguienteValor(
              c,
              grupos,
              (v) => v !== null && v.lista.length === SITIOS,
              'la lista agrupada',
            )),
        ),
      );
      c.desechar();
    }
    const c = new Contenedor({ overrides: [sobrescribir(baseProvider, base)] });
    const dejar = c.escuchar(grupos, () => undefined);
    await siguienteValor(
      c,
      grupos,
      (v) => v !== null && v.lista.length === SITIOS,
      'la lista agrupada',
    );
    const cambios: number[] = [];
    const derivaciones: number[] = [];
    for (let k = 0; k < CAMBIOS; k++) {
      const antes = c.leer(grupos);
      // A new name and another site: the automation moves to another group.
      const mapa = automatizacion(k * 13, `Cambio ${k}`, k + 1);
      await base.automatizacionesDao.guardar(mapa);
      const escrita = process.hrtime.bigint();
      await siguienteValor(c, grupos, (v) => v !== antes, 'el valor agrupado tras el cambio');
      cambios.push(Number(process.hrtime.bigint() - escrita) / 1e6);
      // The grouping alone, over the list the store delivered.
      const lista = ultimoValor(c.leer(automatizacionesProvider)) ?? [];
      const sitios = (ultimoValor(c.leer(sitiosProvider)) ?? []).map((x) => ({
        id: x.id,
        nombre: x.nombre,
      }));
      derivaciones.push(
        await medir(() => void new ListaPorValor(agruparPorSitio(lista, sitios)).igual(antes)),
      );
    }
    dejar();
    c.desechar();
    // The floor: the store handing over the 1,000 stored maps, which a change makes it read again.
    const lecturas: number[] = [];
    for (let k = 0; k < CAMBIOS; k++) {
      lecturas.push(
        await medir(() => void base.consultar('SELECT id, datos_json FROM automatizaciones')),
      );
    }
    console.log(
      `${AUTOMATIZACIONES} automatizaciones guardadas en ${SITIOS} sitios (con detalle; ${AUTOMATIZACIONES / 10} con historial):`,
    );
    nota('lista vigilada → valor agrupado (mediana de 7)', mediana(primeras));
    cifra('una fila cambiada → siguiente valor agrupado', mediana(cambios), OBJETIVO_MS, {
      de: `mediana de ${CAMBIOS}`,
    });
    nota('  p99', percentil(cambios, 0.99));
    nota('  de ello, agrupar la lista entregada', mediana(derivaciones));
    nota('  (leer los 1.000 mapas guardados, sin más)', mediana(lecturas));
  } finally {
    clearInterval(vivo);
    await base.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bancoDeAutomatizaciones: Banco = {
  nombre: 'Automatizaciones: lista agrupada de 1.000',
  correr,
};
