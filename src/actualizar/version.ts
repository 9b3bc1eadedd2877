/**
 * The small version arithmetic the self-update shares: comparing two version
 * texts, the name a version is shown by, and a package size for people.
 * Nothing here touches the network, the disk or the platform.
 */

/** The numbers of a version text: cut at its first "-" or "+", split at "."; a non-number is 0. */
function numerosDe(version: string): number[] {
  const antes = version.split(/[-+]/)[0] ?? '';
  return antes
    .trim()
    .split('.')
    .map((pieza) => (/^\d+$/.test(pieza) ? Number(pieza) : 0));
}

/** -1, 0 or 1 as `a` is lower than, equal to or higher than `b`; builds after "+" never count. */
export function compararVersiones(a: string, b: string): -1 | 0 | 1 {
  const x = numerosDe(a);
  const y = numerosDe(b);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const m = x[i] ?? 0;
    const n = y[i] ?? 0;
    if (m !== n) return m < n ? -1 : 1;
  }
  return 0;
}

/**
 * How a version is shown beside another: the bare text, unless both carry the same version text,
 * when the build number tells them apart ("1.4.0 (compilación 57)").
 */
export function nombreDeVersion(version: string, build: number, otra: string | null): string {
  if (otra === null || build < 1 || compararVersiones(version, otra) !== 0) return version;
  return `${version} (compilación ${build})`;
}

/** A size in bytes as megabytes: one decimal below 100 (judged before rounding), none from there. */
export function megas(bytes: number): string {
  const mb = bytes / 1_048_576;
  return `${mb.toFixed(mb < 100 ? 1 : 0).replace('.', ',')} MB`;
}
