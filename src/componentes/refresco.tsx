/**
 * A list's pull to refresh, in the accent: it turns until what it started ends, fails or
 * not. Lists whose head floats over the top pass `desplazamiento` so the spinner shows
 * below it.
 */
import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { css } from '../tema/colores';
import { useColores } from '../tema/contexto';

/** How far below a floating head the spinner shows. */
export const DESPLAZAMIENTO_DEL_REFRESCO = 40;

export function useRefresco(
  /** What a pull starts; nothing when it refuses at once (and has said why). */
  alRefrescar: () => Promise<unknown> | undefined,
  o: { readonly desplazamiento?: number; readonly conFondo?: boolean } = {},
): ReactElement<RefreshControlProps> {
  const c = useColores();
  const [refrescando, setRefrescando] = useState(false);
  return (
    <RefreshControl
      refreshing={refrescando}
      onRefresh={() => {
        const hecho = alRefrescar();
        if (hecho === undefined) return;
        setRefrescando(true);
        void hecho.catch(() => undefined).finally(() => setRefrescando(false));
      }}
      colors={[css(c.acento)]}
      tintColor={css(c.acento)}
      progressBackgroundColor={o.conFondo === true ? css(c.superficie) : undefined}
      progressViewOffset={o.desplazamiento}
    />
  );
}
