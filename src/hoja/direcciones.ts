/**
 * The paths of the cloud's web app that the sheet opens in the phone's browser.
 * Ids are percent-encoded: an id holding "/", "?", "#" or "&" must not change the
 * page that opens.
 */

/** The device's page: "/dashboard/dispositivos/" + the device id. */
export const caminoDelEquipoEnLaWeb = (equipoId: string): string =>
  `/dashboard/dispositivos/${encodeURIComponent(equipoId)}`;

/** The control in the web app: "/app/controles?control=" + the control id. */
export const caminoDelControlEnLaWeb = (controlId: string): string =>
  `/app/controles?control=${encodeURIComponent(controlId)}`;

/** The secure address of a path on the cloud host. */
export const direccionEnLaWeb = (host: string, camino: string): string =>
  `https://${host}${camino}`;
