/**
 * The site's watch mode as a pill under its name: the mode and since when, on the accent
 * colour while armed. A tap opens the mode sheet, also for a person who may not arm (the
 * sheet says why).
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useMirar } from '../../contenedor';
import { desdeCuando, etiquetaDeLaPildora, ModoDelSitio, TEXTOS_DEL_MODO } from '../../escenas';
import { sitioProvider } from '../../escenas/proveedores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable } from '../../tema/movimiento';
import { conPeso } from '../../tema/textos';
import { vibrar } from '../haptica';
import { useHojas } from '../hoja';
import { Icono } from '../iconos/icono';
import { GLIFOS_DE_ESCENAS } from '../iconos/tablas';
import { abrirModoDelSitio } from './hoja_del_modo';
import { atomosDeColor } from '../../tema/atomos';

/**
 * A minimum rather than a fixed height, so the pill can grow with a larger text scale.
 */
const ALTO = 34;

export const PildoraDelModo = memo(function PildoraDelModo({ sitioId }: { sitioId: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const hojas = useHojas();
  const sitio = useMirar(sitioProvider(sitioId));
  // Without a site the pill takes no room. This return has to stay below the hooks, which must run
  // in the same order on every render.
  if (sitio === null) return null;
  const modo = ModoDelSitio.de(sitio.modo);
  // May be an empty string; the separator is drawn together with it, so the pill does not end in a
  // lone dot.
  const desde = desdeCuando(sitio);
  // One role inks the icon and both texts, and it has to change together with the background:
  // `sobreAcento` goes on the accent fill, `texto` on the plain surface.
  const rol = modo.armado ? 'sobreAcento' : 'texto';
  const tinta = c[rol];
  return (
    <Presionable style={estilos.lugar}>
      <Pressable
        testID="pildora-del-modo"
        accessibilityRole="button"
        accessibilityLabel={etiquetaDeLaPildora(sitio)}
        accessibilityHint={sitio.puedeArmar ? TEXTOS_DEL_MODO.pista : undefined}
        onPress={() => {
          vibrar('seleccion');
          // Nothing here waits for the sheet, so `void` marks the result as deliberately not
          // awaited.
          void abrirModoDelSitio(hojas, sitio.id);
        }}
        style={[
          estilos.pildora,
          modo.armado ? [ac.fondo.acento, ac.borde.acento] : [ac.fondo.superficie, ac.borde.borde],
        ]}
      >
        <Icono icono={GLIFOS_DE_ESCENAS[modo.icono]} tamano={16} color={tinta} />
        <Text numberOfLines={1} style={[t.labelMedium, estilos.texto, ac.tinta[rol]]}>
          <Text style={[conPeso(t.labelMedium, 600), ac.tinta[rol]]}>{modo.etiqueta}</Text>
          {desde !== '' && (
            <Text style={[conPeso(t.labelMedium, 400), ac.tinta[rol]]}>{' · ' + desde}</Text>
          )}
        </Text>
      </Pressable>
    </Presionable>
  );
});

/**
 * `flex-start` keeps the pill as wide as its content and `maxWidth` stops it at its parent.
 * `flexShrink` then lets the one-line text be cut short instead of pushing past the edge.
 */
const estilos = StyleSheet.create({
  lugar: { alignSelf: 'flex-start', maxWidth: '100%' },
  pildora: {
    minHeight: ALTO,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radio.redondo,
    borderWidth: 1,
    paddingHorizontal: espacio.l,
    paddingVertical: espacio.ras,
  },
  texto: { marginLeft: espacio.s, flexShrink: 1 },
});
