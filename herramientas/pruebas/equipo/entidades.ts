/** What the stand-in device holds and how its web server reads and commands it. */

export interface EntidadDeEquipo {
  dominio: string;
  nombre: string;
  /** Boolean for switches and binary sensors, number for numbers and sensors, text for texts. */
  valor: boolean | number | string | null;
}

export interface EstadoDeEntidad {
  id: string;
  domain: string;
  name: string;
  value?: boolean | number | string | null;
  state: string;
}

/** The setup page's entities, as the WiFi change finds them. */
export const PAGINA_DE_AJUSTES = {
  redActual: 'Red WiFi',
  nuevaRed: 'Nueva red WiFi',
  nuevaClave: 'Clave de la nueva red',
  boton: 'Cambiar de WiFi',
} as const;

export function entidadesDeFabrica(serie: string, host: string): EntidadDeEquipo[] {
  return [
    { dominio: 'text_sensor', nombre: 'Serie', valor: serie },
    { dominio: 'text_sensor', nombre: PAGINA_DE_AJUSTES.redActual, valor: 'Casa' },
    { dominio: 'text_sensor', nombre: 'IP', valor: host },
    { dominio: 'text_sensor', nombre: 'Firmware', valor: '2.4.1' },
    { dominio: 'sensor', nombre: 'Señal WiFi', valor: -58 },
    { dominio: 'text', nombre: PAGINA_DE_AJUSTES.nuevaRed, valor: '' },
    { dominio: 'text', nombre: PAGINA_DE_AJUSTES.nuevaClave, valor: '' },
    { dominio: 'button', nombre: PAGINA_DE_AJUSTES.boton, valor: null },
  ];
}

function textoDeEstado(dominio: string, valor: EntidadDeEquipo['valor']): string {
  if (typeof valor === 'boolean') return valor ? 'ON' : 'OFF';
  if (valor === null) return '';
  return dominio === 'sensor' ? `${valor}` : String(valor);
}

/**
 * The same object answers a read and travels as a "state" event. The switch Bomba at false gives
 * id "switch-Bomba", value false and state "OFF".
 */
export function estadoDe(e: EntidadDeEquipo): EstadoDeEntidad {
  const estado: EstadoDeEntidad = {
    id: `${e.dominio}-${e.nombre}`,
    domain: e.dominio,
    name: e.nombre,
    state: textoDeEstado(e.dominio, e.valor),
  };
  // A button holds no value, so the property is left out of the JSON instead of being sent as
  // null.
  if (e.dominio !== 'button') estado.value = e.valor;
  return estado;
}

export type Orden =
  | { tipo: 'leer' }
  | { tipo: 'fijar'; valor: boolean | number | string }
  | { tipo: 'pulsar' }
  | { tipo: 'invalida' };

/** Reads a command path's action ("turn_on", "press", "set?value=") for the entity's domain. */
export function ordenDe(
  dominio: string,
  accion: string | undefined,
  query: URLSearchParams,
): Orden {
  // A path of just domain and name has no third part. A trailing slash gives an empty action
  // instead, which ends as "invalida".
  if (accion === undefined) return { tipo: 'leer' };
  if (dominio === 'switch' && (accion === 'turn_on' || accion === 'turn_off')) {
    return { tipo: 'fijar', valor: accion === 'turn_on' };
  }
  if (dominio === 'button' && accion === 'press') return { tipo: 'pulsar' };
  // The query is already percent-decoded here, and null means that there is no "value" parameter
  // at all.
  const valor = query.get('value');
  if (accion !== 'set' || valor === null) return { tipo: 'invalida' };
  if (dominio === 'text') return { tipo: 'fijar', valor };
  const numero = Number(valor);
  // `Number` turns blank text into 0, so blanks are ruled out first. "abc" gives NaN and
  // "Infinity" is not finite, so both are refused, while "21.5" becomes 21.5.
  if (dominio === 'number' && valor.trim() !== '' && Number.isFinite(numero))
    return { tipo: 'fijar', valor: numero };
  return { tipo: 'invalida' };
}
