/**
 * Binds a form model (a `ConAvisos`) to a view: made once, redrawn on each of its
 * notices, handed the latest inputs after every render, disposed with the view.
 */
import { useEffect, useRef, useState } from 'react';

import { useEstadoDe } from '../../../contenedor';
import type { ConAvisos } from '../../../hoja/formularios';

export function useModelo<M extends ConAvisos & { dispose(): void }>(
  crear: () => M,
  alCambiar: (m: M) => void,
  entradas: readonly unknown[],
): M {
  const [modelo] = useState(crear);
  useEstadoDe(modelo.avisos);
  const primera = useRef(true);
  useEffect(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    alCambiar(modelo);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, entradas);
  useEffect(() => () => modelo.dispose(), [modelo]);
  return modelo;
}
