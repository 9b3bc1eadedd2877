import type { Ahora } from '../../comun/reloj';
import { esperar, type Temporizadores } from '../../comun/temporizadores';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { AspectoDePared } from '../modelo/aspecto';
import { ConfigDePared } from '../modelo/config';
import type { FuenteDePared } from './fuente_de_pared';

/** How long the demonstration takes to put a phone on the wall. */
export const ESPERA_AL_ACTIVAR_MS = 300;

export interface PiezasDeLaDemostracion {
  /** Whether the app-wide connection mode is on-line now (the person may simulate it off). */
  readonly hayRed: () => boolean;
  readonly temporizadores: Temporizadores;
  readonly ahora: Ahora;
}

/**
 * The cloud's part in the demonstration home, in memory: a phone can be put on the
 * wall and styled without an account. It checks no PIN (the wall compared it with its
 * digest already) and has no photos.
 */
export class FuenteDeParedDeDemostracion implements FuenteDePared {
  readonly esDeVerdad = false;
  private aspecto = AspectoDePared.deFabrica;
  private activa = false;
  private largoPin: number | null = null;

  constructor(private readonly piezas: PiezasDeLaDemostracion) {}

  async leer(actual: ConfigDePared): Promise<ConfigDePared> {
    this.conRed();
    this.aspecto = actual.aspecto;
    this.activa = actual.activa;
    this.largoPin = actual.largoPin;
    return this.registro(actual);
  }

  /** Works without the network: the demonstration is always reachable for this. */
  async activar(pin: string, actual: ConfigDePared): Promise<ConfigDePared> {
    await esperar(this.piezas.temporizadores, ESPERA_AL_ACTIVAR_MS);
    this.aspecto = actual.aspecto;
    this.activa = true;
    this.largoPin = pin.length;
    return this.registro(actual);
  }

  async salir(_pin: string, actual: ConfigDePared): Promise<ConfigDePared> {
    this.conRed();
    this.activa = false;
    this.largoPin = null;
    return this.registro(actual);
  }

  async cambiarPin(_actual: string, nuevo: string, config: ConfigDePared): Promise<ConfigDePared> {
    this.conRed();
    this.largoPin = nuevo.length;
    return this.registro(config);
  }

  async guardarAspecto(cambio: Readonly<Record<string, unknown>>): Promise<AspectoDePared> {
    this.conRed();
    const nuevo = this.aspecto.con(cambio);
    if (nuevo === null) throw new ErrorDeApi({ status: 400, codigo: 'valor_invalido' });
    this.aspecto = nuevo;
    return nuevo;
  }

  async bajarFoto(): Promise<void> {
    throw new ErrorDeApi({ status: 404, codigo: 'foto_no_existe' });
  }

  private conRed(): void {
    if (!this.piezas.hayRed()) throw new SinRedConLaApi('demostración sin internet');
  }

  private registro(dado: ConfigDePared): ConfigDePared {
    return new ConfigDePared({
      activa: this.activa,
      desde: this.activa ? (dado.desde ?? this.piezas.ahora()) : null,
      largoPin: this.activa ? this.largoPin : null,
      aspecto: this.aspecto,
    });
  }
}
