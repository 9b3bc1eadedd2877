/**
 * The cloud's scenes and site modes, kept in a `CuentaDeNube` (so the change
 * feed carries them too) and served the way the app calls them: the scene
 * list, create (once per `idLocal`), change, delete, the whole-scene
 * activation (once per activation id), the step catalogue and the site-mode
 * change.
 *
 *   const escenas = new EscenasDeNube({ cuenta }).instalarEn(nube);
 *   escenas.poner({ id: 'x1', nombre: 'Noche', pasos: [{ dispositivoId: 'e1', clave: 'bomba', argumento: true }] });
 *   escenas.catalogo = { maxPasos: 20, equipos: [...] };
 *
 * A whole-scene activation answers each step by its tag (activation id, "-p",
 * step number): a step the phone already reported done at home (its
 * "hecho-en-local" upload reached this stand-in) is answered "hecho" without
 * being run again; any other is handed to `ejecutar`, "hecho" by default.
 */
import { CuentaDeNube } from './cuenta_de_nube';
import type { NubeDePrueba } from './nube_de_prueba';
import { exito, negativa, type PeticionRecibida, type RespuestaDeNube } from './respuestas';

type Objeto = Record<string, unknown>;

/** One step the cloud carries out for a whole-scene activation. */
export interface PasoEjecutado {
  readonly equipoId: string;
  readonly clave: string;
  readonly argumento: unknown;
  readonly idLocal: string;
}

/** What the cloud answers for one step ("paso" is added). */
export type ResultadoDePaso = Readonly<Record<string, unknown>>;

export interface OpcionesDeEscenasDeNube {
  readonly cuenta?: CuentaDeNube;
  readonly ejecutar?: (paso: PasoEjecutado) => ResultadoDePaso | Promise<ResultadoDePaso>;
}

const MODOS = new Set(['desarmado', 'armado', 'perimetro']);

const cuerpo = (p: PeticionRecibida): Objeto =>
  typeof p.json === 'object' && p.json !== null && !Array.isArray(p.json) ? (p.json as Objeto) : {};

const texto = (v: unknown, defecto = ''): string => (typeof v === 'string' ? v : defecto);

export class EscenasDeNube {
  readonly cuenta: CuentaDeNube;
  /** The step catalogue GET "/escenas/que-se-puede-poner" answers (inside the envelope). */
  catalogo: Objeto = { maxPasos: 20, equipos: [] };
  /** Every whole-scene activation received, with the steps it ran (not those done at home). */
  readonly activaciones: { escenaId: string; idLocal: string; ejecutados: number[] }[] = [];
  private readonly _ejecutar: (paso: PasoEjecutado) => ResultadoDePaso | Promise<ResultadoDePaso>;
  private readonly _creadas = new Map<string, string>();
  private readonly _respuestas = new Map<string, ResultadoDePaso[]>();
  private _siguiente = 1;
  private _nube: NubeDePrueba | null = null;

  constructor(o: OpcionesDeEscenasDeNube = {}) {
    this.cuenta = o.cuenta ?? new CuentaDeNube();
    this._ejecutar = o.ejecutar ?? (() => ({ estado: 'hecho', enLinea: true }));
  }

  /** A scene as the cloud keeps it; missing fields take the cloud's defaults. */
  poner(e: Objeto & { id: string }): this {
    this.cuenta.poner('escenas', {
      nombre: 'Escena',
      icono: '',
      grupo: '',
      orden: 0,
      pasos: [],
      de: 'persona',
      clienteId: null,
      actualizado: new Date().toISOString(),
      ...e,
    });
    return this;
  }

  escena(id: string): Objeto | undefined {
    return this.cuenta.elementos('escenas').find((e) => e.id === id);
  }

  /** A site with its mode. */
  ponerSitio(s: Objeto & { id: string }): this {
    this.cuenta.poner('sitios', { nombre: s.id, modo: 'desarmado', modoDesde: null, ...s });
    return this;
  }

  sitio(id: string): Objeto | undefined {
    return this.cuenta.elementos('sitios').find((s) => s.id === id);
  }

  instalarEn(nube: NubeDePrueba): this {
    this._nube = nube;
    nube.responder('GET', '/escenas', () => exito({ escenas: this.cuenta.elementos('escenas') }));
    nube.responder('GET', '/escenas/que-se-puede-poner', () => exito(this.catalogo));
    nube.responder('POST', '/escenas', (p) => this._crear(p));
    nube.responder('POST', '/escenas/:id', (p) => this._cambiar(p));
    nube.responder('POST', '/escenas/:id/borrar', (p) => this._borrar(p));
    nube.responder('POST', '/escenas/:id/activar', (p) => this._activar(p));
    nube.responder('POST', '/sitios/:id/modo', (p) => this._cambiarModo(p));
    return this;
  }

  private _crear(p: PeticionRecibida): RespuestaDeNube {
    const c = cuerpo(p);
    const idLocal = c.idLocal;
    if (typeof idLocal !== 'string' || idLocal === '') return negativa(400, 'peticion_invalida');
    const ya = this._creadas.get(idLocal);
    if (ya !== undefined) return exito({ escena: this.escena(ya) ?? null, repetido: true });
    const nombre = texto(c.nombre).trim();
    if (nombre === '') return negativa(400, 'nombre_vacio', 'Ponle un nombre a la escena.');
    if (!Array.isArray(c.pasos)) return negativa(400, 'peticion_invalida');
    const id = `esc-${this._siguiente++}`;
    this._creadas.set(idLocal, id);
    const orden = Math.max(0, ...this.cuenta.elementos('escenas').map((e) => Number(e.orden) || 0));
    this.poner({
      id,
      nombre,
      icono: texto(c.icono),
      grupo: texto(c.grupo),
      orden: orden + 1,
      pasos: c.pasos,
      de: c.de === 'cuenta' ? 'cuenta' : 'persona',
      clienteId: c.de === 'cuenta' ? texto(c.clienteId) : null,
    });
    return exito({ escena: this.escena(id), repetido: false });
  }

  private _cambiar(p: PeticionRecibida): RespuestaDeNube {
    const id = p.parametros['id'] ?? '';
    const escena = this.escena(id);
    if (escena === undefined) return negativa(404, 'escena_no_existe');
    const c = cuerpo(p);
    const cambios: Objeto = {};
    for (const clave of ['nombre', 'icono', 'grupo'] as const) {
      if (typeof c[clave] === 'string') cambios[clave] = c[clave];
    }
    if (Array.isArray(c.pasos)) cambios.pasos = c.pasos;
    this.poner({ ...escena, ...cambios, id, actualizado: new Date().toISOString() });
    return exito({ escena: this.escena(id) });
  }

  private _borrar(p: PeticionRecibida): RespuestaDeNube {
    const id = p.parametros['id'] ?? '';
    if (this.escena(id) === undefined) return negativa(404, 'escena_no_existe');
    this.cuenta.quitar('escenas', id);
    return exito();
  }

  private async _activar(p: PeticionRecibida): Promise<RespuestaDeNube> {
    const escenaId = p.parametros['id'] ?? '';
    const escena = this.escena(escenaId);
    if (escena === undefined) return negativa(404, 'escena_no_existe');
    const idLocal = cuerpo(p).idLocal;
    if (typeof idLocal !== 'string' || idLocal === '') return negativa(400, 'peticion_invalida');
    const antes = this._respuestas.get(idLocal);
    if (antes !== undefined) return exito({ resultados: antes, repetido: true });
    const enCasa = this._hechosEnLaCasa();
    const ejecutados: number[] = [];
    const resultados: ResultadoDePaso[] = [];
    const pasos = Array.isArray(escena.pasos) ? (escena.pasos as Objeto[]) : [];
    for (const [n, paso] of pasos.entries()) {
      const etiqueta = `${idLocal}-p${n}`;
      if (enCasa.has(etiqueta)) {
        resultados.push({ paso: n, estado: 'hecho', idLocal: etiqueta, repetido: true });
        continue;
      }
      ejecutados.push(n);
      const r = await this._ejecutar({
        equipoId: texto(paso.dispositivoId),
        clave: texto(paso.clave),
        argumento: paso.argumento ?? null,
        idLocal: etiqueta,
      });
      resultados.push({ idLocal: etiqueta, repetido: false, ...r, paso: n });
    }
    this._respuestas.set(idLocal, resultados);
    this.activaciones.push({ escenaId, idLocal, ejecutados });
    return exito({ resultados, repetido: false });
  }

  /** The ids the phone reported done at home, from the uploads this stand-in received. */
  private _hechosEnLaCasa(): Set<string> {
    const ids = new Set<string>();
    for (const subida of this._nube?.de('POST', '/equipos/:id/hecho-en-local') ?? []) {
      const ordenes = (cuerpo(subida).ordenes ?? []) as unknown[];
      for (const o of Array.isArray(ordenes) ? ordenes : []) {
        const id = (o as Objeto | null)?.idLocal;
        if (typeof id === 'string') ids.add(id);
      }
    }
    return ids;
  }

  private _cambiarModo(p: PeticionRecibida): RespuestaDeNube {
    const id = p.parametros['id'] ?? '';
    const sitio = this.sitio(id);
    if (sitio === undefined) return negativa(404, 'no_existe');
    if (sitio.puedeArmar === false) return negativa(403, 'sin_permiso');
    const modo = cuerpo(p).modo;
    if (typeof modo !== 'string' || !MODOS.has(modo)) return negativa(400, 'peticion_invalida');
    if (sitio.modo !== modo)
      this.ponerSitio({ ...sitio, id, modo, modoDesde: new Date().toISOString() });
    return exito({ sitio: this.sitio(id) });
  }
}
