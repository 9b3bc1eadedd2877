/**
 * Where a row dragged `dy` pixels from position `desde` lands, counted in the list without
 * it: it passes a neighbour once it has gone past half of that neighbour's height. `altos`
 * are the rows' heights in order, `hueco` the gap between two rows.
 */
export function destinoDelArrastre(
  altos: readonly number[],
  desde: number,
  dy: number,
  hueco: number,
): number {
  let pasados = 0;
  let recorrido = 0;
  if (dy > 0) {
    for (let j = desde + 1; j < altos.length; j++) {
      if (dy <= recorrido + altos[j]! / 2) break;
      recorrido += altos[j]! + hueco;
      pasados += 1;
    }
    return desde + pasados;
  }
  for (let j = desde - 1; j >= 0; j--) {
    if (-dy <= recorrido + altos[j]! / 2) break;
    recorrido += altos[j]! + hueco;
    pasados += 1;
  }
  return desde - pasados;
}
