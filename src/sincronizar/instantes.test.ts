/**
 * Instants the store cannot write in local time under America/Bogota (the local
 * offset of those years has seconds): servers' zero times among them. They are
 * stored in UTC, so the set that carries them applies and sync goes on.
 */
import {
  abrirBaseDePrueba,
  poner,
  type BaseDePrueba,
} from '../datos/base/daos/pruebas/base_de_prueba';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { aplicarSitio } from './alertas';
import { aplicarCambios } from './cambios';
import { EnVivo } from './en_vivo';
import { aplicarModelos } from './modelos';
import { aplicarEstado } from './vivos';

let p: BaseDePrueba;
beforeEach(async () => {
  p = await abrirBaseDePrueba();
});
afterEach(() => p.b.cerrar());

/**
 * Expected milliseconds for a text that names its zone, so the result does not depend on the
 * machine's.
 */
const instante = (t: string) => new Date(t).getTime();
/** Midnight of 1 January of year `a`, local time (no two-digit year mapping). */
function medianocheLocal(a: number): number {
  // The Date constructor turns year 1 into 1901, whereas setFullYear takes it literally.
  const d = new Date(0);
  d.setFullYear(a, 0, 1);
  // Set after the year, because the local offset depends on the date; the other order could miss
  // midnight.
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

// The cases cover both ways through instanteDeFila. The first two match the stored UTC form and
// pass as text. The third has no zone, so it means local midnight, and the fourth has an offset;
// both become dates. The fourth also shows the conversion: 19:00 at -05:00 is midnight UTC on the
// next day, 1 January 1900.
describe.each([
  ['0001-01-01T00:00:00Z', instante('0001-01-01T00:00:00Z')],
  ['1000-01-01T00:00:00Z', instante('1000-01-01T00:00:00Z')],
  ['0001-01-01T00:00:00', medianocheLocal(1)],
  ['1899-12-31T19:00:00-05:00', instante('1900-01-01T00:00:00Z')],
])('the instant %p', (texto, ms) => {
  it('in every field of a change set: the set applies, the cursor moves, the instant is kept', async () => {
    await aplicarCambios(
      p.b,
      {
        sitios: [{ id: 's1', modoDesde: texto, actualizado: texto }],
        equipos: [
          { id: 'e1', actualizado: texto, vivo: { ultimoMensajeEn: texto, enLinea: true } },
        ],
        widgets: [{ id: 'w1', dispositivoId: 'e1', actualizado: texto }],
        paginas: [{ id: 'p1', actualizado: texto }],
        escenas: [{ id: 'x1', actualizado: texto }],
        alertas: [{ id: 'al1', estado: 'abierta', abiertaEn: texto, ultimaVezEn: texto }],
        automatizaciones: [
          { id: 'a1', actualizado: texto, ultimaEjecucion: { en: texto }, proxima: { en: texto } },
        ],
        cursor: 'c-2',
      },
      null,
      () => true,
    );
    // The cursor shows that the set was taken as a whole and not refused over one instant.
    expect(await p.b.ajustesDao.leer(AJUSTE.cambiosCursor)).toBe('c-2');
    const [s] = await p.b.leer(p.b.sitios);
    const [e] = await p.b.leer(p.b.equipos);
    const [v] = await p.b.leer(p.b.estadosVivos);
    const [w] = await p.b.leer(p.b.controles);
    const [al] = await p.b.leer(p.b.alertas);
    const [a] = await p.b.leer(p.b.automatizaciones);
    // Ten columns from six kinds of element must all hold the same instant, compared in
    // milliseconds so that the stored form does not matter.
    expect(
      [
        s!.modoDesde,
        s!.actualizadoEn,
        e!.actualizadoEn,
        v!.ultimoMensajeEn,
        w!.actualizadoEn,
        al!.abiertaEn,
        al!.ultimaVezEn,
        a!.actualizadoEn,
        a!.ultimaEjecucionEn,
        a!.proximaEn,
      ].map((d) => d?.getTime()),
    ).toEqual(new Array(10).fill(ms));
  });

  // These paths handle instants outside the change set, and the realtime ones go through
  // instanteGuardable and not through instanteDeFila.
  it('in "/modelos", "/estado", the site mode and the realtime events', async () => {
    await poner.equipo(p.b, { id: 'e1' });
    await poner.sitio(p.b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
    await aplicarModelos(p.b, { modelos: [{ clave: 'm1', actualizado: texto }] }, () => true);
    await aplicarEstado(p.b, { equipos: [{ dispositivoId: 'e1', en: texto }] }, null, () => true);
    await aplicarSitio(p.b, { id: 's1', modoDesde: texto }, () => true);
    const [m] = await p.b.leer(p.b.modelos);
    const [v] = await p.b.leer(p.b.estadosVivos);
    const [s] = await p.b.leer(p.b.sitios);
    expect([m!.actualizadoEn, v!.ultimoMensajeEn, s!.modoDesde].map((d) => d?.getTime())).toEqual([
      ms,
      ms,
      ms,
    ]);

    // Removes the row left by "/estado", so the time read at the end can come just from the
    // telemetry below.
    await p.b.borrar(p.b.estadosVivos);
    const vivo = new EnVivo(p.b, () => true, { reloj: p.reloj.reloj });
    vivo.telemetria({ dispositivoId: 'e1', valores: { t: 1 }, en: texto });
    // Writes at once, without waiting for the 120 ms of the real timer, since no hand-moved timers
    // were given here.
    await vivo.escribirYa();
    await vivo.modoDelSitio({ sitioId: 's1', modo: 'armado', modoDesde: texto });
    // ultimaVezEn is the field to check, because EnVivo replaces an alert's abiertaEn with its own
    // clock.
    await vivo.alerta({ alertaId: 'al1', dispositivoId: 'e1', ultimaVezEn: texto });
    // Cancels the real window timer, still armed because escribirYa does not stop it.
    vivo.cerrar();
    const [v2] = await p.b.leer(p.b.estadosVivos);
    const [s2] = await p.b.leer(p.b.sitios);
    const [al] = await p.b.leer(p.b.alertas);
    expect([v2!.ultimoMensajeEn, s2!.modoDesde, al!.ultimaVezEn].map((d) => d?.getTime())).toEqual([
      ms,
      ms,
      ms,
    ]);
  });
});
