/*
 * Checks the phrase for moments around the limits where the wording changes, measured against a
 * fixed present so that the machine's clock plays no part.
 */
import { haceCuanto } from './hace_cuanto';

const AHORA = new Date('2026-12-26T12:00:00Z');
/**
 * A negative amount gives a moment in the future: `hace(-5 * M)` is 12:05, five minutes after
 * `AHORA`.
 */
const hace = (ms: number) => new Date(AHORA.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('haceCuanto', () => {
  it.each([
    [null, 'nunca'],
    [hace(-5 * M), 'hace un momento'],
    [hace(44.9 * S), 'hace un momento'],
    [hace(45 * S), 'hace un minuto'],
    [hace(119 * S), 'hace un minuto'],
    [hace(120 * S), 'hace 2 minutos'],
    [hace(59 * M + 59 * S), 'hace 59 minutos'],
    [hace(60 * M), 'hace una hora'],
    [hace(2 * H), 'hace 2 horas'],
    [hace(23 * H + 59 * M), 'hace 23 horas'],
    [hace(24 * H), 'ayer'],
    [hace(47 * H + 59 * M), 'ayer'],
    [hace(48 * H), 'hace 2 días'],
    [hace(400 * 24 * H), 'hace 400 días'],
  ])('%p is "%s"', (momento, texto) => {
    expect(haceCuanto(momento, AHORA)).toBe(texto);
  });
});
