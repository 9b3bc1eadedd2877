/**
 * A site's watch mode, and the sentences that go with showing and changing it.
 * The cloud watches the mode and raises the alarms; the phone shows it and asks
 * the cloud to change it.
 */
import { conPunto } from '../comun/formato/textos';
import { ZonaDelSitio, cuando } from '../comun/formato/zona_del_sitio';
import type { Sitio } from '../datos/base/tablas';
import { sinRedDe, textoDelFallo } from '../hoja/fallo/texto_del_fallo';

export type ClaveDeModo = 'desarmado' | 'armado' | 'perimetro';

/** Material icon names of the mode glyphs. */
export type IconoDeModo = 'shield_outlined' | 'shield' | 'sensor_door_outlined';

export class ModoDelSitio {
  static readonly desarmado = new ModoDelSitio(
    'desarmado',
    'Desarmado',
    'Desarmar',
    'shield_outlined',
    'No suena ninguna alarma. De noche, lo que se mueva te llega como aviso, no como alarma.',
  );
  static readonly armado = new ModoDelSitio(
    'armado',
    'Armado',
    'Armar',
    'shield',
    'Lo que detecten tus sensores (una puerta que se abre, movimiento) es una alarma. Desde que lo armas tienes un par de minutos para salir sin que suene.',
  );
  static readonly perimetro = new ModoDelSitio(
    'perimetro',
    'Perímetro',
    'Poner en perímetro',
    'sensor_door_outlined',
    'Avisa igual que «Armado». Es el modo para cuando hay gente dentro: las automatizaciones que miran el modo saben la diferencia.',
  );

  /** The three members in declaration order. */
  static readonly valores: readonly ModoDelSitio[] = Object.freeze([
    ModoDelSitio.desarmado,
    ModoDelSitio.armado,
    ModoDelSitio.perimetro,
  ]);

  /** The order in which the mode sheet offers them. */
  static readonly enLaHoja: readonly ModoDelSitio[] = Object.freeze([
    ModoDelSitio.armado,
    ModoDelSitio.perimetro,
    ModoDelSitio.desarmado,
  ]);

  private constructor(
    /** The stored key: the site row's `modo`, the realtime event's and the cloud's mode. */
    readonly clave: ClaveDeModo,
    readonly etiqueta: string,
    /** What the sheet's button does. */
    readonly accion: string,
    readonly icono: IconoDeModo,
    readonly descripcion: string,
  ) {
    Object.freeze(this);
  }

  /** The mode of a stored text; anything else, and none, is `desarmado`. */
  static de(texto: string | null | undefined): ModoDelSitio {
    return ModoDelSitio.valores.find((m) => m.clave === texto) ?? ModoDelSitio.desarmado;
  }

  /** Shown as armed: `armado` and `perimetro`. */
  get armado(): boolean {
    return this !== ModoDelSitio.desarmado;
  }

  toString(): string {
    return `ModoDelSitio.${this.clave}`;
  }
}

type SitioDelModo = Pick<Sitio, 'nombre' | 'modo' | 'modoDesde' | 'zonaHoraria'>;

/** "desde hoy, 3:45 p. m."; empty without a last change. */
export function desdeCuando(sitio: Pick<Sitio, 'modoDesde' | 'zonaHoraria'>, ahora?: Date): string {
  if (sitio.modoDesde === null) return '';
  return `desde ${cuando(sitio.modoDesde, new ZonaDelSitio(sitio.zonaHoraria), { ahora })}`;
}

/** The sentences of the mode sheet and pill. */
export const TEXTOS_DEL_MODO = Object.freeze({
  sinDerecho:
    'Armar y desarmar este sitio es del propietario o del operador de su cuenta. Tú puedes ver en qué modo está.',
  sinInternet: 'Hace falta internet para armar o desarmar: el modo lo vigila el servidor.',
  ahora: 'Ahora',
  elDeAhora: ', el modo de ahora',
  cambiando: 'Cambiando…',
  cancelar: 'Cancelar',
  dejarlo: 'Dejarlo como está',
  entendido: 'Entendido',
  pista: 'Toca para armar o desarmar.',
});

export function tituloDelModo(sitio: Pick<Sitio, 'nombre'>): string {
  return `Vigilancia de ${sitio.nombre}`;
}

/** "Ahora está armado, desde hoy, 3:45 p. m." */
export function fraseDelModo(sitio: SitioDelModo, ahora?: Date): string {
  const desde = desdeCuando(sitio, ahora);
  const etiqueta = ModoDelSitio.de(sitio.modo).etiqueta.toLowerCase();
  return conPunto(`Ahora está ${etiqueta}${desde === '' ? '' : `, ${desde}`}`);
}

/** The confirming button: "Armar Casa", "Desarmar Casa", "Poner Casa en perímetro". */
export function textoDelBoton(modo: ModoDelSitio, nombre: string): string {
  return modo === ModoDelSitio.perimetro
    ? `Poner ${nombre} en perímetro`
    : `${modo.accion} ${nombre}`;
}

/** The spoken label of a choice row. */
export function etiquetaDeLaOpcion(modo: ModoDelSitio, esElDeAhora: boolean): string {
  return `${modo.etiqueta}${esElDeAhora ? TEXTOS_DEL_MODO.elDeAhora : ''}. ${modo.descripcion}`;
}

/** The pill's spoken label: "Vigilancia: Armado, desde hoy, 3:45 p. m." */
export function etiquetaDeLaPildora(sitio: SitioDelModo, ahora?: Date): string {
  const desde = desdeCuando(sitio, ahora);
  const etiqueta = ModoDelSitio.de(sitio.modo).etiqueta;
  return conPunto(`Vigilancia: ${etiqueta}${desde === '' ? '' : `, ${desde}`}`);
}

/** The sentence of a failed change. */
export function textoDelFalloDelModo(fallo: unknown): string {
  return textoDelFallo(fallo, { sinRed: sinRedDe.modoDelSitio });
}
