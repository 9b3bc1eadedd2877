/**
 * The site-mode sheet: the site's mode now, one row per mode to choose, the notes that say
 * why it cannot change, the failure of the last attempt, and the button that asks the cloud.
 * It follows the site row and the connection mode while open; its choice and failure live
 * in a `ControladorDelModo` made when it opens and dropped when it closes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useMirar } from '../../contenedor';
import {
  fraseDelModo,
  ModoDelSitio,
  sePuedeCambiarElModo,
  TEXTOS_DEL_MODO,
  textoDelBoton,
  tituloDelModo,
} from '../../escenas';
import { sitioProvider } from '../../escenas/proveedores';
import { modoConexionProvider } from '../../proveedores/modo';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer, CrecerSuave } from '../../tema/movimiento';
import { Boton } from '../botones';
import { useGrupoDeOpciones } from '../grupo_de_opciones';
import { vibrar } from '../haptica';
import { mostrarHoja, type Hojas } from '../hoja';
import { GLIFOS_DE_ESCENAS, ICONOS_DE_ESCENAS } from '../iconos/tablas';
import { NotaEnCaja } from './nota';
import { OpcionDeModo } from './opcion_de_modo';
import { useControladorDelModo } from './use_hoja_del_modo';
import { atomosDeColor } from '../../tema/atomos';

/**
 * Height held while there is no site row, so the open sheet does not shrink to nothing.
 */
const ALTO_SIN_SITIO = 120;

/** Opens the sheet of that site; completes when it closes. */
export async function abrirModoDelSitio(hojas: Hojas, sitioId: string): Promise<void> {
  await mostrarHoja<null>(hojas, '', '', {
    nombre: 'Vigilancia del sitio',
    // The sheet has no answer to give back, so it closes with null and callers learn only that it
    // is gone.
    contenido: (cerrar) => <HojaDelModo id={sitioId} cerrar={() => cerrar(null)} />,
  });
}

/**
 * Site and connection are read live, so losing the right or the internet while the sheet is open
 * changes the rows, the note and the buttons at once. The choice, the change under way and the
 * failure come from the controller.
 */
export function HojaDelModo({ id, cerrar }: { id: string; cerrar: () => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const sitio = useMirar(sitioProvider(id));
  const conexion = useMirar(modoConexionProvider);
  const [estado, ctl] = useControladorDelModo(id);
  // This return must stay below the hooks above: React needs them called in the same order on each
  // render, with or without a site.
  if (sitio === null) return <View style={estilos.sinSitio} testID="hoja-del-modo-vacia" />;
  const { elegido, cambiando, fallo } = estado;
  const actual = ModoDelSitio.de(sitio.modo);
  const puede = sePuedeCambiarElModo(sitio, conexion);
  // Only a change that went through closes the sheet. A failure keeps it open with the choice and
  // the note, and any other outcome does nothing.
  const confirmar = async () => {
    const fin = await ctl.confirmar();
    if (fin === 'cambiado') {
      vibrar('medio');
      // The controller ends when the sheet goes: a sheet already closed is not closed again.
      if (!ctl.cerrado) cerrar();
    } else if (fin === 'fallido') vibrar('fuerte');
  };
  // The role is checked before the connection: someone who may not arm and is also offline reads
  // about the role, since getting internet back would not help them.
  const nota = !sitio.puedeArmar
    ? { texto: TEXTOS_DEL_MODO.sinDerecho, icono: ICONOS_DE_ESCENAS.candado }
    : !puede
      ? { texto: TEXTOS_DEL_MODO.sinInternet, icono: ICONOS_DE_ESCENAS.sinNube }
      : null;
  // Both parts matter. If the connection drops after a mode was chosen, the confirm button gives
  // way to "Entendido"; if it comes back while the choice is still held, the confirm button
  // returns. It also tells the compiler that `elegido` is not null in that branch.
  const conBoton = elegido !== null && puede;
  return (
    <View testID="hoja-del-modo">
      <Text accessibilityRole="header" style={t.headlineSmall}>
        {tituloDelModo(sitio)}
      </Text>
      <Text style={[t.bodyLarge, estilos.frase, ac.tinta.textoSuave]}>{fraseDelModo(sitio)}</Text>
      <ModosDelSitio
        etiqueta={tituloDelModo(sitio)}
        actual={actual}
        elegido={elegido}
        quieto={!puede || cambiando}
        alElegir={(m) => {
          vibrar('seleccion');
          // The site's mode goes along with the choice because the controller was made from the
          // site's id alone.
          ctl.elegir(m, actual);
        }}
      />
      {nota !== null && (
        <View style={estilos.nota}>
          <NotaEnCaja texto={nota.texto} icono={nota.icono} tono="aviso" />
        </View>
      )}
      <CrecerSuave>
        {fallo === null ? (
          <View style={estilos.sinFallo} />
        ) : (
          <View style={estilos.nota}>
            <NotaEnCaja texto={fallo} icono={ICONOS_DE_ESCENAS.fallo} tono="peligro" />
          </View>
        )}
      </CrecerSuave>
      <Aparecer key={conBoton ? 'confirmar' : 'cerrar'} desplazamiento={0} duracionMs={260}>
        <View style={estilos.abajo}>
          {conBoton ? (
            <>
              <Boton
                etiqueta={
                  cambiando ? TEXTOS_DEL_MODO.cambiando : textoDelBoton(elegido, sitio.nombre)
                }
                clase="lleno"
                icono={GLIFOS_DE_ESCENAS[elegido.icono]}
                girando={cambiando}
                deshabilitado={cambiando}
                testID="confirmar-modo"
                alTocar={() => void confirmar()}
              />
              <Boton
                etiqueta={TEXTOS_DEL_MODO.cancelar}
                clase="contorno"
                deshabilitado={cambiando}
                alTocar={() => {
                  // Reached only while no change is under way, since the button is disabled during
                  // one.
                  vibrar('seleccion');
                  cerrar();
                }}
              />
            </>
          ) : (
            <Boton
              etiqueta={puede ? TEXTOS_DEL_MODO.dejarlo : TEXTOS_DEL_MODO.entendido}
              clase="contorno"
              alTocar={() => {
                // One button for two cases: the mode could change but nothing is chosen, or it
                // cannot change at all.
                vibrar('seleccion');
                cerrar();
              }}
            />
          )}
        </View>
      </Aparecer>
    </View>
  );
}

/** The modes to choose from, one radio group; until another is chosen, the site's is checked. */
function ModosDelSitio({
  etiqueta,
  actual,
  elegido,
  quieto,
  alElegir,
}: {
  etiqueta: string;
  actual: ModoDelSitio;
  /**
   * Null until the user picks a row; the site's own mode then stands in for it.
   */
  elegido: ModoDelSitio | null;
  /**
   * True when the mode cannot change and also while a change is being sent, so the choice cannot
   * move under a request.
   */
  quieto: boolean;
  alElegir: (m: ModoDelSitio) => void;
}) {
  // The position in this list ties everything together: the group reports an index, and the same
  // index picks the mode and the row's props. Modes are compared by identity, so `actual` and
  // `elegido` must be the very objects held here.
  const modos = ModoDelSitio.enLaHoja;
  const grupo = useGrupoDeOpciones({
    forma: 'radio',
    etiqueta,
    cuantas: modos.length,
    elegida: modos.indexOf(elegido ?? actual),
    // Turns the group's index back into a mode for the caller.
    elegir: (i) => alElegir(modos[i]),
    quieto,
  });
  return (
    <View style={estilos.opciones} {...grupo.grupo}>
      {modos.map((m, i) => (
        <OpcionDeModo
          key={m.clave}
          modo={m}
          actual={m === actual}
          elegido={m === elegido}
          nadaElegido={elegido === null}
          quieto={quieto}
          props={grupo.opcion(i)}
        />
      ))}
    </View>
  );
}

/**
 * `sinFallo` keeps a child of zero height where the failure note goes, so no gap shows when
 * nothing has failed.
 */
const estilos = StyleSheet.create({
  sinSitio: { height: ALTO_SIN_SITIO },
  frase: { marginTop: espacio.m },
  opciones: { marginTop: espacio.xxl, gap: espacio.ml, marginBottom: espacio.l },
  nota: { marginTop: espacio.m },
  sinFallo: { height: 0 },
  abajo: { marginTop: espacio.xxl, gap: espacio.ml },
});
