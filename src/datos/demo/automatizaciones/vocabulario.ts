/**
 * The kinds of piece that the demonstration's catalogue offers the editor, in
 * the catalogue's own format. There is no on-failure list: on-failure pieces
 * take the actions' kinds.
 */
import {
  CAMPOS_DEL_CATALOGO,
  campoDelCatalogo,
  type CampoDelCatalogo,
} from '../../automatizaciones/campos_del_catalogo';
import type { Mapa } from './armar';

/**
 * Builds one kind of piece. The parameters are not in the order of the record's keys: the
 * on-failure default comes before the help text here and after it in the result. Both can be
 * strings, so the compiler will not notice if they are swapped in a call.
 */
function pieza(
  clave: string,
  nombre: string,
  icono: string,
  siFallaPorDefecto: string | null,
  ayuda: string,
  campos: CampoDelCatalogo[],
): Mapa {
  // The order of these keys is the order in which they appear in TEXTO_DE_LAS_PIEZAS, so
  // rearranging them changes that text. `marca` is null for every kind in this vocabulary.
  return { clave, nombre, icono, ayuda, marca: null, siFallaPorDefecto, campos };
}

const campo = campoDelCatalogo;

/**
 * These four field definitions are used by more than one kind, as the same object each time. That
 * sharing ends in the JSON text, where each use is written out in full, so pieces parsed from it
 * have separate fields. An edit to a shared definition still reaches every kind that uses it.
 */
const {
  equipo: EQUIPO,
  medidaNumerica: MEDIDA_NUMERICA,
  queEstado: QUE_ESTADO,
  sitio: SITIO,
} = CAMPOS_DEL_CATALOGO;

/**
 * Triggers have no on-failure default, hence the null in each. A field's first argument is the
 * name under which a piece stores its value: the ventilation sample's { cadaMin: 120 } fills the
 * interval's only field and lies within its limits of 1 and 1440 minutes. In `opciones`, each pair
 * holds the stored value first and the label second, so the gate sample stores 'vuelve' while the
 * editor's label is "Vuelve a tener señal". Renaming a stored value or a field would leave the
 * samples behind; changing a label would not.
 */
const DISPARADORES: Mapa[] = [
  pieza(
    'umbral',
    'Una medida cruza un valor',
    'temperatura',
    null,
    'Cuando la temperatura sube de 8 °C, o el tanque baja del 20 %. Dispara al cruzar, no mientras siga del otro lado.',
    [
      EQUIPO,
      MEDIDA_NUMERICA,
      CAMPOS_DEL_CATALOGO.sentido,
      CAMPOS_DEL_CATALOGO.valorNumerico,
      CAMPOS_DEL_CATALOGO.duranteUnUmbral,
    ],
  ),
  pieza(
    'estado',
    'Algo cambia de estado',
    'puerta',
    null,
    'Cuando la puerta del garaje se abre, o la bomba se apaga. Con «durante», solo si se queda así ese tiempo.',
    [
      EQUIPO,
      QUE_ESTADO,
      campo('valor', 'estado', 'Pasa a', { de: 'metrica' }),
      campo('duranteMin', 'numero', 'Durante al menos (minutos)', {
        opcional: true,
        minimo: 0,
        maximo: 1440,
      }),
    ],
  ),
  pieza(
    'hora',
    'A una hora',
    'reloj',
    null,
    'A las 6:30, de lunes a viernes. La hora es la del sitio de sus equipos.',
    [
      CAMPOS_DEL_CATALOGO.hora,
      CAMPOS_DEL_CATALOGO.diasDeLaHora,
      campo(
        'tardeMaxMin',
        'numero',
        'Si se pasó por un corte, hacerla al volver hasta (minutos tarde)',
        {
          opcional: true,
          minimo: 0,
          maximo: 720,
          ayuda:
            'Si el servidor estuvo caído justo a esa hora. Vacío o 0: no se hace tarde, se avisa.',
        },
      ),
    ],
  ),
  pieza(
    'intervalo',
    'Cada cierto tiempo',
    'reloj',
    null,
    'Cada 15 minutos, cada 2 horas… La primera vez, ese tiempo después de guardarla.',
    [campo('cadaMin', 'numero', 'Cada (minutos)', { minimo: 1, maximo: 1440 })],
  ),
  pieza(
    'sin_senal',
    'Un equipo se queda sin señal',
    'senal',
    null,
    'Cuando el tanque deja de hablar, o cuando vuelve. Sirve de plan B si un sensor se cae.',
    [
      EQUIPO,
      campo('cuando', 'opciones', 'Cuando', {
        opciones: [
          ['se_calla', 'Se queda sin señal'],
          ['vuelve', 'Vuelve a tener señal'],
        ],
      }),
    ],
  ),
  pieza(
    'alerta',
    'Se abre una alerta',
    'alerta',
    null,
    'Cuando algo se sale de rango o un equipo se calla. De un equipo, o de cualquiera.',
    [
      campo('dispositivoId', 'equipo', 'De qué equipo', {
        opcional: true,
        vacio: 'De cualquier equipo',
      }),
      campo('gravedad', 'opciones', 'Qué alertas', {
        opciones: [
          ['cualquiera', 'Todas'],
          ['grave', 'Solo las graves'],
        ],
      }),
    ],
  ),
  pieza(
    'modo_sitio',
    'Un sitio cambia de modo',
    'escudo',
    null,
    'Cuando la casa se arma al salir, o se desarma al volver.',
    [
      SITIO,
      campo('modo', 'opciones', 'Cuando', {
        opciones: [
          ['armado', 'Se arma'],
          ['desarmado', 'Se desarma'],
          ['perimetro', 'Pasa a perímetro'],
        ],
      }),
    ],
  ),
  pieza(
    'manual',
    'Cuando la ejecuto yo',
    'boton',
    null,
    'No se dispara sola: corre cuando pulsas «Ejecutar» en su pantalla.',
    [],
  ),
];

/**
 * Conditions carry a null on-failure default as well. The keys 'estado' and 'modo_sitio' also
 * exist among the triggers, with other names and help, so a key identifies a kind only together
 * with its block. In 'rango', `minimo` and `maximo` are the names of two fields to fill in, each
 * optional so that a range can be open on one side; in the other blocks the same words are limits
 * set on a field. In 'ventana', `desde` may be later than `hasta`: the draft sample runs from
 * 18:00 to 06:00.
 */
const RESTRICCIONES: Mapa[] = [
  pieza(
    'ventana',
    'Entre dos horas',
    'reloj',
    null,
    'Solo entre las 18:00 y las 6:00, por ejemplo. Puede cruzar la medianoche.',
    [campo('desde', 'hora', 'Desde'), campo('hasta', 'hora', 'Hasta')],
  ),
  pieza(
    'dias',
    'Ciertos días',
    'calendario',
    null,
    'Solo los fines de semana, o de lunes a viernes.',
    [campo('dias', 'dias', 'Días')],
  ),
  pieza(
    'estado',
    'Algo está en un estado',
    'puerta',
    null,
    'Solo si la luz de la sala está apagada, o la puerta cerrada. Si el equipo no da señal, no se da por cumplida.',
    [EQUIPO, QUE_ESTADO, campo('valor', 'estado', 'Está', { de: 'metrica' })],
  ),
  pieza(
    'rango',
    'Una medida está en un rango',
    'humedad',
    null,
    'Solo si la humedad está entre 40 y 70 %, o el tanque por encima del 20 %. Deja vacío el lado que no importa.',
    [
      EQUIPO,
      MEDIDA_NUMERICA,
      campo('minimo', 'numero', 'Por encima de', { opcional: true }),
      campo('maximo', 'numero', 'Por debajo de', { opcional: true }),
    ],
  ),
  pieza(
    'modo_sitio',
    'Un sitio está en un modo',
    'escudo',
    null,
    'Solo si la casa está armada (o desarmada).',
    [
      SITIO,
      campo('modo', 'opciones', 'Está', {
        opciones: [
          ['armado', 'Armado'],
          ['desarmado', 'Desarmado'],
          ['perimetro', 'En perímetro'],
        ],
      }),
    ],
  ),
];

/**
 * Only actions give a real on-failure default: 'parar' for orders and scenes, 'seguir' for the
 * other kinds. In 'mandar', `valor` is tied by `si` to the choice 'valor' in `que` and is
 * optional, since the other orders carry none: the ventilation sample stores '12' as text, while
 * the lights sample has no `valor` at all. In 'esperar', the limits of 1 and 86400 apply to the
 * bare quantity whichever unit is chosen, so 86400 is one day in seconds but far longer in minutes
 * or hours.
 */
const ACCIONES: Mapa[] = [
  pieza(
    'mandar',
    'Mandar una orden',
    'energia',
    'parar',
    'Encender, apagar o alternar un relé; poner un valor; pulsar un botón.',
    [
      CAMPOS_DEL_CATALOGO.equipoConMandos,
      CAMPOS_DEL_CATALOGO.control,
      campo('que', 'opciones', 'Qué hacer', {
        opciones: [
          ['encender', 'Encender'],
          ['apagar', 'Apagar'],
          ['alternar', 'Alternar (si está encendido, apagar; si no, encender)'],
          ['valor', 'Poner un valor'],
          ['pulsar', 'Pulsar'],
        ],
        segun: 'control',
      }),
      campo('valor', 'texto', 'Valor', { opcional: true, si: { campo: 'que', es: ['valor'] } }),
      campo('esperarConfirmacion', 'booleano', 'Esperar a que el equipo confirme antes de seguir', {
        opcional: true,
        ayuda: 'Si no confirma, cuenta como fallo y corre el bloque «Si algo falla».',
      }),
    ],
  ),
  pieza(
    'esperar',
    'Esperar',
    'reloj',
    'seguir',
    'Esperar un rato antes de la siguiente acción: encender la bomba, esperar 20 minutos, apagarla.',
    [
      campo('cantidad', 'numero', 'Cuánto', { minimo: 1, maximo: 86400 }),
      campo('unidad', 'opciones', 'En', {
        opciones: [
          ['segundos', 'Segundos'],
          ['minutos', 'Minutos'],
          ['horas', 'Horas'],
        ],
      }),
    ],
  ),
  pieza(
    'avisar',
    'Avisar',
    'alerta',
    'seguir',
    'Un aviso a las personas de la cuenta, por sus canales (la app, Telegram). Puedes usar {{valor}}, {{hora}}, {{disparador}} y {{datos.clave}}.',
    [
      campo('texto', 'textoLargo', 'Qué decir', {
        maximo: 500,
        ayuda: 'Por ejemplo: «La cava está a {{valor}} °C ({{hora}}).»',
      }),
      campo('gravedad', 'opciones', 'Importancia', {
        opciones: [
          ['aviso', 'Normal'],
          ['grave', 'Grave (suena aunque estén en silencio)'],
        ],
      }),
    ],
  ),
  pieza(
    'escena',
    'Activar una escena',
    'boton',
    'parar',
    'Las escenas del panel de la cuenta: «Me voy a dormir», «Abrir la finca».',
    [campo('escenaId', 'escena', 'Escena')],
  ),
  pieza(
    'modo_sitio',
    'Cambiar el modo de un sitio',
    'escudo',
    'seguir',
    'Armar la casa a las 23:00, desarmarla al abrir el portón.',
    [
      SITIO,
      campo('modo', 'opciones', 'Qué hacer', {
        opciones: [
          ['armado', 'Armar'],
          ['desarmado', 'Desarmar'],
          ['perimetro', 'Poner en perímetro'],
        ],
      }),
    ],
  ),
  pieza(
    'automatizacion',
    'Habilitar o deshabilitar otra automatización',
    'auto',
    'seguir',
    'En vacaciones, deshabilitar «Riego al alba»; al volver, habilitarla.',
    [
      campo('automatizacionId', 'automatizacion', 'Automatización'),
      campo('que', 'opciones', 'Qué hacer', {
        opciones: [
          ['habilitar', 'Habilitarla'],
          ['deshabilitar', 'Deshabilitarla'],
        ],
      }),
    ],
  ),
];

/** The vocabulary as one JSON text, as the catalogue answers it under "piezas". */
export const TEXTO_DE_LAS_PIEZAS: string = JSON.stringify({
  disparadores: DISPARADORES,
  restricciones: RESTRICCIONES,
  acciones: ACCIONES,
});

/** A fresh copy of the vocabulary on every call, so no caller can change another's. */
export function piezasDeDemostracion(): Mapa {
  // Parsing the text again costs a little on each call but copies every nested field and option
  // list, which a shallow spread would leave shared. The cast only informs the compiler, with no
  // check at run time; it holds because the text was made in this module from an object with the
  // three lists. Being JSON, the copy has no key whose value was undefined in the definitions,
  // while the explicit nulls remain.
  return JSON.parse(TEXTO_DE_LAS_PIEZAS) as Mapa;
}
