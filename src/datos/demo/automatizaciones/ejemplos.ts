/**
 * The five sample automations of the demonstration home and their run
 * histories. Every moment is counted from one reading of the clock, so the last
 * run of a sample and the first run of its history are the same run.
 */
import type { BaseDomira } from '../../base/base_domira';
import { _accion, _armar, _ejecucion, _paso, _pieza, type Mapa } from './armar';
import { _ahora, _iso, proximaALas } from './palabras';

/**
 * These are in milliseconds, the unit of getTime(), so they can be added to or taken from an
 * instant directly. DIA_MS works out to 86,400,000.
 */
const MINUTO_MS = 60_000;
const HORA_MS = 60 * MINUTO_MS;
const DIA_MS = 24 * HORA_MS;

/**
 * Each tuple fills the tipo, nombre and icono parameters, in that order, when spread into _pieza
 * or _accion. `as const` fixes its length at three; a plain string[] could not be spread into
 * those positional parameters.
 */
const MANDAR = ['mandar', 'Mandar una orden', 'energia'] as const;
const A_UNA_HORA = ['hora', 'A una hora', 'reloj'] as const;

/**
 * These sentences serve both the pieces of a sample and the runs and steps of its history, so a
 * sample and its past runs keep the same wording when one is edited.
 */
const A_LAS_1830 = 'A las 18:30, todos los días';
const CAVA_CALIENTE = 'Temperatura de Cava sube de 14 °C durante 5 min';
const CONFIRMADO = 'Hecho: el equipo lo confirmó.';
const ENCENDER_LAMPARA = 'Encender Lámpara de pie de Luces sala';
const PONER_OBJETIVO = 'Poner Temperatura deseada de Cava en 12 °C';
/**
 * The double braces are plain text here, not interpolation. The placeholder stays in the piece's
 * sentence and in the history step built from it.
 */
const AVISAR_CAVA = 'Avisar: «La cava está a {{valor}} °C.»';

/** 00:00 UTC of the moment's UTC date. */
function medianoche(ahora: Date): Date {
  // Flooring works because the epoch began at 00:00 UTC and a Date counts every UTC day as exactly
  // DIA_MS. For 2026-12-26T14:15Z it gives 2026-12-26T00:00Z.
  return new Date(Math.floor(ahora.getTime() / DIA_MS) * DIA_MS);
}

/**
 * The summary is fixed at one action, which fits the samples that use it, as each has a single
 * action. `ejecucionId` has to be the id of the newest run that ejecucionesDe builds for the same
 * sample.
 */
function ultimaHecha(en: Date, ejecucionId: string): Mapa {
  return {
    en: _iso(en),
    resultado: 'hecha',
    resultadoTexto: 'Hecha',
    resumen: '1 acción hecha',
    fallo: false,
    ejecucionId,
  };
}

/** When the sample runs happened, from one reading of the clock. */
function momentos(ahora: Date) {
  // Half an hour before UTC midnight is 23:30 UTC, which is 18:30 in Bogotá, the hour of the
  // lights' trigger; it lies in the past for any `ahora`. The cellar runs lie 74 and 126 hours
  // back. With `ahora` at 09:15 Bogotá time, the ventilation ran at 08:35.
  return {
    luces: new Date(medianoche(ahora).getTime() - 30 * MINUTO_MS),
    cava: new Date(ahora.getTime() - 266_400_000),
    cavaFrenada: new Date(ahora.getTime() - 453_600_000),
    ventilar: new Date(ahora.getTime() - 40 * MINUTO_MS),
  };
}

/** The five samples, in the order they are stored. */
export function automatizacionesDeEjemplo(ahora: Date = _ahora()): Mapa[] {
  // The list and the histories both take their moments from here, so a last run cannot drift from
  // its history entry as long as both receive the same `ahora`.
  const m = momentos(ahora);
  // The order is not that of the ids: demo-auto-5 stands before the draft demo-auto-4. Only the
  // two active samples that run by the clock pass `proxima`; the ventilation's is its last run
  // plus the two hours of its interval, so 80 minutes after `ahora`.
  return [
    _armar(
      'demo-auto-1',
      'Luces al anochecer',
      'Luces',
      [_pieza('d1', ...A_UNA_HORA, A_LAS_1830, { hora: '18:30' })],
      [
        _accion('a1', ...MANDAR, ENCENDER_LAMPARA, {
          dispositivoId: 'demo-luces-sala',
          control: 'rele1',
          que: 'encender',
        }),
      ],
      ['demo-luces-sala'],
      ['demo-casa'],
      { ultima: ultimaHecha(m.luces, 'demo-ej-1'), proxima: proximaALas(ahora), ahora },
    ),
    _armar(
      'demo-auto-2',
      'Avisarme si la cava se calienta',
      'Clima',
      [
        _pieza('d1', 'umbral', 'Una medida cruza un valor', 'temperatura', CAVA_CALIENTE, {
          dispositivoId: 'demo-cava',
          metrica: 'temperatura',
          sentido: 'sube',
          valor: 14,
          duranteMin: 5,
        }),
      ],
      [
        _accion('a1', 'avisar', 'Avisar', 'alerta', AVISAR_CAVA, {
          texto: 'La cava está a {{valor}} °C.',
          gravedad: 'aviso',
        }),
      ],
      ['demo-cava'],
      ['demo-casa'],
      { ultima: ultimaHecha(m.cava, 'demo-ej-3'), ahora },
    ),
    _armar(
      'demo-auto-3',
      'Apagar la sala al dormir',
      'Luces',
      [_pieza('d1', ...A_UNA_HORA, 'A las 23:00, todos los días', { hora: '23:00' })],
      [
        _accion('a1', ...MANDAR, 'Apagar Techo de Luces sala', {
          dispositivoId: 'demo-luces-sala',
          control: 'rele2',
          que: 'apagar',
        }),
        _accion('a2', ...MANDAR, 'Apagar Enchufe del televisor de Luces sala', {
          dispositivoId: 'demo-luces-sala',
          control: 'rele4',
          que: 'apagar',
        }),
      ],
      ['demo-luces-sala'],
      ['demo-casa'],
      {
        habilitada: false,
        restricciones: [
          _pieza('r1', 'dias', 'Ciertos días', 'calendario', 'Solo de lunes a viernes', {
            dias: [1, 2, 3, 4, 5],
          }),
        ],
        ahora,
      },
    ),
    _armar(
      'demo-auto-5',
      'Ventilar la cava',
      'Clima',
      [_pieza('d1', 'intervalo', 'Cada cierto tiempo', 'reloj', 'Cada 2 horas', { cadaMin: 120 })],
      [
        _accion('a1', ...MANDAR, PONER_OBJETIVO, {
          dispositivoId: 'demo-cava',
          control: 'objetivo',
          que: 'valor',
          valor: '12',
        }),
      ],
      ['demo-cava'],
      ['demo-casa'],
      {
        ultima: ultimaHecha(m.ventilar, 'demo-ej-5'),
        proxima: new Date(m.ventilar.getTime() + 2 * HORA_MS),
        ahora,
      },
    ),
    _armar(
      'demo-auto-4',
      'Luz del portón al llegar',
      'Finca',
      [
        _pieza(
          'd1',
          'sin_senal',
          'Un equipo se queda sin señal',
          'senal',
          'Portón vuelve a tener señal',
          { dispositivoId: 'demo-porton', cuando: 'vuelve' },
        ),
      ],
      [
        _accion('a1', ...MANDAR, 'Encender Luz del portón de Portón', {
          dispositivoId: 'demo-porton',
          control: 'luz',
          que: 'encender',
        }),
      ],
      ['demo-porton'],
      ['demo-finca'],
      {
        estado: 'borrador',
        creadaCon: 'ia',
        restricciones: [
          _pieza('r1', 'ventana', 'Entre dos horas', 'reloj', 'Entre las 18:00 y las 6:00', {
            desde: '18:00',
            hasta: '06:00',
          }),
        ],
        ahora,
      },
    ),
  ];
}

/**
 * Runs are listed newest first, and the first one carries the id and moment given as `ultima` in
 * the sample. A change to either side needs the same change in the other.
 */
function ejecucionesDe(id: string, ahora: Date): Mapa[] {
  const m = momentos(ahora);
  switch (id) {
    case 'demo-auto-1':
      // `i` numbers the runs and also counts days back: 1 is the latest evening, 6 is five days
      // before it.
      return [1, 2, 3, 4, 5, 6].map((i) => {
        // The failure must show in both places: the step becomes 'fallido', which leaves it
        // unconfirmed, and the run becomes 'fallida'.
        const fallo = i === 4;
        const paso = fallo
          ? _paso('a1', ENCENDER_LAMPARA, 'El equipo no tenía señal y no volvió a tiempo.', {
              resultado: 'fallido',
            })
          : _paso('a1', ENCENDER_LAMPARA, CONFIRMADO);
        // Stepping back by whole days keeps each run at 18:30, since Bogotá's offset does not
        // change. For i = 4 the run is three days before m.luces.
        return _ejecucion(
          id,
          A_LAS_1830,
          new Date(m.luces.getTime() - (i - 1) * DIA_MS),
          `demo-ej-${i}`,
          `${A_LAS_1830}.`,
          { resultado: fallo ? 'fallida' : 'hecha', pasos: [paso] },
        );
      });
    case 'demo-auto-5':
      return [
        _ejecucion(id, 'Cada 2 horas', m.ventilar, 'demo-ej-5', 'Cada 2 horas.', {
          pasos: [_paso('a1', PONER_OBJETIVO, CONFIRMADO)],
        }),
      ];
    case 'demo-auto-2':
      // The spread comes before `tipo` because _paso writes 'mandar'; overriding it afterwards
      // keeps the key in its place. The reading is given twice, as the number 14.6 and as "14,6"
      // in the sentence, so both need changing together. The braked run passes no steps and so
      // gets an empty list.
      return [
        _ejecucion(
          id,
          CAVA_CALIENTE,
          m.cava,
          'demo-ej-3',
          `${CAVA_CALIENTE}. Llegó con el valor 14,6.`,
          {
            valor: 14.6,
            pasos: [
              { ..._paso('a1', AVISAR_CAVA, 'Avisó a las personas de la cuenta.'), tipo: 'avisar' },
            ],
          },
        ),
        _ejecucion(
          id,
          CAVA_CALIENTE,
          m.cavaFrenada,
          'demo-ej-2',
          `${CAVA_CALIENTE}. Llegó con el valor 14,2. Ya había corrido hace menos de 10 minutos.`,
          {
            valor: 14.2,
            resultado: 'frenada',
            frenadaPor: {
              id: '',
              motivo: 'enfriamiento',
              frase: 'Ya había corrido hace menos de 10 minutos.',
            },
          },
        ),
      ];
    default:
      // The paused sample and the draft end here too, which agrees with their having no last run.
      return [];
  }
}

/** The first history page of a sample; an empty page for any other id. */
export function historialDeEjemplo(id: string, ahora: Date = _ahora()): Mapa {
  // A null `siguiente` goes with the whole history fitting in this one page.
  return { ejecuciones: ejecucionesDe(id, ahora), siguiente: null };
}

/**
 * Stores the samples with their details, each followed by its history, one
 * write after the other. Inside an open transaction every write nests in it;
 * a failing write ends the seeding with its failure.
 */
export async function sembrarAutomatizacionesDeEjemplo(
  base: BaseDomira,
  ahora: Date = _ahora(),
): Promise<void> {
  for (const mapa of automatizacionesDeEjemplo(ahora)) {
    // Mapa values are typed unknown, so the id is turned into a string before it is used as a key.
    const id = String(mapa.id);
    await base.automatizacionesDao.guardar(mapa, { conDetalle: true });
    // `ahora` is handed on explicitly; left to its default, the history would read the clock again
    // and its runs would differ by some milliseconds from the stored last run.
    await base.automatizacionesDao.guardarHistorial(id, historialDeEjemplo(id, ahora));
  }
}
