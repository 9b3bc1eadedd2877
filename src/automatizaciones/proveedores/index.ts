export * from './dictado';
export * from './lista';
export * from './pared';
export * from './reloj';
export * from './servidores';
