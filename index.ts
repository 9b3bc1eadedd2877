/*
 * Registers the background shortcuts first, then starts the app with `main`.
 */
import { main } from './src/main';
import { registrarAtajosEnSegundoPlano } from './src/segundo_plano';

registrarAtajosEnSegundoPlano();
main();
