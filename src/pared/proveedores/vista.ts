/**
 * The few values the wall shows, derived from the person's control set and the open
 * alerts of the store: the pages, each page's layout input and attention count, the
 * verdict of the home and the events of the event card.
 */
import {
  familia,
  Notificador,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  ultimoValor,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
} from '../../contenedor';
import { type Alerta, tablaAlertas } from '../../datos/base/tablas';
import { ListaPorValor } from '../../datos/vistas/lista_por_valor';
import { igualesValores } from '../../datos/vistas/valores';
import { baseProvider } from '../../proveedores/base';
import { controlesProvider, sitiosProvider } from '../../proveedores/controles';
import { relojProvider } from '../../proveedores/reloj';
import type { ControlParaRepartir } from '../composicion/reparto';
import { controlesDeLaPagina, paginasDe } from '../vista/controles_de_la_pagina';
import type { PaginaDePared } from '../vista/pagina';
import { MemoriaDeSucesos, type Suceso } from '../vista/sucesos';
import { Veredicto } from '../vista/veredicto';

const ABIERTAS = "WHERE estado = 'abierta' ORDER BY julianday(abierta_en) DESC";

/** None while the person's set has never had a value; then the wall's pages. */
export const paginasDeParedProvider: Proveedor<ListaPorValor<PaginaDePared> | null> = proveedor(
  (ref) => {
    const set = ultimoValor(ref.mirar(controlesProvider));
    return set === undefined ? null : new ListaPorValor(paginasDe(set));
  },
  { nombre: 'paginasDeParedProvider', iguales: igualesValores },
);

/** The layout input of one page; none while the person's set has never had a value. */
export const controlesDeParedProvider: (
  paginaId: string,
) => Proveedor<ListaPorValor<ControlParaRepartir> | null> = familia(
  (ref, paginaId: string) => {
    const set = ultimoValor(ref.mirar(controlesProvider));
    return set === undefined ? null : new ListaPorValor(controlesDeLaPagina(set, paginaId));
  },
  {
    nombre: 'controlesDeParedProvider',
    iguales: igualesValores,
    claveATexto: (id) => id,
    autoDesechar: true,
  },
);

/** How many cards of a page need attention (its badge); 0 while the page has no list. */
export const atencionDePaginaProvider: (paginaId: string) => Proveedor<number> = familia(
  (ref, paginaId: string) =>
    ref.mirar(controlesDeParedProvider(paginaId))?.lista.filter((c) => c.atencion).length ?? 0,
  { nombre: 'atencionDePaginaProvider', claveATexto: (id) => id, autoDesechar: true },
);

/** The open alerts of the store, newest first, again after every change of the alerts. */
export const alertasAbiertasProvider: ProveedorDeFlujo<Alerta[]> = proveedorDeFlujo(
  (ref) =>
    ref
      .mirar(baseProvider)
      .vigilar([tablaAlertas.nombreSql], (b) => b.leer(tablaAlertas, ABIERTAS)),
  { nombre: 'alertasAbiertasProvider' },
);

/** Alarms, notices and devices without signal; readers hear only when a number changes. */
export const veredictoProvider: Proveedor<Veredicto> = proveedor(
  (ref) => {
    const alertas = ultimoValor(ref.mirar(alertasAbiertasProvider)) ?? [];
    const set = ultimoValor(ref.mirar(controlesProvider));
    return Veredicto.de(alertas, set?.cabezas.values() ?? []);
  },
  { nombre: 'veredictoProvider', iguales: (a, b) => a.igual(b) },
);

/**
 * The wall's events, newest first, at most 8. What was open or set when it started is
 * never announced; it forgets everything once no screen watches it.
 */
export class SucesosDePared extends Notificador<readonly Suceso[]> {
  private readonly _memoria = new MemoriaDeSucesos();

  construir(): readonly Suceso[] {
    const ahora = () => this.ref.leer(relojProvider).ahora();
    this.ref.escuchar(
      alertasAbiertasProvider,
      (_antes, v) => {
        const alertas = ultimoValor(v);
        if (alertas !== undefined && this._memoria.alAbrirse(alertas, ahora(), this._donde)) {
          this._publicar();
        }
      },
      { inmediato: true },
    );
    this.ref.escuchar(
      sitiosProvider,
      (_antes, v) => {
        const sitios = ultimoValor(v);
        if (sitios !== undefined && this._memoria.alCambiarModo(sitios, ahora())) this._publicar();
      },
      { inmediato: true },
    );
    return this._memoria.lista;
  }

  /** Removes every event with that id (the event card's «Entendido»). */
  quitar(id: string): void {
    if (this._memoria.quitar(id)) this._publicar();
  }

  private _publicar(): void {
    if (this.vigente) this.estado = this._memoria.lista;
  }

  /** The device's and site's names, from the person's set as it is now. */
  private readonly _donde = (equipoId: string | null, sitioId: string | null): string => {
    const set = ultimoValor(this.ref.leer(controlesProvider));
    if (set === undefined) return '';
    const partes: string[] = [];
    const equipo = equipoId === null ? undefined : set.cabezas.get(equipoId);
    if (equipo !== undefined) partes.push(equipo.nombre);
    const sitio = sitioId === null ? undefined : set.sitios.find((s) => s.id === sitioId);
    if (sitio !== undefined) partes.push(sitio.nombre);
    return partes.join(' · ');
  };
}

export const sucesosDeParedProvider: ProveedorDeNotificador<SucesosDePared, readonly Suceso[]> =
  proveedorDeNotificador((ref) => new SucesosDePared(ref), {
    nombre: 'sucesosDeParedProvider',
    autoDesechar: true,
  });
