import type { ServerResponse } from 'node:http';

import {
  direccionSinNadie,
  EquipoDePrueba,
  PAGINA_DE_AJUSTES,
  servidorSimple,
  type OpcionesDeEquipo,
} from '../../../herramientas/pruebas/equipo';
import { FalloLocal, TipoDeFallo } from '../http';
import { PaginaPorDigest, redDelMapa, valorParaConsulta } from './pagina';

const CLAVE = 'clave-de-la-pagina';
const cerrables: { cerrar(): unknown }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with
  // nothing to close twice.
  await Promise.all(cerrables.splice(0).map((c) => c.cerrar()));
});

async function equipo(opciones: Partial<OpcionesDeEquipo> = {}): Promise<EquipoDePrueba> {
  // The caller's options are spread last, so they replace the defaults, as `usuario` or
  // `algoritmo` do in the tests below.
  const e = await EquipoDePrueba.arrancar({
    serie: 'AB12',
    clave: CLAVE,
    host: '127.0.1.161',
    ...opciones,
  });
  cerrables.push(e);
  return e;
}

function pagina(direccion: string, clave = CLAVE, usuario = 'domira'): PaginaPorDigest {
  const p = new PaginaPorDigest(clave, direccion, usuario);
  cerrables.push(p);
  return p;
}

/**
 * Turns an expected rejection into a value. A promise that resolves yields null, which is not a
 * `FalloLocal`, so an operation that wrongly succeeds fails the test too.
 */
async function falloDe(promesa: Promise<unknown>): Promise<FalloLocal> {
  const error: unknown = await promesa.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof FalloLocal))
    throw new Error(`se esperaba un FalloLocal: ${String(error)}`);
  return error;
}

describe('redDelMapa', () => {
  // Only a missing or null `value` falls back to `state`. An empty text or a number in `value`
  // counts as present and gives null, even with a usable `state` beside it.
  it.each<[Record<string, unknown>, string | null]>([
    [{ value: 'Casa', state: 'Otra' }, 'Casa'],
    [{ value: '', state: 'Casa' }, null],
    [{ state: 'Casa' }, 'Casa'],
    [{ value: null, state: 'Casa' }, 'Casa'],
    [{ value: 7, state: 'Casa' }, null],
    [{ state: '' }, null],
    [{}, null],
  ])('%j gives %p', (mapa, red) => {
    expect(redDelMapa(mapa)).toBe(red);
  });
});

describe('valorParaConsulta', () => {
  it.each([
    ['Mi casa & más', 'Mi%20casa%20%26%20m%C3%A1s'],
    ['a+b', 'a%2Bb'],
    ["¡Hola!(x)*'y'~-._", '%C2%A1Hola%21%28x%29%2A%27y%27~-._'],
    ['=?#/%', '%3D%3F%23%2F%25'],
    ['roto\uD800', 'roto%EF%BF%BD'],
    ['😀', '%F0%9F%98%80'],
  ])('%j is sent as %j', (valor, codificado) => {
    expect(valorParaConsulta(valor)).toBe(codificado);
  });
});

describe('PaginaPorDigest on a device stand-in', () => {
  it.each(['MD5', 'SHA-256-sess'] as const)(
    'changes the WiFi network over Digest %s',
    async (algoritmo) => {
      const e = await equipo({ algoritmo });
      const p = pagina(e.direccion);
      expect(await p.redActual()).toEqual({ red: 'Casa', respondio: true });

      await p.fijar(PAGINA_DE_AJUSTES.nuevaRed, 'Mi casa & más');
      await p.fijar(PAGINA_DE_AJUSTES.nuevaClave, 'a+b c');
      await p.pulsar(PAGINA_DE_AJUSTES.boton);

      expect(e.cambiosDeWifi).toEqual([{ red: 'Mi casa & más', clave: 'a+b c' }]);
      // Only requests that carry credentials are compared. A Digest exchange can begin with a
      // request without them, which the server answers with its challenge.
      expect(
        e.pedidos.filter((q) => q.metodo === 'POST' && q.autorizacion !== null).map((q) => q.ruta),
      ).toEqual([
        '/text/Nueva%20red%20WiFi/set?value=Mi%20casa%20%26%20m%C3%A1s',
        '/text/Clave%20de%20la%20nueva%20red/set?value=a%2Bb%20c',
        '/button/Cambiar%20de%20WiFi/press',
      ]);
      expect(await p.redActual()).toEqual({ red: 'Mi casa & más', respondio: true });
    },
  );

  it('uses the user name it is given', async () => {
    const e = await equipo({ usuario: 'instalador' });
    expect(await pagina(e.direccion, CLAVE, 'instalador').redActual()).toEqual({
      red: 'Casa',
      respondio: true,
    });
    // The wrong user name raises no error here, because `redActual` turns every failure into a
    // result.
    expect(await pagina(e.direccion, CLAVE, 'domira').redActual()).toEqual({
      red: null,
      respondio: false,
    });
  });

  it('reads no network from an empty entity', async () => {
    const e = await equipo({
      entidades: [{ dominio: 'text_sensor', nombre: PAGINA_DE_AJUSTES.redActual, valor: '' }],
    });
    // The read itself succeeded, so `respondio` is true although there is no network name to give.
    expect(await pagina(e.direccion).redActual()).toEqual({ red: null, respondio: true });
  });

  it('refuses a wrong key: no network and no answer, then noAutorizado', async () => {
    const e = await equipo();
    const p = pagina(e.direccion, 'otra-clave');
    // `respondio` stays true after a failure only when it is `noExiste`. A refused key therefore
    // looks like no answer here, while `fijar` rejects with the exact type.
    expect(await p.redActual()).toEqual({ red: null, respondio: false });
    expect((await falloDe(p.fijar(PAGINA_DE_AJUSTES.nuevaRed, 'x'))).tipo).toBe(
      TipoDeFallo.noAutorizado,
    );
    expect(e.cambiosDeWifi).toEqual([]);
  });

  it('passes a missing field or button on as noExiste', async () => {
    const e = await equipo();
    const p = pagina(e.direccion);
    expect((await falloDe(p.fijar('Campo viejo', 'x'))).tipo).toBe(TipoDeFallo.noExiste);
    expect((await falloDe(p.pulsar('Botón viejo'))).tipo).toBe(TipoDeFallo.noExiste);
  });

  it('tells a page without the entity (it answered) from one that is not there', async () => {
    const viejo = await servidorSimple(
      (_req, res) => res.writeHead(404).end('Not Found'),
      '127.0.1.162',
    );
    cerrables.push(viejo);
    // The 404 becomes `noExiste`, which proves that something answered. With nobody listening the
    // failure is of another type, so `respondio` is false.
    expect(await pagina(viejo.direccion).redActual()).toEqual({ red: null, respondio: true });
    expect(await pagina(await direccionSinNadie('127.0.1.163')).redActual()).toEqual({
      red: null,
      respondio: false,
    });
  });

  it('keeps the key and the password out of the failure a page echoes them into', async () => {
    // The body repeats the request's URL, which carries the new password in its query, and its
    // authorization header. A failure that quoted the body would reveal them.
    const eco = await servidorSimple(
      (req, res: ServerResponse) =>
        res.writeHead(500).end(`${req.url ?? ''} ${req.headers.authorization ?? ''}`),
      '127.0.1.164',
    );
    cerrables.push(eco);
    const fallo = await falloDe(
      pagina(eco.direccion).fijar(PAGINA_DE_AJUSTES.nuevaClave, 'secreto+wifi 9'),
    );
    expect(fallo.tipo).toBe(TipoDeFallo.otro);
    // The failure is turned into text in three ways, because a field missing from its message
    // could still appear in its JSON form.
    const texto = `${String(fallo)} ${fallo.message} ${JSON.stringify(fallo)}`;
    for (const secreto of ['secreto', 'secreto%2Bwifi%209', CLAVE])
      expect(texto).not.toContain(secreto);
  });
});
