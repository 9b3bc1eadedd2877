/** The functions of a demonstration sheet: settings, recipes, the timer and the days. */
import { comoObjeto } from '../../comun/lectores';
import type { Capacidad, Equipo } from '../../datos/base/tablas';
import { DIAS_POR_DEFECTO, FuncionDeControl } from '../documento/funciones';

type Json = Record<string, unknown>;

/** What kind of control a capability makes. */
export interface Tipos {
  /** Reads a number. */
  readonly numerico: boolean;
  /** Reads on or off. */
  readonly booleano: boolean;
  /** Reads on or off and can be commanded. */
  readonly conmutable: boolean;
  /** Commanded with on or off, not dangerous. */
  readonly interruptor: boolean;
  /** Commanded with a press, not dangerous. */
  readonly boton: boolean;
  /** A measured number. */
  readonly medida: boolean;
}

/**
 * `tipos` decides which functions exist. `puedeAjustar` decides whether settings and recipes can
 * be used, while the timer depends on the device's `puedeMandar` instead.
 */
interface Entrada {
  readonly tipos: Tipos;
  readonly cap: Capacidad;
  readonly equipo: Equipo;
  readonly ajustes: Json;
  readonly rango: Json | null;
  readonly puedeAjustar: boolean;
}

/**
 * These three texts fill `porQueNo`, which is null whenever `puede` is true.
 */
const NO_AJUSTA = 'Lo cambia el propietario o el operador de la cuenta del equipo.';
const NO_CREA = 'Las automatizaciones las crea el propietario o el operador de la cuenta.';
const NO_MANDA = 'Tu papel en esta cuenta puede ver este control, pero no mandarle órdenes.';

/**
 * Builds a number field with every key present, null standing for "none". `??` replaces only null
 * and undefined, so a value or a minimum of 0 is kept.
 */
const numero = (
  clave: string,
  etiqueta: string,
  valor: unknown,
  o: { minimo?: number; maximo?: number; paso?: number; delModelo?: unknown } = {},
): Json => ({
  clave,
  etiqueta,
  tipo: 'numero',
  valor: valor ?? null,
  minimo: o.minimo ?? null,
  maximo: o.maximo ?? null,
  paso: o.paso ?? null,
  delModelo: o.delModelo ?? null,
});

/**
 * Assembles the functions in the order they are listed: rango, confirmar, mantener, retardo. An
 * ordinary switch gets the last three. Lack of permission does not remove an entry; it stays with
 * `puede` false and a reason.
 */
export function funcionesDeDemostracion(e: Entrada): Json {
  const { tipos, cap, ajustes } = e;
  // Wider than switch or button: it also takes in controls that are commanded in some other way,
  // which get confirmation and delay but neither hold-to-press nor a timer.
  const mandaSinPeligro = cap.manda && !cap.peligroso;
  const ajuste = (
    clave: string,
    nombre: string,
    ayuda: string,
    activo: boolean,
    campos: Json[],
  ) => ({
    clave,
    icono: clave,
    nombre,
    ayuda,
    activo,
    puede: e.puedeAjustar,
    porQueNo: e.puedeAjustar ? null : NO_AJUSTA,
    campos,
  });
  // Unlike a setting, a recipe has no `activo`: it is a form for creating automations, not a
  // stored state.
  const receta = (clave: string, nombre: string, ayuda: string, campos: Json[]) => ({
    clave,
    icono: clave,
    nombre,
    ayuda,
    puede: e.puedeAjustar,
    porQueNo: e.puedeAjustar ? null : NO_CREA,
    campos,
  });
  // Finds the model's bound to show beside the own one. With {minimo: 11, delModelo: {minimo: 10}}
  // it gives 10; without `delModelo` it gives 11. `in` tests for the key, so a model bound of null
  // or 0 is not passed over. With no range the result is undefined, which `numero` turns into
  // null.
  const limite = (k: 'minimo' | 'maximo') => {
    const rango = e.rango ?? {};
    const delModelo = comoObjeto(rango['delModelo']);
    return k in delModelo ? delModelo[k] : rango[k];
  };

  const lista: Json[] = [];
  if (tipos.medida) {
    // One own bound is enough to count as active, and the type test lets a bound of 0 count too.
    lista.push(
      ajuste(
        'rango',
        'Rango propio',
        'El rango aceptable de esta instalación. Lo que se sale se pinta en rojo y abre una alerta.',
        typeof ajustes['minimo'] === 'number' || typeof ajustes['maximo'] === 'number',
        [
          numero('minimo', 'Mínimo', ajustes['minimo'], { delModelo: limite('minimo') }),
          numero('maximo', 'Máximo', ajustes['maximo'], { delModelo: limite('maximo') }),
        ],
      ),
    );
  }
  if (mandaSinPeligro) {
    lista.push(
      ajuste(
        'confirmar',
        'Pedir confirmación',
        'Antes de mandar, la pantalla pregunta si de verdad. Para lo que no se debe tocar sin pensar.',
        ajustes['confirmar'] === true,
        [
          {
            clave: 'confirmar',
            etiqueta: 'Preguntar antes de mandar',
            tipo: 'booleano',
            valor: ajustes['confirmar'] ?? null,
          },
        ],
      ),
    );
  }
  // Zero seconds is allowed in the form and means off: `guardarAjustes` then removes the key.
  if (tipos.interruptor || tipos.boton) {
    lista.push(
      ajuste(
        'mantener',
        'Mantener pulsado para accionar',
        'Hay que dejar el dedo encima unos segundos: un roce sin querer no lo acciona.',
        FuncionDeControl.tieneValor(ajustes['mantenerSeg']),
        [
          numero('mantenerSeg', 'Segundos con el dedo encima', ajustes['mantenerSeg'], {
            minimo: 0,
            maximo: 10,
            paso: 0.5,
          }),
        ],
      ),
    );
  }
  // Same condition as for confirmation, but kept as a separate step so the delay is listed after
  // hold-to-press.
  if (mandaSinPeligro) {
    lista.push(
      ajuste(
        'retardo',
        'Esperar antes de mandar',
        'Una cuenta atrás con «Cancelar» antes de que salga la orden. Si se cierra la pantalla antes de terminar, no se manda.',
        FuncionDeControl.tieneValor(ajustes['retardoSeg']),
        [
          numero('retardoSeg', 'Segundos de espera', ajustes['retardoSeg'], {
            minimo: 0,
            maximo: 60,
          }),
        ],
      ),
    );
  }

  const recetas: Json[] = [];
  if (tipos.interruptor || tipos.boton) {
    const campos: Json[] = [];
    // Only a switch has a choice between on and off. A button's form leaves `que` out, and a
    // recipe without it is named as a press.
    if (tipos.interruptor) {
      campos.push({
        clave: 'que',
        etiqueta: 'Qué hacer',
        tipo: 'opciones',
        opcional: false,
        opciones: [
          { valor: 'encender', texto: 'Encender' },
          { valor: 'apagar', texto: 'Apagar' },
        ],
        porDefecto: 'encender',
      });
    }
    // The time is required and starts at 18:00; the days are optional and start empty.
    campos.push(
      { clave: 'hora', etiqueta: 'A las', tipo: 'hora', opcional: false, porDefecto: '18:00' },
      { clave: 'dias', etiqueta: 'Qué días', tipo: 'dias', opcional: true, porDefecto: [] },
    );
    recetas.push(
      receta(
        'cada_dia',
        'Todos los días a una hora',
        'Encender, apagar o pulsar a la misma hora, los días que elijas. La hora es la del sitio.',
        campos,
      ),
    );
  }
  // Left out for buttons, which have no on state to end. The upper limit of 1440 minutes is one
  // day.
  if (tipos.interruptor) {
    recetas.push(
      receta(
        'apagar_solo',
        'Que se apague solo al rato',
        'Cada vez que se enciende —desde aquí, desde la app o a mano en el equipo—, se apaga solo pasados los minutos que digas.',
        [
          {
            clave: 'minutos',
            etiqueta: 'Apagarlo a los (minutos)',
            tipo: 'numero',
            opcional: false,
            minimo: 1,
            maximo: 1440,
          },
        ],
      ),
    );
  }
  // The unit goes into the field's label, so a capability in °C shows "Valor (°C)". The duration
  // is optional, and the threshold has no preset or limits.
  if (tipos.medida) {
    recetas.push(
      receta(
        'avisar_si',
        'Avisarme si pasa de un valor',
        'Te llega un aviso cuando baja o sube de lo que digas, y si quieres, solo si se queda así un rato.',
        [
          {
            clave: 'sentido',
            etiqueta: 'Cuando',
            tipo: 'opciones',
            opcional: false,
            opciones: [
              { valor: 'baja', texto: 'Baja de' },
              { valor: 'sube', texto: 'Sube de' },
            ],
            porDefecto: 'baja',
          },
          { clave: 'valor', etiqueta: `Valor (${cap.unidad})`, tipo: 'numero', opcional: false },
          {
            clave: 'duranteMin',
            etiqueta: 'Durante al menos (minutos)',
            tipo: 'numero',
            opcional: true,
            minimo: 0,
            maximo: 1440,
          },
        ],
      ),
    );
  }

  // Controls that are neither switch nor button, dangerous ones included, get null for the timer.
  // The days are copied down to the two fields the sheet uses.
  return {
    temporizador:
      tipos.interruptor || tipos.boton ? temporizador(e.equipo.puedeMandar, tipos) : null,
    ajustes: lista,
    recetas,
    dias: DIAS_POR_DEFECTO.map((d) => ({ valor: d.valor, texto: d.texto })),
  };
}

/**
 * In each kind, `ahora` is the state commanded at once, or null for none, and `luego` the one
 * commanded when the time is up. 'encender_durante' is thus true now and false later. A press has
 * no state, so both are null, matching the null argument that `programar` gives it.
 */
function temporizador(puedeMandar: boolean, tipos: Tipos): Json {
  return {
    puede: puedeMandar,
    porQueNo: puedeMandar ? null : NO_MANDA,
    tipos: tipos.interruptor
      ? [
          { clave: 'apagar_en', nombre: 'Apagar dentro de…', ahora: null, luego: false },
          { clave: 'encender_en', nombre: 'Encender dentro de…', ahora: null, luego: true },
          {
            clave: 'encender_durante',
            nombre: 'Encender ahora, y apagar dentro de…',
            ahora: true,
            luego: false,
          },
        ]
      : [{ clave: 'pulsar_en', nombre: 'Pulsar dentro de…', ahora: null, luego: null }],
    minutos: { minimo: 1, maximo: 1440, porDefecto: 30, atajos: [15, 30, 60, 120, 480] },
    maxEsperando: 5,
  };
}
