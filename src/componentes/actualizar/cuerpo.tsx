/** The body of the update sheet for the kind its phase names. */
import { Text } from 'react-native';

import type { EstadoDeActualizacion, VersionPublicada } from '../../actualizar';
import { useColores, useTextos } from '../../tema/contexto';
import { Bajando } from './bajando';
import type { CuerpoDeLaFase } from './fases';
import { Novedades } from './novedades';
import { Instalador, Permiso } from './pasos';
import { atomosDeColor } from '../../tema/atomos';

/**
 * There is one case for each of the five kinds and no default, so a kind added to `CuerpoDeLaFase`
 * needs its own case here, or the component returns undefined.
 */
export function CuerpoDeLaHoja({
  cuerpo,
  estado,
  oferta,
}: {
  cuerpo: CuerpoDeLaFase;
  estado: EstadoDeActualizacion;
  oferta: VersionPublicada;
}) {
  switch (cuerpo.tipo) {
    case 'novedades':
      // This kind carries no data of its own, so the versions and the mandatory flag come straight
      // from the offer and the state.
      return (
        <Novedades oferta={oferta} instalada={estado.instalada} obligatoria={estado.obligatoria} />
      );
    case 'bajando':
      return <Bajando estado={estado} />;
    case 'parrafo':
      return <Parrafo texto={cuerpo.texto} />;
    case 'permiso':
      return <Permiso />;
    case 'instalador':
      // `nombre` was already worked out by `vistaDeLaFase`, with the build beside it when both
      // versions read alike.
      return <Instalador nombre={cuerpo.nombre} />;
  }
}

export function Parrafo({ texto }: { texto: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return <Text style={[t.bodyLarge, ac.tinta.textoSuave]}>{texto}</Text>;
}
