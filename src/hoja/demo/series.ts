/**
 * The lived-in histories of the demonstration sheets: a numeric reading's chart
 * (daily rhythm, drift, noise, rare spikes, one gap) and a two-state reading's
 * band with the changes behind its latest switches. Each returns JSON in the
 * cloud's form. The draws are made in a fixed order, so one seed gives one sheet.
 */
import type { AzarDeDemostracion } from '../../datos/demo/azar';
import { duracionEnTexto } from '../../comun/formato/duraciones';
import { cifra, redondearLejosDeCero } from '../../comun/formato/numeros';

type Json = Record<string, unknown>;

const MIN = 60_000;
const HORA = 60 * MIN;
const DIA = 24 * HORA;
const iso = (ms: number) => new Date(ms).toISOString();
const tres = (x: number) => Number(x.toFixed(3));

export interface EntradaDeGrafica {
  readonly desde: number;
  readonly ahora: number;
  readonly periodo: string;
  readonly clave: string;
  /** The current reading, when it is a number. */
  readonly lectura: number | null;
  readonly rangoMinimo: number | null;
  readonly rangoMaximo: number | null;
  readonly decimales: number | null;
  readonly paso: number | null;
  /** Where the reading left its band, as the sample alerts tell it; none for most readings. */
  readonly episodios?: readonly Episodio[];
}

/** A stretch the reading spent past one of its bounds: from `desde` to `hasta` (ms). */
export interface Episodio {
  readonly desde: number;
  readonly hasta: number;
  /** The reading as the stretch began (the alert's value). */
  readonly valor: number;
  /** The bound it passed. */
  readonly limite: number;
}

/** How long the reading takes to reach a stretch's value, and to come back after it. */
const RAMPA = 40 * MIN;
/** How far past its bound the reading stays until the stretch ends. */
const MARGEN_DEL_EPISODIO = 0.05;

const suave = (x: number) => x * x * (3 - 2 * x);

/** How much of a stretch's level a point at `en` takes: 1 inside it, easing in and out. */
function pesoDelEpisodio(en: number, ep: Episodio): number {
  if (en < ep.desde - RAMPA || en > ep.hasta + RAMPA) return 0;
  if (en < ep.desde) return suave((en - (ep.desde - RAMPA)) / RAMPA);
  if (en > ep.hasta) return suave(1 - (en - ep.hasta) / RAMPA);
  return 1;
}

/**
 * The reading at `en` bent into the stretches it went through: from the alert's value at the
 * stretch's start, easing toward just past the bound by its end, and back to its own course
 * after it; so the chart shows what the alerts say happened.
 */
function conEpisodios(valor: number, en: number, episodios: readonly Episodio[]): number {
  let v = valor;
  for (const ep of episodios) {
    const peso = pesoDelEpisodio(en, ep);
    if (peso === 0) continue;
    const fin = ep.limite + (ep.valor > ep.limite ? MARGEN_DEL_EPISODIO : -MARGEN_DEL_EPISODIO);
    const t = Math.min(1, Math.max(0, (en - ep.desde) / Math.max(ep.hasta - ep.desde, 1)));
    v += peso * (ep.valor + (fin - ep.valor) * t - v);
  }
  return v;
}

const BASES: Readonly<Record<string, readonly [number, number]>> = {
  temperatura: [12.2, 1.6],
  humedad: [66, 7],
  objetivo: [12.5, 0.4],
};

interface Punto {
  readonly en: number;
  readonly valor: number;
  readonly min: number;
  readonly max: number;
  readonly fuera: 'bajo' | 'alto' | null;
  readonly json: Json;
}

export function _grafica(azar: AzarDeDemostracion, e: EntradaDeGrafica): Json {
  const ancho = e.periodo === '24h' ? 10 * MIN : HORA;
  const cuantos = Math.floor((e.ahora - e.desde) / ancho);
  const hueco = redondearLejosDeCero(cuantos * 0.42);
  const tras = hueco + (e.periodo === '24h' ? 11 : 9);
  const [base, vaiven] = BASES[e.clave] ?? [e.lectura ?? 10, 1];
  const puntos: Punto[] = [];
  let deriva = 0;
  for (let i = 0; i < cuantos; i++) {
    if (i >= hueco && i < tras) continue;
    const en = e.desde + i * ancho + 20_000;
    const reloj = new Date(en - 5 * HORA);
    const h = reloj.getUTCHours() + new Date(en).getUTCMinutes() / 60;
    const diario = Math.sin((2 * Math.PI * (h - 9)) / 24);
    deriva = (deriva + (azar.real() - 0.5) * vaiven * 0.05) * 0.97;
    let valor = base + vaiven * diario + deriva + (azar.real() - 0.5) * vaiven * 0.12;
    const k = cuantos - 1 - i;
    if (e.lectura !== null && k < 8) valor = e.lectura + ((valor - e.lectura) * k) / 8;
    // The last point stays the reading; the stretches behind the alerts bend the others.
    if (e.lectura === null || k > 0) valor = conEpisodios(valor, en, e.episodios ?? []);
    const abre = vaiven * (azar.real() * 0.08 + 0.04);
    const max = azar.real() < 0.04 ? valor + abre * 4 : valor + abre;
    const min = valor - abre;
    const fuera =
      e.rangoMinimo !== null && min < e.rangoMinimo
        ? 'bajo'
        : e.rangoMaximo !== null && max > e.rangoMaximo
          ? 'alto'
          : null;
    puntos.push({
      en,
      valor: tres(valor),
      min: tres(min),
      max: tres(max),
      fuera,
      json: {
        en: iso(en),
        hasta: iso(en + ancho - MIN),
        valor: tres(valor),
        min: tres(min),
        max: tres(max),
        muestras: 10,
        corte: i === tras,
        fuera,
      },
    });
  }
  return armarGrafica(e, puntos, ancho, hueco, tras);
}

function armarGrafica(
  e: EntradaDeGrafica,
  puntos: readonly Punto[],
  ancho: number,
  hueco: number,
  tras: number,
): Json {
  const menor = Math.min(...puntos.map((p) => p.min));
  const mayor = Math.max(...puntos.map((p) => p.max));
  const promedio = puntos.reduce((s, p) => s + p.valor, 0) / Math.max(puntos.length, 1);
  let conDatos = 0;
  let fueraMs = 0;
  puntos.forEach((p, i) => {
    const siguiente = puntos[i + 1];
    const tramo = siguiente === undefined ? ancho : Math.min(siguiente.en - p.en, ancho);
    conDatos += tramo;
    if (p.fuera !== null) fueraMs += tramo;
  });
  const conLimite = e.rangoMinimo !== null || e.rangoMaximo !== null;
  const escalaMin = e.rangoMinimo === null ? menor : Math.min(menor, e.rangoMinimo);
  const escalaMax = e.rangoMaximo === null ? mayor : Math.max(mayor, e.rangoMaximo);
  const texto = (x: number) => cifra(x, { decimales: e.decimales, paso: e.paso });
  return {
    fuente: e.periodo === '24h' ? 'tramos' : 'hora+tramos',
    anchoMs: ancho,
    huecoMs: 3 * ancho,
    rango: conLimite ? { minimo: e.rangoMinimo, maximo: e.rangoMaximo } : null,
    escala: { minimo: escalaMin, maximo: escalaMax },
    puntos: puntos.map((p) => p.json),
    huecos: [
      {
        desde: iso(e.desde + hueco * ancho + ancho - 40_000),
        hasta: iso(e.desde + tras * ancho + 20_000),
      },
    ],
    cifras: {
      minimo: menor,
      promedio,
      maximo: mayor,
      fueraMs: conLimite ? fueraMs : null,
      fueraParte: conLimite ? redondearLejosDeCero((100 * fueraMs) / Math.max(conDatos, 1)) : null,
      conDatosMs: conDatos,
      muestras: 10 * puntos.length,
    },
    textos: {
      minimo: texto(menor),
      promedio: texto(promedio),
      maximo: texto(mayor),
      fuera: conLimite ? duracionEnTexto(fueraMs) : null,
      ejeArriba: texto(escalaMax),
      ejeAbajo: texto(escalaMin),
    },
  };
}

/** A switch of the band: on or off at an instant (ms). */
export interface Transicion {
  readonly en: number;
  readonly encendido: boolean;
}

export function _franja(
  azar: AzarDeDemostracion,
  desde: number,
  ahora: number,
  encendidoAhora: boolean,
): { transiciones: Transicion[]; franja: Json } {
  const dias = Math.floor((ahora - desde) / DIA) + 2;
  const hoy = new Date(ahora);
  const medianoche = Date.UTC(hoy.getUTCFullYear(), hoy.getUTCMonth(), hoy.getUTCDate());
  const tramos: [number, number][] = [];
  for (let n = dias; n >= 0; n--) {
    const dia = medianoche - n * DIA;
    const a = azar.entero(50);
    const b = azar.entero(70);
    const c = azar.entero(30);
    const d = azar.entero(60);
    const manana = dia + 11 * HORA + c * MIN;
    const noche = dia + 23 * HORA + 30 * MIN + a * MIN;
    for (const [inicio, largo] of [
      [manana, (40 + d) * MIN],
      [noche, 4 * HORA + b * MIN],
    ] as const) {
      const i = Math.max(inicio, desde);
      const f = Math.min(inicio + largo, ahora);
      if (i < f) tramos.push([i, f]);
    }
  }
  const ultimo = tramos[tramos.length - 1];
  if (encendidoAhora && (ultimo === undefined || ultimo[1] < ahora)) {
    tramos.push([ahora - 420_000, ahora]);
  } else if (!encendidoAhora && ultimo !== undefined && ultimo[1] >= ahora) {
    ultimo[1] = ahora - 180_000;
    if (ultimo[1] <= ultimo[0]) tramos.pop();
  }
  const transiciones: Transicion[] = [];
  let encendidoMs = 0;
  for (const [i, f] of tramos) {
    if (i > desde) transiciones.push({ en: i, encendido: true });
    if (f < ahora) transiciones.push({ en: f, encendido: false });
    encendidoMs += f - i;
  }
  return {
    transiciones,
    franja: {
      conocidoDesde: iso(desde),
      tramos: tramos.map(([i, f]) => ({ desde: iso(i), hasta: iso(f) })),
      ultimoEstado: encendidoAhora,
      encendidoMs,
      parte: redondearLejosDeCero((100 * encendidoMs) / (ahora - desde)),
      cambios: transiciones.length,
      textos: { encendido: duracionEnTexto(encendidoMs), soloDesde: null },
    },
  };
}

export const PERSONA_EVA: Json = Object.freeze({
  tipo: 'persona',
  nombre: 'PRUEBA Eva',
  tuyo: true,
  automatizacionId: null,
  escenaId: null,
  temporizadorId: null,
  frase: 'PRUEBA Eva',
});

const BATERIA = { clave: 'bateria', etiqueta: 'Batería', unidad: 'V' };

const CAUSAS: readonly [Json, string][] = [
  [
    { tipo: 'orden', orden: { comandoId: 'demo-c1', via: 'movil', quien: PERSONA_EVA } },
    'Por PRUEBA Eva, desde la app.',
  ],
  [
    { tipo: 'boton', boton: { clave: 'boton', etiqueta: 'Botón de la pared' } },
    'Con el botón «Botón de la pared» del equipo.',
  ],
  [
    {
      tipo: 'orden',
      orden: {
        comandoId: 'demo-c2',
        via: null,
        quien: {
          tipo: 'automatizacion',
          nombre: 'Luces al anochecer',
          tuyo: false,
          automatizacionId: 'demo-auto-1',
          escenaId: null,
          temporizadorId: null,
          frase: 'la automatización «Luces al anochecer»',
        },
      },
    },
    'Por la automatización «Luces al anochecer».',
  ],
  [
    { tipo: 'proteccion', medida: BATERIA, valor: 11.4, umbral: 11.5, sentido: 'bajo' },
    'Lo apagó la protección del equipo: la batería bajó a 11,4 V, por debajo de 11,5 V.',
  ],
  [
    { tipo: 'devolucion', medida: BATERIA, valor: 12.6 },
    'Lo volvió a encender el propio equipo cuando la batería se recuperó (12,6 V).',
  ],
  [
    { tipo: 'equipo' },
    'Cambió en el propio equipo, sin una orden de Domira: con un botón, desde su página o por una regla suya.',
  ],
];

/** The changes behind the six newest switches of the band, newest first. */
export function _cambios(transiciones: readonly Transicion[]): Json[] {
  const nuevas = [...transiciones].reverse().slice(0, 6);
  return nuevas.map((t, i) => {
    let causa = i;
    if (causa === 3 && t.encendido) causa = 0;
    if (causa === 4 && !t.encendido) causa = 5;
    const [json, porQue] = CAUSAS[causa]!;
    return { en: iso(t.en), activo: t.encendido, causa: json, porQue, modoDelSitio: null };
  });
}
