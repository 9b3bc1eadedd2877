/** The kinds of touch feedback the screens ask for. */
export type Toque = 'seleccion' | 'ligero' | 'medio' | 'fuerte';

/** Touch feedback of one kind; it never fails and never waits. */
export type Vibrar = (toque: Toque) => void;
