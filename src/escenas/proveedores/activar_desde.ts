/**
 * The one way a screen runs a scene: a medium haptic, the run with its panel
 * put on screen as soon as it is stored, and the sentence of an activation that
 * did not start shown as a new message. The screen hands over its effects.
 */
import type { Contenedor } from '../../contenedor';
import { activacionEnPantallaProvider, activarEscenaProvider } from './escenas';

export interface EfectosDeActivar {
  /** The medium haptic of an action that starts. */
  readonly vibrar?: () => void;
  /** The screen's message bar, taken before waiting; none when the screen has none. */
  readonly mensajes?: {
    ocultar(): void;
    mostrar(texto: string): void;
  } | null;
}

/** Completes once the activation function has answered. */
export async function activarEscenaDesde(
  contenedor: Pick<Contenedor, 'leer' | 'notificador'>,
  escenaId: string,
  efectos: EfectosDeActivar = {},
): Promise<void> {
  efectos.vibrar?.();
  const mensajes = efectos.mensajes ?? null;
  const panel = contenedor.notificador(activacionEnPantallaProvider);
  const texto = await contenedor.leer(activarEscenaProvider)(escenaId, (id) => panel.poner(id));
  if (texto === null || mensajes === null) return;
  mensajes.ocultar();
  mensajes.mostrar(texto);
}
