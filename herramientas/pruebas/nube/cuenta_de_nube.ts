/**
 * A whole account kept by the cloud stand-in, served the way the app pulls it:
 * "/cambios" (a complete set without a known cursor, else what changed since
 * it, with "equiposVivos" and "borrados"), "/estado", "/modelos" (by key and
 * the catalogue with an ETag), "/comandos", "/yo" and "/aparato".
 *
 *   const cuenta = new CuentaDeNube().instalarEn(nube);
 *   cuenta.poner('equipos', { id: 'e1', modeloClave: 'm1', nombre: 'Bomba' });
 *   cuenta.quitar('widgets', 'w1');
 *   cuenta.leer('e1', { t: 21 });              // live state: "/estado" and the next "vivo"
 *   cuenta.acusar('id-local-1', 'hecho');      // what "/comandos" answers
 */
import type { NubeDePrueba } from './nube_de_prueba';
import { exito, type PeticionRecibida, type RespuestaDeNube } from './respuestas';

/**
 * A new collection must be added to `COLECCIONES` as well, since the maps are created from that
 * list and `poner` assumes its map exists.
 */
export type Coleccion =
  'sitios' | 'equipos' | 'widgets' | 'paginas' | 'escenas' | 'alertas' | 'automatizaciones';

const COLECCIONES: readonly Coleccion[] = [
  'sitios',
  'equipos',
  'widgets',
  'paginas',
  'escenas',
  'alertas',
  'automatizaciones',
];

type Elemento = Record<string, unknown> & { id: string };

interface Vivo {
  ultimaLectura: Record<string, unknown>;
  ultimoMensajeEn: string;
  enLinea: boolean;
  seCayo: boolean;
}

/**
 * Each write raises `version` and stamps the row or deletion with it. A cursor is simply that
 * number as text, so what changed since a cursor is whatever has a higher stamp.
 */
export class CuentaDeNube {
  private version = 0;
  private readonly filas = new Map<Coleccion, Map<string, { e: Elemento; v: number }>>(
    COLECCIONES.map((c) => [c, new Map()]),
  );
  /**
   * Deletions keep their own stamp, because the row that held one is gone and a partial set must
   * still report it.
   */
  private readonly borrados: { coleccion: Coleccion; id: string; v: number }[] = [];
  private readonly vivos = new Map<string, Vivo>();
  private readonly comandos = new Map<string, { estado: string; error?: string }>();
  readonly modelos = new Map<string, Record<string, unknown>>();
  suscripciones: Record<string, string> = {};
  yo: Record<string, unknown> = {
    usuario: { id: 'u1', nombre: 'Ana María Pérez', email: 'ana@example.com' },
    cuentas: [{ id: 'c1', nombre: 'Casa', papel: 'propietario' }],
    aparato: { nombre: 'Mi teléfono', papel: 'persona' },
  };
  /**
   * Compared as a whole with the request's header, quotes included. Changing `modelos` does not
   * change it, so a test must set another value for the app to receive the new catalogue instead
   * of a 304.
   */
  etagDeModelos = '"m-1"';
  /** Every cursor handed out, oldest first. */
  readonly cursores: string[] = [];

  poner(coleccion: Coleccion, e: Elemento): this {
    this.version += 1;
    // Stores a shallow copy. Putting a known id again replaces the whole element, without merging,
    // and gives it a new stamp.
    this.filas.get(coleccion)!.set(e.id, { e: { ...e }, v: this.version });
    return this;
  }

  quitar(coleccion: Coleccion, id: string): this {
    this.version += 1;
    this.filas.get(coleccion)!.delete(id);
    // The readings go with the device, so one put back under the same id starts without live
    // state.
    if (coleccion === 'equipos') this.vivos.delete(id);
    this.borrados.push({ coleccion, id, v: this.version });
    return this;
  }

  elementos(coleccion: Coleccion): Elemento[] {
    return [...this.filas.get(coleccion)!.values()].map((f) => f.e);
  }

  /** A reading of a device now: what "/estado" answers and the next change set carries. */
  leer(equipoId: string, valores: Record<string, unknown>, en = new Date()): this {
    // Readings accumulate by key: { t: 21 } followed by { h: 40 } leaves both, and a new value for
    // "t" replaces the old one.
    const antes = this.vivos.get(equipoId);
    this.vivos.set(equipoId, {
      ultimaLectura: { ...(antes?.ultimaLectura ?? {}), ...valores },
      ultimoMensajeEn: en.toISOString(),
      enLinea: true,
      seCayo: false,
    });
    // Putting the same row again raises its stamp, so the next partial set carries the device with
    // its new "vivo". A device without a row keeps its reading for "/estado" alone.
    const fila = this.filas.get('equipos')!.get(equipoId);
    if (fila) this.poner('equipos', fila.e);
    return this;
  }

  lecturas(equipoId: string): Record<string, unknown> | undefined {
    return this.vivos.get(equipoId)?.ultimaLectura;
  }

  acusar(idLocal: string, estado: string, error?: string): this {
    this.comandos.set(idLocal, error === undefined ? { estado } : { estado, error });
    return this;
  }

  /** Answers the app's endpoints from this account (programmed answers of a test still win when added later). */
  instalarEn(nube: NubeDePrueba): this {
    nube.responder('GET', '/cambios', (p) => this.cambios(p));
    nube.responder('GET', '/estado', (p) => this.estado(p));
    nube.responder('GET', '/modelos', (p) => this.catalogo(p));
    nube.responder('GET', '/comandos', (p) => this.preguntarComandos(p));
    nube.responder('GET', '/yo', () => exito(this.yo));
    nube.responder('POST', '/aparato', () => exito({ aparato: this.yo['aparato'] ?? {} }));
    return this;
  }

  private conVivo(e: Elemento): Elemento {
    const vivo = this.vivos.get(e.id);
    return vivo === undefined ? e : { ...e, vivo };
  }

  cambios(p: Pick<PeticionRecibida, 'query'>): RespuestaDeNube {
    const desde = Number(p.query['desde']);
    // A missing cursor becomes NaN and asks for the complete set, as does one ahead of this
    // account. At version 3, "2" gives the rows stamped 3, "3" gives none and "9" gives
    // everything.
    const completo = !Number.isInteger(desde) || desde < 0 || desde > this.version;
    const cuerpo: Record<string, unknown> = { completo };
    for (const c of COLECCIONES) {
      const filas = [...this.filas.get(c)!.values()]
        .filter((f) => completo || f.v > desde)
        .map((f) => (c === 'equipos' ? this.conVivo(f.e) : f.e));
      // The default goes before the spread, so an alert that has its own state keeps it.
      cuerpo[c] = c === 'alertas' ? filas.map((a) => ({ estado: 'abierta', ...a })) : filas;
    }
    // A complete set replaces what the app had, so it lists no deletions. In a partial one, a
    // deleted device shows by its absence from "equiposVivos" and a deleted alert arrives as
    // "cerrada"; the other collections use "borrados".
    const recientes = completo ? [] : this.borrados.filter((b) => b.v > desde);
    cuerpo['borrados'] = recientes
      .filter((b) => b.coleccion !== 'equipos' && b.coleccion !== 'alertas')
      .map((b) => ({ id: b.id, coleccion: b.coleccion }));
    cuerpo['alertas'] = [
      ...(cuerpo['alertas'] as unknown[]),
      ...recientes
        .filter((b) => b.coleccion === 'alertas')
        .map((b) => ({ id: b.id, estado: 'cerrada' })),
    ];
    cuerpo['equiposVivos'] = [...this.filas.get('equipos')!.keys()];
    cuerpo['suscripciones'] = { ...this.suscripciones };
    cuerpo['cursor'] = String(this.version);
    this.cursores.push(String(this.version));
    return exito(cuerpo);
  }

  private estado(p: PeticionRecibida): RespuestaDeNube {
    // Splitting an empty text gives one empty id, which the filter removes. Devices without
    // readings are left out of the answer rather than sent empty.
    const ids = (p.query['ids'] ?? '').split(',').filter((id) => id !== '');
    const equipos = ids
      .filter((id) => this.vivos.has(id))
      .map((id) => {
        const v = this.vivos.get(id)!;
        return {
          dispositivoId: id,
          valores: v.ultimaLectura,
          en: v.ultimoMensajeEn,
          enLinea: v.enLinea,
          seCayo: v.seCayo,
        };
      });
    return exito({ equipos });
  }

  private catalogo(p: PeticionRecibida): RespuestaDeNube {
    const claves = p.query['claves'];
    // Asking by key skips the ETag, and unknown keys are dropped from the answer without an error.
    if (claves !== undefined) {
      const pedidas = claves.split(',');
      return exito({
        modelos: pedidas.filter((c) => this.modelos.has(c)).map((c) => this.modelos.get(c)),
      });
    }
    if (p.cabecera('if-none-match') === this.etagDeModelos) {
      return { status: 304, crudo: '', cabeceras: { etag: this.etagDeModelos } };
    }
    return {
      json: { ok: true, modelos: [...this.modelos.values()] },
      cabeceras: { etag: this.etagDeModelos },
    };
  }

  private preguntarComandos(p: PeticionRecibida): RespuestaDeNube {
    const ids = (p.query['idsLocales'] ?? '').split(',');
    // A command nobody acknowledged is missing from the answer, which is how the app sees that
    // nothing is known of it yet.
    const comandos = ids
      .filter((id) => this.comandos.has(id))
      .map((idLocal) => ({ idLocal, ...this.comandos.get(idLocal) }));
    return exito({ comandos });
  }
}
