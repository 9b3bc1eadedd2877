/**
 * The app's settings and bookmarks: text values under text keys. Rows are always
 * written whole, so the table has no change set of its own.
 */
import { definirTabla, texto } from '../tabla/tabla';
import type { Registro, Tabla } from '../tabla/tipos';

export interface CamposAjuste {
  clave: string;
  valor: string;
}
export type Ajuste = Registro<CamposAjuste>;

export const tablaAjustes: Tabla<CamposAjuste> = definirTabla<CamposAjuste>({
  nombre: 'ajustes',
  clase: 'Ajuste',
  companion: 'Ajuste',
  columnas: [texto('clave', 'clave'), texto('valor', 'valor')],
  clave: ['clave'],
});
