/** The words of the controls screen, as plain functions of what it shows. */
import { haceCuanto } from '../../componentes/hace_cuanto';
import { ICONOS_DE_MODO, type Icono } from '../../componentes/iconos/tablas';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { CabezaDeEquipo } from '../../datos/vistas';
import type { EstadoDeSincronizacion } from '../../sincronizar/sincronizador';
import type { EstadoDelSocket } from '../../sincronizar/tiempo_real';

/**
 * An entry made up by the app for controls outside the listed sites. Its id takes part in lookups
 * like any other, so it must not match a real site's id. `ContenidoEnVivo` compares against it and
 * asks for the structure with a null site instead.
 */
export const OTROS = { id: '~otros', nombre: 'Otros equipos' } as const;
export const CORREO_DE_SOPORTE = 'soporte@domira.co';

export const FALLO_AL_LEER = {
  titulo: 'No se pudo abrir lo guardado',
  texto:
    'La app no pudo leer lo que tenía guardado en el teléfono. Cierra la app y vuelve a abrirla; si sigue igual, escríbenos a ' +
    CORREO_DE_SOPORTE +
    '.',
};

/** A second tab of the browser: the store is held by the first, not broken. */
export const EN_OTRA_PESTANA = {
  titulo: 'Domira está abierta en otra pestaña',
  texto:
    'Domira ya está abierta en otra pestaña de este navegador. Ciérrala y vuelve a cargar esta.',
};

export interface EntradaDeSitio {
  readonly id: string;
  readonly nombre: string;
}

/** The active sites in order, then "Otros equipos" when some control sits outside them. */
export function entradasDeSitios(
  sitios: readonly EntradaDeSitio[],
  hayOtros: boolean,
): EntradaDeSitio[] {
  // Copies just the id and the name, so callers may pass richer rows, and the push below changes
  // this new array and not the caller's list.
  const r = sitios.map((s) => ({ id: s.id, nombre: s.nombre }));
  if (hayOtros) r.push({ ...OTROS });
  return r;
}

/** The entry whose id is the stored choice, else the first. */
export function elegida<T extends { readonly id: string }>(
  entradas: readonly T[],
  id: string | null,
): T | null {
  // A null or unknown id matches nothing and gives the first entry: for entries s1 and ~otros,
  // "ya-no-esta" gives s1. Only an empty list gives null, which the caller has to handle.
  return entradas.find((e) => e.id === id) ?? entradas[0] ?? null;
}

/**
 * Keyed by every mode name, so a mode added to `ModoConexion` does not compile until it has its
 * words here. `etiqueta` is the short name used in the simulate buttons; `titulo` and `mensaje`
 * fill the sheet.
 */
export const MODOS: Readonly<
  Record<ModoConexion['nombre'], { titulo: string; mensaje: string; etiqueta: string }>
> = {
  enLinea: {
    etiqueta: 'En línea',
    titulo: 'En línea',
    mensaje:
      'La app está conectada a Domira. Lo que tocas llega a tus equipos al instante, estés en casa o fuera.',
  },
  sinInternet: {
    etiqueta: 'Sin internet',
    titulo: 'Sin internet: hablando directo con tus equipos',
    mensaje:
      'No hay internet, pero la app ve a tus equipos en el WiFi de la casa y les habla directamente. Todo funciona igual; lo que hagas se anota y se sube a Domira cuando vuelva internet.',
  },
  sinConexion: {
    etiqueta: 'Sin conexión',
    titulo: 'Sin conexión: lo que ves es lo último que se supo',
    mensaje:
      'La app no alcanza a Domira ni ve a tus equipos en el WiFi. Lo que ves es lo último que se supo. Si tocas algo, queda en cola y se manda en cuanto vuelva la conexión.',
  },
};

/**
 * Closes the sheet's message in the demonstration, where the sync sentences go otherwise.
 */
export const SIMULAR_MODOS =
  'En la casa de ejemplo puedes simular los otros modos para ver cómo se comporta la app.';

/**
 * One button of the mode sheet. `modo` is the mode the button stands for: another one when it
 * simulates, the current one for "Entendido".
 */
export interface AccionDeModo {
  readonly etiqueta: string;
  readonly modo: ModoConexion;
  readonly principal: boolean;
  /** A button that simulates a mode carries that mode's icon. */
  readonly icono?: Icono;
}

/** The mode sheet: its title, message and actions. */
export function explicacionDelModo(
  modo: ModoConexion,
  demostracion: boolean,
  sincronizacion: string | null,
): { titulo: string; icono: Icono; mensaje: string; acciones: AccionDeModo[] } {
  const m = MODOS[modo.nombre];
  const icono = ICONOS_DE_MODO[modo.nombre];
  // Outside the demonstration the mode is only explained, so there is one action. A null
  // `sincronizacion` leaves the message alone, without trailing empty lines.
  if (!demostracion) {
    return {
      titulo: m.titulo,
      icono,
      mensaje: sincronizacion === null ? m.mensaje : m.mensaje + '\n\n' + sincronizacion,
      acciones: [{ etiqueta: 'Entendido', modo, principal: true }],
    };
  }
  // Modes are compared by identity, so `modo` must be one of the instances in
  // `ModoConexion.valores`; an equal copy would stay in the list and be offered as another mode.
  const otros = ModoConexion.valores.filter((x) => x !== modo);
  // From `sinInternet`, the buttons are "Simular «En línea»", "Simular «Sin conexión»" and
  // "Entendido", in that order, and none is principal.
  return {
    titulo: m.titulo,
    icono,
    mensaje: m.mensaje + '\n\n' + SIMULAR_MODOS,
    acciones: [
      ...otros.map((x) => ({
        etiqueta: `Simular «${MODOS[x.nombre].etiqueta}»`,
        modo: x,
        principal: false,
        icono: ICONOS_DE_MODO[x.nombre],
      })),
      { etiqueta: 'Entendido', modo, principal: false },
    ],
  };
}

/** Up to three sentences on the live channel and the last pull; none without a session. */
export function textoDeLaSincronizacion(
  conSesion: boolean,
  socket: EstadoDelSocket | null,
  estado: EstadoDeSincronizacion | null,
  ahora: Date,
): string | null {
  // Checked first, so a signed-out person reads nothing about sync whatever the socket or the last
  // pull say.
  if (!conSesion) return null;
  const partes: string[] = [];
  // At most one sentence comes from the socket; a closed or null socket adds none, and the
  // sentences below can still appear.
  if (socket === 'enVivo') partes.push('En vivo: lo que cambia en tus equipos llega al momento.');
  else if (socket === 'preguntando')
    partes.push(
      'El WiFi de la casa no tiene internet, así que la app le pregunta a Domira cada 10 segundos por tus equipos, usando los datos del celular.',
    );
  else if (socket === 'conectando') partes.push('Conectando para recibir los cambios al momento…');
  // The loose comparison covers both a missing `estado` and one whose last arrival is null.
  if (estado?.ultimaLlegada != null)
    partes.push('Lo último de Domira llegó ' + haceCuanto(estado.ultimaLlegada, ahora) + '.');
  if (estado?.textoDelError != null) partes.push(estado.textoDelError);
  // Null and not an empty string when there is nothing to say, because `explicacionDelModo` tests
  // for null before adding the blank line and this text.
  return partes.length > 0 ? partes.join(' ') : null;
}

/**
 * The message quotes the label "En línea" as it appears on the indicator. It is typed here and not
 * taken from `MODOS`, so the two have to be changed together.
 */
export const DEMOSTRACION = {
  titulo: 'Estás viendo una casa de ejemplo',
  mensaje:
    'Estos equipos no existen: lo que toques se simula en el teléfono y no sale a ningún lado. La cava cambia de temperatura sola, como una de verdad, y la bomba pide confirmación porque está marcada como peligrosa.\n\nToca el indicador de arriba («En línea») para simular que se cae internet.',
  aviso: 'Casa de ejemplo: nada sale del teléfono.',
};

/** The empty screen of a person without sites. */
export function sinSitios(
  conSesion: boolean,
  estado: EstadoDeSincronizacion | null,
  hostDeLaNube: string,
): { titulo: string; texto: string; boton: 'buscar' | 'ejemplo' } {
  // The order of the branches matters: without a session there is nothing to wait for, so the
  // sample home is offered before the sync state is looked at.
  if (!conSesion)
    return {
      titulo: 'Todavía no hay sitios aquí',
      texto:
        'Cuando entres con tu cuenta, aquí aparecerán tus sitios y los controles de tus equipos. Mientras tanto puedes ver cómo se ve con una casa de ejemplo.',
      boton: 'ejemplo',
    };
  // Until something has arrived, an empty list does not show that the account is empty, so the
  // text speaks of sites on their way.
  if (estado?.ultimaLlegada == null) {
    const base =
      'Ya entraste con tu cuenta. Tus sitios y los controles de tus equipos aparecen aquí en cuanto la app termina de traerlos de Domira.';
    // A pull error follows the base sentence: with "Sin red." the text ends in "Domira. Sin red.".
    return {
      titulo: 'Tus sitios están en camino',
      texto: estado?.textoDelError != null ? base + ' ' + estado.textoDelError : base,
      boton: 'buscar',
    };
  }
  // Reached only with a session and a last arrival, so here the lack of sites can be stated as a
  // fact.
  return {
    titulo: 'Tu cuenta todavía no tiene sitios',
    texto:
      'Cuando tu cuenta tenga un sitio con equipos, aparece aquí. Los sitios y los equipos se añaden desde ' +
      hostDeLaNube +
      '.',
    boton: 'buscar',
  };
}

export const SIN_CONTROLES_TEXTO =
  'Los controles se ponen desde Domira en la web: entra a Controles y toca «Añadir». En cuanto lo hagas, aparecen aquí solos.';

/**
 * `paginas` is a count. With 0 or 1 the empty page is the whole site, so the sentence speaks of
 * the site; with 2 or more the controls may be on another page, so it speaks of this page and
 * names the site.
 */
export function tituloSinControles(paginas: number, nombreDelSitio: string): string {
  return paginas < 2
    ? 'Este sitio todavía no tiene controles'
    : 'Esta página no tiene controles de ' + nombreDelSitio;
}

/** The status at the right of a device head. */
export function estadoDeCabeza(
  modo: ModoConexion,
  cabeza: CabezaDeEquipo | null,
  ahora: Date,
): { texto: string; enLinea: boolean; fuerte: boolean } {
  // A missing head and a head without any message both become null, which `haceCuanto` words as
  // "nunca".
  const ultimo = cabeza?.ultimoMensajeEn ?? null;
  // Goes before the head's own flag: with no connection, a stored "online" is only the last thing
  // known. A head still marked online therefore also reads "Lo último: …", without emphasis.
  if (modo === ModoConexion.sinConexion)
    return { texto: 'Lo último: ' + haceCuanto(ultimo, ahora), enLinea: false, fuerte: false };
  // The strict comparison makes a null head count as not online.
  if (cabeza?.enLinea === true) return { texto: 'En línea', enLinea: true, fuerte: false };
  // The only strong case: the app has a way to reach devices, yet this one is not online. A head
  // last heard 5 minutes ago gives "Sin conexión · hace 5 minutos".
  return { texto: 'Sin conexión · ' + haceCuanto(ultimo, ahora), enLinea: false, fuerte: true };
}
