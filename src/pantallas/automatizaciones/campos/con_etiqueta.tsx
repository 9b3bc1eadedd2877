/**
 * The frames the automation fields share: a label above its content with the help line
 * and the error line below (the error announced as it appears), and the note of a field
 * that cannot be filled in here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { NotaApagada } from '../../hoja/piezas/piezas';
import { atomosDeColor } from '../../../tema/atomos';

export function LineaDeAyuda({ texto }: { texto: string | null | undefined }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  if (texto == null || texto === '') return null;
  return (
    <Text numberOfLines={3} style={[t.bodySmall, estilos.linea, ac.tinta.textoSuave]}>
      {texto}
    </Text>
  );
}

export function LineaDeError({ texto }: { texto: string | null | undefined }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  if (texto == null || texto === '') return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      numberOfLines={3}
      style={[t.bodySmall, estilos.linea, ac.tinta.peligro]}
    >
      {texto}
    </Text>
  );
}

export function ConEtiqueta({
  etiqueta,
  error,
  ayuda,
  children,
}: {
  etiqueta: string;
  error?: string | null | undefined;
  ayuda?: string | null | undefined;
  children?: ReactNode;
}) {
  return (
    <View>
      <EtiquetaArriba etiqueta={etiqueta} />
      {children}
      <LineaDeAyuda texto={ayuda} />
      <LineaDeError texto={error} />
    </View>
  );
}

export function EtiquetaArriba({ etiqueta }: { etiqueta: string }) {
  const t = useTextos();
  return <Text style={[t.labelMedium, estilos.etiqueta]}>{etiqueta}</Text>;
}

/** A field that cannot be filled in here, with the reason. */
export function Apagado({ etiqueta, motivo }: { etiqueta: string; motivo: string }) {
  return (
    <ConEtiqueta etiqueta={etiqueta}>
      <NotaApagada texto={motivo} icono={ICONOS_DEL_EDITOR.informacion} />
    </ConEtiqueta>
  );
}

const estilos = StyleSheet.create({
  etiqueta: { marginBottom: espacio.s },
  linea: { marginTop: espacio.xs },
});
