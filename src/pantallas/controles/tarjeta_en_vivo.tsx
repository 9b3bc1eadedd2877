/**
 * The live card of one control id: it follows only its own control (`controlProvider`), so a
 * new reading of another control leaves it alone.
 */
import { memo, useCallback } from 'react';

import { useContenedor, useMirar } from '../../contenedor';
import { controlProvider } from '../../proveedores/controles';
import { mandarProvider } from '../../proveedores/mandar';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { TarjetaEsqueleto } from '../../componentes/esqueletos';
import { vibrar } from '../../componentes/haptica';
import { TarjetaControl, type MandarDeTarjeta } from '../../componentes/tarjeta/tarjeta_control';

export const TarjetaEnVivo = memo(function TarjetaEnVivo({
  id,
  alto,
}: {
  id: string;
  alto: number;
}) {
  const c = useContenedor();
  const vista = useMirar(controlProvider(id));
  const navegar = useNavegar();
  const abrirHoja = useCallback(() => {
    vibrar('seleccion');
    navegar.ir(Rutas.control(id));
  }, [navegar, id]);
  const mandar = useCallback<MandarDeTarjeta>(
    (valor, o) => {
      const actual = c.leer(controlProvider(id));
      if (actual === null) return Promise.resolve(null);
      return c.leer(mandarProvider)(actual, valor, o);
    },
    [c, id],
  );
  if (vista === null) return <TarjetaEsqueleto alto={150} />;
  return (
    <TarjetaControl vista={vista} alMandar={mandar} alto={alto} alAbrir={abrirHoja} conHeroe />
  );
});
