/** The numbered steps through Android's permission screen and its installer's questions. */
import { StyleSheet, Text, View } from 'react-native';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { conPeso } from '../../tema/textos';
import { FilaConMarca } from './fila';
import { atomosDeColor } from '../../tema/atomos';

/**
 * Pasos uses each text as its React key, so no two entries may be equal, and it numbers them by
 * position. The last step's promise rests on useHojaDeActualizacion, which calls alVolver when the
 * app becomes active again.
 */
const PASOS_DEL_PERMISO = [
  'Toca «Abrir el permiso». Se abre una pantalla de Android que se llama «Instalar apps desconocidas».',
  'Activa «Confiar en esta fuente» (en otros teléfonos se llama «Permitir desde esta fuente»).',
  'Vuelve con la flecha de atrás. La instalación sigue sola.',
] as const;

const PASOS_DEL_INSTALADOR = [
  'Android pregunta «¿Deseas actualizar esta app?». Toca «ACTUALIZAR».',
  'Google Play Protect dice «Se recomienda analizar la app». Toca «Analizar app». No toques «No instalar app»: eso cancela la actualización.',
  'Cuando diga «Esta app parece segura», toca «Instalar».',
  'Al final sale «Se instaló la app.». Toca «ABRIR» y vuelves a Domira.',
] as const;

/**
 * The button quoted at the end is not drawn by Instalador, so a change to that button's label must
 * be repeated here.
 */
const DESPUES_DEL_INSTALADOR =
  'Como la app no viene de Google Play, Play Protect puede hacerte las mismas preguntas con cada versión nueva. Tu sesión, tus equipos y lo que hiciste sin internet siguen ahí. Si cerraste una de esas ventanas sin querer, toca «Abrir el instalador otra vez».';

/**
 * JSX joins the two source lines of the introduction with a single space, so Entrada still
 * receives the one string its type asks for.
 */
export function Permiso() {
  return (
    <View>
      <Entrada>
        Android pide tu permiso antes de instalar una app que no viene de Google Play. Es solo para
        Domira, se da una sola vez y lo puedes quitar cuando quieras desde los ajustes del teléfono.
      </Entrada>
      <Pasos pasos={PASOS_DEL_PERMISO} />
    </View>
  );
}

export function Instalador({ nombre }: { nombre: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The sentence is a template literal because text mixed with {nombre} would reach Entrada as
  // several children, not as a string. The closing text waits 450 ms, one 90 ms beat after the
  // fourth step's 360.
  return (
    <View>
      <Entrada>{`La versión ${nombre} llegó entera. Ahora Android te hace unas preguntas antes de instalarla. Contesta así:`}</Entrada>
      <Pasos pasos={PASOS_DEL_INSTALADOR} />
      <Aparecer retraso={450} desplazamiento={10}>
        <Text style={[t.bodyMedium, estilos.despues, ac.tinta.textoSuave]}>
          {DESPUES_DEL_INSTALADOR}
        </Text>
      </Aparecer>
    </View>
  );
}

function Entrada({ children }: { children: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return <Text style={[t.bodyLarge, ac.tinta.textoSuave]}>{children}</Text>;
}

/**
 * Staggers the steps by position: the first waits 90 ms, the second 180, the third 270. A longer
 * list for the installer would run into the fixed 450 ms of its closing text.
 */
function Pasos({ pasos }: { pasos: readonly string[] }) {
  return (
    <View style={estilos.pasos}>
      {pasos.map((texto, i) => (
        <Aparecer key={texto} retraso={90 * (i + 1)} desplazamiento={10}>
          <Paso numero={i + 1} texto={texto} />
        </Aparecer>
      ))}
    </View>
  );
}

/**
 * Prints the number as given, so the caller must count from 1.
 */
export function Paso({ numero, texto }: { numero: number; texto: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const marca = <Text style={[conPeso(t.labelMedium, 700), ac.tinta.acento]}>{numero}</Text>;
  return <FilaConMarca marca={marca} texto={texto} />;
}

const estilos = StyleSheet.create({
  pasos: { marginTop: espacio.xl, gap: espacio.l },
  despues: { marginTop: espacio.grupo },
});
