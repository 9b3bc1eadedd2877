/** Every row of the demonstration home has an id that begins so; it picks their own paths. */
export const PREFIJO_DE_DEMOSTRACION = 'demo-';

export const esDeDemostracion = (id: string): boolean => id.startsWith(PREFIJO_DE_DEMOSTRACION);
