import { ClienteLocal, FalloLocal, TipoDeFallo } from '../../../src/local/http';
import { EquipoDePrueba } from './equipo_de_prueba';
import { PAGINA_DE_AJUSTES } from './entidades';

// The stand-in's own device behaviour, as the engineers who build on it rely on it.
describe('EquipoDePrueba', () => {
  let equipo: EquipoDePrueba;
  let cliente: ClienteLocal;

  beforeEach(async () => {
    equipo = await EquipoDePrueba.arrancar({
      serie: 'EF56',
      clave: 'k-prueba',
      host: '127.0.1.41',
      entidades: [
        { dominio: 'number', nombre: 'Consigna', valor: 20 },
        { dominio: 'switch', nombre: 'Bomba', valor: true },
      ],
    });
    // The key is the one the device was started with, and "domira" is the device's default user.
    cliente = new ClienteLocal('k-prueba', equipo.direccion, 'domira');
  });

  afterEach(async () => {
    cliente.cerrar();
    await equipo.cerrar();
  });

  it('lives on its own loopback address', () => {
    // The system picks the port, so only its form can be checked.
    expect(equipo.direccion).toMatch(/^127\.0\.1\.41:\d+$/);
  });

  // The last row covers both decodings: "%20" in the path becomes a space in the name, and "%26"
  // stays inside the value instead of starting another parameter.
  it.each([
    ['/number/Consigna/set?value=21.5', 'number', 'Consigna', 21.5],
    ['/switch/Bomba/turn_off', 'switch', 'Bomba', false],
    [
      '/text/Nueva%20red%20WiFi/set?value=Finca%20%26%20Co',
      'text',
      PAGINA_DE_AJUSTES.nuevaRed,
      'Finca & Co',
    ],
  ])('takes %s', async (ruta, dominio, nombre, valor) => {
    await cliente.mandar(ruta);
    expect(equipo.valor(dominio, nombre)).toBe(valor);
    expect(await cliente.leer(dominio, nombre)).toMatchObject({ value: valor });
  });

  // An unknown entity gives 404 before its action is looked at. A bad value or an action the
  // domain lacks gives 400, and a valid command sent by GET gives 405.
  it.each([
    ['/number/Consigna/set?value=abc', 'POST', 400],
    ['/number/Consigna/set', 'POST', 400],
    ['/switch/Bomba/turn_on', 'GET', 405],
    ['/switch/Nada/turn_on', 'POST', 404],
    ['/sensor/Se%C3%B1al%20WiFi/press', 'POST', 400],
  ])('refuses %s by %s with %i', async (ruta, metodo, status) => {
    // The rejection is turned into a plain value. If the request succeeded, `f` would be the
    // answer and the instance check below would fail.
    const f = await cliente.pedir(metodo, ruta).catch((e: unknown) => e);
    expect(f).toBeInstanceOf(FalloLocal);
    expect((f as FalloLocal).status).toBe(status);
    expect((f as FalloLocal).tipo).toBe(status === 404 ? TipoDeFallo.noExiste : TipoDeFallo.otro);
  });

  it('changes its WiFi network through the setup page', async () => {
    await cliente.mandar(`/text/${encodeURIComponent(PAGINA_DE_AJUSTES.nuevaRed)}/set?value=Finca`);
    // A bare "+" in a query is read as a space, so the key's plus sign travels as "%2B" and
    // arrives as "a+b".
    await cliente.mandar(
      `/text/${encodeURIComponent(PAGINA_DE_AJUSTES.nuevaClave)}/set?value=a%2Bb`,
    );
    // The press comes last because the device reads both fields at that moment.
    await cliente.mandar(`/button/${encodeURIComponent(PAGINA_DE_AJUSTES.boton)}/press`);
    expect(equipo.cambiosDeWifi).toEqual([{ red: 'Finca', clave: 'a+b' }]);
    expect(await cliente.leer('text_sensor', PAGINA_DE_AJUSTES.redActual)).toMatchObject({
      value: 'Finca',
    });
  });

  it('reports every change on its open event streams', async () => {
    // The stream is opened before the command, so the change has an open stream to be reported on.
    const conexion = await cliente.eventos();
    const estados: unknown[] = [];
    const visto = new Promise<void>((listo) =>
      conexion.eventos.escuchar((e) => {
        if (e.nombre !== 'state') return;
        estados.push(e.json);
        // A new stream first reports the current values, Bomba at true among them, so only a false
        // marks the change.
        if (e.json?.['name'] === 'Bomba' && e.json['value'] === false) listo();
      }),
    );
    await cliente.mandar('/switch/Bomba/turn_off');
    await visto;
    conexion.cerrar();
    expect(estados).toContainEqual({
      id: 'switch-Bomba',
      domain: 'switch',
      name: 'Bomba',
      value: false,
      state: 'OFF',
    });
  });

  it('answers without Digest when told to', async () => {
    // The device looks at this setting on each request, so a plain `fetch` without authorization
    // now gets through.
    equipo.exigirClave(false);
    const respuesta = await fetch(`${equipo.url}/sensor/Se%C3%B1al%20WiFi`);
    expect(await respuesta.json()).toMatchObject({ value: -58 });
  });
});
