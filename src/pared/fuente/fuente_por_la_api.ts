import { ErrorDeApi } from '../../sesion/api/errores';
import type { ApiMovil } from '../../sesion/api/api_movil';
import { AspectoDePared } from '../modelo/aspecto';
import { ConfigDePared } from '../modelo/config';
import { RegistroDeParedIlegible, type FuenteDePared } from './fuente_de_pared';

/** The cloud's wall endpoints, through the app's API client. */
export class FuenteDeParedPorLaApi implements FuenteDePared {
  readonly esDeVerdad = true;

  /** `baseDeLaApi`: the API base address ("…/api/movil/v1") that the photo downloads start with. */
  constructor(
    private readonly api: ApiMovil,
    private readonly baseDeLaApi: string,
  ) {}

  /** Only a reply that says whether the role is on is read; any other fails as unreadable. */
  async leer(actual: ConfigDePared): Promise<ConfigDePared> {
    const respuesta = await this.api.get('/pared');
    if (ConfigDePared.activaDelServidor(respuesta) === null) throw new RegistroDeParedIlegible();
    return ConfigDePared.delServidor(respuesta, actual);
  }

  async activar(pin: string, actual: ConfigDePared): Promise<ConfigDePared> {
    return ConfigDePared.delServidor(await this.api.post('/pared/activar', { pin }), actual);
  }

  async salir(pin: string, actual: ConfigDePared): Promise<ConfigDePared> {
    return ConfigDePared.delServidor(await this.api.post('/pared/salir', { pin }), actual);
  }

  async cambiarPin(actual: string, nuevo: string, config: ConfigDePared): Promise<ConfigDePared> {
    const respuesta = await this.api.post('/pared/pin', { actual, nuevo });
    return ConfigDePared.delServidor(respuesta, config);
  }

  async guardarAspecto(cambio: Readonly<Record<string, unknown>>): Promise<AspectoDePared> {
    const respuesta = await this.api.post('/pared/aspecto', cambio);
    return AspectoDePared.deJson(respuesta['aspecto']);
  }

  /**
   * The id travels percent-encoded as one path segment. An empty id, "." or ".." would
   * name another address once the path is resolved, so it is refused before any request.
   */
  async bajarFoto(id: string, ruta: string): Promise<void> {
    if (id === '' || id === '.' || id === '..') {
      throw new ErrorDeApi({ status: 0, codigo: 'foto_no_existe', mensaje: null });
    }
    await this.api.descargar(`${this.baseDeLaApi}/pared/fotos/${encodeURIComponent(id)}`, ruta);
  }
}
