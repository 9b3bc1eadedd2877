/**
 * The one owner of the sample home. Every road into it (the sign-in screen, the controls
 * screen) and out of it (the controls screen, the settings screen, a sign-in over it, the
 * session's start) goes through these actions, so they all leave the app in the same state:
 * the simulator stopped, the connection mode back on line (the person may have simulated
 * another), the account copy emptied and the setting "demostracion" removed.
 */
import type { BaseDomira } from '../base/base_domira';
import { AJUSTE, esSi } from '../base/daos/ajustes_dao';
import { salirDeLaDemostracion, sembrarDemostracion } from './sembrar';
import type { SimuladorDeDemostracion } from './simulador';

export interface OpcionesDeLaCasaDeEjemplo {
  readonly base: BaseDomira;
  readonly simulador: Pick<SimuladorDeDemostracion, 'parar'>;
  /** Puts the app-wide connection mode back on line; called while the sample home is still on. */
  readonly ponerEnLinea: () => void;
}

export class CasaDeEjemplo {
  constructor(private readonly o: OpcionesDeLaCasaDeEjemplo) {}

  /** Replaces the account copy with the sample home and turns the demonstration on. */
  entrar(): Promise<void> {
    return sembrarDemostracion(this.o.base);
  }

  /** Stops the simulator, puts the mode back on line, then empties the sample home. */
  async salir(): Promise<void> {
    this.o.simulador.parar();
    this.o.ponerEnLinea();
    await salirDeLaDemostracion(this.o.base);
  }

  /** Leaves the sample home when it is on (a sign-in over it); whether it was. */
  async salirSiEstaPuesta(): Promise<boolean> {
    if (!esSi(await this.o.base.ajustesDao.leer(AJUSTE.demostracion))) return false;
    await this.salir();
    return true;
  }
}
