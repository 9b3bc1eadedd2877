/** What the devices tab shows instead of rows: the skeleton, no devices yet, nothing found. */
import { View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { Hueso, Latido } from '../../componentes/esqueletos';
import { ICONOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { ultimoValor, useMirar } from '../../contenedor';
import { entornoProvider, estadoDeSesionProvider } from '../../proveedores/sesion';
import { ConSesion } from '../../sesion/estado';
import { espacio, radio } from '../../tema/medidas';
import { vacioDeLaBusqueda } from './logica_de_lista';
import { atomos } from '../../tema/atomos';

/**
 * One short bar for a heading and four row-sized blocks. The first block takes the larger gap,
 * which sets it apart from the heading; the other three share the smaller one.
 */
export function Esqueleto() {
  return (
    <View testID="equipos-cargando">
      <Latido>
        <Hueso ancho={120} alto={16} radio={radio.s} />
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={{ marginTop: i === 0 ? espacio.xl : espacio.ml }}>
            <Hueso alto={72} radio={radio.s} />
          </View>
        ))}
      </Latido>
    </View>
  );
}

/**
 * Chooses its words by session. Signed in, it names the cloud host where devices are added and
 * offers to look again; otherwise it points to signing in or to the sample home and has no button,
 * as there is no account to pull from.
 */
export function SinEquipos({ alActualizar }: { alActualizar: () => Promise<void> }) {
  const sesion = ultimoValor(useMirar(estadoDeSesionProvider));
  const entorno = useMirar(entornoProvider);
  // Until the session has a value `sesion` is not a `ConSesion`, so the signed-out words also
  // cover that moment.
  const conSesion = sesion instanceof ConSesion;
  return (
    <View style={[atomos.llenar, atomos.justoAlCentro]}>
      <EstadoVacio
        icono={ICONOS.equipos}
        titulo={conSesion ? 'Todavía no tienes equipos' : 'Aquí salen tus equipos'}
        texto={
          conSesion
            ? `Cuando tu cuenta tenga equipos, salen aquí con cómo está cada uno. Los equipos se añaden desde ${entorno.hostDeLaNube}.`
            : 'Entra con tu cuenta, o mira la casa de ejemplo desde «Controles», y aquí salen sus equipos.'
        }
        boton={
          conSesion ? (
            <Boton
              etiqueta="Buscar otra vez"
              clase="contorno"
              icono={ICONOS_DE_HOJA.otraVez}
              alTocar={() => void alActualizar()}
            />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * For a list that the search or the filter has left with no rows. It holds no state: `verTodos`
 * belongs to the caller, which has to clear whatever hides the devices.
 */
export function VacioDeLaBusqueda({
  busqueda,
  soloSinConexion,
  verTodos,
}: {
  busqueda: string;
  soloSinConexion: boolean;
  verTodos: () => void;
}) {
  // Both conditions go in together, because the words depend on the search text and on the filter.
  const { titulo, texto } = vacioDeLaBusqueda(busqueda, soloSinConexion);
  return (
    <View style={[atomos.llenar, atomos.justoAlCentro]}>
      <EstadoVacio
        icono={ICONOS.sinBusqueda}
        titulo={titulo}
        texto={texto}
        boton={<Boton etiqueta="Ver todos" clase="contorno" alTocar={verTodos} />}
      />
    </View>
  );
}
