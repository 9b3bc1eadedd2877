/**
 * The panel that follows one run step by step: its sentence, one row per step with its
 * mark, and once the run is over "Entendido" and, with a failed step, "Activar otra vez".
 * After an all-well end it closes itself 3.2 s later.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivacionVista, PasoActivado } from '../../datos/escenas';
import { iconoDeEscena } from '../../datos/escenas/iconos';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { Boton, BotonDeIcono } from '../botones';
import { vibrar } from '../haptica';
import { Icono } from '../iconos/icono';
import { GLIFOS_DE_ESCENAS, ICONOS_DE_ESCENAS } from '../iconos/tablas';
import { SombraHorneada } from '../sombra';
import { SenalDePaso } from '../tarjeta/senal_de_paso';
import { Fundido } from './piezas';
import { botonesDelPanel, rolDeLaFraseDelPanel, rolDeLaFraseDelPaso } from './reglas';
import { usePanelDeActivacion } from './use_panel_de_activacion';
import { atomos, atomosDeColor } from '../../tema/atomos';

/** The step rows' entrance delay stops growing after this many. */
const CASCADA_MAXIMA = 10;
/**
 * Row `i` waits 45 ms times `i`, with `i` capped at ten: row 3 starts after 135 ms, row 10 and any
 * later one after 450 ms, so the last rows of a long scene are not held back further.
 */
const RETRASO_MS = 45;

/**
 * Looks the run up by `id` and hands it to `Panel` with its two actions. With the lookup kept
 * apart, the hooks in `Panel` run only when there is a run to draw, and nothing below has to check
 * for null.
 */
export const PanelDeActivacion = memo(function PanelDeActivacion({ id }: { id: string }) {
  const { a, quitar, otraVez } = usePanelDeActivacion(id);
  // Without a run the panel still renders a view, but one of zero height, so it takes up no room
  // of its own.
  if (a === null) return <View style={estilos.vacio} />;
  return <Panel a={a} cerrar={quitar} otraVez={otraVez} />;
});

/**
 * Draws from `a` and keeps no state of its own. The row keys carry `idLocal` as well as the step
 * number, so a run with another `idLocal` mounts fresh rows and plays their entrance again, while
 * a state change within one run keeps its rows in place.
 */
function Panel({
  a,
  cerrar,
  otraVez,
}: {
  a: ActivacionVista;
  cerrar: () => void;
  otraVez: () => void;
}) {
  const k = useColores();
  const t = useTextos();
  // Both flags are false while the run goes on and after an all-well end, which leaves the close
  // button as the only control. A failed step gives both buttons; a queued step with no failure
  // gives only "Entendido". `otraVez` is never true without `entendido`, so its button can sit
  // inside that block.
  const botones = botonesDelPanel(a);
  return (
    <SombraHorneada sombras={k.sombras} radio={radio.tarjeta}>
      <View
        testID={'panel-' + a.idLocal}
        accessibilityLiveRegion="polite"
        style={[estilos.panel, atomosDeColor(k).fondo.superficie]}
      >
        <View style={atomos.fila}>
          <Icono icono={GLIFOS_DE_ESCENAS[iconoDeEscena(a.icono)]} tamano={24} color={k.acento} />
          <View style={estilos.textos}>
            <Text numberOfLines={1} style={t.titleSmall}>
              {a.nombre}
            </Text>
            <Fundido key={a.frase}>
              <Text
                testID="frase-del-panel"
                style={[t.bodySmall, atomosDeColor(k).tinta[rolDeLaFraseDelPanel(a)]]}
              >
                {a.frase}
              </Text>
            </Fundido>
          </View>
          <BotonDeIcono
            icono={ICONOS_DE_ESCENAS.cerrar}
            etiqueta="Cerrar"
            lado={40}
            tamano={20}
            color={k.textoSuave}
            alTocar={() => {
              vibrar('seleccion');
              cerrar();
            }}
          />
        </View>
        {a.pasos.map((p, i) => (
          <Aparecer
            key={'paso-' + a.idLocal + '-' + p.n}
            retraso={RETRASO_MS * Math.min(i, CASCADA_MAXIMA)}
          >
            <FilaDePasoActivado p={p} />
          </Aparecer>
        ))}
        {botones.entendido && (
          <View style={estilos.botones}>
            {botones.otraVez && (
              <Boton
                etiqueta="Activar otra vez"
                clase="contorno"
                tamano="compacto"
                icono={ICONOS_DE_ESCENAS.otraVez}
                alTocar={otraVez}
              />
            )}
            <Boton etiqueta="Entendido" clase="texto" tamano="compacto" alTocar={cerrar} />
          </View>
        )}
      </View>
    </SombraHorneada>
  );
}

/**
 * `Fundido` fades only when it mounts, so the sentence is also its key: a new sentence remounts it
 * and fades in. The step's own text sits outside it and just changes colour when the step's turn
 * comes.
 */
export function FilaDePasoActivado({ p }: { p: PasoActivado }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const esperando = p.estado.nombre === 'esperando';
  return (
    <View style={estilos.paso} testID={'paso-activado-' + p.n}>
      <View style={estilos.senal}>
        <SenalDePaso estado={p.estado} />
      </View>
      <View style={estilos.textos}>
        <Text style={[t.bodyMedium, esperando ? ac.tinta.textoSuave : ac.tinta.texto]}>
          {p.texto}
        </Text>
        <Fundido key={p.frase}>
          <Text style={[t.labelSmall, ac.tinta[rolDeLaFraseDelPaso(p.estado)]]}>{p.frase}</Text>
        </Fundido>
      </View>
    </View>
  );
}

/**
 * The panel's right padding is smaller than its left one because the close button brings its own
 * 40-wide box. The step rows and the button row add `espacio.ml` on the right to make up for it.
 */
const estilos = StyleSheet.create({
  vacio: { alignSelf: 'stretch', height: 0 },
  panel: {
    borderRadius: radio.tarjeta,
    paddingLeft: espacio.xl,
    paddingRight: espacio.xs,
    paddingVertical: espacio.l,
  },
  textos: { flex: 1, marginLeft: espacio.l },
  paso: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: espacio.ml,
    paddingRight: espacio.ml,
  },
  senal: { marginTop: espacio.xxs },
  botones: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: espacio.m,
    marginTop: espacio.l,
    paddingRight: espacio.ml,
  },
});
