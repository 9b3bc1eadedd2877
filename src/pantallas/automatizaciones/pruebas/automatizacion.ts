/** Stores one automation of the cloud's shape, with the pieces of its blocks as given. */
import type { BaseDomira } from '../../../datos/base/base_domira';

export async function guardarAutomatizacion(
  b: BaseDomira,
  id: string,
  piezas: Record<string, unknown>,
  mas: Record<string, unknown> = {},
): Promise<void> {
  await b.automatizacionesDao.guardar(
    {
      id,
      nombre: 'Rara',
      situacion: 'activa',
      puedeEditar: true,
      puedeEjecutar: true,
      frases: { cuando: [], soloSi: [], entonces: ['Algo'], siAlgoFalla: [] },
      piezas,
      ...mas,
    },
    { conDetalle: true },
  );
}
