/** node:crypto's PIN derivation: the app's keys, without its slices (and without timers). */
import { pbkdf2Sync } from 'node:crypto';

import type { DerivadorDePin } from '../pin/derivar';

export const rapido: DerivadorDePin = async (pin, sal, c) =>
  new Uint8Array(pbkdf2Sync(pin, sal, c, 32, 'sha256'));
