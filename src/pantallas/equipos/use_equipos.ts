/**
 * The devices tab's state and actions: the search, the filter of devices without
 * connection, the device chosen beside the list on wide screens, opening a record and
 * pulling the account again.
 */
import { useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type TextInput } from 'react-native';

import { useEnCascada } from '../../componentes/cascada';
import { vibrar } from '../../componentes/haptica';
import { useSiSigueEnPantalla } from '../../componentes/si_sigue_en_pantalla';
import { useAvisar } from '../../componentes/tarjeta/avisos';
import { ultimoValor, useContenedor, useMirar } from '../../contenedor';
import { agrupar, type EquipoEnLista, type GrupoDeEquipos } from '../../equipos/lista';
import { equiposProvider } from '../../equipos/proveedores';
import { refrescarLaCuentaDe } from '../../proveedores/refresco';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { ANCHO_CON_FICHA, CASCADA_DE_LA_LISTA_MS, equipoMostrado } from './logica_de_lista';

export interface EstadoDeEquipos {
  readonly cargando: boolean;
  /**
   * The whole list, untouched by the search or the filter; `grupos` holds what is left after both.
   */
  readonly equipos: readonly EquipoEnLista[];
  readonly grupos: readonly GrupoDeEquipos[];
  readonly busqueda: string;
  readonly soloSinConexion: boolean;
  /** Wide enough for the record beside the list. */
  readonly ancha: boolean;
  /** The device whose record stands beside the list; null when narrow or none. */
  readonly mostrado: string | null;
  readonly campo: RefObject<TextInput | null>;
  readonly creadaEn: number;
  readonly enCascada: boolean;
  readonly buscar: (texto: string) => void;
  readonly filtrar: (solo: boolean) => void;
  readonly abrir: (id: string) => void;
  readonly actualizar: () => Promise<void>;
}

/**
 * Must be called under the container and navigation providers. The search, the filter and the
 * choice are local state, so they go when the tab unmounts.
 */
export function useEquipos(): EstadoDeEquipos {
  const c = useContenedor();
  const navegar = useNavegar();
  const avisar = useAvisar();
  const { width } = useWindowDimensions();
  const campo = useRef<TextInput>(null);
  const [busqueda, setBusqueda] = useState('');
  const [soloSinConexion, setSoloSinConexion] = useState(false);
  // Kept when the window narrows: `mostrado` turns null then, and on widening again the same id
  // goes back to `equipoMostrado`.
  const [elegido, setElegido] = useState<string | null>(null);
  // The initialiser runs for the first render and the state is not set again, so later renders
  // keep the same start time for the cascade.
  const [creadaEn] = useState(() => Date.now());
  const enCascada = useEnCascada(creadaEn, CASCADA_DE_LA_LISTA_MS);
  const siSigue = useSiSigueEnPantalla();
  const lista = useMirar(equiposProvider);
  // Empty both before the first read and when there are no devices; `cargando` tells the two
  // apart.
  const equipos = ultimoValor(lista) ?? [];
  const ancha = width >= ANCHO_CON_FICHA;

  // On a wide window opening just changes the choice beside the list and leaves the route alone;
  // below `ANCHO_CON_FICHA` it navigates to the record. The search field loses focus in both
  // cases.
  const abrir = (id: string) => {
    vibrar('seleccion');
    campo.current?.blur();
    if (ancha) setElegido(id);
    else navegar.ir(Rutas.equipo(id));
  };
  // Goes through `siSigue` because the tab may be gone by the time the account answers. A null
  // error means there is nothing to tell, and without a message host `avisar?.` does nothing.
  const actualizar = async () => {
    vibrar('seleccion');
    await siSigue(refrescarLaCuentaDe(c), (error) => {
      if (error !== null) avisar?.(error);
    });
  };
  const filtrar = (solo: boolean) => {
    vibrar('seleccion');
    setSoloSinConexion(solo);
  };
  // `cargando` needs both a loading state and no earlier value, so a reload keeps the rows on
  // screen instead of going back to the skeleton. The groups are worked out again on each render
  // from the current search and filter.
  return {
    cargando: lista.estado === 'cargando' && lista.anterior === undefined,
    equipos,
    grupos: agrupar(equipos, busqueda, soloSinConexion),
    busqueda,
    soloSinConexion,
    ancha,
    mostrado: ancha ? equipoMostrado(equipos, elegido) : null,
    campo,
    creadaEn,
    enCascada,
    buscar: setBusqueda,
    filtrar,
    abrir,
    actualizar,
  };
}
