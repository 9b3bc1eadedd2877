/** Where the app stands in its life on the platform; the session watcher acts on the return to `activa`. */
export type EstadoDeLaApp = 'activa' | 'inactiva' | 'fondo';
