/** The faces the root view loads: on the phone, the bundled TrueType files. */
export { LETRAS as LETRAS_DE_LA_APP } from '../../tema/letras';
