const dos = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as ISO-8601 text without a zone: "2025-03-01T18:20:05.123". */
export function isoLocal(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}` +
    `T${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}` +
    `.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}
