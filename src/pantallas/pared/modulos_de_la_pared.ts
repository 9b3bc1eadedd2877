/** The wall's set-up and settings screens; on the phone they are part of the app's one bundle. */
import * as ajustes from './ajustes_de_la_pared';
import * as poner from './poner_en_la_pared';

export const modulosDeLaPared = {
  poner: () => Promise.resolve(poner),
  ajustes: () => Promise.resolve(ajustes),
};
