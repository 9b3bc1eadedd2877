/**
 * The message of a failed promise. SQLite's errors come from a native module
 * that Jest loads once per worker, so after the first test file they belong to
 * another realm and `toThrow` does not see them as errors; the message does.
 */
export async function mensajeDelFallo(p: Promise<unknown>): Promise<string> {
  const fallo = await p.then(
    () => null,
    (e: unknown) => e,
  );
  if (fallo === null) throw new Error('Se esperaba un fallo y la operación salió bien');
  return String((fallo as { message?: unknown }).message ?? fallo);
}
