/*
 * Fixes the exact Spanish wording of the pill, the spoken label and the banner's queue line. The
 * texts are plain functions of a mode and a count, so no component is drawn.
 */
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { lineaDeLaCola, textoDelIndicador, textoParaLeer } from './modo_textos';

const { enLinea, sinInternet, sinConexion } = ModoConexion;

describe('mode texts', () => {
  it.each([
    [enLinea, 0, 'En línea'],
    [enLinea, 1, 'En línea · 1 en cola'],
    [sinInternet, 2, 'Sin internet · 2 en cola'],
    [sinConexion, -1, 'Sin conexión'],
  ])('%s with %p queued reads "%s"', (modo, cola, texto) => {
    // The -1 row shows that a count below 1 reads as an empty queue.
    expect(textoDelIndicador(modo, cola)).toBe(texto);
  });

  it('reads the long label for screen readers', () => {
    // With no count given, the queue defaults to 0 and is not spoken.
    expect(textoParaLeer(sinConexion)).toBe(
      'Sin conexión: lo que ves es lo último que se supo. Toca para saber qué significa.',
    );
  });

  it.each([
    [enLinea, 0],
    [enLinea, 2],
    [sinInternet, 1],
    [sinConexion, 3],
  ])('speaks what the pill of %s with %p queued shows, word for word', (modo, cola) => {
    // The explanation must follow the queue, as in "Sin internet · 1 en cola: hablando directo…";
    // put between the two, it would break up the visible text.
    expect(textoParaLeer(modo, cola)).toContain(textoDelIndicador(modo, cola));
  });

  it.each([
    [0, null],
    [1, 'Una orden espera: se mandará en cuanto el equipo o internet vuelvan.'],
    [3, '3 órdenes esperan: se mandarán en orden en cuanto el equipo o internet vuelvan.'],
  ])('banner line for %p queued', (n, linea) => {
    expect(lineaDeLaCola(n)).toBe(linea);
  });
});
