/**
 * The lower part of the piece sheet: what an action does when it fails (actions only),
 * and the switch of an existing piece. Neither asks the cloud.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ControladorDeLaHojaDePieza } from '../../../automatizaciones/editor/controlador_de_pieza';
import { InterruptorDeDomira } from '../../../componentes/automatizaciones';
import { useEstadoDe } from '../../../contenedor';
import { vibrar } from '../../../componentes/haptica';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { NotaApagada, OpcionElegible } from '../../hoja/piezas/piezas';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * `as const` keeps the values as the literals 'parar' and 'seguir', so `elegirSiFalla` is given
 * exactly those and not a plain string.
 */
const SI_FALLA = [
  { valor: 'parar', texto: 'Parar aquí' },
  { valor: 'seguir', texto: 'Seguir con la siguiente' },
] as const;

/**
 * The two parts appear independently: a new action shows only the failure choice, an existing
 * action shows both, an existing piece of another block shows only the switch, and a new one there
 * shows nothing.
 */
export function ActivaYSiFalla({ controlador: ctl }: { controlador: ControladorDeLaHojaDePieza }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Drawn again on each change: the piece it shows is changed in place.
  useEstadoDe(ctl);
  const { pieza, tipo } = ctl;
  // An empty `siFalla` means no choice has been stored, so the kind's default is marked, and
  // 'seguir' if the kind has none. With '' and a default of 'parar', "Parar aquí" is marked; with
  // '' and no default, "Seguir con la siguiente". This only decides what is drawn: the piece keeps
  // its '' until an option is tapped.
  const elegido = pieza.siFalla !== '' ? pieza.siFalla : (tipo.siFallaPorDefecto ?? 'seguir');
  return (
    <>
      {ctl.bloque === 'acciones' && (
        <View style={estilos.parte}>
          <Text style={[t.labelMedium, estilos.etiqueta]}>Si esta acción falla</Text>
          <View style={estilos.chips}>
            {SI_FALLA.map((o) => (
              <OpcionElegible
                key={o.valor}
                texto={o.texto}
                elegida={elegido === o.valor}
                alTocar={() => ctl.elegirSiFalla(o.valor)}
              />
            ))}
          </View>
          <View style={estilos.nota}>
            <NotaApagada texto="«Parar aquí» no hace las de abajo, y corre «Si algo falla»." />
          </View>
        </View>
      )}
      {!ctl.nueva && (
        <View style={[estilos.parte, estilos.activa]}>
          <View style={atomos.llenar}>
            <Text style={t.bodyLarge}>Activa</Text>
            <Text style={[t.bodySmall, ac.tinta.textoSuave]}>
              Si la apagas, se salta sin borrarla.
            </Text>
          </View>
          <InterruptorDeDomira
            testID="pieza-activa"
            etiqueta="Activa"
            valor={pieza.habilitado}
            alCambiar={(v) => {
              vibrar('seleccion');
              // The switch draws `pieza.habilitado`, so its new position comes back through the
              // controller; writing it here and being subscribed above are both needed for it to
              // move.
              ctl.ponerHabilitada(v);
            }}
          />
        </View>
      )}
    </>
  );
}

const estilos = StyleSheet.create({
  parte: { marginTop: espacio.xxl },
  etiqueta: { marginBottom: espacio.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m },
  nota: { marginTop: espacio.m },
  activa: { flexDirection: 'row', alignItems: 'center', gap: espacio.l },
});
