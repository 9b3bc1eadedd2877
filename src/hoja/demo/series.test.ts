/*
 * Checks the seeded generator, then the chart and the band drawn from it. Charts are built by
 * `_grafica` and mostly read back through `GraficaDeNumero.deJson`, so their tests cover the JSON
 * form as well as the numbers. Each generator is made afresh from a text or number, because
 * drawing advances it and a shared one would make results depend on the order of calls. The
 * changes are tested on hand-written switches, with no draws at all.
 */
import { GraficaDeNumero } from '../historia/historia';
import { AzarConSemilla, semillaDe } from './azar_con_semilla';
import { _cambios, _franja, _grafica, type EntradaDeGrafica, type Transicion } from './series';

/**
 * The chart's daily rhythm runs on a clock five hours behind UTC, so this instant is noon there.
 */
const AHORA = Date.parse('2024-05-08T17:00:00.000Z');
const DIA = 86_400_000;

/**
 * Any period other than "7d" and "30d" spans one day. The overrides are spread last, so a null
 * given in `o` replaces the default too.
 */
function entrada(periodo: string, o: Partial<EntradaDeGrafica> = {}): EntradaDeGrafica {
  const dias = periodo === '7d' ? 7 : periodo === '30d' ? 30 : 1;
  return {
    desde: AHORA - dias * DIA,
    ahora: AHORA,
    periodo,
    clave: 'temperatura',
    lectura: 12.6,
    rangoMinimo: 10,
    rangoMaximo: 14,
    decimales: 1,
    paso: null,
    ...o,
  };
}

describe('the seeded generator', () => {
  it('one text gives one sequence; another text another', () => {
    const tirar = (t: string) => {
      const a = AzarConSemilla.de(t);
      return [a.real(), a.entero(50), a.real(), a.entero(7)];
    };
    expect(tirar('demo-cava/temperatura/24h')).toEqual(tirar('demo-cava/temperatura/24h'));
    expect(tirar('demo-cava/temperatura/7d')).not.toEqual(tirar('demo-cava/temperatura/24h'));
    expect(semillaDe('')).toBe(7);
    expect(semillaDe('a')).toBe(7 * 31 + 97);
  });

  it('draws stay in their ranges', () => {
    const a = new AzarConSemilla(1);
    for (let i = 0; i < 2000; i++) {
      const r = a.real();
      const n = a.entero(3);
      expect(r >= 0 && r < 1 && Number.isInteger(n) && n >= 0 && n < 3).toBe(true);
    }
  });
});

describe('the chart', () => {
  // For "24h", 144 slots of ten minutes put the gap at 144 × 0.42 = 60.48, rounded to 60; it skips
  // 11 slots, so the next is 71 and 133 points remain. The longer periods use hourly slots and
  // skip 9: 168 leave 159, and 720 leave 711.
  it.each([
    ['24h', 133, 60, 71],
    ['7d', 159, 71, 80],
    ['30d', 711, 302, 311],
  ])('"%s" has %d points, with the gap from index %d', (periodo, puntos, hueco, tras) => {
    const j = _grafica(AzarConSemilla.de(periodo), entrada(periodo));
    const g = GraficaDeNumero.deJson(j);
    expect(g.serie.length).toBe(puntos);
    const ancho = periodo === '24h' ? 600_000 : 3_600_000;
    const desde = AHORA - (periodo === '7d' ? 7 : periodo === '30d' ? 30 : 1) * DIA;
    // Skipped slots add no point, so the index right after slot `hueco - 1` already holds slot
    // `tras`. Each point sits 20 seconds into its slot.
    expect(g.serie.en[hueco - 1]).toBe(desde + (hueco - 1) * ancho + 20_000);
    expect(g.serie.en[hueco]).toBe(desde + tras * ancho + 20_000);
    expect([g.serie.corte[hueco - 1], g.serie.corte[hueco]]).toEqual([0, 1]);
    expect(g.huecos).toHaveLength(1);
  });

  it('ends at the reading, approaching it in eighths', () => {
    const g = GraficaDeNumero.deJson(
      _grafica(AzarConSemilla.de('x'), entrada('24h', { lectura: 20 })),
    );
    const n = g.serie.length;
    expect(g.serie.valor[n - 1]).toBe(20);
    // The last eight points keep k/8 of their distance to the reading, k counting back from the
    // end: `n - 2` keeps 1/8 and `n - 8` keeps 7/8. The small tolerance allows for values rounded
    // to three decimals.
    const d = (i: number) => Math.abs(g.serie.valor[i]! - 20);
    expect(d(n - 2)).toBeLessThan(d(n - 8) + 1e-3);
  });

  it('without range bounds nothing is out of range', () => {
    // The key has no base of its own and there is no reading, so the course falls back to a base
    // of 10 with a swing of 1.
    const j = _grafica(
      AzarConSemilla.de('x'),
      entrada('24h', { clave: 'otra', lectura: null, rangoMinimo: null, rangoMaximo: null }),
    );
    const g = GraficaDeNumero.deJson(j);
    expect(j['rango']).toBeNull();
    expect([g.cifras.fueraMs, g.cifras.fueraParte, g.textos['fuera']]).toEqual([null, null, null]);
    expect([...g.serie.fuera].every((f) => f === 0)).toBe(true);
  });

  it('leaves the band through a stretch an alert tells, and follows its own course around it', () => {
    const alta = { desde: AHORA - 7_800_000, hasta: AHORA - 1_500_000, valor: 14.6, limite: 14 };
    // This stretch lies about 53 hours back, so only the "7d" chart reaches it; `alta` falls
    // within both.
    const baja = { desde: AHORA - 190_800_000, hasta: AHORA - 188_400_000, valor: 8.9, limite: 10 };
    for (const periodo of ['24h', '7d']) {
      // Stretches bend values without drawing from the generator, so with one seed both charts use
      // the same draws and can be compared point by point.
      const de = (episodios: (typeof alta)[]) =>
        GraficaDeNumero.deJson(
          _grafica(AzarConSemilla.de(periodo), entrada(periodo, { episodios })),
        ).serie;
      const con = de([alta, baja]);
      const sin = de([]);
      const n = con.length;
      for (let i = 0; i < n; i++) {
        const en = con.en[i]!;
        const ep = [alta, baja].find((e) => en >= e.desde && en <= e.hasta);
        // Inside a stretch the point is out of range on the alert's side (2 above, 1 below).
        if (ep !== undefined && i < n - 1)
          expect([periodo, i, con.fuera[i]]).toEqual([periodo, i, ep.valor > ep.limite ? 2 : 1]);
        // Far from both, the chart is the one without them.
        const lejos = [alta, baja].every(
          (e) => en < e.desde - 2_400_000 || en > e.hasta + 2_400_000,
        );
        if (lejos) expect(con.valor[i]).toBe(sin.valor[i]);
      }
      expect(con.valor[n - 1]).toBe(12.6);
    }
  });

  it('starts a stretch at the alert value', () => {
    const alta = { desde: AHORA - 7_800_000, hasta: AHORA - 1_500_000, valor: 14.6, limite: 14 };
    const s = GraficaDeNumero.deJson(
      _grafica(AzarConSemilla.de('24h'), entrada('24h', { episodios: [alta] })),
    ).serie;
    // The first such point is 20 seconds into a stretch of 105 minutes, so it has barely left
    // 14.6: about 14.598.
    const i = [...s.en].findIndex((en) => en >= alta.desde);
    expect(s.valor[i]).toBeGreaterThan(14.5);
    expect(s.valor[i]).toBeLessThanOrEqual(14.6);
  });

  it('one seed gives one chart', () => {
    const a = _grafica(AzarConSemilla.de('s'), entrada('7d'));
    const b = _grafica(AzarConSemilla.de('s'), entrada('7d'));
    expect(a).toEqual(b);
  });
});

describe('the band and its changes', () => {
  // At 17:00 UTC no drawn stretch is running, as mornings end before 14:00 and nights start at
  // 23:30. A reading that is on therefore gets a stretch of seven minutes added up to now.
  it.each([true, false])("a reading %s now agrees with the band's end", (encendido) => {
    for (const semilla of ['a', 'b', 'c', 'd', 'e']) {
      const { franja } = _franja(AzarConSemilla.de(semilla), AHORA - DIA, AHORA, encendido);
      const tramos = franja['tramos'] as { hasta: string }[];
      const ultimo = tramos[tramos.length - 1];
      const llega = ultimo !== undefined && Date.parse(ultimo.hasta) === AHORA;
      expect(llega).toBe(encendido);
    }
  });

  it("counts one transition per start after the window's start and per end before now", () => {
    const { transiciones, franja } = _franja(AzarConSemilla.de('x'), AHORA - 7 * DIA, AHORA, true);
    expect(franja['cambios']).toBe(transiciones.length);
    expect(transiciones.every((t, i) => i === 0 || t.en >= transiciones[i - 1]!.en)).toBe(true);
  });

  const t = (en: number, encendido: boolean): Transicion => ({ en, encendido });

  it('the changes take the causes in order, protection only on a switch-off, return only on a switch-on', () => {
    const seis = [t(1, true), t(2, true), t(3, false), t(4, true), t(5, false), t(6, true)];
    const tipos = _cambios(seis).map((c) => (c['causa'] as { tipo: string }).tipo);
    // Newest first: 6 on, 5 off, 4 on, 3 off, 2 on, 1 on.
    expect(tipos).toEqual(['orden', 'boton', 'orden', 'proteccion', 'devolucion', 'equipo']);
    // Here the fourth newest is a switch-on, so protection gives way to the first cause, "orden";
    // the fifth is a switch-off, so the return becomes "equipo".
    const otra = [t(1, false), t(2, false), t(3, true), t(4, true), t(5, false), t(6, true)];
    const tiposOtra = _cambios(otra).map((c) => (c['causa'] as { tipo: string }).tipo);
    expect(tiposOtra).toEqual(['orden', 'boton', 'orden', 'orden', 'equipo', 'equipo']);
    expect(_cambios([t(1, true), t(2, false)])).toHaveLength(2);
  });
});
