/**
 * The wall's sheets the wall screen opens from its header, its notices and "Hoy en casa":
 * the look, the sites and the automations. Each is one function, so the screen does not
 * change when a sheet gets its full content.
 */
import { Text, View } from 'react-native';

import {
  abrirHojaCortaDePared,
  MarcoDeHojaDePared,
  type CapasDePared,
} from '../../componentes/pared';
import { useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';

function HojaSencilla({ titulo }: { titulo: string }) {
  const t = useTextos();
  return (
    <MarcoDeHojaDePared llenar={false}>
      <View style={{ padding: espacio.xl, gap: espacio.m }}>
        <Text style={t.titleLarge}>{titulo}</Text>
        <Text style={t.bodyLarge}>Esta parte de la pared todavía no está hecha.</Text>
      </View>
    </MarcoDeHojaDePared>
  );
}

/** The look sheet for the page shown. */
export function abrirAspecto(capas: CapasDePared, _paginaId: string): Promise<unknown> {
  return abrirHojaCortaDePared(capas, () => <HojaSencilla titulo="Aspecto de la pantalla" />);
}

/** The wall's sites, with arming and disarming behind the PIN. */
export function abrirSitiosDeLaPared(capas: CapasDePared): Promise<unknown> {
  return abrirHojaCortaDePared(capas, () => <HojaSencilla titulo="Tus sitios" />);
}

/** The wall's automations. */
export function abrirAutomatizacionesDeLaPared(capas: CapasDePared): Promise<unknown> {
  return abrirHojaCortaDePared(capas, () => <HojaSencilla titulo="Automatizaciones" />);
}
