/**
 * The update sheet's content: a view over the updater's value. The badge, the title, the body
 * and the buttons of the phase (`vistaDeLaFase`), each changing with a cross-fade; it keeps no
 * update state of its own. While shown, every return of the app to the foreground lets the
 * updater go on after Android's permission screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { EstadoDeActualizacion, VersionPublicada } from '../../actualizar';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { CrecerSuave } from '../../tema/movimiento';
import { BotonDeLaHoja } from './botones';
import { Cambiante } from './cambiante';
import { CuerpoDeLaHoja } from './cuerpo';
import { vistaDeLaFase, type AccionDeLaHoja } from './fases';
import { Insignia } from './insignia';
import { useHojaDeActualizacion } from './use_hoja_de_actualizacion';
import { atomosDeColor } from '../../tema/atomos';

/** The content is no wider than this, centred on a tablet. */
const ANCHO_MAXIMO = 560;
/** What stands in for the content when the offer went away while the sheet was open. */
const SIN_OFERTA = 120;

export function HojaDeActualizacion({ cerrar, abajo }: { cerrar: () => void; abajo: number }) {
  const { estado, hacer } = useHojaDeActualizacion(cerrar);
  const oferta = estado?.oferta ?? null;
  if (estado === null || oferta === null) return <View style={{ height: SIN_OFERTA }} />;
  return (
    <ScrollView
      contentContainerStyle={[estilos.pagina, { paddingBottom: abajo + espacio.holgado }]}
    >
      <CrecerSuave>
        <Contenido estado={estado} oferta={oferta} hacer={hacer} />
      </CrecerSuave>
    </ScrollView>
  );
}

function Contenido({
  estado,
  oferta,
  hacer,
}: {
  estado: EstadoDeActualizacion;
  oferta: VersionPublicada;
  hacer: (accion: AccionDeLaHoja) => void;
}) {
  const colores = useColores();
  const t = useTextos();
  const vista = vistaDeLaFase(estado, oferta);
  return (
    <View>
      <Insignia estado={estado} />
      <Cambiante clave={vista.claves.titulo}>
        <Text accessibilityRole="header" style={[t.headlineSmall, estilos.titulo]}>
          {vista.titulo}
        </Text>
      </Cambiante>
      <Cambiante clave={vista.claves.cuerpo}>
        <CuerpoDeLaHoja cuerpo={vista.cuerpo} estado={estado} oferta={oferta} />
      </Cambiante>
      {vista.botones.length > 0 && (
        <Cambiante clave={vista.claves.botones}>
          <View style={estilos.botones}>
            {vista.botones.map((b) => (
              <BotonDeLaHoja key={b.etiqueta} boton={b} alTocar={() => hacer(b.accion)} />
            ))}
          </View>
        </Cambiante>
      )}
      {vista.nota !== null && (
        <Text style={[t.bodySmall, estilos.nota, atomosDeColor(colores).tinta.avisoFuerte]}>
          {vista.nota}
        </Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: {
    width: '100%',
    maxWidth: ANCHO_MAXIMO,
    alignSelf: 'center',
    paddingHorizontal: espacio.xxxl,
  },
  titulo: { marginTop: espacio.holgado, marginBottom: espacio.m },
  botones: { marginTop: espacio.xxxl, gap: espacio.ml },
  nota: { marginTop: espacio.l, textAlign: 'center' },
});
