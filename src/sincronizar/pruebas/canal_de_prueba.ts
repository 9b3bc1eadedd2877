/**
 * A realtime channel over the real socket.io client, for tools and benches that
 * only watch what its events write: a session that always holds, and a
 * synchroniser that does nothing when the channel asks it for a pull.
 */
import { Emisor } from '../../comun/emisor';
import { Entorno } from '../../sesion/entorno';
import { ConSesion, type EstadoDeSesion } from '../../sesion/estado';
import type { EnVivo } from '../en_vivo';
import type { Sincronizador } from '../sincronizador';
import { TiempoReal } from '../tiempo_real';

export function canalDePrueba(origenDeLaNube: string, enVivo: EnVivo): TiempoReal {
  const nada = async () => undefined;
  return new TiempoReal({
    atadaAlWifi: async () => false,
    cambiosDeRed: new Emisor(),
    enVivo,
    entorno: { origenDeLaNube },
    gestor: {
      estado: new ConSesion(Entorno.produccion),
      estados: new Emisor<EstadoDeSesion>(),
      tokensNuevos: new Emisor(),
      tokenVigente: async () => 't',
      huella: async () => 'h',
      renovarYa: async () => null,
      alRechazo: async () => false,
    },
    sincronizador: {
      pedirEstado: nada,
      ponerseAlDia: async () => true,
      preguntarPorLasOrdenes: nada,
      pedirYo: nada,
      socketConectado: () => false,
      enPrimerPlano: true,
    } as unknown as Sincronizador,
  });
}
