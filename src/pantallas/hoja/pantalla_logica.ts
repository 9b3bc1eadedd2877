/**
 * The decisions of the sheet screen apart from drawing: the device line, the notice
 * over the blocks, the history notice, the live value for the chart, the layout,
 * the card height, and the
 * texts when there is no control or no sheet. Pure.
 */
import { haceCuanto } from '../../componentes/hace_cuanto';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { ControlVista } from '../../datos/vistas';
import type { EstadoDeHoja, FalloDeHoja } from '../../hoja/controlador/controlador_de_hoja';
import type { HojaDeControl } from '../../hoja/documento/hoja_de_control';
import { RangoDeControl } from '../../hoja/documento/registros';
import { cifra } from '../../comun/formato/numeros';
import { conPunto } from '../../comun/formato/textos';
import { cuando, type ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import type { HistoriaDeControl } from '../../hoja/historia/historia';
import { espacio } from '../../tema/medidas';
import type { EnCasa } from '../../hoja/en_casa';

type Op = { ahora?: Date };

export interface LineaDelEquipo {
  readonly activo: boolean;
  readonly texto: string;
  readonly rango: string | null;
}

export function lineaDelEquipo(
  vista: ControlVista,
  hoja: HojaDeControl | null,
  modo: ModoConexion,
  enCasa: EnCasa | null,
  op: Op = {},
): LineaDelEquipo {
  const ultimo = vista.ultimoMensajeEn;
  const l = ultimo === null ? null : `último dato ${haceCuanto(ultimo, op.ahora)}`;
  const cola = l === null ? '' : ` · ${l}`;
  let activo: boolean;
  let texto: string;
  if (modo === ModoConexion.enLinea) {
    activo = vista.enLinea;
    texto = (activo ? 'En línea' : 'Sin señal') + cola;
  } else if (modo === ModoConexion.sinInternet) {
    const responde = enCasa?.responde ?? vista.enLinea;
    activo = responde;
    texto = responde
      ? `Responde en la casa${cola}`
      : enCasa?.buscando === true
        ? `Buscándolo en la red de la casa…${cola}`
        : `No responde en la casa${cola}`;
  } else {
    activo = false;
    texto =
      ultimo === null
        ? 'Sin conexión: no se sabe cómo está ahora'
        : `Sin conexión: lo último que se supo es de ${haceCuanto(ultimo, op.ahora)}`;
  }
  return { activo, texto, rango: hoja === null ? null : lineaDelRango(hoja) };
}

export function lineaDelRango(h: HojaDeControl): string | null {
  const r = h.control.rango;
  if (r === null || !RangoDeControl.aceptable(r) || (r.minimo === null && r.maximo === null))
    return null;
  const d = { decimales: h.control.decimales };
  const min = r.minimo === null ? 'sin mínimo' : cifra(r.minimo, d);
  const max = r.maximo === null ? 'sin máximo' : cifra(r.maximo, d);
  const unidad = h.control.unidad === '' ? '' : ` ${h.control.unidad}`;
  const origen = RangoDeControl.propio(r) ? ' · propio de este equipo' : ' · el del modelo';
  return `Rango aceptable: ${min} a ${max}${unidad}${origen}`;
}

/** The moment what is shown was true: the later of the history's end and when it was built. */
export function momentoDeLaHoja(h: HojaDeControl): Date {
  const hasta = h.historia?.hasta ?? null;
  return hasta !== null && hasta.getTime() > h.armadaEn.getTime() ? hasta : h.armadaEn;
}

export type IconoDelAviso = 'sinNube' | 'sinSincronizar';

export interface AvisoDeLaHoja {
  readonly icono: IconoDelAviso;
  readonly texto: string;
  readonly conReintento: boolean;
}

export function avisoDeLaHoja(
  e: EstadoDeHoja,
  modo: ModoConexion,
  zona: ZonaDelSitio,
  op: Op = {},
): AvisoDeLaHoja | null {
  const h = e.hoja;
  if (h === null) return null;
  const m = cuando(momentoDeLaHoja(h), zona, op);
  if (modo === ModoConexion.sinConexion)
    return {
      icono: 'sinNube',
      texto: conPunto(
        `Sin conexión: lo que ves es lo último que llegó al teléfono. Lo de abajo está guardado ${m}`,
      ),
      conReintento: e.hayInternet,
    };
  if (!e.hayInternet)
    return {
      icono: 'sinNube',
      texto: `Lo de arriba es de ahora, por la red de la casa. Lo de abajo es lo guardado ${m}: sin internet no se puede poner al día.`,
      conReintento: false,
    };
  if (e.mensaje !== null && !e.actualizando)
    return {
      icono: 'sinSincronizar',
      texto: conPunto(`${e.mensaje} Lo que ves es de ${m}`),
      conReintento: true,
    };
  return null;
}

export function avisoDeLaHistoria(
  e: EstadoDeHoja,
  historia: HistoriaDeControl,
  zona: ZonaDelSitio,
  op: Op = {},
): string | null {
  if (e.hayInternet && !(e.deLaGuardada && e.mensaje !== null)) return null;
  return `Guardada ${conPunto(cuando(historia.hasta, zona, op))} Sin internet no se puede poner al día.`;
}

/** The live value the chart marks: offline only, and only when newer than the window. */
export function vivoParaLaHistoria(
  vista: ControlVista,
  historia: HistoriaDeControl,
  enLinea: boolean,
): number | null {
  if (enLinea) return null;
  const n = vista.numero;
  const en = vista.ultimoMensajeEn;
  if (n === null || en === null || en.getTime() <= historia.hasta.getTime()) return null;
  return n;
}

export interface Disposicion {
  readonly margen: number;
  readonly dosColumnas: boolean;
  readonly anchoMaximo: number;
}

export function disposicion(ancho: number): Disposicion {
  const dosColumnas = ancho >= 760;
  return {
    margen: ancho >= 600 ? espacio.xxxl : espacio.xxl,
    dosColumnas,
    anchoMaximo: dosColumnas ? 1180 : 640,
  };
}

export function altoDeLaTarjeta(forma: string, escalaDeTexto: number): number {
  const b = forma === 'medidor' ? 184 : forma === 'deslizador' ? 176 : 150;
  return (b + 34) * Math.min(1.35, Math.max(1, escalaDeTexto));
}

export const NO_ESTA = 'Este control ya no está en tus Controles.';
export const SIN_MODELO =
  'La app todavía no sabe cómo es este equipo. Llega en cuanto hable con Domira.';

export function textoSinControl(vista: ControlVista | null): string {
  if (vista === null) return NO_ESTA;
  if (vista.motivoRoto !== null) return vista.motivoRoto;
  if (vista.esperandoModelo) return SIN_MODELO;
  return NO_ESTA;
}

export const sePuedeArmar = (v: ControlVista | null): v is ControlVista =>
  v !== null && v.motivoRoto === null && !v.esperandoModelo;

export type IconoDelFallo = 'sinNube' | 'sinSincronizar' | 'nuevaVersion' | 'sinEnlace';
export type BotonDelFallo = 'reintentar' | 'abrirEnLaWeb' | 'volver' | null;

export interface TarjetaDelFallo {
  readonly icono: IconoDelFallo;
  readonly titulo: string;
  readonly texto: string;
  readonly boton: BotonDelFallo;
}

export function tarjetaDelFallo(fallo: FalloDeHoja, mensaje: string | null): TarjetaDelFallo {
  switch (fallo) {
    case 'sinInternetPrimeraVez':
      return {
        icono: 'sinNube',
        titulo: 'Hace falta internet la primera vez',
        texto:
          'Para ver cómo ha ido hace falta internet la primera vez. Lo de ahora sí se ve, y el control se maneja desde la casa.',
        boton: null,
      };
    case 'noSePudo':
      return {
        icono: 'sinSincronizar',
        titulo: 'No se pudo traer la hoja',
        texto: mensaje ?? 'No se pudo hablar con Domira.',
        boton: 'reintentar',
      };
    case 'rutaDesconocida':
      return {
        icono: 'nuevaVersion',
        titulo: 'Tu Domira todavía no la tiene',
        texto:
          'La hoja de un control para la app llega con la próxima versión de Domira. Mientras tanto, se abre en el navegador.',
        boton: 'abrirEnLaWeb',
      };
    case 'equipoNoExiste':
      return {
        icono: 'sinEnlace',
        titulo: 'Este equipo ya no está en tus cuentas',
        texto:
          'Alguien lo quitó o te cambió el acceso. Lo que se veía de él ya se borró del teléfono.',
        boton: 'volver',
      };
    case 'controlNoExiste':
      return {
        icono: 'sinEnlace',
        titulo: 'El equipo ya no ofrece esto',
        texto:
          'Su modelo cambió y ya no tiene este control. Quítalo de tus Controles desde la web.',
        boton: 'volver',
      };
  }
}

/** The pill of "Lo que ha pasado": what the phone still holds, or none. */
export function pastillaDelTelefono(enCola: number, enLocal: number): string | null {
  const n = enCola + enLocal;
  return n === 0 ? null : `${n} en el teléfono`;
}

/** Blocks that first appear within 1.5 s of opening enter one after another. */
export const ENTRADA_EN_CASCADA_MS = 1_500;
export const retrasoDeEntrada = (i: number) => 135 + 90 * i;

/** Where a block lies in the page's content, in pixels. */
export interface Caja {
  readonly arriba: number;
  readonly alto: number;
}

/**
 * The block being read: the first, in key order, whose bottom edge lies below the
 * reading line (the top of the visible content). None at the top of the page.
 */
export function elegirAncla(
  claves: readonly string[],
  cajas: ReadonlyMap<string, Caja>,
  desplazamiento: number,
): string | null {
  if (desplazamiento <= 1) return null;
  for (const k of claves) {
    const c = cajas.get(k);
    if (c !== undefined && c.arriba + c.alto > desplazamiento) return k;
  }
  return null;
}

/**
 * How far to move the scroll so the block being read stays where it was after the
 * content above it changed size; none for a jump under half a pixel, at the top of
 * the page or while the person is scrolling.
 */
export function correccionDelAncla(
  antes: number,
  ahora: number,
  desplazamiento: number,
  arrastrando: boolean,
): number | null {
  const d = ahora - antes;
  if (Math.abs(d) <= 0.5 || desplazamiento <= 1 || arrastrando) return null;
  return d;
}
