/*
 * Checks the pure rules behind the WiFi change screen, passing times as plain numbers and building
 * records from a minimal JSON that each test may override.
 */
import { FichaDeEquipo, OrigenDeFicha } from '../ficha';
import { FinDelCambio } from './recorrido';
import { cambioAlSalir, porDondeAlCargar, quedanDePrueba } from './reglas';

function ficha(json: Record<string, unknown> = {}): FichaDeEquipo {
  return FichaDeEquipo.deJson(
    {
      equipo: { id: 'e1', serie: 'S1', nombre: 'Bomba' },
      armadaEn: '2026-12-26T09:00:00',
      ...json,
    },
    { origen: OrigenDeFicha.servidor },
  );
}

describe('WiFi change screen', () => {
  it('countdown seconds', () => {
    const desde = new Date(0);
    // After 12 s, 30 - 12 leaves 18; after 45 s the result would be -15, so it is held at 0.
    expect([0, 12_000, 30_000, 45_000].map((ms) => quedanDePrueba(desde, 30, ms))).toEqual([
      30, 18, 0, 0,
    ]);
  });

  it.each([
    [null, false],
    [FinDelCambio.listo, true],
    [FinDelCambio.noEntro, true],
    [FinDelCambio.noSe, true],
    [FinDelCambio.fallo, false],
    [FinDelCambio.cancelado, false],
  ])('leaving after %s returns %s', (fin, flag) => {
    expect(cambioAlSalir({ fin })).toBe(flag);
  });

  it('opens on the access point when only that way is possible', () => {
    const soloRed = ficha({ wifi: { porLaCasa: { puede: false }, porSuRed: { puede: true } } });
    expect(porDondeAlCargar('casa', soloRed)).toBe('red');
    // Without a `wifi` override the way asked for stands, so the switch needs the record to say
    // so.
    expect(porDondeAlCargar('casa', ficha())).toBe('casa');
  });
});
