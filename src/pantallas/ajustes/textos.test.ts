/*
 * Pins the exact Spanish sentences that the settings helpers build from counts, a version and
 * build, accounts, a check's state and a download phase. Inputs go straight into one helper at a
 * time and the returned string or object is compared, so no screen or container is needed. The
 * sign-out message is split at its blank line, so that the warning and the closing paragraph are
 * checked apart.
 */
import { Yo } from '../../sesion/yo';
import {
  avisoDeSalida,
  lineaDeCuentas,
  lineaDeLaBusqueda,
  lineaDeLaOferta,
  lineaDelTelefono,
  textoDeVersion,
} from './textos';

/**
 * Fixes only the first and last words of the closing paragraph, so its middle can be reworded
 * freely. A dot matches no line break, so a break inside that paragraph would fail the match.
 */
const SE_BORRA = expect.stringMatching(/^Se borran del teléfono tus equipos, .* de la de ahora\.$/);

// Zero, one and more are separate branches for both counts: 0 adds no sentence, 1 the singular, 3
// the plural with its number. With 3 and 2, both sentences share one ending about the loss.
describe('the sign-out question', () => {
  it.each([
    [0, 0, null, 'Sí, cerrar sesión'],
    [
      1,
      0,
      'Hay 1 orden que no ha salido. Si sales ahora, se pierden.',
      'Sí, cerrar sesión y perderlas',
    ],
    [
      0,
      1,
      'Hay 1 cosa que hiciste sin internet y todavía no se ha contado en Domira. Si sales ahora, se pierden.',
      'Sí, cerrar sesión y perderlas',
    ],
    [
      3,
      2,
      'Hay 3 órdenes que no han salido. Hay 2 cosas que hiciste sin internet y todavía no se han contado en Domira. Si sales ahora, se pierden.',
      'Sí, cerrar sesión y perderlas',
    ],
  ])('%p queued and %p offline', (enCola, sinSubir, primero, confirmacion) => {
    const a = avisoDeSalida(enCola, sinSubir);
    const parrafos = a.mensaje.split('\n\n');
    expect(parrafos).toEqual(primero === null ? [SE_BORRA] : [primero, SE_BORRA]);
    // The flag has to change together with the warning paragraph, since the sheet uses it to mark
    // the button as dangerous.
    expect(a.pierde).toBe(primero !== null);
    expect(a.confirmacion).toBe(confirmacion);
  });
});

describe('the settings texts', () => {
  // Build 0 is treated like an unknown build and drops the parenthesis; a null version falls back
  // to 0.1.10.
  it.each([
    ['0.3.1', 4, 'Versión 0.3.1 (compilación 4), de prueba.'],
    ['0.3.1', 0, 'Versión 0.3.1, de prueba.'],
    [null, null, 'Versión 0.1.10, de prueba.'],
  ])('version %p build %p', (version, compilacion, inicio) => {
    expect(textoDeVersion(version, compilacion, 'domira.parvel.co')).toBe(
      `${inicio} Cada versión pasa una parte más de domira.parvel.co a la app, para que funcione también sin internet.`,
    );
  });

  const yo = (cuentas: string[], aparato: string | null = null) =>
    new Yo('Ana Ruiz', 'ana@x.co', cuentas, aparato);

  // Two names are shown at most, and the ellipsis starts at three accounts, so two print in full.
  it.each([
    [[], 'Todavía no tienes cuentas en Domira'],
    [['Casa'], 'Casa'],
    [['Casa', 'Finca'], '2 cuentas: Casa, Finca'],
    [['A', 'B', 'C', 'D', 'E'], '5 cuentas: A, B…'],
  ])('accounts %j', (cuentas, linea) => {
    expect(lineaDeCuentas(yo(cuentas))).toBe(linea);
  });

  it('names the phone only when known', () => {
    expect(lineaDelTelefono(yo([], 'Moto'))).toBe('Este teléfono se llama «Moto» en Mis aparatos');
    expect(lineaDelTelefono(yo([]))).toBeNull();
  });
});

describe('the lines of the update card', () => {
  // The line is formatted with the local `getHours`, so 07:05 comes out when the tests run in a
  // zone five hours behind UTC. Hour 7 and minute 5 exercise the zero padding.
  const a_las = new Date('2025-03-01T07:05:09-05:00');
  const tarde = new Date('2025-03-01T18:40:00-05:00');
  // A check in progress wins over a failed one, and a failed one over a time. `aviso` copies
  // `sinRespuesta` in each case, so a retry keeps the warning while its text says it is asking.
  it.each([
    [
      { mirando: true, sinRespuesta: false, miradaEn: a_las },
      'produccion',
      'Preguntándole a Domira si hay una versión nueva…',
      false,
    ],
    [
      { mirando: true, sinRespuesta: true, miradaEn: null },
      'produccion',
      'Preguntándole a Domira si hay una versión nueva…',
      true,
    ],
    [
      { mirando: false, sinRespuesta: true, miradaEn: a_las },
      'produccion',
      'No pude preguntarle a Domira. Mira si tienes internet y toca «Buscar actualizaciones» otra vez.',
      true,
    ],
    [
      { mirando: false, sinRespuesta: false, miradaEn: a_las },
      'produccion',
      'Tienes la versión más nueva de Domira. Lo miré a las 07:05; la app vuelve a mirarlo sola una vez al día.',
      false,
    ],
    [
      { mirando: false, sinRespuesta: false, miradaEn: tarde },
      'beta',
      'No hay una versión nueva para ti. Lo miré a las 18:40; la app vuelve a mirarlo sola una vez al día.',
      false,
    ],
  ])('%j on %s: %s', (estado, canal, texto, aviso) => {
    expect(lineaDeLaBusqueda(estado, canal)).toEqual({ texto, aviso });
  });

  it('has no line before the first answered check', () => {
    expect(
      lineaDeLaBusqueda({ mirando: false, sinRespuesta: false, miradaEn: null }, 'produccion'),
    ).toBeNull();
  });

  // A failed download reads like one not yet started. `as const` keeps the phases as literal
  // types, as the parameter requires.
  it.each([
    ['bajando', 'Se está bajando. Toca «Ver la actualización» para ver cuánto va.'],
    ['comprobando', 'Se está bajando. Toca «Ver la actualización» para ver cuánto va.'],
    ['quieta', 'Se instala encima de la que tienes, sin perder tu sesión ni tus equipos.'],
    ['fallo', 'Se instala encima de la que tienes, sin perder tu sesión ni tus equipos.'],
  ] as const)('an offer in %s says: %s', (fase, texto) => {
    expect(lineaDeLaOferta(fase)).toBe(texto);
  });
});
