/** What stands in for the sheet's blocks: a skeleton while it loads, or why it cannot show. */
import { StyleSheet, Text, View } from 'react-native';

import { Boton, type PropsDeBoton } from '../../../componentes/botones';
import { Hueso, Latido } from '../../../componentes/esqueletos';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type {
  ControladorDeHoja,
  EstadoDeHoja,
} from '../../../hoja/controlador/controlador_de_hoja';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { tarjetaDelFallo, type BotonDelFallo } from '../pantalla_logica';
import { Papel, simetrico } from '../piezas/piezas';
import type { Navegar } from './navegar';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Indexed directly by the `icono` of the failure card, with no fallback, so an icon name added to
 * those cards needs an entry here too.
 */
const ICONOS_DEL_FALLO = {
  sinNube: ICONOS_DE_HOJA.sinNube,
  sinSincronizar: ICONOS_DE_HOJA.sinSincronizar,
  nuevaVersion: ICONOS_DE_HOJA.nuevaVersion,
  sinEnlace: ICONOS_DE_HOJA.sinEnlace,
} as const;

/**
 * Holds only how each button looks; what it does is chosen in `SinHoja`, which has the controller
 * and the navigation. The `Record` type demands an entry for each button name, and null, which
 * stands for no button, is left out of the keys.
 */
const BOTONES_DEL_FALLO: Readonly<
  Record<NonNullable<BotonDelFallo>, Pick<PropsDeBoton, 'etiqueta' | 'clase' | 'icono'>>
> = {
  reintentar: { etiqueta: 'Probar otra vez', clase: 'lleno' },
  abrirEnLaWeb: {
    etiqueta: 'Abrir en el navegador',
    clase: 'lleno',
    icono: ICONOS_DE_HOJA.abrirFuera,
  },
  volver: { etiqueta: 'Volver a Controles', clase: 'contorno' },
};

/**
 * The failure alone decides what is shown: while `fallo` is null the skeleton stays, whether or
 * not a request is under way. With one, the card's title, text, icon and button come from
 * `tarjetaDelFallo`.
 */
export function SinHoja({
  estado: e,
  controlador: ctl,
  alAbrirEnLaWeb,
  navegar,
}: {
  estado: EstadoDeHoja;
  controlador: ControladorDeHoja;
  alAbrirEnLaWeb: () => void;
  navegar: Navegar;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // This return has to stay below the hooks, or their number would change between a render that
  // loads and one that failed.
  if (e.fallo === null) return <Cargando />;
  const f = tarjetaDelFallo(e.fallo, e.mensaje);
  return (
    <Papel relleno={simetrico(espacio.holgado, espacio.xxxl)}>
      <View style={atomos.alCentro}>
        <View style={[estilos.circulo, ac.fondo.acentoSuave]}>
          <Icono icono={ICONOS_DEL_FALLO[f.icono]} tamano={30} color={c.acento} />
        </View>
        <Text style={[t.titleMedium, estilos.titulo]}>{f.titulo}</Text>
        <Text style={[t.bodyMedium, estilos.texto, ac.tinta.textoSuave]}>{f.texto}</Text>
        {f.boton !== null && (
          <Boton
            {...BOTONES_DEL_FALLO[f.boton]}
            tamano="medio"
            alTocar={
              {
                // Nothing waits for this promise. The keys of this object must match those of
                // `BOTONES_DEL_FALLO`, since both are indexed by the same `f.boton`.
                reintentar: () => void ctl.ponerAlDia(),
                abrirEnLaWeb: alAbrirEnLaWeb,
                volver: navegar.volver,
              }[f.boton]
            }
            style={estilos.boton}
          />
        )}
      </View>
    </Papel>
  );
}

/**
 * Draws a short heading with one tall card, then another heading with two low ones, so the space
 * is already taken before the blocks arrive. Tests find the loading state by its `testID`.
 */
function Cargando() {
  return (
    <Latido>
      <View testID="hoja-cargando">
        <Hueso ancho={140} alto={20} radio={radio.s} />
        <View style={estilos.l} />
        <Hueso alto={290} radio={radio.tarjeta} />
        <View style={estilos.bloque} />
        <Hueso ancho={120} alto={20} radio={radio.s} />
        <View style={estilos.l} />
        <Hueso alto={70} radio={radio.tarjeta} />
        <View style={estilos.ml} />
        <Hueso alto={70} radio={radio.tarjeta} />
      </View>
    </Latido>
  );
}

/**
 * The 64 px circle leaves 17 px on each side of its 30 px icon. The styles `l`, `ml` and `bloque`
 * only give height to the empty views that separate the skeleton's bones.
 */
const estilos = StyleSheet.create({
  circulo: {
    width: 64,
    height: 64,
    borderRadius: radio.redondo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { marginTop: espacio.xl, textAlign: 'center' },
  texto: { marginTop: espacio.s, textAlign: 'center' },
  boton: { marginTop: espacio.grupo },
  l: { height: espacio.l },
  ml: { height: espacio.ml },
  bloque: { height: espacio.bloque },
});
