/**
 * The controls of one device as its record shows them: the capabilities that read or
 * command and that nobody placed, as views built on the fly that command the device the
 * same way as the placed ones (their providers are in `../proveedores`).
 */
import type { BaseDomira } from '../../datos/base/base_domira';
import { leerJson } from '../../comun/json';
import { comoObjetoTalCual, comoTextos } from '../../comun/lectores';
import { tablaControles, type Capacidad, type Orden } from '../../datos/base/tablas';
import { ControlVista, objetoDeTexto } from '../../datos/vistas';

/** Text elements of a JSON list; an empty list for anything else. */
function formasOfrecidas(json: string | null | undefined): string[] {
  return comoTextos(leerJson(json));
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
        ajustes: comoObjetoTalCual(propios) ?? {},
      }),
    );
  }
  return r;
}
