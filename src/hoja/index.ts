/** The control sheets: document, sources, controller, form models and providers. */
export * from './documento';
export * from './historia';
export * from './fuentes';
export * from './controlador';
export * from './formularios';
export * from './demo';
export * from './direcciones';
export { textoDelFallo, sinRedDe, sinRedPorDefecto } from './fallo/texto_del_fallo';
export {
  type ClaveDeHoja,
  controladorDeHojaProvider,
  fuenteDeHojasDeDemostracionProvider,
  fuenteDeHojasPorLaApiProvider,
  fuenteDeHojasProvider,
} from './proveedores';
