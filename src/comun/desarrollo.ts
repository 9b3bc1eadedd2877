/**
 * Whether this is a development build or a test: a release build of the app sets `__DEV__`
 * false, and tests and tools, which have none, count as development.
 */
export function enDesarrollo(): boolean {
  const dev = (globalThis as { __DEV__?: unknown }).__DEV__;
  return typeof dev === 'boolean' ? dev : true;
}
