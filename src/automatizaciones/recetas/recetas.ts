/**
 * The five recipes: ready-made shapes of an automation that ask for a few fields
 * and become a complete automation to create, already active. Pure: the fields
 * each recipe asks, the catalogue narrowed to what a recipe can use, the first
 * reason why its values are not enough, and the automation built from them.
 */
import { cifra } from '../../comun/formato/numeros';
import { minuscula } from '../../comun/formato/textos';
import { CampoDePieza, CatalogoDeAutomatizaciones } from '../../datos/automatizaciones/catalogo';
import {
  CAMPOS_DEL_CATALOGO,
  campoDelCatalogo,
  type CampoDelCatalogo,
} from '../../datos/automatizaciones/campos_del_catalogo';
import { EquipoDelCatalogo } from '../../datos/automatizaciones/catalogo_equipos';
import { BorradorEditable, PiezaEditable } from '../borrador/borrador_editable';
import type { OpcionesDePieza } from '../campos/reglas';

/** A recipe's plain icon, when it has no sheet-function glyph. */
export type IconoDeReceta = 'senal' | 'escudo';

export interface Receta {
  readonly clave: string;
  readonly titulo: string;
  readonly texto: string;
  readonly campos: readonly CampoDePieza[];
  /** The sheet function whose glyph the card shows. */
  readonly funcion: string | null;
  readonly icono: IconoDeReceta | null;
  /** Only controls that both switch on and off are offered. */
  readonly soloEncendibles: boolean;
  /** The chosen control must also read back as an on/off state of the same key. */
  readonly conEstado: boolean;
}

const campo = (...a: Parameters<typeof campoDelCatalogo>) =>
  CampoDePieza.deJson(campoDelCatalogo(...a));

/** A field of the catalogue, asked in the recipe's own words. */
const delCatalogo = (c: CampoDelCatalogo, propio: Readonly<Record<string, unknown>> = {}) =>
  CampoDePieza.deJson({ ...c, ...propio });

const C = CAMPOS_DEL_CATALOGO;
const EQUIPO_CON_MANDOS = delCatalogo(C.equipoConMandos);
const EQUIPO = delCatalogo(C.equipo);
const QUE_CONTROL = delCatalogo(C.control, { etiqueta: 'Qué' });

function receta(
  clave: string,
  titulo: string,
  texto: string,
  dibujo: { funcion: string } | { icono: IconoDeReceta },
  soloEncendibles: boolean,
  conEstado: boolean,
  campos: CampoDePieza[],
): Receta {
  return Object.freeze({
    clave,
    titulo,
    texto,
    campos: Object.freeze(campos),
    funcion: 'funcion' in dibujo ? dibujo.funcion : null,
    icono: 'icono' in dibujo ? dibujo.icono : null,
    soloEncendibles,
    conEstado,
  });
}

export const RECETAS: readonly Receta[] = Object.freeze([
  receta(
    'cada_dia',
    'Todos los días a una hora',
    'Encender o apagar algo a la misma hora: el riego a las 6:00, la luz de la entrada a las 18:30.',
    { funcion: 'cada_dia' },
    true,
    false,
    [
      EQUIPO_CON_MANDOS,
      QUE_CONTROL,
      campo('que', 'opciones', 'Qué hacer', {
        opciones: [
          ['encender', 'Encender'],
          ['apagar', 'Apagar'],
        ],
      }),
      delCatalogo(C.hora, { etiqueta: 'A qué hora' }),
      delCatalogo(C.diasDeLaHora, { etiqueta: 'Qué días' }),
    ],
  ),
  receta(
    'apagar_solo',
    'Apagar solo',
    'Cuando algo se encienda (desde la app, la pared o el interruptor), apagarlo después de un rato.',
    { funcion: 'apagar_solo' },
    true,
    true,
    [
      EQUIPO_CON_MANDOS,
      QUE_CONTROL,
      campo('minutos', 'numero', 'Apagarlo a los (minutos)', { minimo: 1, maximo: 1440 }),
    ],
  ),
  receta(
    'avisar_si',
    'Avisarme si pasa de…',
    'Un aviso en tu teléfono cuando una medida suba o baje de un valor: la cava a más de 14 °C, el tanque por debajo del 20 %.',
    { funcion: 'avisar_si' },
    false,
    false,
    [
      EQUIPO,
      delCatalogo(C.medidaNumerica, { etiqueta: 'Qué medida' }),
      delCatalogo(C.sentido),
      delCatalogo(C.valorNumerico),
      // A recipe only tells, so its help speaks of the notice, not of a trigger.
      delCatalogo(C.duranteUnUmbral, {
        ayuda: 'Para no avisar por un pico: solo si se queda así este tiempo.',
      }),
    ],
  ),
  receta(
    'sin_senal',
    'Avisarme si un equipo se calla',
    'Un aviso cuando un equipo deja de hablar con Domira: se fue la luz, se cayó el WiFi o se desconectó.',
    { icono: 'senal' },
    false,
    false,
    [EQUIPO],
  ),
  receta(
    'al_armar',
    'Al armar la casa, apagar algo',
    'Cuando armes un sitio al salir, apagar lo que se suele quedar encendido.',
    { icono: 'escudo' },
    true,
    false,
    [delCatalogo(C.sitio, { etiqueta: 'Al armar' }), EQUIPO_CON_MANDOS, QUE_CONTROL],
  ),
]);

/** The catalogue narrowed to what the recipe can use: for switching, only controls that switch. */
export function catalogoPara(
  receta: Receta,
  catalogo: CatalogoDeAutomatizaciones,
): CatalogoDeAutomatizaciones {
  if (!receta.soloEncendibles) return catalogo;
  const equipos = catalogo.equipos.map(
    (e) =>
      new EquipoDelCatalogo(
        e.id,
        e.nombre,
        e.serie,
        e.sitioId,
        e.medidas,
        e.controles.filter(
          (c) =>
            c.admite.includes('encender') &&
            c.admite.includes('apagar') &&
            (!receta.conEstado ||
              e.medidas.some((m) => m.clave === c.clave && m.tipo === 'booleano')),
        ),
      ),
  );
  return new CatalogoDeAutomatizaciones({ ...catalogo, equipos });
}

/** Whether some device of the narrowed catalogue can serve the recipe. */
export function hayEquiposPara(receta: Receta, cat: CatalogoDeAutomatizaciones): boolean {
  return receta.soloEncendibles
    ? cat.equipos.some((e) => e.controles.length > 0)
    : cat.equipos.length > 0;
}

const vacio = (v: unknown) => v == null || (typeof v === 'string' && v.trim() === '');
const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The first reason why the values are not enough; optional fields are never examined. */
export function faltaEnLaReceta(receta: Receta, valores: OpcionesDePieza): string | null {
  for (const c of receta.campos) {
    if (c.opcional) continue;
    const v = valores.get(c.clave);
    if (vacio(v)) return `Falta «${c.etiqueta}».`;
    if (c.tipo === 'numero' && !esNumero(v)) return `«${c.etiqueta}» tiene que ser un número.`;
  }
  return null;
}

/** The defaults a card fills in whenever a value is missing. */
export function completarReceta(receta: Receta, valores: OpcionesDePieza): void {
  const falta = (k: string) => valores.get(k) == null;
  for (const c of receta.campos) {
    const primera = c.opciones[0];
    if (c.tipo === 'opciones' && falta(c.clave) && primera !== undefined) {
      valores.set(c.clave, primera.valor);
    }
  }
  if (receta.clave === 'apagar_solo' && falta('minutos')) valores.set('minutos', 30);
  if (receta.clave === 'cada_dia' && falta('hora')) valores.set('hora', '18:30');
}

/** The piece type whose field rules a recipe's values follow. */
export const tipoDePiezaDe = (receta: Receta): string =>
  receta.clave === 'avisar_si' ? 'umbral' : receta.clave;

/** A new, enabled piece whose options are these keys, in this order (absent values left out). */
function pieza(tipo: string, opciones: Record<string, unknown>): PiezaEditable {
  return new PiezaEditable(tipo, {
    opciones: new Map(Object.entries(opciones).filter(([, v]) => v !== undefined)),
  });
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** The automation the recipe builds from its values, for the account of the narrowed catalogue. */
export function armarReceta(
  receta: Receta,
  valores: OpcionesDePieza,
  cat: CatalogoDeAutomatizaciones,
): BorradorEditable {
  const v = (k: string) => valores.get(k);
  const id = v('dispositivoId');
  const equipo = typeof id === 'string' ? cat.equipo(id) : null;
  const elEquipo = equipo?.nombre ?? 'el equipo';
  const claveDeControl = v('control');
  const control =
    typeof claveDeControl === 'string' ? (equipo?.control(claveDeControl) ?? null) : null;
  const loQue = control?.etiqueta ?? 'algo';
  const metrica = v('metrica');
  const medida = typeof metrica === 'string' ? (equipo?.medida(metrica) ?? null) : null;
  const b = new BorradorEditable(cat.clienteId);
  const poner = (
    nombre: string,
    categoria: string,
    cuando: PiezaEditable,
    hacer: PiezaEditable[],
  ) => {
    b.nombre = nombre;
    b.categoria = categoria;
    b.bloque('disparadores').push(cuando);
    b.bloque('acciones').push(...hacer);
  };
  const mandar = (que: unknown) =>
    pieza('mandar', { dispositivoId: id, control: claveDeControl, que });
  switch (receta.clave) {
    case 'cada_dia': {
      const dias = v('dias');
      const que = v('que');
      poner(
        `${que === 'apagar' ? 'Apagar' : 'Encender'} ${loQue} a las ${texto(v('hora'))}`,
        'Recetas',
        pieza('hora', {
          hora: v('hora'),
          dias: Array.isArray(dias) && dias.length >= 1 && dias.length <= 6 ? dias : undefined,
        }),
        [mandar(que ?? 'encender')],
      );
      break;
    }
    case 'apagar_solo': {
      const minutos = v('minutos') ?? 30;
      const escritos = esNumero(minutos) ? cifra(minutos) : texto(minutos);
      poner(
        `Apagar ${loQue} a los ${escritos} minutos`,
        'Recetas',
        pieza('estado', { dispositivoId: id, metrica: claveDeControl, valor: 'true' }),
        [pieza('esperar', { cantidad: minutos, unidad: 'minutos' }), mandar('apagar')],
      );
      b.modo = 'reiniciar';
      break;
    }
    case 'avisar_si': {
      const sube = v('sentido') !== 'baja';
      const valor = v('valor');
      const escrito = esNumero(valor) ? cifra(valor) : texto(valor);
      const unidad = medida !== null && medida.unidad !== '' ? ` ${medida.unidad}` : '';
      const durante = v('duranteMin');
      poner(
        `Avisarme si ${medida === null ? 'la medida' : minuscula(medida.etiqueta)} de ${elEquipo} ${sube ? 'pasa de' : 'baja de'} ${escrito}${unidad}`,
        'Avisos',
        pieza('umbral', {
          dispositivoId: id,
          metrica,
          sentido: sube ? 'sube' : 'baja',
          valor,
          duranteMin: esNumero(durante) && durante > 0 ? durante : undefined,
        }),
        [
          pieza('avisar', {
            texto: `${medida?.etiqueta ?? 'La medida'} de ${elEquipo} está en {{valor}}${unidad}.`,
            gravedad: 'aviso',
          }),
        ],
      );
      break;
    }
    case 'sin_senal':
      poner(
        `Avisarme si ${elEquipo} se calla`,
        'Avisos',
        pieza('sin_senal', { dispositivoId: id, cuando: 'se_calla' }),
        [
          pieza('avisar', {
            texto: `${elEquipo} se quedó sin señal ({{hora}}).`,
            gravedad: 'aviso',
          }),
        ],
      );
      break;
    case 'al_armar': {
      const sitioId = v('sitioId');
      const sitio = cat.sitios.find((s) => s.id === sitioId)?.nombre ?? 'el sitio';
      poner(
        `Apagar ${loQue} al armar ${sitio}`,
        'Recetas',
        pieza('modo_sitio', { sitioId, modo: 'armado' }),
        [mandar('apagar')],
      );
      break;
    }
  }
  return b;
}
