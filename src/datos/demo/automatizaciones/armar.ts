/**
 * The builders that give every demonstration record the shape the cloud's own
 * answers have. Keys are written in the cloud's order, so objects are built
 * literally, key by key.
 */
import { minuscula } from '../../../comun/formato/textos';
import { _ahora, _iso, fraseDeLaProxima } from './palabras';

export type Mapa = Record<string, unknown>;

/** What the demonstration server answers as the account of every automation. */
export const CUENTA_DE_DEMOSTRACION = 'demo-cuenta';

const ZONA_DE_DEMOSTRACION = 'America/Bogota';

/** A run ends this long after it starts. */
const DURACION_DE_LA_EJECUCION_MS = 420;

const DURACION_DEL_PASO_MS = 180;

/** A trigger or condition piece. */
export function _pieza(
  id: string,
  tipo: string,
  nombre: string,
  icono: string,
  frase: string,
  opciones: Mapa,
): Mapa {
  return { id, tipo, nombre, icono, frase, habilitado: true, opciones };
}

/** An action piece: a piece that also says what happens when it fails. */
export function _accion(
  id: string,
  tipo: string,
  nombre: string,
  icono: string,
  frase: string,
  opciones: Mapa,
): Mapa {
  return {
    ..._pieza(id, tipo, nombre, icono, frase, opciones),
    siFalla: '',
    marca: null,
    sangria: 0,
  };
}

const TEXTO_DEL_PASO: Readonly<Record<string, string>> = {
  hecho: 'Hecho',
  enviada: 'Enviada',
  fallido: 'Falló',
  sin_confirmar: 'Sin confirmar',
  esperando: 'Esperando',
};

/** One step of a run: a command of the actions block. */
export function _paso(
  id: string,
  frase: string,
  detalle: string,
  o: { resultado?: string } = {},
): Mapa {
  const resultado = o.resultado ?? 'hecho';
  return {
    id,
    tipo: 'mandar',
    bloque: 'acciones',
    frase,
    resultado,
    resultadoTexto: TEXTO_DEL_PASO[resultado] ?? '',
    detalle,
    comandoId: null,
    confirmado: resultado === 'hecho' ? true : null,
    en: null,
    duracionMs: DURACION_DEL_PASO_MS,
  };
}

const TEXTO_DEL_ORIGEN: Readonly<Record<string, string>> = { manual: 'A mano', prueba: 'Prueba' };

const TEXTO_DEL_RESULTADO: Readonly<Record<string, string>> = {
  en_curso: 'Corriendo ahora',
  frenada: 'Frenada',
  fallida: 'Con fallos',
  perdida: 'Perdida',
};

export interface OpcionesDeEjecucion {
  origen?: string;
  resultado?: string;
  porTi?: boolean;
  desdeLaApp?: boolean;
  idLocal?: string;
  frenadaPor?: unknown;
  valor?: unknown;
  pasos?: readonly Mapa[];
}

/** One run of an automation, started by its engine unless `origen` says otherwise. */
export function _ejecucion(
  automatizacionId: string,
  fraseDelDisparador: string,
  momento: Date,
  id: string,
  porque: string,
  o: OpcionesDeEjecucion = {},
): Mapa {
  const origen = o.origen ?? 'motor';
  const resultado = o.resultado ?? 'hecha';
  const delMotor = origen === 'motor';
  const mapa: Mapa = {
    id,
    automatizacionId,
    en: _iso(momento),
    terminadaEn: _iso(new Date(momento.getTime() + DURACION_DE_LA_EJECUCION_MS)),
    origen,
    origenTexto: TEXTO_DEL_ORIGEN[origen] ?? '',
    porTi: o.porTi ?? false,
    desdeLaApp: o.desdeLaApp ?? false,
  };
  if (o.idLocal !== undefined) mapa.idLocal = o.idLocal;
  return Object.assign(mapa, {
    resultado,
    resultadoTexto: TEXTO_DEL_RESULTADO[resultado] ?? 'Hecha',
    disparador: {
      id: delMotor ? 'd1' : '',
      tipo: delMotor ? 'auto' : 'manual',
      frase: fraseDelDisparador,
      valor: o.valor ?? null,
    },
    frenadaPor: o.frenadaPor ?? null,
    tarde: null,
    porque,
    pasos: [...(o.pasos ?? [])],
  });
}

/** The sentences of the enabled pieces of a block, in order. */
function frasesDe(piezas: readonly Mapa[]): string[] {
  return piezas.filter((p) => p.habilitado !== false).map((p) => String(p.frase ?? ''));
}

/** The one-line summary: triggers, conditions and the first action, the rest counted. */
export function resumenDe(
  cuando: readonly string[],
  soloSi: readonly string[],
  entonces: readonly string[],
): string {
  const partes: string[] = [];
  if (cuando.length > 0) partes.push(`Cuando ${minuscula(cuando.join(' o '))}`);
  if (soloSi.length > 0) partes.push(minuscula(soloSi.join(' y ')));
  const [primera, ...resto] = entonces;
  if (primera !== undefined) {
    let texto = `entonces ${minuscula(primera)}`;
    if (resto.length === 1) texto += ' (y una acción más)';
    else if (resto.length > 1) texto += ` (y ${resto.length} acciones más)`;
    partes.push(texto);
  }
  return partes.join(' · ');
}

export interface OpcionesDeArmar {
  estado?: string;
  habilitada?: boolean;
  creadaCon?: string;
  restricciones?: readonly Mapa[];
  siFalla?: readonly Mapa[];
  ultima?: Mapa | null;
  proxima?: Date;
  /** The moment of `actualizado` and of the next-run words; the present by default. */
  ahora?: Date;
}

const TEXTO_DE_LA_SITUACION: Readonly<Record<string, string>> = {
  borrador: 'Borrador: no corre hasta que la actives',
  activa: 'Activa',
  en_pausa: 'En pausa',
};

/** One whole automation of the demonstration account, with its pieces. */
export function _armar(
  id: string,
  nombre: string,
  categoria: string,
  disparadores: readonly Mapa[],
  acciones: readonly Mapa[],
  dispositivoIds: readonly string[],
  sitioIds: readonly string[],
  o: OpcionesDeArmar = {},
): Mapa {
  const estado = o.estado ?? 'activa';
  const habilitada = o.habilitada ?? true;
  const restricciones = o.restricciones ?? [];
  const siFalla = o.siFalla ?? [];
  const ahora = o.ahora ?? _ahora();
  const situacion = estado === 'borrador' ? 'borrador' : habilitada ? 'activa' : 'en_pausa';
  const frases = {
    cuando: frasesDe(disparadores),
    soloSi: frasesDe(restricciones),
    entonces: frasesDe(acciones),
    siAlgoFalla: frasesDe(siFalla),
  };
  const proxima =
    o.proxima !== undefined && situacion === 'activa'
      ? { en: _iso(o.proxima), frase: fraseDeLaProxima(o.proxima, ahora) }
      : null;
  return {
    id,
    clienteId: CUENTA_DE_DEMOSTRACION,
    nombre,
    descripcion: '',
    icono: '',
    categoria,
    habilitada,
    estado,
    situacion,
    situacionTexto: TEXTO_DE_LA_SITUACION[situacion],
    creadaCon: o.creadaCon ?? 'persona',
    resumen: resumenDe(frases.cuando, frases.soloSi, frases.entonces),
    frases,
    ultimaEjecucion: o.ultima ?? null,
    proxima,
    fallosSeguidos: 0,
    necesitaRevision: false,
    revisionPorQue: null,
    apagadaPorElFreno: false,
    frenoPorQue: null,
    dispositivoIds: [...dispositivoIds],
    sitioIds: [...sitioIds],
    zonaHoraria: ZONA_DE_DEMOSTRACION,
    puedeEditar: true,
    puedeEjecutar: true,
    actualizado: _iso(ahora),
    modo: 'una',
    enfriamientoSeg: 0,
    avisarFallos: true,
    tieneEnlace: false,
    piezas: {
      disparadores: [...disparadores],
      restricciones: [...restricciones],
      acciones: [...acciones],
      siFalla: [...siFalla],
    },
  };
}
