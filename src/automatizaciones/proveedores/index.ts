export * from './dictado';
export * from './lista';
export * from './pared';
export * from './posiciones';
export * from './reloj';
export * from './servidores';
