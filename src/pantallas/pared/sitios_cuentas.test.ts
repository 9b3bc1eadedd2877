/*
 * Checks the counts of a site and the chips made from them as one chain: alerts and controls go
 * into `cuentasDeLosSitios`, and its entry goes on to `chipsDeCuentas`. The helpers build rows
 * that differ only in what the counting reads, so each case shows just the ids, sites and
 * severities that matter. The table covers the wording, and the last two tests cover the order of
 * the sites, the unloaded state and the colours.
 */
import { tablaAlertas, type Alerta } from '../../datos/base/tablas';
import { CabezaDeEquipo } from '../../datos/vistas/cabeza_de_equipo';
import { ControlVista } from '../../datos/vistas/control_vista';
import { ControlesDeLaPersona } from '../../datos/vistas/controles_de_la_persona';
import {
  unaCapacidad,
  unControl,
  unEquipo,
  unSitio,
} from '../../datos/vistas/pruebas/filas_de_prueba';
import { chipsDeCuentas, cuentasDeLosSitios } from './sitios_cuentas';

/**
 * Only the id, the site and the severity vary. The device is fixed at 'e1' even for alerts of
 * another site, which does no harm because alerts are matched by their own `sitioId` and not
 * through the device.
 */
const alerta = (id: string, sitioId: string, gravedad: string): Alerta =>
  tablaAlertas.registro({
    id,
    equipoId: 'e1',
    clienteId: null,
    sitioId,
    tipo: '',
    metrica: '',
    gravedad,
    mensaje: id,
    valorJson: 'null',
    repeticiones: 1,
    estado: 'abierta',
    abiertaEn: new Date(0),
    ultimaVezEn: null,
    cerradaEn: null,
    actualizadoEn: null,
  });

/** Controls as [control id, device id, site id, gone]. */
function conjunto(
  controles: readonly (readonly [string, string, string, boolean?])[],
  enLinea: Record<string, boolean>,
): ControlesDeLaPersona {
  // The device's site is what places a control under a site. `enLinea` is filled in to agree with
  // the heads below, but the counting takes the signal from the heads and not from this field.
  const vistas = controles.map(
    ([id, equipo, sitio, ido]) =>
      new ControlVista({
        control: unControl({ id, equipoId: equipo }),
        equipo: unEquipo({ id: equipo, sitioId: sitio }),
        capacidad: unaCapacidad(),
        etiqueta: id,
        valor: null,
        enLinea: enLinea[equipo] === true,
        ultimoMensajeEn: null,
        orden: null,
        motivoRoto: null,
        sinEquipo: ido === true,
        esperandoModelo: false,
        alerta: null,
        ajustes: {},
      }),
  );
  // A device gets a head only if `enLinea` names it, so leaving it out stands for a device without
  // live state, and naming it with false for one known to be offline. Both must count as without
  // signal.
  return new ControlesDeLaPersona({
    sitios: [],
    paginas: [],
    controles: new Map(vistas.map((v) => [v.control.id, v])),
    cabezas: new Map(
      Object.entries(enLinea).map(([id, si]) => [id, new CabezaDeEquipo(id, si, null, null, '')]),
    ),
    enOrden: vistas.map((v) => v.control.id),
  });
}

const CASA = unSitio({ id: 's1', nombre: 'Casa' });
const FINCA = unSitio({ id: 's2', nombre: 'Finca' });

describe('the wall sites sheet counts', () => {
  // In the three-device case e1 and e2 have heads and e3 has none, giving 2 online and 1 without
  // signal; only «1 sin señal» shows, as the online chip appears when no other does. In the next
  // case k1 and k2 share e1, and e2 is reached only by the gone k3, so e1 and e3 make 2.
  it.each([
    {
      caso: 'two grave alerts and a notice: 2 alarms, 1 notice, no online chip',
      alertas: [
        alerta('a', 's1', 'critica'),
        alerta('b', 's1', 'grave'),
        alerta('c', 's1', 'aviso'),
      ],
      controles: conjunto([], {}),
      chips: ['2 alarmas', '1 aviso'],
    },
    {
      caso: 'no alerts and no devices: only the online chip with 0',
      alertas: [alerta('x', 's2', 'grave')],
      controles: conjunto([['k1', 'e9', 's2']], { e9: true }),
      chips: ['0 en línea'],
    },
    {
      caso: 'three devices, one without live state: 1 without signal',
      alertas: [],
      controles: conjunto(
        [
          ['k1', 'e1', 's1'],
          ['k2', 'e2', 's1'],
          ['k3', 'e3', 's1'],
        ],
        { e1: true, e2: true },
      ),
      chips: ['1 sin señal'],
    },
    {
      caso: 'a device with two controls counts once, a gone one not at all',
      alertas: [],
      controles: conjunto(
        [
          ['k1', 'e1', 's1'],
          ['k2', 'e1', 's1'],
          ['k3', 'e2', 's1', true],
          ['k4', 'e3', 's1'],
        ],
        { e1: true, e2: false, e3: true },
      ),
      chips: ['2 en línea'],
    },
    {
      caso: 'one alarm and one notice in the singular',
      alertas: [alerta('a', 's1', 'grave'), alerta('b', 's1', 'info')],
      controles: undefined,
      chips: ['1 alarma', '1 aviso'],
    },
  ])('$caso', ({ alertas, controles, chips }) => {
    // Only Casa is passed in, so alerts and devices of 's2' must leave no trace: that is why the
    // second case expects 0 online although e9 is online.
    const [casa] = cuentasDeLosSitios([CASA], alertas, controles);
    expect(chipsDeCuentas(casa!).map((c) => c.texto)).toEqual(chips);
  });

  it('keeps the sites order and reads 0 while nothing is loaded', () => {
    // Finca goes first, against the alphabet and the ids, so any sorting would show up in the
    // result.
    const todas = cuentasDeLosSitios([FINCA, CASA], undefined, undefined);
    expect(todas.map((c) => [c.sitio.nombre, c.alarmas, c.avisos, c.sinSenal, c.enLinea])).toEqual([
      ['Finca', 0, 0, 0, 0],
      ['Casa', 0, 0, 0, 0],
    ]);
  });

  it('colours the chips by what they count', () => {
    const [c] = cuentasDeLosSitios(
      [CASA],
      [alerta('a', 's1', 'critica'), alerta('b', 's1', 'aviso')],
      conjunto([['k', 'e1', 's1']], { e1: false }),
    );
    // One chip each for the alarm, the notice and the silent device, in that order. The last two
    // share a colour on purpose of the expectation: their text is what tells them apart.
    expect(chipsDeCuentas(c!).map((x) => x.color)).toEqual([
      'peligro',
      'avisoFuerte',
      'avisoFuerte',
    ]);
  });
});
