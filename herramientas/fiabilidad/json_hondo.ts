/**
 * Outside JSON nested 150 and 10,000 deep at every place where it enters the
 * app, each through its real path: the cloud stand-in over loopback and the real
 * API client for the change feed, "/modelos", "/estado", "/yo" and the control
 * sheet; the realtime stand-in and the real socket.io client for telemetry and
 * alerts. For each place and depth it prints whether the rest of the set, reply
 * or window was kept; exits 1 when one was not.
 *
 *   npx tsx herramientas/fiabilidad/json_hondo.ts
 */
import { leerJson } from '../../src/comun/json';
import { AJUSTE } from '../../src/datos/base/daos/ajustes_dao';
import { HojaDeControl } from '../../src/hoja/documento/hoja_de_control';
import { FuenteDeHojasPorLaApi } from '../../src/hoja/fuentes/fuente_por_la_api';
import { Yo } from '../../src/sesion/yo';
import { EnVivo } from '../../src/sincronizar/en_vivo';
import {
  abrirBanco,
  sincronizadorDe,
  type Banco,
} from '../../src/sincronizar/pruebas/banco_de_prueba';
import { PuestaAlDia } from '../../src/sincronizar/puesta_al_dia';
import type { Sincronizador } from '../../src/sincronizar/sincronizador';
import { canalDePrueba } from '../../src/sincronizar/pruebas/canal_de_prueba';
import { hasta } from '../pruebas/hasta';
import { conHondo, exitoHondo, HONDO, HONDURAS } from '../pruebas/json_hondo';
import { TiempoRealDeNube } from '../pruebas/nube';

/** What was lost, or null when the rest was kept. */
type Veredicto = string | null;

/**
 * One way in for outside JSON. Each probar plants the deep value, drives the app's own code over
 * it, then reads the store back and judges by the plain values that sat beside it.
 */
interface Lugar {
  readonly nombre: string;
  /**
   * The bench k arrives newly opened and main closes it, so an implementation closes only what it
   * opens itself; n is the nesting depth. Throwing is allowed: main counts it as a loss.
   */
  probar(k: Banco, n: number): Promise<Veredicto>;
}

/**
 * A column passes when leerJson gives back anything but undefined, so this proves that stored text
 * can still be read, not that the deep value survived in it.
 */
const legible = (t: string | null | undefined): boolean => leerJson(t) !== undefined;

/** A whole set whose one field `campo` of one element holds the deep value. */
function setCon(campo: string): Record<string, unknown> {
  // Gives undefined for every field but the chosen one, so each `??` below falls back to its plain
  // value and exactly one place is deep per set. HONDO only marks the spot; the depth comes later,
  // from exitoHondo.
  const hondoSi = (c: string) => (c === campo ? HONDO : undefined);
  return {
    completo: true,
    sitios: [{ id: 's1', nombre: 'Casa' }],
    equipos: [
      { id: 'e1', nombre: 'Bomba', modeloClave: '', vivo: { ultimaLectura: { t: 20 } } },
      {
        id: 'e2',
        nombre: 'Riego',
        modeloClave: '',
        nombres: hondoSi('nombres') ?? { rele1: 'Válvula' },
        ajustesDeControl: hondoSi('ajustesDeControl') ?? {},
        vivo: { ultimaLectura: { h: hondoSi('vivo') ?? 1, t: 21 }, enLinea: true },
      },
    ],
    widgets: [{ id: 'w1', dispositivoId: 'e1', clave: 't' }],
    escenas: [{ id: 'x1', nombre: 'Noche', pasos: [hondoSi('pasos') ?? {}] }],
    alertas: [{ id: 'al1', estado: 'abierta', dispositivoId: 'e1', valor: hondoSi('valor') ?? 3 }],
    automatizaciones: [
      { id: 'a1', nombre: 'Riego de noche', acciones: [hondoSi('automatizacion') ?? {}] },
    ],
    cursor: 'c-hondo',
  };
}

/** What a pull of `setCon` must have stored, as a list of what is missing. */
async function faltaDelSet(k: Banco, tirado: boolean): Promise<Veredicto> {
  // The checks add to a list instead of returning at the first miss, so one printed line names
  // everything that was lost. An empty list becomes null, which means kept.
  const b = k.b;
  const faltan: string[] = [];
  if (!tirado) faltan.push('el tirón falló');
  if ((await b.ajustesDao.leer(AJUSTE.cambiosCursor)) !== 'c-hondo') faltan.push('el cursor');
  const equipos = await b.leer(b.equipos, 'ORDER BY id');
  // The ORDER BY makes the joined ids comparable as text. This also covers the next check, because
  // `every` is true on an empty list.
  if (equipos.map((e) => e.id).join() !== 'e1,e2') faltan.push('equipos');
  if (!equipos.every((e) => legible(e.nombresJson) && legible(e.ajustesJson)))
    faltan.push('nombres o ajustes legibles');
  const vivos = await b.leer(b.estadosVivos, 'ORDER BY equipo_id');
  // Both devices carry a plain t, 20 and 21. When "vivo" is the deep field it sits in h of e2, so
  // its neighbour t must still read 21. An unreadable row gives undefined, which join turns into
  // an empty string: "20," instead of "20,21".
  const t = vivos.map((v) => (leerJson(v.lecturaJson) as Record<string, unknown> | undefined)?.t);
  if (t.join() !== '20,21') faltan.push('lecturas');
  if ((await b.leer(b.controles)).length !== 1) faltan.push('controles');
  if (!(await b.leer(b.escenas)).every((e) => legible(e.pasosJson))) faltan.push('escenas');
  const alertas = await b.leer(b.alertas);
  if (alertas.length !== 1 || !legible(alertas[0]!.valorJson)) faltan.push('alertas');
  const autos = await b.leer(b.automatizaciones);
  if (autos.length !== 1 || !legible(autos[0]!.datosJson)) faltan.push('automatizaciones');
  return faltan.length === 0 ? null : faltan.join(', ');
}

const enElSet = (campo: string, nombre: string): Lugar => ({
  nombre: `cambios: ${nombre}`,
  async probar(k, n) {
    // The reply has to be in place before the pull below asks for it.
    k.nube.responder('GET', '/cambios', exitoHondo(setCon(campo), n));
    const s = sincronizadorDe(k);
    const tirado = await s.ponerseAlDia();
    s.cerrar();
    return faltaDelSet(k, tirado);
  },
});

/** Pulls a plain set with devices e1 (model m1) and e2 (model m2). */
async function dosEquipos(k: Banco): Promise<Sincronizador> {
  // Only places the two devices in the account and builds the synchronizer. Nothing is stored
  // until the caller runs ponerseAlDia, and the caller must also close what it gets.
  k.cuenta.poner('equipos', { id: 'e1', modeloClave: 'm1', nombre: 'Bomba' });
  k.cuenta.poner('equipos', { id: 'e2', modeloClave: 'm2', nombre: 'Riego' });
  return sincronizadorDe(k);
}

const LUGARES: readonly Lugar[] = [
  enElSet('nombres', 'los nombres de un equipo'),
  enElSet('ajustesDeControl', 'los ajustes de control de un equipo'),
  enElSet('pasos', 'los pasos de una escena'),
  enElSet('valor', 'el valor de una alerta'),
  enElSet('automatizacion', 'una automatización'),
  enElSet('vivo', 'la foto en vivo de un equipo'),
  {
    nombre: '"/modelos": las formas de una capacidad',
    async probar(k, n) {
      // The deep value is one element of the formas of rele1, next to a plain one. The capability
      // t has no formas at all, and h belongs to another model, so a loss shows how far it spread.
      const modelos = [
        {
          clave: 'm1',
          capacidades: [{ clave: 'rele1', formas: ['valor', HONDO] }, { clave: 't' }],
        },
        { clave: 'm2', capacidades: [{ clave: 'h', formas: ['valor'] }] },
      ];
      k.nube.responder('GET', '/modelos', exitoHondo({ modelos }, n));
      const s = await dosEquipos(k);
      const tirado = await s.ponerseAlDia();
      s.cerrar();
      const caps = await k.b.leer(k.b.capacidades, 'ORDER BY modelo_clave, clave');
      // Rows with unreadable formas are dropped before comparing. Sorted by model and then key, a
      // full result is m1/rele1, m1/t, m2/h, hence "rele1,t,h".
      const claves = caps.filter((c) => legible(c.formasJson)).map((c) => c.clave);
      if (!tirado) return 'el tirón falló';
      return claves.join() === 'rele1,t,h' ? null : `capacidades: ${claves.join() || 'ninguna'}`;
    },
  },
  {
    nombre: '"/estado": los valores de un equipo',
    async probar(k, n) {
      const s = await dosEquipos(k);
      // The plain pull comes first, so e1 and e2 are already stored when the deep "/estado" reply
      // arrives.
      await s.ponerseAlDia();
      const equipos = [
        { dispositivoId: 'e1', valores: { t: HONDO, h: 1 } },
        { dispositivoId: 'e2', valores: { t: 21 } },
      ];
      k.nube.responder('GET', '/estado', exitoHondo({ equipos }, n));
      await s.pedirEstado();
      s.cerrar();
      const vivos = await k.b.leer(k.b.estadosVivos, 'ORDER BY equipo_id');
      const leido = vivos.map((v) => leerJson(v.lecturaJson) as Record<string, unknown>);
      // Two neighbours are checked: h inside the same device as the deep t, and t of the other
      // device.
      return leido[0]?.['h'] === 1 && leido[1]?.['t'] === 21 ? null : 'lecturas de "/estado"';
    },
  },
  {
    nombre: '"/yo": un campo de la persona y de una cuenta',
    async probar(k, n) {
      const yo = {
        usuario: { id: 'u1', nombre: 'Ana', preferencias: HONDO },
        cuentas: [{ id: 'c1', nombre: 'Casa', papel: 'propietario', extra: HONDO }],
      };
      k.nube.responder('GET', '/yo', exitoHondo(yo, n));
      // Only pedirYo is exercised, so the pull does nothing and the fingerprint and phone data are
      // fixed; the API client, session check and stores are the bench's own.
      const p = new PuestaAlDia({
        ponerseAlDia: async () => undefined,
        api: k.api,
        sesion: { mismaSesion: k.sesion.mismaSesion, huella: async () => 'h' },
        base: k.b,
        almacen: k.almacen,
        datosDelTelefono: async () => ({}),
      });
      await p.pedirYo();
      const guardado = Yo.deJson(await k.b.ajustesDao.leer(AJUSTE.yo));
      const cuentas = await k.b.leer(k.b.cuentas);
      return guardado?.nombre === 'Ana' && cuentas.length === 1 ? null : 'el perfil o las cuentas';
    },
  },
  {
    nombre: 'tiempo real: la telemetría de un equipo en una ventana',
    probar: (k, n) =>
      porElSocket(k, async (tr) => {
        tr.emitirTexto('telemetria', conHondo({ dispositivoId: 'e1', valores: { t: HONDO } }, n));
        // Sent straight after the deep event, so that losing the whole window would take this
        // plain reading of e2 with it.
        tr.emitir('telemetria', { dispositivoId: 'e2', valores: { t: 21 } });
        await hasta(
          async () => (await k.b.leer(k.b.estadosVivos)).length === 2,
          10_000,
          'lecturas',
        );
        const vivos = await k.b.leer(k.b.estadosVivos, 'ORDER BY equipo_id');
        const t = (leerJson(vivos[1]!.lecturaJson) as Record<string, unknown> | undefined)?.t;
        return t === 21 && legible(vivos[0]!.lecturaJson) ? null : 'la ventana';
      }),
  },
  {
    nombre: 'tiempo real: el valor de una alerta',
    probar: (k, n) =>
      porElSocket(k, async (tr) => {
        tr.emitirTexto(
          'alerta',
          conHondo({ alertaId: 'al1', dispositivoId: 'e1', metrica: 't', valor: HONDO }, n),
        );
        await hasta(async () => (await k.b.leer(k.b.alertas)).length === 1, 10_000, 'la alerta');
        return legible((await k.b.leer(k.b.alertas))[0]!.valorJson) ? null : 'la alerta';
      }),
  },
  {
    nombre: 'hoja: los ajustes de un control, en la fila de su equipo',
    async probar(k, n) {
      const s = await dosEquipos(k);
      await s.ponerseAlDia();
      s.cerrar();
      // Settings of another control are stored first in the same device row. After the save, the
      // one JSON text must hold both: otro with minimo 1 and temp with minimo 3.
      await k.b.hojasDao.ponerAjustes('e1', 'otro', { minimo: 1 });
      const ajustes = { minimo: 3, hondo: HONDO };
      k.nube.responder(
        'POST',
        '/equipos/:id/controles/:clave/ajustes',
        exitoHondo({ ajustes, alertas: [], control: {} }, n),
      );
      await fuenteDe(k).guardarAjustes('e1', 'temp', { minimo: 3 });
      const [e] = await k.b.leer(k.b.equipos, 'WHERE id = ?', ['e1']);
      const todos = leerJson(e?.ajustesJson) as Record<string, Record<string, unknown>> | undefined;
      return todos?.['otro']?.['minimo'] === 1 && todos['temp']?.['minimo'] === 3
        ? null
        : 'los ajustes del equipo';
    },
  },
  {
    nombre: 'hoja: la copia guardada de una hoja',
    async probar(k, n) {
      const s = await dosEquipos(k);
      await s.ponerseAlDia();
      s.cerrar();
      const hoja = { equipo: { id: 'e1' }, control: { clave: 'temp', ajustes: { hondo: HONDO } } };
      k.nube.responder('GET', '/equipos/:id/controles/:clave', exitoHondo(hoja, n));
      const fuente = fuenteDe(k);
      // The sheet makes the full trip: fetched through the API, saved, then read back from the
      // copy. Only its control key is compared.
      const pedida: HojaDeControl = await fuente.pedir('e1', 'temp', '24h');
      await fuente.guardar('e1', 'temp', pedida);
      const guardada = await fuente.guardada('e1', 'temp', '24h');
      return guardada?.control.clave === 'temp' ? null : 'la copia guardada';
    },
  },
];

function fuenteDe(k: Banco): FuenteDeHojasPorLaApi {
  return new FuenteDeHojasPorLaApi({
    api: k.api,
    base: k.b,
    almacen: k.almacen,
    sigue: k.sesion.mismaSesion,
  });
}

/** Runs `f` with the realtime channel connected to a stand-in, devices e1 and e2 stored. */
async function porElSocket(
  k: Banco,
  f: (tr: TiempoRealDeNube) => Promise<Veredicto>,
): Promise<Veredicto> {
  const s = await dosEquipos(k);
  await s.ponerseAlDia();
  s.cerrar();
  const tr = await TiempoRealDeNube.abrir();
  const enVivo = new EnVivo(k.b, () => true);
  const canal = canalDePrueba(tr.origen, enVivo);
  try {
    canal.arrancar();
    await hasta(() => canal.conectado && tr.conectados.length > 0, 10_000, 'la conexión');
    // The await matters: returning the bare promise would run the finally block and close the
    // channel while f was still waiting for its rows.
    return await f(tr);
  } finally {
    canal.cerrar();
    enVivo.cerrar();
    await tr.cerrar();
  }
}

async function main(): Promise<void> {
  let perdidos = 0;
  for (const lugar of LUGARES) {
    for (const n of HONDURAS) {
      // A new bench for each place and depth, so rows left by one case cannot make the next one
      // pass.
      const k = await abrirBanco();
      let veredicto: Veredicto;
      try {
        veredicto = await lugar.probar(k, n);
      } catch (e) {
        // A throw becomes a verdict, so one broken place is counted as lost and the remaining ones
        // still run.
        veredicto = `falló: ${e instanceof Error ? e.message : String(e)}`;
      } finally {
        await k.cerrar();
      }
      if (veredicto !== null) perdidos += 1;
      const marca = veredicto === null ? 'se guardó el resto' : `PERDIDO: ${veredicto}`;
      console.log(`${String(n).padStart(6)} de hondo · ${lugar.nombre}: ${marca}`);
    }
  }
  // The 13 places at two depths make 26 cases.
  const total = LUGARES.length * HONDURAS.length;
  console.log(`\n${total - perdidos} de ${total} lugares guardaron el resto.`);
  if (perdidos > 0) process.exitCode = 1;
}

// Reached by what the loop does not catch, such as a bench that fails to open or close. Setting
// exitCode rather than exiting lets pending output be written.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
