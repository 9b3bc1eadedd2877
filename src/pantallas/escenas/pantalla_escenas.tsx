/**
 * "/escenas": every scene the person can see, by owner and by group, each with its
 * "Activar" button and, right below it, the panel of its run while that run is on screen.
 * A view over `useEscenas`; pulling the list refreshes it from the cloud.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Boton, BotonDeIcono } from '../../componentes/botones';
import { NotaEnCaja, PanelDeActivacion } from '../../componentes/escenas';
import { EstadoVacio } from '../../componentes/estado_vacio';
import {
  GLIFOS_DE_ESCENAS,
  ICONOS_DE_ESCENAS,
  ICONOS_DE_HOJA,
} from '../../componentes/iconos/tablas';
import { useRefresco } from '../../componentes/refresco';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer, CrecerSuave } from '../../tema/movimiento';
import { AvisoQueLlega } from './abrir';
import { FilaDeEscena } from './fila_de_escena';
import { estilosDePagina as P } from './piezas';
import {
  avisoSinConexion,
  elementosDeEscenas,
  TEXTOS_DE_ESCENAS as T,
  type ElementoDeEscenas,
} from './secciones';
import { useEscenas, type Escenas } from './use_escenas';
import { atomos, atomosDeColor } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

/**
 * Rows from position 10 on share one delay, so the end of a long list does not keep the person
 * waiting: position 3 waits 3 × 45 = 135 ms, while positions 10 and 25 both wait 450 ms.
 */
const CASCADA_MAXIMA = 10;
const RETRASO_MS = 45;

/**
 * The notice host wraps both the arriving notice and the view. `enfocada` defaults to true for a
 * caller without the router, while the route passes the page's real focus.
 */
export function PantallaEscenas({ enfocada = true }: { enfocada?: boolean }) {
  // `useEscenas()` runs in this component, above the host, so the hook cannot read a context that
  // the host provides.
  return (
    <AnfitrionDeAvisos>
      <AvisoQueLlega enfocada={enfocada} />
      <VistaEscenas e={useEscenas()} />
    </AnfitrionDeAvisos>
  );
}

function VistaEscenas({ e }: { e: Escenas }) {
  // Called even when the list is empty, since React needs the same hooks on each render; only the
  // control is left out then. `e.traer` also resolves when the cloud fails or the phone is
  // offline, so the indicator does not keep turning.
  const refresco = useRefresco(e.traer, { conFondo: true });
  // An undefined list is still loading and does not count as empty: the page shows the heading
  // without rows, and the empty state does not flash before the stored scenes arrive.
  const vacia = e.lista !== undefined && e.lista.length === 0;
  return (
    <Pagina
      cubrir
      desplazar={{
        testID: 'lista-de-escenas',
        style: atomos.llenar,
        alwaysBounceVertical: true,
        contentContainerStyle: estilos.contenido,
        refreshControl: vacia ? undefined : refresco,
      }}
    >
      <View style={P.columna}>
        <BotonDeIcono icono={ICONOS_DE_HOJA.atras} etiqueta="Volver" alTocar={e.volver} />
        {vacia ? <Vacia crear={e.crear} /> : <Lista e={e} />}
      </View>
    </Pagina>
  );
}

/**
 * Stands in for the whole list, so the title, the intro and the offline notice are absent too.
 */
function Vacia({ crear }: { crear: () => void }) {
  return (
    <EstadoVacio
      icono={GLIFOS_DE_ESCENAS.auto_awesome}
      titulo={T.vacioTitulo}
      texto={T.vacioTexto}
      boton={
        <Boton etiqueta={T.crear} clase="lleno" icono={ICONOS_DE_ESCENAS.crear} alTocar={crear} />
      }
    />
  );
}

/**
 * Draws the flat elements in the order they come; sections, headings and positions are already
 * settled by `elementosDeEscenas`. A list still loading is drawn as no elements, with the create
 * button in place.
 */
function Lista({ e }: { e: Escenas }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const aviso = avisoSinConexion(e.conexion);
  return (
    <View style={estilos.lista}>
      <Text accessibilityRole="header" style={t.headlineMedium}>
        {T.titulo}
      </Text>
      <Text style={[t.bodyMedium, estilos.intro, ac.tinta.textoSuave]}>{T.intro}</Text>
      {aviso !== null && (
        <View style={P.aviso} testID="aviso-sin-conexion">
          <NotaEnCaja texto={aviso} icono={ICONOS_DE_ESCENAS.sinNube} tono="aviso" />
        </View>
      )}
      {elementosDeEscenas(e.lista ?? []).map((x) => (
        <Elemento key={x.clave} x={x} e={e} />
      ))}
      <Boton
        etiqueta={T.crear}
        clase="lleno"
        icono={ICONOS_DE_ESCENAS.crear}
        testID="crear-una-escena"
        alTocar={e.crear}
        style={estilos.crear}
      />
    </View>
  );
}

/**
 * The hooks stand before the early returns because React needs the same ones on each render. Past
 * both returns `x` can only be a scene, which gives access to `vista` and `posicion`.
 */
function Elemento({ x, e }: { x: ElementoDeEscenas; e: Escenas }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  if (x.tipo === 'seccion')
    return (
      <Text accessibilityRole="header" style={[t.titleSmall, estilos.seccion]}>
        {x.titulo}
      </Text>
    );
  if (x.tipo === 'grupo')
    return <Text style={[t.labelMedium, estilos.grupo, ac.tinta.textoSuave]}>{x.titulo}</Text>;
  const ultima = x.vista.ultima;
  // The panel opens only under the row whose latest run is the one on screen: with `enPantalla` at
  // "r2", a row whose latest run is "r1" stays closed. A row that never ran has null and is ruled
  // out first.
  const conPanel = ultima !== null && ultima.idLocal === e.enPantalla;
  // `CrecerSuave` stays mounted with either child; the zero-height view holds the panel's place
  // while there is none.
  return (
    <Aparecer retraso={RETRASO_MS * Math.min(x.posicion, CASCADA_MAXIMA)}>
      <View style={estilos.escena}>
        <FilaDeEscena v={x.vista} alActivar={e.activar} alAbrir={e.editar} />
        <CrecerSuave>
          {conPanel ? (
            <View style={estilos.panel}>
              <PanelDeActivacion id={ultima.idLocal} />
            </View>
          ) : (
            <View style={estilos.sinPanel} />
          )}
        </CrecerSuave>
      </View>
    </Aparecer>
  );
}

/**
 * `flexGrow` lets short content fill the page, while longer content still scrolls.
 */
const estilos = StyleSheet.create({
  contenido: { flexGrow: 1, paddingBottom: espacio.enorme },
  lista: { paddingHorizontal: espacio.m },
  intro: { marginTop: espacio.m },
  seccion: { marginTop: espacio.bloque },
  grupo: { marginTop: espacio.l },
  escena: { marginTop: espacio.m },
  panel: { paddingTop: espacio.m },
  sinPanel: { height: 0 },
  crear: { marginTop: espacio.bloque, alignSelf: 'flex-start' },
});
