import { EscenasDeNube, type PasoEjecutado, NubeDePrueba } from '.';

let nube: NubeDePrueba;
let escenas: EscenasDeNube;
let ejecutados: PasoEjecutado[];

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  ejecutados = [];
  escenas = new EscenasDeNube({
    ejecutar: (p) => {
      ejecutados.push(p);
      // The key "roto" stands for a device that does not answer, so one scene can show a success
      // and a failure together.
      return p.clave === 'roto'
        ? { estado: 'fallido', error: 'no_respondio' }
        : { estado: 'hecho' };
    },
  }).instalarEn(nube);
  // Serves "/cambios" from the account that holds the scenes; `EscenasDeNube` installs just its
  // own routes.
  escenas.cuenta.instalarEn(nube);
});

afterEach(() => nube.cerrar());

const pedir = async (metodo: string, ruta: string, cuerpo?: unknown) =>
  (await fetch(nube.api + ruta, {
    method: metodo,
    headers: { Authorization: 'Bearer t-1', 'Content-Type': 'application/json' },
    ...(cuerpo === undefined ? {} : { body: JSON.stringify(cuerpo) }),
  }).then((r) => r.json())) as Record<string, unknown>;

const pasos = [
  { dispositivoId: 'e1', clave: 'bomba', argumento: true },
  { dispositivoId: 'e2', clave: 'roto', argumento: 3 },
];

it('creates once per idLocal, and the change feed carries the scene', async () => {
  const una = await pedir('POST', '/escenas', { nombre: ' Noche ', pasos, idLocal: 'c-1' });
  const otra = await pedir('POST', '/escenas', { nombre: 'Otra', pasos, idLocal: 'c-1' });
  expect(una).toMatchObject({ ok: true, escena: { id: 'esc-1', nombre: 'Noche', pasos } });
  expect(otra).toMatchObject({ repetido: true, escena: { id: 'esc-1', nombre: 'Noche' } });
  // Needs a new idLocal: with "c-1" the repeat would be answered before the name is looked at.
  expect(await pedir('POST', '/escenas', { nombre: '', pasos, idLocal: 'c-2' })).toMatchObject({
    ok: false,
    error: 'nombre_vacio',
  });
  const cambios = await pedir('GET', '/cambios');
  expect((cambios.escenas as { id: string }[]).map((e) => e.id)).toEqual(['esc-1']);
});

it('runs a whole scene once per activation id, skipping the steps done at home', async () => {
  escenas.poner({ id: 'x1', pasos });
  // The tag joins the activation id and the step number from 0, so "a1-p0" is the first step of
  // activation "a1". It must be reported before activating, since the uploads are read then.
  await pedir('POST', '/equipos/e1/hecho-en-local', { ordenes: [{ idLocal: 'a1-p0' }] });
  const r = await pedir('POST', '/escenas/x1/activar', { idLocal: 'a1' });
  expect(r.resultados).toEqual([
    { paso: 0, estado: 'hecho', idLocal: 'a1-p0', repetido: true },
    { paso: 1, estado: 'fallido', error: 'no_respondio', idLocal: 'a1-p1', repetido: false },
  ]);
  expect(ejecutados).toEqual([{ equipoId: 'e2', clave: 'roto', argumento: 3, idLocal: 'a1-p1' }]);
  expect(await pedir('POST', '/escenas/x1/activar', { idLocal: 'a1' })).toMatchObject({
    repetido: true,
    resultados: r.resultados,
  });
  // Still one: the repeated activation gave the stored results, including the failed step, without
  // trying it again.
  expect(ejecutados).toHaveLength(1);
  expect(await pedir('POST', '/escenas/zz/activar', { idLocal: 'a2' })).toMatchObject({
    error: 'escena_no_existe',
  });
});

it('changes, deletes, and changes a site’s mode only to a known mode', async () => {
  escenas.poner({ id: 'x1', nombre: 'Noche' }).ponerSitio({ id: 's1' });
  expect(await pedir('POST', '/escenas/x1', { nombre: 'Día', otra: 1 })).toMatchObject({
    escena: { id: 'x1', nombre: 'Día' },
  });
  expect(await pedir('POST', '/escenas/x1/borrar', {})).toEqual({ ok: true });
  expect(await pedir('POST', '/escenas/x1/borrar', {})).toMatchObject({
    error: 'escena_no_existe',
  });
  // The refused mode comes first, so the site is still "desarmado" and the next request is a real
  // change that sets `modoDesde`.
  expect(await pedir('POST', '/sitios/s1/modo', { modo: 'alarma' })).toMatchObject({
    error: 'peticion_invalida',
  });
  const r = await pedir('POST', '/sitios/s1/modo', { modo: 'armado' });
  expect(r).toMatchObject({ sitio: { id: 's1', modo: 'armado', modoDesde: expect.any(String) } });
});
