/**
 * The devices tab ("/equipos"): every device grouped by site, with a search box and
 * a filter for the ones without connection. From 840 px wide the chosen device's record
 * stands beside the list; narrower, a tap opens the record's own route.
 */
import { useWindowDimensions, View } from 'react-native';

import { EstadoVacio } from '../../componentes/estado_vacio';
import { ICONOS } from '../../componentes/iconos/tablas';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { Aparecer } from '../../tema/movimiento';
import { esTablet } from '../marco/medidas';
import { ListaDeEquipos } from './lista_de_equipos';
import { anchoDeLaLista } from './logica_de_lista';
import { useEquipos, type EstadoDeEquipos } from './use_equipos';
import { VistaDeFicha } from './vista_de_ficha';
import { atomos } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

/**
 * The notice host stands outside both layouts, so the list and the record beside it share one
 * host, and it stays mounted when the window changes from one layout to the other.
 */
export function PantallaEquipos() {
  return (
    <AnfitrionDeAvisos>
      <Equipos />
    </AnfitrionDeAvisos>
  );
}

/**
 * One call of useEquipos feeds both sides: the list and the record get the same state object, so a
 * choice made in the list is what FichaAlLado reads as e.mostrado. The list element is built once
 * and placed in whichever branch e.ancha picks. In the single-column branch it fills the width up
 * to 760 px and is centred beyond that.
 */
function Equipos() {
  const e = useEquipos();
  const { width } = useWindowDimensions();
  const lista = <ListaDeEquipos e={e} enTableta={esTablet(width)} />;
  return (
    <Pagina sinFondo>
      {e.ancha ? (
        <View style={[atomos.llenar, atomos.enFila]}>
          <View style={{ width: anchoDeLaLista(width) }}>{lista}</View>
          <Divisor />
          <FichaAlLado e={e} />
        </View>
      ) : (
        <View style={{ flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' }}>{lista}</View>
      )}
    </Pagina>
  );
}

function Divisor() {
  const c = useColores();
  return <View style={{ width: 1, backgroundColor: css(c.borde) }} />;
}

/**
 * A null e.mostrado means that no device is chosen, and an invitation to choose one takes the
 * place of the record. Otherwise the device id is the key: choosing another device mounts a new
 * Aparecer and a new VistaDeFicha, so the fade of 260 ms runs again and no local state of the
 * previous record carries over.
 */
function FichaAlLado({ e }: { e: EstadoDeEquipos }) {
  return (
    <View style={atomos.llenar}>
      {e.mostrado === null ? (
        <View style={[atomos.llenar, atomos.justoAlCentro]}>
          <EstadoVacio
            icono={ICONOS.equipos}
            titulo="Elige un equipo"
            texto="Su ficha sale aquí: sus controles, sus datos técnicos y qué hacer si no responde."
          />
        </View>
      ) : (
        <Aparecer key={e.mostrado} desplazamiento={0} duracionMs={260} style={atomos.llenar}>
          <VistaDeFicha equipoId={e.mostrado} incrustada />
        </Aparecer>
      )}
    </View>
  );
}
