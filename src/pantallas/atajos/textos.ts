/** The shortcuts screen's own texts; the ones that carry a number or a name are functions. */

export const TEXTOS_DE_ATAJOS = Object.freeze({
  volver: 'Volver',
  titulo: 'Atajos',
  intro:
    'Maneja tus equipos sin abrir la app: desde un widget en la pantalla de inicio y desde los ajustes rápidos, los que bajan desde arriba de la pantalla. También puedes poner una escena, que se activa con un toque. En casa funcionan también sin internet. Lo peligroso, y lo que pide confirmación, abre la app para preguntarte antes.',
  inicio: 'En la pantalla de inicio',
  inicioTexto:
    'Elige los controles y las escenas del widget, y ordénalos arrastrando el asa de cada uno. Caben hasta 8; el widget enseña los que quepan en su tamaño.',
  rapidos: 'En los ajustes rápidos',
  rapidosTexto:
    'Hay tres botones, «Domira 1», «Domira 2» y «Domira 3». Elige el control (o la escena) de cada uno y añádelo: enseña si está encendido o apagado y lo cambia con un toque; una escena se activa con un toque. Con el teléfono bloqueado, Android te pide desbloquearlo antes.',
  anadir: 'Añadir un control o una escena',
  ponerWidget: 'Poner el widget en la pantalla de inicio',
  sinNadaQueElegir:
    'Todavía no tienes controles ni escenas. Cuando tengas equipos, aquí eliges cuáles van en el widget.',
  nadaElegido: 'Todavía no elegiste nada. Toca «Añadir un control o una escena».',
  mover: 'Mover',
  subir: 'Subir',
  bajar: 'Bajar',
  quitarDelWidget: 'Quitar del widget',
  // The chooser.
  anadirAlWidget: 'Añadir al widget',
  elegidorTexto:
    'Toca el control o la escena que quieres. Los controles peligrosos, y los que piden confirmación, abren la app para preguntarte antes de mandar.',
  elegidorVacio: 'Todavía no tienes controles ni escenas.',
  yaElegido: 'Ya elegido',
  // A button's row.
  elegir: 'Elegir un control o una escena',
  cambiar: 'Cambiar',
  pedirBoton: 'Añadir a los ajustes rápidos',
  botonSinNada: 'Todavía no tiene un control ni una escena.',
  escenaQueNoEsta: 'Su escena ya no está. Elige otra.',
  controlQueNoEsta: 'Su control ya no está en tus Controles. Elige otro.',
  botonPuestoSinControl:
    'Este botón ya está en tus ajustes rápidos. Elige su control y queda listo.',
  botonPuestoListo:
    'Ya está en tus ajustes rápidos: desliza desde arriba de la pantalla para usarlo.',
  // The preview.
  vistaPrevia: 'Vista previa',
  vistaPreviaAccesible: 'Vista previa del widget',
  marca: 'Domira',
  previaVacia: 'Elige tus atajos en la app de Domira.',
  // The widget.
  unWidget: 'Ya tienes el widget en la pantalla de inicio.',
});

/** Buttons are numbered 1 to 3 for the person; `i` is 0 to 2. */
const n = (i: number) => i + 1;

/**
 * The index is the button's place in `config.botones`, so 0 gives "Domira 1" and 2 gives "Domira
 * 3". `rapidosTexto` quotes these same three names, so the two must change together.
 */
export const tituloDelBoton = (i: number) => `Domira ${n(i)}`;
/**
 * Takes the index as it is stored and adds the one itself: index 1 reads "Quitar el control del
 * botón 2". A caller that added one first would name the wrong button.
 */
export const quitarDelBoton = (i: number) => `Quitar el control del botón ${n(i)}`;
/**
 * Heads the chooser that `elegirParaBoton` opens; the widget's chooser uses `anadirAlWidget`
 * instead.
 */
export const elegidorDelBoton = (i: number) => `Control del botón ${n(i)}`;

/**
 * `cuantos` is how many items are left out, not how many there are: with 6 items and 4 drawn, the
 * text is "y 2 más si el widget es más alto". There is no wording for zero, so the preview shows
 * it only above that.
 */
export const masEnLaVistaPrevia = (cuantos: number) => `y ${cuantos} más si el widget es más alto`;

/**
 * One widget has a sentence of its own without a number; two give "Ya tienes 2 widgets de Domira
 * en la pantalla de inicio." Zero would fall into the plural too, which is why
 * `avisoDelWidgetAMostrar` asks for this text only when the count is above zero.
 */
export const widgetsPuestos = (cuantos: number) =>
  cuantos === 1
    ? TEXTOS_DE_ATAJOS.unWidget
    : `Ya tienes ${cuantos} widgets de Domira en la pantalla de inicio.`;
