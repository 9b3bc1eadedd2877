/** The layout the scenes screen and the editor share: a page that fills its card, a column. */
import { StyleSheet } from 'react-native';

import { espacio } from '../../tema/medidas';

const ANCHO_MAXIMO = 720;

export const estilosDePagina = StyleSheet.create({
  // The page fills its card: on the web the card only has a least height, and the page's
  // own list (and the editor's save bar under it) must end where the window ends.
  pagina: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  crece: { flex: 1 },
  /** The content, at most 720 wide, centred. */
  columna: {
    width: '100%',
    maxWidth: ANCHO_MAXIMO,
    alignSelf: 'center',
    paddingHorizontal: espacio.m,
    paddingTop: espacio.xs,
  },
  /** A notice under the page's intro. */
  aviso: { marginTop: espacio.xxl },
});
