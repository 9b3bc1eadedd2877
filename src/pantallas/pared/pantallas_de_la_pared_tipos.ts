import type { ComponentType } from 'react';

/** What the wall's route files take from `pantallas_de_la_pared` on each platform. */
export interface PantallasDeLaPared {
  readonly PantallaPonerEnLaPared: ComponentType;
  readonly PantallaAjustesDeLaPared: ComponentType<{ pin: string }>;
}
