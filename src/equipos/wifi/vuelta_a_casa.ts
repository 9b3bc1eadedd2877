import type { RedDeLaCasa } from '../../local/red';

/**
 * The "back home" check of the change through the device's own network: the
 * phone is on a WiFi network whose subnet is not the access point's (the
 * record's `porSuRed.ip`, whatever its address), and its traffic is no longer
 * bound to the device's network.
 */
export function vueltaACasa(red: RedDeLaCasa, ipDeSuRed: string): () => Promise<boolean> {
  return async () => {
    const local = await red.redLocal();
    if (local === null || !local.wifi || local.contiene(ipDeSuRed)) return false;
    return !(await red.atadaAlWifi());
  };
}
