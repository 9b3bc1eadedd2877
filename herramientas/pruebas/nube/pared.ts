/**
 * The cloud's wall of the stand-in: one phone's wall record kept between requests,
 * served at the wall endpoints every `NubeDePrueba` answers by default (a test's
 * programmed answers still win):
 *
 *   GET  /pared              the record: {pared: {activa, desde, largoPin}, aspecto, opciones, fotos}
 *   POST /pared/activar      {pin}            → the record, active
 *   POST /pared/salir        {pin}            → the record, inactive ("no_es_pared" when it was not)
 *   POST /pared/pin          {actual, nuevo}  → the record
 *   POST /pared/aspecto      a change map     → {aspecto}
 *   GET  /pared/fotos/:id    the photo's bytes ("foto_no_existe" for an unknown id)
 *
 *   nube.pared.ponerFoto('65f0…', bytes);    // a family photo of the account
 *   nube.pared.registro = {...};             // any reply body for GET /pared, faulty ones too
 *
 * It keeps its own rules of what a look may hold, written apart from the app's.
 */
import { exito, negativa, type PeticionRecibida, type RespuestaDeNube } from './respuestas';

const COMPOSICIONES = ['mosaico', 'comandas', 'habitaciones'];
const TEMAS = ['sistema', 'claro', 'oscuro', 'horario'];
const PALETAS = ['domira', 'grafito', 'arena', 'oceano', 'bosque', 'atardecer'];
const FONDOS = ['ninguno', 'aurora', 'dunas', 'bruma', 'mar', 'selva', 'noche'];
const MODOS = ['reloj', 'fotos', 'atenuar'];
const TRAS = [0, 2, 5, 10, 30];
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;
const ID = /^[0-9a-fA-F]{24}$/;

interface FotoDeNube {
  readonly cuentaId: string;
  readonly ancho: number;
  readonly alto: number;
  readonly bytes: Uint8Array;
}

interface Aspecto {
  composicion: string;
  tema: string;
  claroDesde: string;
  oscuroDesde: string;
  paleta: string;
  fondos: Record<string, string>;
  protector: { tras: number; modo: string; noche: boolean };
  pagina: string;
}

const cuerpoDe = (p: PeticionRecibida): Record<string, unknown> =>
  typeof p.json === 'object' && p.json !== null && !Array.isArray(p.json)
    ? (p.json as Record<string, unknown>)
    : {};

const invalido = (campo: string) =>
  negativa(400, 'valor_invalido', 'Ese valor no vale para la pantalla.', { campo });

export class ParedDeNube {
  activa = false;
  desde: string | null = null;
  /** The PIN the cloud keeps for this phone's wall (the stand-in compares it on exit). */
  pin: string | null = null;
  aspecto: Aspecto = {
    composicion: 'comandas',
    tema: 'sistema',
    claroDesde: '06:30',
    oscuroDesde: '18:30',
    paleta: 'domira',
    fondos: { todas: 'aurora' },
    protector: { tras: 5, modo: 'reloj', noche: true },
    pagina: '',
  };
  /** The option lists sent with the record; none by default (the app has its own). */
  opciones: unknown = undefined;
  readonly fotos = new Map<string, FotoDeNube>();
  /** When set, GET /pared answers this body as it is (for faulty records). */
  registro: Record<string, unknown> | null = null;

  ponerFoto(id: string, bytes: Uint8Array, cuentaId = 'c1', ancho = 1200, alto = 800): this {
    this.fotos.set(id, { cuentaId, ancho, alto, bytes });
    return this;
  }

  quitarFoto(id: string): this {
    this.fotos.delete(id);
    return this;
  }

  /** The answer of a wall endpoint, or null when the request is not for one. */
  atender(p: PeticionRecibida): RespuestaDeNube | null {
    const foto = /^\/pared\/fotos\/([^/]+)$/.exec(p.ruta);
    if (p.metodo === 'GET' && foto !== null) return this.bajar(decodeURIComponent(foto[1]!));
    if (p.metodo === 'GET' && p.ruta === '/pared') return exito(this.registro ?? this.record());
    if (p.metodo !== 'POST') return null;
    const cuerpo = cuerpoDe(p);
    switch (p.ruta) {
      case '/pared/activar':
        return this.activar(cuerpo['pin']);
      case '/pared/salir':
        return this.salir(cuerpo['pin']);
      case '/pared/pin':
        return this.cambiarPin(cuerpo['actual'], cuerpo['nuevo']);
      case '/pared/aspecto':
        return this.cambiarAspecto(cuerpo);
      default:
        return null;
    }
  }

  record(): Record<string, unknown> {
    return {
      pared: {
        activa: this.activa,
        desde: this.activa ? this.desde : null,
        largoPin: this.activa && this.pin !== null ? this.pin.length : null,
      },
      aspecto: structuredClone(this.aspecto),
      ...(this.opciones === undefined ? {} : { opciones: this.opciones }),
      fotos: [...this.fotos].map(([id, f]) => ({
        id,
        cuentaId: f.cuentaId,
        ancho: f.ancho,
        alto: f.alto,
        bytes: f.bytes.length,
      })),
    };
  }

  private activar(pin: unknown): RespuestaDeNube {
    if (typeof pin !== 'string' || !/^[0-9]{4,8}$/.test(pin)) return invalido('pin');
    this.activa = true;
    this.desde = new Date().toISOString();
    this.pin = pin;
    return exito(this.record());
  }

  private salir(pin: unknown): RespuestaDeNube {
    if (!this.activa) return negativa(409, 'no_es_pared', 'Este teléfono ya no es una pantalla.');
    if (pin !== this.pin)
      return negativa(403, 'pin_incorrecto', 'Ese no es el PIN de la pantalla.');
    this.activa = false;
    this.pin = null;
    return exito(this.record());
  }

  private cambiarPin(actual: unknown, nuevo: unknown): RespuestaDeNube {
    if (!this.activa) return negativa(409, 'no_es_pared', 'Este teléfono ya no es una pantalla.');
    if (actual !== this.pin)
      return negativa(403, 'pin_incorrecto', 'Ese no es el PIN de la pantalla.');
    if (typeof nuevo !== 'string' || !/^[0-9]{4,8}$/.test(nuevo)) return invalido('nuevo');
    this.pin = nuevo;
    return exito(this.record());
  }

  private cambiarAspecto(cambio: Record<string, unknown>): RespuestaDeNube {
    const nuevo = structuredClone(this.aspecto);
    const de = (campo: string, lista: readonly unknown[]) => {
      if (!(campo in cambio)) return true;
      if (!lista.includes(cambio[campo])) return false;
      (nuevo as unknown as Record<string, unknown>)[campo] = cambio[campo];
      return true;
    };
    const bien =
      de('composicion', COMPOSICIONES) &&
      de('tema', TEMAS) &&
      de('paleta', PALETAS) &&
      ['claroDesde', 'oscuroDesde'].every((campo) => {
        if (!(campo in cambio)) return true;
        const v = cambio[campo];
        if (typeof v !== 'string' || !HORA.test(v)) return false;
        (nuevo as unknown as Record<string, unknown>)[campo] = v;
        return true;
      });
    if (!bien) return invalido('aspecto');
    if ('protectorTras' in cambio) {
      if (!TRAS.includes(cambio['protectorTras'] as number)) return invalido('protectorTras');
      nuevo.protector.tras = cambio['protectorTras'] as number;
    }
    if ('protectorModo' in cambio) {
      if (!MODOS.includes(cambio['protectorModo'] as string)) return invalido('protectorModo');
      nuevo.protector.modo = cambio['protectorModo'] as string;
    }
    if ('protectorNoche' in cambio) nuevo.protector.noche = cambio['protectorNoche'] === true;
    if ('pagina' in cambio) {
      const pagina = cambio['pagina'];
      if (typeof pagina !== 'string' || (pagina !== '' && !ID.test(pagina)))
        return invalido('pagina');
      nuevo.pagina = pagina;
    }
    if ('fondo' in cambio) {
      const { fondo, fondoDe } = cambio;
      const esFoto = typeof fondo === 'string' && /^foto:[0-9a-fA-F]{24}$/.test(fondo);
      if (!(FONDOS.includes(fondo as string) || esFoto)) return invalido('fondo');
      if (fondoDe === 'todas') nuevo.fondos = { todas: fondo as string };
      else if (typeof fondoDe === 'string' && ID.test(fondoDe))
        nuevo.fondos[fondoDe] = fondo as string;
      else return invalido('fondoDe');
    }
    this.aspecto = nuevo;
    return exito({ aspecto: structuredClone(nuevo) });
  }

  private bajar(id: string): RespuestaDeNube {
    const foto = this.fotos.get(id);
    if (foto === undefined) return negativa(404, 'foto_no_existe', 'Esa foto ya no está.');
    return { crudo: foto.bytes, cabeceras: { 'content-type': 'image/jpeg' } };
  }
}
