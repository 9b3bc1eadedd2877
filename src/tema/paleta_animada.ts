/**
 * A palette that blends from the one shown to a new one over `ms` with an ease-in-out
 * cubic curve, one frame at a time; at its end it is the new palette itself (the object
 * given), so a theme built once for it is what stays.
 */
import { useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';

import type { ColoresDomira } from './colores';

const ENTRADA_Y_SALIDA = Easing.inOut(Easing.cubic);

export function usePaletaAnimada(destino: ColoresDomira, ms: number): ColoresDomira {
  const [paleta, setPaleta] = useState(destino);
  const desde = useRef(destino);
  useEffect(() => {
    const origen = desde.current;
    // Nothing to blend on mount: a run of equal palettes would redraw the whole tree
    // every frame for nothing.
    if (origen === destino) return;
    const inicio = Date.now();
    let cuadro = 0;
    const paso = () => {
      const t = ms === 0 ? 1 : Math.min(1, (Date.now() - inicio) / ms);
      const p = t >= 1 ? destino : origen.lerp(destino, ENTRADA_Y_SALIDA(t));
      desde.current = p;
      setPaleta(p);
      if (t < 1) cuadro = requestAnimationFrame(paso);
    };
    cuadro = requestAnimationFrame(paso);
    return () => cancelAnimationFrame(cuadro);
  }, [destino, ms]);
  // Without a blend there is no frame to wait for: the new palette is drawn at once (the
  // state follows on the next frame, for a blend that may come later).
  return ms === 0 ? destino : paleta;
}
