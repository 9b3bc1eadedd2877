/*
 * Checks that the ink of a scene card's status line keeps at least 4.5 to 1 of contrast in both
 * palettes. `coloresDeEscena` turns each look into its colours, the test works out what can lie
 * under the line, and the pairs that fall short are gathered by name and ratio, so one failed run
 * lists them all.
 */
import { contraste, encima, PALETA_CLARA, PALETA_OSCURA } from '../../tema/colores';
import type { AspectoDeEscena, TonoDeEscena } from './reglas';
import { coloresDeEscena } from './tarjeta_de_escena';

/** A card's look in `tono`; only what picks its inks. */
const aspecto = (tono: TonoDeEscena, apagada = false, conAviso = false): AspectoDeEscena => ({
  enMarcha: tono === 'marcha',
  mostrandoResultado: tono !== 'marcha' && tono !== 'quieta',
  apagada,
  tono,
  conAviso,
  estado: '',
  glifo: 'escena',
  relleno: tono === 'marcha' ? 0.5 : tono === 'quieta' ? 0 : 1,
  etiqueta: '',
  pista: null,
});

describe("a scene card's status line", () => {
  // Where the band is full the line sits on it; while it runs, on the band or beside it.
  it.each([
    ['light', PALETA_CLARA],
    ['dark', PALETA_OSCURA],
  ] as const)('reads at 4.5 to 1 on what is under it in every look (%s)', (_, c) => {
    const looks: [string, AspectoDeEscena][] = [
      ['marcha', aspecto('marcha')],
      ['bien', aspecto('bien')],
      ['enCola', aspecto('enCola')],
      ['mal', aspecto('mal')],
      ['quieta', aspecto('quieta')],
      ['quieta con aviso', aspecto('quieta', false, true)],
    ];
    const flojas = looks.flatMap(([nombre, a]) => {
      const k = coloresDeEscena(c, a);
      const banda = encima(k.relleno, c.superficie);
      // A full band (1) leaves only the band underneath and an empty one (0) only the surface; at
      // 0.5, as in `marcha`, the ink must pass on both.
      const debajo =
        a.relleno === 1 ? [banda] : a.relleno === 0 ? [c.superficie] : [banda, c.superficie];
      return debajo
        .map((f) => contraste(k.estado, f))
        .filter((r) => r < 4.5)
        .map((r) => `${nombre}: ${r.toFixed(2)}`);
    });
    expect(flojas).toEqual([]);
  });
});
