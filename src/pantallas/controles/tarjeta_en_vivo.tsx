/**
 * The live card of one control id: it follows only its own control (`controlProvider`), so a
 * new reading of another control leaves it alone.
 */
import { memo, useCallback } from 'react';

import { useMirar } from '../../contenedor';
import { controlProvider } from '../../proveedores/controles';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { TarjetaEsqueleto } from '../../componentes/esqueletos';
import { vibrar } from '../../componentes/haptica';
import { TarjetaControl } from '../../componentes/tarjeta/tarjeta_control';
import { useMandarAlControl } from './use_mandar';

export const TarjetaEnVivo = memo(function TarjetaEnVivo({
  id,
  alto,
}: {
  id: string;
  alto: number;
}) {
  const vista = useMirar(controlProvider(id));
  const navegar = useNavegar();
  const abrirHoja = useCallback(() => {
    vibrar('seleccion');
    navegar.ir(Rutas.control(id));
  }, [navegar, id]);
  const mandar = useMandarAlControl(id);
  if (vista === null) return <TarjetaEsqueleto alto={150} />;
  return (
    <TarjetaControl vista={vista} alMandar={mandar} alto={alto} alAbrir={abrirHoja} conHeroe />
  );
});
