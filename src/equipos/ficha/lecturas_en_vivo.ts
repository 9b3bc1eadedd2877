/** The readings taken from the device's own page: key, entity domain, entity name. */
export const LECTURAS_EN_VIVO: readonly (readonly [string, string, string])[] = [
  ['ip', 'text_sensor', 'IP'],
  ['red', 'text_sensor', 'Red WiFi'],
  ['firmware', 'text_sensor', 'Firmware'],
  ['senal', 'sensor', 'Señal WiFi'],
];

/** The value of one page reading as text: its "value", else its "state"; none when empty. */
export function valorLeido(respuesta: Readonly<Record<string, unknown>>): string | null {
  const v = respuesta['value'] ?? respuesta['state'];
  if (v === undefined || v === null) return null;
  const t = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return t === '' ? null : t;
}
