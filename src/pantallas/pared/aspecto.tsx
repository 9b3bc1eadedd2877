/**
 * The look sheet: the composition, the theme (also by the hour), the palette, the
 * background of every page or of this one, and the screensaver. It asks for no PIN, since
 * nothing it changes acts on the house; every choice goes to the wall controller the
 * moment it is made, and every mark follows the stored look.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InterruptorDeDomira } from '../../componentes/automatizaciones/interruptor_de_domira';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import {
  abrirHojaDePared,
  ANCHO_DE_HOJA,
  CambioSuave,
  useControladorDePared,
  useDeLaPared,
  type CapasDePared,
} from '../../componentes/pared';
import { useMirar } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { ConfigDePared } from '../../pared/modelo/config';
import { hayFondo } from '../../pared/paletas/paletas';
import { modoConexionProvider } from '../../proveedores/modo';
import { entornoProvider } from '../../proveedores/sesion';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { CrecerSuave } from '../../tema/movimiento';
import { conEspacio } from '../../tema/teclado';
import {
  cambioDeFondo,
  fondoElegido,
  FOTOS_EN_LA_HOJA,
  hayPagina,
  lineaDeGuardado,
  TEXTOS_DE_GUARDADO,
  textoDeTras,
} from './aspecto_calculo';
import { FotoDeFondo, Miniatura, MuestraDePaleta, SinFondo } from './aspecto_muestras';
import { MuestraDeFondo } from './aspecto_muestra_de_fondo';
import { Chip, Hora, Opcion, Seccion, SoloEstaPagina } from './aspecto_piezas';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * Used both as the list's side padding and in the first width guess of HojaDeAspecto, so the guess
 * follows when the margin changes.
 */
const MARGEN = 22;
/**
 * The gap between cards and chips; Composicion also takes it off the card width so that two cards
 * fit in a row.
 */
const HUECO = 10;
const ANCHO_DE_MUESTRA = 104;
/** The least height of a row a finger presses. */
const ALTO_DE_TOQUE = 48;

/** Opens the look sheet for a page (its id, or a view that is no stored page). */
export function abrirAspecto(capas: CapasDePared, paginaId: string): Promise<void> {
  // The sheet has no result to hand back, hence never, and the then drops whatever the promise
  // resolves with so that callers get a plain Promise<void>.
  return abrirHojaDePared<never>(capas, 'Aspecto', () => (
    <HojaDeAspecto paginaId={paginaId} />
  )).then(() => undefined);
}

/**
 * A partial change: only the fields being changed, such as { tema: 'claro' } or { fondo: 'mar',
 * fondoDe: 'todas' }. The keys are plain strings to the compiler, so a misspelt one still compiles
 * here; they have to match what cambiarAspecto reads.
 */
type Cambiar = (cambio: Readonly<Record<string, unknown>>) => void;

/**
 * Holds the two pieces of state the sheet has of its own, the background's scope and the measured
 * width, and hands the sections the stored config and one cambiar. No section keeps a copy of a
 * choice: a press goes to the controller, the look there changes, useDeLaPared draws the sheet
 * again and the mark moves with it.
 */
export function HojaDeAspecto({ paginaId }: { paginaId: string }) {
  const t = useTextos();
  const c = useColores();
  const ac = atomosDeColor(c);
  const abajo = useSafeAreaInsets().bottom;
  const pared = useControladorDePared();
  // Two configs count as equal only if igual says so and the options are the same object. A new
  // options object therefore draws the sheet again even when igual finds no difference.
  const config = useDeLaPared(
    (e) => e.config,
    (a, b) => a.igual(b) && a.opciones === b.opciones,
  );
  // Starts on "this page only" for a stored page and on every page for any other view, where the
  // switch is not drawn and the value stays false. The function runs on the first render only, so
  // a later paginaId would not reset it.
  const [soloEstaPagina, setSoloEstaPagina] = useState(() => hayPagina(paginaId));
  // Until the list is measured, the sheet's own width stands in, so no card starts at nothing.
  const ventana = useWindowDimensions().width;
  const [medido, setAncho] = useState<number | null>(null);
  // With a window narrower than the sheet, say 400, the guess is 400 - 44 = 356. The measured
  // width needs no such subtraction, because the View that reports it already lies inside the
  // list's side padding.
  const ancho = medido ?? Math.min(ventana, ANCHO_DE_HOJA) - 2 * MARGEN;
  // The single way out for the sections' look changes. The promise is not awaited: nothing here
  // waits for the save, and Guardado tells how it stands.
  const cambiar: Cambiar = (cambio) => {
    vibrar('seleccion');
    void pared.cambiarAspecto(cambio);
  };
  const medir = (e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width);
  return (
    <ScrollView
      testID="hoja-de-aspecto"
      contentContainerStyle={[estilos.lista, { paddingBottom: abajo + espacio.holgado }]}
    >
      <View onLayout={medir}>
        <Text accessibilityRole="header" style={t.headlineSmall}>
          Aspecto
        </Text>
        <Text style={[t.bodyMedium, estilos.intro, ac.tinta.textoSuave]}>
          Cómo se ve esta pantalla. Cambiarlo no mueve nada de la casa, así que no pide el PIN.
        </Text>
        <Composicion config={config} ancho={ancho} cambiar={cambiar} />
        <Tema config={config} cambiar={cambiar} />
        <Colores config={config} cambiar={cambiar} />
        <Fondo
          config={config}
          paginaId={paginaId}
          soloEstaPagina={soloEstaPagina}
          setSoloEstaPagina={setSoloEstaPagina}
          cambiar={cambiar}
        />
        <Protector config={config} cambiar={cambiar} />
        <Guardado sinSubir={config.aspectoSinSubir} />
      </View>
    </ScrollView>
  );
}

/**
 * The cards come from config.opciones, not from a list here; a key that teselasDeMiniatura does
 * not know gets its plain grid of two rows of three.
 */
function Composicion({
  config,
  ancho,
  cambiar,
}: {
  config: ConfigDePared;
  ancho: number;
  cambiar: Cambiar;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // From 640 on, at least three cards fit in a row: three of 200 and two gaps take 620. Below that
  // there are two: at 400 each is 400 / 2 - 10 = 190, and the pair with its gap takes 390. The
  // floor of 0 keeps a width under 20 from turning negative.
  const tarjeta = ancho >= 640 ? 200 : Math.max(0, ancho / 2 - HUECO);
  return (
    <Seccion titulo="Composición">
      <View style={estilos.grupo}>
        {config.opciones.composiciones.map((o) => (
          <Opcion
            key={o.clave}
            testID={`composicion-${o.clave}`}
            ancho={tarjeta}
            etiqueta={o.nombre}
            elegida={o.clave === config.aspecto.composicion}
            alElegir={() => cambiar({ composicion: o.clave })}
          >
            {tarjeta > 24 && <Miniatura clave={o.clave} ancho={tarjeta - 28} colores={c} />}
            <Text style={[t.titleSmall, estilos.nombre]}>{o.nombre}</Text>
            {o.ayuda !== '' && (
              // On the chosen option's tint the muted colour would read too faint.
              <Text
                style={[
                  t.bodySmall,
                  o.clave === config.aspecto.composicion ? ac.tinta.texto : ac.tinta.textoSuave,
                ]}
              >
                {o.ayuda}
              </Text>
            )}
          </Opcion>
        ))}
      </View>
    </Seccion>
  );
}

/**
 * The hour fields are drawn only while the stored theme is 'horario', so they appear once the look
 * has changed, not at the press itself. Each field sends its own key, so moving one hour leaves
 * the other out of the change.
 */
function Tema({ config, cambiar }: { config: ConfigDePared; cambiar: Cambiar }) {
  const a = config.aspecto;
  return (
    <Seccion titulo="Tema">
      <View style={estilos.grupo}>
        {config.opciones.temas.map((o) => (
          <Chip
            key={o.clave}
            testID={`tema-${o.clave}`}
            etiqueta={o.nombre}
            elegido={o.clave === a.tema}
            alElegir={() => cambiar({ tema: o.clave })}
          />
        ))}
      </View>
      <CrecerSuave>
        {a.tema === 'horario' && (
          <View style={estilos.horas}>
            <Hora
              etiqueta="Claro desde"
              valor={a.claroDesde}
              alCambiar={(h) => cambiar({ claroDesde: h })}
            />
            <View style={estilos.entreHoras} />
            <Hora
              etiqueta="Oscuro desde"
              valor={a.oscuroDesde}
              alCambiar={(h) => cambiar({ oscuroDesde: h })}
            />
          </View>
        )}
      </CrecerSuave>
    </Seccion>
  );
}

/**
 * Each sample paints both the light and the dark side of its palette, so the samples look the same
 * whichever theme is on.
 */
function Colores({ config, cambiar }: { config: ConfigDePared; cambiar: Cambiar }) {
  const t = useTextos();
  const c = useColores();
  const ac = atomosDeColor(c);
  return (
    <Seccion titulo="Colores">
      <View style={estilos.grupo}>
        {config.opciones.paletas.map((o) => (
          <Opcion
            key={o.clave}
            testID={`paleta-${o.clave}`}
            ancho={ANCHO_DE_MUESTRA}
            etiqueta={o.nombre}
            elegida={o.clave === config.aspecto.paleta}
            alElegir={() => cambiar({ paleta: o.clave })}
          >
            <MuestraDePaleta clave={o.clave} />
            <Text
              style={[
                t.labelMedium,
                estilos.centrado,
                o.clave === config.aspecto.paleta && ac.tinta.texto,
              ]}
              numberOfLines={1}
            >
              {o.nombre}
            </Text>
          </Opcion>
        ))}
      </View>
    </Seccion>
  );
}

/**
 * Marks and choices share one scope: soloEstaPagina decides both which stored background is marked
 * and where a press sends the new one. Flipping the switch moves the mark but changes nothing
 * stored until a background is pressed.
 */
function Fondo({
  config,
  paginaId,
  soloEstaPagina,
  setSoloEstaPagina,
  cambiar,
}: {
  config: ConfigDePared;
  paginaId: string;
  soloEstaPagina: boolean;
  setSoloEstaPagina: (v: boolean) => void;
  cambiar: Cambiar;
}) {
  const t = useTextos();
  const host = useMirar(entornoProvider).hostDeLaNube;
  // With 'todas' at 'aurora' and this page at 'dunas', "Solo esta página" marks 'dunas' and "Todas
  // las páginas" marks 'aurora'. Without a 'todas' entry the latter gives 'ninguno'.
  const elegido = fondoElegido(config.aspecto, paginaId, soloEstaPagina);
  // The first twelve in the config's order; with 15 downloaded, three get no tile. Labels and test
  // ids count positions from 1, while the value sent is foto: plus the photo's id, so it does not
  // depend on the order.
  const fotos = config.fotosBajadas.slice(0, FOTOS_EN_LA_HOJA);
  const elegir = (fondo: string) => cambiar(cambioDeFondo(fondo, paginaId, soloEstaPagina));
  return (
    <Seccion
      titulo="Fondo"
      nota={
        fotos.length === 0
          ? `Las fotos de la familia se suben desde el celular o el navegador, en ${host} › Ajustes › «Fotos de la tableta», y salen aquí y en el protector.`
          : undefined
      }
    >
      {hayPagina(paginaId) && (
        <View style={estilos.partes}>
          <SoloEstaPagina valor={soloEstaPagina} alCambiar={setSoloEstaPagina} />
        </View>
      )}
      <View style={estilos.grupo}>
        {config.opciones.fondos.map((o) => (
          <Opcion
            key={o.clave}
            testID={`fondo-${o.clave}`}
            ancho={ANCHO_DE_MUESTRA}
            etiqueta={o.nombre}
            elegida={o.clave === elegido}
            alElegir={() => elegir(o.clave)}
          >
            {hayFondo(o.clave) ? <MuestraDeFondo clave={o.clave} /> : <SinFondo />}
            <Text style={[t.labelMedium, estilos.centrado]} numberOfLines={1}>
              {o.nombre}
            </Text>
          </Opcion>
        ))}
        {fotos.map((f, i) => (
          <Opcion
            key={f.id}
            testID={`fondo-foto-${i + 1}`}
            ancho={ANCHO_DE_MUESTRA}
            etiqueta={`Foto ${i + 1}`}
            elegida={`foto:${f.id}` === elegido}
            alElegir={() => elegir(`foto:${f.id}`)}
          >
            <FotoDeFondo archivo={f.archivo ?? ''} />
            <Text style={[t.labelMedium, estilos.centrado]}>{`Foto ${i + 1}`}</Text>
          </Opcion>
        ))}
      </View>
    </Seccion>
  );
}

/**
 * No choice here locks another: the photo mode can be picked with no photos downloaded, and a
 * notice under the chips then says the clock is shown meanwhile. The times are minutes, and
 * textoDeTras turns 0 into "Nunca" and 5 into "A los 5 min".
 */
function Protector({ config, cambiar }: { config: ConfigDePared; cambiar: Cambiar }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const a = config.aspecto;
  return (
    <Seccion titulo="Protector de pantalla">
      <Text style={[t.labelLarge, estilos.etiqueta]}>Cuándo sale</Text>
      <View style={estilos.grupo}>
        {config.opciones.protectorTras.map((m) => (
          <Chip
            key={m}
            testID={`tras-${m}`}
            etiqueta={textoDeTras(m)}
            elegido={m === a.protectorTras}
            alElegir={() => cambiar({ protectorTras: m })}
          />
        ))}
      </View>
      <Text style={[t.labelLarge, estilos.etiqueta]}>Qué enseña</Text>
      <View style={estilos.grupo}>
        {config.opciones.protectorModos.map((o) => (
          <Chip
            key={o.clave}
            testID={`protector-${o.clave}`}
            etiqueta={o.nombre}
            elegido={o.clave === a.protectorModo}
            alElegir={() => cambiar({ protectorModo: o.clave })}
          />
        ))}
      </View>
      {a.protectorModo === 'fotos' && config.fotosBajadas.length === 0 && (
        <Text style={[t.bodyMedium, estilos.sinFotos, ac.tinta.avisoFuerte]}>
          Todavía no hay fotos en esta tableta: mientras tanto, el protector enseña el reloj.
        </Text>
      )}
      <Noche valor={a.protectorNoche} alCambiar={(v) => cambiar({ protectorNoche: v })} />
    </Seccion>
  );
}

/**
 * Shown under the row's title and given again as the accessibility hint, because the Pressable's
 * own label stands in for the texts inside it. The hours are words only; the switch sends just
 * true or false.
 */
const TEXTO_DE_NOCHE =
  'De 22:00 a 06:00 el protector es la hora casi apagada y la pantalla baja su brillo, como un reloj de mesita.';

/** The night choice: the whole row is the switch, a touch target as tall as its texts. */
function Noche({ valor, alCambiar }: { valor: boolean; alCambiar: (v: boolean) => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const cambiar = () => {
    vibrar('seleccion');
    alCambiar(!valor);
  };
  return (
    <Pressable
      testID="protector-de-noche"
      role="switch"
      aria-label="De noche, solo un reloj tenue"
      aria-checked={valor}
      accessibilityHint={TEXTO_DE_NOCHE}
      onPress={cambiar}
      {...conEspacio(cambiar)}
      style={estilos.noche}
    >
      <View style={atomos.llenar}>
        <Text style={t.titleSmall}>De noche, solo un reloj tenue</Text>
        <Text style={[t.bodySmall, ac.tinta.textoSuave]}>{TEXTO_DE_NOCHE}</Text>
      </View>
      <InterruptorDeDomira valor={valor} ocultoALaAccesibilidad />
    </Pressable>
  );
}

/**
 * The save line needs two facts: whether the look is still to be uploaded and whether there is a
 * connection. Nothing waiting gives 'guardado' even offline; otherwise online gives 'subiendo' and
 * any other mode 'sinInternet'.
 */
function Guardado({ sinSubir }: { sinSubir: boolean }) {
  const c = useColores();
  const t = useTextos();
  const enLinea = useMirar(modoConexionProvider) === ModoConexion.enLinea;
  // Also the key given to CambioSuave, so the key changes exactly when the text does.
  const linea = lineaDeGuardado(sinSubir, enLinea);
  const guardado = linea === 'guardado';
  return (
    <CambioSuave clave={linea} style={estilos.guardado}>
      <Icono
        icono={guardado ? ICONOS_DE_PARED.guardado : ICONOS_DE_PARED.subiendo}
        tamano={20}
        color={guardado ? c.exitoFuerte : c.avisoFuerte}
      />
      <Text testID="linea-de-guardado" style={[t.bodyMedium, atomos.llenar]}>
        {TEXTOS_DE_GUARDADO[linea]}
      </Text>
    </CambioSuave>
  );
}

/**
 * grupo wraps, so cards and chips that do not fit move to the next row; noche has a least height,
 * not a fixed one, so the row can grow with its texts.
 */
const estilos = StyleSheet.create({
  lista: { paddingHorizontal: MARGEN },
  intro: { marginTop: espacio.s },
  grupo: { flexDirection: 'row', flexWrap: 'wrap', gap: HUECO },
  nombre: { marginTop: espacio.m },
  centrado: { textAlign: 'center', marginTop: espacio.s },
  horas: { marginTop: espacio.l },
  entreHoras: { height: espacio.ml },
  partes: { marginBottom: espacio.l },
  etiqueta: { marginBottom: espacio.m, marginTop: espacio.s },
  sinFotos: { marginTop: espacio.l },
  noche: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: espacio.m,
    paddingVertical: espacio.m,
    minHeight: ALTO_DE_TOQUE,
    gap: espacio.l,
  },
  guardado: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: espacio.bloque,
    gap: espacio.m,
  },
});
