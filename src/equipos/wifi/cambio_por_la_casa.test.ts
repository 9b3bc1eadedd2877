import {
  direccionSinNadie,
  EquipoDePrueba,
  servidorSimple,
} from '../../../herramientas/pruebas/equipo';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { PaginaPorDigest, type PaginaParaCambiar, type RedActual } from '../../local/configurar';
import { PaginaDeDemostracion } from '../red';
import {
  CambioPorLaCasa,
  type EntidadesParaCambiar,
  type OpcionesDeCambioPorLaCasa,
} from './cambio_por_la_casa';
import { correrHastaElFin } from './pruebas/recorridos';
import { FinDelCambio } from './recorrido';

const CLAVE = 'clave-ab12';
const NUEVA = 'clave de la casa nueva';
const ENTIDADES: EntidadesParaCambiar = {
  red: 'Nueva red WiFi',
  clave: 'Clave de la nueva red',
  boton: 'Cambiar de WiFi',
  maximoDeRed: 32,
  maximoDeClave: 63,
};

const abiertos: { cerrar(): unknown }[] = [];
// splice(0) empties the list while handing it over, so a server opened by one test is not closed
// again after the next.
afterEach(async () => {
  await Promise.all(abiertos.splice(0).map((a) => a.cerrar()));
});

function recorrido(
  pagina: PaginaParaCambiar,
  tiempo: TiempoAMano,
  o: Partial<OpcionesDeCambioPorLaCasa> = {},
): CambioPorLaCasa {
  // With redAntes null the walk learns the current network from the page's first answer. The
  // overrides are spread last, so a test changes only what it names.
  return new CambioPorLaCasa({
    pagina,
    clave: NUEVA,
    red: 'Casa nueva',
    redAntes: null,
    entidades: ENTIDADES,
    pruebaSeg: 30,
    tiempo: { reloj: tiempo.ahora, temporizadores: tiempo },
    ...o,
  });
}

/** Records whether the page was closed. */
function vigilada(pagina: PaginaParaCambiar): PaginaParaCambiar & { cerrada: boolean } {
  // The arrows forward to the wrapped page as methods, keeping its own this, while cerrada lives
  // on the wrapper and can be read after the run.
  const v = {
    cerrada: false,
    redActual: () => pagina.redActual(),
    fijar: (c: string, x: string) => pagina.fijar(c, x),
    pulsar: (b: string) => pagina.pulsar(b),
    cerrar: () => {
      v.cerrada = true;
      pagina.cerrar();
    },
  };
  return v;
}

describe('CambioPorLaCasa against the device stand-in over Digest', () => {
  async function equipo(): Promise<EquipoDePrueba> {
    const e = await EquipoDePrueba.arrancar({ serie: 'AB12', clave: CLAVE, host: '127.0.3.10' });
    abiertos.push(e);
    return e;
  }

  it('writes both fields, presses the button and waits past the trial for the new network', async () => {
    const e = await equipo();
    const tiempo = new TiempoAMano();
    const pagina = vigilada(new PaginaPorDigest(CLAVE, e.direccion, 'domira'));
    const r = recorrido(pagina, tiempo, { redAntes: 'Vieja' });
    // This text is built in the constructor from the redAntes option, so it is read before the
    // run, and the name the page reports later does not rewrite it.
    expect(r.paso('probar').detalle).toBe(
      'Si entra, deja la red de antes. Si en 30 segundos no entra, vuelve solo a «Vieja».',
    );
    await correrHastaElFin(r, tiempo);
    expect([r.fin, r.mensaje]).toEqual([
      FinDelCambio.listo,
      'Listo: el equipo está en «Casa nueva».',
    ]);
    expect(e.cambiosDeWifi).toEqual([{ red: 'Casa nueva', clave: NUEVA }]);
    // The page answered from the start, so it was trusted only after the trial and 20 s more.
    expect(tiempo.ms - (r.enviadoEn as Date).getTime()).toBeGreaterThan(50_000);
    // The page's first answer, «Casa», has replaced the «Vieja» given as an option.
    expect(r.redAntes).toBe('Casa');
    expect(r.pasos.map((p) => p.estado)).toEqual([
      EstadoDePaso.hecho,
      EstadoDePaso.hecho,
      EstadoDePaso.hecho,
    ]);
    expect(pagina.cerrada).toBe(true);
  });

  it('writes nothing to a device already on the new network', async () => {
    const e = await equipo();
    // The target name is already what the page reports, so the walk must stop after its first
    // reading, before either field is written.
    e.fijar('text_sensor', 'Red WiFi', 'Casa nueva');
    const tiempo = new TiempoAMano();
    const r = recorrido(new PaginaPorDigest(CLAVE, e.direccion, 'domira'), tiempo);
    await correrHastaElFin(r, tiempo);
    expect([r.fin, r.mensaje]).toEqual([
      FinDelCambio.fallo,
      'El equipo ya está en «Casa nueva». Si cambió su contraseña, usa «Por su red propia».',
    ]);
    expect(e.pedidos.filter((p) => p.metodo === 'POST')).toEqual([]);
  });

  it('says the firmware lacks the change when a field is missing, and clears the password', async () => {
    const e = await equipo();
    const tiempo = new TiempoAMano();
    // Only the button is missing, so both writes succeed and the press is what fails with
    // noExiste. By then the password is on the page, which is why its field must be empty at the
    // end.
    const r = recorrido(new PaginaPorDigest(CLAVE, e.direccion, 'domira'), tiempo, {
      entidades: { ...ENTIDADES, boton: 'Botón que no existe' },
    });
    await correrHastaElFin(r, tiempo);
    expect([r.fin, r.mensaje]).toEqual([
      FinDelCambio.fallo,
      'Su firmware no tiene «Cambiar de WiFi». Pásale el firmware nuevo por el aire para tenerlo.',
    ]);
    expect(e.valor('text', 'Clave de la nueva red')).toBe('');
    expect(e.cambiosDeWifi).toEqual([]);
  });

  it('fails at once when the page does not answer, and closes it', async () => {
    const tiempo = new TiempoAMano();
    // Nobody listens at this address. The walk takes that as a page that did not answer and
    // returns early, and the finally in empezar still closes it.
    const pagina = vigilada(
      new PaginaPorDigest(CLAVE, await direccionSinNadie('127.0.3.11'), 'domira'),
    );
    const r = recorrido(pagina, tiempo);
    await correrHastaElFin(r, tiempo);
    expect(r.fin).toBe(FinDelCambio.fallo);
    expect(r.mensaje).toMatch(/^El equipo no responde en la red de la casa ahora mismo/);
    expect(r.paso('enviar').detalle).toBe('No se cambió nada.');
    expect(pagina.cerrada).toBe(true);
  });
});

describe('CambioPorLaCasa over the demonstration page', () => {
  it.each<[string, string, FinDelCambio, string]>([
    ['a good password', NUEVA, FinDelCambio.listo, 'Listo: el equipo está en «Casa nueva».'],
    [
      'a password of seven characters',
      '1234567',
      FinDelCambio.noEntro,
      'No logró entrar a «Casa nueva». Revisa la contraseña y que sea de 2,4 GHz. Sigue en «Casa de ejemplo».',
    ],
  ])('with %s', async (_caso, clave, fin, mensaje) => {
    const tiempo = new TiempoAMano();
    // The page shares the walk's clock, so its trial advances with the walk's waits. The short
    // password ends as noEntro, not fallo: the walk checks only upper limits before sending, and
    // the trial finds it out.
    const r = recorrido(new PaginaDeDemostracion(null, tiempo), tiempo, { clave });
    const saliendo: boolean[] = [];
    // The walk sets salio before it updates the step, so a listener told of that update already
    // reads true.
    r.escuchar(() => saliendo.push(r.salio));
    await correrHastaElFin(r, tiempo);
    expect([r.fin, r.mensaje]).toEqual([fin, mensaje]);
    expect(saliendo).toContain(true);
    expect(r.paso('probar').detalle).not.toBeNull();
  });
});

describe('CambioPorLaCasa with a page that never comes back', () => {
  it('ends as not known yet after 90 s', async () => {
    let pulsado = false;
    const pagina: PaginaParaCambiar = {
      // It has to answer before the press, or the walk would end as fallo without reaching the
      // trial. After it, silence leaves only the cloud or the time limit to end the wait.
      redActual: async (): Promise<RedActual> =>
        pulsado ? { red: null, respondio: false } : { red: 'Vieja', respondio: true },
      fijar: async () => undefined,
      pulsar: async () => {
        pulsado = true;
      },
      cerrar: () => undefined,
    };
    const tiempo = new TiempoAMano();
    const preguntas: number[] = [];
    const r = recorrido(pagina, tiempo, {
      // Null never confirms the new network, so the questions go on until the limit. Turns come
      // every 2.5 s and the count starts at the press, so the cloud is asked on every second turn:
      // at 5 s, 10 s, 15 s.
      preguntar: async () => {
        preguntas.push(tiempo.ms);
        return null;
      },
    });
    await correrHastaElFin(r, tiempo);
    expect([r.fin, r.mensaje]).toEqual([
      FinDelCambio.noSe,
      'No sé todavía si entró. Mira la ficha en un minuto.',
    ]);
    // The first step is left out because the press went through and it stays done; only the trial
    // and its result are unknown.
    expect(r.pasos.slice(1).map((p) => p.estado)).toEqual([
      EstadoDePaso.sinConfirmar,
      EstadoDePaso.sinConfirmar,
    ]);
    // Marking the step as unconfirmed passes no new detail, so the text from when the device left
    // stays.
    expect(r.paso('probar').detalle).toBe('Salió de su red para probar «Casa nueva».');
    // The cloud is asked at most every 5 s.
    for (let i = 1; i < preguntas.length; i++)
      expect((preguntas[i] as number) - (preguntas[i - 1] as number)).toBeGreaterThanOrEqual(5000);
  });
});

describe('CambioPorLaCasa limits', () => {
  it('sends nothing when the password is longer than the record allows', async () => {
    const tiempo = new TiempoAMano();
    const llamadas: string[] = [];
    const pagina: PaginaParaCambiar = {
      redActual: async () => (llamadas.push('redActual'), { red: 'Vieja', respondio: true }),
      fijar: async (c) => void llamadas.push(c),
      pulsar: async (b) => void llamadas.push(b),
      cerrar: () => void llamadas.push('cerrar'),
    };
    // Limits count bytes: twelve ñ are 12 characters but 24 bytes in UTF-8, over the 20 allowed.
    // Counting characters would let this password through.
    const r = recorrido(pagina, tiempo, {
      clave: 'ñ'.repeat(12),
      entidades: { ...ENTIDADES, maximoDeClave: 20 },
    });
    await correrHastaElFin(r, tiempo);
    expect([r.fin, r.mensaje]).toEqual([
      FinDelCambio.fallo,
      'La clave de una red WiFi tiene como mucho 20 caracteres.',
    ]);
    // The length check comes before the first reading, so closing is the only call the page gets.
    expect(llamadas).toEqual(['cerrar']);
  });
});

describe('the new password on the way to the page', () => {
  it('never reaches an error text, even when the page echoes the address', async () => {
    const eco = await servidorSimple((req, res) => res.writeHead(500).end(`fallo en ${req.url}`));
    abiertos.push(eco);
    const pagina = new PaginaPorDigest(CLAVE, eco.direccion, 'domira');
    // The catch turns the rejection into a value to inspect. Were the write to succeed, error
    // would be undefined and reading its message below would fail the test.
    const error = await pagina.fijar('Clave de la nueva red', NUEVA).catch((e: unknown) => e);
    pagina.cerrar();
    // Covers the ways an error tends to reach a log: its string form, its message and its own
    // enumerable fields.
    const texto = `${String(error)} ${(error as Error).message} ${JSON.stringify(error)}`;
    // Looks for the password as it would appear percent-encoded in an address. The lower-case c
    // matters: the field's name also starts with «Clave de», and only the password matches in this
    // case.
    expect(texto).not.toContain('clave%20de');
    expect(texto).not.toContain(NUEVA);
  });
});
