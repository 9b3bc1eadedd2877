export { MarcoPrincipal as default } from '../../pantallas/marco/marco_principal';
