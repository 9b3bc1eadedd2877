/**
 * The steps of the scene being composed, in the order they run. A step moves only by its
 * handle (`ListaQueSeOrdena`): dragged, or with the screen reader's actions and the arrow
 * keys on the web.
 */
import type { EscenaVista } from '../../../datos/escenas';
import type { QueSePuedePoner } from '../../../escenas/catalogo';
import {
  ListaQueSeOrdena,
  type TextosDelAsa,
} from '../../../componentes/ordenar/lista_que_se_ordena';
import type { PasoDelFormulario } from '../../../escenas/editor/controlador_del_editor_de_escena';
import { HUECO_ENTRE_PASOS as HUECO } from './reglas';
import { TarjetaDePaso } from './tarjeta_de_paso';

const ASA: TextosDelAsa = {
  mover: 'Mover el paso',
  subir: 'Subir el paso',
  bajar: 'Bajar el paso',
  testID: 'mover-el-paso',
};

export interface PropsDeLaLista {
  readonly pasos: readonly PasoDelFormulario[];
  readonly catalogo: QueSePuedePoner | null;
  readonly guardada: EscenaVista | null;
  readonly editable: boolean;
  readonly alMover: (clave: number, hasta: number) => void;
  readonly alCambiar: (clave: number, argumento: unknown) => void;
  readonly alQuitar: (clave: number) => void;
  /** The page stops scrolling while a step is dragged. */
  readonly alArrastrar: (arrastrando: boolean) => void;
}

export function ListaDePasos(p: PropsDeLaLista) {
  return (
    <ListaQueSeOrdena
      elementos={p.pasos}
      clave={(x) => x.clave}
      hueco={HUECO}
      asa={p.editable ? ASA : null}
      alMover={(x, _desde, hasta) => p.alMover(x.clave, hasta)}
      alArrastrar={p.alArrastrar}
      fila={(x, i, asa) => {
        const resuelto =
          p.guardada?.pasos.find(
            (r) => r.paso.dispositivoId === x.paso.dispositivoId && r.paso.clave === x.paso.clave,
          ) ?? null;
        return (
          <TarjetaDePaso
            posicion={i + 1}
            paso={x.paso}
            equipo={p.catalogo?.equipo(x.paso.dispositivoId) ?? null}
            resuelto={resuelto}
            editable={p.editable}
            asa={asa}
            alCambiar={(v) => p.alCambiar(x.clave, v)}
            alQuitar={() => p.alQuitar(x.clave)}
          />
        );
      }}
    />
  );
}
