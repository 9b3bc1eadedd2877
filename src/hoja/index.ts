/** The control sheets: document, sources, controller and form models; their providers are in `./proveedores`. */
export * from './documento';
export * from './historia';
export * from './fuentes';
export * from './controlador';
export * from './formularios';
export * from './demo';
export * from './direcciones';
export { textoDelFallo, sinRedDe, sinRedPorDefecto } from './fallo/texto_del_fallo';
