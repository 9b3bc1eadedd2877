import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { FuncionDeControl } from '../documento/funciones';
import { ControlDeHoja } from '../documento/registros';
import { AUTOGUARDADO_MS, EditorDeAjustes, GUARDADO, valorLegible } from './editor_de_ajustes';

interface Envio {
  cambios: Record<string, unknown>;
  responder(): void;
  fallar(e: unknown): void;
}

let tiempo: TiempoAMano;
let envios: Envio[];
let guardados: number;

const funcion = (j: Record<string, unknown>) => FuncionDeControl.deJson({ puede: true, ...j });
const rango = (minimo: number | null = null, maximo: number | null = null) =>
  funcion({
    clave: 'rango',
    campos: [
      { clave: 'minimo', etiqueta: 'Mínimo', valor: minimo, delModelo: 10 },
      { clave: 'maximo', etiqueta: 'Máximo', valor: maximo },
    ],
  });
const control = ControlDeHoja.deJson({ unidad: '°C', decimales: 1 });

function editor(f: FuncionDeControl, enLinea = true): EditorDeAjustes {
  return new EditorDeAjustes({
    funcion: f,
    control,
    enLinea,
    temporizadores: tiempo,
    alGuardar: () => guardados++,
    guardar: (cambios) =>
      new Promise<void>((responder, fallar) => {
        envios.push({ cambios: { ...cambios }, responder, fallar });
      }),
  });
}

const asentar = () => new Promise<void>((r) => setImmediate(r));
const texto = (e: EditorDeAjustes, clave: string) =>
  e.campos.find((c) => c.clave === clave && c.clase === 'numero') as {
    texto: string;
    error: string | null;
  };

beforeEach(() => {
  tiempo = new TiempoAMano();
  envios = [];
  guardados = 0;
});

describe('typing and saving', () => {
  it('saves 1300 ms after the last keystroke; a text that reads as the stored number sends nothing', () => {
    const e = editor(rango(1.5));
    expect(texto(e, 'minimo').texto).toBe('1,5');
    e.escribir('minimo', '1,50');
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios).toEqual([]);
    e.escribir('minimo', '2');
    tiempo.avanzar(AUTOGUARDADO_MS - 1);
    e.escribir('minimo', '');
    tiempo.avanzar(AUTOGUARDADO_MS - 1);
    expect(envios).toEqual([]);
    tiempo.avanzar(1);
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: null }]);
    expect(e.estado).toEqual({ texto: 'Guardando…', tono: 'normal' });
  });

  it.each<[string, FuncionDeControl, string, string, string]>([
    ['not a number', rango(), 'minimo', 'abc', '«Mínimo» tiene que ser un número.'],
    [
      'the range the wrong way',
      rango(10),
      'maximo',
      '5',
      'El máximo tiene que ser mayor que el mínimo.',
    ],
    [
      'beyond an upper bound only',
      funcion({ campos: [{ clave: 'x', etiqueta: 'Equis', maximo: 100 }] }),
      'x',
      '150',
      '«Equis» va de — a 100.',
    ],
  ])('%s shows its error and sends nothing', (_c, f, clave, t, error) => {
    const e = editor(f);
    e.escribir(clave, t);
    tiempo.avanzar(AUTOGUARDADO_MS);
    e.desenfocar(clave);
    expect(texto(e, clave).error).toBe(error);
    expect(e.campos.filter((c) => c.clase === 'numero' && c.error !== null)).toHaveLength(1);
    expect(envios).toEqual([]);
  });

  it('leaving the sheet before the autosave still sends the change, its answer ignored', async () => {
    const e = editor(rango());
    e.escribir('minimo', '11');
    e.dispose();
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 11 }]);
    envios[0]!.fallar(new SinRedConLaApi('x'));
    await asentar();
    expect(tiempo.pendientes).toEqual([]);
  });

  it('offline an autosave sends nothing; a switch saves at once with one entry', () => {
    const sin = editor(rango(), false);
    sin.escribir('minimo', '3');
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios).toEqual([]);
    const e = editor(funcion({ campos: [{ clave: 'confirmar', tipo: 'booleano', valor: false }] }));
    e.cambiarInterruptor('confirmar', true);
    expect(envios.map((x) => x.cambios)).toEqual([{ confirmar: true }]);
  });
});

describe('a save while another is in flight', () => {
  it('is remembered and sent after it; the reply never overwrites the newer text; "Guardado" only at the end', async () => {
    const e = editor(rango());
    e.escribir('minimo', '11');
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 11 }]);

    e.enfocar('maximo');
    e.escribir('maximo', '13');
    e.desenfocar('maximo');
    expect(envios).toHaveLength(1);

    // The first save ends: the sheet comes back with the new minimum and the old maximum.
    envios[0]!.responder();
    e.actualizar(rango(11, null));
    await asentar();
    expect(texto(e, 'maximo').texto).toBe('13');
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 11 }, { maximo: 13 }]);
    expect(e.estado.texto).toBe('Guardando…');
    expect(guardados).toBe(0);

    envios[1]!.responder();
    e.actualizar(rango(11, 13));
    await asentar();
    expect(e.estado).toEqual({ texto: GUARDADO, tono: 'bueno' });
    expect([texto(e, 'minimo').texto, texto(e, 'maximo').texto]).toEqual(['11', '13']);
    expect(guardados).toBe(1);
  });

  it('leaving during a flight still sends what was queued, once the flight ends', async () => {
    const e = editor(rango());
    e.escribir('minimo', '11');
    tiempo.avanzar(AUTOGUARDADO_MS);
    e.escribir('maximo', '13');
    e.desenfocar('maximo');
    e.dispose();
    expect(envios).toHaveLength(1);
    envios[0]!.responder();
    await asentar();
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 11 }, { maximo: 13 }]);
  });

  it('a change typed with an error during the flight: no "Guardado" while it is unsaved', async () => {
    const e = editor(rango());
    e.escribir('minimo', '11');
    tiempo.avanzar(AUTOGUARDADO_MS);
    e.escribir('maximo', 'x');
    envios[0]!.responder();
    await asentar();
    expect(e.estado.texto).toBeNull();
    expect(envios).toHaveLength(1);
  });
});

describe('updates of the sheet', () => {
  it('a focused field keeps its text; the others take the new values', () => {
    const e = editor(rango(1, 5));
    e.enfocar('minimo');
    e.actualizar(rango(2, 6));
    expect([texto(e, 'minimo').texto, texto(e, 'maximo').texto]).toEqual(['1', '6']);
  });

  it('after a failed save the typed text gives way to the stored value', async () => {
    const e = editor(rango(1));
    e.escribir('minimo', '4');
    tiempo.avanzar(AUTOGUARDADO_MS);
    envios[0]!.fallar(new SinRedConLaApi('x'));
    await asentar();
    expect(e.estado.tono).toBe('malo');
    e.actualizar(rango(1));
    expect(texto(e, 'minimo').texto).toBe('1');
  });

  it('a refusal that names a field shows under it; another shows in the status line', async () => {
    const e = editor(rango());
    e.escribir('maximo', '20');
    tiempo.avanzar(AUTOGUARDADO_MS);
    envios[0]!.fallar(
      new ErrorDeApi({
        status: 400,
        codigo: 'rango_al_reves',
        mensaje: 'Mal.',
        respuesta: { campo: 'maximo' },
      }),
    );
    await asentar();
    expect(texto(e, 'maximo').error).toBe('Mal.');
    expect(e.estado).toEqual({ texto: null, tono: 'malo' });
  });
});

describe('what is shown', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [{ clave: 'retardoSeg', valor: 0 }, '', 'No'],
    [{ clave: 'retardoSeg', valor: 3 }, '', '3 s'],
    [{ clave: 'minimo', valor: 0, delModelo: 10 }, '°C', '0 °C'],
    [{ clave: 'minimo', delModelo: 10 }, '°C', 'El del modelo: 10 °C'],
    [{ clave: 'c', tipo: 'booleano', valor: true }, '', 'Sí'],
    [{ clave: 'c', tipo: 'booleano', valor: 'true' }, '', 'No'],
  ])('%j reads %s', (campo, unidad, esperado) => {
    const f = funcion({ campos: [campo] });
    expect(valorLegible(f.campos[0]!, unidad)).toBe(esperado);
  });

  it('the decoration of range fields, and a field of unknown kind read-only with a note', () => {
    const e = editor(
      funcion({
        clave: 'rango',
        campos: [
          { clave: 'minimo', etiqueta: 'Mínimo', delModelo: 10.25 },
          { clave: 'modo', etiqueta: 'Modo', tipo: 'texto', valor: 'eco' },
        ],
      }),
    );
    expect(e.campos).toEqual([
      expect.objectContaining({
        clase: 'numero',
        etiqueta: 'Mínimo (°C)',
        pista: 'El del modelo: 10,3',
        sufijo: null,
      }),
      {
        clase: 'soloLectura',
        clave: 'modo',
        etiqueta: 'Modo',
        valor: 'eco',
        nota: 'Esto todavía no se puede cambiar desde la app.',
      },
    ]);
    expect(e.ayuda).toBe('Se guarda solo al cambiarlo. Vacío: el del modelo.');
  });
});
