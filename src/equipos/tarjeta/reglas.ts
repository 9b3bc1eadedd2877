/**
 * The control card's command rules as plain functions of its `ControlVista`: whether it may
 * be commanded or only read, whether a command is on its way, which numbers it shows and
 * sends within its bounds, the texts of its countdown and its confirmations. The card's
 * controller (`ControladorDeTarjeta`) wires these to touches and timers.
 */
import { EstadoDeOrden, type ControlVista } from '../../datos/vistas';

/** Forms that only show a reading. */
const FORMAS_DE_LECTURA: ReadonlySet<string> = new Set([
  'valor',
  'medidor',
  'estado',
  'grafica',
  'ultima-vez',
  'texto',
]);

export const SOLO_MIRAR = 'Tu papel en esta cuenta solo deja mirarlo';

/** Drawn, with its model, a capability that commands and a device that takes commands. */
export function sePuedeMandar(v: ControlVista): boolean {
  return v.motivoRoto === null && !v.esperandoModelo && v.capacidad.manda && v.equipo.puedeMandar;
}

export function soloSeMira(v: ControlVista): boolean {
  return !sePuedeMandar(v) || FORMAS_DE_LECTURA.has(v.control.forma) || v.control.forma === 'roto';
}

/** The newest command is on its way and not yet stuck: taps wait. */
export function ocupado(v: ControlVista, ahora: Date): boolean {
  return v.estadoDeOrden === EstadoDeOrden.enviando && !v.atascada(ahora);
}

export function pideMantener(v: ControlVista): boolean {
  const forma = v.control.forma;
  return v.mantenerSeg > 0 && (forma === 'interruptor' || forma === 'boton') && sePuedeMandar(v);
}

function enCamino(v: ControlVista): boolean {
  const e = v.estadoDeOrden;
  return e === EstadoDeOrden.enviando || e === EstadoDeOrden.enCola;
}

/** The asked-for state while a command is on its way, else the reading; off when unknown. */
export function encendidoVisible(v: ControlVista): boolean {
  const pedido = v.valorPedido;
  if (enCamino(v) && typeof pedido === 'boolean') return pedido;
  return v.encendido ?? false;
}

/** The number a command on its way asks for, when it asks for a number. */
function numeroPedido(v: ControlVista): number | null {
  const pedido = v.valorPedido;
  return enCamino(v) && typeof pedido === 'number' && Number.isFinite(pedido) ? pedido : null;
}

const RECHAZOS: Readonly<Record<string, string>> = {
  suscripcion_vencida: 'No salió: suscripción vencida',
  dispositivo_no_activo: 'No salió: equipo pausado',
  argumento_fuera_de_rango: 'No salió: valor fuera de rango',
  argumento_invalido: 'No salió: valor no válido',
  argumento_vacio: 'No salió: valor no válido',
  peligroso_desde_la_pared: 'No salió: hazlo desde tu celular',
  sin_permiso: 'No salió: sin permiso para mandar',
  comando_no_declarado: 'No salió: ya no tiene esa función',
  no_existe: 'No salió: el equipo ya no está',
  no_se_puede_en_local: 'Esto necesita internet',
  falta_confirmar: 'No salió: faltó confirmarla',
  fallo_del_equipo: 'El equipo no pudo hacerlo',
};

export function rechazoCorto(codigo: string | null): string {
  return (
    (codigo !== null && Object.hasOwn(RECHAZOS, codigo) && RECHAZOS[codigo]) ||
    'No salió. Toca para saber por qué'
  );
}

export const FUERA_DE_RANGO = RECHAZOS.argumento_fuera_de_rango;

export function mantenTexto(v: ControlVista): string {
  return `Mantén el dedo ${v.mantenerSeg} s`;
}

/** The hint read aloud for the card. */
export function pistaDeAccesibilidad(v: ControlVista): string | undefined {
  if (v.motivoRoto !== null) return v.motivoRoto;
  if (pideMantener(v)) return `Mantén el dedo ${v.mantenerSeg} s para mandarlo`;
  if (sePuedeMandar(v)) return undefined;
  if (FORMAS_DE_LECTURA.has(v.control.forma)) return undefined;
  return SOLO_MIRAR;
}

// ——— Numbers ———

function finito(n: number | null | undefined): number | null {
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A step that is missing, zero, negative or not a number counts as none. */
export function pasoDe(v: ControlVista): number | null {
  const p = finito(v.capacidad.paso);
  return p !== null && p > 0 ? p : null;
}

/**
 * The bounds the card keeps a number within. A bound that is not a number is none; bounds
 * that contradict each other (low above high) are both dropped, so the card neither clamps to
 * nonsense nor refuses every value: the device has the last word.
 */
export function limitesDe(v: ControlVista): { bajo: number | null; alto: number | null } {
  const bajo = finito(v.minimo);
  const alto = finito(v.maximo);
  if (bajo !== null && alto !== null && bajo > alto) return { bajo: null, alto: null };
  return { bajo, alto };
}

/** Rounds half away from zero. */
function redondear(q: number): number {
  return Math.sign(q) * Math.round(Math.abs(q));
}

/** Drops the binary noise of sums like 0.1 + 0.2. */
function limpio(n: number): number {
  const r = Number.parseFloat(n.toPrecision(12));
  return Object.is(r, -0) ? 0 : r;
}

/**
 * The nearest stop of a stepped range: stops are counted from the low bound (from zero when
 * there is none), so bounds 1..9 with step 2 stop at 1, 3, 5, 7 and 9 and a 3 stays a 3.
 */
export function alPaso(n: number, paso: number, bajo: number | null): number {
  const origen = bajo ?? 0;
  return limpio(origen + redondear((n - origen) / paso) * paso);
}

function dentro(n: number, bajo: number | null, alto: number | null): number {
  let r = n;
  if (bajo !== null && r < bajo) r = bajo;
  if (alto !== null && r > alto) r = alto;
  return r;
}

/** Outside the bounds the card keeps: such a value is never sent. */
export function fueraDeLimites(v: ControlVista, valor: unknown): boolean {
  if (typeof valor !== 'number') return false;
  if (!Number.isFinite(valor)) return true;
  const { bajo, alto } = limitesDe(v);
  return (bajo !== null && valor < bajo) || (alto !== null && valor > alto);
}

/**
 * The number after `pasos` steps from the held one (else the asked-for one, the reading, the
 * low bound, 0); none when it would not change (an edge of the range).
 */
export function siguienteNumero(
  v: ControlVista,
  local: number | null,
  pasos: number,
): { desde: number; hasta: number | null } {
  const paso = pasoDe(v) ?? 1;
  const { bajo, alto } = limitesDe(v);
  const desde = finito(local) ?? numeroPedido(v) ?? v.numero ?? bajo ?? 0;
  let hasta = dentro(desde + paso * pasos, bajo, alto);
  hasta = alPaso(hasta, paso, bajo);
  // A stop beyond the high bound (a range that is not a whole number of steps) goes back one.
  if (alto !== null && hasta > alto) hasta = limpio(hasta - paso);
  if (bajo !== null && hasta < bajo) hasta = limpio(hasta + paso);
  return { desde, hasta: hasta === desde ? null : hasta };
}

/** The number a number face shows. */
export function numeroMostrado(v: ControlVista, local: number | null): number | null {
  return finito(local) ?? numeroPedido(v) ?? v.numero;
}

/** The slider's range: 0..100 by default, and one wide when low is not below high. */
export function rangoDelDeslizador(v: ControlVista): { bajo: number; alto: number } {
  const bajo = finito(v.minimo) ?? 0;
  let alto = finito(v.maximo) ?? 100;
  if (!(bajo < alto)) alto = bajo + 1;
  return { bajo, alto };
}

export function valorDelDeslizador(v: ControlVista, local: number | null): number {
  const { bajo, alto } = rangoDelDeslizador(v);
  const n = finito(local) ?? numeroPedido(v) ?? v.numero ?? bajo;
  return Math.min(Math.max(n, bajo), alto);
}

/** The slider's stops while dragging, or none (continuous). */
export function divisionesDelDeslizador(v: ControlVista): number | null {
  const paso = pasoDe(v);
  if (paso === null) return null;
  const { bajo, alto } = rangoDelDeslizador(v);
  const q = (alto - bajo) / paso;
  return q <= 200 ? Math.max(1, Math.round(q)) : null;
}

/** Where a released slider lands: its step counted from the low bound, within the range. */
export function soltarEn(v: ControlVista, crudo: number): number {
  const { bajo, alto } = rangoDelDeslizador(v);
  const paso = pasoDe(v) ?? 1;
  const n = Number.isFinite(crudo) ? crudo : bajo;
  return Math.min(Math.max(alPaso(n, paso, bajo), bajo), alto);
}

/** A slider position while dragging: on a stop when it has stops, else as dragged. */
export function arrastrarA(v: ControlVista, crudo: number): number {
  const { bajo, alto } = rangoDelDeslizador(v);
  const divisiones = divisionesDelDeslizador(v);
  const n = Math.min(Math.max(Number.isFinite(crudo) ? crudo : bajo, bajo), alto);
  if (divisiones === null) return n;
  const ancho = (alto - bajo) / divisiones;
  return limpio(bajo + Math.round((n - bajo) / ancho) * ancho);
}

const MAX_DECIMALES = 20;

function puestos(n: number): number {
  return Math.min(Math.max(Math.trunc(n), 0), MAX_DECIMALES);
}

function conComa(n: number, decimales: number): string {
  return n
    .toFixed(puestos(decimales))
    .replace(/^-(?=[0.]+$)/, '')
    .replace('.', ',');
}

/** A number as the card's texts write it, with the capability's unit. */
export function textoDelNumero(v: ControlVista, n: number): string {
  const d = finito(v.capacidad.decimales) ?? (Number.isInteger(n) ? 0 : 1);
  const u = v.capacidad.unidad;
  return conComa(n, d) + (u !== '' ? ' ' + u : '');
}

/** Decimal places of the big number of a face. */
export function decimalesDelNumero(v: ControlVista): number {
  const d = finito(v.capacidad.decimales);
  if (d !== null) return puestos(d);
  const paso = finito(v.capacidad.paso);
  return paso === null || !Number.isInteger(paso) ? 1 : 0;
}

export function numeroDeCara(n: number, decimales: number): string {
  return conComa(n, decimales);
}

/** The gauge's filled share, 0..1. */
export function fraccionDelMedidor(v: ControlVista, n: number | null): number {
  const bajo = finito(v.minimo) ?? 0;
  const alto = finito(v.maximo) ?? 100;
  if (n === null || !Number.isFinite(n) || !(bajo < alto)) return 0;
  return Math.min(Math.max((n - bajo) / (alto - bajo), 0), 1);
}

export function limitesDelMedidor(v: ControlVista): { bajo: number; alto: number } {
  return { bajo: finito(v.minimo) ?? 0, alto: finito(v.maximo) ?? 100 };
}

/** A gauge bound: whole numbers bare, others with one decimal. */
export function cortoDelMedidor(n: number): string {
  return Number.isInteger(n) ? String(n) : conComa(n, 1);
}

// ——— Texts of the countdown and of the confirmations ———

export function queSeHaceEnLaCuenta(v: ControlVista, valor: unknown): string {
  if (valor === true) return 'Se enciende';
  if (valor === false) return 'Se apaga';
  if (typeof valor !== 'number') return 'Sale la orden';
  return 'Cambia a ' + textoDelNumero(v, valor);
}

export function nombreDelEquipo(v: ControlVista): string {
  return v.equipo.nombre.trim() !== '' ? v.equipo.nombre : v.equipo.serie;
}

export function deQueEquipo(v: ControlVista): string {
  const nombre = nombreDelEquipo(v);
  return nombre.toLowerCase() === v.etiqueta.toLowerCase() ? '' : ', de ' + nombre + ',';
}

export interface Confirmacion {
  readonly accion: string;
  readonly titulo: string;
  /** The danger sentence; a control that only asks by its setting says another one. */
  readonly mensaje: string;
}

export function confirmarInterruptor(v: ControlVista, valor: boolean): Confirmacion {
  const verbo = valor ? 'Encender' : 'Apagar';
  const accion = 'Sí, ' + verbo.toLowerCase();
  return {
    accion,
    titulo: `¿${verbo} «${v.etiqueta}»?`,
    mensaje:
      `«${v.etiqueta}»${deQueEquipo(v)} está marcado como peligroso: ` +
      `${valor ? 'encenderlo' : 'apagarlo'} mueve algo de verdad. ` +
      `Antes de tocar «${accion}», mira que nadie corra riesgo.`,
  };
}

export function confirmarBoton(v: ControlVista): Confirmacion {
  return {
    accion: 'Sí, mandar la orden',
    titulo: `¿${v.etiqueta}?`,
    mensaje:
      'Esta orden está marcada como peligrosa. Toca «Sí, mandar la orden» solo si estás seguro.',
  };
}

export function confirmarNumero(v: ControlVista, n: number): Confirmacion {
  const texto = textoDelNumero(v, n);
  const accion = 'Sí, cambiar a ' + texto;
  return {
    accion,
    titulo: `¿Cambiar «${v.etiqueta}» a ${texto}?`,
    mensaje:
      `«${v.etiqueta}»${deQueEquipo(v)} está marcado como peligroso: cambiarlo mueve algo de verdad. ` +
      `Antes de tocar «${accion}», mira que nadie corra riesgo.`,
  };
}

/** The message the sheet shows: the danger one, or the one of the per-control setting. */
export function mensajeDeConfirmacion(v: ControlVista, c: Confirmacion): string {
  if (v.capacidad.peligroso) return c.mensaje;
  return `«${v.etiqueta}»${deQueEquipo(v)} pide confirmación antes de cada orden. Toca «${c.accion}» para mandarla.`;
}
