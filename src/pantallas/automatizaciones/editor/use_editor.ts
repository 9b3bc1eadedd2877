/**
 * The editor screen's hook: it owns the editor's controller (made when the screen mounts,
 * disposed when it goes), follows its state, and adds what only a screen does: the
 * vibrations, the short messages, the sheets (adding a piece, the piece sheet, leaving
 * without saving), the back guard and the navigation after a save.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { PiezaEditable } from '../../../automatizaciones/borrador/borrador_editable';
import { ControladorDeLaHojaDePieza } from '../../../automatizaciones/editor/controlador_de_pieza';
import {
  ControladorDelEditor,
  GUARDAR_SIN_INTERNET,
  SE_CAMBIA_EN_EL_NAVEGADOR,
  type EstadoDelEditor,
} from '../../../automatizaciones/editor/controlador_del_editor';
import {
  accionesDeAutomatizacionesProvider,
  hayInternetProvider,
  temporizadoresDeAutomatizacionesProvider,
} from '../../../automatizaciones/proveedores';
import {
  avisar,
  fraseDeFallo,
  useContextoDePantalla,
  type ContextoDePantalla,
} from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja, mostrarHojaPropia } from '../../../componentes/hoja';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import {
  useAlMostrar,
  useContenedor,
  useControlador,
  useMirar,
  type Contenedor,
} from '../../../contenedor';
import type { PiezaDelCatalogo } from '../../../datos/automatizaciones/catalogo';
import type { Bloque } from '../../../datos/automatizaciones/lectores';
import type { GuardiaDeSalida } from '../../rutas/guardia';
import { useNavegar, type Navegar } from '../../rutas/navegar';
import { Rutas, type Ruta } from '../../rutas/rutas';
import type { ResultadoDeLaHoja } from './hoja_de_pieza';
import { HojaDePiezasParaAnadir } from './hoja_de_piezas_para_anadir';
import type { AccionesDeLasTarjetas } from './tarjeta_de_pieza';
import { textoDeAnadir } from './bloque_editable';

/**
 * `id` and `cuenta` decide which controller is used. The moves keep the request they were made
 * with, so they see a changed `luegoDetalle` only when another controller brings a new set.
 */
export interface PedidoDelEditor {
  readonly id: string | null;
  readonly cuenta: string;
  /** After saving, show the automation's detail in the editor's place instead of going back. */
  readonly luegoDetalle: boolean;
  readonly guardia?: GuardiaDeSalida | undefined;
}

/** The piece sheet on screen and the way to answer whoever opened it. */
export interface HojaDePiezaAbierta {
  /** Makes the sheet's controller; the sheet makes it as it opens and ends it as it goes. */
  readonly crear: () => ControladorDeLaHojaDePieza;
  /**
   * Takes the sheet down and settles the promise that `_editar` returned; until it is called, the
   * move that opened the piece stays waiting. `null` means closed with no answer.
   */
  readonly terminar: (r: ResultadoDeLaHoja) => void;
}

/**
 * `tarjetas` and `acciones` are one and the same object seen through two interfaces, so both
 * change together when the controller does.
 */
export interface Editor {
  readonly estado: EstadoDelEditor;
  readonly hayInternet: boolean;
  readonly hoja: HojaDePiezaAbierta | null;
  readonly tarjetas: AccionesDeLasTarjetas;
  readonly acciones: AccionesDelEditorEnPantalla;
}

/**
 * These return nothing: the asynchronous ones start their work and let it run. The screen hands
 * `guardar` over detached from its object, which works because the moves are arrow fields tied to
 * their instance.
 */
export interface AccionesDelEditorEnPantalla {
  intentarOtraVez(): void;
  salir(): void;
  guardar(): void;
  ponerNombre(texto: string): void;
  anadir(bloque: string): void;
  pedirSiFalla(): void;
}

export const SALIR_SIN_GUARDAR = '¿Salir sin guardar?';

function useDelEditor(p: PedidoDelEditor, c: Contenedor) {
  const [estado, ctl] = useControlador(
    () =>
      new ControladorDelEditor({
        acciones: c.leer(accionesDeAutomatizacionesProvider),
        id: p.id,
        cuenta: p.cuenta,
        // Passed as a function so that the controller gets the connection of the moment it asks,
        // not the one there was when it was made.
        hayInternet: () => c.leer(hayInternetProvider),
        fraseDeFallo: (fallo, que) => fraseDeFallo(fallo, { que }),
        temporizadores: c.leer(temporizadoresDeAutomatizacionesProvider),
      }),
    [c, p.id, p.cuenta],
  );
  // The first load starts here, not in the factory that makes the controller; `intentarOtraVez`
  // runs the same `abrir` after a failure.
  useAlMostrar(ctl, (uno) => void uno.abrir());
  return [estado, ctl] as const;
}

/** The screen's moves, one set per controller: each reads the controller and the screen anew. */
class EnPantalla implements AccionesDelEditorEnPantalla, AccionesDeLasTarjetas {
  /** Set once the person chose to leave without saving: the guard lets that one through. */
  salidaConfirmada = false;

  constructor(
    private readonly ctl: ControladorDelEditor,
    private readonly c: Contenedor,
    private readonly p: PedidoDelEditor,
    private readonly vivo: { readonly current: { contexto: ContextoDePantalla; navegar: Navegar } },
    private readonly ponerHoja: (h: HojaDePiezaAbierta | null) => void,
  ) {}

  /**
   * Read through the ref at each use, never stored: a move may go on long after an `await`, when
   * the screen has been drawn again with another context or navigator.
   */
  private get contexto(): ContextoDePantalla {
    return this.vivo.current.contexto;
  }

  private get navegar(): Navegar {
    return this.vivo.current.navegar;
  }

  readonly intentarOtraVez = (): void => {
    void this.ctl.abrir();
  };

  readonly ponerNombre = (texto: string): void => {
    this.ctl.ponerNombre(texto);
  };

  readonly pedirSiFalla = (): void => {
    this.ctl.pedirSiFalla();
  };

  readonly salir = (): void => {
    void this._salir();
  };

  readonly guardar = (): void => {
    void this._guardar();
  };

  /**
   * The screen names blocks with plain strings and the cast checks nothing at run time, so callers
   * must pass a real `Bloque`.
   */
  readonly anadir = (bloque: string): void => {
    void this._anadir(bloque as Bloque);
  };

  readonly abrir = (bloque: string, i: number): void => {
    void this._tocar(bloque as Bloque, i);
  };

  readonly quitar = (bloque: string, i: number): void => {
    vibrar('medio');
    this.ctl.quitar(bloque as Bloque, i);
  };

  /**
   * The vibration confirms a move that took place; when the controller answers false, nothing is
   * felt.
   */
  readonly mover = (bloque: string, i: number, desplazamiento: number): void => {
    if (this.ctl.mover(bloque as Bloque, i, desplazamiento)) vibrar('seleccion');
  };

  /** Where back goes when the editor was opened straight from its address. */
  private _atras(): Ruta {
    return this.p.id === null ? Rutas.automatizaciones : Rutas.automatizacion(this.p.id);
  }

  /**
   * Leaves at once when the controller has nothing to ask about; otherwise the person decides in a
   * sheet. The close button and the back guard both end up here.
   */
  private async _salir(): Promise<void> {
    if (this.ctl.puedeSalirSinPreguntar) {
      this.navegar.volver(this._atras());
      return;
    }
    vibrar('medio');
    const salir = await mostrarHoja(
      this.contexto.hojas,
      'Lo que cambiaste aquí se pierde.',
      SALIR_SIN_GUARDAR,
      {
        icono: ICONOS_DEL_EDITOR.sinGuardar,
        acciones: [
          { etiqueta: 'Salir sin guardar', valor: true, peligrosa: true },
          { etiqueta: 'Seguir editando', valor: false, principal: true },
        ],
      },
    );
    // Anything but an explicit `true` keeps the editor, so closing the sheet without choosing
    // counts as staying.
    if (salir !== true || !this.contexto.sigueAbierta()) return;
    // Must come before `volver`: the guard reads this flag, and with it still false it would hold
    // back this very navigation and ask again.
    this.salidaConfirmada = true;
    this.navegar.volver(this._atras());
  }

  /**
   * Each outcome gets its own reply. After a successful save the vibration comes first, then the
   * check that the screen is still open: if the person left meanwhile, there is neither message
   * nor navigation.
   */
  private async _guardar(): Promise<void> {
    Keyboard.dismiss();
    vibrar('medio');
    const fin = await this.ctl.guardar();
    switch (fin.tipo) {
      case 'sinNombre':
        vibrar('fuerte');
        return;
      case 'sinInternet':
        avisar(this.contexto, GUARDAR_SIN_INTERNET);
        return;
      case 'noSeGuardo':
        if (fin.fuerte) vibrar('fuerte');
        return;
      case 'creada':
        vibrar('ligero');
        if (!this.contexto.sigueAbierta()) return;
        avisar(this.contexto, `«${fin.detalle.vista.nombre}» está lista y activa: corre sola.`);
        // The id is taken from the answer because the request had none. Replacing the editor keeps
        // back from returning to the form of an automation that already exists.
        this.navegar.reemplazar(Rutas.automatizacion(fin.detalle.vista.id));
        return;
      case 'cambiada':
        vibrar('ligero');
        if (!this.contexto.sigueAbierta()) return;
        avisar(this.contexto, fin.nadaQueGuardar ? 'No había nada que guardar.' : 'Guardada.');
        // From an edit, `?luego=detalle` puts the detail in the editor's place; without it the
        // person goes back to where they came from, or to `_atras()` if the editor was opened from
        // its address.
        if (this.p.luegoDetalle && this.p.id !== null) {
          this.navegar.reemplazar(Rutas.automatizacion(this.p.id));
        } else this.navegar.volver(this._atras());
        return;
      case 'nada':
        return;
    }
  }

  /**
   * Goes through two sheets, first the kind and then the piece itself. The draft is touched only
   * at the end, so giving up in either one leaves it as it was.
   */
  private async _anadir(bloque: Bloque): Promise<void> {
    Keyboard.dismiss();
    const motivo = this.ctl.motivoParaNoAnadir(bloque);
    if (motivo !== null) {
      avisar(this.contexto, motivo);
      return;
    }
    const tipos = this.ctl.ofrecidas(bloque);
    let elegido: PiezaDelCatalogo | null = null;
    await mostrarHojaPropia(
      this.contexto.hojas,
      (cerrar) =>
        createElement(HojaDePiezasParaAnadir, {
          bloque,
          tipos,
          // The choice is stored before closing, because the code after the `await` reads it as
          // soon as the sheet is gone.
          alElegir: (tipo: PiezaDelCatalogo) => {
            elegido = tipo;
            cerrar();
          },
        }),
      textoDeAnadir(bloque),
    );
    // TypeScript doesn't follow the assignment made inside the callback and still takes `elegido`
    // for `null`; the cast gives it back its full type.
    const tipo = elegido as PiezaDelCatalogo | null;
    if (tipo === null || !this.contexto.sigueAbierta()) return;
    const r = await this._editar(bloque, this.ctl.nuevaPieza(tipo), null);
    if (r !== null && 'pieza' in r && this.contexto.sigueAbierta())
      this.ctl.anadir(bloque, r.pieza);
  }

  /**
   * An index past the end of the block finds no piece and does nothing. A `null` answer changes
   * nothing either, while an answer without `pieza` is still passed on to the controller, as
   * `null`.
   */
  private async _tocar(bloque: Bloque, i: number): Promise<void> {
    Keyboard.dismiss();
    const pieza = this.ctl.estado.borrador?.bloque(bloque)[i];
    if (pieza === undefined) return;
    const r = await this._editar(bloque, pieza, i);
    if (r === null || !this.contexto.sigueAbierta()) return;
    this.ctl.alVolverDeLaHoja(bloque, i, 'pieza' in r ? r.pieza : null);
  }

  /** Opens the piece sheet on a copy of the piece; what it gives back, once it closes. */
  private _editar(
    bloque: Bloque,
    pieza: PiezaEditable,
    indice: number | null,
  ): Promise<ResultadoDeLaHoja> {
    const tipo = this.ctl.tipoParaEditar(bloque, pieza);
    const catalogo = this.ctl.estado.catalogo;
    // Resolves with `null`, just like a sheet closed without an answer, so callers need no
    // separate case for a piece that can't be edited here.
    if (tipo === null || catalogo === null) {
      avisar(this.contexto, SE_CAMBIA_EN_EL_NAVEGADOR);
      return Promise.resolve(null);
    }
    vibrar('seleccion');
    return new Promise((responder) => {
      const comprobar = this.ctl.comprobarPieza(bloque, indice);
      const temporizadores = this.c.leer(temporizadoresDeAutomatizacionesProvider);
      // The sheet is drawn by the screen from this state. Each call of `crear` takes a fresh copy
      // of the piece, so what is typed there doesn't reach the draft unless it is returned.
      this.ponerHoja({
        crear: () =>
          new ControladorDeLaHojaDePieza({
            catalogo,
            tipo: tipo as PiezaDelCatalogo,
            bloque,
            pieza: pieza.copia(),
            comprobar,
            nueva: indice === null,
            temporizadores,
          }),
        terminar: (r) => {
          this.ponerHoja(null);
          responder(r);
        },
      });
    });
  }
}

export function useEditor(p: PedidoDelEditor): Editor {
  const c = useContenedor();
  const [estado, ctl] = useDelEditor(p, c);
  const hayInternet = useMirar(hayInternetProvider);
  const contexto = useContextoDePantalla();
  const navegar = useNavegar();
  const [hoja, setHoja] = useState<HojaDePiezaAbierta | null>(null);
  const vivo = useRef({ contexto, navegar });
  // Updated after each commit that changes either of them, so pending moves find the values of the
  // screen as it now stands.
  useEffect(() => {
    vivo.current = { contexto, navegar };
  }, [contexto, navegar]);
  // One set of moves per controller: a new one (StrictMode's second mount) gets its own.
  const [jugadas, ponerJugadas] = useState(() => ({
    ctl,
    en: new EnPantalla(ctl, c, p, vivo, setHoja),
  }));
  let enPantalla = jugadas.en;
  // The new set is used in this same render, so the old controller's moves are never returned
  // beside the new state. Storing it makes the next render find both equal and stop here.
  if (jugadas.ctl !== ctl) {
    enPantalla = new EnPantalla(ctl, c, p, vivo, setHoja);
    ponerJugadas({ ctl, en: enPantalla });
  }
  const { guardia } = p;
  // The first function tells whether to hold the exit back, the second what to do then. With
  // unsaved changes it gives true until `salidaConfirmada` is set, then false. What `poner`
  // returns becomes the effect's cleanup.
  useEffect(
    () =>
      guardia?.poner(
        () => !enPantalla.salidaConfirmada && !ctl.puedeSalirSinPreguntar,
        () => enPantalla.salir(),
      ),
    [guardia, ctl, enPantalla],
  );
  return { estado, hayInternet, hoja, tarjetas: enPantalla, acciones: enPantalla };
}
