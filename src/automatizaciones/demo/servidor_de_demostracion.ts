/**
 * The automation server of the demonstration: the same thirteen operations and
 * the same answers as the cloud, computed from the phone's store. Runs are
 * simulated in memory on injected timers: each action turns "hecho" in turn over
 * 1,400 ms and the run ends "hecha" at 1,460 ms, then is noted in the store as
 * the automation's last run and the head of its history. Nothing goes to the
 * network.
 */
import { esObjeto, leerJson } from '../../comun/json';
import { ahoraDelSistema, type Ahora } from '../../comun/reloj';
import { esperar, temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { sinTildes } from '../../comun/formato/textos';
import { BLOQUES } from '../../datos/automatizaciones/lectores';
import type { BaseDomira } from '../../datos/base/base_domira';
import { tieneMapaGuardado } from '../../datos/base/tablas';
import {
  _ejecucion,
  _paso,
  CUENTA_DE_DEMOSTRACION,
  type Mapa,
} from '../../datos/demo/automatizaciones/armar';
import { _iso } from '../../datos/demo/automatizaciones/palabras';
import { piezasDeDemostracion } from '../../datos/demo/automatizaciones/vocabulario';
import type {
  PedidoDeHistorial,
  RespuestaDelServidor,
  ServidorDeAutomatizaciones,
} from '../servidor/servidor_de_automatizaciones';
import { armarDe, textoRecortado } from './armar_de';
import { leerContexto, type Contexto } from './contexto';
import { avisoDe, catalogoDeDemostracion, negativaDeDemostracion, validarCuerpo } from './validar';

/**
 * How long `describir` waits on the injected timers before it builds its answer. Blank text is
 * refused before the wait, so that refusal comes at once.
 */
export const ESPERA_DE_DESCRIBIR_MS = 3_200;
/** The steps of a simulated run complete over this time… */
export const DURACION_DE_EJECUCION_MS = 1_400;
/** …and the run ends this long after it started. */
export const FIN_DE_EJECUCION_MS = 1_460;

/**
 * Applied when the history is read, not when it is written. `_anotar` reads through the same cap
 * before it puts the new run in front, so the stored list can reach 21 entries while an answer
 * carries at most 20.
 */
const HISTORIAL_MAXIMO = 20;

/**
 * Shared by the answer of `ejecutar`, the run's own text and its `frenadaPor`, from which
 * `_anotar` takes the summary of the last run; one constant keeps them worded alike.
 */
const FRASE_DEL_BORRADOR = 'Es un borrador: actívala o usa «Probar ahora».';
const HECHO_EN_LA_CASA = 'Hecho en la casa de ejemplo (no salió del teléfono).';
const EXPLICACION_DE_LA_IA =
  'En la casa de ejemplo no se llama a la IA: este es un borrador de muestra. Con tu cuenta, la IA lee lo que escribiste y lo arma con tus equipos.';

/**
 * Looked for as substrings of the text after `sinTildes`, so "calores" matches through "calor".
 * One hit is enough to choose the climate draft.
 */
const PALABRAS_DEL_CLIMA = ['temperatura', 'grados', 'calor', 'cava'];

/**
 * Keyed by the situations `_ponerEstado` computes. A new situation needs its entry here, or the
 * stored `situacionTexto` ends up undefined without a type error.
 */
const TEXTO_DE_LA_SITUACION: Readonly<Record<string, string>> = {
  borrador: 'Borrador: no corre hasta que la actives',
  activa: 'Activa',
  en_pausa: 'En pausa',
};

/**
 * A function and not a constant, so that each throw carries an error built at that moment.
 */
const noExiste = () =>
  negativaDeDemostracion(404, 'automatizacion_no_existe', 'Esa automatización ya no existe.');

/** A copy that shares nothing with the original. */
const copia = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Holds only what a caller's body would hold, because it goes through the same `validarCuerpo` and
 * `armarDe` as one sent to `crear`; ids and sentences are added there. Each call returns a new
 * object.
 */
const borradorDelClima = (): Mapa => ({
  nombre: 'Avisarme si la cava pasa de 14 °C',
  categoria: 'Clima',
  disparadores: [
    {
      tipo: 'umbral',
      opciones: { dispositivoId: 'demo-cava', metrica: 'temperatura', sentido: 'sube', valor: 14 },
    },
  ],
  restricciones: [],
  acciones: [
    { tipo: 'avisar', opciones: { texto: 'La cava está a {{valor}} °C.', gravedad: 'aviso' } },
  ],
});

/**
 * The fallback of `describir`: any text without a climate word gets this draft, even one that has
 * nothing to do with lights.
 */
const borradorDeLuces = (): Mapa => ({
  nombre: 'Encender la lámpara al anochecer',
  categoria: 'Luces',
  disparadores: [{ tipo: 'hora', opciones: { hora: '18:30' } }],
  restricciones: [],
  acciones: [
    {
      tipo: 'mandar',
      opciones: { dispositivoId: 'demo-luces-sala', control: 'rele1', que: 'encender' },
    },
  ],
});

/**
 * `temporizadores` and `ahora` fall back to the system's. Replace both together: the timers decide
 * when a step changes, but the time written on it comes from `ahora`.
 */
export interface OpcionesDeServidorDeDemostracion {
  readonly base: BaseDomira;
  readonly temporizadores?: Temporizadores;
  readonly ahora?: Ahora;
}

/**
 * Automations live in the store and runs live in memory. `describir`, `crear` and `cambiar` return
 * a built map without writing it; `borrar`, `pausar`, `activar` and the note of a run do write.
 * Runs are lost with the instance, except for what `_anotar` has put in the store.
 */
export class ServidorDeDemostracion implements ServidorDeAutomatizaciones {
  readonly base: BaseDomira;
  readonly esperaDeDescribir = ESPERA_DE_DESCRIBIR_MS;
  /**
   * Spreads the steps only. The end of the run uses `FIN_DE_EJECUCION_MS`, which has to stay
   * larger so that the last step is done before the run is.
   */
  readonly duracionDeEjecucion = DURACION_DE_EJECUCION_MS;
  /** Every run started here, by run id: the live maps the timers change in place. */
  readonly ejecuciones = new Map<string, Mapa>();
  /**
   * The caller's `idLocal` → its run id. Taken before the first wait, so two
   * requests with one `idLocal` start one run.
   */
  readonly porIdLocal = new Map<string, Promise<string>>();
  /** Runs started so far. */
  contador = 0;

  private readonly temporizadores: Temporizadores;
  private readonly ahora: Ahora;
  /**
   * The cancel functions of the timers still waiting. Each leaves the set when its timer fires, so
   * `cerrar` touches only live ones.
   */
  private readonly pendientes = new Set<() => void>();
  private ultimoMicro = 0;
  /**
   * Set by `cerrar` and not reset: a closed server starts no more run timers.
   */
  private cerrado = false;
  /** What a write body is checked against; the demonstration's never changes. */
  private readonly vocabulario = catalogoDeDemostracion();

  constructor(o: OpcionesDeServidorDeDemostracion) {
    this.base = o.base;
    this.temporizadores = o.temporizadores ?? temporizadoresDelSistema;
    this.ahora = o.ahora ?? ahoraDelSistema;
  }

  /** Stops the runs still going: their timers no longer fire. */
  cerrar(): void {
    // Clearing the timers is not enough: a `_lanzar` still waiting for the store can reach
    // `_correr` after this call, and the flag makes `_despues` ignore it. Runs cut short keep the
    // result "en_curso" and are not noted.
    this.cerrado = true;
    for (const cancelar of this.pendientes) cancelar();
    this.pendientes.clear();
  }

  async listar(): Promise<RespuestaDelServidor> {
    const filas = await this.base.leer(this.base.automatizaciones);
    // Rows without a saved map, and rows whose JSON does not read as an object, are left out, so
    // one such row shortens the list and does not fail the answer.
    const automatizaciones = filas
      .filter(tieneMapaGuardado)
      .map((f) => leerJson(f.datosJson))
      .filter(esObjeto);
    return { ok: true, iaDisponible: true, automatizaciones };
  }

  /**
   * The answer is the stored map itself, with no `ok` around it; an id without a stored map
   * rejects with the 404 of `noExiste`.
   */
  detalle(id: string): Promise<RespuestaDelServidor> {
    return this._leer(this.base, id);
  }

  historial(id: string, pedido: PedidoDeHistorial = {}): Promise<RespuestaDelServidor> {
    return this._historial(this.base, id, pedido);
  }

  /**
   * The automation's id is ignored because run ids are unique within this server. The answer is
   * the live map and not a copy, so a caller that keeps it sees the steps change as the timers
   * fire.
   */
  async ejecucion(_id: string, ejecucionId: string): Promise<RespuestaDelServidor> {
    const ejecucion = this.ejecuciones.get(ejecucionId);
    if (ejecucion === undefined) {
      throw negativaDeDemostracion(404, 'ejecucion_no_existe', 'Esa ejecución ya no está.');
    }
    return ejecucion;
  }

  /**
   * Neither the client nor `idLocal` is looked at: a repeated request waits again and gets another
   * draft with another id, which is why `repetido` is fixed at false.
   */
  async describir(
    _clienteId: string,
    _idLocal: string,
    texto: string,
  ): Promise<RespuestaDelServidor> {
    if (texto.trim() === '') {
      throw negativaDeDemostracion(400, 'sin_texto', 'Escribe lo que quieres que pase.');
    }
    // This timer is outside `pendientes`, so `cerrar` does not cancel it. The store is read after
    // the wait, and the draft is therefore checked against the devices present at that moment.
    await esperar(this.temporizadores, this.esperaDeDescribir);
    const pedido = sinTildes(texto);
    const cuerpo = PALABRAS_DEL_CLIMA.some((p) => pedido.includes(p))
      ? borradorDelClima()
      : borradorDeLuces();
    const contexto = await leerContexto(this.base);
    const automatizacion = armarDe(
      `demo-auto-ia${this._micro()}`,
      cuerpo,
      validarCuerpo(cuerpo, contexto, this.vocabulario),
      contexto,
      { estado: 'borrador', creadaCon: 'ia', ahora: this.ahora() },
    );
    return {
      ok: true,
      repetido: false,
      automatizacion,
      noEntendi: [],
      explicacion: EXPLICACION_DE_LA_IA,
      gasto: null,
    };
  }

  /**
   * A dry check: it builds no automation and saves nothing. A refused piece makes `validarCuerpo`
   * throw, so an answer with `ok` means the whole body passed.
   */
  async comprobar(cuerpo: Readonly<Record<string, unknown>>): Promise<RespuestaDelServidor> {
    const comprobado = validarCuerpo(cuerpo, await leerContexto(this.base), this.vocabulario);
    const frases: Mapa = {};
    for (const b of BLOQUES) {
      frases[b] = comprobado[b].map((p) => ({ id: p.id, frase: p.frase, opciones: p.opciones }));
    }
    return { ok: true, frases, aviso: avisoDe(comprobado) };
  }

  /**
   * The order of the checks decides which refusal is seen. The name comes first, then the pieces,
   * then the empty blocks: a named body with an unknown action and no trigger is refused for the
   * action, not with "sin_disparador".
   */
  async crear(cuerpo: Readonly<Record<string, unknown>>): Promise<RespuestaDelServidor> {
    if (textoRecortado(cuerpo.nombre) === '') {
      throw negativaDeDemostracion(400, 'sin_nombre', 'Ponle un nombre.');
    }
    const contexto = await leerContexto(this.base);
    const comprobado = validarCuerpo(cuerpo, contexto, this.vocabulario);
    if (comprobado.disparadores.length === 0) {
      throw negativaDeDemostracion(
        400,
        'sin_disparador',
        'Añade al menos un disparador en «Cuando».',
      );
    }
    if (comprobado.acciones.length === 0) {
      throw negativaDeDemostracion(400, 'sin_accion', 'Añade al menos una acción en «Entonces».');
    }
    // Only the exact text "borrador" keeps it a draft; a missing or different `estado` gives
    // "activa". The suffix from `_micro` keeps two automations created in the same millisecond
    // apart.
    const automatizacion = armarDe(`demo-auto-n${this._micro()}`, cuerpo, comprobado, contexto, {
      estado: cuerpo.estado === 'borrador' ? 'borrador' : 'activa',
      ahora: this.ahora(),
    });
    return { ok: true, repetido: false, automatizacion };
  }

  async cambiar(
    id: string,
    cambios: Readonly<Record<string, unknown>>,
  ): Promise<RespuestaDelServidor> {
    const guardada = await this._leer(this.base, id);
    const piezas = esObjeto(guardada.piezas) ? guardada.piezas : {};
    const cuerpo: Mapa = {
      nombre: cambios.nombre ?? guardada.nombre,
      categoria: cambios.categoria ?? guardada.categoria,
    };
    // A block that is absent or null in `cambios` keeps its stored pieces, while an empty list
    // counts as given and replaces them. The merged body is then checked whole, so an untouched
    // stored piece can also be refused.
    for (const b of BLOQUES) cuerpo[b] = cambios[b] ?? piezas[b];
    const contexto = await leerContexto(this.base);
    const automatizacion = armarDe(
      id,
      cuerpo,
      validarCuerpo(cuerpo, contexto, this.vocabulario),
      contexto,
      {
        estado: textoRecortado(guardada.estado),
        habilitada: guardada.habilitada === true,
        creadaCon: textoRecortado(guardada.creadaCon),
        ahora: this.ahora(),
      },
    );
    // The map is built afresh from the body, so the last run has to be carried over from the
    // stored one; it becomes null when there was none.
    automatizacion.ultimaEjecucion = guardada.ultimaEjecucion ?? null;
    return { ok: true, automatizacion };
  }

  /**
   * Nothing is looked up first, so this method raises no 404 of its own, and `yaEstaba` is false
   * whatever the store held.
   */
  async borrar(id: string): Promise<RespuestaDelServidor> {
    await this.base.automatizacionesDao.quitar(id);
    return { ok: true, yaEstaba: false };
  }

  /**
   * No `estado` is passed, so pausing a draft switches it off but leaves it a draft. `activar`
   * does pass one, and that is how a draft stops being one.
   */
  pausar(id: string): Promise<RespuestaDelServidor> {
    return this._ponerEstado(id, false);
  }

  activar(id: string): Promise<RespuestaDelServidor> {
    return this._ponerEstado(id, true, 'activa');
  }

  async ejecutar(id: string, idLocal: string, probar: boolean): Promise<RespuestaDelServidor> {
    const previa = this.porIdLocal.get(idLocal);
    if (previa !== undefined) {
      // Waits for the first launch to have its id, and rejects with the same error if that launch
      // fails. The run is read as it stands now, so a repeat may find steps already done.
      const ejecucion = this.ejecuciones.get(await previa);
      return { ok: true, repetido: true, ejecucion, frase: 'Ya estaba lanzada.' };
    }
    // Not awaited yet: the promise has to be in `porIdLocal` before this method first gives way,
    // or a second request with the same `idLocal` would find nothing and start another run.
    const lanzada = this._lanzar(id, idLocal, probar);
    const ejecucionId = lanzada.then((e) => String(e.id));
    this.porIdLocal.set(idLocal, ejecucionId);
    // A request that failed leaves its id free for the next try.
    ejecucionId.catch(() => {
      // The comparison keeps a late failure from removing an entry that belongs to a newer launch.
      // The handler also keeps the derived promise from being reported as an unhandled rejection;
      // the caller gets the error from awaiting `lanzada`.
      if (this.porIdLocal.get(idLocal) === ejecucionId) this.porIdLocal.delete(idLocal);
    });
    const ejecucion = await lanzada;
    const frase =
      ejecucion.resultado === 'frenada'
        ? FRASE_DEL_BORRADOR
        : 'Está corriendo: cada acción dirá cómo le fue.';
    return { ok: true, repetido: false, ejecucion, frase };
  }

  async catalogo(_clienteId: string): Promise<RespuestaDelServidor> {
    // Devices, sites, scenes and automations all come from this one reading, the same kind that
    // bodies are checked against, so the ids offered here are ones the check can name.
    const contexto = await leerContexto(this.base);
    return {
      ok: true,
      clienteId: CUENTA_DE_DEMOSTRACION,
      puedeEditar: true,
      iaDisponible: true,
      limites: { disparadores: 10, restricciones: 10, acciones: 40, siFalla: 10 },
      piezas: piezasDeDemostracion(),
      equipos: contexto.equipos.map((e) => ({
        id: e.id,
        nombre: e.nombre,
        serie: e.serie,
        sitioId: e.sitioId,
        medidas: e.medidas.map((m) => ({
          clave: m.clave,
          etiqueta: m.etiqueta,
          tipo: m.tipo,
          unidad: m.unidad,
          palabras: { si: m.si, no: m.no },
          minimo: m.minimo,
          maximo: m.maximo,
        })),
        controles: e.controles.map((c) => ({
          clave: c.clave,
          etiqueta: c.etiqueta,
          argumento: c.argumento,
          unidad: c.unidad,
          minimo: c.minimo,
          maximo: c.maximo,
          admite: [...c.admite],
        })),
      })),
      sitios: contexto.sitios.map((s) => ({ id: s.id, nombre: s.nombre, modo: 'desarmado' })),
      escenas: elementos(contexto, 'escenas'),
      automatizaciones: elementos(contexto, 'automatizaciones'),
    };
  }

  // ——— private ———

  /** The current time in microseconds since the epoch, never the same twice. */
  private _micro(): number {
    // With the clock at 1,000 ms the first call gives 1,000,000 and a second one in the same
    // millisecond gives 1,000,001. If the clock goes back, the value still rises by one.
    // Present-day values stay within the integers a number holds exactly.
    this.ultimoMicro = Math.max(this.ultimoMicro + 1, this.ahora().getTime() * 1000);
    return this.ultimoMicro;
  }

  /** The stored automation map (with its pieces when the detail is stored), as a fresh copy. */
  private async _leer(b: BaseDomira, id: string): Promise<Mapa> {
    // The base is a parameter so that a caller inside a transaction reads through the
    // transaction's own handle. The detail is preferred over the list's map; a missing row and a
    // row with neither both end in the 404.
    const [fila] = await b.leer(b.automatizaciones, 'WHERE id = ?', [id]);
    const texto =
      fila === undefined
        ? null
        : (fila.detalleJson ?? (tieneMapaGuardado(fila) ? fila.datosJson : null));
    const mapa = leerJson(texto);
    if (!esObjeto(mapa)) throw noExiste();
    return mapa;
  }

  private async _historial(
    b: BaseDomira,
    id: string,
    pedido: PedidoDeHistorial,
  ): Promise<RespuestaDelServidor> {
    // Called only for its 404: without it, an unknown id would answer with an empty history.
    await this._leer(b, id);
    // The whole history goes out as one page with `siguiente` null, so a request for anything
    // older gets an empty list. The loose comparison covers both null and undefined.
    if (pedido.antes != null) return { ok: true, ejecuciones: [], siguiente: null };
    const [fila] = await b.leer(b.automatizaciones, 'WHERE id = ?', [id]);
    const guardado = leerJson(fila?.historialJson);
    const lista = esObjeto(guardado) ? guardado.ejecuciones : undefined;
    const todas = Array.isArray(lista) ? lista.filter(esObjeto) : [];
    // Filtered before the cut, so the cap counts matching runs: with 21 stored and one of them
    // stopped, asking for "hechas" can still return 20.
    const quedan = todas.filter((e) => conResultado(pedido.resultado, e.resultado));
    return {
      ok: true,
      automatizacionId: id,
      ejecuciones: quedan.slice(0, HISTORIAL_MAXIMO),
      siguiente: null,
    };
  }

  private async _ponerEstado(
    id: string,
    habilitada: boolean,
    estado?: string,
  ): Promise<RespuestaDelServidor> {
    // The map is read and saved in one transaction, through `b`, so that the note of a run ending
    // meanwhile is not overwritten with an older copy.
    return this.base.transaccion(async (b) => {
      const mapa = await this._leer(b, id);
      // Taken before the changes because `mapa` is modified in place and `yaEstaba` needs the old
      // values.
      const antes = { habilitada: mapa.habilitada === true, estado: mapa.estado };
      mapa.habilitada = habilitada;
      if (estado !== undefined) mapa.estado = estado;
      // Being a draft wins over being switched on or off. `estado` has to be set before this line,
      // so that `activar` on a draft gives "activa".
      const situacion =
        mapa.estado === 'borrador' ? 'borrador' : habilitada ? 'activa' : 'en_pausa';
      mapa.situacion = situacion;
      mapa.situacionTexto = TEXTO_DE_LA_SITUACION[situacion];
      mapa.apagadaPorElFreno = false;
      mapa.frenoPorQue = null;
      mapa.actualizado = _iso(this.ahora());
      await b.automatizacionesDao.guardar(mapa, { conDetalle: true });
      // True when neither value changed; the map is saved all the same, with a new `actualizado`.
      const yaEstaba = antes.habilitada === habilitada && antes.estado === mapa.estado;
      return { ok: true, yaEstaba, automatizacion: mapa };
    });
  }

  private async _lanzar(id: string, idLocal: string, probar: boolean): Promise<Mapa> {
    // Read before the counter moves, so an unknown automation uses up no run id and leaves no run
    // behind.
    const guardada = await this._leer(this.base, id);
    this.contador += 1;
    const ejecucionId = `demo-ej-x${this.contador}`;
    const piezas = esObjeto(guardada.piezas) ? guardada.piezas : {};
    // Only an explicit `habilitado: false` drops an action; one without the key still runs.
    const acciones = (Array.isArray(piezas.acciones) ? piezas.acciones : [])
      .filter((a): a is Mapa => esObjeto(a) && a.habilitado !== false)
      .map((a) => copia(a));
    // A draft is stopped unless this is a test. A stopped run has no steps and gets its final
    // result here, without timers.
    const frenada = guardada.estado === 'borrador' && !probar;
    const pasos = frenada
      ? []
      : acciones.map((a) => ({
          ..._paso(textoRecortado(a.id), textoRecortado(a.frase), 'Esperando su turno.', {
            resultado: 'esperando',
          }),
          tipo: a.tipo,
        }));
    const ejecucion = _ejecucion(
      id,
      'Ejecutada a mano',
      this.ahora(),
      ejecucionId,
      frenada ? `Ejecutada a mano. ${FRASE_DEL_BORRADOR}` : 'Ejecutada a mano.',
      {
        origen: probar ? 'prueba' : 'manual',
        porTi: true,
        desdeLaApp: true,
        idLocal,
        resultado: frenada ? 'frenada' : 'en_curso',
        frenadaPor: frenada ? { id: '', motivo: 'borrador', frase: FRASE_DEL_BORRADOR } : null,
        pasos,
      },
    );
    this.ejecuciones.set(ejecucionId, ejecucion);
    // The note of a stopped run is awaited, so the attempt to store it is over when `ejecutar`
    // answers. Otherwise only the timers are set, and the answer goes out with the run "en_curso".
    if (frenada) await this._anotar(id, ejecucion);
    else this._correr(id, ejecucion);
    return ejecucion;
  }

  /** One timer per step over the run's duration, then the end of the run and its note. */
  private _correr(id: string, ejecucion: Mapa): void {
    const pasos = ejecucion.pasos as Mapa[];
    const n = pasos.length;
    // With three steps the timers fall at 466.666, 933.333 and 1,400 ms. With none, the loop does
    // not run, nothing is divided by zero, and the run still ends "hecha".
    pasos.forEach((paso, i) => {
      // In whole microseconds, rounded down.
      const ms = Math.floor((this.duracionDeEjecucion * 1000 * (i + 1)) / n) / 1000;
      this._despues(ms, () => {
        // `paso` is the same object that sits in `ejecucion.pasos`, so the change shows in the
        // next answer of `ejecucion`.
        paso.resultado = 'hecho';
        paso.resultadoTexto = 'Hecho';
        paso.detalle = HECHO_EN_LA_CASA;
        paso.en = _iso(this.ahora());
      });
    });
    this._despues(FIN_DE_EJECUCION_MS, () => {
      ejecucion.resultado = 'hecha';
      ejecucion.resultadoTexto = 'Hecha';
      ejecucion.terminadaEn = _iso(this.ahora());
      // A timer callback has nobody to wait for it, and `_anotar` catches its own failures. The
      // result and end time are set first because the note copies the run as it is.
      void this._anotar(id, ejecucion);
    });
  }

  private _despues(ms: number, alVencer: () => void): void {
    if (this.cerrado) return;
    const cancelar = this.temporizadores.poner(ms, () => {
      // `cancelar` has no value until `poner` returns, so the timers must not call back from
      // inside `poner`.
      this.pendientes.delete(cancelar);
      alVencer();
    });
    this.pendientes.add(cancelar);
  }

  /**
   * Notes a finished or stopped run as the automation's last run and the head of
   * its history, in one write. A failure loses the note and nothing else: the
   * demonstration may have been left meanwhile.
   */
  private async _anotar(id: string, ejecucion: Mapa): Promise<void> {
    try {
      await this.base.transaccion(async (b) => {
        const mapa = await this._leer(b, id);
        const pasos = Array.isArray(ejecucion.pasos) ? ejecucion.pasos.length : 0;
        const frenadaPor = esObjeto(ejecucion.frenadaPor) ? ejecucion.frenadaPor : {};
        // The summary counts steps: one gives "1 acción hecha", three give "3 acciones hechas". A
        // stopped run uses the phrase of its `frenadaPor`.
        mapa.ultimaEjecucion = {
          en: ejecucion.en,
          resultado: ejecucion.resultado,
          resultadoTexto: ejecucion.resultadoTexto,
          resumen:
            ejecucion.resultado === 'frenada'
              ? frenadaPor.frase
              : pasos === 1
                ? '1 acción hecha'
                : `${pasos} acciones hechas`,
          fallo: false,
          ejecucionId: ejecucion.id,
        };
        await b.automatizacionesDao.guardar(mapa, { conDetalle: true });
        // Read through `b`, within the same transaction, and without a filter, since this list is
        // written back as the history.
        const antes = await this._historial(b, id, {});
        // `ejecucion` is the live map that stays in `ejecuciones`; the copy keeps the list apart
        // from it.
        const ejecuciones = [copia(ejecucion), ...(antes.ejecuciones as Mapa[])];
        await b.automatizacionesDao.guardarHistorial(id, { ejecuciones, siguiente: null });
      });
    } catch {
      // The run's note is lost; the run itself stays answerable.
    }
  }
}

function elementos(contexto: Contexto, de: 'escenas' | 'automatizaciones'): Mapa[] {
  return contexto[de].map((e) => ({ id: e.id, nombre: e.nombre }));
}

/** Whether a run passes the history filter ("hechas", "frenadas", "fallos"; else all). */
function conResultado(filtro: string | null | undefined, resultado: unknown): boolean {
  switch (filtro) {
    case 'hechas':
      return resultado === 'hecha';
    case 'frenadas':
      return resultado === 'frenada';
    case 'fallos':
      // Runs started by this server end "hecha" or "frenada", so what matches here can only come
      // from history already in the store.
      return resultado === 'fallida' || resultado === 'perdida';
    default:
      return true;
  }
}
