/** The wall screen as its route shows it; on the phone it is part of the app's one bundle. */
export { default as PantallaParedDeLaRuta } from './pantalla_pared';
