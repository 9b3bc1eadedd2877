/**
 * The timer section: the timers waiting on this control, each ticking every second
 * with a way to cancel it, and the small form that programs a new one.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Circle } from 'react-native-svg';

import { AnilloDeProgreso } from '../../../componentes/anillo';
import { Boton } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type { ControladorDeHoja } from '../../../hoja/controlador/controlador_de_hoja';
import type { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type {
  FuncionTemporizador,
  TemporizadorDeHoja,
  TemporizadoresDeHoja,
} from '../../../hoja/documento/funciones';
import {
  filaDeTemporizador,
  FormularioDeTemporizador,
  minutosDe,
  textoDeMinutos,
  TicTac,
} from '../../../hoja/formularios';
import { nuevoUuid } from '../../../comun/azar';
import { conOpacidad, css, encima, type Argb } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { Aparecer, CrecerSuave } from '../../../tema/movimiento';
import { CampoDeTexto, decoracionDeCampo } from '../piezas/campo';
import { BotonDeFormulario, LineaDeEstado, NotaApagada, OpcionElegible } from '../piezas/piezas';
import { toqueDe } from './cuerpo_de_receta';
import { useControlador } from '../../../contenedor';
import { espacio, radio } from '../../../tema/medidas';
import { atomos } from '../../../tema/atomos';

/**
 * Links the timer form and the list of waiting timers to the sheet controller, of which it needs
 * only three members. Props feed one long-lived form model; that model decides which timers wait,
 * which may be cancelled, and whether the typed minutes can be programmed, and it calls the
 * controller to program or cancel. Each waiting row runs its own ticker and works out its texts
 * again from the server's clock at each redraw, so the countdown does not depend on the form
 * changing.
 */
type DelControlador = Pick<ControladorDeHoja, 'programar' | 'cancelar' | 'ahoraDelServidor'>;

export interface PropsDelTemporizador {
  readonly funcion: FuncionTemporizador;
  readonly temporizadores: TemporizadoresDeHoja;
  readonly controlador: DelControlador;
  readonly zona: ZonaDelSitio;
  readonly enLinea: boolean;
  /**
   * Source of the local id for a new timer; `nuevoUuid` serves when it is not given.
   */
  readonly nuevoId?: () => string;
}

export function CuerpoDelTemporizador(p: PropsDelTemporizador) {
  const c = useColores();
  const t = useTextos();
  const { controlador: ctl, zona } = p;
  // One form for the life of the view: the kind and minutes chosen outlive a new sheet.
  const [estado, m] = useControlador(
    () =>
      new FormularioDeTemporizador({
        funcion: p.funcion,
        temporizadores: p.temporizadores,
        zona,
        enLinea: p.enLinea,
        // Wrapped in arrows so that the methods are called on the controller and keep their
        // `this`.
        programar: (x) => ctl.programar(x),
        cancelar: (id) => ctl.cancelar(id),
        // A function and not a value: `ahoraDelServidor` is a property, and reading it here once
        // would freeze the form at the moment it was built.
        ahoraDelServidor: () => ctl.ahoraDelServidor,
        nuevoIdLocal: p.nuevoId ?? nuevoUuid,
        alTocar: (f) => vibrar(toqueDe(f)),
      }),
    [],
  );
  // Brings the function, the waiting timers and the connection of the latest render into the form,
  // which was built with those of the first. If a new sheet no longer offers the chosen kind, the
  // form falls back to the first one left.
  useEffect(() => {
    m.actualizar(p.funcion, p.temporizadores);
    m.alCambiarInternet(p.enLinea);
  }, [m, p.funcion, p.temporizadores, p.enLinea]);
  // While the form is busy, the kinds and shortcuts lose their handlers and the minutes field is
  // disabled, so the choices on screen stay as they were when sent.
  const programando = m.ocupado;
  // Parsed from the text in the field, so a shortcut is marked whichever way its number got there:
  // typing 15 marks a shortcut of 15 just as pressing it does.
  const min = minutosDe(m.minutos);
  // Takes the place of the preview in the line under the minutes and turns it to the danger
  // colour. With a maximum of 30, typing 45 shows the allowed range, while 15 typed at 10:00 shows
  // 10:15. With neither text the line stays mounted, empty.
  const error = m.error;
  return (
    <View>
      <CrecerSuave>
        <View>
          {m.esperan.map((tm) => (
            <Aparecer key={tm.id} style={atomos.abajo.ml}>
              <FilaDeTemporizador
                temporizador={tm}
                zona={zona}
                reloj={() => ctl.ahoraDelServidor}
                enLinea={p.enLinea}
                alCancelar={m.puedeCancelar(tm) ? () => void m.cancelar(tm) : undefined}
                cancelando={m.cancelando(tm.id)}
              />
            </Aparecer>
          ))}
          {m.esperan.length > 0 && !p.enLinea && (
            <View style={atomos.abajo.l}>
              <NotaApagada
                texto="Lo manda el servidor a su hora. Si la casa sigue sin internet, el equipo no lo recibirá."
                icono={ICONOS_DE_HOJA.sinNube}
              />
            </View>
          )}
        </View>
      </CrecerSuave>
      <Text style={[t.labelMedium, atomos.abajo.m]}>Qué</Text>
      <View style={[atomos.enFila, atomos.envolver, atomos.hueco.m]}>
        {m.tipos.map((k) => (
          <OpcionElegible
            key={k.clave}
            testID={`tipo-${k.clave}`}
            texto={k.nombre}
            elegida={k.clave === m.tipo}
            alTocar={programando ? undefined : () => m.elegirTipo(k.clave)}
          />
        ))}
      </View>
      <View style={[atomos.enFila, atomos.alInicio, atomos.arriba.xxl]}>
        <CampoDeTexto
          testID="minutos"
          ancho={132}
          decoracion={decoracionDeCampo('Minutos', { sufijo: 'min' })}
          estiloDelTexto="titleMedium"
          habilitado={!programando}
          value={m.minutos}
          keyboardType="number-pad"
          maxLength={4}
          onChangeText={(x) => m.escribirMinutos(x)}
        />
        <View
          style={{
            flex: 1,
            marginLeft: espacio.l,
            flexDirection: 'row',
            flexWrap: 'wrap',
            gap: espacio.s,
          }}
        >
          {p.funcion.atajos.map((a) => (
            <OpcionElegible
              key={a}
              testID={`atajo-${a}`}
              texto={textoDeMinutos(a)}
              elegida={min === a}
              alTocar={programando ? undefined : () => m.elegirAtajo(a)}
            />
          ))}
        </View>
      </View>
      <Text
        testID="minutos-linea"
        style={[
          t.bodySmall,
          { marginTop: espacio.ml, color: css(error !== null ? c.peligro : c.texto) },
        ]}
      >
        {error ?? m.vistaPrevia ?? ''}
      </Text>
      <View style={atomos.arriba.xl}>
        <BotonDeFormulario
          testID="programar"
          texto="Programar"
          icono={ICONOS_DE_HOJA.temporizador}
          ocupado={programando}
          alTocar={m.puedeProgramar ? () => void m.programar() : undefined}
        />
      </View>
      {m.nota !== null && (
        <View style={atomos.arriba.ml}>
          <NotaApagada
            texto={m.nota}
            icono={p.enLinea ? ICONOS_DE_HOJA.informacion : ICONOS_DE_HOJA.sinNube}
          />
        </View>
      )}
      <LineaDeEstado texto={estado.texto} tono={estado.tono} testID="estado-temporizador" />
    </View>
  );
}

/**
 * One waiting timer. It stores no remaining time: phrase, fraction and warning are derived afresh
 * from the timer and the clock, so a late or skipped tick cannot make the countdown drift.
 */
export function FilaDeTemporizador({
  temporizador: tm,
  zona,
  reloj,
  enLinea,
  alCancelar,
  cancelando,
}: {
  temporizador: TemporizadorDeHoja;
  zona: ZonaDelSitio;
  /**
   * Called on each render; a plain `Date` prop would stand still between renders of the parent
   * while the row goes on ticking.
   */
  reloj: () => Date;
  enLinea: boolean;
  /**
   * Undefined when the form does not allow cancelling this timer; the button is still drawn, but
   * without an action.
   */
  alCancelar?: (() => void) | undefined;
  /**
   * Swaps the button for a spinner, which leaves nothing to press a second time while the request
   * is under way.
   */
  cancelando: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  // The ticker's state is ignored on purpose: it is held for the redraw it causes, not for a
  // value.
  const [, latido] = useControlador(() => new TicTac(), []);
  // The arrow returns what `empezar` returns, and React takes that as the effect's cleanup. Adding
  // braces without a `return` would lose it.
  useEffect(() => latido.empezar(), [latido]);
  // Runs at every tick as well as on new props, so this is where the clock meets the timer.
  const f = filaDeTemporizador(tm, reloj(), enLinea, zona);
  return (
    <View
      accessible
      accessibilityLabel={f.etiqueta}
      testID={`temporizador-${tm.id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: espacio.l,
        paddingTop: espacio.ml,
        paddingRight: espacio.s,
        paddingBottom: espacio.ml,
        borderRadius: radio.m,
        backgroundColor: css(encima(conOpacidad(c.acento, 0.07), c.superficie)),
        borderWidth: 1,
        borderColor: css(conOpacidad(c.acento, 0.35)),
      }}
    >
      <Anillo fraccion={f.fraccion} arco={c.acento} pista={c.borde} />
      <View style={[atomos.llenar, atomos.izquierda.l]}>
        <Text numberOfLines={2} style={t.titleSmall}>
          {f.frase}
        </Text>
        <Text
          testID={`temporizador-${tm.id}-frase`}
          style={[
            t.bodySmall,
            {
              marginTop: espacio.xxs,
              fontVariant: ['tabular-nums'],
              color: css(f.aviso ? c.avisoFuerte : c.textoSuave),
            },
          ]}
        >
          {f.sentencia}
        </Text>
        {f.deOtraPersona !== null && <Text style={t.bodySmall}>{f.deOtraPersona}</Text>}
      </View>
      {cancelando ? (
        <View style={{ marginHorizontal: espacio.grupo }}>
          <ActivityIndicator aria-label="Cancelando" size={18} color={css(c.peligro)} />
        </View>
      ) : (
        <Boton
          testID={`cancelar-${tm.id}`}
          clase="texto"
          tamano="suelto"
          frente={c.peligro}
          etiqueta="Cancelar"
          alTocar={alCancelar}
        />
      )}
    </View>
  );
}

/**
 * The progress ring with a dot in its middle. The dot's centre is half the side, 38 / 2 = 19; a
 * change of `lado` has to move `cx` and `cy` with it.
 */
function Anillo({ fraccion, arco, pista }: { fraccion: number; arco: Argb; pista: Argb }) {
  return (
    <AnilloDeProgreso
      lado={38}
      trazo={4}
      margen={1}
      parte={fraccion}
      color={arco}
      pista={pista}
      puntasRedondas
    >
      <Circle cx={19} cy={19} r={2.2} fill={css(arco)} />
    </AnilloDeProgreso>
  );
}
