/** How long a run's marks stay on screen: the scene card, its end watch and the activation panel. */

/** A run older than this no longer shows as running, whatever its steps say. */
export const MARCHA_MAXIMA_MS = 120_000;
/** How long a card shows the outcome of a run it saw running. */
export const RESULTADO_MS = 3_600;
/** The panel closes itself this long after an all-well end. */
export const CIERRE_DEL_PANEL_MS = 3_200;
