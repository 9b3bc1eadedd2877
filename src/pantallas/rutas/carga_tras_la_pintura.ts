/**
 * The browser's load of one engine: the piece after the first paint (`tras_la_pintura.ts`),
 * asked for once and kept here when it has come. The services and the phone's database come
 * from it; the lazy pages read `llegada` to draw at once a page whose piece is here.
 */
import { TrazosQueLlegan } from '../../tema/trazos_que_llegan';
import { cargaAPedido, type CargaDeLosServicios } from '../../proveedores/a_pedido';
import type { CargaDeLaApp } from './carga_de_la_app';
import type { piezaTrasLaPintura } from './pieza_tras_la_pintura';

export type Pieza = Awaited<ReturnType<typeof piezaTrasLaPintura>>;

/** The next frame: a load asked for while the first screen is drawn starts after its paint. */
const trasPintar = () => new Promise<void>((listo) => requestAnimationFrame(() => listo()));

export class CargaTrasLaPintura implements CargaDeLaApp {
  /** The icons' outlines that come in the piece. */
  readonly trazos = new TrazosQueLlegan();
  private _llegada: Pieza | null = null;
  private _pedida: Promise<Pieza> | null = null;

  constructor(private readonly _pieza: () => Promise<Pieza>) {}

  /** The piece once it has come. */
  get llegada(): Pieza | null {
    return this._llegada;
  }

  /** The piece, asked for on the first call; a failed fetch is asked for again on the next. */
  traer(): Promise<Pieza> {
    this._pedida ??= this._pieza().then(
      (p) => {
        this._llegada = p;
        this.trazos.llegaron(p.trazos.TRAZOS_MATERIAL);
        return p;
      },
      (e: unknown) => {
        this._pedida = null;
        throw e;
      },
    );
    return this._pedida;
  }

  /** The signed-in services, in the same piece as the pages. */
  readonly servicios: CargaDeLosServicios = cargaAPedido(async () => {
    await trasPintar();
    return (await this.traer()).servicios;
  });

  /**
   * The phone's database over the store's code, which comes in the same piece: the services
   * are loaded before anything reads the store (`conLaBase`), so until then this throws.
   */
  readonly delTelefono: CargaDeLaApp['delTelefono'] = (carpetas) => {
    if (this._llegada === null) {
      throw new Error('El código de la base llega con los servicios de la app');
    }
    return this._llegada.almacen.delTelefono(carpetas);
  };

  precargar(): void {
    void this.traer().catch(() => undefined);
  }
}
