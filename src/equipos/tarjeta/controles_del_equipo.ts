/**
 * The controls of one device as its record shows them: those the person placed on the
 * controls screen, and the capabilities that read or command and that nobody placed, as
 * views built on the fly that command the device the same way.
 */
import {
  familia,
  familiaDeFlujo,
  ultimoValor,
  type Proveedor,
  type ProveedorDeFlujo,
} from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { leerJson } from '../../comun/json';
import { tablaControles, type Capacidad, type Orden } from '../../datos/base/tablas';
import { ControlVista, igualesListas, ListaPorValor, objetoDeTexto } from '../../datos/vistas';
import { baseProvider } from '../../proveedores/base';
import { controlesProvider } from '../../proveedores/controles';

/** Text elements of a JSON list; an empty list for anything else. */
function formasOfrecidas(json: string | null | undefined): string[] {
  const v = leerJson(json);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

const AL_MANDAR = ['interruptor', 'deslizador', 'numero', 'boton'] as const;

/** The shape a capability is drawn in when nobody chose one. */
export function formaDe(c: Pick<Capacidad, 'formasJson' | 'manda' | 'argumento' | 'tipo'>): string {
  const ofrecidas = formasOfrecidas(c.formasJson);
  if (c.manda) {
    const primera = AL_MANDAR.find((f) => ofrecidas.includes(f));
    if (primera !== undefined) return primera;
    if (c.argumento === 'ninguno') return 'boton';
    if (c.tipo === 'booleano' || c.argumento === 'booleano') return 'interruptor';
    if (c.tipo === 'numero' || c.argumento === 'numero') return 'numero';
  }
  if (ofrecidas.length > 0) return ofrecidas[0]!;
  return c.tipo === 'booleano' ? 'estado' : 'valor';
}

/** The views of the device's capabilities that read or command and that the person did not place. */
export async function leerControlesSinPoner(
  b: BaseDomira,
  equipoId: string,
): Promise<ControlVista[]> {
  const [equipo] = await b.leer(b.equipos, 'WHERE id = ? LIMIT 1', [equipoId]);
  if (equipo === undefined) return [];
  const capacidades = await b.leer(b.capacidades, 'WHERE modelo_clave = ?', [equipo.modeloClave]);
  const puestos = new Set(
    (await b.leer(b.controles, "WHERE equipo_id = ? AND de = 'persona'", [equipoId])).map(
      (c) => c.clave,
    ),
  );
  const [vivo] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ? LIMIT 1', [equipoId]);
  const lectura = objetoDeTexto(vivo?.lecturaJson);
  const nombres = objetoDeTexto(equipo.nombresJson);
  const ajustes = objetoDeTexto(equipo.ajustesJson);
  const ordenes = new Map<string, Orden>();
  for (const o of await b.controlesDao.ultimasOrdenes([equipoId])) ordenes.set(o.clave, o);
  const r: ControlVista[] = [];
  for (const capacidad of capacidades) {
    if (puestos.has(capacidad.clave) || !(capacidad.lee || capacidad.manda)) continue;
    const nombre = nombres[capacidad.clave];
    const propios = ajustes[capacidad.clave];
    r.push(
      new ControlVista({
        control: tablaControles.registro({
          id: `ficha:${equipoId}:${capacidad.clave}`,
          equipoId,
          clave: capacidad.clave,
          forma: formaDe(capacidad),
          grupo: '',
          orden: r.length,
          paginaId: null,
          tamano: '',
          de: 'ficha',
          clienteId: null,
          actualizadoEn: null,
        }),
        equipo,
        capacidad,
        etiqueta: typeof nombre === 'string' && nombre.trim() !== '' ? nombre : capacidad.etiqueta,
        valor: lectura[capacidad.clave] ?? null,
        enLinea: vivo?.enLinea ?? false,
        ultimoMensajeEn: vivo?.ultimoMensajeEn ?? null,
        orden: ordenes.get(capacidad.clave) ?? null,
        motivoRoto: null,
        sinEquipo: false,
        esperandoModelo: false,
        alerta: null,
        ajustes:
          typeof propios === 'object' && propios !== null && !Array.isArray(propios)
            ? (propios as Record<string, unknown>)
            : {},
      }),
    );
  }
  return r;
}

const TABLAS_DE_LA_FICHA = ['equipos', 'estados_vivos', 'capacidades', 'controles', 'cola_ordenes'];

/** The not placed controls of a device, read again on every change of their tables. */
export const controlesSinPonerProvider: (equipoId: string) => ProveedorDeFlujo<ControlVista[]> =
  familiaDeFlujo(
    (ref, equipoId: string) =>
      ref.mirar(baseProvider).vigilar(
        TABLAS_DE_LA_FICHA,
        (b) => leerControlesSinPoner(b, equipoId),
        (a, b) => igualesListas(a, b, (x, y) => x.igual(y)),
      ),
    { nombre: 'controlesSinPonerProvider', claveATexto: (id) => id, autoDesechar: true },
  );

/** The ids of the device's placed controls that can be drawn, in the person's order. */
export const controlesPuestosDelEquipoProvider: (
  equipoId: string,
) => Proveedor<ListaPorValor<string>> = familia(
  (ref, equipoId: string) => {
    const set = ultimoValor(ref.mirar(controlesProvider));
    if (set === undefined) return new ListaPorValor<string>([]);
    return new ListaPorValor(
      set.enOrden.filter((id) => {
        const v = set.controles.get(id);
        return v !== undefined && v.control.equipoId === equipoId && v.motivoRoto === null;
      }),
    );
  },
  {
    nombre: 'controlesPuestosDelEquipoProvider',
    claveATexto: (id) => id,
    iguales: (a, b) => a.igual(b),
  },
);
