/** A random version-4 UUID in lower case (browser and Node: the Web Crypto API). */
export const nuevoUuid = (() =>
  globalThis.crypto.randomUUID().toLowerCase()) satisfies () => string;
