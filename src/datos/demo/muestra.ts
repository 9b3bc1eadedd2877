/**
 * The rows of the demonstration home: one account with a house and a farm,
 * four devices with their models, controls and live readings, and three
 * scenes. Every id begins "demo-", which sends each of them down the
 * demonstration's own paths and spares them when a cloud list replaces the
 * stored one.
 */
import type {
  InsercionCapacidad,
  InsercionControl,
  InsercionCuenta,
  InsercionEquipo,
  InsercionEscena,
  InsercionEstadoVivo,
  InsercionModelo,
  InsercionSitio,
  InsercionSuscripcion,
} from '../base/tablas';

export const CUENTA_DEMO = 'demo-cuenta';

/**
 * The WiFi signal of the sample devices, in dBm: strong while on line, weak for the one that
 * went quiet. Their live rows hold it, so a device's row in the list and its record read the
 * same reading; the record falls back to it only for a home seeded before it was stored.
 */
export const RSSI_DE_MUESTRA = { enLinea: -58, callado: -79 } as const;

/** The home network the sample devices are on until a WiFi change moves one. */
export const RED_DE_MUESTRA = 'Casa de ejemplo';

const SEGUNDO_MS = 1000;

/** An on/off switch of a model: reads and commands under its own key, off after a restart. */
export function _interruptor(
  modeloClave: string,
  clave: string,
  etiqueta: string,
  icono: string,
  o: { peligroso?: boolean } = {},
): InsercionCapacidad {
  return {
    modeloClave,
    clave,
    clase: 'control',
    etiqueta,
    icono,
    manda: true,
    tipo: 'booleano',
    argumento: 'booleano',
    alVolver: 'apagado',
    formasJson: JSON.stringify(['interruptor', 'estado']),
    mandaCon: clave,
    entidadObjectId: clave,
    entidadComponente: 'switch',
    entidadNombre: etiqueta,
    peligroso: o.peligroso ?? false,
  };
}

/** The steps of a scene as stored: one {dispositivoId, clave, argumento} per step. */
function pasos(lista: readonly (readonly [string, string, unknown])[]): string {
  return JSON.stringify(
    lista.map(([dispositivoId, clave, argumento]) => ({ dispositivoId, clave, argumento })),
  );
}

export interface FilasDeMuestra {
  cuenta: InsercionCuenta;
  sitios: InsercionSitio[];
  modelos: InsercionModelo[];
  capacidades: InsercionCapacidad[];
  equipos: InsercionEquipo[];
  vivos: InsercionEstadoVivo[];
  controles: InsercionControl[];
  suscripcion: InsercionSuscripcion;
  escenas: InsercionEscena[];
}

const RELES = [1, 2, 3, 4] as const;

const FORMAS_DE_LECTURA = JSON.stringify(['valor', 'medidor', 'grafica']);

function capacidades(): InsercionCapacidad[] {
  return [
    ...RELES.map((i) => _interruptor('demo-rele4', `rele${i}`, `Relé ${i}`, 'bombilla')),
    {
      modeloClave: 'demo-clima',
      clave: 'temperatura',
      clase: 'lectura',
      etiqueta: 'Temperatura',
      icono: 'termometro',
      unidad: '°C',
      minimo: 0,
      maximo: 25,
      decimales: 1,
      formasJson: FORMAS_DE_LECTURA,
    },
    {
      modeloClave: 'demo-clima',
      clave: 'humedad',
      clase: 'lectura',
      etiqueta: 'Humedad',
      icono: 'gota',
      unidad: '%',
      minimo: 0,
      maximo: 100,
      decimales: 0,
      formasJson: FORMAS_DE_LECTURA,
    },
    {
      modeloClave: 'demo-clima',
      clave: 'objetivo',
      clase: 'control',
      etiqueta: 'Temperatura deseada',
      icono: 'termometro',
      manda: true,
      unidad: '°C',
      minimo: 8,
      maximo: 18,
      paso: 0.5,
      decimales: 1,
      mandaCon: 'objetivo',
      argumento: 'numero',
      formasJson: JSON.stringify(['numero', 'deslizador']),
    },
    _interruptor('demo-bomba', 'bomba', 'Bomba', 'bomba', { peligroso: true }),
    {
      modeloClave: 'demo-bomba',
      clave: 'purgar',
      clase: 'mando',
      etiqueta: 'Purgar el tubo',
      icono: 'agua',
      lee: false,
      manda: true,
      tipo: 'ninguno',
      mandaCon: 'purgar',
      argumento: 'ninguno',
      formasJson: JSON.stringify(['boton']),
    },
    _interruptor('demo-porton', 'luz', 'Luz del portón', 'bombilla'),
  ];
}

function equipo(
  id: string,
  modeloClave: string,
  nombre: string,
  serie: string,
  sitioId: string,
  ip: string | null,
  extra: Partial<InsercionEquipo> = {},
): InsercionEquipo {
  return {
    id,
    cuentaId: CUENTA_DEMO,
    modeloClave,
    nombre,
    serie,
    sitioId,
    ip,
    tienePaginaLocal: ip !== null,
    papel: 'propietario',
    puedeMandar: true,
    ...extra,
  };
}

function controles(): InsercionControl[] {
  // One counter for every control of the home, in insert order.
  let orden = 0;
  const control = (equipoId: string, clave: string, forma: string): InsercionControl => ({
    id: `demo-${equipoId}-${clave}`,
    equipoId,
    clave,
    forma,
    orden: orden++,
  });
  return [
    ...RELES.map((i) => control('demo-luces-sala', `rele${i}`, 'interruptor')),
    control('demo-cava', 'temperatura', 'medidor'),
    control('demo-cava', 'humedad', 'valor'),
    control('demo-cava', 'objetivo', 'numero'),
    control('demo-bomba', 'bomba', 'interruptor'),
    control('demo-bomba', 'purgar', 'boton'),
    control('demo-porton', 'luz', 'interruptor'),
  ];
}

/** Every sample row, with its times counted back from `ahora`. */
export function filasDeMuestra(ahora: Date): FilasDeMuestra {
  const antes = (segundos: number) => new Date(ahora.getTime() - segundos * SEGUNDO_MS);
  const vivo = (equipoId: string, lectura: Record<string, unknown>): InsercionEstadoVivo => ({
    equipoId,
    enLinea: true,
    lecturaJson: JSON.stringify(lectura),
    ultimoMensajeEn: ahora,
    ultimoStatus: 'online',
    rssi: RSSI_DE_MUESTRA.enLinea,
  });
  return {
    cuenta: { id: CUENTA_DEMO, nombre: 'PRUEBA Familia', papel: 'propietario', personal: true },
    sitios: [
      {
        id: 'demo-casa',
        cuentaId: CUENTA_DEMO,
        nombre: 'PRUEBA Casa',
        tipo: 'casa',
        modoDesde: antes(8100),
        puedeArmar: true,
      },
      {
        id: 'demo-finca',
        cuentaId: CUENTA_DEMO,
        nombre: 'PRUEBA Finca',
        tipo: 'finca',
        modo: 'armado',
        modoDesde: antes(97200),
        puedeArmar: true,
        orden: 1,
      },
    ],
    modelos: [
      { clave: 'demo-rele4', nombre: 'Cuatro relés', chip: 'ESP32' },
      {
        clave: 'demo-clima',
        nombre: 'Temperatura y humedad',
        chip: 'ESP32-C3',
        intervaloEsperadoSeg: 30,
      },
      { clave: 'demo-bomba', nombre: 'Control de bomba', chip: 'ESP32' },
      { clave: 'demo-porton', nombre: 'Portón', chip: 'ESP32' },
    ],
    capacidades: capacidades(),
    equipos: [
      equipo(
        'demo-luces-sala',
        'demo-rele4',
        'Luces sala',
        'DEMO0001',
        'demo-casa',
        '192.168.1.41',
        {
          nombresJson: JSON.stringify({
            rele1: 'Lámpara de pie',
            rele2: 'Techo',
            rele3: 'Pasillo',
            rele4: 'Enchufe del televisor',
          }),
        },
      ),
      equipo('demo-cava', 'demo-clima', 'Cava', 'DEMO0002', 'demo-casa', '192.168.1.42'),
      equipo('demo-bomba', 'demo-bomba', 'Bomba', 'DEMO0003', 'demo-casa', '192.168.1.43'),
      equipo('demo-porton', 'demo-porton', 'Portón', 'DEMO0004', 'demo-finca', null),
    ],
    vivos: [
      vivo('demo-luces-sala', { rele1: true, rele2: false, rele3: false, rele4: true }),
      vivo('demo-cava', { temperatura: 12.6, humedad: 68, objetivo: 12.5 }),
      vivo('demo-bomba', { bomba: false }),
      // The farm's gate starts off-line: its commands wait in the queue.
      {
        ...vivo('demo-porton', { luz: false }),
        enLinea: false,
        ultimoMensajeEn: antes(11520),
        ultimoStatus: 'offline',
        rssi: RSSI_DE_MUESTRA.callado,
      },
    ],
    controles: controles(),
    suscripcion: { clienteId: CUENTA_DEMO, estado: 'activa' },
    escenas: [
      {
        id: 'demo-escena-dormir',
        nombre: 'Me voy a dormir',
        icono: 'luz',
        grupo: 'Noche',
        orden: 1,
        de: 'persona',
        pasosJson: pasos([
          ['demo-luces-sala', 'rele1', false],
          ['demo-luces-sala', 'rele2', false],
          ['demo-luces-sala', 'rele4', false],
          ['demo-luces-sala', 'rele3', true],
          ['demo-cava', 'objetivo', 11.5],
        ]),
      },
      {
        id: 'demo-escena-llegue',
        nombre: 'Llegué a casa',
        icono: 'puerta',
        orden: 2,
        de: 'persona',
        pasosJson: pasos([
          ['demo-luces-sala', 'rele1', true],
          ['demo-luces-sala', 'rele2', true],
          ['demo-luces-sala', 'rele3', false],
        ]),
      },
      {
        id: 'demo-escena-finca',
        nombre: 'Cerrar la finca',
        icono: 'energia',
        orden: 3,
        de: 'persona',
        pasosJson: pasos([['demo-porton', 'luz', false]]),
      },
    ],
  };
}
