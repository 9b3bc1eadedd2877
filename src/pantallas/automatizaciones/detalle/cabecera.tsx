/** The detail's top bar (back, open in the browser) and its header (mark, name, pills, last run). */
import { StyleSheet, Text, View } from 'react-native';

import {
  colorDeSituacion,
  iconoDeFrase,
  IconoDeAutomatizacion,
} from '../../../componentes/automatizaciones';
import { BotonDeIcono } from '../../../componentes/botones';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../../datos/automatizaciones/situacion';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Pastilla } from '../../hoja/piezas/piezas';
import { EntraAlCambiar } from '../comunes/entra_al_cambiar';
import { TextoQueCambia } from '../comunes/texto_que_cambia';
import { lineaDeLaUltimaVez } from './logica';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * The flexible spacer pushes the browser button to the far edge and keeps the back button in place
 * when the other is absent.
 */
export function BarraDeArriba({
  alVolver,
  alAbrirEnLaWeb,
}: {
  alVolver: () => void;
  /**
   * Leaving it out, or passing undefined explicitly, removes the button rather than disabling it.
   */
  alAbrirEnLaWeb?: (() => void) | undefined;
}) {
  return (
    <View style={estilos.barra}>
      <BotonDeIcono icono={I.atras} etiqueta="Volver" alTocar={alVolver} />
      <View style={atomos.llenar} />
      {alAbrirEnLaWeb !== undefined && (
        <BotonDeIcono
          icono={I.abrirFuera}
          etiqueta="Abrir en el navegador"
          alTocar={alAbrirEnLaWeb}
        />
      )}
    </View>
  );
}

/**
 * Looked up by `situacion.nombre`, so the keys must match those names exactly; a situation added
 * there needs an entry here.
 */
const ICONO_DE_SITUACION = {
  activa: I.acciones,
  enPausa: I.pausa,
  borrador: I.borrador,
} as const;

/**
 * The moment is passed in as `ahora` instead of being read here, so the last-run line is worked
 * out from the caller's clock. The main icon is chosen from the first trigger sentence, or from an
 * empty string when there is no trigger.
 */
export function Cabecera({ vista: v, ahora }: { vista: AutomatizacionVista; ahora: Date }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // An automation that has never run has no last run, which counts as not failed, so its line
  // stays in the muted colour instead of the danger one.
  const fallo = v.ultimaEjecucion?.fallo ?? false;
  // The two signs of the assistant differ in how long they last. The badge on the icon needs both
  // AI authorship and the draft state; the "La armó la IA" pill needs only the authorship. Once
  // such a draft is activated, the badge goes and the pill stays. The state pill is wrapped under
  // the situation's name, so that name, not the pill's text, is what identifies a change. An empty
  // category or description draws nothing, which avoids a blank pill or a stray gap.
  return (
    <View>
      <View style={atomos.fila}>
        <IconoDeAutomatizacion
          situacion={v.situacion}
          icono={iconoDeFrase(v.frases.cuando[0] ?? '')}
          tamano={56}
          conInsignia={v.creadaCon === 'ia' && v.situacion === Situacion.borrador}
        />
        <View style={estilos.columna}>
          <Text
            accessibilityRole="header"
            testID="nombre-de-automatizacion"
            style={t.headlineSmall}
          >
            {v.nombre}
          </Text>
          <View style={estilos.pastillas}>
            <EntraAlCambiar clave={v.situacion.nombre}>
              <Pastilla
                texto={v.estadoCorto}
                color={colorDeSituacion(c, v.situacion)}
                icono={ICONO_DE_SITUACION[v.situacion.nombre]}
              />
            </EntraAlCambiar>
            {v.categoria !== '' && <Pastilla texto={v.categoria} color={c.textoSuave} />}
            {v.creadaCon === 'ia' && (
              <Pastilla texto="La armó la IA" color={c.aviso} icono={I.ia} />
            )}
          </View>
        </View>
      </View>
      <View style={estilos.ultima}>
        <TextoQueCambia
          testID="ultima-vez"
          texto={lineaDeLaUltimaVez(v, ahora)}
          style={[t.bodyMedium, fallo ? ac.tinta.peligro : ac.tinta.textoSuave]}
        />
      </View>
      {v.descripcion !== '' && (
        <Text style={[t.bodyLarge, estilos.descripcion]}>{v.descripcion}</Text>
      )}
    </View>
  );
}

/**
 * `columna` takes the width beside the 56-point icon so a long name wraps within it, and
 * `pastillas` wraps onto further lines when the pills do not fit in one.
 */
const estilos = StyleSheet.create({
  barra: { flexDirection: 'row', alignItems: 'center', padding: espacio.xs },
  columna: { flex: 1, marginLeft: espacio.xl },
  pastillas: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.s, marginTop: espacio.s },
  ultima: { marginTop: espacio.l },
  descripcion: { marginTop: espacio.m },
});
