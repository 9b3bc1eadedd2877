/** The providers of the wall display's logic. */
export * from './automatizaciones';
export * from './controlador';
export * from './fuente';
export * from './vista';
export * from './tema';
