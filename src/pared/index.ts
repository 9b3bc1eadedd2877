/** The wall display's logic: record and look, PIN, source, photos, clock, layouts and palettes. */
export * from './modelo';
export * from './pin';
export * from './fuente';
export * from './composicion';
export * from './paletas';
export type { CarpetaDeFotos } from './fotos/carpeta_de_fotos';
export { ponerFotosAlDia, type BajarFoto, type FotosAlDia } from './fotos/fotos_al_dia';
export {
  CARPETA_DE_FOTOS,
  carpetaDeFotosEn,
  EXTENSION_DE_FOTO,
  rutaDeFoto,
} from './fotos/rutas_de_fotos';
