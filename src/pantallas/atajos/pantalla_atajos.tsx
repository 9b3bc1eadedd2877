/**
 * "/atajos": what the home-screen widget and the three quick-settings buttons show, and the
 * requests to place them. Every choice is stored the moment it is made; the shortcut service
 * repaints the widget and the buttons after it. A view over `useAtajos`.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Boton, BotonDeIcono } from '../../componentes/botones';
import { ICONOS_DE_ATAJOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { BOTONES } from '../../atajos/modelo';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { esTablet } from '../marco/medidas';
import { Aviso } from './aviso';
import { FilaDeBoton } from './fila_de_boton';
import { ListaDelWidget } from './lista_del_widget';
import { avisoDelWidgetAMostrar, filaDeBoton, puedeAnadir, visiblesDelWidget } from './reglas';
import { TEXTOS_DE_ATAJOS as T } from './textos';
import { useAtajos, type Atajos } from './use_atajos';
import { VistaPreviaDelWidget } from './vista_previa';
import { atomos, atomosDeColor } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

/**
 * Caps the column on wide screens, where it is centred; on narrower ones it takes the full width.
 */
const ANCHO_MAXIMO = 640;
/** The second section enters this long after the first. */
const RETRASO_DE_LA_SEGUNDA_MS = 90;

/**
 * Calls `useAtajos` once and hands the same result to both sections, so the preview, the widget
 * list and the buttons are all drawn from one configuration and one set of items. A second call
 * further down would risk a state of its own.
 */
export function PantallaAtajos() {
  const a = useAtajos();
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Read from the live window width, so the margin follows a rotation or a resized window.
  const margen = esTablet(useWindowDimensions().width) ? espacio.amplio : espacio.xxl;
  // Held here because the page scrolls while the list inside it is dragged. The list reports the
  // start and end of a drag, and `scrollEnabled` is off in between; otherwise the page could
  // scroll under the finger and compete with the drag.
  const [arrastrando, setArrastrando] = useState(false);
  return (
    <Pagina
      cubrir
      desplazar={{
        testID: 'pantalla-atajos',
        style: atomos.llenar,
        alwaysBounceVertical: true,
        scrollEnabled: !arrastrando,
        contentContainerStyle: estilos.contenido,
      }}
    >
      <View style={[estilos.columna, { paddingHorizontal: margen }]}>
        <BotonDeIcono
          icono={ICONOS_DE_HOJA.atras}
          etiqueta={T.volver}
          alTocar={a.volver}
          style={estilos.volver}
        />
        <Text accessibilityRole="header" style={t.headlineMedium}>
          {T.titulo}
        </Text>
        <Text style={[t.bodyMedium, estilos.intro, ac.tinta.textoSuave]}>{T.intro}</Text>
        <Seccion titulo={T.inicio} texto={T.inicioTexto} retraso={0} testID="seccion-widget">
          <EnLaPantallaDeInicio a={a} alArrastrar={setArrastrando} />
        </Seccion>
        <Seccion
          titulo={T.rapidos}
          texto={T.rapidosTexto}
          retraso={RETRASO_DE_LA_SEGUNDA_MS}
          testID="seccion-botones"
        >
          <EnLosAjustesRapidos a={a} />
        </Seccion>
      </View>
    </Pagina>
  );
}

/**
 * Puts the test id on the card and not on the outer wrapper, so a search inside `seccion-widget`
 * covers the text and the children but not the section's heading.
 */
function Seccion({
  titulo,
  texto,
  retraso,
  testID,
  children,
}: {
  titulo: string;
  texto: string;
  /**
   * Milliseconds to wait before the section enters.
   */
  retraso: number;
  testID: string;
  children: ReactNode;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <Aparecer retraso={retraso} style={estilos.seccion}>
      <Text accessibilityRole="header" style={[t.titleSmall, estilos.etiqueta]}>
        {titulo}
      </Text>
      <View testID={testID} style={[estilos.tarjeta, ac.fondo.superficie, ac.borde.borde]}>
        <Text style={[t.bodyMedium, ac.tinta.textoSuave]}>{texto}</Text>
        {children}
      </View>
    </Aparecer>
  );
}

/**
 * Two separate conditions govern the add button. `puedeAnadir` hides it when the stored list is
 * full, while an empty `elegibles` leaves it in view but disabled. The button that places the
 * widget depends on neither.
 */
function EnLaPantallaDeInicio({
  a,
  alArrastrar,
}: {
  a: Atajos;
  alArrastrar: (arrastrando: boolean) => void;
}) {
  // The answer to a request takes the place of the count: with 2 widgets and a notice, the notice
  // is shown; with 2 and none, the count; with 0 and none, nothing.
  const aviso = avisoDelWidgetAMostrar(a.estado.widgets, a.estado.avisoDelWidget);
  return (
    <>
      {a.foto !== null && <VistaPreviaDelWidget foto={a.foto} />}
      <ListaDelWidget
        visibles={visiblesDelWidget(a.config, a.elegibles)}
        hayElegibles={a.elegibles.size > 0}
        alMover={a.moverEnElWidget}
        alQuitar={a.quitarDelWidget}
        alArrastrar={alArrastrar}
      />
      <View style={estilos.botones}>
        {puedeAnadir(a.config) && (
          <Boton
            etiqueta={T.anadir}
            clase="contorno"
            icono={ICONOS_DE_ATAJOS.anadir}
            testID="anadir-al-widget"
            alTocar={a.anadirAlWidget}
            deshabilitado={a.elegibles.size === 0}
          />
        )}
        <Boton
          etiqueta={T.ponerWidget}
          clase="lleno"
          icono={ICONOS_DE_ATAJOS.ponerWidget}
          testID="poner-widget"
          alTocar={a.ponerWidget}
        />
      </View>
      {aviso !== null && <Aviso aviso={aviso} testID="aviso-del-widget" />}
    </>
  );
}

/**
 * The callbacks of each row are bound here to its index, which is why `FilaDeBoton` can call them
 * without arguments.
 */
function EnLosAjustesRapidos({ a }: { a: Atajos }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  // The number of rows comes from `BOTONES` and not from what is stored, so a button with nothing
  // chosen still gets its row. Each index picks the stored id, the placed flag and the notice of
  // the same button.
  const filas = Array.from({ length: BOTONES }, (_, i) =>
    filaDeBoton(i, a.config, a.elegibles, a.estado.botonesPuestos, a.estado.avisosDeBotones),
  );
  // The divider goes before every row except the first, so three rows have two lines between them
  // and none at the edges.
  return (
    <View>
      {filas.map((f, i) => (
        <Fragment key={f.i}>
          {i > 0 && <View style={[estilos.divisor, ac.fondo.borde]} />}
          <FilaDeBoton
            f={f}
            alElegir={() => a.elegirParaBoton(f.i)}
            alQuitar={() => a.quitarDelBoton(f.i)}
            alPedir={() => a.pedirBoton(f.i)}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The negative margin of `volver` moves the back button into the column's side padding, and
 * `flexGrow` lets short content still fill the height of the scroll area.
 */
const estilos = StyleSheet.create({
  // The page fills its card: on the web the card only has a least height.
  pagina: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  contenido: { flexGrow: 1, paddingBottom: espacio.enorme },
  columna: { width: '100%', maxWidth: ANCHO_MAXIMO, alignSelf: 'center', paddingTop: espacio.xs },
  volver: { marginLeft: -espacio.l },
  intro: { marginTop: espacio.m },
  seccion: { marginTop: espacio.bloque },
  etiqueta: { marginBottom: espacio.m },
  tarjeta: {
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    padding: espacio.xxl,
    gap: espacio.xxl,
  },
  botones: { gap: espacio.m, alignItems: 'flex-start' },
  divisor: { height: StyleSheet.hairlineWidth },
});
