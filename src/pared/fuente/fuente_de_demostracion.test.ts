/*
 * Drives the in-memory wall source with a clock moved by hand and a network switch, so no test
 * waits in real time. The source remembers look, role and PIN length between calls, while the
 * start comes from the record passed in, or from the clock when that has none. Several
 * expectations depend on which of the two wins.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { AspectoDePared } from '../modelo/aspecto';
import { ConfigDePared } from '../modelo/config';
import { FuenteDeParedDeDemostracion } from './fuente_de_demostracion';

let tiempo: TiempoAMano;
let red: boolean;
let fuente: FuenteDeParedDeDemostracion;

beforeEach(() => {
  tiempo = new TiempoAMano();
  red = true;
  fuente = new FuenteDeParedDeDemostracion({
    // Read through a closure on each call, so a test can cut the network after the source is
    // built.
    hayRed: () => red,
    temporizadores: tiempo,
    ahora: tiempo.ahora,
  });
});

/**
 * The promise is kept without awaiting it: it settles only once the clock moves, so awaiting it
 * first would hang. The timer has to be pending before the clock is advanced.
 */
async function activar(pin: string, config = ConfigDePared.deFabrica) {
  const hecho = fuente.activar(pin, config);
  await tiempo.cuandoHaya(1);
  expect(tiempo.pendientes).toEqual([300]);
  tiempo.avanzar(300);
  return hecho;
}

it('offline, only putting the phone on the wall works, after 300 ms', async () => {
  red = false;
  const c = await activar('123456');
  expect([c.activa, c.largoPin, c.desde?.getTime()]).toEqual([true, 6, tiempo.ms]);
  // Functions rather than promises, so each call starts in its turn and its rejection is caught at
  // once.
  for (const intento of [
    () => fuente.leer(c),
    () => fuente.salir('123456', c),
    () => fuente.cambiarPin('123456', '2468', c),
    () => fuente.guardarAspecto({ paleta: 'oceano' }),
  ]) {
    const e = await intento().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(SinRedConLaApi);
    expect((e as SinRedConLaApi).detalle).toBe('demostración sin internet');
  }
  expect(fuente.esDeVerdad).toBe(false);
});

it('keeps the look, refuses a palette outside the list and keeps the one before', async () => {
  expect((await fuente.guardarAspecto({ paleta: 'oceano' })).paleta).toBe('oceano');
  const e = await fuente.guardarAspecto({ paleta: 'neon' }).catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ErrorDeApi);
  expect([(e as ErrorDeApi).status, (e as ErrorDeApi).codigo]).toEqual([400, 'valor_invalido']);
  // Activating takes the look of the record given, here the factory one, so the 'oceano' saved
  // earlier gives way to 'domira'.
  const c = await activar('2468');
  expect(c.aspecto.paleta).toBe('domira');
  expect((await fuente.guardarAspecto({ tema: 'oscuro' })).paleta).toBe('domira');
});

it('an inactive record has no start and no PIN length, whatever the record given holds', async () => {
  // The source starts inactive, and `salir` reads neither the role nor the length from this
  // record, so its start and its 8 must not show through.
  const dado = new ConfigDePared({ activa: true, desde: new Date(5), largoPin: 8 });
  const c = await fuente.salir('2468', dado);
  expect([c.activa, c.desde, c.largoPin, c.fotos, c.aspectoSinSubir]).toEqual([
    false,
    null,
    null,
    [],
    false,
  ]);
});

it('reads back what the record given holds, and keeps its start while active', async () => {
  const aspecto = AspectoDePared.deFabrica.con({ composicion: 'mosaico' })!;
  const c = await fuente.leer(
    new ConfigDePared({ activa: true, desde: new Date(5), largoPin: 5, aspecto }),
  );
  expect([c.activa, c.desde?.getTime(), c.largoPin, c.aspecto.composicion]).toEqual([
    true,
    5,
    5,
    'mosaico',
  ]);
  // The new length comes from '1234' alone; the old PIN is not compared with anything.
  expect((await fuente.cambiarPin('12345', '1234', c)).largoPin).toBe(4);
});

it('has no photos', async () => {
  const e = await fuente.bajarFoto().catch((x: unknown) => x);
  expect([(e as ErrorDeApi).status, (e as ErrorDeApi).codigo]).toEqual([404, 'foto_no_existe']);
});
