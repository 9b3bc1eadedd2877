/**
 * The automations tab ("/automatizaciones"): every automation of the person's accounts by
 * site, with counters, a site filter and a switch per row. From 840 px wide the chosen one's
 * detail stands beside the list; narrower, a tap opens the detail's own route.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { EstadoVacio } from '../../../componentes/estado_vacio';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import { useColores } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import { VistaDeAutomatizacion } from '../detalle/vista_de_automatizacion';
import { ListaDeAutomatizaciones } from './lista';
import { ANCHO_DE_LA_LISTA_SOLA, anchoDeLaLista } from './logica';
import { useAutomatizaciones, type EstadoDeLaLista } from './use_automatizaciones';
import { atomos, atomosDeColor } from '../../../tema/atomos';
import { Pagina } from '../../../componentes/pagina';

/**
 * Kept apart from the component below so that the hook, which raises notices for failures and lack
 * of internet, runs underneath the notice host.
 */
export function PantallaAutomatizaciones() {
  return (
    <AnfitrionDeAvisos>
      <Automatizaciones />
    </AnfitrionDeAvisos>
  );
}

/**
 * The hook is called above the choice of layout, so the site filter and the chosen automation
 * survive when the window crosses the wide limit, even though the list itself is mounted anew.
 */
function Automatizaciones() {
  const c = useColores();
  const ac = atomosDeColor(c);
  const e = useAutomatizaciones();
  // The list column follows the window's width within limits: 352.8 px at 840, and no more than
  // 460 at 2000.
  const { width } = useWindowDimensions();
  return (
    <Pagina>
      {e.ancha ? (
        <View style={estilos.fila}>
          <View style={{ width: anchoDeLaLista(width) }}>
            <ListaDeAutomatizaciones e={e} />
            <Crear e={e} />
          </View>
          <View style={[estilos.divisor, ac.fondo.borde]} />
          <Panel id={e.enElPanel} />
        </View>
      ) : (
        <View style={estilos.sola}>
          <ListaDeAutomatizaciones e={e} />
          <Crear e={e} />
        </View>
      )}
    </Pagina>
  );
}

/**
 * `id` is null only when there are no automations, since the pane otherwise falls back to the
 * first. The `key` mounts a new detail for another id, so no state of the previous automation
 * carries over and the entrance plays again.
 */
function Panel({ id }: { id: string | null }) {
  return (
    <View style={atomos.llenar}>
      {id === null ? (
        <View style={estilos.centro}>
          <EstadoVacio
            icono={I.auto}
            titulo="Elige una automatización"
            texto="Su «Cuando», su «Solo si» y su «Entonces» salen aquí, con lo que ha hecho."
          />
        </View>
      ) : (
        <Aparecer key={id} desplazamiento={0} duracionMs={260} style={atomos.llenar}>
          <VistaDeAutomatizacion id={id} enPanel />
        </Aparecer>
      )}
    </View>
  );
}

/**
 * With an empty list the empty state offers its own create button, so this floating one stays out
 * to avoid showing two.
 */
function Crear({ e }: { e: EstadoDeLaLista }) {
  if (!e.puedeCrear || e.vistas.length === 0) return null;
  return (
    <Aparecer style={estilos.crear}>
      <Boton
        testID="crear-automatizacion"
        etiqueta="Crear"
        clase="lleno"
        icono={I.crear}
        alTocar={e.crear}
      />
    </Aparecer>
  );
}

/**
 * `crear` is absolute within the view that holds the list, so on a wide screen the button sits in
 * the corner of the list column and not over the pane.
 */
const estilos = StyleSheet.create({
  fila: { flex: 1, flexDirection: 'row' },
  sola: { flex: 1, width: '100%', maxWidth: ANCHO_DE_LA_LISTA_SOLA, alignSelf: 'center' },
  divisor: { width: 1 },
  centro: { flex: 1, justifyContent: 'center' },
  crear: { position: 'absolute', right: espacio.xxl, bottom: espacio.xxl },
});
