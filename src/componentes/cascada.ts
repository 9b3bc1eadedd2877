import { useEffect, useState } from 'react';

/**
 * Whether a screen opened at `desde` (ms since the epoch) is still inside its `ms` long entry
 * cascade: true until then, false after; a part mounted once it has passed starts at false.
 */
export function useEnCascada(desde: number, ms: number): boolean {
  const [en, setEn] = useState(() => Date.now() - desde < ms);
  useEffect(() => {
    const falta = ms - (Date.now() - desde);
    if (falta <= 0) return;
    const t = setTimeout(() => setEn(false), falta);
    return () => clearTimeout(t);
  }, [desde, ms]);
  return en;
}
