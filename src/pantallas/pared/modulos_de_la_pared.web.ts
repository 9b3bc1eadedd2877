/** The wall's set-up and settings screens; in the browser each loads when its route opens. */
export const modulosDeLaPared = {
  poner: () => import('./poner_en_la_pared'),
  ajustes: () => import('./ajustes_de_la_pared'),
};
