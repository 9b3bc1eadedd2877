/** Picks the face of a card by the form it is drawn as and wires it to the card's controller. */
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import type { ControlVista } from '../../datos/vistas';
import type { AspectoDeTarjeta } from './aspecto';
import {
  CaraBoton,
  CaraEstado,
  CaraEsperandoModelo,
  CaraInterruptor,
  CaraMedidor,
  CaraNumero,
  CaraRota,
  CaraValor,
} from './caras';
import type { ControladorDeTarjeta } from '../../equipos/tarjeta/controlador_de_tarjeta';
import { CaraDeslizador } from './deslizador';

/**
 * Chooses by `a.forma` alone, and a form without a case of its own falls to `CaraValor`. The
 * handlers passed down also tell the face what is allowed: `undefined` in place of a function
 * makes the button draw itself disabled and the number face leave out its step buttons. `local`
 * goes only to the two faces that edit a number.
 */
export function CaraDeLaTarjeta({
  vista,
  aspecto: a,
  local,
  controlador: ctl,
  pie,
  delInterruptor,
}: {
  vista: ControlVista;
  aspecto: AspectoDeTarjeta;
  local: number | null;
  controlador: ControladorDeTarjeta;
  pie: ReactNode;
  /** How the switch face's switch reads aloud and answers keys. */
  delInterruptor: ViewProps;
}) {
  switch (a.forma) {
    case 'roto':
      return <CaraRota vista={vista} />;
    case 'esperando':
      return <CaraEsperandoModelo vista={vista} />;
    case 'interruptor':
      return (
        <CaraInterruptor
          vista={vista}
          encendido={a.encendido}
          ocupado={a.ocupado}
          puede={a.puede}
          pie={pie}
          accesible={delInterruptor}
        />
      );
    case 'estado':
      return <CaraEstado vista={vista} pie={pie} />;
    case 'medidor':
      return <CaraMedidor vista={vista} pie={pie} />;
    case 'boton':
      // Tapping depends on `puede` and holding on `mantener`, each by itself. `void` drops the
      // promise of `tocarBoton`, so nothing here waits for its result or handles its failure.
      return (
        <CaraBoton
          vista={vista}
          ocupado={a.ocupado}
          alPulsar={a.puede ? () => void ctl.tocarBoton() : undefined}
          alApoyar={a.mantener ? () => ctl.apoyar() : undefined}
          alSoltar={a.mantener ? () => ctl.soltar() : undefined}
          pie={pie}
        />
      );
    case 'numero':
      return (
        <CaraNumero
          vista={vista}
          local={local}
          alPaso={a.puede ? (pasos) => ctl.cambiarNumero(pasos) : undefined}
          pie={pie}
        />
      );
    case 'deslizador':
      // `alMover` and `alSoltar` are given or withheld together, so the slider cannot report a
      // move without also having a way to report its release.
      return (
        <CaraDeslizador
          vista={vista}
          local={local}
          alMover={a.puede ? (n) => ctl.moverDeslizador(n) : undefined}
          alSoltar={a.puede ? (n) => void ctl.soltarDeslizador(n) : undefined}
          pie={pie}
        />
      );
    default:
      return <CaraValor vista={vista} pie={pie} />;
  }
}
