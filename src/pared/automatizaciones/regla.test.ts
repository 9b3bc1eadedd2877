/*
 * Checks which rule the wall applies before running an automation, first from a detail alone and
 * then through the whole choice of sources. Small builders make details out of raw JSON pieces and
 * supply the account data and steps, so each case overrides just what it is about. The first group
 * feeds details straight to `peligroDelDetalle`; the second runs `reglaParaEjecutar` with fake
 * steps that succeed or throw, which decides whether the fetched detail, the stored one or the
 * card's rule is used.
 */
import {
  MOTIVO_SIN_DETALLE,
  NivelEnLaPared,
  PeligroEnLaPared,
} from '../../automatizaciones/pared/peligro';
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { reglaParaEjecutar, YA_NO_EXISTE, type PasosDeLaRegla } from './ejecutar';
import { MOTIVO_SIN_SABER, peligroDelDetalle, type DatosDeLaRegla } from './regla';

const { apagada, conPin } = NivelEnLaPared;
type Pieza = Record<string, unknown>;

/**
 * `vista` is spread after the default id, so a case can add view fields such as `actualizado` or
 * replace the id, but the pieces always come from the first two arguments.
 */
const detalle = (acciones: Pieza[], siFalla: Pieza[] = [], vista: Pieza = {}) =>
  DetalleDeAutomatizacion.deJson({ id: 'a1', ...vista, piezas: { acciones, siFalla } });

const luz = {
  tipo: 'mandar',
  frase: 'Prender luz',
  opciones: { dispositivoId: 'e1', control: 'luz' },
};
const bomba = {
  tipo: 'mandar',
  frase: 'Prender bomba',
  opciones: { dispositivoId: 'e1', control: 'bomba' },
};
const modo = { tipo: 'modo_sitio', opciones: { sitioId: 's1' } };

const datos = (o: Partial<DatosDeLaRegla> = {}): DatosDeLaRegla => ({
  guardadas: new Map(),
  // Among the pieces used here only `bomba` on `e1` counts as dangerous; `luz` on the same device
  // stays harmless, so the control decides and not the device.
  esControlPeligroso: (e, c) => e === 'e1' && c === 'bomba',
  esEscenaPeligrosa: () => false,
  nombresDeSitios: new Map([['s1', 'Casa']]),
  seSabeLoPeligroso: true,
  ...o,
});

/**
 * Flattens a rule to level and sentence, keeping null apart, so that "run freely" can't be
 * confused with a rule that has an empty sentence.
 */
const nivel = (p: PeligroEnLaPared | null) => (p === null ? null : [p.nivel, p.motivo]);

describe('peligroDelDetalle', () => {
  // Pieces that leave out `habilitado` count as enabled, which is why the unknown kinds below ask
  // for the PIN without setting it.
  it.each<[string, DetalleDeAutomatizacion, Partial<DatosDeLaRegla>, unknown]>([
    [
      'harmless actions run freely',
      detalle([luz, { tipo: 'avisar' }, { tipo: 'esperar' }]),
      {},
      null,
    ],
    [
      'an action of a kind the wall does not know asks for the PIN',
      detalle([luz, { tipo: 'abrir_valvula' }]),
      {},
      [conPin, MOTIVO_SIN_SABER],
    ],
    [
      'so does an unknown on-failure action',
      detalle([luz], [{ tipo: 'nuevo' }]),
      {},
      [conPin, MOTIVO_SIN_SABER],
    ],
    [
      'a switched-off unknown action does not count',
      detalle([{ tipo: 'nuevo', habilitado: false }]),
      {},
      null,
    ],
    [
      'a command that names no device',
      detalle([{ tipo: 'mandar', opciones: { control: 7 } }]),
      {},
      [conPin, MOTIVO_SIN_SABER],
    ],
    [
      'a scene that names none',
      detalle([{ tipo: 'escena', opciones: {} }]),
      {},
      [conPin, MOTIVO_SIN_SABER],
    ],
    [
      'dangerous controls not read yet',
      detalle([luz]),
      { seSabeLoPeligroso: false },
      [conPin, MOTIVO_SIN_SABER],
    ],
  ])('%s', (_caso, d, o, esperado) => {
    expect(nivel(peligroDelDetalle(d, datos(o)))).toEqual(esperado);
  });

  it('a dangerous action still refuses, whatever else the wall cannot read', () => {
    // `sinRegla` returns a rule it is given before it looks for unknown actions, so the refusal
    // for `bomba` isn't lowered to a PIN by the `nuevo` piece.
    const p = peligroDelDetalle(detalle([{ tipo: 'nuevo' }, bomba]), datos());
    expect(p?.nivel).toBe(apagada);
  });

  it('a rule that asks for the PIN keeps its own sentence', () => {
    const p = peligroDelDetalle(detalle([modo, { tipo: 'nuevo' }]), datos());
    expect(nivel(p)).toEqual([
      conPin,
      'Cambia la vigilancia de «Casa»: como armar y desarmar, pide el PIN de esta pantalla.',
    ]);
  });

  it('the cloud’s own list wins, then a refusal stored for this version', () => {
    // The only action is harmless, so the refusal can come from nothing but the list in the view.
    const conLista = detalle([luz], [], { peligrosasDesdeLaPared: ['Abre el portón.'] });
    expect(peligroDelDetalle(conLista, datos())?.motivo).toContain('Abre el portón.');
    const d = detalle([luz], [], { actualizado: '2025-03-01T10:00:00.000Z' });
    const guardadas = new Map([['a1', { actualizado: '2025-03-01T10:00:00.000Z', motivo: 'No.' }]]);
    expect(nivel(peligroDelDetalle(d, datos({ guardadas })))).toEqual([apagada, 'No.']);
    // The stored refusal is for February and the detail is from March: the versions differ, so it
    // is ignored and the harmless piece decides.
    const vieja = new Map([['a1', { actualizado: '2025-02-01T10:00:00.000Z', motivo: 'No.' }]]);
    expect(peligroDelDetalle(d, datos({ guardadas: vieja }))).toBeNull();
  });
});

describe('reglaParaEjecutar', () => {
  const vista = AutomatizacionVista.deJson({ id: 'a1', nombre: 'Noche' });
  const pasos = (o: Partial<PasosDeLaRegla>): PasosDeLaRegla => ({
    traerDetalle: async () => detalle([luz]),
    detalleGuardado: async () => null,
    datos: () => datos(),
    reglaDeLaTarjeta: () => null,
    ...o,
  });
  // A failure that doesn't mean "gone", so `reglaParaEjecutar` goes on to the stored detail
  // instead of stopping.
  const sinRed = async () => {
    throw new SinRedConLaApi('x');
  };

  it.each<[string, Partial<PasosDeLaRegla>, unknown]>([
    ['the fresh detail decides', {}, null],
    [
      'a stored detail stands in when the fetch fails',
      { traerDetalle: sinRed, detalleGuardado: async () => detalle([bomba]) },
      apagada,
    ],
    [
      'without any detail the PIN is asked, even when the card had no rule',
      { traerDetalle: sinRed },
      conPin,
    ],
    [
      'without any detail the card’s refusal stands',
      { traerDetalle: sinRed, reglaDeLaTarjeta: () => new PeligroEnLaPared(apagada, 'No.') },
      apagada,
    ],
  ])('%s', async (_caso, o, esperado) => {
    const r = await reglaParaEjecutar(vista, pasos(o));
    // A `yaNoExiste` result is compared whole, so it fails the case visibly instead of passing for
    // the null of a free run.
    expect(r.tipo === 'regla' ? (r.peligro?.nivel ?? null) : r).toEqual(esperado);
  });

  it('without any detail the sentence says why the PIN is asked', async () => {
    const r = await reglaParaEjecutar(vista, pasos({ traerDetalle: sinRed }));
    expect(r.tipo === 'regla' && r.peligro?.motivo).toBe(MOTIVO_SIN_DETALLE);
  });

  it('an automation the cloud says is gone gives its sentence', async () => {
    const r = await reglaParaEjecutar(
      vista,
      pasos({
        // This error ends the search at once: the stored detail and the card's rule aren't
        // consulted, so an old copy can't make a removed automation look runnable.
        traerDetalle: async () => {
          throw new ErrorDeApi({ status: 404, codigo: 'automatizacion_no_existe' });
        },
      }),
    );
    expect(r).toEqual({ tipo: 'yaNoExiste', frase: YA_NO_EXISTE });
  });

  it('the view used is the fresh detail’s', async () => {
    const fresco = detalle([luz], [], { nombre: 'Noche nueva' });
    const r = await reglaParaEjecutar(vista, pasos({ traerDetalle: async () => fresco }));
    expect(r.tipo === 'regla' && r.vista.nombre).toBe('Noche nueva');
  });
});
