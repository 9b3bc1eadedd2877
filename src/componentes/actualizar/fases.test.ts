/*
 * Checks the sheet's plain data and arithmetic by calling pure functions, with nothing rendered.
 * Most cases build a state from one shared offer, version 1.4.0 build 57, and change just the
 * fields they are about before passing both to `vistaDeLaFase`. The rest give numbers to the
 * figure formatters and to the arrow's pose, where the cut at 0.55 of the run is the delicate
 * point.
 */
import {
  EstadoDeActualizacion,
  FRASES,
  Instalada,
  VersionPublicada,
  type Fase,
} from '../../actualizar';
import { cuantoVa, NOTA_OBLIGATORIA, porcentaje, vistaDeLaFase } from './fases';
import { muestrasDeLaFlecha, poseDeLaFlecha } from './flecha';

/**
 * The `!` relies on `deJson` accepting this record, so a change here must keep it valid; the sum
 * has 64 characters, the length of a SHA-256 in hex.
 */
const oferta = VersionPublicada.deJson({
  version: '1.4.0',
  build: 57,
  url: 'https://domira.parvel.co/descargar/domira-1.4.0+57.apk',
  sha256: 'a'.repeat(64),
})!;
/**
 * `cambios` is spread last, so a test can replace even the installed version. By default 1.3.9
 * faces 1.4.0, which read differently, so names carry no build.
 */
const estado = (cambios: Parameters<EstadoDeActualizacion['con']>[0]) =>
  EstadoDeActualizacion.inicial.con({
    instalada: new Instalada('1.3.9', 50, null),
    oferta,
    ...cambios,
  });

describe('what the update sheet shows in each phase', () => {
  // The columns are the phase, the title, the kind of body and the button labels in the order they
  // are drawn.
  it.each<[Fase, string, string, string[]]>([
    ['quieta', 'Hay una versión nueva de Domira', 'novedades', ['Actualizar', 'Ahora no']],
    ['bajando', 'Bajando la versión 1.4.0', 'bajando', ['Cancelar']],
    ['comprobando', 'Comprobando que llegó entera', 'parrafo', []],
    ['permiso', 'Falta un permiso de Android', 'permiso', ['Abrir el permiso', 'Ahora no']],
    ['instalador', 'Ya casi está', 'instalador', ['Abrir el instalador otra vez', 'Ahora no']],
    ['fallo', 'No se pudo actualizar', 'parrafo', ['Intentar otra vez', 'Ahora no']],
  ])('%s: "%s", its body and buttons', (fase, titulo, cuerpo, botones) => {
    const v = vistaDeLaFase(estado({ fase }), oferta);
    expect([v.titulo, v.cuerpo.tipo, v.botones.map((b) => b.etiqueta), v.nota]).toEqual([
      titulo,
      cuerpo,
      botones,
      null,
    ]);
    // Only "Cancelar" and "Ahora no" are outlined buttons, with no icon.
    for (const b of v.botones) {
      // The pair is [filled, has no icon]: an outlined button must give [false, true] and a filled
      // one [true, false], so a mixed one fails.
      expect([b.principal, b.icono === null]).toEqual(
        b.etiqueta === 'Cancelar' || b.etiqueta === 'Ahora no' ? [false, true] : [true, false],
      );
    }
  });

  // 'comprobando' is left out because its view has no buttons.
  it.each<[Fase, string]>([
    ['quieta', 'actualizar'],
    ['bajando', 'cancelar'],
    ['permiso', 'abrirPermiso'],
    ['instalador', 'instalarOtraVez'],
    ['fallo', 'actualizar'],
  ])('the first button of %s calls %s', (fase, accion) => {
    expect(vistaDeLaFase(estado({ fase }), oferta).botones[0]?.accion).toBe(accion);
  });

  it('names the version it checks, with builds when both versions read alike', () => {
    // Builds 56 and 57 are both called 1.4.0, so the name must add "(compilación 57)" to tell them
    // apart.
    const v = vistaDeLaFase(
      estado({ fase: 'comprobando', instalada: new Instalada('1.4.0', 56, null) }),
      oferta,
    );
    expect(v.cuerpo).toEqual({
      tipo: 'parrafo',
      texto:
        'Comparo lo que bajó con la suma que publicó Domira. Así sé que es exactamente la versión 1.4.0 (compilación 57) y que nadie la cambió por el camino.',
    });
    // Here the installed one is the default 1.3.9, so the plain "1.4.0" is enough.
    expect(vistaDeLaFase(estado({ fase: 'instalador' }), oferta).cuerpo).toEqual({
      tipo: 'instalador',
      nombre: '1.4.0',
    });
  });

  it('shows the failure sentence, or the generic one when there is none', () => {
    const con = vistaDeLaFase(estado({ fase: 'fallo', fallo: FRASES.sinRed }), oferta);
    const sin = vistaDeLaFase(estado({ fase: 'fallo', fallo: null }), oferta);
    // The generic sentence is written out rather than taken from `FRASES`, so a change of its
    // wording shows up here.
    expect([con.cuerpo, sin.cuerpo]).toEqual([
      { tipo: 'parrafo', texto: FRASES.sinRed },
      { tipo: 'parrafo', texto: 'Algo salió mal. Toca «Intentar otra vez».' },
    ]);
  });

  // 'bajando' and 'comprobando' are absent: their buttons are the same whether or not the offer is
  // mandatory.
  it.each<Fase>(['quieta', 'permiso', 'instalador', 'fallo'])(
    'a mandatory offer in %s has no "Ahora no"; the note shows while it waits only',
    (fase) => {
      const v = vistaDeLaFase(estado({ fase, obligatoria: true }), oferta);
      expect(v.botones.map((b) => b.etiqueta)).not.toContain('Ahora no');
      expect(v.nota).toBe(fase === 'quieta' ? NOTA_OBLIGATORIA : null);
      if (fase === 'quieta') expect(v.titulo).toBe('Hay que actualizar Domira');
    },
  );

  it('keys the cross-fades by phase, the mandatory flag and the number of buttons', () => {
    // The titles' keys are "quieta|false" and "quieta|true", and the buttons' keys "quieta|2" and
    // "quieta|1"; the body's key is "quieta" in both, so the body does not fade when the flag
    // alone changes.
    const a = vistaDeLaFase(estado({ fase: 'quieta' }), oferta).claves;
    const b = vistaDeLaFase(estado({ fase: 'quieta', obligatoria: true }), oferta).claves;
    expect(a.titulo).not.toBe(b.titulo);
    expect(a.cuerpo).toBe(b.cuerpo);
    expect(a.botones).not.toBe(b.botones);
  });
});

describe('the download figures', () => {
  // A megabyte is 1,048,576 bytes here: 15,000,000 of them make 14.31, shown as "14,3 MB", and
  // 0.426 rounds to 43 %. A total of 0 means unknown and drops the "de" part.
  it.each([
    [null, 0, 0, '0 %', '0,0 MB'],
    [null, 1_572_864, 0, '0 %', '1,5 MB'],
    [0.426, 1_048_576, 15_000_000, '43 %', '1,0 MB de 14,3 MB'],
    [1, 15_000_000, 15_000_000, '100 %', '14,3 MB de 14,3 MB'],
  ])('progress %p of %d of %d bytes: %s, %s', (progreso, bajado, total, cifra, tamano) => {
    expect([porcentaje(progreso), cuantoVa({ bajado, total })]).toEqual([cifra, tamano]);
  });
});

describe('the falling arrow', () => {
  // 0.275 is half of the 0.55 cut, so the cubic gives 0.5³ = 0.125: y is 10 × 0.125 − 3 = −1.75
  // and the opacity 1 − 0.7 × 0.125 = 0.9125.
  it.each([
    [0, -3, 1],
    [1, -3, 1],
    [0.275, -1.75, 0.9125],
  ])('at %p stands %p px below its place at opacity %p', (t, y, opacidad) => {
    const pose = poseDeLaFlecha(t);
    expect(pose.y).toBeCloseTo(y, 6);
    expect(pose.opacidad).toBeCloseTo(opacidad, 6);
  });

  it('falls 10 px fading to 0.3, leaps above, and overshoots on its way back', () => {
    expect(poseDeLaFlecha(0.5499)).toMatchObject({ opacidad: expect.closeTo(0.3, 2) });
    expect(poseDeLaFlecha(0.5499).y).toBeCloseTo(7, 1);
    // At the cut itself the second formula takes over with v = 0, which moves y from about 7 to
    // −13 while the opacity stays at 0.3.
    expect(poseDeLaFlecha(0.55)).toEqual({
      y: expect.closeTo(-13, 6),
      opacidad: expect.closeTo(0.3, 6),
    });
    const ys = muestrasDeLaFlecha().y;
    // The slice starts at the leap, the first sample under −12, because the fall before it also
    // goes above −3 and would hide a missing overshoot.
    expect(Math.max(...ys.slice(ys.findIndex((y) => y < -12)))).toBeGreaterThan(-3);
    // The overshoot makes v about 1.05 here, which would give an opacity near 1.04 without the
    // clamp.
    expect(poseDeLaFlecha(0.9).opacidad).toBe(1);
  });

  it('gives an animation a rising input with the leap kept sharp', () => {
    const { t } = muestrasDeLaFlecha();
    // The comparison is strict, so a repeated sample fails as well as one out of order.
    expect(t.every((x, i) => i === 0 || x > t[i - 1]!)).toBe(true);
    expect([t[0], t.at(-1)]).toEqual([0, 1]);
    // These two neighbours hold the leap within 1e-4 of the run; without them the interpolation
    // would draw it as a slide between two ordinary samples.
    expect(t).toEqual(expect.arrayContaining([0.55, 0.55 - 1e-4]));
  });
});
