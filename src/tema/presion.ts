/**
 * Whether a finger (or the mouse) is down on a `Presionable`, for both of its twins: the
 * touch and pointer handlers it watches with, and what they set.
 */
import { useState } from 'react';

export interface ManejadoresDePresion {
  readonly onTouchStart: () => void;
  readonly onTouchEnd: () => void;
  readonly onTouchCancel: () => void;
  readonly onPointerDown: () => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
}

/** While `activo`, follows the press; `alBajar` runs as it starts. */
export function usePresion(
  activo: boolean,
  alBajar?: () => void,
): { presionado: boolean; manejadores: ManejadoresDePresion } {
  const [presionado, setPresionado] = useState(false);
  const poner = (v: boolean) => () => {
    if (!activo) return;
    setPresionado(v);
    if (v) alBajar?.();
  };
  const bajar = poner(true);
  const subir = poner(false);
  return {
    presionado,
    manejadores: {
      onTouchStart: bajar,
      onTouchEnd: subir,
      onTouchCancel: subir,
      onPointerDown: bajar,
      onPointerUp: subir,
      onPointerCancel: subir,
      onPointerLeave: subir,
    },
  };
}
