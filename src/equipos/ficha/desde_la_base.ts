/*
 * Builds a device's record on the phone, with no request to the cloud, from the flat reading of
 * its stored rows and the local key. It first derives a few shared facts: the page address, the
 * signal, the name of the device's own network and whether this role may see the key. The
 * technical rows, the rescue steps and the WiFi and local sections are then all filled from those
 * facts, so they agree with each other. What the store does not hold is given as null, false or a
 * fixed default.
 */
import { conPunto, cuando, ZonaDelSitio } from '../../comun/formato';
import { FichaDeEquipo, OrigenDeFicha } from './ficha_de_equipo';
import {
  AccionDeRescate,
  ENTIDADES_POR_DEFECTO,
  type FilaTecnica,
  type PasoDeRescate,
} from './partes';
import { senalDeRssi } from './senal';

/** The flat reading of one device's rows in the local store. */
export interface EquipoDeLaBase {
  readonly id: string;
  readonly serie: string;
  /** The row's name when it holds more than blanks, else the serial. */
  readonly nombre: string;
  readonly modeloNombre: string | null;
  readonly modeloClave: string;
  readonly sitioId: string | null;
  readonly sitioNombre: string | null;
  /**
   * When null, the record states 'America/Bogota'.
   */
  readonly zonaHoraria: string | null;
  /**
   * Not nullable here: an empty text means no area, and the record turns it into null.
   */
  readonly area: string;
  /**
   * The person's role. Only 'propietario' and 'operador' count as managers below; any other text
   * gets neither the key nor the adjusting permission.
   */
  readonly papel: string;
  readonly puedeMandar: boolean;
  /**
   * Decides more than the page row: the first rescue step, whether the key matters at all, and
   * whether the device's own network is described as having a password.
   */
  readonly tienePaginaLocal: boolean;
  readonly ip: string | null;
  readonly mac: string | null;
  /**
   * A host name, used for the page address only when there is no IP.
   */
  readonly nodo: string | null;
  readonly redWifi: string | null;
  /** The device's own access point name. */
  readonly red: string | null;
  readonly versionFirmware: string | null;
  readonly enLinea: boolean;
  readonly ultimoMensajeEn: Date | null;
  /**
   * In dBm; null leaves out the signal row and counts as not weak.
   */
  readonly rssi: number | null;
}

/**
 * Fills in the optional columns, so a call names only what its row has. The spread comes last,
 * which is what lets it override these defaults.
 */
const fila = (f: Partial<FilaTecnica> & Pick<FilaTecnica, 'clave' | 'etiqueta'>): FilaTecnica => ({
  valor: null,
  detalle: null,
  tono: null,
  copiar: false,
  secreto: false,
  enlace: null,
  barras: null,
  soloStaff: false,
  ...f,
});

/**
 * A missing link or network becomes null, so each step has the same shape.
 */
const paso = (
  clave: string,
  titulo: string,
  texto: string,
  accion: AccionDeRescate,
  extra: { enlace?: string | null; red?: string | null } = {},
): PasoDeRescate => ({
  clave,
  titulo,
  texto,
  accion,
  enlace: extra.enlace ?? null,
  red: extra.red ?? null,
});

/** The rescue steps built on the phone, in their order. */
export function pasosDeRescate(
  lleva: boolean,
  pagina: string | null,
  red: string,
  senalDebil: boolean,
  serie: string,
  abreRedPropia: boolean,
  o: { conCambiarWifi?: boolean } = {},
): PasoDeRescate[] {
  const pasos: PasoDeRescate[] = [];
  // Only a device with its own local page can be used without internet. With no address known, the
  // step falls back to a general phrase and offers no action, since there would be nothing to
  // open.
  if (lleva) {
    pasos.push(
      paso(
        'solo_internet',
        '¿Solo se fue internet?',
        `Con el celular conectado al WiFi de la casa, la app lo maneja directo, sin internet. También puedes abrir su página: ${pagina ?? 'su dirección en la red de la casa'}, con el usuario «domira» y la clave local. Cuando internet vuelva, la app verá lo que hiciste.`,
        pagina === null ? AccionDeRescate.ninguna : AccionDeRescate.abrirPagina,
        { enlace: pagina },
      ),
    );
  }
  // These two apply to any device and need neither its page nor its network.
  pasos.push(
    paso(
      'corriente',
      'Mira que tenga corriente.',
      'Alguna luz de la placa tiene que estar encendida.',
      AccionDeRescate.ninguna,
    ),
    paso(
      'reiniciar',
      'Reinícialo.',
      'Desenchúfalo diez segundos y vuelve a enchufarlo. Si tu WiFi no cambió, en un minuto vuelve a estar en línea.',
      AccionDeRescate.ninguna,
    ),
  );
  if (abreRedPropia) {
    // Needs an explicit true: `fichaDesdeLaBase` passes no options, so a record built here does
    // not offer this step. It comes before the step about the device's own network because it has
    // to be done while the old router still works.
    if (lleva && o.conCambiarWifi === true) {
      pasos.push(
        paso(
          'cambiar_router',
          '¿Vas a cambiar de router?',
          'Antes de quitar el viejo, con el celular en el WiFi de la casa, usa «Cambiar de WiFi» y escribe la red nueva: el equipo la prueba 30 segundos y, si no logra entrar, vuelve solo a la de antes.',
          AccionDeRescate.cambiarWifiPorLaCasa,
        ),
      );
    }
    // The two texts differ in when the network opens and in its password: with a local page it
    // opens a minute after losing the WiFi and takes the local key, otherwise a minute after a
    // restart and with no password.
    const texto = lleva
      ? `al minuto de no encontrar el WiFi abre su propia red, «${red}», con la clave local. La app se conecta a esa red y le da el WiFi nuevo. Si lo haces a mano: conéctate a ella con el celular, se abre sola una página para elegir el WiFi (si no, entra a http://192.168.4.1), elige tu WiFi, escribe su contraseña y pulsa «Save». Desde su red propia solo se le cambia el WiFi: para encender y apagar sin router, usa los botones de pared.`
      : `al minuto de reiniciarse abre su propia red, «${red}», sin contraseña. La app se conecta a esa red y le da el WiFi nuevo. Si lo haces a mano: conéctate a ella con el celular, se abre sola una página (si no, entra a http://192.168.4.1), elige tu WiFi, escribe su contraseña y pulsa «Save». El equipo se reinicia y entra con esa red.`;
    pasos.push(
      paso(
        'red_propia',
        'Si cambiaste el WiFi o su contraseña, o se apagó el router:',
        texto,
        AccionDeRescate.cambiarWifiPorSuRed,
        { red },
      ),
    );
  } else {
    // With no known network of its own to join, the only action left is support.
    pasos.push(
      paso(
        'sin_red_propia',
        'Si cambiaste el WiFi o su contraseña:',
        'su firmware no se preparó en Domira y puede que no abra una red para elegir otro WiFi. Cuéntaselo a Orlina en «Ayuda y soporte» con su serie.',
        AccionDeRescate.soporte,
      ),
    );
  }
  if (senalDebil) {
    pasos.push(
      paso(
        'senal',
        'Acércale el WiFi.',
        'La señal le llegaba débil, y con una señal así se cae a ratos. Acerca el router o pon un repetidor cerca del equipo. Esta placa solo usa redes de 2,4 GHz.',
        AccionDeRescate.ninguna,
      ),
    );
  }
  // Always the last step, so the list is never empty. A device with a local page and a weak signal
  // gets six steps in a record built here; one with no page, no network name and a good signal
  // gets four.
  pasos.push(
    paso(
      'soporte',
      '¿Sigue sin señal?',
      `Cuéntaselo a Orlina en «Ayuda y soporte» con su serie (${serie}).`,
      AccionDeRescate.soporte,
    ),
  );
  return pasos;
}

/**
 * An exact comparison: a role written in other capitals would not count as a manager.
 */
const esGestor = (papel: string): boolean => papel === 'propietario' || papel === 'operador';

/** The record built on the phone from the store's rows and the key of the secure store (origin `base`). */
export function fichaDesdeLaBase(
  base: EquipoDeLaBase,
  claveLocal: string | null | undefined,
  o: { ahora?: Date } = {},
): FichaDeEquipo {
  const ahora = o.ahora ?? new Date();
  // An empty key counts as no key, so the tests for null below cover both cases.
  const clave = claveLocal === undefined || claveLocal === '' ? null : claveLocal;
  const gestor = esGestor(base.papel);
  // The IP wins over the host name; with neither there is no page, and the row and step that would
  // open it adapt to that.
  const pagina =
    base.ip !== null ? `http://${base.ip}` : base.nodo !== null ? `http://${base.nodo}` : null;
  const senal = base.rssi === null ? null : senalDeRssi(base.rssi);
  // When the store has no network name, one is made from the serial: 'A1' gives 'Domira A1'.
  // Whether the device is taken to have such a network is decided apart, in `trae`.
  const redPropia = base.red ?? `Domira ${base.serie}`;
  // Needs both a stored key and a manager's role. The key row, the `local` section and the change
  // over the device's own network all rest on it, so another role does not receive the key in any
  // of them.
  const claveVisible = clave !== null && gestor;
  const lleva = base.tienePaginaLocal;
  const zona = new ZonaDelSitio(base.zonaHoraria);

  // The order of the pushes is the order of the rows. Serial and connection are always there; the
  // others appear only when their value is known, so the list holds from two to ten rows.
  const filas: FilaTecnica[] = [
    fila({
      clave: 'serie',
      etiqueta: 'Serie',
      valor: base.serie,
      detalle: 'Es lo que pide soporte: está también en la etiqueta del equipo.',
      copiar: true,
    }),
  ];
  if (base.modeloNombre !== null)
    filas.push(fila({ clave: 'modelo', etiqueta: 'Modelo', valor: base.modeloNombre }));
  if (base.versionFirmware !== null)
    filas.push(fila({ clave: 'firmware', etiqueta: 'Firmware', valor: base.versionFirmware }));
  filas.push(
    fila({
      clave: 'conexion',
      etiqueta: 'Conexión',
      valor: base.enLinea ? 'En línea' : 'Sin conexión',
      tono: base.enLinea ? 'bien' : 'malo',
      detalle:
        base.ultimoMensajeEn === null
          ? null
          : conPunto(
              `Lo último que se supo de él: ${cuando(base.ultimoMensajeEn, zona, { ahora })}`,
            ),
    }),
  );
  if (base.redWifi !== null)
    filas.push(fila({ clave: 'red', etiqueta: 'Red WiFi', valor: base.redWifi }));
  // A reading of 0 still gives a row, because only null means that no signal is known.
  if (senal !== null)
    filas.push(
      fila({
        clave: 'senal',
        etiqueta: 'Señal WiFi',
        valor: `${senal.palabra} (${base.rssi} dBm)`,
        tono: senal.tono,
        barras: senal.barras,
      }),
    );
  if (base.ip !== null)
    filas.push(fila({ clave: 'ip', etiqueta: 'IP', valor: base.ip, copiar: true }));
  // An address alone is not enough: a device with an IP but no local page gets the IP row and not
  // this one.
  if (lleva && pagina !== null)
    filas.push(
      fila({
        clave: 'pagina',
        etiqueta: 'Su página, sin internet',
        valor: pagina,
        detalle: 'Ábrela con el celular conectado al WiFi de la casa, aunque no haya internet.',
        copiar: true,
        enlace: pagina,
      }),
    );
  // Marked `secreto` besides `copiar`, the only row here that is.
  if (claveVisible)
    filas.push(
      fila({
        clave: 'clave',
        etiqueta: 'Clave local',
        valor: clave,
        detalle: 'La de su página y la de su red propia. Va también en la etiqueta del equipo.',
        copiar: true,
        secreto: true,
      }),
    );
  if (base.mac !== null)
    filas.push(fila({ clave: 'mac', etiqueta: 'MAC', valor: base.mac, copiar: true }));

  // The raw `base.red` is tested and not `redPropia`, which always has a text and would make this
  // true for every device.
  const trae = base.red !== null || lleva;
  // One bar or none is weak. An unknown signal is not, so the step about moving the WiFi closer
  // does not appear without a reading.
  const senalDebil = senal !== null && senal.barras <= 1;
  // Three cases: with no own network it cannot be done; with a local page the network asks for the
  // key, so the key must be visible; otherwise the network is open and anyone may. A local page
  // with a manager but no stored key therefore gives false.
  const puedeSuRed = !trae ? false : lleva ? claveVisible : true;
  // Only a device with a local page can have a reason here. A manager lacks the stored key
  // ('sin_clave'), while any other role is refused for its role even if the key is stored.
  const porQueNo = !lleva || claveVisible ? null : gestor ? 'sin_clave' : 'papel';
  // Follows the same branches as `porQueNo`, so code and sentence must change together.
  const porQueNoTexto =
    !lleva || claveVisible
      ? null
      : gestor
        ? 'El teléfono no tiene guardada la clave local de este equipo. Abre la app con internet para que la traiga.'
        : 'Cambiarle el WiFi y ver su clave local es del propietario o del operador de la cuenta del equipo.';

  return new FichaDeEquipo({
    armadaEn: ahora,
    zonaHoraria: base.zonaHoraria ?? 'America/Bogota',
    equipo: {
      id: base.id,
      serie: base.serie,
      nombre: base.nombre,
      modeloClave: base.modeloClave,
      modelo: base.modeloNombre,
      clienteId: null,
      sitioId: base.sitioId,
      sitio: base.sitioNombre,
      area: base.area === '' ? null : base.area,
      estado: 'activo',
      versionFirmware: base.versionFirmware,
      actualizaPorElAire: false,
      ip: base.ip,
      mac: base.mac,
      redWifi: base.redWifi,
      enLinea: base.enLinea,
      ultimoMensajeEn: base.ultimoMensajeEn,
      desconectadoEn: null,
      ultimoRssi: base.rssi,
      senal,
      vinculadoEn: null,
    },
    permisos: {
      papel: base.papel,
      puedeMandar: base.puedeMandar,
      puedeAjustar: gestor,
      verClave: gestor,
    },
    datosTecnicos: filas,
    rescate: {
      abierto: !base.enLinea,
      red: redPropia,
      trae,
      conClave: lleva,
      conBateria: false,
      senalDebil,
      pagina,
      pasos: pasosDeRescate(lleva, pagina, redPropia, senalDebil, base.serie, trae),
    },
    local: {
      lleva,
      pagina,
      ip: base.ip,
      nodo: base.nodo,
      usuario: 'domira',
      clave: claveVisible ? clave : null,
      claveMotivo: !lleva ? 'sin_pagina' : !gestor ? 'papel' : clave === null ? 'sin_clave' : null,
      claveVersion: null,
    },
    wifi: {
      redActual: base.redWifi,
      porSuRed: {
        puede: puedeSuRed,
        porQueNo,
        porQueNoTexto,
        red: redPropia,
        conClave: lleva,
        ip: '192.168.4.1',
        abreTrasSeg: 60,
        ruta: '/wifisave',
        parametroDeRed: 'ssid',
        parametroDeClave: 'psk',
        redes: '/config.json',
      },
      porLaCasa: {
        puede: false,
        porQueNo: 'sin_saber',
        porQueNoTexto:
          'Sin internet la app no sabe si su firmware trae «Cambiar de WiFi». Abre esta ficha una vez con internet y queda guardada.',
        entidades: ENTIDADES_POR_DEFECTO,
        pruebaSeg: 30,
      },
    },
    origen: OrigenDeFicha.base,
  });
}
