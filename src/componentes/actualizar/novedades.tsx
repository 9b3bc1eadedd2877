/**
 * What a new version brings: the versions side by side (what the person has, what arrives, its
 * size), the promise that nothing is lost, and the offer's notes one by one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { megas, type Instalada, type VersionPublicada } from '../../actualizar';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { conPeso } from '../../tema/textos';
import { Icono } from '../iconos/icono';
import { ICONOS_DE_ACTUALIZAR } from '../iconos/tablas';
import { FilaConMarca } from './fila';
import { atomosDeColor } from '../../tema/atomos';

/**
 * Shown in place of `OPCIONAL` when the offer is mandatory; it names the button to touch because
 * that sheet can't be dismissed.
 */
const OBLIGATORIA =
  'Tu versión de la app ya no puede hablar con Domira. Toca «Actualizar» para seguir: la nueva se instala encima y no pierdes tu sesión, tus equipos ni lo que hiciste sin internet.';
const OPCIONAL =
  'Se instala encima de la que tienes: no pierdes tu sesión, tus equipos ni lo que hiciste sin internet.';
/**
 * Stands in as the single note when the offer brings none.
 */
const SIN_NOTAS = 'Arreglos pequeños para que todo funcione mejor.';

/**
 * Each version is named against the other through `nombreFrente`, so both pills depend on both
 * versions. Without an installed version its pill and the arrow are left out, and the arriving one
 * is named against null.
 */
export function Novedades({
  oferta,
  instalada,
  obligatoria,
}: {
  /**
   * A null `tamano` hides the weight; a size of 0 would still be shown, as the test is only
   * against null.
   */
  oferta: VersionPublicada;
  instalada: Instalada | null;
  obligatoria: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  // An empty list becomes one general note, so the heading below always has a row under it.
  const notas = oferta.notas.length > 0 ? oferta.notas : [SIN_NOTAS];
  // The notes come in one after another: the first after 180 ms, the second after 270, the third
  // after 360. Their key joins position and text, so two equal notes don't clash, and a note whose
  // text changes mounts anew and appears again.
  return (
    <View>
      <View style={estilos.fichas}>
        {instalada !== null && (
          <>
            <Ficha texto={`Tienes la ${instalada.nombreFrente(oferta)}`} apagada />
            <Icono icono={ICONOS_DE_ACTUALIZAR.hacia} tamano={18} color={c.textoSuave} />
          </>
        )}
        <Ficha texto={`Llega la ${oferta.nombreFrente(instalada)}`} apagada={false} />
        {oferta.tamano !== null && (
          <Text style={[t.labelMedium, atomosDeColor(c).tinta.textoSuave]}>
            {`Pesa ${megas(oferta.tamano)}`}
          </Text>
        )}
      </View>
      <Text style={[t.bodyLarge, estilos.frase]}>{obligatoria ? OBLIGATORIA : OPCIONAL}</Text>
      <Text accessibilityRole="header" style={[t.titleSmall, estilos.titulo]}>
        Lo que trae
      </Text>
      {notas.map((nota, i) => (
        <Aparecer
          key={`${i}-${nota}`}
          retraso={180 + 90 * i}
          desplazamiento={10}
          style={estilos.nota}
        >
          <FilaConMarca
            marca={<Icono icono={ICONOS_DE_ACTUALIZAR.lista} tamano={14} color={c.acento} />}
            texto={nota}
          />
        </Aparecer>
      ))}
    </View>
  );
}

/** A pill: what the person has (muted) or what arrives (accent). */
export function Ficha({ texto, apagada }: { texto: string; apagada: boolean }) {
  const c = useColores();
  const t = useTextos();
  // The three colours are picked together, so a pill can't mix the muted look with the accent one.
  // They stay palette values here, which lets `conOpacidad` thin the accent border to 0.35, and
  // `css` turns them into style strings only when drawn.
  const tinta = apagada
    ? { fondo: c.fondo, borde: c.borde, texto: c.textoSuave }
    : { fondo: c.acentoSuave, borde: conOpacidad(c.acento, 0.35), texto: c.acento };
  return (
    <View
      style={[estilos.ficha, { backgroundColor: css(tinta.fondo), borderColor: css(tinta.borde) }]}
    >
      <Text style={[conPeso(t.labelMedium, 600), { color: css(tinta.texto) }]}>{texto}</Text>
    </View>
  );
}

/**
 * `flexWrap` lets the pills, the arrow and the weight run on to another line when a narrow screen
 * or long version names leave no room.
 */
const estilos = StyleSheet.create({
  fichas: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espacio.m },
  ficha: {
    borderRadius: radio.redondo,
    borderWidth: 1,
    paddingHorizontal: espacio.pastilla,
    paddingVertical: espacio.ras,
  },
  frase: { marginTop: espacio.xxl },
  titulo: { marginTop: espacio.grupo, marginBottom: espacio.xs },
  nota: { marginTop: espacio.m },
});
