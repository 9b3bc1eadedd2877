/** A WiFi signal as the person sees it. */
export interface Senal {
  readonly palabra: string;
  /** Lit bars, 1 to 4. */
  readonly barras: number;
  /** "bien", "atencion", "malo" or another word. */
  readonly tono: string;
}

/** The signal as a person reads it, from an RSSI in dBm; shared by the record and the WiFi change. */
export function senalDeRssi(rssi: number): Senal {
  if (rssi >= -60) return { palabra: 'Excelente', barras: 4, tono: 'bien' };
  if (rssi >= -67) return { palabra: 'Buena', barras: 3, tono: 'bien' };
  if (rssi >= -75) return { palabra: 'Regular', barras: 2, tono: 'atencion' };
  if (rssi >= -82) return { palabra: 'Débil', barras: 1, tono: 'malo' };
  return { palabra: 'Muy débil', barras: 1, tono: 'malo' };
}
