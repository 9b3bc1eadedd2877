/**
 * "Cómo ha ido": the period selector, the history notice, and one body by the
 * state of the chosen window (missing, loading, chart, band, nothing to draw),
 * with counting figures under the chart or the band.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { Hueso, Latido } from '../../../componentes/esqueletos';
import { useGrupoDeOpciones } from '../../../componentes/grupo_de_opciones';
import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import { cifra } from '../../../comun/formato/numeros';
import type { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type { ControlDeHoja } from '../../../hoja/documento/registros';
import { HistoriaDeControl, type PeriodoDeHoja } from '../../../hoja/historia/historia';
import { conOpacidad, css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { NATIVO, SALIDA_CUBICA, useMovimientoReducido } from '../../../tema/movimiento';
import { useResorteHacia } from '../../../tema/movimiento_resorte';
import { FranjaVista } from '../grafica/franja_vista';
import { GraficaDeNumeroVista } from '../grafica/grafica_de_numero';
import { BloqueDeHoja, NotaApagada, Papel } from '../piezas/piezas';
import {
  cifrasDeLaFranja,
  cifrasDeLaGrafica,
  claveDelCuerpo,
  cuerpoDeHistoria,
  etiquetaDeCifra,
  indiceElegido,
  nombreDelElegido,
  notaDeSoloDesde,
  notaDelRecorte,
  rejilla,
  textoSinVentana,
  type Cifra,
} from './logica';
import { espacio, radio } from '../../../tema/medidas';
import { atomosDeColor, atomos } from '../../../tema/atomos';

/**
 * Two windows meet in these props: `periodo` is the key the user chose, while `historia.periodo`
 * is the key of the data at hand. They may differ, and `cuerpoDeHistoria` compares them to tell a
 * missing window from one that can be drawn. The block keeps neither of them, so a new choice goes
 * out through `alElegir` and comes back as a new `periodo`.
 */
export interface PropsComoHaIdo {
  readonly historia: HistoriaDeControl;
  readonly control: ControlDeHoja;
  readonly zona: ZonaDelSitio;
  readonly periodo: string;
  readonly alElegir: (periodo: string) => void;
  /**
   * Becomes the suffix of each figure's `clave`, as in `min-3`. Raising it makes the figures count
   * again from 0, even when their values stay the same.
   */
  readonly generacion: number;
  readonly cargando: boolean;
  readonly enVivo: number | null;
  /**
   * Left out of the `sinVentana` body, which carries its own explanation.
   */
  readonly aviso: ReactNode;
  readonly enLinea: boolean;
  readonly reintentar: () => void;
}

export function BloqueComoHaIdo(p: PropsComoHaIdo) {
  const h = p.historia;
  const cuerpo = cuerpoDeHistoria(h, p.periodo, p.cargando);
  // With the window missing, `h` still describes another period, so its cut-off note would speak
  // of a chart that is not on screen.
  const recorte = cuerpo === 'sinVentana' ? null : notaDelRecorte(h);
  return (
    <BloqueDeHoja titulo="Cómo ha ido" icono={ICONOS_DE_HOJA.comoHaIdo}>
      <Papel>
        <SelectorDePeriodo periodos={h.periodos} elegido={p.periodo} alElegir={p.alElegir} />
        {cuerpo !== 'sinVentana' && p.aviso}
        <View style={atomos.alto.grupo} />
        <Fundido clave={claveDelCuerpo(cuerpo, h, p.periodo, p.enLinea)}>
          <Cuerpo {...p} cuerpo={cuerpo} />
        </Fundido>
        {recorte !== null && (
          <View style={atomos.arriba.ml}>
            <NotaApagada texto={recorte} icono={ICONOS_DE_HOJA.informacion} />
          </View>
        )}
      </Papel>
    </BloqueDeHoja>
  );
}

/** Fades a new body in whenever its key changes. */
function Fundido({ clave, children }: { clave: string; children: ReactNode }) {
  // `Fundido` itself stays mounted while `clave` changes, so `v` and `primera` outlive each body.
  // The keyed view below is what gets replaced.
  const reducido = useMovimientoReducido();
  const [v] = useState(() => new Animated.Value(1));
  // Marks the first run of the effect, so that the first body appears at full opacity and just
  // later changes fade.
  const primera = useRef(true);
  useEffect(() => {
    // With reduced motion `v` is left alone, and a body that changes in that mode appears at once.
    if (primera.current || reducido) {
      primera.current = false;
      return;
    }
    // The value rests at 1 after the previous fade, so it has to drop to 0 first or the timing
    // would run from 1 to 1 and show nothing. Setting it also stops a fade still under way when
    // keys change quickly.
    v.setValue(0);
    Animated.timing(v, {
      toValue: 1,
      duration: 260,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [clave, reducido, v]);
  // The key makes React unmount the old body and mount the new one, which discards any state
  // inside it. Data refreshed under the same `clave` updates the body in place, without a fade.
  return (
    <Animated.View key={clave} style={{ opacity: v }}>
      {children}
    </Animated.View>
  );
}

function Cuerpo(p: PropsComoHaIdo & { cuerpo: ReturnType<typeof cuerpoDeHistoria> }) {
  const c = useColores();
  const t = useTextos();
  const h = p.historia;
  // One case for each member of `CuerpoDeHistoria`, with no default: a state added to that type
  // needs its own case here and a look at `claveDelCuerpo`.
  switch (p.cuerpo) {
    case 'sinVentana':
      // The icon, the sentence and the button all follow `enLinea`. Offline, the text says that
      // internet is needed and the retry button is left out; online, the text names that button,
      // so its label and the wording in `textoSinVentana` must change together.
      return (
        <View style={[atomos.alCentro, atomos.rellenoVertical.boton]}>
          <View style={{ opacity: 0.7 }}>
            <Icono
              icono={p.enLinea ? ICONOS_DE_HOJA.sinNube : ICONOS_DE_HOJA.sinWifi}
              tamano={34}
              color={c.textoSuave}
            />
          </View>
          <Text
            style={[
              t.bodyMedium,
              { color: css(c.textoSuave), textAlign: 'center', marginTop: espacio.ml },
            ]}
          >
            {textoSinVentana(nombreDelElegido(h, p.periodo), p.enLinea)}
          </Text>
          {p.enLinea && (
            <Pressable
              accessibilityRole="button"
              onPress={p.reintentar}
              style={[atomos.fila, atomos.arriba.m, atomos.relleno.m]}
            >
              <Icono icono={ICONOS_DE_HOJA.otraVez} tamano={18} color={c.acento} />
              <Text style={[t.labelLarge, { color: css(c.acento), marginLeft: espacio.s }]}>
                Intentarlo otra vez
              </Text>
            </Pressable>
          )}
        </View>
      );
    case 'cargando':
      // The first bone is 196 high, the same number given to the chart as `alto` below, so the
      // placeholder takes up the room of the drawing. Change both together.
      return (
        <Latido>
          <Hueso alto={196} radio={radio.m} />
          <View style={atomos.alto.xl} />
          <Hueso alto={64} radio={radio.m} />
        </Latido>
      );
    case 'vacia':
      // Reached when the chosen window did arrive but holds neither a chart nor a band, which is
      // why no retry is offered.
      return (
        <View style={[atomos.alCentro, atomos.rellenoVertical.amplio]}>
          <View style={{ opacity: 0.6 }}>
            <Icono icono={ICONOS_DE_HOJA.grafica} tamano={36} color={c.textoSuave} />
          </View>
          <Text
            style={[
              t.bodyMedium,
              { color: css(c.textoSuave), textAlign: 'center', marginTop: espacio.m },
            ]}
          >
            Todavía no hay nada que dibujar en esta ventana.
          </Text>
        </View>
      );
    case 'grafica': {
      // The assertion rests on `cuerpoDeHistoria`, which answers `grafica` after finding
      // `h.grafica` non-null in this same `h`. Passing a `cuerpo` worked out from another history
      // would break it.
      const g = h.grafica!;
      return (
        <View>
          <GraficaDeNumeroVista
            grafica={g}
            desde={h.desde}
            hasta={h.hasta}
            marcas={h.marcas}
            zona={p.zona}
            unidad={p.control.unidad}
            etiqueta={p.control.etiqueta}
            nombreDelPeriodo={HistoriaDeControl.nombreDelPeriodo(h)}
            generacion={p.generacion}
            decimales={p.control.decimales}
            paso={p.control.paso}
            enVivo={p.enVivo}
            alto={196}
          />
          <View style={atomos.alto.xxl} />
          <RejillaDeCifras cifras={cifrasDeLaGrafica(g, p.control, p.generacion)} />
        </View>
      );
    }
    case 'franja': {
      // Holds for the same reason as in the chart case: `franja` is answered once `h.franja` is
      // known to be non-null.
      const f = h.franja!;
      const nota = notaDeSoloDesde(f, p.control);
      return (
        <View>
          <FranjaVista
            franja={f}
            desde={h.desde}
            hasta={h.hasta}
            marcas={h.marcas}
            zona={p.zona}
            si={p.control.si}
            no={p.control.no}
            generacion={p.generacion}
          />
          <View style={atomos.alto.xxl} />
          <RejillaDeCifras cifras={cifrasDeLaFranja(f, p.control, p.generacion)} />
          {nota !== null && (
            <View style={atomos.arriba.ml}>
              <NotaApagada texto={nota} icono={ICONOS_DE_HOJA.informacion} />
            </View>
          )}
        </View>
      );
    }
  }
}

/**
 * A radio group of equal segments with a thumb that slides behind the chosen one. The choice
 * belongs to the parent: a press calls `alElegir`, and the thumb moves when `elegido` comes back
 * changed. The measured width is the one piece of layout kept here.
 */
export function SelectorDePeriodo({
  periodos,
  elegido,
  alElegir,
}: {
  periodos: readonly PeriodoDeHoja[];
  elegido: string;
  alElegir: (clave: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  // Stays 0 until the first layout, and the thumb is not drawn while it is.
  const [ancho, setAncho] = useState(0);
  const i = indiceElegido(
    periodos.map((x) => x.clave),
    elegido,
  );
  const elegir = (k: number) => {
    const periodo = periodos[k];
    // Pressing the segment already chosen gives no vibration and no call, so the parent hears
    // about changes alone. The `undefined` test covers an index outside the list.
    if (k === i || periodo === undefined) return;
    vibrar('seleccion');
    alElegir(periodo.clave);
  };
  const grupo = useGrupoDeOpciones({
    forma: 'radio',
    etiqueta: 'Ventana de tiempo',
    cuantas: periodos.length,
    elegida: i,
    elegir,
  });
  // Avoids dividing by zero when there are no periods. With 360 px and three periods a segment is
  // 120 px, and index 2 puts the thumb at 240.
  const anchoDelSegmento = periodos.length === 0 ? 0 : ancho / periodos.length;
  const [x] = useState(() => new Animated.Value(0));
  const mover = useResorteHacia(x);
  // Runs on a new width as well as on a new choice, because the same index lies at another offset
  // once the row is resized.
  useEffect(() => mover(i * anchoDelSegmento), [i, anchoDelSegmento, mover]);
  // The width is measured on the inner view, inside the padding and the border, since that is the
  // space the segments share. The thumb comes before them in the tree, so their text paints over
  // it.
  return (
    <View
      {...grupo.grupo}
      style={{
        height: 44,
        padding: espacio.ras,
        backgroundColor: css(c.fondo),
        borderWidth: 1,
        borderColor: css(c.borde),
        borderRadius: radio.m,
      }}
    >
      <View
        style={[atomos.llenar, atomos.enFila]}
        onLayout={(e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width)}
      >
        {anchoDelSegmento > 0 && (
          <Animated.View
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: anchoDelSegmento,
              transform: [{ translateX: x }],
              backgroundColor: css(c.superficie),
              borderWidth: 1,
              borderColor: css(conOpacidad(c.acento, 0.5)),
              borderRadius: radio.segmento,
              shadowColor: '#000000',
              shadowOpacity: 0.08,
              shadowOffset: { width: 0, height: 1 },
              shadowRadius: 4,
            }}
          />
        )}
        {periodos.map((periodo, k) => (
          <Pressable
            key={periodo.clave}
            testID={`periodo-${periodo.clave}`}
            {...grupo.opcion(k)}
            style={[atomos.llenar, atomos.centrado, atomos.esquina.segmento]}
          >
            <Text
              style={[
                t.labelLarge,
                { fontSize: 13.5, color: css(k === i ? c.texto : c.textoSuave) },
              ]}
            >
              {periodo.nombre}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The React key drops the generation suffix, `min-3` becoming `min`, so each figure stays mounted
 * between generations and restarts its count by itself when it sees the new `clave`. Until the
 * width is known a figure takes 47 %; afterwards the share is rounded down, 254.5 px giving 254,
 * so that rounding never makes a row too wide.
 */
export function RejillaDeCifras({ cifras }: { cifras: readonly Cifra[] }) {
  const [ancho, setAncho] = useState(0);
  const { anchoDeCifra } = rejilla(ancho);
  return (
    <View
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      style={[atomos.enFila, atomos.envolver, atomos.hueco.ml]}
    >
      {cifras.map((x) => (
        <View
          key={x.clave.replace(/-\d+$/, '')}
          style={{ width: ancho > 0 ? Math.floor(anchoDeCifra) : '47%' }}
        >
          <CifraQueCuenta cifra={x} />
        </View>
      ))}
    </View>
  );
}

/**
 * Fast at first and slow at the end: 0 gives 0, 0.5 gives 0.875 and 1 gives 1.
 */
const salidaCubica = (t: number) => 1 - (1 - t) ** 3;

/** A figure that counts up from 0 (or from what it shows) to its value over 1000 ms. */
export function CifraQueCuenta({ cifra: f }: { cifra: Cifra }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const reducido = useMovimientoReducido();
  // What is drawn, stored with the `clave` it was counted for, so a number left over from an
  // earlier generation can be recognised and ignored.
  const [contado, setContado] = useState<{ clave: string; v: number }>({ clave: f.clave, v: 0 });
  // The same pair in a ref, for the effect to read where the count stands. Depending on `contado`
  // instead would restart the count at each frame.
  const mostrado = useRef<{ clave: string; v: number }>({ clave: f.clave, v: 0 });
  useEffect(() => {
    if (f.valor === null || reducido) return;
    // A new value under the same `clave` goes on from the number on screen, for instance from 12
    // to 19; a new `clave` starts again at 0.
    const desde = mostrado.current.clave === f.clave ? mostrado.current.v : 0;
    const hasta = f.valor;
    const inicio = Date.now();
    let vivo = true;
    let cuadro: ReturnType<typeof requestAnimationFrame> | null = null;
    const paso = () => {
      if (!vivo) return;
      // Progress comes from the clock and not from the number of frames, so slow frames make the
      // count coarser but not longer. From 0 to 19, at 300 ms `k` is 0.3, the eased share 0.657
      // and `v` about 12.48. The cap at 1 stops a late frame from overshooting.
      const k = Math.min(1, (Date.now() - inicio) / 1000);
      const v = desde + (hasta - desde) * salidaCubica(k);
      mostrado.current = { clave: f.clave, v };
      setContado({ clave: f.clave, v });
      if (k < 1) cuadro = requestAnimationFrame(paso);
    };
    cuadro = requestAnimationFrame(paso);
    // Runs on unmount and before a new count starts, so two loops never write to the same state.
    return () => {
      vivo = false;
      if (cuadro !== null) cancelAnimationFrame(cuadro);
    };
  }, [f.clave, f.valor, reducido]);
  // Right after `clave` changes, `contado` still belongs to the old one until the first frame, and
  // 0 is used so that the old number does not flash. Reduced motion takes the value itself.
  const actual = reducido || contado.clave !== f.clave ? (reducido ? f.valor : 0) : contado.v;
  // The tolerance absorbs the rounding of the last step. A null value ends at once, and so does a
  // value of 0 on a fresh count, since counting starts there.
  const terminado = f.valor === null || (actual !== null && Math.abs(actual - f.valor) <= 1e-9);
  // `final` need not be the number: it may be `Nunca` or `19 %`. While counting, the bare number
  // is shown and the sign appears at the end.
  const texto = terminado ? f.final : cifra(actual, { decimales: f.decimales });
  const color = f.color === null ? null : c[f.color];
  // The spoken label is built from `final`, so a screen reader gets the finished figure and not
  // the passing ones. Tabular digits share one width, which keeps the text from shaking as it
  // counts.
  return (
    <View
      accessible
      accessibilityLabel={etiquetaDeCifra(f)}
      style={{
        paddingHorizontal: espacio.l,
        paddingVertical: espacio.ml,
        backgroundColor: css(c.fondo),
        borderRadius: radio.m,
        borderWidth: 1,
        borderColor: css(color === null ? c.borde : conOpacidad(color, 0.4)),
      }}
    >
      <Text style={t.labelSmall}>{f.etiqueta}</Text>
      <Text numberOfLines={1} style={atomos.arriba.xs}>
        <Text
          testID={`cifra-${f.clave.replace(/-\d+$/, '')}`}
          style={[t.headlineSmall, { fontVariant: ['tabular-nums'], color: css(color ?? c.texto) }]}
        >
          {texto}
        </Text>
        {f.unidad !== '' && (
          <Text style={[t.labelMedium, ac.tinta.textoSuave]}>{` ${f.unidad}`}</Text>
        )}
      </Text>
      {f.nota !== null && <Text style={[t.bodySmall, atomos.arriba.xxs]}>{f.nota}</Text>}
    </View>
  );
}
