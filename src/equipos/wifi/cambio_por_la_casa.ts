import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import type { PaginaParaCambiar } from '../../local/configurar';
import { FalloLocal, TipoDeFallo } from '../../local/http';
import { FinDelCambio, RecorridoDeWifi, type Preguntar, type TiempoDelCambio } from './recorrido';
import { excedeLosMaximos } from './validaciones';

/** The names of the page's fields and button, and the byte limits. */
export interface EntidadesParaCambiar {
  readonly red: string;
  readonly clave: string;
  readonly boton: string;
  readonly maximoDeRed: number;
  readonly maximoDeClave: number;
}

export interface OpcionesDeCambioPorLaCasa {
  pagina: PaginaParaCambiar;
  /** Empty for an open network. */
  clave: string;
  red: string;
  /** The network the device is on, as the screen knows it. */
  redAntes: string | null;
  entidades: EntidadesParaCambiar;
  /** Seconds the device tries the new network before it goes back. */
  pruebaSeg: number;
  preguntar?: Preguntar | null;
  tiempo: TiempoDelCambio;
}

const CADA_PREGUNTA = 5000;
/** Before the device was seen away, an answer from it counts only this long after the trial. */
const MARGEN_TRAS_LA_PRUEBA = 20_000;

const SIN_FIRMWARE =
  'Su firmware no tiene «Cambiar de WiFi». Pásale el firmware nuevo por el aire para tenerlo.';

/**
 * The WiFi change through the device's page on the home network: write the new
 * name and password into its two fields, press its button, and watch the page
 * while the device tries the new network. The page's connection is always
 * closed, and the password is cleared from the page when the change did not go ahead.
 */
export class CambioPorLaCasa extends RecorridoDeWifi {
  readonly espera = 2500;
  readonly cadaPregunta = CADA_PREGUNTA;
  private _redAntes: string | null;
  private _salio = false;
  private _enviadoEn: Date | null = null;
  private readonly o: OpcionesDeCambioPorLaCasa;

  constructor(o: OpcionesDeCambioPorLaCasa) {
    const antes = o.redAntes === null ? 'la de antes' : `«${o.redAntes}»`;
    super(
      o.red,
      [
        {
          clave: 'enviar',
          titulo: 'Darle al equipo la red nueva',
          detalle:
            'Por su página, en la red de la casa. La contraseña va del teléfono al equipo y no pasa por Domira.',
        },
        {
          clave: 'probar',
          titulo: `El equipo prueba «${o.red}»`,
          detalle: `Si entra, deja la red de antes. Si en ${o.pruebaSeg} segundos no entra, vuelve solo a ${antes}.`,
        },
        {
          clave: 'resultado',
          titulo: 'Ver cómo terminó',
          detalle: 'La app espera a que el equipo vuelva a dar señales, hasta un minuto y medio.',
        },
      ],
      o.tiempo,
    );
    this.o = o;
    this._redAntes = o.redAntes;
  }

  get pruebaSeg(): number {
    return this.o.pruebaSeg;
  }

  get redAntes(): string | null {
    return this._redAntes;
  }

  get salio(): boolean {
    return this._salio;
  }

  /** When the change button was pressed; the screen's countdown starts there. */
  get enviadoEn(): Date | null {
    return this._enviadoEn;
  }

  get inicioDePrueba(): Date | null {
    return this._enviadoEn;
  }

  async empezar(): Promise<void> {
    try {
      await this._recorrer();
    } finally {
      this.o.pagina.cerrar();
    }
  }

  private async _recorrer(): Promise<void> {
    const { pagina, entidades } = this.o;
    const r = this.red;
    const invalido = excedeLosMaximos(r, this.o.clave, {
      red: entidades.maximoDeRed,
      clave: entidades.maximoDeClave,
    });
    if (invalido !== null) {
      this.poner('enviar', EstadoDePaso.fallido, 'No se cambió nada.');
      this.terminar(FinDelCambio.fallo, invalido);
      return;
    }
    this.poner('enviar', EstadoDePaso.enviando);
    const actual = await pagina.redActual();
    if (this.cancelado) return;
    if (!actual.respondio) {
      this.poner('enviar', EstadoDePaso.fallido, 'No se cambió nada.');
      this.terminar(
        FinDelCambio.fallo,
        'El equipo no responde en la red de la casa ahora mismo. Conecta el celular al WiFi de la casa (el mismo del equipo) y prueba otra vez. Si perdió su WiFi, usa «Por su red propia».',
      );
      return;
    }
    if (actual.red !== null) this._redAntes = actual.red;
    if (this._redAntes === r) {
      this.poner('enviar', EstadoDePaso.fallido, 'No se cambió nada.');
      this.terminar(
        FinDelCambio.fallo,
        `El equipo ya está en «${r}». Si cambió su contraseña, usa «Por su red propia».`,
      );
      return;
    }
    try {
      await pagina.fijar(entidades.red, r);
      await pagina.fijar(entidades.clave, this.o.clave);
    } catch (error) {
      if (!(error instanceof FalloLocal)) throw error;
      await this._borrarLaClave();
      this._noSeCambio(
        error.tipo === TipoDeFallo.noExiste
          ? SIN_FIRMWARE
          : 'No se pudo hablar con el equipo y no se cambió nada. Prueba otra vez en un momento.',
      );
      return;
    }
    if (this.cancelado) {
      await this._borrarLaClave();
      return;
    }
    try {
      await pagina.pulsar(entidades.boton);
    } catch (error) {
      if (!(error instanceof FalloLocal)) throw error;
      // The device may drop the connection as it switches: a press without an answer counts.
      if (error.tipo !== TipoDeFallo.esperaAgotada) {
        await this._borrarLaClave();
        this._noSeCambio(
          error.tipo === TipoDeFallo.noExiste
            ? SIN_FIRMWARE
            : 'No se pudo pulsar «Cambiar de WiFi» en el equipo y no se cambió nada. Prueba otra vez.',
        );
        return;
      }
    }
    this.poner('enviar', EstadoDePaso.hecho, `Recibió «${r}» y su contraseña.`);
    this._enviadoEn = new Date(this.ahora());
    this.poner('probar', EstadoDePaso.enviando);
    await this._esperarElFinal();
  }

  private async _esperarElFinal(): Promise<void> {
    const r = this.red;
    const t = this.ahora();
    let ultimaPregunta = t;
    const prueba = this.o.pruebaSeg * 1000;
    for (;;) {
      await this.esperar(this.espera);
      if (this.cancelado) return;
      const e = this.ahora() - t;
      const actual = await this.o.pagina.redActual();
      if (this.cancelado) return;
      if (actual.respondio) {
        if (this._salio || e > prueba + MARGEN_TRAS_LA_PRUEBA) {
          if (actual.red === r) return this._listo();
          if (actual.red !== null) return this._noEntro(actual.red);
        }
      } else if (!this._salio) {
        this._salio = true;
        this.poner('probar', EstadoDePaso.enviando, `Salió de su red para probar «${r}».`);
      }
      if (this.o.preguntar && this.ahora() - ultimaPregunta >= this.cadaPregunta) {
        ultimaPregunta = this.ahora();
        const equipo = await this.o.preguntar().catch(() => null);
        if (this.cancelado) return;
        if (equipo?.redWifi === r) return this._listo();
      }
      if (e >= this.esperaMaxima) {
        this.poner('probar', EstadoDePaso.sinConfirmar);
        this.poner('resultado', EstadoDePaso.sinConfirmar);
        this.terminar(FinDelCambio.noSe, 'No sé todavía si entró. Mira la ficha en un minuto.');
        return;
      }
      if (e > prueba && this.paso('resultado').estado === EstadoDePaso.esperando)
        this.poner('resultado', EstadoDePaso.enviando);
    }
  }

  private _listo(): void {
    const r = this.red;
    this.poner('probar', EstadoDePaso.hecho, `Entró a «${r}».`);
    this.poner('resultado', EstadoDePaso.hecho, 'Ya da señales en la red nueva.');
    this.terminar(FinDelCambio.listo, `Listo: el equipo está en «${r}».`);
  }

  private _noEntro(otra: string): void {
    this.poner('probar', EstadoDePaso.fallido, `No logró entrar y volvió a «${otra}».`);
    this.poner('resultado', EstadoDePaso.hecho, `Volvió a dar señales en «${otra}».`);
    this.terminar(
      FinDelCambio.noEntro,
      `No logró entrar a «${this.red}». Revisa la contraseña y que sea de 2,4 GHz. Sigue en «${otra}».`,
    );
  }

  private _noSeCambio(mensaje: string): void {
    this.poner('enviar', EstadoDePaso.fallido, 'No se cambió nada.');
    this.terminar(FinDelCambio.fallo, mensaje);
  }

  /** The password must not stay on the device's page when the change did not go ahead. */
  private async _borrarLaClave(): Promise<void> {
    try {
      await this.o.pagina.fijar(this.o.entidades.clave, '');
    } catch {
      // Best effort: the page may be gone.
    }
  }
}
