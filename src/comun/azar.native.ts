import * as Crypto from 'expo-crypto';

/** A random version-4 UUID in lower case (the phone's runtime has no Web Crypto). */
export const nuevoUuid = (() => Crypto.randomUUID().toLowerCase()) satisfies () => string;
