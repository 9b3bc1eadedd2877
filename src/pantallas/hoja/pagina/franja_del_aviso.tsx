/** The notice over the sheet's blocks: offline, a saved copy, a failed refresh. */
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';

import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { CrecerSuave } from '../../../tema/movimiento';
import type { AvisoDeLaHoja } from '../pantalla_logica';
import { atomos, atomosDeColor, velado } from '../../../tema/atomos';

/**
 * With no notice an empty view still goes inside `CrecerSuave`, so the wrapper stays mounted and
 * keeps a child as notices come and go. The top margin belongs to the notice's branch, so a page
 * without one has no gap there.
 */
export function FranjaDelAviso({
  aviso,
  alReintentar,
}: {
  aviso: AvisoDeLaHoja | null;
  alReintentar: () => void;
}) {
  return (
    <CrecerSuave>
      {aviso === null ? (
        <View style={atomos.estirar} />
      ) : (
        <View style={estilos.arriba}>
          <Franja aviso={aviso} alReintentar={alReintentar} />
        </View>
      )}
    </CrecerSuave>
  );
}

/**
 * Mounted only with a real notice, so nothing here checks for null.
 */
function Franja({ aviso, alReintentar }: { aviso: AvisoDeLaHoja; alReintentar: () => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Only 'sinNube' has its own drawing here; whatever other icon a notice names is shown as
  // `sinSincronizar`.
  const icono = aviso.icono === 'sinNube' ? ICONOS_DE_HOJA.sinNube : ICONOS_DE_HOJA.sinSincronizar;
  return (
    <View
      testID="aviso-de-la-hoja"
      style={[
        estilos.franja,
        velado(c, 'aviso', 0.1, { sobre: 'superficie' }),
        velado(c, 'aviso', 0.45, { en: 'borderColor' }),
      ]}
    >
      <Icono icono={icono} tamano={22} color={c.aviso} />
      <Text style={[t.bodySmall, estilos.texto, ac.tinta.texto]}>{aviso.texto}</Text>
      {aviso.conReintento && (
        <Boton
          etiqueta="Probar otra vez"
          clase="texto"
          tamano="compacto"
          alTocar={() => {
            // Reached only when the notice carries `conReintento`, which is false for a sheet
            // shown without internet.
            vibrar('seleccion');
            alReintentar();
          }}
        />
      )}
    </View>
  );
}

/**
 * `flex: 1` on the text makes a long notice wrap in the width left between the icon and the button
 * instead of pushing the button out.
 */
const estilos = StyleSheet.create({
  arriba: { marginTop: espacio.xl },
  franja: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    paddingLeft: espacio.xl,
    paddingTop: espacio.l,
    paddingRight: espacio.ml,
    paddingBottom: espacio.l,
  },
  texto: { flex: 1, marginLeft: espacio.ml },
});
