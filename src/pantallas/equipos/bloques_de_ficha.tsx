/** The blocks of the device record: technical data, WiFi, rescue steps and its controls. */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BarrasDeSenal } from '../../componentes/barras_de_senal';
import { Boton } from '../../componentes/botones';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, ICONOS_DE_EQUIPOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import type { FichaDeEquipo, FilaTecnica, PasoDeRescate } from '../../equipos/ficha';
import { etiquetaHablada } from '../../tema/accesibilidad';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { CrecerSuave, ENTRADA_Y_SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { BloqueDeHoja, NotaApagada, Papel } from '../hoja/piezas/piezas';
import {
  avisoDeCopia,
  botonDelPaso,
  conLoVivo,
  frasePorLaCasa,
  frasePorSuRed,
  subtituloDelRescate,
  textoDeLaRedActual,
  valorMostrado,
  type BotonDeRescate,
} from './logica_de_ficha';
import { espacio, radio } from '../../tema/medidas';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * What the blocks ask of the screen that holds them: they open, copy, announce and change nothing
 * themselves. `alCopiar` resolves to whether the copy was made, and the row gives its feedback
 * only on true.
 */
export interface AccionesDeFicha {
  readonly alAccion: (paso: PasoDeRescate) => void;
  readonly alCambiarWifi: (por: 'casa' | 'red') => void;
  readonly alAbrir: (direccion: string) => void;
  readonly alAvisar: (texto: string) => void;
  readonly alCopiar: (texto: string) => Promise<boolean>;
}

/**
 * Turns a row's tone into a theme colour, still a number that needs `css` before it goes into a
 * style. Null or a word not listed here gives null, and the row then draws no dot.
 */
function colorDelTono(c: ReturnType<typeof useColores>, tono: string | null): number | null {
  if (tono === 'bien') return c.exito;
  if (tono === 'atencion') return c.aviso;
  if (tono === 'malo') return c.peligro;
  return null;
}

/**
 * Lists the record's technical rows, passing each through `conLoVivo` with `enVivo` at every
 * render, so a fresh reading reaches its row without a new `ficha`. React keys join `clave` and
 * index, so two rows with the same `clave` do not clash; the price is that a row which changes
 * place is mounted anew and a revealed secret in it is hidden again.
 */
export function BloqueDatos({
  ficha,
  enVivo,
  acciones,
  alCopiarTodo,
}: {
  ficha: FichaDeEquipo;
  enVivo: ReadonlyMap<string, string>;
  acciones: AccionesDeFicha;
  alCopiarTodo: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const filas = ficha.datosTecnicos;
  return (
    <BloqueDeHoja
      titulo="Datos técnicos"
      icono={ICONOS_DE_HOJA.equipo}
      accion={
        <Boton
          etiqueta="Copiar todo"
          clase="texto"
          tamano="compacto"
          icono={ICONOS_DE_EQUIPOS.copiar}
          alTocar={alCopiarTodo}
          style={estilos.copiarTodo}
        />
      }
    >
      <Papel>
        {filas.length === 0 ? (
          <Text style={t.bodyMedium}>Todavía no hay datos técnicos de este equipo.</Text>
        ) : (
          filas.map((f, i) => (
            <View key={`${f.clave}-${i}`}>
              {i > 0 && <View style={[estilos.rayaEntreFilas, ac.fondo.borde]} />}
              <FilaDato fila={conLoVivo(f, enVivo)} acciones={acciones} />
            </View>
          ))
        )}
      </Papel>
    </BloqueDeHoja>
  );
}

/**
 * One label and value, with an optional signal, tone, link, detail and buttons. Bars win over the
 * tone dot: the dot is drawn only when `barras` is null and the tone has a colour. Zero bars is
 * still a reading, since the test is against null. A row read as one speaks "etiqueta: valor",
 * with the word "oculta" in place of a hidden value.
 */
export function FilaDato({ fila, acciones }: { fila: FilaTecnica; acciones: AccionesDeFicha }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Kept per row, so revealing one secret leaves the others covered, and a row mounted again
  // starts hidden.
  const [mostrar, setMostrar] = useState(false);
  // A row that is not secret is never hidden, whatever `mostrar` says; a secret one stays hidden
  // until its button is tapped.
  const oculta = fila.secreto && !mostrar;
  const valor = valorMostrado(fila, mostrar);
  const tono = colorDelTono(c, fila.tono);
  const enlace = fila.enlace;
  // A secret that holds a link is plain text until revealed. The same flag decides whether the row
  // is read as one, so link and accessibility change together.
  const conEnlace = enlace !== null && !oculta;
  // Copies `fila.valor`, not the `valor` on show, so a hidden secret can be copied without
  // revealing it on screen. The vibration and the notice wait for `alCopiar` and are skipped when
  // it resolves to false.
  const copiar = async () => {
    // The button is not drawn for a null value either; the check here also narrows the type for
    // the call below.
    if (fila.valor === null) return;
    if (await acciones.alCopiar(fila.valor)) {
      vibrar('ligero');
      acciones.alAvisar(avisoDeCopia(fila));
    }
  };
  // Secret values get wider letter spacing and figures of equal width, which makes them easier to
  // read off one character at a time. It is an array so that the link and the plain text can each
  // spread it and add their own colour last.
  const estiloDelValor = fila.secreto
    ? [t.titleMedium, { letterSpacing: 1.5, fontVariant: ['tabular-nums' as const] }]
    : [t.bodyLarge];
  return (
    <View style={atomos.fila}>
      <View
        style={atomos.llenar}
        // A row is read as one, unless it holds a link, which must stay a stop of its own.
        accessible={!conEnlace}
        {...(conEnlace
          ? {}
          : { accessibilityLabel: `${fila.etiqueta}: ${oculta ? 'oculta' : valor}` })}
      >
        <Text style={[t.labelSmall, ac.tinta.textoSuave]}>{fila.etiqueta}</Text>
        <View style={estilos.valor}>
          {fila.barras !== null ? (
            <View style={estilos.antesDelValor}>
              <BarrasDeSenal
                senal={{
                  palabra: fila.valor ?? '',
                  barras: fila.barras,
                  tono: fila.tono ?? 'bien',
                }}
                tamano={14}
              />
            </View>
          ) : (
            tono !== null && (
              <View
                testID={`tono-${fila.clave}`}
                style={[estilos.tono, { backgroundColor: css(tono) }]}
              />
            )
          )}
          {conEnlace ? (
            <Text
              testID={`enlace-${fila.clave}`}
              role="link"
              // In the browser a real anchor: the keyboard reaches it and Enter follows it. What
              // it opens is still the app's choice (the sample home opens nothing), never the
              // page's own navigation.
              {...({ href: enlace } as object)}
              onPress={(e) => {
                e.preventDefault();
                acciones.alAbrir(enlace);
              }}
              style={[...estiloDelValor, { color: css(c.acento), textDecorationLine: 'underline' }]}
            >
              {valor}
            </Text>
          ) : (
            <Text
              testID={`valor-${fila.clave}`}
              style={[...estiloDelValor, { color: css(c.texto), flexShrink: 1 }]}
            >
              {valor}
            </Text>
          )}
        </View>
        {fila.detalle !== null && (
          <Text style={[t.bodySmall, atomos.arriba.xxs]}>{fila.detalle}</Text>
        )}
      </View>
      {fila.secreto && (
        <Boton
          etiqueta={mostrar ? 'Ocultar' : 'Mostrar'}
          clase="texto"
          tamano="compacto"
          alTocar={() => {
            vibrar('seleccion');
            setMostrar(!mostrar);
          }}
        />
      )}
      {fila.copiar && fila.valor !== null && (
        <Boton etiqueta="Copiar" clase="texto" tamano="compacto" alTocar={() => void copiar()} />
      )}
    </View>
  );
}

/**
 * Two ways to move the device to another WiFi. Permission is checked first: without `puedeAjustar`
 * a note takes the place of the whole content, the current network included. With it, both ways
 * are listed and each is enabled by its own `puede`, so one can be open while the other is not;
 * `frase` is shown in both cases.
 */
export function BloqueWifi({
  ficha,
  acciones,
}: {
  ficha: FichaDeEquipo;
  acciones: AccionesDeFicha;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <BloqueDeHoja titulo="Cambiar de WiFi" icono={ICONOS.wifi}>
      <Papel>
        {!ficha.permisos.puedeAjustar ? (
          <NotaApagada
            icono={ICONOS_DE_HOJA.candado}
            texto="Cambiarle el WiFi y ver su clave local es del propietario o del operador de la cuenta del equipo."
          />
        ) : (
          <>
            <Text style={t.bodyLarge}>{textoDeLaRedActual(ficha)}</Text>
            <Text style={[t.bodySmall, atomos.arriba.xs, atomos.abajo.ml]}>
              Solo redes de 2,4 GHz: las de 5 GHz el equipo no las ve.
            </Text>
            <Opcion
              titulo="Por la red de la casa"
              frase={frasePorLaCasa(ficha)}
              puede={ficha.wifi.porLaCasa.puede}
              icono={
                <Icono
                  icono={ICONOS.casa}
                  tamano={22}
                  color={ficha.wifi.porLaCasa.puede ? c.acento : c.textoSuave}
                />
              }
              alTocar={() => acciones.alCambiarWifi('casa')}
            />
            <View style={[estilos.raya, ac.fondo.borde]} />
            <Opcion
              titulo="Por su red propia"
              frase={frasePorSuRed(ficha)}
              puede={ficha.wifi.porSuRed.puede}
              icono={
                <Icono
                  icono={ICONOS_DE_EQUIPOS.suRed}
                  tamano={22}
                  color={ficha.wifi.porSuRed.puede ? c.acento : c.textoSuave}
                />
              }
              alTocar={() => acciones.alCambiarWifi('red')}
            />
          </>
        )}
      </Papel>
    </BloqueDeHoja>
  );
}

/**
 * A way that cannot be used stays in view, with a muted title, no arrow and presses disabled, so
 * its `frase` can still be read. The icon comes ready made, so the caller has to tint it by the
 * same `puede`.
 */
function Opcion({
  titulo,
  frase,
  puede,
  icono,
  alTocar,
}: {
  titulo: string;
  frase: string;
  puede: boolean;
  icono: React.ReactNode;
  alTocar: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <Pressable
      accessibilityRole="button"
      {...etiquetaHablada(titulo)}
      aria-disabled={!puede}
      disabled={!puede}
      onPress={alTocar}
      style={estilos.opcion}
    >
      {icono}
      <View style={estilos.textos}>
        <Text style={[t.titleSmall, puede ? ac.tinta.texto : ac.tinta.textoSuave]}>{titulo}</Text>
        <Text style={[t.bodySmall, estilos.bajoElTitulo]}>{frase}</Text>
      </View>
      {puede && <Icono icono={ICONOS_DE_HOJA.seguir} tamano={22} color={c.textoSuave} />}
    </Pressable>
  );
}

/** "Si no responde": folds open by itself when the device stops answering. */
export function BloqueRescate({
  ficha,
  noResponde,
  acciones,
}: {
  ficha: FichaDeEquipo;
  noResponde: boolean;
  acciones: AccionesDeFicha;
}) {
  const c = useColores();
  const t = useTextos();
  // Only the first render takes `noResponde` from here: a block mounted for a device that is
  // already silent appears open. Later changes come through the effect below.
  const [abierto, setAbierto] = useState(noResponde);
  // The last `noResponde` the effect acted on. A ref, because changing it must not draw again.
  const antes = useRef(noResponde);
  // Moves the fold only when `noResponde` changes, so a fold set by hand lasts until then. Opened
  // by hand while the device answers, it stays open when the device goes silent (false to true)
  // and closes when it answers again (true to false).
  useEffect(() => {
    if (antes.current === noResponde) return;
    antes.current = noResponde;
    setAbierto(noResponde);
  }, [noResponde]);
  const ms = useDuracion(260);
  // Starts at the end that matches `abierto`, so a block mounted open shows its arrow already
  // turned instead of spinning on arrival. The state initialiser makes one value for the
  // component's whole life.
  const [giro] = useState(() => new Animated.Value(abierto ? 1 : 0));
  // Turns the arrow towards the new state from wherever it stands. Tapped halfway, at 0.5 or 90
  // degrees, it goes back from there, because a new animation on the same value replaces the
  // running one.
  useEffect(() => {
    Animated.timing(giro, {
      toValue: abierto ? 1 : 0,
      duration: ms,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
  }, [abierto, ms, giro]);
  // One tint for the icon and its box: the warning colour while the device is silent, the accent
  // otherwise. The card's border follows `noResponde` as well.
  const tinte = noResponde ? c.aviso : c.acento;
  const pasos = ficha.rescate.pasos;
  return (
    <View
      testID="bloque-rescate"
      style={[
        estilos.rescate,
        {
          backgroundColor: css(c.superficie),
          borderColor: css(noResponde ? conOpacidad(c.aviso, 0.6) : c.borde),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        aria-expanded={abierto}
        onPress={() => {
          vibrar('seleccion');
          // `antes` is left alone on purpose of the rule above: a tap is not a change in the
          // device, so the next real change still sets the fold.
          setAbierto(!abierto);
        }}
        style={estilos.cabezaDelRescate}
      >
        <View
          style={[
            estilos.caja,
            { backgroundColor: css(encima(conOpacidad(tinte, 0.14), c.superficie)) },
          ]}
        >
          <Icono icono={ICONOS_DE_EQUIPOS.rescate} tamano={20} color={tinte} />
        </View>
        <View style={estilos.textos}>
          <Text accessibilityRole="header" style={t.titleSmall}>
            Si no responde
          </Text>
          <Text style={[t.bodySmall, estilos.bajoElTitulo]}>
            {subtituloDelRescate(noResponde, pasos.length)}
          </Text>
        </View>
        <Animated.View
          style={{
            transform: [
              { rotate: giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
            ],
          }}
        >
          <Icono icono={ICONOS_DE_HOJA.abrirMas} tamano={24} color={c.textoSuave} />
        </Animated.View>
      </Pressable>
      <CrecerSuave>
        {abierto && (
          <View style={estilos.pasos}>
            {pasos.map((p, i) => (
              <PasoDeRescateVista
                key={`${p.clave}-${i}`}
                paso={p}
                numero={i + 1}
                ultimo={i === pasos.length - 1}
                ficha={ficha}
                alAccion={acciones.alAccion}
              />
            ))}
          </View>
        )}
      </CrecerSuave>
    </View>
  );
}

/**
 * The `Record` type demands a label for every `BotonDeRescate`, so a new kind of button does not
 * compile until it has one here.
 */
const BOTONES: Readonly<Record<BotonDeRescate, string>> = {
  abrirPagina: 'Abrir su página',
  casa: 'Cambiar de WiFi',
  red: 'Darle el WiFi desde su red',
  soporte: 'Ir a «Ayuda y soporte»',
};

/**
 * One numbered step. `ultimo` drops both the thread under the number and the room below the text,
 * so the list ends cleanly at its last step. The room is padding inside the step, not a margin
 * between steps, which lets the thread run through it to the next number.
 */
function PasoDeRescateVista({
  paso,
  numero,
  ultimo,
  ficha,
  alAccion,
}: {
  paso: PasoDeRescate;
  numero: number;
  ultimo: boolean;
  ficha: FichaDeEquipo;
  alAccion: (paso: PasoDeRescate) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Depends on the record as well as the step. Null leaves the step as text alone, with no button.
  const boton = botonDelPaso(paso, ficha);
  // The WiFi icon is the fallback, used by both `casa` and `red`. Unlike `BOTONES`, this choice
  // does not make the compiler ask about a new kind: it would quietly get the WiFi icon. With a
  // null `boton` the result goes unused.
  const icono =
    boton === 'abrirPagina'
      ? ICONOS_DE_HOJA.abrirFuera
      : boton === 'soporte'
        ? ICONOS_DE_HOJA.soporte
        : ICONOS.wifi;
  return (
    <View style={atomos.enFila}>
      <View style={estilos.columnaDelNumero}>
        <View style={[estilos.numero, ac.fondo.acentoSuave]}>
          <Text style={[t.labelLarge, { fontWeight: '700', color: css(c.acento) }]}>{numero}</Text>
        </View>
        {!ultimo && <View style={[estilos.hilo, ac.fondo.borde]} />}
      </View>
      <View style={[estilos.textos, !ultimo && estilos.antesDelSiguiente]}>
        <Text style={t.titleSmall}>{paso.titulo}</Text>
        <Text style={[t.bodyMedium, estilos.bajoElTitulo, ac.tinta.textoSuave]}>{paso.texto}</Text>
        {boton !== null && (
          <View style={estilos.botonDelPaso}>
            <Boton
              etiqueta={BOTONES[boton]}
              clase="contorno"
              icono={icono}
              alTocar={() => alAccion(paso)}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the number's circle and its column: at equal widths the circle fills the column, and
 * the thread below stays centred under it.
 */
const NUMERO_DEL_PASO = 28;

/**
 * Sizes and spacing only: colours depend on the theme in use, so the components add them while
 * drawing. `textos` serves the WiFi options, the rescue heading and its steps alike, so a change
 * to it moves all three. The hidden overflow in `rescate` clips the unfolding steps to the card's
 * rounded corners.
 */
const estilos = StyleSheet.create({
  rayaEntreFilas: { height: 1, marginVertical: espacio.ml },
  valor: { flexDirection: 'row', alignItems: 'center', marginTop: espacio.xxs },
  antesDelValor: { marginRight: espacio.s },
  tono: { width: 8, height: 8, borderRadius: radio.redondo, marginRight: espacio.s },
  raya: { height: 1 },
  opcion: { flexDirection: 'row', alignItems: 'center', paddingVertical: espacio.l },
  textos: { flex: 1, marginLeft: espacio.l },
  bajoElTitulo: { marginTop: espacio.xxs },
  rescate: { borderRadius: radio.tarjeta, overflow: 'hidden', borderWidth: 1 },
  cabezaDelRescate: { flexDirection: 'row', alignItems: 'center', padding: espacio.xl },
  caja: {
    width: 36,
    height: 36,
    borderRadius: radio.caja,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pasos: { paddingHorizontal: espacio.xl, paddingBottom: espacio.xxl },
  columnaDelNumero: { alignItems: 'center', width: NUMERO_DEL_PASO },
  numero: {
    width: NUMERO_DEL_PASO,
    height: NUMERO_DEL_PASO,
    borderRadius: radio.redondo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hilo: { flex: 1, width: 2 },
  antesDelSiguiente: { paddingBottom: espacio.grupo },
  botonDelPaso: { marginTop: espacio.ml, alignSelf: 'flex-start' },
  // The touch room may reach past the card's edge and above and below the title's line:
  // the title keeps its room and its height.
  copiarTodo: { marginRight: -espacio.s, marginVertical: -espacio.xxs },
});
