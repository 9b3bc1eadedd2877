/**
 * The page side of the chart benchmark, bundled for Chromium: builds a week of minute
 * readings, works out the chart's geometry, draws it as SVG, then follows a finger
 * across it, timing each step with the page's own clock.
 */
import { ZonaDelSitio } from '../../src/comun/formato/zona_del_sitio';
import { GraficaDeNumero } from '../../src/hoja/historia/historia';
import { geometria, izquierdaDeBurbuja, leerEn } from '../../src/pantallas/hoja/grafica/geometria';
import { cuadro } from './en_la_pagina';

const NS = 'http://www.w3.org/2000/svg';
const MINUTO = 60_000;

export interface Cifras {
  readonly puntos: number;
  readonly leerMs: number;
  readonly geometriaMs: number;
  readonly dibujarMs: number;
  /** Work of one move: the reading, the cursor and bubble, their style and layout. */
  readonly movimientosMs: readonly number[];
  /** From the frame the move landed in to the next one (one frame when the work fits). */
  readonly cuadrosMs: readonly number[];
}

function semana(n: number, desde: number): unknown {
  const puntos: number[][] = [];
  for (let i = 0; i < n; i++) {
    const v = 12 + 2 * Math.sin((i / 1440) * 2 * Math.PI) + 0.3 * Math.sin(i / 7);
    const fuera = v > 13.8 ? 2 : v < 10.2 ? 1 : 0;
    puntos.push([desde + i * MINUTO, desde + (i + 1) * MINUTO, v, v - 0.1, v + 0.1, 1, 0, fuera]);
  }
  return { escala: { minimo: 9, maximo: 15 }, rango: { minimo: 10, maximo: 14 }, puntos };
}

function nuevo(nombre: string, atributos: Record<string, string | number>): SVGElement {
  const e = document.createElementNS(NS, nombre);
  for (const [k, v] of Object.entries(atributos)) e.setAttribute(k, String(v));
  return e;
}

export async function correr(
  ancho: number,
  alto: number,
  n: number,
  movimientos: number,
): Promise<Cifras> {
  const desde = Date.UTC(2026, 11, 19, 5);
  const hasta = desde + n * MINUTO;
  const json = JSON.parse(JSON.stringify(semana(n, desde)));
  let t = performance.now();
  const g = GraficaDeNumero.deJson(json);
  const leerMs = performance.now() - t;
  t = performance.now();
  const geo = geometria(g, new Date(desde), new Date(hasta), ancho, alto, null);
  const geometriaMs = performance.now() - t;

  t = performance.now();
  const svg = nuevo('svg', { width: ancho, height: alto });
  svg.appendChild(nuevo('path', { d: geo.envolvente, fill: '#0f766e', 'fill-opacity': 0.16 }));
  svg.appendChild(
    nuevo('path', { d: geo.linea, fill: 'none', stroke: '#0f766e', 'stroke-width': 2.2 }),
  );
  for (const m of geo.marcas)
    svg.appendChild(nuevo('circle', { cx: m.x, cy: m.y, r: 1.8, fill: '#dc2626' }));
  const cursor = nuevo('line', {
    x1: 0,
    x2: 0,
    y1: 0,
    y2: alto,
    stroke: '#111',
    'stroke-width': 1.2,
  });
  const punto = nuevo('circle', { cx: 0, cy: 0, r: 4, fill: '#0f766e' });
  svg.appendChild(cursor);
  svg.appendChild(punto);
  const burbuja = document.createElement('div');
  burbuja.style.cssText = 'position:absolute;top:0;width:196px;background:#111;color:#fff';
  document.body.style.margin = '0';
  document.body.appendChild(svg);
  document.body.appendChild(burbuja);
  await cuadro();
  const dibujarMs = performance.now() - t;

  const zona = new ZonaDelSitio('America/Bogota');
  const movimientosMs: number[] = [];
  const cuadrosMs: number[] = [];
  const siguienteCuadro = () => new Promise<number>((r) => requestAnimationFrame(r));
  for (let k = 0; k < movimientos; k++) {
    const x = ((k * 37) % ancho) + 0.5;
    // The move lands at the start of a frame; its work must be done before the next one.
    const inicio = await siguienteCuadro();
    const t0 = performance.now();
    const l = leerEn(x, { grafica: g, geo, zona, unidad: '°C', decimales: 1, paso: null });
    if (l !== null) {
      cursor.setAttribute('x1', String(l.x * ancho));
      cursor.setAttribute('x2', String(l.x * ancho));
      punto.setAttribute('cx', String(l.x * ancho));
      punto.setAttribute('cy', String((l.y ?? 0.5) * alto));
      burbuja.style.left = `${izquierdaDeBurbuja(l.x * ancho, ancho)}px`;
      burbuja.textContent = `${l.valor} ${l.detalle}`;
    }
    burbuja.getBoundingClientRect(); // style and layout of what changed
    movimientosMs.push(performance.now() - t0);
    cuadrosMs.push((await siguienteCuadro()) - inicio);
  }
  return { puntos: g.serie.length, leerMs, geometriaMs, dibujarMs, movimientosMs, cuadrosMs };
}
