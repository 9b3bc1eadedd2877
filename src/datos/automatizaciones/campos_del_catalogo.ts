/**
 * The fields that more than one place asks with the same meaning, in the catalogue's own
 * format: the sample home's catalogue offers them on its pieces, and the recipes ask them
 * with their own labels and help where a recipe speaks of its one purpose.
 */
export type CampoDelCatalogo = Readonly<Record<string, unknown>> & {
  readonly clave: string;
  readonly tipo: string;
  readonly etiqueta: string;
};

export function campoDelCatalogo(
  clave: string,
  tipo: string,
  etiqueta: string,
  otros: Readonly<Record<string, unknown>> = {},
): CampoDelCatalogo {
  return { clave, tipo, etiqueta, ...otros };
}

const c = campoDelCatalogo;

export const CAMPOS_DEL_CATALOGO = {
  equipo: c('dispositivoId', 'equipo', 'Equipo'),
  equipoConMandos: c('dispositivoId', 'equipo', 'Equipo', { conMandos: true }),
  control: c('control', 'control', 'Control', { de: 'dispositivoId' }),
  medidaNumerica: c('metrica', 'medida', 'Medida', { de: 'dispositivoId', solo: 'numero' }),
  queEstado: c('metrica', 'medida', 'Qué', { de: 'dispositivoId', solo: 'estado' }),
  sitio: c('sitioId', 'sitio', 'Sitio'),
  sentido: c('sentido', 'opciones', 'Cuando', {
    opciones: [
      ['sube', 'Sube de'],
      ['baja', 'Baja de'],
    ],
  }),
  valorNumerico: c('valor', 'numero', 'Valor'),
  duranteUnUmbral: c('duranteMin', 'numero', 'Durante al menos (minutos)', {
    opcional: true,
    minimo: 0,
    maximo: 1440,
    ayuda: 'Para no reaccionar a un pico: solo dispara si se queda del otro lado este tiempo.',
  }),
  hora: c('hora', 'hora', 'Hora'),
  diasDeLaHora: c('dias', 'dias', 'Días', { opcional: true }),
} as const;
