/**
 * One automation ("/automatizacion/:id", and the right pane of the wide automations tab):
 * its header, the notices that need attention, its four blocks, what can be done with it
 * and its latest runs, all from the store; the cloud is asked on opening, on a pull and
 * when internet comes back.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRefresco } from '../../../componentes/refresco';

import {
  AvisoDeAutomatizacion,
  AvisoSinInternet,
  avisar,
  useContextoDePantalla,
  type ContextoDePantalla,
} from '../../../componentes/automatizaciones';
import { Boton } from '../../../componentes/botones';
import { useEnCascada } from '../../../componentes/cascada';
import { EstadoVacio } from '../../../componentes/estado_vacio';
import { Hueso, Latido } from '../../../componentes/esqueletos';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { BLOQUES } from '../../../datos/automatizaciones/lectores';
import { useColores } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import { useNavegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { useAhora } from '../comunes/ahora';
import {
  CASCADA_MS,
  CORREN_EN_EL_SERVIDOR,
  retrasoDeEntrada,
  SIN_INTERNET_LO_ULTIMO,
} from '../comunes/medidas';
import { useRecordarPosicion } from '../comunes/use_recordar_posicion';
import { Bloque } from './bloques';
import { BarraDeArriba, Cabecera } from './cabecera';
import { confirmarActivar } from './confirmar';
import { avisosDelDetalle, hayAlgo } from './logica';
import { LoUltimo } from './lo_ultimo';
import { QueHacer } from './que_hacer';
import { useDetalle, type Detalle } from './use_detalle';
import { atomos } from '../../../tema/atomos';
import { Pagina } from '../../../componentes/pagina';

/** The detail as a page of its own. */
export function PantallaDeAutomatizacion({ id }: { id: string }) {
  // The host of notices wraps the view, so a notice outlives whatever the view swaps inside it.
  // The pane is mounted without this wrapper.
  return (
    <AnfitrionDeAvisos>
      <VistaDeAutomatizacion id={id} enPanel={false} />
    </AnfitrionDeAvisos>
  );
}

/**
 * Chooses between the two bodies by whether the store holds the automation, so a deletion or a
 * first arrival swaps them without any navigation. Everything that must outlive that swap, namely
 * the fetch, the screen context and the way back, is created here and passed down.
 */
export function VistaDeAutomatizacion({ id, enPanel }: { id: string; enPanel: boolean }) {
  const d = useDetalle(id);
  const navegar = useNavegar();
  // Held here, not by the drawn automation: deleting it lets the store drop it before the
  // cloud answers, and the notice and the way back still belong to this screen.
  const contexto = useContextoDePantalla();
  // Does nothing in the pane, so callers such as the delete confirmation can call it without
  // knowing where they are drawn.
  const volver = () => {
    // An address typed by hand has no page below: the list takes its place.
    if (!enPanel) navegar.volver(Rutas.automatizaciones);
  };
  const contenido =
    d.vista === null ? (
      <SinAutomatizacion d={d} enPanel={enPanel} volver={volver} />
    ) : (
      <ConAutomatizacion
        d={d}
        vista={d.vista}
        enPanel={enPanel}
        contexto={contexto}
        volver={volver}
      />
    );
  // In the pane the list of edges is empty, as the surrounding tab is the one that meets the
  // screen's borders; undefined leaves Pagina its default.
  return <Pagina bordes={enPanel ? [] : undefined}>{contenido}</Pagina>;
}

/**
 * Tells "not known yet" from "gone". The first shows the skeleton, the second the empty state,
 * whose button appears only on the full page because the pane has no way back.
 */
function SinAutomatizacion({
  d,
  enPanel,
  volver,
}: {
  d: Detalle;
  enPanel: boolean;
  volver: () => void;
}) {
  // Before the stored list is read, a null view proves nothing. After that, a running fetch may
  // still bring the automation, unless it has already learned that it no longer exists: with
  // listaLeida true, trayendo true and yaNoExiste true, the empty state shows without waiting for
  // the rest.
  const esperando = !d.listaLeida || (d.estado.trayendo && !d.estado.yaNoExiste);
  return (
    <View style={atomos.llenar}>
      {!enPanel && <BarraDeArriba alVolver={volver} />}
      {esperando ? (
        <Esqueleto />
      ) : (
        <View style={estilos.centro}>
          <EstadoVacio
            icono={I.yaNoEsta}
            titulo="Esta automatización ya no está"
            texto="La borraron desde otro teléfono o desde la web, o ya no es de una cuenta tuya."
            boton={
              enPanel ? undefined : (
                <Boton etiqueta="Volver" clase="contorno" icono={I.atras} alTocar={volver} />
              )
            }
          />
        </View>
      )}
    </View>
  );
}

/**
 * Draws the automation once the store has it. vista comes as its own prop because the caller has
 * already ruled out null, which d.vista would still allow by type.
 */
function ConAutomatizacion({
  d,
  vista,
  enPanel,
  contexto,
  volver,
}: {
  d: Detalle;
  vista: AutomatizacionVista;
  enPanel: boolean;
  /**
   * Comes from the outer view and must not be created here: this component is unmounted as soon as
   * the store drops the automation, possibly with a deletion still pending.
   */
  contexto: ContextoDePantalla;
  volver: () => void;
}) {
  const c = useColores();
  const { hechos } = d;
  const navegar = useNavegar();
  const ahora = useAhora();
  // The function form runs on the first draw only, so later draws keep the same opening moment and
  // the entrance cascade does not start over with each change in the store.
  const [abiertaEn] = useState(() => Date.now());
  const enCascada = useEnCascada(abiertaEn, CASCADA_MS);
  const lista = useRef<ScrollView>(null);
  // The position is kept under a key with the automation's id, so each one returns to its own
  // place. The jump is not animated, and the optional chaining covers a call with the list not
  // mounted.
  const posicion = useRecordarPosicion('automatizacion-' + vista.id, (y) =>
    lista.current?.scrollTo({ y, animated: false }),
  );
  const web = () => void hechos.abrirEnLaWeb(contexto, vista.id);
  // Online, the promise is returned so the pull indicator can follow the fetch. Offline, nothing
  // is fetched: a notice explains it and undefined leaves nothing to wait for.
  const refresco = useRefresco(() => {
    if (d.enLinea) return d.ctl.ponerseAlDia();
    avisar(contexto, SIN_INTERNET_LO_ULTIMO);
    return undefined;
  });
  // Restarts at zero on every draw and grows as the JSX below is evaluated from top to bottom.
  // With three blocks, the header takes 0, the blocks 1 to 3, the actions 4 and the latest runs 5.
  let n = 0;
  // Wraps a section so that it enters after the one above it. Calls must follow the order on
  // screen, as each one takes the next turn. The notices do not pass through here: they take no
  // turn and appear without delay.
  const entrar = (nodo: ReactNode, clave: string) => (
    <Aparecer
      key={clave}
      activo={enCascada}
      retraso={retrasoDeEntrada(n++, 10)}
      style={estilos.parte}
    >
      {nodo}
    </Aparecer>
  );
  // The scroll events save the position and the content size changes let it be restored, since a
  // saved offset cannot be reached until enough content has been laid out. The bar scrolls with
  // the content and is left out in the pane. Notices come before the blocks, and their "Activar"
  // asks for confirmation and is disabled offline.
  return (
    <ScrollView
      ref={lista}
      testID="detalle-de-automatizacion"
      alwaysBounceVertical
      onScroll={posicion.alDesplazar}
      onContentSizeChange={posicion.alCrecer}
      scrollEventThrottle={100}
      contentContainerStyle={estilos.contenido}
      refreshControl={refresco}
    >
      {!enPanel && <BarraDeArriba alVolver={volver} alAbrirEnLaWeb={web} />}
      <View style={estilos.margen}>
        {entrar(<Cabecera vista={vista} ahora={ahora} />, 'cabecera')}
        <View style={estilos.parte}>
          <AvisoSinInternet visible={!d.enLinea} texto={CORREN_EN_EL_SERVIDOR} />
        </View>
        {d.estado.soloEnLaWeb && (
          <View style={estilos.parte}>
            <AvisoDeAutomatizacion
              icono={I.web}
              color={c.textoSuave}
              titulo="Este servidor todavía no la abre en la app"
              texto="Mientras tanto, se ve y se cambia en el navegador."
              boton={<Boton etiqueta="Abrir en el navegador" clase="texto" alTocar={web} />}
            />
          </View>
        )}
        {avisosDelDetalle(c, vista).map((a) => (
          <View key={a.clave} style={estilos.parte}>
            <AvisoDeAutomatizacion
              testID={'aviso-' + a.clave}
              icono={a.icono}
              color={a.color}
              titulo={a.titulo}
              texto={a.texto}
              boton={
                a.conActivar ? (
                  <Boton
                    etiqueta="Activar"
                    clase="lleno"
                    tamano="medio"
                    icono={I.activar}
                    alTocar={
                      d.enLinea
                        ? () => void confirmarActivar(contexto, hechos.acciones, vista)
                        : undefined
                    }
                  />
                ) : undefined
              }
            />
          </View>
        ))}
        {BLOQUES.filter((b) => hayAlgo(vista, d.detalle, b)).map((b) =>
          entrar(<Bloque bloque={b} vista={vista} detalle={d.detalle} />, b),
        )}
        {entrar(
          <QueHacer
            vista={vista}
            detalle={d.detalle}
            enLinea={d.enLinea}
            contexto={contexto}
            hechos={hechos}
            navegar={navegar}
            volver={volver}
          />,
          'que-hacer',
        )}
        {entrar(
          <LoUltimo
            vista={vista}
            guardado={d.guardado}
            enLinea={d.enLinea}
            ahora={ahora}
            navegar={navegar}
          />,
          'lo-ultimo',
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Imitates the outline of the real content, with an icon and title, a card, a short heading and a
 * taller card, using the same margins so that little moves when the automation arrives.
 */
function Esqueleto() {
  return (
    <View testID="esqueleto-del-detalle" style={estilos.margen}>
      <Latido>
        <View style={atomos.fila}>
          <Hueso ancho={56} alto={56} radio={radio.tarjeta} />
          <View style={estilos.columnaDeHuesos}>
            <Hueso ancho="70%" alto={24} radio={radio.s} />
          </View>
        </View>
        <View style={estilos.parte}>
          <Hueso alto={72} radio={radio.tarjeta} />
        </View>
        <View style={estilos.parte}>
          <Hueso ancho={120} alto={18} radio={radio.s} />
        </View>
        <View style={estilos.parte}>
          <Hueso alto={96} radio={radio.tarjeta} />
        </View>
      </Latido>
    </View>
  );
}

/**
 * margen caps the column at 760 and centres it, which keeps lines readable on wide screens, and
 * flexGrow lets short content fill the height. parte sets the gap above each section, so a section
 * adds none of its own.
 */
const estilos = StyleSheet.create({
  centro: { flex: 1, justifyContent: 'center' },
  contenido: { flexGrow: 1, paddingBottom: espacio.vacio },
  margen: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    paddingHorizontal: espacio.xxl,
    paddingTop: espacio.m,
  },
  parte: { marginTop: espacio.holgado },
  columnaDeHuesos: { flex: 1, marginLeft: espacio.xl },
});
