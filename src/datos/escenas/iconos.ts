/** The scene icon keys the screens know; any other key shows as "boton". */
export const CLAVES_DE_ICONO_DE_ESCENA = [
  'luz',
  'temperatura',
  'humedad',
  'agua',
  'puerta',
  'energia',
  'movimiento',
  'mensaje',
  'boton',
  'nivel',
  'senal',
] as const;

/**
 * Derived from the list above, so adding a key there widens this type and makes `ICONOS` fail to
 * compile until it has an entry for it.
 */
export type ClaveDeIconoDeEscena = (typeof CLAVES_DE_ICONO_DE_ESCENA)[number];

/** Material icon names (with their style suffix) of the scene glyphs. */
export type GlifoDeEscena =
  | 'lightbulb_outline'
  | 'thermostat'
  | 'water_drop_outlined'
  | 'waves'
  | 'door_front_door_outlined'
  | 'bolt'
  | 'directions_walk'
  | 'chat_bubble_outline'
  | 'tune'
  | 'sensors'
  | 'auto_awesome';

const ICONOS: Readonly<Record<ClaveDeIconoDeEscena, { glifo: GlifoDeEscena; nombre: string }>> = {
  luz: { glifo: 'lightbulb_outline', nombre: 'Luz' },
  temperatura: { glifo: 'thermostat', nombre: 'Temperatura' },
  humedad: { glifo: 'water_drop_outlined', nombre: 'Humedad' },
  agua: { glifo: 'waves', nombre: 'Agua' },
  puerta: { glifo: 'door_front_door_outlined', nombre: 'Puerta' },
  energia: { glifo: 'bolt', nombre: 'Energía' },
  movimiento: { glifo: 'directions_walk', nombre: 'Movimiento' },
  mensaje: { glifo: 'chat_bubble_outline', nombre: 'Mensaje' },
  nivel: { glifo: 'tune', nombre: 'Nivel' },
  senal: { glifo: 'sensors', nombre: 'Señal' },
  boton: { glifo: 'auto_awesome', nombre: 'Escena' },
};

/** The key itself when it is known, else "boton". */
export function claveDeIcono(clave: string): ClaveDeIconoDeEscena {
  // The list is widened to plain strings because `includes` on the literal tuple would not accept
  // an arbitrary string.
  return (CLAVES_DE_ICONO_DE_ESCENA as readonly string[]).includes(clave)
    ? (clave as ClaveDeIconoDeEscena)
    : 'boton';
}

export function iconoDeEscena(clave: string): GlifoDeEscena {
  // Going through `claveDeIcono` first means the lookup finds an entry for whatever text was
  // stored: "cohete" becomes "boton" and gives auto_awesome.
  return ICONOS[claveDeIcono(clave)].glifo;
}

/**
 * Uses the same fallback as the glyph, so an unknown key gets the name "Escena" and the two stay
 * paired.
 */
export function nombreDelIcono(clave: string): string {
  return ICONOS[claveDeIcono(clave)].nombre;
}
