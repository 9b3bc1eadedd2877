/** Every key the app keeps in the secure store. */
export const ClavesSeguras = {
  token: 'sesion.token',
  renovacion: 'sesion.renovacion',
  vence: 'sesion.vence',
  entorno: 'sesion.entorno',
  porRevocar: 'sesion.porRevocar',
  huella: 'aparato.huella',
  elegirCuenta: 'entrar.elegirCuenta',
  pinDeLaPared: 'pared.pin',
  salidaPendiente: 'pared.salidaPendiente',
} as const;

/** What a sign-out leaves in place: what must outlive the account's session. */
export const clavesQueSobrevivenALaSalida: ReadonlySet<string> = new Set([
  ClavesSeguras.huella,
  ClavesSeguras.porRevocar,
  ClavesSeguras.elegirCuenta,
  ClavesSeguras.salidaPendiente,
]);
