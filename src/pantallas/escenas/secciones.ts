/**
 * The scenes screen's list as plain data: one section per owner in the order of its first
 * scene ("Tuyas", "De la cuenta …"), a heading before a scene whose group differs from the
 * last group shown in its section, and the rows with their place on the screen.
 */
import { cuando, ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import type { EscenaVista } from '../../datos/escenas';
import { enMarcha } from '../../componentes/escenas/reglas';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';

export type ElementoDeEscenas =
  | { readonly tipo: 'seccion'; readonly clave: string; readonly titulo: string }
  | { readonly tipo: 'grupo'; readonly clave: string; readonly titulo: string }
  | {
      readonly tipo: 'escena';
      readonly clave: string;
      readonly vista: EscenaVista;
      /** The row's place among the rows of the screen, from 0. */
      readonly posicion: number;
    };

export const TEXTOS_DE_ESCENAS = Object.freeze({
  titulo: 'Escenas',
  intro:
    'Una escena manda varias órdenes con un toque: «Me voy a dormir» apaga las luces y baja la cava. En casa funcionan también sin internet, con los equipos que responden en la red de la casa.',
  tuyas: 'Tuyas',
  compartida: 'compartida',
  sinInternet:
    'Sin internet. Puedes activarlas: lo que vaya a un equipo que responde en la casa sale ya, y lo demás espera en la cola. Para crearlas o cambiarlas hace falta internet.',
  sinConexion:
    'Sin conexión. Si las activas, sus pasos esperan en la cola y salen solos cuando vuelvan los equipos o internet. Para crearlas o cambiarlas hace falta internet.',
  crear: 'Crear una escena',
  vacioTitulo: 'Todavía no tienes escenas',
  vacioTexto:
    'Una escena junta varias órdenes en un solo toque, por ejemplo «Me voy a dormir»: apaga las luces de la sala y enciende la del pasillo. Toca «Crear una escena» para hacer la primera.',
  soloMirar: 'La cambian y la activan el propietario o el operador de la cuenta.',
  activar: 'Activar',
  activando: 'Activando',
});

/** The owner section of a scene. */
export function seccionDe(v: EscenaVista): string {
  if (v.escena.de !== 'cuenta') return TEXTOS_DE_ESCENAS.tuyas;
  return `De la cuenta ${v.cuenta ?? TEXTOS_DE_ESCENAS.compartida}`;
}

export function elementosDeEscenas(lista: readonly EscenaVista[]): ElementoDeEscenas[] {
  const porSeccion = new Map<string, EscenaVista[]>();
  for (const v of lista) {
    const s = seccionDe(v);
    const escenas = porSeccion.get(s);
    if (escenas === undefined) porSeccion.set(s, [v]);
    else escenas.push(v);
  }
  const elementos: ElementoDeEscenas[] = [];
  let posicion = 0;
  for (const [titulo, escenas] of porSeccion) {
    elementos.push({ tipo: 'seccion', clave: 'seccion-' + titulo, titulo });
    // A scene without a group neither shows a heading nor ends the group before it.
    let grupo = '';
    for (const v of escenas) {
      if (v.escena.grupo !== '' && v.escena.grupo !== grupo) {
        grupo = v.escena.grupo;
        elementos.push({ tipo: 'grupo', clave: `grupo-${titulo}-${posicion}`, titulo: grupo });
      }
      elementos.push({ tipo: 'escena', clave: 'fila-' + v.escena.id, vista: v, posicion });
      posicion += 1;
    }
  }
  return elementos;
}

/** The offline notice of the screen; none while the cloud is reachable. */
export function avisoSinConexion(modo: ModoConexion): string | null {
  if (modo.nombre === 'sinInternet') return TEXTOS_DE_ESCENAS.sinInternet;
  if (modo.nombre === 'sinConexion') return TEXTOS_DE_ESCENAS.sinConexion;
  return null;
}

/** The phone's own time: the name has no fixed offset. */
const ZONA_DEL_TELEFONO = new ZonaDelSitio('telefono');

export interface LineaDeLaFila {
  readonly enMarcha: boolean;
  readonly texto: string;
  readonly tono: 'acento' | 'avisoFuerte' | 'textoSuave';
  /** The row's button can be pressed. */
  readonly activable: boolean;
}

/** The line under a row's name and whether it can run now. */
export function lineaDeLaFila(v: EscenaVista, ahora: Date): LineaDeLaFila {
  const a = v.ultima;
  const corre = enMarcha(a, ahora.getTime());
  const activable = v.puedeActivar && v.listos > 0 && !corre;
  if (corre) return { enMarcha: true, texto: a!.frase, tono: 'acento', activable };
  const cuandoFue =
    a === null ? '' : ` · la activaste ${cuando(a.creadaEn, ZONA_DEL_TELEFONO, { ahora })}`;
  return {
    enMarcha: false,
    texto: v.resumen + cuandoFue,
    tono: v.listos < v.pasos.length ? 'avisoFuerte' : 'textoSuave',
    activable,
  };
}
