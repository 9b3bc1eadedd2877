/** The layout the scenes screen and the editor share: the content's column and a notice. */
import { StyleSheet } from 'react-native';

import { espacio } from '../../tema/medidas';

const ANCHO_MAXIMO = 720;

export const estilosDePagina = StyleSheet.create({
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
