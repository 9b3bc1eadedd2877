/**
 * The app's one dictation, over the platform's single speech recogniser, and the maker of
 * the assistant screen's state holder with the real pieces.
 */
import { proveedor, type Proveedor } from '../../contenedor';
import { crearReconocedorDeVoz } from '../../plataforma/reconocedor_de_voz';
import { baseProvider } from '../../proveedores/base';
import {
  ControladorDeDimelo,
  DictadoDeAndroid,
  type Dictado,
  type OpcionesDeDimelo,
} from '../dictado';
import { temporizadoresDeAutomatizacionesProvider } from './reloj';
import { accionesDeAutomatizacionesProvider } from './servidores';

/** Made idle, never rebuilt; a listening under way stops when the container ends. */
export const dictadoProvider: Proveedor<Dictado> = proveedor<Dictado>(
  (ref) => {
    const dictado = new DictadoDeAndroid(
      crearReconocedorDeVoz(),
      ref.leer(temporizadoresDeAutomatizacionesProvider),
    );
    ref.alDesechar(() => void dictado.parar());
    return dictado;
  },
  { nombre: 'dictadoProvider' },
);

export type PedidoDeDimelo = Pick<OpcionesDeDimelo, 'cuenta' | 'hayInternet'>;

/** Makes the state holder of one assistant screen. */
export const controladoresDeDimeloProvider: Proveedor<
  (pedido: PedidoDeDimelo) => ControladorDeDimelo
> = proveedor(
  (ref) => (pedido: PedidoDeDimelo) =>
    new ControladorDeDimelo({
      ...pedido,
      acciones: ref.leer(accionesDeAutomatizacionesProvider),
      dictado: ref.leer(dictadoProvider),
      ajustes: ref.leer(baseProvider).ajustesDao,
    }),
  { nombre: 'controladoresDeDimeloProvider' },
);
