/**
 * Gives the event loop back until its next turn. On the phone a timer: it returns to the
 * native side, which can hand touches and frames to JavaScript first. (React Native's
 * `setImmediate` is a microtask, which lets nothing in.)
 */
export const ceder = ((): Promise<void> =>
  new Promise((seguir) => {
    setTimeout(seguir, 0);
  })) satisfies () => Promise<void>;
