/** Android's answers to the requests to place a shortcut, as the notices the screen shows. */
import type { RespuestaDeAndroid } from './puente';

/** Buttons are numbered 1 to 3 for the person; `i` is 0 to 2. */
const n = (i: number) => i + 1;

const WIDGET_PEDIDO =
  'Android te pregunta si quieres ponerlo: toca «Agregar a pantalla principal» (en algunos teléfonos dice «Añadir») y aparece en tu pantalla de inicio. Después puedes moverlo y cambiarle el tamaño manteniendo el dedo encima.';
const WIDGET_A_MANO =
  'Este teléfono no deja ponerlo desde la app. Hazlo así: mantén el dedo en un espacio vacío de la pantalla de inicio, toca «Widgets», busca «Domira» y arrastra «Atajos de Domira» a donde lo quieras.';

/** Android's answer to a button request, as that button's notice. */
export function avisoDeBoton(respuesta: RespuestaDeAndroid, i: number): string {
  switch (respuesta) {
    case 'pedido':
      return 'Android te pregunta si quieres añadirlo: toca «Agregar tarjeta» (en algunos teléfonos dice «Añadir»).';
    case 'yaEstaba':
      return `El botón «Domira ${n(i)}» ya estaba en tus ajustes rápidos.`;
    case 'puesto':
      return `Listo: el botón «Domira ${n(i)}» ya está en tus ajustes rápidos.`;
    case 'noQuiso':
      return 'No se añadió. Puedes volver a tocar «Añadir a los ajustes rápidos».';
    case 'noSePuede':
      return comoAnadirloAMano(i);
  }
}

/** How to add button `i` by hand, for a phone that does not let the app ask. */
export function comoAnadirloAMano(i: number): string {
  return `Este teléfono no deja añadirlo desde la app. Hazlo así: desliza dos veces desde arriba de la pantalla, toca el lápiz («Editar») y arrastra «Domira ${n(i)}» hasta tus botones.`;
}

/** Android's answer to the widget request, as the widget's notice. */
export function avisoDelWidget(respuesta: RespuestaDeAndroid): string {
  return respuesta === 'pedido' ? WIDGET_PEDIDO : WIDGET_A_MANO;
}
