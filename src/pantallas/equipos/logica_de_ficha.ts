/** The decisions of the device record view, apart from drawing. */
import {
  AccionDeRescate,
  senalDeRssi,
  type FichaDeEquipo,
  type FilaTecnica,
  type PasoDeRescate,
} from '../../equipos/ficha';
import { OrigenDeFicha } from '../../equipos/ficha';
import { EquipoEnLista } from '../../equipos/lista';
import { conPunto, cuando } from '../../comun/formato';

export const CASCADA_DE_LA_FICHA_MS = 1_500;
export const PASO_DE_LA_FICHA_MS = 90;

/** The row the header reads when the device list has none for the device. */
export function filaDeLaFicha(ficha: FichaDeEquipo): EquipoEnLista {
  const e = ficha.equipo;
  return new EquipoEnLista({
    id: e.id,
    serie: e.serie,
    nombre: ficha.nombreVisible,
    sitioId: e.sitioId,
    sitio: e.sitio,
    zonaHoraria: ficha.zonaHoraria,
    area: '',
    modelo: e.modelo,
    enLinea: e.enLinea,
    ultimoMensajeEn: e.ultimoMensajeEn,
    ultimoRssi: e.ultimoRssi,
    seCayo: false,
    alertas: 0,
    tienePaginaLocal: false,
    ip: e.ip,
    redWifi: e.redWifi,
    papel: 'observador',
  });
}

/** The device does not answer now: not on-line through the cloud (with the app on-line) nor at home. */
export function noResponde(
  ficha: FichaDeEquipo,
  fila: Pick<EquipoEnLista, 'enLinea'> | null,
  appEnLinea: boolean,
  respondeEnCasa: boolean,
): boolean {
  const enLinea = fila !== null ? fila.enLinea : ficha.equipo.enLinea;
  if (enLinea && appEnLinea) return false;
  return !respondeEnCasa;
}

/**
 * Two columns once the record itself is 760 px wide, whether it is a page of its own or
 * stands beside the list. Beside the list it gets what the rail and the list leave (619 px
 * of a 1280 px screen), so it is measured, not guessed from the screen.
 */
export function dosColumnas(anchoDeLaFicha: number): boolean {
  return anchoDeLaFicha >= 760;
}

export interface LadosDeLista {
  readonly izquierda: number;
  readonly derecha: number;
}

/**
 * Side padding of one list of the record. Two columns keep the full margin at the outer edges
 * and share one margin between them, so the narrow embedded columns do not lose twice the gap.
 */
export function ladosDeLista(margen: number, columna: 'izquierda' | 'derecha'): LadosDeLista {
  const medio = margen / 2;
  return columna === 'izquierda'
    ? { izquierda: margen, derecha: medio }
    : { izquierda: medio, derecha: margen };
}

export function retrasoDeBloque(desde: number, indice: number): number {
  return (desde + indice + 1) * PASO_DE_LA_FICHA_MS;
}

/** Site, area and model, from the list row first, joined with " · "; none when nothing is left. */
export function lineaDeLugar(ficha: FichaDeEquipo, fila: EquipoEnLista | null): string | null {
  const e = ficha.equipo;
  const partes = [
    fila?.sitio ?? e.sitio,
    fila !== null ? fila.area : e.area,
    fila?.modelo ?? e.modelo,
  ];
  const quedan = partes.filter((t): t is string => t !== null && t !== undefined && t !== '');
  return quedan.length === 0 ? null : quedan.join(' · ');
}

/**
 * Whether the record is still being read: none held yet, or on-line only the store's while the
 * cloud's is on its way (the store's record would say there is no internet).
 */
export function leyendoLaFicha(
  ficha: FichaDeEquipo | null,
  e: { readonly pidiendo: boolean; readonly enLinea: boolean },
): boolean {
  if (ficha === null) return true;
  return ficha.origen === OrigenDeFicha.base && e.pidiendo && e.enLinea;
}

export const SIN_INTERNET_NI_GUARDADA =
  'Sin internet y sin una ficha guardada: lo que ves es lo que el teléfono sabe de este equipo.';

/** The note under the header: where the record comes from, then the last fetch's notice. */
export function notaDeLaFicha(
  ficha: FichaDeEquipo,
  aviso: string | null,
  ahora: Date = new Date(),
): { texto: string; deOrigen: boolean } | null {
  const origen =
    ficha.origen === OrigenDeFicha.base
      ? SIN_INTERNET_NI_GUARDADA
      : ficha.origen === OrigenDeFicha.guardada
        ? conPunto(
            `Guardada en el teléfono: es de ${cuando(ficha.armadaEn, ficha.zona, { ahora })}`,
          )
        : null;
  const extra = aviso !== null && aviso !== origen ? aviso : null;
  if (origen === null && extra === null) return null;
  if (origen === null) return { texto: extra ?? '', deOrigen: false };
  return { texto: extra === null ? origen : `${origen} ${extra}`, deOrigen: true };
}

/** A technical row with what the device's page said just now in place of the stored value. */
export function conLoVivo(fila: FilaTecnica, enVivo: ReadonlyMap<string, string>): FilaTecnica {
  const leido = enVivo.get(fila.clave);
  if (leido === undefined) return fila;
  const base = {
    clave: fila.clave,
    etiqueta: fila.etiqueta,
    secreto: false,
    soloStaff: false,
    enlace: null,
  };
  if (fila.clave === 'senal') {
    const n = Number(leido.trim().replace(',', '.'));
    if (leido.trim() === '' || !Number.isFinite(n)) return fila;
    const r = Math.round(n);
    const s = senalDeRssi(r);
    return {
      ...base,
      valor: `${s.palabra} (${r} dBm)`,
      detalle: 'Leída ahora de su página.',
      tono: s.tono,
      barras: s.barras,
      copiar: false,
    };
  }
  return {
    ...base,
    valor: leido,
    detalle: 'Leído ahora de su página.',
    tono: null,
    barras: null,
    copiar: fila.copiar,
  };
}

/** "Copiar todo": the name, then each stored non-secret row with its fresh value; never the local key. */
export function textoParaCopiar(ficha: FichaDeEquipo, enVivo: ReadonlyMap<string, string>): string {
  const lineas = ficha.datosTecnicos
    .filter((f) => !f.secreto && f.valor !== null)
    .map((f) => `${f.etiqueta}: ${conLoVivo(f, enVivo).valor ?? ''}`);
  return `${ficha.nombreVisible}\n${lineas.join('\n')}`;
}

/** The network the device is on, as the WiFi block says it. */
export function textoDeLaRedActual(ficha: FichaDeEquipo): string {
  const red = ficha.wifi.redActual ?? ficha.equipo.redWifi;
  return red === null ? 'Todavía no ha dicho en qué red WiFi está.' : `Está en la red «${red}».`;
}

export function nombreDeSuRed(ficha: FichaDeEquipo): string {
  return ficha.wifi.porSuRed.red ?? `Domira ${ficha.equipo.serie}`;
}

export function frasePorLaCasa(ficha: FichaDeEquipo): string {
  const p = ficha.wifi.porLaCasa;
  if (p.puede)
    return `Con el equipo todavía en su WiFi. Prueba la red nueva ${p.pruebaSeg} segundos y, si no entra, vuelve solo a la de antes.`;
  return p.porQueNoTexto ?? 'Este equipo no lo permite.';
}

export function frasePorSuRed(ficha: FichaDeEquipo): string {
  const p = ficha.wifi.porSuRed;
  if (p.puede)
    return `Para el que perdió su WiFi: la app se conecta a «${nombreDeSuRed(ficha)}» y le da el WiFi nuevo.`;
  return p.porQueNoTexto ?? 'Este equipo no abre su propia red.';
}

export type BotonDeRescate = 'abrirPagina' | 'casa' | 'red' | 'soporte';

/** The button a rescue step shows, or none. */
export function botonDelPaso(paso: PasoDeRescate, ficha: FichaDeEquipo): BotonDeRescate | null {
  switch (paso.accion) {
    case AccionDeRescate.abrirPagina:
      return paso.enlace !== null ? 'abrirPagina' : null;
    case AccionDeRescate.cambiarWifiPorLaCasa:
      return ficha.wifi.porLaCasa.puede ? 'casa' : null;
    case AccionDeRescate.cambiarWifiPorSuRed:
      return ficha.wifi.porSuRed.puede ? 'red' : null;
    case AccionDeRescate.soporte:
      return 'soporte';
    default:
      return null;
  }
}

export function subtituloDelRescate(noResponde: boolean, pasos: number): string {
  return noResponde
    ? 'Ahora no responde. Sigue estos pasos en orden.'
    : `Qué hacer si un día deja de responder: ${pasos} pasos.`;
}

export const SECRETO_OCULTO = '••••-••••';

/** What a technical row shows as its value. */
export function valorMostrado(fila: FilaTecnica, mostrar: boolean): string {
  if (fila.secreto && !mostrar) return SECRETO_OCULTO;
  return fila.valor ?? '—';
}

export function avisoDeCopia(fila: FilaTecnica): string {
  return fila.secreto ? 'Copiada la clave local.' : `Copiado: ${fila.etiqueta}.`;
}
