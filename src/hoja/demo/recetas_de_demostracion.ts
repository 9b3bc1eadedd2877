/** The name and summary of an automation made from a demonstration recipe. */

const DIAS: Readonly<Record<number, string>> = {
  1: 'lunes',
  2: 'martes',
  3: 'miércoles',
  4: 'jueves',
  5: 'viernes',
  6: 'sábados',
  0: 'domingos',
};

/** " los lunes, miércoles"; nothing for no days or the whole week. */
export function textoDeDias(dias: unknown): string {
  // Only the length decides, so seven entries count as the whole week even if some repeat.
  if (!Array.isArray(dias) || dias.length === 0 || dias.length === 7) return '';
  // A value missing from the table shows as its own text, so 9 gives " los 9".
  return ` los ${dias.map((d) => DIAS[d as number] ?? String(d)).join(', ')}`;
}

/**
 * Without this, a missing field would print as "undefined" or "null"; a 0 still prints as "0".
 */
const tal = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function nombreYResumen(
  campos: Readonly<Record<string, unknown>>,
  etiqueta: string,
): { nombre: string; resumen: string } {
  const receta = campos['receta'];
  if (receta === 'cada_dia') {
    // With `que` "apagar", `hora` "22:00" and `dias` [1, 3], the summary for «Luz» is "Cuando son
    // las 22:00 los lunes, miércoles · entonces apagar «Luz»". A missing `que` means a press; any
    // other value switches on.
    const que = campos['que'];
    const [accion, verbo] =
      que === 'apagar'
        ? ['Apagar', 'apagar']
        : que === undefined || que === null
          ? ['Pulsar', 'pulsar']
          : ['Encender', 'encender'];
    const hora = tal(campos['hora']);
    return {
      nombre: `${accion} «${etiqueta}» a las ${hora}`,
      resumen: `Cuando son las ${hora}${textoDeDias(campos['dias'])} · entonces ${verbo} «${etiqueta}»`,
    };
  }
  if (receta === 'apagar_solo') {
    const minutos = tal(campos['minutos']);
    return {
      nombre: `Apagar «${etiqueta}» a los ${minutos} min`,
      resumen: `Cuando «${etiqueta}» lleva ${minutos} min encendido · entonces apagar «${etiqueta}»`,
    };
  }
  // Every other recipe ends here as a threshold notice, and any `sentido` but "sube" reads as
  // falling.
  const palabras = campos['sentido'] === 'sube' ? 'sube de' : 'baja de';
  const valor = tal(campos['valor']);
  return {
    nombre: `Avisar si «${etiqueta}» ${palabras} ${valor}`,
    resumen: `Cuando «${etiqueta}» ${palabras} ${valor} · entonces avisar`,
  };
}
