/**
 * The control card's footer and border as plain functions of its `ControlVista`: the resting
 * line, the line for the newest command and what a tap on it explains, the border's colour.
 * The command rules they build on are the feature's (`equipos/tarjeta/reglas.ts`).
 */
import { EstadoDeOrden, type ControlVista } from '../../datos/vistas';
import {
  encendidoVisible,
  mantenTexto,
  pideMantener,
  rechazoCorto,
  sePuedeMandar,
  SOLO_MIRAR,
} from '../../equipos/tarjeta/reglas';
import { haceCuanto } from '../hace_cuanto';

/** The footer's resting line. */
export function reposo(v: ControlVista, ahora: Date): string {
  // Being offline is tested before the form, so a disconnected switch shows the age of its last
  // message and not a word for a state that may be old.
  if (!v.enLinea) return 'Sin conexión · ' + haceCuanto(v.ultimoMensajeEn, ahora);
  const puede = sePuedeMandar(v);
  switch (v.control.forma) {
    case 'interruptor': {
      const palabra = encendidoVisible(v) ? v.capacidad.palabraSi : v.capacidad.palabraNo;
      // A switch that cannot be commanded keeps its state word and only gains a suffix, whereas
      // the button, number and slider swap their whole line for `SOLO_MIRAR`.
      return puede ? palabra : palabra + ' · solo puedes mirarlo';
    }
    case 'boton':
      if (!puede) return SOLO_MIRAR;
      // The hold text needs both a positive `mantenerSeg` and `pideMantener`; if either fails, the
      // button reads as ready.
      return v.mantenerSeg > 0 && pideMantener(v) ? mantenTexto(v) : 'Listo para mandar';
    case 'numero':
    case 'deslizador':
      if (!puede) return SOLO_MIRAR;
      // A number or slider that may be commanded leaves the switch here and ends on the age of the
      // last message, as do the forms that have no case above.
      break;
  }
  return haceCuanto(v.ultimoMensajeEn, ahora);
}

export type IconoDelPie =
  | 'pista'
  | 'hecho'
  | 'pregunta'
  | 'girando'
  | 'reloj'
  | 'rehacer'
  | 'prohibido'
  | 'error'
  | 'atencion';

export type ColorDelPie =
  'acento' | 'exito' | 'aviso' | 'textoSuave' | 'peligro' | 'texto' | 'exitoFuerte' | 'avisoFuerte';

export interface Pie {
  readonly icono: IconoDelPie | null;
  readonly colorDelIcono: ColorDelPie;
  readonly texto: string;
  readonly color: ColorDelPie;
  /** What a tap on the footer explains; none when the footer is not tappable. */
  readonly explicacion: string | null;
}

/**
 * Builds a line without `explicacion`, because only `pieDe` can tell, once the winning row is
 * known, whether there is something to explain.
 */
function pie(
  icono: IconoDelPie | null,
  colorDelIcono: ColorDelPie,
  texto: string,
  color: ColorDelPie,
): Omit<Pie, 'explicacion'> {
  return { icono, colorDelIcono, texto, color };
}

/** The footer line: the first matching row wins. */
export function pieDe(
  v: ControlVista,
  o: { readonly pista: string | null; readonly hecho: boolean; readonly ahora: Date },
): Pie {
  const linea = lineaDelPie(v, o);
  const orden = v.orden;
  const e = v.estadoDeOrden;
  let explicacion: string | null = null;
  // The alert is recognised by its text, since `lineaDelPie` does not say which row won. If a hint
  // or a command row displaced the alert, the texts differ and the tap is left to the command's
  // own error, if it qualifies. An empty or null `ultimoError` gives no explanation, and neither
  // does the code `no_respondio`.
  if (v.alerta !== null && linea.texto === v.alerta) explicacion = v.alerta;
  else if (
    orden !== null &&
    (orden.ultimoError ?? '') !== '' &&
    !o.hecho &&
    orden.codigo !== 'no_respondio' &&
    (e === EstadoDeOrden.fallida || e === EstadoDeOrden.enCola || e === EstadoDeOrden.sinConfirmar)
  )
    explicacion = orden.ultimoError;
  return { ...linea, explicacion };
}

/**
 * The order of the returns is the precedence: hint, done flash, newest command, alert, resting
 * line. Moving a row changes what hides what; a hint, for example, covers even a failed command.
 */
function lineaDelPie(
  v: ControlVista,
  o: { readonly pista: string | null; readonly hecho: boolean; readonly ahora: Date },
): Omit<Pie, 'explicacion'> {
  if (o.pista !== null) return pie('pista', 'acento', o.pista, 'texto');
  if (o.hecho) return pie('hecho', 'exito', 'Hecho', 'exitoFuerte');
  const e = v.estadoDeOrden;
  const codigo = v.orden?.codigo ?? null;
  // Being stuck depends on `o.ahora`, so the same view goes from the spinner to the question mark
  // just by being evaluated later.
  if (e === EstadoDeOrden.enviando) {
    return v.atascada(o.ahora)
      ? pie('pregunta', 'aviso', 'Sin respuesta todavía', 'avisoFuerte')
      : pie('girando', 'acento', 'Enviando…', 'acento');
  }
  // The code only refines the wording here. Icon and colours stay the same, and a null or unlisted
  // code gives the plain 'En cola'.
  if (e === EstadoDeOrden.enCola) {
    const texto =
      codigo === 'clave_no_vale' || codigo === 'firmware_viejo'
        ? 'En cola: espera internet'
        : codigo === 'bus_no_disponible'
          ? 'En cola: lo intento otra vez'
          : 'En cola';
    return pie('reloj', 'aviso', texto, 'avisoFuerte');
  }
  if (e === EstadoDeOrden.fallida) {
    if (codigo === 'no_se')
      return pie('pregunta', 'aviso', 'No sé si lo hizo: míralo', 'avisoFuerte');
    if (codigo === 'caducada')
      return pie('reloj', 'textoSuave', 'No salió: esperó demasiado', 'textoSuave');
    if (codigo === 'reemplazada')
      return pie('rehacer', 'textoSuave', 'La reemplazó otra orden', 'textoSuave');
    // The three codes with a line of their own must be tested first, or they would be shown as
    // refusals. `sin_permiso`, for one, gets here and becomes 'No salió: sin permiso para mandar',
    // while a null code or `no_respondio` drops to the retry line.
    if (codigo !== null && codigo !== 'no_respondio')
      return pie('prohibido', 'peligro', rechazoCorto(codigo), 'peligro');
    return pie('error', 'peligro', 'No respondió. Toca para probar otra vez', 'peligro');
  }
  if (e === EstadoDeOrden.sinConfirmar)
    return pie('pregunta', 'aviso', 'Lo recibió, pero no confirmó el cambio', 'avisoFuerte');
  // An alert shows only when no command state above has claimed the line, so a command that is
  // done gives way to it once its flash ends.
  if (v.alerta !== null) return pie('atencion', 'aviso', v.alerta, 'avisoFuerte');
  return pie(null, 'textoSuave', reposo(v, o.ahora), 'textoSuave');
}

/** The border's colour role and opacity, by precedence. */
export function bordeDe(
  v: ControlVista,
  o: { readonly hecho: boolean; readonly enCuenta: boolean },
): { readonly rol: 'exito' | 'aviso' | 'acento' | 'borde'; readonly opacidad: number } {
  // The first match wins here too: a switch that is on and has an alert gets the `aviso` border at
  // 0.6, not the `acento` one at 0.45.
  if (o.hecho) return { rol: 'exito', opacidad: 0.7 };
  if (o.enCuenta) return { rol: 'aviso', opacidad: 0.8 };
  if (v.alerta !== null) return { rol: 'aviso', opacidad: 0.6 };
  if (v.control.forma === 'interruptor' && encendidoVisible(v))
    return { rol: 'acento', opacidad: 0.45 };
  return { rol: 'borde', opacidad: 1 };
}
