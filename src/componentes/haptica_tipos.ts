import type { Toque } from '../comun/con_estado';

/** The kinds of touch feedback the screens ask for: the ones the controllers name. */
export type { Toque } from '../comun/con_estado';

/** Touch feedback of one kind; it never fails and never waits. */
export type Vibrar = (toque: Toque) => void;
