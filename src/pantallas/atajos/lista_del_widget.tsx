/**
 * The widget's items on the shortcuts screen, in stored order, each with its handle in front
 * and its remove button behind. Stored items that can no longer be chosen are not shown.
 */
import { StyleSheet, Text } from 'react-native';

import { BotonDeIcono } from '../../componentes/botones';
import { ICONOS_DE_ATAJOS } from '../../componentes/iconos/tablas';
import { ListaQueSeOrdena, type TextosDelAsa } from '../../componentes/ordenar/lista_que_se_ordena';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import type { ElegibleDeAtajo } from './elegibles';
import { FilaDeElegible } from './fila_de_elegible';
import { TEXTOS_DE_ATAJOS as T } from './textos';
import { atomosDeColor } from '../../tema/atomos';

/**
 * Made once, outside the component, so every render hands the list the same object.
 */
const ASA: TextosDelAsa = { mover: T.mover, subir: T.subir, bajar: T.bajar, testID: 'mover-atajo' };

/**
 * Shows the list it is given and stores nothing: moves and removals go up by id, and the new order
 * comes back through `visibles`.
 */
export function ListaDelWidget({
  visibles,
  hayElegibles,
  alMover,
  alQuitar,
  alArrastrar,
}: {
  visibles: readonly ElegibleDeAtajo[];
  /** Whether anything at all could be chosen. */
  hayElegibles: boolean;
  /**
   * `hasta` is a position among the rows shown, not among the stored ids, which may include hidden
   * ones.
   */
  alMover: (id: string, hasta: number) => void;
  alQuitar: (id: string) => void;
  alArrastrar: (arrastrando: boolean) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // An empty list has two causes: nothing shown although there are items to choose, or nothing to
  // choose at all. Each has its own text.
  if (visibles.length === 0) {
    return (
      <Text testID="widget-vacio" style={[t.bodyMedium, ac.tinta.textoSuave]}>
        {hayElegibles ? T.nadaElegido : T.sinNadaQueElegir}
      </Text>
    );
  }
  // The rows get no `alTocar`, so `FilaDeElegible` draws a plain view and only the handle and the
  // remove button respond.
  return (
    <ListaQueSeOrdena
      elementos={visibles}
      clave={(e) => e.id}
      hueco={espacio.m}
      asa={ASA}
      alMover={(e, _desde, hasta) => alMover(e.id, hasta)}
      alArrastrar={alArrastrar}
      fila={(e, _i, asa) => (
        <FilaDeElegible
          e={e}
          antes={asa}
          despues={
            <BotonDeIcono
              icono={ICONOS_DE_ATAJOS.quitar}
              etiqueta={T.quitarDelWidget}
              alTocar={() => alQuitar(e.id)}
              color={c.textoSuave}
              style={estilos.quitar}
            />
          }
        />
      )}
    />
  );
}

/**
 * The negative margin pulls the button into the row's side padding.
 */
const estilos = StyleSheet.create({
  quitar: { marginRight: -espacio.m },
});
