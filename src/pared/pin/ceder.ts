/**
 * Gives the event loop back until its next turn, so that what waits (a touch, a frame, a
 * timer) runs between two slices of a long computation. Node and the browser: a macrotask
 * (`setImmediate` where it exists, else a timer).
 */
export const ceder = ((): Promise<void> =>
  new Promise((seguir) => {
    if (typeof setImmediate === 'function') setImmediate(seguir);
    else setTimeout(seguir, 0);
  })) satisfies () => Promise<void>;
