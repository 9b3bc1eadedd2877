/**
 * The sheet source of demonstration devices: it answers like the cloud (a 450 ms
 * wait, then "no connection" unless the app is online), builds sheets from the
 * sample rows, writes settings to the store, and keeps recipes, timers and closed
 * alerts in its own memory for the life of the app.
 */
import type { Ahora } from '../../comun/reloj';
import type { BaseDomira } from '../../datos/base/base_domira';
import type { Capacidad } from '../../datos/base/tablas';
import { esperar, type Temporizadores, temporizadoresDelSistema } from '../../comun/temporizadores';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import {
  type AutomatizacionDeHoja,
  TemporizadorDeHoja,
  TemporizadoresDeHoja,
} from '../documento/funciones';
import { escribirHoja, HojaDeControl, leerHojaGuardada } from '../documento/hoja_de_control';
import type {
  AjustesACambiar,
  FuenteDeHojas,
  PedidoDeTemporizador,
  RespuestaDeAjustes,
  RespuestaDeGrafica,
  RespuestaDeTemporizador,
} from '../fuentes/fuente_de_hojas';
import { armarHojaDeDemostracion, etiquetaDe, mapaDe, rangoDe } from './armar';
import { claveDeControl, type MemoriaDeDemostracion, nuevaMemoria } from './memoria';
import { nombreYResumen } from './recetas_de_demostracion';

/**
 * The tests step over this wait as 449 + 1 ms, so both have to change together.
 */
export const LATENCIA_DE_DEMOSTRACION_MS = 450;
/**
 * The same 5 is written out in the refusal message of `programar` and in `maxEsperando` of the
 * timer function the sheet offers; keep the three equal.
 */
const MAX_ESPERANDO = 5;

export interface OpcionesDeDemostracion {
  readonly base: BaseDomira;
  /** True exactly when the app-wide connection mode is on-line; read after each wait. */
  readonly enLinea: () => boolean;
  readonly reloj?: Ahora;
  readonly temporizadores?: Temporizadores;
}

/**
 * Methods that stand for a cloud call await `comoLaNube` before anything else, so an offline
 * failure leaves store and memory untouched. `guardada`, `guardar` and `controlNoExiste` work on
 * the store directly and need no connection.
 */
export class FuenteDeHojasDeDemostracion implements FuenteDeHojas {
  /**
   * The reference is fixed but its maps change: automations and timers are kept per control under
   * `claveDeControl`, closed alerts under the alert id. `pedir` passes it to the sheet builder,
   * which is how changes made here reach the next sheet.
   */
  readonly memoria: MemoriaDeDemostracion = nuevaMemoria();
  private readonly base: BaseDomira;
  private readonly enLinea: () => boolean;
  private readonly reloj: Ahora;
  private readonly tiempo: Temporizadores;
  /**
   * Shared by recipes and timers and raised before use, so a recipe followed by a timer gives
   * `demo-auto-nueva-1` and `demo-t2`. Numbers start at 1, clear of the sample timer `demo-t0`.
   */
  private contador = 0;

  constructor(o: OpcionesDeDemostracion) {
    this.base = o.base;
    this.enLinea = o.enLinea;
    this.reloj = o.reloj ?? (() => new Date());
    this.tiempo = o.temporizadores ?? temporizadoresDelSistema;
  }

  /** The wait of a cloud call, then its failure when the app is not online. */
  private async comoLaNube(): Promise<void> {
    await esperar(this.tiempo, LATENCIA_DE_DEMOSTRACION_MS);
    if (!this.enLinea()) throw new SinRedConLaApi('demostración sin internet');
  }

  async pedir(equipoId: string, clave: string, periodo: string): Promise<HojaDeControl> {
    await this.comoLaNube();
    // Read after the wait, so the sheet carries the time of the answer and not of the request.
    const ahora = this.reloj();
    const j = await armarHojaDeDemostracion(
      this.base,
      equipoId,
      clave,
      periodo,
      this.memoria,
      ahora,
    );
    // The round trip through text leaves plain JSON, as a network reply would: dates become
    // strings and undefined fields vanish. It also cuts every link between the sheet and the
    // objects held in memory.
    return HojaDeControl.deJson(JSON.parse(JSON.stringify(j)), ahora);
  }

  /**
   * Builds the whole sheet and keeps only its history, so it costs one wait and fails in the same
   * ways as `pedir`. A sheet without history is reported as a connection failure.
   */
  async pedirGrafica(
    equipoId: string,
    clave: string,
    periodo: string,
  ): Promise<RespuestaDeGrafica> {
    const hoja = await this.pedir(equipoId, clave, periodo);
    if (hoja.historia === null) throw new SinRedConLaApi('la gráfica vino sin historia');
    return { armadaEn: hoja.armadaEn, historia: hoja.historia };
  }

  async guardada(equipoId: string, clave: string, periodo: string): Promise<HojaDeControl | null> {
    const fila = await this.base.hojasDao.leer(equipoId, clave, periodo);
    return fila === null ? null : leerHojaGuardada(fila.json, this.reloj());
  }

  async guardar(equipoId: string, clave: string, hoja: HojaDeControl): Promise<void> {
    // The row is filed under the period of the history, or '24h' when the sheet has none;
    // `guardada` must ask for that same period to find it.
    await this.base.hojasDao.guardar({
      armadaEn: hoja.armadaEn,
      clave,
      equipoId,
      json: escribirHoja(hoja),
      periodo: hoja.historia?.periodo ?? '24h',
    });
  }

  /** Remembered in memory; a store copy of the alert, if any, is closed too. */
  async cerrarAlerta(_equipoId: string, alertaId: string): Promise<Date> {
    await this.comoLaNube();
    const en = this.reloj();
    // One instant goes to memory, to the store and back to the caller, so the three agree on when
    // the alert was closed.
    this.memoria.alertasCerradas.set(alertaId, en);
    await this.base.hojasDao.cerrarAlerta(alertaId, en);
    return en;
  }

  /**
   * Merges the changes into the control's saved settings, checks the result, stores it, and
   * answers with the values the open sheet needs. Keys not named in `cambios` keep their saved
   * value.
   */
  async guardarAjustes(
    equipoId: string,
    clave: string,
    cambios: AjustesACambiar,
  ): Promise<RespuestaDeAjustes> {
    await this.comoLaNube();
    const [equipo] = await this.base.leer(this.base.equipos, 'WHERE id = ? LIMIT 1', [equipoId]);
    // The device's settings are one JSON map with an entry per control. The spread makes a copy,
    // so the edits below do not touch the parsed original.
    const ajustes = { ...mapaDe(mapaDe(equipo?.ajustesJson)[clave]) };
    for (const [k, v] of Object.entries(cambios)) {
      // An emptied or switched-off setting is removed rather than stored. Zero counts as off only
      // for the two durations, because 0 is a real bound for a range: {mantenerSeg: 2} changed
      // with {mantenerSeg: 0, minimo: 0} ends as {minimo: 0}.
      const fuera =
        v === null ||
        v === undefined ||
        v === '' ||
        v === false ||
        (v === 0 && (k === 'mantenerSeg' || k === 'retardoSeg'));
      if (fuera) delete ajustes[k];
      else ajustes[k] = v;
    }
    // Checks the merged bounds, not just those sent: with a saved maximum of 13, sending only a
    // minimum of 13 is refused. A single bound passes. This has to stay ahead of `ponerAjustes`,
    // so a refusal stores nothing.
    const { minimo, maximo } = ajustes;
    if (typeof minimo === 'number' && typeof maximo === 'number' && minimo >= maximo) {
      throw new ErrorDeApi({
        status: 400,
        codigo: 'rango_al_reves',
        mensaje: 'El máximo tiene que ser mayor que el mínimo.',
        respuesta: {
          ok: false,
          error: 'rango_al_reves',
          motivo: 'El máximo tiene que ser mayor que el mínimo.',
          campo: 'maximo',
        },
      });
    }
    await this.base.hojasDao.ponerAjustes(equipoId, clave, ajustes);
    const n = (v: unknown) => (typeof v === 'number' ? v : 0);
    const control: Record<string, unknown> = {
      confirmar: ajustes['confirmar'] === true,
      mantenerSeg: n(ajustes['mantenerSeg']),
      retardoSeg: n(ajustes['retardoSeg']),
    };
    // The range follows the saved bounds at once, as the next sheet would show it.
    const cap = equipo === undefined ? undefined : await this.capacidad(equipo.modeloClave, clave);
    // The reply has a `rango` key only when both the device and its capability were found.
    if (cap !== undefined) control['rango'] = rangoDe(cap, clave, ajustes);
    return { ajustes, alertas: [], control };
  }

  async crearReceta(
    equipoId: string,
    clave: string,
    campos: Readonly<Record<string, unknown>>,
  ): Promise<AutomatizacionDeHoja> {
    await this.comoLaNube();
    const etiqueta = await this.etiqueta(equipoId, clave);
    const { nombre, resumen } = nombreYResumen(campos, etiqueta);
    this.contador += 1;
    // Sample automations are numbered from 1; created ones never share their ids.
    const nueva: AutomatizacionDeHoja = {
      id: `demo-auto-nueva-${this.contador}`,
      nombre,
      icono: '',
      categoria: 'Desde un control',
      habilitada: true,
      estado: 'activa',
      estadoTexto: 'Habilitada',
      resumen,
    };
    const llave = claveDeControl(equipoId, clave);
    // Newest first; the list is replaced by a new array instead of being changed in place.
    this.memoria.automatizaciones.set(llave, [
      nueva,
      ...(this.memoria.automatizaciones.get(llave) ?? []),
    ]);
    return nueva;
  }

  async programar(
    equipoId: string,
    clave: string,
    p: PedidoDeTemporizador,
  ): Promise<RespuestaDeTemporizador> {
    await this.comoLaNube();
    const llave = claveDeControl(equipoId, clave);
    const antes = this.memoria.temporizadores.get(llave) ?? TemporizadoresDeHoja.vacios;
    if (antes.esperan.length >= MAX_ESPERANDO) {
      throw new ErrorDeApi({
        status: 409,
        codigo: 'demasiados',
        mensaje: 'Ya hay 5 esperando en este control. Cancela alguno antes.',
      });
    }
    const etiqueta = await this.etiqueta(equipoId, clave);
    // The phrase and argument describe the delayed command. For 'encender_durante' that is the
    // switch-off at the end, hence "Apagar" and false; a kind not named here becomes a press,
    // which has no on or off value and so carries null.
    const [frase, argumento] =
      p.tipo === 'apagar_en' || p.tipo === 'encender_durante'
        ? [`Apagar «${etiqueta}»`, false]
        : p.tipo === 'encender_en'
          ? [`Encender «${etiqueta}»`, true]
          : [`Pulsar «${etiqueta}»`, null];
    this.contador += 1;
    const ahora = this.reloj().getTime();
    // Both dates come from one clock reading, so they differ by exactly the minutes asked for: 10
    // minutes gives 600,000 ms.
    const temporizador: TemporizadorDeHoja = {
      id: `demo-t${this.contador}`,
      tipo: p.tipo,
      frase,
      argumento,
      estado: 'pendiente',
      estadoTexto: '',
      ejecutarEn: new Date(ahora + p.minutos * 60_000),
      resueltoEn: null,
      creado: new Date(ahora),
      error: '',
      tuyo: true,
      estadoDeSuOrden: null,
    };
    this.memoria.temporizadores.set(llave, TemporizadoresDeHoja.conNuevo(antes, temporizador));
    return { repetido: false, temporizador };
  }

  /**
   * Looks through the waiting timers of every control by timer id and ignores the device id. A
   * timer already finished or cancelled is not among them, so it ends in the 404.
   */
  async cancelar(_equipoId: string, temporizadorId: string): Promise<TemporizadorDeHoja> {
    await this.comoLaNube();
    for (const [llave, ts] of this.memoria.temporizadores) {
      const t = ts.esperan.find((x) => x.id === temporizadorId);
      if (t === undefined) continue;
      const cancelado: TemporizadorDeHoja = {
        ...t,
        estado: 'cancelado',
        estadoTexto: 'cancelado',
        resueltoEn: this.reloj(),
        error: '',
        estadoDeSuOrden: null,
      };
      // Replacing the value of an existing key during the loop adds no entry to the map, and the
      // method returns straight after.
      this.memoria.temporizadores.set(llave, TemporizadoresDeHoja.conTerminado(ts, cancelado));
      return cancelado;
    }
    throw new ErrorDeApi({ status: 404, codigo: 'temporizador_no_existe' });
  }

  async equipoNoExiste(): Promise<void> {}

  async controlNoExiste(equipoId: string, clave: string): Promise<void> {
    await this.base.hojasDao.olvidarControl(equipoId, clave);
  }

  /**
   * Capabilities belong to the model, so devices of one model share the row. Gives undefined when
   * there is none.
   */
  private async capacidad(modeloClave: string, clave: string): Promise<Capacidad | undefined> {
    const [cap] = await this.base.leer(
      this.base.capacidades,
      'WHERE modelo_clave = ? AND clave = ? LIMIT 1',
      [modeloClave, clave],
    );
    return cap;
  }

  /**
   * Device or capability may be missing; the control's key is passed along as well, so
   * `etiquetaDe` has something to work from.
   */
  private async etiqueta(equipoId: string, clave: string): Promise<string> {
    const [equipo] = await this.base.leer(this.base.equipos, 'WHERE id = ? LIMIT 1', [equipoId]);
    const cap = equipo === undefined ? undefined : await this.capacidad(equipo.modeloClave, clave);
    return etiquetaDe(equipo, cap, clave);
  }
}
