export * from './ficha';
export * from './lista';
export * from './red';
export * from './wifi';
