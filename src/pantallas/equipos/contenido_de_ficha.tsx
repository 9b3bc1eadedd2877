/** The body of a held record: header, note, and its blocks in one or two columns. */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarrasDeSenal } from '../../componentes/barras_de_senal';
import { BotonDeIcono } from '../../componentes/botones';
import { useEnCascada } from '../../componentes/cascada';
import { vibrar } from '../../componentes/haptica';
import { useRefresco } from '../../componentes/refresco';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_EQUIPOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { PuntoQueRespira } from '../../componentes/modo';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { EstadoDeFicha, FichaDeEquipo } from '../../equipos/ficha';
import type { EquipoEnLista } from '../../equipos/lista';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { Aparecer, CrecerSuave, useMovimientoReducido } from '../../tema/movimiento';
import { esTablet } from '../marco/medidas';
import { BloqueControles } from './sus_controles';
import { BloqueDatos, BloqueRescate, BloqueWifi, type AccionesDeFicha } from './bloques_de_ficha';
import { colorDelEstado, estadoDe, estaVivo, senalDeFila } from './estado_de_fila';
import {
  CASCADA_DE_LA_FICHA_MS,
  dosColumnas,
  filaDeLaFicha,
  ladosDeLista,
  lineaDeLugar,
  notaDeLaFicha,
  noResponde,
  retrasoDeBloque,
  textoParaCopiar,
  type LadosDeLista,
} from './logica_de_ficha';
import { espacio, radio } from '../../tema/medidas';
import { atomos } from '../../tema/atomos';

/** Back, flush with the page's margin: its touch room reaches into the margin. */
export function BotonAtras({ alTocar }: { alTocar: () => void }) {
  // The side of 40 equals the minimum height of the header row, so that row needs no extra height
  // for the button when the record is a page of its own.
  return (
    <BotonDeIcono
      icono={ICONOS_DE_HOJA.atras}
      etiqueta="Volver"
      alTocar={alTocar}
      lado={40}
      style={estilos.atras}
    />
  );
}

/**
 * What the record's page hands down. `ContenidoDeFicha` spreads the whole object into `Cabecera`,
 * so a property added here reaches the header too.
 */
export interface PropsDeContenido {
  readonly ficha: FichaDeEquipo;
  /**
   * Null when there is no list row for this device; the header then builds a substitute from the
   * record and takes the name from `ficha.nombreVisible`.
   */
  readonly fila: EquipoEnLista | null;
  /**
   * The header reads `pidiendo` from it for the spinner and `aviso` for the note.
   */
  readonly estado: EstadoDeFicha;
  /** Asks the cloud for the record again. */
  readonly pedir: () => Promise<void>;
  readonly modo: ModoConexion;
  readonly respondeEnCasa: boolean;
  /**
   * Read twice, by the technical data block and by the text that is copied, so both start from the
   * same live values.
   */
  readonly enVivo: ReadonlyMap<string, string>;
  /**
   * True when the record sits beside the list. It hides the back button and makes the first width
   * 0 instead of the window's.
   */
  readonly incrustada: boolean;
  /**
   * Handed to `useEnCascada` together with the cascade's length, to tell whether the blocks should
   * still enter one after another.
   */
  readonly creadaEn: number;
  readonly acciones: AccionesDeFicha;
  /**
   * Reached only through the back button, so it goes unused while the record is embedded.
   */
  readonly volver: () => void;
}

/**
 * Builds two groups of blocks and lays them out side by side or in one scroll, depending on the
 * measured width. The same elements serve both layouts; only the header's place, the side margins
 * and the entrance delays differ.
 */
export function ContenidoDeFicha(p: PropsDeContenido) {
  const { width } = useWindowDimensions();
  // A page of its own is as wide as the window; beside the list it is measured.
  const [medido, setMedido] = useState<number | null>(null);
  // Until the first layout event an embedded record counts as 0 wide, since the window's width
  // would include the list's share. A page of its own starts from the window's width, so its first
  // drawing can already have the right number of columns.
  const anchoPropio = medido ?? (p.incrustada ? 0 : width);
  // Attached to the outer view of both layouts, so a rotation or a resized pane is measured again
  // whichever one is showing, and the column choice follows.
  const medir = (e: LayoutChangeEvent) => setMedido(e.nativeEvent.layout.width);
  const abajo = useSafeAreaInsets().bottom;
  const enCascada = useEnCascada(p.creadaEn, CASCADA_DE_LA_FICHA_MS);
  const appEnLinea = p.modo === ModoConexion.enLinea;
  // Decides where the rescue block goes: first of all when the device doesn't answer, last of all
  // when it does.
  const sinRespuesta = noResponde(p.ficha, p.fila, appEnLinea, p.respondeEnCasa);
  // The buzz and the notice wait for the copy to report success. When it resolves to false,
  // neither happens from here.
  const copiarTodo = () => {
    void p.acciones.alCopiar(textoParaCopiar(p.ficha, p.enVivo)).then((ok) => {
      if (!ok) return;
      vibrar('ligero');
      p.acciones.alAvisar('Copiados los datos técnicos (sin la clave local).');
    });
  };
  // Made once and placed in exactly one of the two groups below, because both test the same
  // `sinRespuesta`.
  const rescate = (
    <BloqueRescate key="rescate" ficha={p.ficha} noResponde={sinRespuesta} acciones={p.acciones} />
  );
  // With a silent device this group is rescue, controls and the second is WiFi, data. With one
  // that answers it is controls alone, and the second becomes WiFi, data, rescue.
  const primera: ReactNode[] = [
    ...(sinRespuesta ? [rescate] : []),
    <BloqueControles key="controles" equipoId={p.ficha.equipo.id} />,
  ];
  const segunda: ReactNode[] = [
    <BloqueWifi key="wifi" ficha={p.ficha} acciones={p.acciones} />,
    <BloqueDatos
      key="datos"
      ficha={p.ficha}
      enVivo={p.enVivo}
      acciones={p.acciones}
      alCopiarTodo={copiarTodo}
    />,
    ...(sinRespuesta ? [] : [rescate]),
  ];
  // Chosen by the window's width, not the measured pane, so an embedded record on a tablet keeps
  // the wide margin however narrow its own column is. The header gets the same value, which keeps
  // it aligned with the blocks.
  const margen = esTablet(width) ? espacio.xxxl : espacio.xxl;
  // Returns the promise of `pedir`, so the refresh hook can know when the request has ended. In
  // two columns both scrolls share this control, and pulling either asks for the whole record.
  const refrescar = useRefresco(() => {
    vibrar('seleccion');
    return p.pedir();
  });
  // Wraps each block in its entrance animation inside one scroll view. `desde` is how many blocks
  // come before this list, so that the delays carry on across columns. The first block has no top
  // margin unless something is drawn above it in the same scroll: in one column it is separated
  // from the header by `espacio.bloque`, while in two columns it starts flush at the top.
  const lista = (
    items: ReactNode[],
    o: { arriba?: ReactNode; desde?: number; lados?: LadosDeLista } = {},
  ) => (
    <ScrollView
      alwaysBounceVertical
      refreshControl={refrescar}
      contentContainerStyle={{
        paddingLeft: o.lados?.izquierda ?? margen,
        paddingRight: o.lados?.derecha ?? margen,
        paddingBottom: abajo + espacio.enorme,
      }}
    >
      {o.arriba}
      {items.map((item, i) => (
        <Aparecer
          key={i}
          activo={enCascada}
          retraso={retrasoDeBloque(o.desde ?? 0, i)}
          style={{ marginTop: i === 0 && o.arriba === undefined ? 0 : espacio.bloque }}
        >
          {item}
        </Aparecer>
      ))}
    </ScrollView>
  );
  // In two columns the header stays fixed above both scrolls; in one column it goes in as `arriba`
  // and scrolls away with the blocks.
  const cabecera = <Cabecera {...p} margen={margen} />;
  // The columns share the width 11 to 10, so 1050 points split into 550 and 500. Each scrolls by
  // itself. With a silent device `primera` has two blocks, so the second column's first block asks
  // for the delay of `retrasoDeBloque(2, 0)` rather than starting over.
  if (dosColumnas(anchoPropio))
    return (
      <View style={atomos.llenar} onLayout={medir}>
        {cabecera}
        <View style={[atomos.llenar, atomos.enFila]}>
          <View style={{ flex: 11 }}>
            {lista(primera, { lados: ladosDeLista(margen, 'izquierda') })}
          </View>
          <View style={{ flex: 10 }}>
            {lista(segunda, { desde: primera.length, lados: ladosDeLista(margen, 'derecha') })}
          </View>
        </View>
      </View>
    );
  return (
    <View style={atomos.llenar} onLayout={medir}>
      {lista([...primera, ...segunda], { arriba: cabecera })}
    </View>
  );
}

/**
 * Turns the row and the record into the status pill, signal, place and note. It runs no requests;
 * the spinner only mirrors `estado.pidiendo`.
 */
function Cabecera(p: PropsDeContenido & { margen: number }) {
  const c = useColores();
  const t = useTextos();
  // With reduced motion the spinner is left out. Its box of 18 by 18 is drawn either way, so the
  // title beside it never shifts when a request starts or ends.
  const reducido = useMovimientoReducido();
  // From here on the status and signal have a row to read even when the list has none, so
  // `estadoDe` needs no null case.
  const filaVista = p.fila ?? filaDeLaFicha(p.ficha);
  const { estado, texto } = estadoDe(filaVista, p.modo === ModoConexion.enLinea, p.respondeEnCasa);
  const color = colorDelEstado(c, estado);
  // One flag for two effects: when the device isn't alive, the dot is told to stay still and the
  // signal bars are dimmed.
  const vivo = estaVivo(estado);
  // The row's last reading wins and the record's own signal fills in when the row has none. If
  // both are null, the bars and their words are not drawn.
  const senal = senalDeFila(filaVista) ?? p.ficha.equipo.senal;
  const lugar = lineaDeLugar(p.ficha, p.fila);
  // Null removes the note but not the `CrecerSuave` around it, which stays mounted so that it can
  // follow the change in height.
  const nota = notaDeLaFicha(p.ficha, p.estado.aviso);
  return (
    <View
      style={{ paddingHorizontal: p.margen, paddingTop: espacio.m, paddingBottom: espacio.holgado }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40 }}>
        {!p.incrustada && <BotonAtras alTocar={p.volver} />}
        <Text style={[t.labelLarge, { flex: 1, color: css(c.textoSuave) }]}>Ficha del equipo</Text>
        <View style={{ width: 18, height: 18 }}>
          {p.estado.pidiendo && !reducido && (
            <ActivityIndicator
              testID="ficha-pidiendo"
              aria-label="Un momento"
              size={18}
              color={css(c.acento)}
            />
          )}
        </View>
      </View>
      <Text testID="ficha-nombre" numberOfLines={2} style={[t.headlineMedium, atomos.arriba.xs]}>
        {p.fila?.nombre ?? p.ficha.nombreVisible}
      </Text>
      {lugar !== null && (
        <Text style={[t.bodyMedium, { color: css(c.textoSuave), marginTop: espacio.xxs }]}>
          {lugar}
        </Text>
      )}
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: espacio.ml,
          marginTop: espacio.l,
        }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            borderRadius: radio.redondo,
            paddingHorizontal: espacio.l,
            paddingVertical: espacio.s,
            backgroundColor: css(encima(conOpacidad(color, 0.12), c.superficie)),
            borderWidth: 1,
            borderColor: css(conOpacidad(color, 0.4)),
          }}
        >
          <PuntoQueRespira color={color} diametro={8} quieto={!vivo} />
          <Text testID="ficha-estado" numberOfLines={2} style={[t.labelLarge, atomos.izquierda.m]}>
            {texto}
          </Text>
        </View>
        {senal !== null && (
          <View style={atomos.fila}>
            <BarrasDeSenal senal={senal} tamano={16} atenuada={!vivo} />
            <Text style={[t.labelMedium, { color: css(c.textoSuave), marginLeft: espacio.s }]}>
              {`Señal ${senal.palabra.toLowerCase()}`}
            </Text>
          </View>
        )}
      </View>
      <CrecerSuave>
        {nota !== null && (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'flex-start',
              marginTop: espacio.xl,
              padding: espacio.l,
              borderRadius: radio.m,
              borderWidth: 1,
              borderColor: css(c.borde),
              backgroundColor: css(encima(conOpacidad(c.textoSuave, 0.08), c.superficie)),
            }}
          >
            {nota.deOrigen ? (
              <Icono icono={ICONOS_DE_EQUIPOS.guardado} tamano={18} color={c.textoSuave} />
            ) : (
              <Icono icono={ICONOS_DE_HOJA.sinNube} tamano={18} color={c.textoSuave} />
            )}
            {/* On the note's tint the muted colour would read too faint. */}
            <Text
              testID="ficha-nota"
              style={[t.bodySmall, { flex: 1, marginLeft: espacio.m, color: css(c.texto) }]}
            >
              {nota.texto}
            </Text>
          </View>
        )}
      </CrecerSuave>
    </View>
  );
}

/**
 * The negative margin pulls the button left by `espacio.m`, into the header's horizontal padding,
 * which must be at least that wide to keep it on the page.
 */
const estilos = StyleSheet.create({
  atras: { marginLeft: -espacio.m, alignSelf: 'flex-start' },
});
