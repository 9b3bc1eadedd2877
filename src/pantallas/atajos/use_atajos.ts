/**
 * The shortcuts screen's hook: the stored configuration, the person's controls and scenes
 * (and what of them may become a shortcut), the widget's preview, the screen's controller
 * (made when the screen opens, closed when it goes), and what only a screen does: the
 * touches, the chooser and the way back.
 */
import { useEffect, useMemo } from 'react';

import { armarFoto, ConfigDeAtajos, escenasPorId, type FotoDeAtajos } from '../../atajos/modelo';
import { ControladorDeAtajos, type EstadoDeAtajos } from '../../atajos/controlador_de_atajos';
import {
  cambiarConfigDeAtajos,
  configDeAtajosProvider,
  puenteDeAtajosProvider,
} from '../../atajos/proveedores';
import { vibrar } from '../../componentes/haptica';
import { useHojas } from '../../componentes/hoja';
import {
  ultimoValor,
  useContenedor,
  useControlador,
  useMirar,
  type Contenedor,
} from '../../contenedor';
import { escenasProvider } from '../../escenas/proveedores';
import { baseProvider } from '../../proveedores/base';
import { controlesProvider } from '../../proveedores/controles';
import { cicloDeVidaProvider } from '../../proveedores/sesion';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { elegirAtajo } from './elegir_atajo';
import { elegiblesDeAtajos, type Elegibles } from './elegibles';
import { conAnadido, movidoEnElWidget, puedeAnadir, sinElDelWidget } from './reglas';
import { elegidorDelBoton, TEXTOS_DE_ATAJOS as T } from './textos';

export interface Atajos {
  readonly config: ConfigDeAtajos;
  readonly elegibles: Elegibles;
  /** None until the person's controls have loaded. */
  readonly foto: FotoDeAtajos | null;
  readonly estado: EstadoDeAtajos;
  readonly volver: () => void;
  readonly anadirAlWidget: () => void;
  readonly quitarDelWidget: (id: string) => void;
  readonly moverEnElWidget: (id: string, hasta: number) => void;
  readonly elegirParaBoton: (i: number) => void;
  readonly quitarDelBoton: (i: number) => void;
  readonly pedirBoton: (i: number) => void;
  readonly ponerWidget: () => void;
}

function useDeAtajos(c: Contenedor) {
  const [estado, ctl] = useControlador(
    () =>
      new ControladorDeAtajos({
        puente: () => c.leer(puenteDeAtajosProvider),
        cambiar: (cambio) => cambiarConfigDeAtajos(c.leer(baseProvider), cambio),
        cicloDeVida: c.leer(cicloDeVidaProvider),
      }),
    [c],
  );
  useEffect(() => ctl.abrir(), [ctl]);
  return [estado, ctl] as const;
}

/** What may be chosen now: the chooser reads it once, when it opens. */
function elegiblesDeAhora(c: Contenedor): Elegibles {
  return elegiblesDeAtajos(
    ultimoValor(c.leer(controlesProvider)),
    ultimoValor(c.leer(escenasProvider)),
  );
}

export function useAtajos(): Atajos {
  const c = useContenedor();
  const navegar = useNavegar();
  const hojas = useHojas();
  const [estado, ctl] = useDeAtajos(c);
  const config = useMirar(configDeAtajosProvider, ultimoValor) ?? ConfigDeAtajos.vacia;
  const controles = useMirar(controlesProvider, ultimoValor);
  const escenas = useMirar(escenasProvider, ultimoValor);
  const elegibles = useMemo(() => elegiblesDeAtajos(controles, escenas), [controles, escenas]);
  const foto = useMemo(
    () =>
      controles === undefined
        ? null
        : armarFoto(controles, config, escenasPorId(escenas ?? []), true, { modo: null }),
    [controles, config, escenas],
  );
  const tocado = (hacer: () => void) => () => {
    vibrar('seleccion');
    hacer();
  };
  return {
    config,
    elegibles,
    foto,
    estado,
    volver: tocado(() => {
      // An address typed by hand has no page below: the settings take its place.
      navegar.volver(Rutas.ajustes);
    }),
    anadirAlWidget: () => {
      if (!puedeAnadir(config)) return;
      vibrar('seleccion');
      void elegirAtajo(hojas, elegiblesDeAhora(c), T.anadirAlWidget, new Set(config.widget)).then(
        (id) => (id === null ? undefined : ctl.cambiar((ahora) => conAnadido(ahora, id))),
      );
    },
    quitarDelWidget: (id) => tocado(() => void ctl.cambiar((ahora) => sinElDelWidget(ahora, id)))(),
    // The list the person reordered is the one on screen now.
    moverEnElWidget: (id, hasta) =>
      void ctl.cambiar((ahora) => movidoEnElWidget(ahora, elegibles, id, hasta)),
    elegirParaBoton: (i) => {
      const propio = config.botones[i] ?? null;
      vibrar('seleccion');
      void elegirAtajo(
        hojas,
        elegiblesDeAhora(c),
        elegidorDelBoton(i),
        new Set(propio === null ? [] : [propio]),
      ).then((id) => (id === null ? undefined : ctl.cambiar((ahora) => ahora.conBoton(i, id))));
    },
    quitarDelBoton: (i) => tocado(() => void ctl.cambiar((ahora) => ahora.conBoton(i, null)))(),
    pedirBoton: (i) => tocado(() => void ctl.pedirBoton(i))(),
    ponerWidget: tocado(() => void ctl.ponerWidget()),
  };
}
