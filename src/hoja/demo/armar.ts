/**
 * Builds the sheet of a demonstration control from the sample rows of the store,
 * in exactly the JSON form the cloud sends, with a history drawn from a seeded
 * generator and what the person did in the demonstration so far.
 */
import type { BaseDomira } from '../../datos/base/base_domira';
import type { Capacidad, Equipo } from '../../datos/base/tablas';
import { ErrorDeApi } from '../../sesion/api/errores';
import {
  type AutomatizacionDeHoja,
  TemporizadorDeHoja,
  type TemporizadoresDeHoja,
} from '../documento/funciones';
import { esObjeto } from '../../comun/json';
import { PERIODOS_POR_DEFECTO } from '../historia/historia';
import { AzarConSemilla } from './azar_con_semilla';
import { funcionesDeDemostracion, type Tipos } from './funciones_de_demostracion';
import { claveDeControl, type MemoriaDeDemostracion } from './memoria';
import { _cambios, _franja, _grafica, PERSONA_EVA, type Episodio } from './series';

type Json = Record<string, unknown>;

const SEG = 1000;
const DIA = 86_400 * SEG;
/**
 * Takes a date or epoch milliseconds and keeps null as null, so a missing moment stays null in the
 * JSON; an invalid date throws.
 */
const iso = (d: Date | number | null) => (d === null ? null : new Date(d).toISOString());

/** A map kept as a map or as JSON text; anything else reads as an empty map. */
export function mapaDe(v: unknown): Json {
  // A shallow copy, so adding or replacing a key in the result leaves the stored map alone; nested
  // objects are still shared.
  if (esObjeto(v)) return { ...v };
  if (typeof v !== 'string' || v === '') return {};
  try {
    // Text that does not parse, or parses to something other than an object, gives an empty map,
    // so callers can index the result without a check.
    const j: unknown = JSON.parse(v);
    return esObjeto(j) ? j : {};
  } catch {
    return {};
  }
}

/**
 * Keeps 0, which is a real bound or delay, and turns text, NaN, infinities and missing values into
 * null.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Length of the window in ms; an unknown window counts as 24 h, and `marcasDe` falls back the same
 * way, so the marks keep matching the span.
 */
function ventanaDe(periodo: string): number {
  if (periodo === '7d') return 7 * DIA;
  if (periodo === '30d') return 30 * DIA;
  return DIA;
}

function marcasDe(periodo: string): string[] {
  if (periodo === '7d') return ['hace 7 días', 'hace 3 días', 'ahora'];
  if (periodo === '30d') return ['hace 30 días', 'hace 15 días', 'ahora'];
  return ['hace 24 h', 'hace 12 h', 'ahora'];
}

/**
 * The fixed bands are the limits that `CAVA` and the alert sentences quote (14 above, 10 below);
 * change them together. Other controls use the capability's own bounds, either of which may be
 * null.
 */
function rangoDelModelo(clave: string, cap: Capacidad): [number | null, number | null] {
  if (clave === 'temperatura') return [10, 14];
  if (clave === 'humedad') return [55, 75];
  return [cap.minimo, cap.maximo];
}

/** The control's label: the device's name for it, else the capability's. */
export function etiquetaDe(equipo: Equipo | undefined, cap: Capacidad | undefined, clave: string) {
  // A missing device reads as an empty map, so the label falls to the capability's and at last to
  // the key itself.
  const nombre = mapaDe(equipo?.nombresJson)[clave];
  if (typeof nombre === 'string') return nombre;
  return cap?.etiqueta ?? clave;
}

/** What kind of control a capability makes. */
export function tiposDe(cap: Capacidad): Tipos {
  return {
    numerico: cap.lee && cap.tipo === 'numero',
    booleano: cap.lee && cap.tipo === 'booleano',
    conmutable: cap.lee && cap.tipo === 'booleano' && cap.manda,
    interruptor: cap.manda && cap.tipo === 'booleano' && !cap.peligroso,
    boton: cap.manda && cap.tipo === 'ninguno' && !cap.peligroso,
    medida: cap.clase === 'lectura' && cap.tipo === 'numero',
  };
}

/** The bounds of the acceptable band: the person's own, else the model's; none but for readings. */
function limitesDe(cap: Capacidad, clave: string, ajustes: Json) {
  // One own bound is enough to set the model's band aside whole: for temperatura with only
  // `maximo` 13 the limits become [null, 13], not [10, 13].
  const propio = num(ajustes['minimo']) !== null || num(ajustes['maximo']) !== null;
  const conLimites = tiposDe(cap).numerico && cap.clase === 'lectura';
  const limites: [number | null, number | null] = !conLimites
    ? [null, null]
    : propio
      ? [num(ajustes['minimo']), num(ajustes['maximo'])]
      : rangoDelModelo(clave, cap);
  return { propio, conLimites, limites };
}

/** The control's "rango" object as the cloud writes it, or null. */
export function rangoDe(cap: Capacidad, clave: string, ajustes: Json): Json | null {
  const { propio, conLimites, limites } = limitesDe(cap, clave, ajustes);
  if (conLimites) {
    // The model's band goes along only when the person's own replaces it: own limits 11 to 13 for
    // temperatura carry `delModelo` 10 to 14, while the model's band in use carries null.
    const [modeloMin, modeloMax] = rangoDelModelo(clave, cap);
    return {
      minimo: limites[0],
      maximo: limites[1],
      origen: propio ? 'propio' : 'modelo',
      significa: 'aceptable',
      delModelo: propio ? { minimo: modeloMin, maximo: modeloMax } : null,
    };
  }
  // Reached by controls that are not numeric readings. A commandable number shows the span it
  // accepts, which personal settings do not alter; one known bound is enough.
  if (tiposDe(cap).numerico && cap.manda && (cap.minimo !== null || cap.maximo !== null)) {
    return {
      minimo: cap.minimo,
      maximo: cap.maximo,
      origen: 'modelo',
      significa: 'lo_que_acepta',
      delModelo: null,
    };
  }
  return null;
}

/**
 * Fetches the two rows a sheet cannot do without. Its failures carry the same 404 codes that the
 * sheet controller's `_alFallar` tells apart, so a missing device and a missing control lead to
 * different states.
 */
export async function leerFilas(base: BaseDomira, equipoId: string, clave: string) {
  const [equipo] = await base.leer(base.equipos, 'WHERE id = ? LIMIT 1', [equipoId]);
  if (equipo === undefined) throw new ErrorDeApi({ status: 404, codigo: 'no_existe' });
  // Capabilities belong to the model, not to the single device, so the device row has to be read
  // first to learn `modeloClave`.
  const [cap] = await base.leer(base.capacidades, 'WHERE modelo_clave = ? AND clave = ? LIMIT 1', [
    equipo.modeloClave,
    clave,
  ]);
  if (cap === undefined) throw new ErrorDeApi({ status: 404, codigo: 'control_no_existe' });
  return { equipo, cap };
}

/**
 * Reads the rows, fills the memory with samples the first time a control is seen, draws the
 * history its type calls for, and joins it all into one object. `memoria` is changed on the way;
 * the store is only read.
 */
export async function armarHojaDeDemostracion(
  base: BaseDomira,
  equipoId: string,
  clave: string,
  periodo: string,
  memoria: MemoriaDeDemostracion,
  ahoraFecha: Date,
): Promise<Json> {
  const { equipo, cap } = await leerFilas(base, equipoId, clave);
  const [vivo] = await base.leer(base.estadosVivos, 'WHERE equipo_id = ? LIMIT 1', [equipoId]);
  const [sitio] =
    equipo.sitioId === null
      ? []
      : await base.leer(base.sitios, 'WHERE id = ? LIMIT 1', [equipo.sitioId]);

  // One instant serves the whole sheet, so window, chart, alerts and orders are all counted back
  // from the same moment.
  const ahora = ahoraFecha.getTime();
  const desde = ahora - ventanaDe(periodo);
  // Without a live row the reading stays undefined: the control's value becomes null, the chart
  // gets a null reading, and a strip is drawn as if now off.
  const lecturas = vivo === undefined ? {} : mapaDe(vivo.lecturaJson);
  const lectura = lecturas[clave];
  const etiqueta = etiquetaDe(equipo, cap, clave);
  const ajustes = mapaDe(mapaDe(equipo.ajustesJson)[clave]);
  const tipos = tiposDe(cap);
  const { limites } = limitesDe(cap, clave, ajustes);
  // The seed names device, control and window, so 24h and 7d of one control start from different
  // seeds; the time is no part of it.
  const azar = AzarConSemilla.de(`${equipoId}/${clave}/${periodo}`);

  const llave = claveDeControl(equipoId, clave);
  // The key leaves out the window, so every window of a control shares these lists. They are
  // filled only when absent, since filling them again would wipe what the person did; the sample's
  // times therefore stay those of the first build.
  if (!memoria.temporizadores.has(llave))
    memoria.temporizadores.set(llave, temporizadoresDeEjemplo(tipos.conmutable, etiqueta, ahora));
  if (!memoria.automatizaciones.has(llave))
    memoria.automatizaciones.set(
      llave,
      automatizacionesDeEjemplo(tipos.conmutable && clave === 'rele1', etiqueta),
    );

  let grafica: Json | null = null;
  let franja: Json | null = null;
  let cambios: Json[] = [];
  if (tipos.numerico) {
    grafica = _grafica(azar, {
      desde,
      ahora,
      periodo,
      clave,
      lectura: num(lectura),
      rangoMinimo: limites[0],
      rangoMaximo: limites[1],
      decimales: cap.decimales,
      paso: cap.paso,
      episodios: clave === 'temperatura' ? episodiosDeLaCava(ahora) : [],
    });
  } else if (tipos.booleano) {
    // The strip and the changes come from the same transitions, so the list agrees with what the
    // strip shows. Only a switchable control lists them; a boolean that is merely read keeps an
    // empty list.
    const banda = _franja(azar, desde, ahora, lectura === true);
    franja = banda.franja;
    if (tipos.conmutable) cambios = _cambios(banda.transiciones);
  }

  const rango = rangoDe(cap, clave, ajustes);

  const puedeAjustar = equipo.papel === 'propietario' || equipo.papel === 'operador';
  // Never undefined here: the entry was put in above when it was missing.
  const temporizadores = memoria.temporizadores.get(llave)!;
  return {
    ok: true,
    armadaEn: iso(ahora),
    zonaHoraria: sitio?.zonaHoraria || 'America/Bogota',
    equipo: {
      id: equipo.id,
      serie: equipo.serie,
      nombre: equipo.nombre,
      sitioId: equipo.sitioId,
      sitio: sitio?.nombre ?? null,
      enLinea: vivo?.enLinea ?? false,
      ultimoMensajeEn: iso(vivo?.ultimoMensajeEn ?? null),
    },
    control: {
      clave,
      etiqueta,
      etiquetaDelModelo: cap.etiqueta,
      clase: cap.clase,
      lee: cap.lee,
      manda: cap.manda,
      tipo: cap.tipo,
      argumento: cap.manda ? cap.argumento : null,
      mandaCon: cap.mandaCon,
      unidad: cap.unidad,
      decimales: cap.decimales,
      paso: cap.paso,
      icono: cap.icono,
      palabras: tipos.conmutable
        ? { si: 'encendido', no: 'apagado' }
        : { si: cap.palabraSi.toLowerCase(), no: cap.palabraNo.toLowerCase() },
      peligroso: cap.peligroso,
      valor: lectura ?? null,
      rango,
      ajustes,
      confirmar: cap.peligroso ? true : ajustes['confirmar'] === true,
      mantenerSeg: num(ajustes['mantenerSeg']) ?? 0,
      retardoSeg: cap.peligroso ? 0 : (num(ajustes['retardoSeg']) ?? 0),
    },
    permisos: {
      papel: equipo.papel,
      puedeMandar: equipo.puedeMandar,
      puedeAjustar,
      puedeVerAutomatizaciones: true,
    },
    historia: {
      aplica: tipos.numerico || tipos.booleano,
      periodo,
      periodos: PERIODOS_POR_DEFECTO.map((p) => ({ ...p })),
      desde: iso(desde),
      hasta: iso(ahora),
      marcas: marcasDe(periodo),
      diasDeHistorial: 90,
      recortado: false,
      grafica,
      franja,
    },
    alertas: clave === 'temperatura' ? alertasDeEjemplo(ahora, memoria.alertasCerradas) : [],
    cambios,
    ordenes: tipos.conmutable ? ordenesDeEjemplo(ahora) : [],
    temporizadores: {
      esperan: temporizadores.esperan.map(temporizadorEnIso),
      pasados: temporizadores.pasados.map(temporizadorEnIso),
    },
    funciones: funcionesDeDemostracion({ tipos, cap, equipo, ajustes, rango, puedeAjustar }),
    automatizaciones: memoria.automatizaciones.get(llave)!.map((a) => ({ ...a })),
  };
}

/**
 * The three dates are written after the spread so that their ISO form replaces whatever `aJson`
 * gave for them.
 */
function temporizadorEnIso(t: TemporizadorDeHoja): Json {
  return {
    ...TemporizadorDeHoja.aJson(t),
    ejecutarEn: iso(t.ejecutarEn),
    resueltoEn: iso(t.resueltoEn),
    creado: iso(t.creado),
  };
}

/**
 * The past timer was created 6 h before now and went out 5 h 3 min before now. Its id and the
 * 18_180 s are repeated by the order 'demo-o2', which names it as its origin.
 */
function temporizadoresDeEjemplo(
  conmutable: boolean,
  etiqueta: string,
  ahora: number,
): TemporizadoresDeHoja {
  if (!conmutable) return { esperan: [], pasados: [] };
  const salio = new Date(ahora - 18_180 * SEG);
  return {
    esperan: [],
    pasados: [
      {
        id: 'demo-t0',
        tipo: 'encender_en',
        frase: `Encender «${etiqueta}»`,
        argumento: true,
        estado: 'hecho',
        estadoTexto: 'se mandó',
        ejecutarEn: salio,
        resueltoEn: salio,
        creado: new Date(ahora - 21_600 * SEG),
        error: '',
        tuyo: false,
        estadoDeSuOrden: 'hecho',
      },
    ],
  };
}

/**
 * The caller asks for the sample only for a switchable 'rele1'; other controls start with an empty
 * list, not null.
 */
function automatizacionesDeEjemplo(conEjemplo: boolean, etiqueta: string): AutomatizacionDeHoja[] {
  if (!conEjemplo) return [];
  return [
    {
      id: 'demo-auto-1',
      nombre: 'Luces al anochecer',
      icono: '',
      categoria: 'Desde un control',
      habilitada: true,
      estado: 'activa',
      estadoTexto: 'Habilitada',
      resumen: `Cuando son las 18:30 · entonces encender «${etiqueta}»`,
    },
  ];
}

/**
 * What the sample cellar's temperature went through, counted back from now in seconds: the
 * open alert's stretch above 14 °C (from its opening to the last time it was seen) and the
 * old one below 10 °C (from its opening to its closing). The alerts and the chart both
 * read it, so the chart leaves the band where the alerts say it did.
 */
const CAVA = {
  alta: { desdeSeg: 7_800, hastaSeg: 1_500, valor: 14.6, limite: 14 },
  baja: { desdeSeg: 190_800, hastaSeg: 188_400, valor: 8.9, limite: 10 },
} as const;

/**
 * Turns the offsets into instants for the chart: the high stretch runs from 130 to 25 minutes ago,
 * the low one from 53 h to 52 h 20 min ago, so the latter lies wholly outside a 24h window.
 */
function episodiosDeLaCava(ahora: number): Episodio[] {
  return [CAVA.alta, CAVA.baja].map((e) => ({
    desde: ahora - e.desdeSeg * SEG,
    hasta: ahora - e.hastaSeg * SEG,
    valor: e.valor,
    limite: e.limite,
  }));
}

function alertasDeEjemplo(ahora: number, cerradas: ReadonlyMap<string, Date>): Json[] {
  const abiertaEn = ahora - CAVA.alta.desdeSeg * SEG;
  // Only the open sample can be closed by the person; an entry under its id turns `abierta` false
  // and gives both the closing time and the duration. The id must match the one in the object
  // below.
  const cerradaEn = cerradas.get('demo-alerta-cava') ?? null;
  return [
    {
      id: 'demo-alerta-cava',
      tipo: 'fuera_de_rango',
      gravedad: 'aviso',
      mensaje: 'Temperatura en 14,6 °C, por encima de 14 °C',
      valor: CAVA.alta.valor,
      repeticiones: 3,
      abierta: cerradaEn === null,
      abiertaEn: iso(abiertaEn),
      ultimaVezEn: iso(ahora - CAVA.alta.hastaSeg * SEG),
      cerradaEn: iso(cerradaEn),
      duroMs: cerradaEn === null ? null : cerradaEn.getTime() - abiertaEn,
    },
    {
      id: 'demo-alerta-vieja',
      tipo: 'fuera_de_rango',
      gravedad: 'grave',
      mensaje: 'Temperatura en 8,9 °C, por debajo de 10 °C',
      valor: CAVA.baja.valor,
      repeticiones: 1,
      abierta: false,
      abiertaEn: iso(ahora - CAVA.baja.desdeSeg * SEG),
      ultimaVezEn: iso(ahora - CAVA.baja.desdeSeg * SEG),
      cerradaEn: iso(ahora - CAVA.baja.hastaSeg * SEG),
      duroMs: (CAVA.baja.desdeSeg - CAVA.baja.hastaSeg) * SEG,
    },
  ];
}

/**
 * The same three orders whatever the window: 52 minutes, 5 h 3 min and 26 h ago, newest first.
 */
function ordenesDeEjemplo(ahora: number): Json[] {
  // The fields in `o` are spread last, so an order could replace the null `acusadoEn`.
  const orden = (id: string, atras: number, o: Json) => ({
    id,
    en: iso(ahora - atras * SEG),
    acusadoEn: null,
    ...o,
  });
  return [
    orden('demo-o1', 3_120, {
      argumento: false,
      que: 'Apagar',
      estado: 'hecho',
      estadoTexto: 'confirmada',
      error: '',
      via: 'movil',
      quien: { ...PERSONA_EVA },
    }),
    orden('demo-o2', 18_180, {
      argumento: true,
      que: 'Encender',
      estado: 'hecho',
      estadoTexto: 'confirmada',
      error: '',
      via: null,
      quien: {
        tipo: 'temporizador',
        nombre: 'PRUEBA Raúl',
        tuyo: false,
        automatizacionId: null,
        escenaId: null,
        temporizadorId: 'demo-t0',
        frase: 'un temporizador de PRUEBA Raúl',
      },
    }),
    orden('demo-o3', 93_600, {
      argumento: true,
      que: 'Encender',
      estado: 'fallido',
      estadoTexto: 'no se cumplió',
      error: 'El equipo no contestó a tiempo.',
      via: 'movil',
      quien: { ...PERSONA_EVA },
    }),
  ];
}
