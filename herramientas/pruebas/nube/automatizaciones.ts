/**
 * The automations of an account as the cloud stand-in keeps them, served at the
 * app's thirteen endpoints under "/automatizaciones". Runs go on the stand-in's
 * own clock: "en_curso" until `duracionMs` after they start, then "hecha" with
 * every step done. Requests that carry an "idLocal" act once per id.
 *
 *   const autos = new AutomatizacionesDeNube({ ahora: tiempo.ahora }).instalarEn(nube);
 *   autos.poner({ id: 'a1', nombre: 'Riego', piezas: { acciones: [...] } });
 *   autos.peligrosas.set('a1', ['Abre el portón.']);   // refused from a wall display
 */
import type { NubeDePrueba } from './nube_de_prueba';
import type { ManejadorDeNube, PeticionRecibida, RespuestaDeNube } from './respuestas';

/**
 * The loose JSON object used for automations, pieces and runs alike. Its values are unknown, so
 * every reader here checks or converts a field before relying on its type.
 */
type Mapa = Record<string, unknown>;

/**
 * The fields are spread after "ok", so a caller passing its own "ok" would override the success
 * mark.
 */
const exito = (campos: Mapa): RespuestaDeNube => ({ json: { ok: true, ...campos } });

/**
 * Builds a refusal whose `extra` fields sit beside "error" and "motivo" at the top level, as with
 * "peligrosas" or "bloque" and "indice".
 */
const negativa = (
  status: number,
  error: string,
  motivo: string,
  extra: Mapa = {},
): RespuestaDeNube => ({
  status,
  json: { ok: false, error, motivo, ...extra },
});

/** The checked pieces by block, or the refusal of the first piece at fault. */
type Comprobado = { readonly piezas: Mapa } | { readonly negativa: RespuestaDeNube };

/**
 * The order matters: `comprobados` walks the blocks this way and stops at the first fault, so a
 * bad trigger is reported before a bad action. The first letter of each name also starts the ids
 * given to pieces without one.
 */
const BLOQUES = ['disparadores', 'restricciones', 'acciones', 'siFalla'] as const;

/** The kinds of piece this cloud knows, by block; on-failure pieces take the actions'. */
const VOCABULARIO: Readonly<Record<string, readonly Mapa[]>> = {
  disparadores: [
    {
      clave: 'hora',
      nombre: 'A una hora',
      icono: 'reloj',
      ayuda: '',
      marca: null,
      siFallaPorDefecto: null,
      campos: [{ clave: 'hora', tipo: 'hora', etiqueta: 'Hora' }],
    },
    {
      clave: 'manual',
      nombre: 'Cuando la ejecuto yo',
      icono: 'boton',
      ayuda: '',
      marca: null,
      siFallaPorDefecto: null,
      campos: [],
    },
  ],
  restricciones: [
    {
      clave: 'dias',
      nombre: 'Ciertos días',
      icono: 'calendario',
      ayuda: '',
      marca: null,
      siFallaPorDefecto: null,
      campos: [{ clave: 'dias', tipo: 'dias', etiqueta: 'Días' }],
    },
  ],
  acciones: [
    {
      clave: 'mandar',
      nombre: 'Mandar una orden',
      icono: 'energia',
      ayuda: '',
      marca: null,
      siFallaPorDefecto: 'parar',
      campos: [{ clave: 'dispositivoId', tipo: 'equipo', etiqueta: 'Equipo' }],
    },
    {
      clave: 'avisar',
      nombre: 'Avisar',
      icono: 'alerta',
      ayuda: '',
      marca: null,
      siFallaPorDefecto: 'seguir',
      campos: [{ clave: 'texto', tipo: 'textoLargo', etiqueta: 'Qué decir' }],
    },
  ],
};

/**
 * An array, a text or a missing body becomes an empty object, so handlers can destructure it and
 * meet absent fields instead of an exception.
 */
const cuerpoDe = (p: PeticionRecibida): Mapa =>
  typeof p.json === 'object' && p.json !== null && !Array.isArray(p.json) ? (p.json as Mapa) : {};

/**
 * Drops whatever is not a plain object and returns a new array, but the elements are the same
 * objects as in the input. `alDia` counts on that when it marks the steps of a stored run.
 */
const listaDe = (v: unknown): Mapa[] =>
  Array.isArray(v)
    ? v.filter((e): e is Mapa => typeof e === 'object' && e !== null && !Array.isArray(e))
    : [];

const noExiste = () =>
  negativa(404, 'automatizacion_no_existe', 'Esa automatización ya no existe.');

interface Corrida {
  readonly ejecucion: Mapa;
  readonly desde: number;
}

/**
 * Requests enter through the routes of `instalarEn`, and those naming an automation pass through
 * `conLa`. Records are rebuilt by `completa` whenever they are stored, so their derived fields
 * follow the change. No timer finishes a run: `alDia` settles it when somebody reads it.
 */
export class AutomatizacionesDeNube {
  /**
   * Insertion order is the order of the list and of the catalogue. Changing a record replaces it
   * under the same id, which keeps its place.
   */
  readonly automatizaciones = new Map<string, Mapa>();
  /** Runs by automation id, newest first (the stored history). */
  readonly historiales = new Map<string, Mapa[]>();
  /** Automation id → what makes it dangerous from a wall display. */
  readonly peligrosas = new Map<string, string[]>();
  /**
   * When false, `describir` answers 503, and both the list and the catalogue tell the app so.
   */
  iaDisponible = true;
  /** This phone is a wall display: the cloud refuses it the dangerous automations. */
  esPared = false;
  /**
   * Run id to run, filled by `ejecutar`. A run that a test writes straight into `historiales` has
   * no entry here, so it keeps the result it was given and cannot be asked for by its own id.
   */
  private readonly corridas = new Map<string, Corrida>();
  /**
   * One map serves `crear`, `describir` and `ejecutar`, so an id has to be unique across creations
   * and runs. Otherwise a run could be answered with an automation, or the reverse.
   */
  private readonly porIdLocal = new Map<string, Mapa>();
  /**
   * Shared by automations and runs: creating one and then running it gives "a-1" and "ej-2", not
   * "ej-1".
   */
  private serie = 0;
  private readonly ahora: () => Date;
  private readonly duracionMs: number;

  /**
   * With `duracionMs` at 0, a run is still answered "en_curso" by the request that starts it and
   * is "hecha" at its first later reading, provided the clock has not gone back.
   */
  constructor(o: { ahora?: () => Date; duracionMs?: number } = {}) {
    this.ahora = o.ahora ?? (() => new Date());
    this.duracionMs = o.duracionMs ?? 1_460;
  }

  /** Keeps an automation (its pieces under "piezas"), filling the keys the cloud always sends. */
  poner(a: Mapa & { id: string }): this {
    // The stored record is a new object, so later changes to the top-level fields of `a` do not
    // reach it. The dangers in `peligrosas` are copied in at this moment; an entry added
    // afterwards shows in the record at its next rebuild, while `ejecutar` consults the map on
    // each request.
    this.automatizaciones.set(a.id, this.completa(a));
    return this;
  }

  instalarEn(nube: NubeDePrueba): this {
    const r = (metodo: string, ruta: string, f: ManejadorDeNube) => nube.responder(metodo, ruta, f);
    r('GET', '/automatizaciones', () => this.listar());
    // Reading one automation gives its pieces too, while the list leaves them out through
    // `sinPiezas`.
    r('GET', '/automatizaciones/:id', (p) => this.conLa(p, (a) => exito({ automatizacion: a })));
    r('GET', '/automatizaciones/:id/historial', (p) => this.historial(p));
    r('GET', '/automatizaciones/:id/ejecuciones/:ejecucion', (p) => this.ejecucion(p));
    r('POST', '/automatizaciones', (p) => this.crear(p));
    r('POST', '/automatizaciones/:id', (p) => this.cambiar(p));
    r('POST', '/automatizaciones/:id/activar', (p) => this.ponerEstado(p, true));
    r('POST', '/automatizaciones/:id/pausar', (p) => this.ponerEstado(p, false));
    r('POST', '/automatizaciones/:id/borrar', (p) => this.borrar(p));
    r('POST', '/automatizaciones/:id/ejecutar', (p) => this.ejecutar(p));
    // After the routes with ":id", so these fixed names win over them.
    r('GET', '/automatizaciones/catalogo', (p) => this.catalogo(p));
    r('POST', '/automatizaciones/describir', (p) => this.describir(p));
    r('POST', '/automatizaciones/comprobar', (p) => this.comprobar(p));
    return this;
  }

  /**
   * The spread order sets who wins: defaults first, then the fields of `a`, then the derived ones,
   * which a caller cannot override. A draft has situation "borrador" even when enabled; a
   * non-draft with `habilitada` false is "en_pausa". The four blocks are present in the result,
   * empty where missing, so later code can read any of them.
   */
  private completa(a: Mapa & { id: string }): Mapa {
    const habilitada = a.habilitada !== false;
    const estado = typeof a.estado === 'string' ? a.estado : 'activa';
    const piezas = (typeof a.piezas === 'object' && a.piezas !== null ? a.piezas : {}) as Mapa;
    return {
      clienteId: 'c1',
      nombre: 'Automatización',
      categoria: '',
      puedeEditar: true,
      puedeEjecutar: true,
      zonaHoraria: 'America/Bogota',
      sitioIds: [],
      ...a,
      habilitada,
      estado,
      situacion: estado === 'borrador' ? 'borrador' : habilitada ? 'activa' : 'en_pausa',
      peligrosasDesdeLaPared: this.peligrosas.get(a.id) ?? [],
      actualizado: this.ahora().toISOString(),
      piezas: Object.fromEntries(BLOQUES.map((b) => [b, listaDe(piezas[b])])),
    };
  }

  /**
   * Copies the record without its pieces and leaves the stored one whole.
   */
  private sinPiezas(a: Mapa): Mapa {
    const { piezas: _piezas, ...resto } = a;
    return resto;
  }

  /**
   * Gives the handlers of a single automation the same 404, so `f` runs only with a record that
   * exists.
   */
  private conLa(p: PeticionRecibida, f: (a: Mapa) => RespuestaDeNube): RespuestaDeNube {
    const a = this.automatizaciones.get(p.parametros['id'] ?? '');
    return a === undefined ? noExiste() : f(a);
  }

  private listar(): RespuestaDeNube {
    return exito({
      automatizaciones: [...this.automatizaciones.values()].map((a) => this.sinPiezas(a)),
      iaDisponible: this.iaDisponible,
    });
  }

  private historial(p: PeticionRecibida): RespuestaDeNube {
    return this.conLa(p, (a) => {
      // A zero or unreadable limit falls back to 20 and a negative one becomes 1: "0" and "abc"
      // give 20, "-5" gives 1.
      const limite = Math.max(1, Number(p.query['limite'] ?? '20') || 20);
      const filtro = p.query['resultado'];
      const todas = (this.historiales.get(String(a.id)) ?? []).filter((e) =>
        filtro === 'hechas'
          ? e.resultado === 'hecha'
          : filtro === 'frenadas'
            ? e.resultado === 'frenada'
            : filtro === 'fallos'
              ? e.resultado === 'fallida' || e.resultado === 'perdida'
              : true,
      );
      // The cursor is a position in the filtered list. With 45 runs and a limit of 20, the pages
      // start at 0, 20 and 40; the last answers null, since 60 is not below 45. The app must keep
      // the same filter while paging, or the position points into another list.
      const desde = Number(p.query['antes'] ?? '0') || 0;
      const pagina = todas.slice(desde, desde + limite);
      const siguiente = desde + limite < todas.length ? String(desde + limite) : null;
      return exito({ ejecuciones: pagina.map((e) => this.alDia(e)), siguiente });
    });
  }

  /** A run as it stands now on the stand-in's clock. */
  private alDia(e: Mapa): Mapa {
    // Runs unknown to `corridas` and runs already settled come back untouched, so a "frenada" one
    // does not turn into "hecha".
    const corrida = this.corridas.get(String(e.id));
    if (corrida === undefined || e.resultado !== 'en_curso') return e;
    // The limit itself counts as finished: with 1460, a run read at 1459 ms is still "en_curso"
    // and at 1460 ms it is "hecha".
    if (this.ahora().getTime() - corrida.desde < this.duracionMs) return e;
    // The run is changed in place, so the history, `corridas` and `porIdLocal` agree from here on.
    // The end time is that of this reading, not the start plus the duration.
    e.resultado = 'hecha';
    e.terminadaEn = this.ahora().toISOString();
    for (const paso of listaDe(e.pasos)) paso.resultado = 'hecho';
    const a = this.automatizaciones.get(String(e.automatizacionId));
    // The automation may have been deleted while its run was going; the run is settled all the
    // same.
    if (a !== undefined) {
      a.ultimaEjecucion = { en: e.en, resultado: 'hecha', resumen: '', ejecucionId: e.id };
    }
    return e;
  }

  /**
   * The automation is looked up first, so once it is deleted its runs answer
   * "automatizacion_no_existe" too.
   */
  private ejecucion(p: PeticionRecibida): RespuestaDeNube {
    return this.conLa(p, () => {
      const corrida = this.corridas.get(p.parametros['ejecucion'] ?? '');
      if (corrida === undefined)
        return negativa(404, 'ejecucion_no_existe', 'Esa ejecución ya no está.');
      return exito({ ejecucion: this.alDia(corrida.ejecucion) });
    });
  }

  /**
   * The checks go in order: automation, idLocal, danger, repetition. A refused request stores
   * nothing, so the same idLocal can be sent again later.
   */
  private ejecutar(p: PeticionRecibida): RespuestaDeNube {
    return this.conLa(p, (a) => {
      const { idLocal, probar } = cuerpoDe(p);
      if (typeof idLocal !== 'string')
        return negativa(400, 'peticion_invalida', 'Falta el idLocal.');
      const peligrosas = this.peligrosas.get(String(a.id));
      // An entry is enough to refuse, even with an empty list. This comes before the repetition
      // check, so a wall display is refused an id that already ran.
      if (peligrosas !== undefined && this.esPared) {
        return negativa(
          403,
          'peligroso_desde_la_pared',
          'Eso no se ejecuta desde una pantalla de pared.',
          { peligrosas },
        );
      }
      // A repeat returns the first run brought up to date, without adding a history entry or
      // starting its time again.
      const previa = this.porIdLocal.get(idLocal);
      if (previa !== undefined)
        return exito({
          repetido: true,
          ejecucion: this.alDia(previa),
          frase: 'Ya estaba lanzada.',
        });
      // A draft is held back unless "probar" is exactly true. `habilitada` is not looked at, so a
      // paused automation can still be run by hand.
      const frenada = a.estado === 'borrador' && probar !== true;
      const piezas = a.piezas as Mapa;
      // A held run has no steps. Otherwise there is one per action not switched off: of three
      // actions with the second at `habilitado` false, the first and third wait.
      const pasos = frenada
        ? []
        : listaDe(piezas.acciones)
            .filter((x) => x.habilitado !== false)
            .map((x) => ({
              id: x.id ?? '',
              tipo: x.tipo,
              bloque: 'acciones',
              frase: x.frase ?? '',
              resultado: 'esperando',
            }));
      this.serie += 1;
      const ejecucion: Mapa = {
        id: `ej-${this.serie}`,
        automatizacionId: a.id,
        en: this.ahora().toISOString(),
        origen: probar === true ? 'prueba' : 'manual',
        porTi: true,
        desdeLaApp: true,
        idLocal,
        resultado: frenada ? 'frenada' : 'en_curso',
        disparador: { id: '', tipo: 'manual', frase: 'A mano', valor: null },
        frenadaPor: frenada ? { id: '', motivo: 'borrador', frase: 'Es un borrador.' } : null,
        pasos,
      };
      // The same object goes into three maps, which is what lets `alDia` update them together.
      // Storing copies would leave the history at "en_curso" after the run was read by its id.
      this.corridas.set(String(ejecucion.id), { ejecucion, desde: this.ahora().getTime() });
      this.porIdLocal.set(idLocal, ejecucion);
      this.historiales.set(String(a.id), [
        ejecucion,
        ...(this.historiales.get(String(a.id)) ?? []),
      ]);
      return exito({ repetido: false, ejecucion });
    });
  }

  private ponerEstado(p: PeticionRecibida, activar: boolean): RespuestaDeNube {
    return this.conLa(p, (a) => {
      // Activating also turns a draft into "activa", while pausing leaves `estado` alone, so a
      // paused draft still has situation "borrador". Going through `completa` recalculates the
      // situation and the change time.
      const nueva = this.completa({
        ...(a as Mapa & { id: string }),
        habilitada: activar,
        ...(activar ? { estado: 'activa' } : {}),
      });
      this.automatizaciones.set(String(a.id), nueva);
      return exito({ automatizacion: this.sinPiezas(nueva) });
    });
  }

  private borrar(p: PeticionRecibida): RespuestaDeNube {
    return this.conLa(p, (a) => {
      // History and runs stay in their maps, but the endpoints no longer reach them while no
      // automation has that id. A second deletion gets the 404 of `conLa`.
      this.automatizaciones.delete(String(a.id));
      return exito({});
    });
  }

  /**
   * Checks the type of each piece against the vocabulary, not its fields, and stores nothing.
   * Callers must look for `negativa` before using the pieces.
   */
  private comprobados(cuerpo: Mapa): Comprobado {
    const fuera: Mapa = {};
    for (const b of BLOQUES) {
      const vocabulario = VOCABULARIO[b === 'siFalla' ? 'acciones' : b] ?? [];
      const piezas = listaDe(cuerpo[b]);
      for (let i = 0; i < piezas.length; i++) {
        if (!vocabulario.some((v) => v.clave === piezas[i]!.tipo)) {
          const motivo = `No existe la pieza «${String(piezas[i]!.tipo)}».`;
          return { negativa: negativa(400, 'tipo_desconocido', motivo, { bloque: b, indice: i }) };
        }
      }
      // A piece without a text id takes its block's letter and its position from 1, so the second
      // action becomes "a2" even if the first brought its own id. The phrase is replaced by the
      // type, for example "mandar".
      fuera[b] = piezas.map((x, i) => ({
        ...x,
        id: typeof x.id === 'string' ? x.id : `${b[0]}${i + 1}`,
        frase: String(x.tipo),
        habilitado: x.habilitado !== false,
      }));
    }
    return { piezas: fuera };
  }

  private comprobar(p: PeticionRecibida): RespuestaDeNube {
    const c = this.comprobados(cuerpoDe(p));
    if ('negativa' in c) return c.negativa;
    const piezas = c.piezas;
    const frases = Object.fromEntries(
      BLOQUES.map((b) => [b, listaDe(piezas[b]).map((x) => ({ id: x.id, frase: x.frase }))]),
    );
    // Missing parts give a notice inside a success, not a refusal. Without triggers or actions,
    // just the notice about the trigger is given.
    const aviso =
      listaDe(piezas.disparadores).length === 0
        ? 'Falta al menos un disparador en «Cuando».'
        : listaDe(piezas.acciones).length === 0
          ? 'Falta al menos una acción en «Entonces».'
          : '';
    return exito({ frases, aviso });
  }

  /**
   * `extra` is spread after the fields taken from the body, so the caller decides the state.
   * Callers validate first, so a refused request uses up no number.
   */
  private nueva(cuerpo: Mapa, piezas: Mapa, extra: Mapa): Mapa {
    this.serie += 1;
    const a = this.completa({
      id: `a-${this.serie}`,
      clienteId: typeof cuerpo.clienteId === 'string' ? cuerpo.clienteId : 'c1',
      nombre: typeof cuerpo.nombre === 'string' ? cuerpo.nombre : '',
      categoria: typeof cuerpo.categoria === 'string' ? cuerpo.categoria : '',
      ...extra,
      piezas,
    });
    this.automatizaciones.set(String(a.id), a);
    return a;
  }

  private crear(p: PeticionRecibida): RespuestaDeNube {
    const cuerpo = cuerpoDe(p);
    // Without a text idLocal there is nothing to recognise a repeat by, and each valid request
    // creates another automation.
    const idLocal = typeof cuerpo.idLocal === 'string' ? cuerpo.idLocal : null;
    const previa = idLocal === null ? undefined : this.porIdLocal.get(idLocal);
    // Looked at before the name and the pieces, so a repeat succeeds whatever else its body holds.
    // It answers the record as first created, since later changes store a new object.
    if (previa !== undefined) return exito({ repetido: true, automatizacion: previa });
    if (typeof cuerpo.nombre !== 'string' || cuerpo.nombre.trim() === '')
      return negativa(400, 'sin_nombre', 'Ponle un nombre.');
    const c = this.comprobados(cuerpo);
    if ('negativa' in c) return c.negativa;
    const a = this.nueva(cuerpo, c.piezas, {
      estado: cuerpo.estado === 'borrador' ? 'borrador' : 'activa',
    });
    // Noted after the checks, so a creation refused for its name can be corrected and sent again
    // with the same id.
    if (idLocal !== null) this.porIdLocal.set(idLocal, a);
    return exito({ repetido: false, automatizacion: a });
  }

  private cambiar(p: PeticionRecibida): RespuestaDeNube {
    return this.conLa(p, (a) => {
      const cambios = cuerpoDe(p);
      const guardadas = a.piezas as Mapa;
      // A block that is absent or null keeps the stored pieces, while an empty list clears it. The
      // merged set is checked whole, so a stored piece of unknown type, possible through `poner`,
      // makes even a change of name fail.
      const todas: Mapa = Object.fromEntries(BLOQUES.map((b) => [b, cambios[b] ?? guardadas[b]]));
      const c = this.comprobados(todas);
      if ('negativa' in c) return c.negativa;
      const piezas = c.piezas;
      const nueva = this.completa({
        ...(a as Mapa & { id: string }),
        ...(typeof cambios.nombre === 'string' ? { nombre: cambios.nombre } : {}),
        ...(typeof cambios.categoria === 'string' ? { categoria: cambios.categoria } : {}),
        piezas,
      });
      this.automatizaciones.set(String(a.id), nueva);
      return exito({ automatizacion: nueva });
    });
  }

  /**
   * The text and the assistant are checked before the repetition, so with `iaDisponible` false a
   * repeated id also gets the 503.
   */
  private describir(p: PeticionRecibida): RespuestaDeNube {
    const { clienteId, idLocal, texto } = cuerpoDe(p);
    if (typeof texto !== 'string' || texto.trim() === '')
      return negativa(400, 'sin_texto', 'Escribe lo que quieres que pase.');
    if (!this.iaDisponible)
      return negativa(503, 'ia_no_disponible', 'El asistente no está disponible.');
    const previa = typeof idLocal === 'string' ? this.porIdLocal.get(idLocal) : undefined;
    if (previa !== undefined)
      return exito({ repetido: true, automatizacion: previa, noEntendi: [], explicacion: '' });
    // The result does not depend on the text beyond its name, the first 40 characters. These
    // pieces skip `comprobados`, so they carry their id and phrase already. As a draft, it is held
    // by `ejecutar` unless it is being tried.
    const a = this.nueva(
      { clienteId, nombre: texto.slice(0, 40) },
      { disparadores: [{ id: 'd1', tipo: 'manual', frase: 'Cuando la ejecuto yo' }], acciones: [] },
      { estado: 'borrador', creadaCon: 'ia' },
    );
    if (typeof idLocal === 'string') this.porIdLocal.set(idLocal, a);
    return exito({
      repetido: false,
      automatizacion: a,
      noEntendi: [],
      explicacion: 'Lo armé con lo que entendí.',
    });
  }

  private catalogo(p: PeticionRecibida): RespuestaDeNube {
    return exito({
      clienteId: p.query['clienteId'] ?? '',
      puedeEditar: true,
      iaDisponible: this.iaDisponible,
      limites: { disparadores: 10, restricciones: 10, acciones: 40, siFalla: 10 },
      piezas: VOCABULARIO,
      equipos: [],
      sitios: [],
      escenas: [],
      automatizaciones: [...this.automatizaciones.values()].map((a) => ({
        id: a.id,
        nombre: a.nombre,
      })),
    });
  }
}

/** Answers of the automation endpoints when a test programmed none: an account without automations. */
export const respuestasDeAutomatizaciones: readonly (readonly [string, string, ManejadorDeNube])[] =
  [
    ['GET', '/automatizaciones', () => exito({ automatizaciones: [], iaDisponible: true })],
    [
      'GET',
      '/automatizaciones/catalogo',
      (p) =>
        exito({
          clienteId: p.query['clienteId'] ?? '',
          puedeEditar: true,
          iaDisponible: true,
          limites: { disparadores: 10, restricciones: 10, acciones: 40, siFalla: 10 },
          piezas: { disparadores: [], restricciones: [], acciones: [] },
          equipos: [],
          sitios: [],
          escenas: [],
          automatizaciones: [],
        }),
    ],
  ];
