/**
 * The controls list as elements: each group's head, then its rows of cards, each with the
 * place in the entry cascade of its first card.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../componentes/iconos/icono';
import {
  altoDeFila,
  anchoDe,
  anchoDeTarjeta,
  ENTRE_TARJETAS,
  repartirEnFilas,
  retrasoDeEntrada,
  type ItemDeFila,
} from '../../componentes/tarjeta/filas';
import { ID_DE_ROTOS, type GrupoDeControles } from '../../datos/vistas';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * Heads and rows share one flat list, told apart by tipo, so the list can draw only the part near
 * the screen.
 */
export type Elemento =
  | {
      readonly tipo: 'cabeza';
      /**
       * The list's key. The prefixes "cabeza-" and "fila-" keep a head and a row apart even if a
       * group and a control had the same id.
       */
      readonly clave: string;
      readonly grupo: GrupoDeControles;
      readonly posicion: number;
    }
  | {
      readonly tipo: 'fila';
      readonly clave: string;
      readonly items: readonly ItemDeFila[];
      /**
       * The place of the row's first card; the others count on from it.
       */
      readonly posicion: number;
      /**
       * One height for the whole row, worked out from the forms of all its cards.
       */
      readonly alto: number;
    };

/** The list's elements: each group's head, then its rows, with their entry positions. */
export function elementosDe(
  grupos: readonly GrupoDeControles[],
  columnas: number,
  escala: number,
): Elemento[] {
  const r: Elemento[] = [];
  // Counts heads and cards, not rows. A group of three cards split into rows of two and one gives
  // its head 0 and its rows 1 and 3; the next group's head is 4.
  let posicion = 0;
  for (const grupo of grupos) {
    r.push({ tipo: 'cabeza', clave: 'cabeza-' + grupo.id, grupo, posicion: posicion++ });
    // Forms are matched to controls by index, and a control without one is treated as "valor".
    const items = grupo.controles.map((id, i) => ({ id, forma: grupo.formas[i] ?? 'valor' }));
    // The row's key is its first card's id, so this relies on repartirEnFilas giving no empty
    // rows.
    for (const fila of repartirEnFilas(items, columnas)) {
      r.push({
        tipo: 'fila',
        clave: 'fila-' + fila[0]!.id,
        items: fila,
        posicion,
        alto: altoDeFila(
          fila.map((i) => i.forma),
          escala,
        ),
      });
      posicion += fila.length;
    }
  }
  return r;
}

/** How one element is drawn: where the list lays it and what draws its cards and heads. */
export interface DibujoDeElementos {
  readonly margen: number;
  /**
   * The list's width less both margins, so card widths are shared out of the space that is really
   * free.
   */
  readonly anchoDeFila: number;
  readonly columnas: number;
  /** Restarts the entry cascade when it changes (a new site or page). */
  readonly desde: number;
  /**
   * False once the cascade's time is over, so rows that scroll into view later do not wait for an
   * entrance.
   */
  readonly enCascada: boolean;
  readonly tarjeta: (id: string, alto: number) => ReactElement;
  readonly cabeza: (grupo: GrupoDeControles) => ReactElement;
}

/**
 * Draws a head or a row of cards. The keys include desde, so a new value mounts the elements again
 * and the entrance restarts, while a redraw with the same value keeps them mounted.
 */
export function ElementoDeLaLista({ item, d }: { item: Elemento; d: DibujoDeElementos }) {
  if (item.tipo === 'cabeza')
    return (
      <Aparecer
        key={item.grupo.id + ':' + d.desde}
        activo={d.enCascada}
        retraso={retrasoDeEntrada(item.posicion, 12)}
        style={[estilos.cabeza, { paddingHorizontal: d.margen }]}
      >
        {item.grupo.id === ID_DE_ROTOS ? (
          <CabezaDeRotos titulo={item.grupo.titulo} />
        ) : (
          d.cabeza(item.grupo)
        )}
      </Aparecer>
    );
  // Each card adds its index to the row's place: in a row at 3, the cards use 3 and 4 for their
  // delays. Width follows each card's form, but all receive the row's height, so their edges line
  // up.
  return (
    <View style={[estilos.fila, { paddingHorizontal: d.margen }]}>
      {item.items.map((i, k) => (
        <Aparecer
          key={i.id + ':' + d.desde}
          activo={d.enCascada}
          retraso={retrasoDeEntrada(item.posicion + k, 14)}
          style={{
            width: anchoDeTarjeta(d.anchoDeFila, d.columnas, anchoDe(i.forma, d.columnas)),
            marginLeft: k === 0 ? 0 : ENTRE_TARJETAS,
          }}
        >
          {d.tarjeta(i.id, item.alto)}
        </Aparecer>
      ))}
    </View>
  );
}

/**
 * Stands in for the live head in the group with the id ID_DE_ROTOS. It needs only the title and
 * watches no device.
 */
function CabezaDeRotos({ titulo }: { titulo: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View style={atomos.fila}>
      <Icono icono={{ nombre: 'link_off', estilo: 'rounded' }} tamano={18} color={c.textoSuave} />
      <View style={estilos.hueco} />
      <Text style={[t.titleMedium, ac.tinta.textoSuave]}>{titulo}</Text>
    </View>
  );
}

/**
 * The space under a row is the same ENTRE_TARJETAS used between its cards, which keeps the grid
 * even in both directions.
 */
const estilos = StyleSheet.create({
  cabeza: { paddingTop: espacio.holgado, paddingBottom: espacio.ml },
  fila: { paddingBottom: ENTRE_TARJETAS, flexDirection: 'row' },
  hueco: { width: espacio.s },
});
