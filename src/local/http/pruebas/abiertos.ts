/*
 * Each opener notes what it made in one private list before returning it, so a test uses the
 * object directly and leaves the closing to a single call.
 */
import {
  EquipoDePrueba,
  servidorSimple,
  type ServidorSimple,
} from '../../../../herramientas/pruebas/equipo';
import { ClienteLocal } from '../cliente_local';

type OpcionesDelEquipo = Parameters<typeof EquipoDePrueba.arrancar>[0];

/**
 * What a test of the device client opens (stand-in devices, bare servers,
 * clients), closed in reverse order by `cerrarTodo` after each test.
 */
export class LoAbierto {
  private readonly abiertos: { cerrar(): unknown }[] = [];

  constructor(private readonly base: OpcionesDelEquipo) {}

  async equipo(opciones: Partial<OpcionesDelEquipo> = {}): Promise<EquipoDePrueba> {
    return this.anotar(await EquipoDePrueba.arrancar({ ...this.base, ...opciones }));
  }

  async simple(...args: Parameters<typeof servidorSimple>): Promise<ServidorSimple> {
    return this.anotar(await servidorSimple(...args));
  }

  cliente(
    direccion: string,
    clave = this.base.clave,
    plazos: { abrir?: number; espera?: number } = {},
  ): ClienteLocal {
    return this.anotar(new ClienteLocal(clave, direccion, 'domira', plazos));
  }

  async cerrarTodo(): Promise<void> {
    // Emptying the list with splice(0) first means a later call does not close the same things
    // again. Closing waits for one at a time, so a client opened after its device is done before
    // the device goes.
    for (const a of this.abiertos.splice(0).reverse()) await a.cerrar();
  }

  private anotar<T extends { cerrar(): unknown }>(algo: T): T {
    this.abiertos.push(algo);
    return algo;
  }
}
