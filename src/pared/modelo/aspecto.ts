/**
 * The wall's look (`AspectoDePared`): composition, light or dark rule, palette,
 * backgrounds by page, screensaver and the page shown last. Read leniently field
 * by field (`deJson`); changed only through `con`, which refuses a whole change at
 * its first value that the built-in lists do not allow.
 */
import { esObjeto } from '../../comun/json';
import { comoNumero } from '../../comun/lectores';
import { CLAVES } from './opciones';
import { idDeFoto, PATRON_DE_FOTO, PATRON_DE_HORA, PATRON_DE_ID, textoDeValor } from './patrones';

/** The background of every page without one of its own. */
export const TODAS = 'todas';
/** A look holds at most this many backgrounds ("todas" and one per page). */
export const FONDOS_MAXIMOS = 40;

export interface CamposDeAspecto {
  readonly composicion: string;
  readonly tema: string;
  readonly claroDesde: string;
  readonly oscuroDesde: string;
  readonly paleta: string;
  readonly fondos: Readonly<Record<string, string>>;
  readonly protectorTras: number;
  readonly protectorModo: string;
  readonly protectorNoche: boolean;
  readonly pagina: string;
}

const DEFECTO: CamposDeAspecto = {
  composicion: 'comandas',
  tema: 'sistema',
  claroDesde: '06:30',
  oscuroDesde: '18:30',
  paleta: 'domira',
  fondos: { [TODAS]: 'aurora' },
  protectorTras: 5,
  protectorModo: 'reloj',
  protectorNoche: true,
  pagina: '',
};

/** The keys a change may carry, in the order they are applied. */
const ORDEN_DE_CAMBIO = [
  'composicion',
  'tema',
  'claroDesde',
  'oscuroDesde',
  'paleta',
  'fondo',
  'protectorTras',
  'protectorModo',
  'protectorNoche',
  'pagina',
] as const;

export class AspectoDePared implements CamposDeAspecto {
  readonly composicion: string;
  readonly tema: string;
  readonly claroDesde: string;
  readonly oscuroDesde: string;
  readonly paleta: string;
  readonly fondos: Readonly<Record<string, string>>;
  readonly protectorTras: number;
  readonly protectorModo: string;
  readonly protectorNoche: boolean;
  readonly pagina: string;

  constructor(campos: Partial<CamposDeAspecto> = {}) {
    const c = { ...DEFECTO, ...campos };
    this.composicion = c.composicion;
    this.tema = c.tema;
    this.claroDesde = c.claroDesde;
    this.oscuroDesde = c.oscuroDesde;
    this.paleta = c.paleta;
    this.fondos = Object.freeze({ ...c.fondos });
    this.protectorTras = c.protectorTras;
    this.protectorModo = c.protectorModo;
    this.protectorNoche = c.protectorNoche;
    this.pagina = c.pagina;
    Object.freeze(this);
  }

  static readonly deFabrica = new AspectoDePared();

  /** A stored or cloud look; each field that is missing or not allowed takes its default alone. */
  static deJson(v: unknown): AspectoDePared {
    if (!esObjeto(v)) return AspectoDePared.deFabrica;
    const protector = esObjeto(v['protector']) ? v['protector'] : {};
    const clave = (valor: unknown, permitidas: ReadonlySet<string>, defecto: string) =>
      typeof valor === 'string' && permitidas.has(valor) ? valor : defecto;
    const hora = (valor: unknown, defecto: string) =>
      PATRON_DE_HORA.test(textoDeValor(valor)) ? textoDeValor(valor) : defecto;
    const tras = protector['tras'] ?? v['protectorTras'];
    const pagina = v['pagina'];
    return new AspectoDePared({
      composicion: clave(v['composicion'], CLAVES.composiciones, DEFECTO.composicion),
      tema: clave(v['tema'], CLAVES.temas, DEFECTO.tema),
      claroDesde: hora(v['claroDesde'], DEFECTO.claroDesde),
      oscuroDesde: hora(v['oscuroDesde'], DEFECTO.oscuroDesde),
      paleta: clave(v['paleta'], CLAVES.paletas, DEFECTO.paleta),
      fondos: fondosLeidos(v['fondos']),
      protectorTras: minutosDelProtector(tras) ?? DEFECTO.protectorTras,
      protectorModo: clave(protector['modo'], CLAVES.protectorModos, DEFECTO.protectorModo),
      protectorNoche:
        typeof protector['noche'] === 'boolean' ? protector['noche'] : DEFECTO.protectorNoche,
      pagina:
        typeof pagina === 'string' && (pagina === '' || PATRON_DE_ID.test(pagina))
          ? pagina
          : DEFECTO.pagina,
    });
  }

  /** The stored (and cloud) form. */
  aJson(): Record<string, unknown> {
    return {
      composicion: this.composicion,
      tema: this.tema,
      claroDesde: this.claroDesde,
      oscuroDesde: this.oscuroDesde,
      paleta: this.paleta,
      fondos: { ...this.fondos },
      protector: { tras: this.protectorTras, modo: this.protectorModo, noche: this.protectorNoche },
      pagina: this.pagina,
    };
  }

  /**
   * The look with a change applied, or null when one of its values is not allowed.
   * Keys other than those of `ORDEN_DE_CAMBIO` (and "fondoDe") are ignored.
   */
  con(cambio: Readonly<Record<string, unknown>>): AspectoDePared | null {
    const c: { -readonly [K in keyof CamposDeAspecto]: CamposDeAspecto[K] } = { ...this };
    for (const clave of ORDEN_DE_CAMBIO) {
      if (!Object.hasOwn(cambio, clave)) continue;
      const valor = cambio[clave];
      switch (clave) {
        case 'composicion':
        case 'tema':
        case 'paleta':
        case 'protectorModo': {
          const lista = {
            composicion: CLAVES.composiciones,
            tema: CLAVES.temas,
            paleta: CLAVES.paletas,
            protectorModo: CLAVES.protectorModos,
          }[clave];
          if (typeof valor !== 'string' || !lista.has(valor)) return null;
          c[clave] = valor;
          break;
        }
        case 'claroDesde':
        case 'oscuroDesde': {
          const texto = textoDeValor(valor);
          if (!PATRON_DE_HORA.test(texto)) return null;
          c[clave] = texto;
          break;
        }
        case 'fondo': {
          const fondos = conFondo(c.fondos, valor, cambio['fondoDe']);
          if (fondos === null) return null;
          c.fondos = fondos;
          break;
        }
        case 'protectorTras': {
          const minutos = minutosDelProtector(valor);
          if (minutos === null) return null;
          c.protectorTras = minutos;
          break;
        }
        case 'protectorNoche':
          c.protectorNoche = valor === true;
          break;
        case 'pagina': {
          const texto = textoDeValor(valor);
          if (texto !== '' && !PATRON_DE_ID.test(texto)) return null;
          c.pagina = texto;
          break;
        }
      }
    }
    return new AspectoDePared(c);
  }

  /** The background of a page: its own, else the one of every page, else none. */
  fondoDe(paginaId: string): string {
    const propio = Object.hasOwn(this.fondos, paginaId) ? this.fondos[paginaId] : undefined;
    return propio ?? this.fondos[TODAS] ?? 'ninguno';
  }

  igual(otro: AspectoDePared): boolean {
    if (this === otro) return true;
    const a = Object.entries(this.fondos);
    return (
      this.composicion === otro.composicion &&
      this.tema === otro.tema &&
      this.claroDesde === otro.claroDesde &&
      this.oscuroDesde === otro.oscuroDesde &&
      this.paleta === otro.paleta &&
      this.protectorTras === otro.protectorTras &&
      this.protectorModo === otro.protectorModo &&
      this.protectorNoche === otro.protectorNoche &&
      this.pagina === otro.pagina &&
      a.length === Object.keys(otro.fondos).length &&
      a.every(([k, v]) => Object.hasOwn(otro.fondos, k) && otro.fondos[k] === v)
    );
  }
}

/** Minutes of the screensaver: a number whose integer part is one of the built-in choices. */
function minutosDelProtector(v: unknown): number | null {
  const n = comoNumero(v);
  if (n === null) return null;
  const minutos = Math.trunc(n) || 0;
  return CLAVES.protectorTras.has(minutos) ? minutos : null;
}

/** A background value as a look keeps it: a built-in key, or "foto:" and the id in lower case. */
function valorDeFondo(v: unknown): string | null {
  const texto = textoDeValor(v);
  if (CLAVES.fondos.has(texto)) return texto;
  return PATRON_DE_FOTO.test(texto) ? texto.toLowerCase() : null;
}

function conFondo(
  actuales: Readonly<Record<string, string>>,
  valor: unknown,
  fondoDe: unknown,
): Record<string, string> | null {
  if (typeof fondoDe !== 'string' || (fondoDe !== TODAS && !PATRON_DE_ID.test(fondoDe)))
    return null;
  const fondo = valorDeFondo(valor);
  if (fondo === null) return null;
  if (fondoDe === TODAS) return { [TODAS]: fondo };
  const fondos = { ...actuales, [fondoDe]: fondo };
  return Object.keys(fondos).length > FONDOS_MAXIMOS ? null : fondos;
}

/**
 * The backgrounds of a stored or cloud look: the entries with a text key and a text
 * value, as they are ("foto:" values with their id in lower case), "todas" first and
 * at most `FONDOS_MAXIMOS` of them.
 */
function fondosLeidos(v: unknown): Record<string, string> {
  if (!esObjeto(v)) return { ...DEFECTO.fondos };
  const fondos: Record<string, string> = {};
  const poner = (clave: string, valor: unknown) => {
    if (typeof valor !== 'string' || Object.keys(fondos).length >= FONDOS_MAXIMOS) return;
    fondos[clave] = PATRON_DE_FOTO.test(valor) ? valor.toLowerCase() : valor;
  };
  if (Object.hasOwn(v, TODAS)) poner(TODAS, v[TODAS]);
  for (const clave of Object.keys(v)) {
    if (clave !== TODAS && !Object.hasOwn(fondos, clave)) poner(clave, v[clave]);
    if (Object.keys(fondos).length >= FONDOS_MAXIMOS) break;
  }
  return Object.keys(fondos).length > 0 ? fondos : { ...DEFECTO.fondos };
}

/** The photo id of a "foto:" background, or null for any other value. */
export function fotoDelFondo(fondo: string): string | null {
  return PATRON_DE_FOTO.test(fondo) ? idDeFoto(fondo.slice('foto:'.length)) : null;
}
