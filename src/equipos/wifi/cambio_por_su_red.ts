import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import type { RedDelEquipo } from '../red';
import { leerRedesDelPortal, type RedVista } from './redes_del_portal';
import { FinDelCambio, RecorridoDeWifi, type Preguntar, type TiempoDelCambio } from './recorrido';
import { comoEnUrl, excedeLosMaximos } from './validaciones';

/** What the walk reads of the record's access-point settings. */
export interface AjustesDeSuRed {
  readonly red: string | null;
  readonly conClave: boolean;
  readonly ip: string;
  readonly ruta: string;
  readonly parametroDeRed: string;
  readonly parametroDeClave: string;
  readonly redes: string;
}

/** What the walk reads of the device's record. */
export interface FichaParaSuRed {
  readonly equipo: { readonly serie: string };
  readonly wifi: { readonly porSuRed: AjustesDeSuRed };
}

export interface OpcionesDeCambioPorSuRed {
  redDelEquipo: RedDelEquipo;
  ficha: FichaParaSuRed;
  /** The new network's password; empty for an open network. */
  clave: string;
  claveLocal: string | null;
  red: string;
  /** True once the phone is back on a home WiFi network (see `vueltaACasa`). */
  volvio: () => Promise<boolean>;
  /** True when the device answers on the home network. */
  responde: () => Promise<boolean>;
  preguntar?: Preguntar | null;
  tiempo: TiempoDelCambio;
  /** The byte limits of the record's entities, when it gives them. */
  maximos?: { red: number; clave: number };
}

const ESPERA_VOLVER = 40_000;
const ENTRE_VUELTAS = 1500;
const MARGEN_DE_SENAL = 30_000;

/**
 * The WiFi change through the device's own access point: join it, read which
 * networks it sees, hand it the new name and password through its portal,
 * let its network go and wait for it on the home network. The device's
 * network is released on every way out.
 */
export class CambioPorSuRed extends RecorridoDeWifi {
  readonly espera = 3000;
  readonly esperaVolver = ESPERA_VOLVER;
  readonly nombreDeSuRed: string;
  private _redesVistas: readonly RedVista[] = [];
  private _pregunta: { responder: (si: boolean) => void } | null = null;
  private readonly o: OpcionesDeCambioPorSuRed;

  constructor(o: OpcionesDeCambioPorSuRed) {
    const ap = o.ficha.wifi.porSuRed;
    const n = ap.red ?? `Domira ${o.ficha.equipo.serie}`;
    super(
      o.red,
      [
        {
          clave: 'conectar',
          titulo: `Conectarme a «${n}»`,
          detalle: `Android te va a preguntar si te conectas a «${n}». Acepta: es la red del equipo.`,
        },
        { clave: 'redes', titulo: 'Mirar qué redes ve el equipo', detalle: null },
        { clave: 'dar', titulo: `Darle el WiFi «${o.red}»`, detalle: null },
        { clave: 'volver', titulo: 'Volver a tu WiFi', detalle: null },
        { clave: 'buscar', titulo: `Buscar el equipo en «${o.red}»`, detalle: null },
      ],
      o.tiempo,
    );
    this.o = o;
    this.nombreDeSuRed = n;
  }

  get redesVistas(): readonly RedVista[] {
    return this._redesVistas;
  }

  /** True while the question about an unseen network is open and unanswered. */
  get esperaDecision(): boolean {
    return this._pregunta !== null;
  }

  decidir(si: boolean): void {
    const pregunta = this._pregunta;
    this._pregunta = null;
    pregunta?.responder(si);
  }

  override cancelar(): void {
    this.decidir(false);
    super.cancelar();
  }

  /** "http://" and the access point's address. */
  get _base(): string {
    return `http://${this.o.ficha.wifi.porSuRed.ip}`;
  }

  async empezar(): Promise<void> {
    let atada = true;
    try {
      atada = await this._recorrer();
    } finally {
      if (atada || this.paso('conectar').estado === EstadoDePaso.enviando) {
        await this.o.redDelEquipo.soltar().catch(() => undefined);
      }
    }
  }

  /** Runs the steps; yields whether the phone may still be bound to the device's network. */
  private async _recorrer(): Promise<boolean> {
    const { redDelEquipo } = this.o;
    const ap = this.o.ficha.wifi.porSuRed;
    const r = this.red;
    const n = this.nombreDeSuRed;
    // The form checks these too; a walk built around it still sends nothing too long.
    const invalido = excedeLosMaximos(r, this.o.clave, this.o.maximos);
    if (invalido !== null) {
      this.poner('conectar', EstadoDePaso.fallido);
      this.terminar(FinDelCambio.fallo, invalido);
      return false;
    }
    if (!(await redDelEquipo.puede())) {
      this.poner('conectar', EstadoDePaso.fallido);
      this.terminar(
        FinDelCambio.fallo,
        `Tu Android es anterior al 10 y no deja que la app se conecte sola. Hazlo a mano: en los ajustes de WiFi del celular, conéctate a «${n}» con la clave local; se abre una página para elegir el WiFi (si no, entra a http://192.168.4.1), elige tu WiFi, escribe su contraseña y pulsa «Save».`,
      );
      return false;
    }
    this.poner('conectar', EstadoDePaso.enviando);
    const motivo = await redDelEquipo.conectar(n, ap.conClave ? this.o.claveLocal : null);
    if (this.cancelado) return motivo === null;
    if (motivo !== null) {
      this.poner('conectar', EstadoDePaso.fallido, 'No se conectó.');
      this.terminar(FinDelCambio.fallo, textoDelMotivo(motivo, n));
      return false;
    }
    this.poner(
      'conectar',
      EstadoDePaso.hecho,
      'El teléfono está en la red del equipo, solo para la app.',
    );
    this.poner('redes', EstadoDePaso.enviando);
    this._redesVistas = await this._redes(ap.redes);
    if (this.cancelado) return true;
    if (!(await this._juzgarLasRedes())) return true;

    this.poner('dar', EstadoDePaso.enviando);
    const guardar =
      `${this._base}${ap.ruta}?${ap.parametroDeRed}=${comoEnUrl(r)}` +
      `&${ap.parametroDeClave}=${comoEnUrl(this.o.clave)}`;
    let status: number | null = null;
    try {
      status = (await redDelEquipo.pedir(guardar)).status;
    } catch {
      // No answer: the device may have taken the network and dropped the link while switching.
    }
    if (status !== null && status !== 200) {
      this.poner('dar', EstadoDePaso.fallido, `El equipo contestó ${status}.`);
      this.terminar(
        FinDelCambio.fallo,
        'El equipo no aceptó el WiFi nuevo. Prueba otra vez en un momento.',
      );
      return true;
    }
    if (this.cancelado) return true;
    if (status === 200)
      this.poner('dar', EstadoDePaso.hecho, `Lo guardó y está entrando a «${r}».`);
    else
      this.poner(
        'dar',
        EstadoDePaso.sinConfirmar,
        `No contestó: puede que ya esté entrando a «${r}».`,
      );

    this.poner('volver', EstadoDePaso.enviando);
    await redDelEquipo.soltar().catch(() => undefined);
    const t0 = this.ahora();
    if (!(await this._esperarLaVuelta(t0))) return false;
    return this._buscar(t0);
  }

  private async _redes(ruta: string): Promise<RedVista[]> {
    try {
      const respuesta = await this.o.redDelEquipo.pedir(`${this._base}${ruta}`);
      return respuesta.status === 200 ? leerRedesDelPortal(respuesta.cuerpo) : [];
    } catch {
      return [];
    }
  }

  /** Whether to go on; asks the person when the device does not see the network. */
  private async _juzgarLasRedes(): Promise<boolean> {
    const r = this.red;
    const redes = this._redesVistas;
    if (redes.length === 0) {
      this.poner(
        'redes',
        EstadoDePaso.hecho,
        'No dijo qué redes ve. Se sigue con la que escribiste.',
      );
      return true;
    }
    const vista = redes.find((v) => v.ssid === r);
    if (vista !== undefined) {
      const senal = vista.senal;
      const con = senal === null ? '' : ` con señal ${senal.palabra.toLowerCase()}`;
      this.poner('redes', EstadoDePaso.hecho, `Ve «${r}»${con}.`);
      return true;
    }
    const ve = redes
      .slice(0, 4)
      .map((v) => `«${v.ssid}»`)
      .join(', ');
    this.poner(
      'redes',
      EstadoDePaso.sinConfirmar,
      `El equipo no ve «${r}». Puede ser una red de 5 GHz, estar lejos o tener otro nombre. Ve: ${ve}.`,
    );
    const si = await new Promise<boolean>((responder) => {
      this._pregunta = { responder };
      this._avisar();
    });
    this._pregunta = null;
    if (si && !this.cancelado) return true;
    if (!this.cancelado) {
      this.poner('dar', EstadoDePaso.noSale);
      this.terminar(
        FinDelCambio.cancelado,
        'No se le dio ningún WiFi. El equipo sigue esperando con su red abierta.',
      );
    }
    return false;
  }

  /** Waits for the phone's own WiFi; false when cancelled meanwhile. */
  private async _esperarLaVuelta(t0: number): Promise<boolean> {
    let volvio = false;
    while (!this.cancelado && this.ahora() - t0 < this.esperaVolver) {
      if (await this.o.volvio().catch(() => false)) {
        volvio = true;
        break;
      }
      await this.esperar(ENTRE_VUELTAS);
    }
    if (this.cancelado) return false;
    if (volvio) this.poner('volver', EstadoDePaso.hecho, 'El teléfono volvió a tu WiFi.');
    else
      this.poner(
        'volver',
        EstadoDePaso.sinConfirmar,
        'El teléfono todavía no volvió a tu WiFi. Si no vuelve solo, elígelo en los ajustes de WiFi de Android.',
      );
    return true;
  }

  private async _buscar(t0: number): Promise<boolean> {
    const r = this.red;
    this.poner('buscar', EstadoDePaso.enviando);
    const t1 = this.ahora();
    for (;;) {
      if (await this.o.responde().catch(() => false)) {
        this._listo();
        return false;
      }
      if (this.o.preguntar) {
        const equipo = await this.o.preguntar().catch(() => null);
        const en = equipo?.ultimoMensajeEn?.getTime();
        if (
          equipo?.redWifi === r &&
          equipo.enLinea &&
          en !== undefined &&
          en > t0 - MARGEN_DE_SENAL
        ) {
          this._listo();
          return false;
        }
      }
      if (this.cancelado) return false;
      if (this.ahora() - t1 >= this.esperaMaxima) {
        this.poner('buscar', EstadoDePaso.sinConfirmar, 'Todavía no da señales.');
        this.terminar(
          FinDelCambio.noSe,
          `Todavía no lo veo en «${r}». Si la contraseña estaba mal, en un minuto vuelve a abrir su red y lo intentas otra vez.`,
        );
        return false;
      }
      await this.esperar(this.espera);
    }
  }

  private _listo(): void {
    this.poner('buscar', EstadoDePaso.hecho, `Ya da señales en «${this.red}».`);
    this.terminar(FinDelCambio.listo, `Listo: el equipo está en «${this.red}».`);
  }
}

/** The sentence of a reason the host gave for not joining the device's network. */
export function textoDelMotivo(motivo: string, nombreDeSuRed: string): string {
  if (motivo === 'sin_permiso')
    return 'Android no dejó que la app se conectara a la red del equipo. Revisa en los ajustes de Android que Domira tenga el permiso de «Dispositivos cercanos» y prueba otra vez.';
  if (motivo === 'android_viejo')
    return `Tu Android es anterior al 10 y no deja que la app se conecte sola. Conéctate a mano a «${nombreDeSuRed}».`;
  return `No apareció la red «${nombreDeSuRed}», o Android no la aceptó. El equipo la abre al minuto de no encontrar su WiFi: si acabas de cambiar el router, espera un minuto, acércate al equipo y prueba otra vez. Cuando Android pregunte, toca «Conectar».`;
}
