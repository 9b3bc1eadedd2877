/** One block of the detail: its heading and a card with one row per piece. */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TituloDeBloque } from '../../../componentes/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import type { DetalleDeAutomatizacion } from '../../../datos/automatizaciones/detalle';
import type { Bloque as ClaveDeBloque } from '../../../datos/automatizaciones/lectores';
import { conOpacidad, css, encima } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Papel, todo } from '../../hoja/piezas/piezas';
import { filasDelBloque, sinFilas, type FilaDePiezaVista } from './logica';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * Extra left padding per indent level, in layout points: a piece at level 2 starts 36 points
 * further in than one at level 0.
 */
const SANGRIA = 18;
const TESELA = 36;

/**
 * Draws the same card whether or not the detail has been stored. With `detalle` null the rows come
 * from the summary sentences in `vista`, so the block has content before the pieces are there.
 */
export function Bloque({
  bloque,
  vista,
  detalle,
}: {
  bloque: ClaveDeBloque;
  vista: AutomatizacionVista;
  detalle: DetalleDeAutomatizacion | null;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Rows carry no id, so they are keyed by position below. An empty result shows the sentence from
  // `sinFilas` instead; `hayAlgo` keeps the trigger and action blocks visible even when they hold
  // nothing, which is when that text matters.
  const filas = filasDelBloque(bloque, vista, detalle);
  return (
    <View testID={'bloque-' + bloque}>
      <TituloDeBloque bloque={bloque} conExplicacion={false} />
      <Papel relleno={todo(0)} style={estilos.papel}>
        {filas.length === 0 ? (
          <Text style={[t.bodyMedium, estilos.nada, ac.tinta.textoSuave]}>{sinFilas(bloque)}</Text>
        ) : (
          filas.map((f, i) => (
            <Fragment key={i}>
              {i > 0 && <View style={[estilos.divisor, ac.fondo.borde]} />}
              <FilaDePieza fila={f} />
            </Fragment>
          ))
        )}
      </Papel>
    </View>
  );
}

/**
 * `fila.sangria` is multiplied straight into the padding, which relies on `filasDelBloque` having
 * raised negative levels to 0. A row that is switched off is dimmed as a whole and says so in
 * words, so the state does not depend on opacity alone.
 */
function FilaDePieza({ fila: f }: { fila: FilaDePiezaVista }) {
  const c = useColores();
  const t = useTextos();
  // One colour feeds both the icon and its tile, the tile being that colour at 12 % over the
  // surface. Marked pieces use the muted colour and a title style, which sets them apart from
  // ordinary ones.
  const k = f.marcada ? c.textoSuave : c.acento;
  return (
    <View
      testID="fila-de-pieza"
      style={[
        estilos.fila,
        { paddingLeft: espacio.xl + SANGRIA * f.sangria },
        f.apagada && estilos.apagada,
      ]}
    >
      <View
        style={[
          estilos.tesela,
          { backgroundColor: css(encima(conOpacidad(k, 0.12), c.superficie)) },
        ]}
      >
        <Icono icono={f.icono} tamano={20} color={k} />
      </View>
      <View style={estilos.columna}>
        <Text style={f.marcada ? t.titleSmall : t.bodyLarge}>{f.texto}</Text>
        {f.apagada && <Text style={t.bodySmall}>Apagada: se salta sin borrarla.</Text>}
      </View>
    </View>
  );
}

/**
 * The card itself has zero padding, so the rows and the empty text bring their own and the
 * dividers can run from edge to edge.
 */
const estilos = StyleSheet.create({
  papel: { marginTop: espacio.ml },
  nada: { padding: espacio.xl },
  divisor: { height: 1 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: espacio.xl,
    paddingVertical: espacio.l,
  },
  apagada: { opacity: 0.55 },
  tesela: {
    width: TESELA,
    height: TESELA,
    borderRadius: radio.caja,
    alignItems: 'center',
    justifyContent: 'center',
  },
  columna: { flex: 1, marginLeft: espacio.l },
});
