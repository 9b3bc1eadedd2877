/** The update sheet's two buttons: the filled main one with its icon, and the outlined one. */
import { Boton } from '../botones';
import { vibrar } from '../haptica';
import type { BotonDeLaFase } from './fases';

/** The main button stands a little taller than the family's own 52. */
const ALTO_PRINCIPAL = 54;

export function BotonDeLaHoja({ boton, alTocar }: { boton: BotonDeLaFase; alTocar: () => void }) {
  const tocar = () => {
    vibrar('seleccion');
    alTocar();
  };
  if (boton.principal) {
    return (
      <Boton
        etiqueta={boton.etiqueta}
        clase="lleno"
        icono={boton.icono ?? undefined}
        alto={ALTO_PRINCIPAL}
        encoger
        alTocar={tocar}
      />
    );
  }
  return <Boton etiqueta={boton.etiqueta} clase="contorno" alTocar={tocar} />;
}
