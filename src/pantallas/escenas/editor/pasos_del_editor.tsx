/**
 * The steps block of the editor: its heading with the count and the limit, the steps (or
 * the line that says there are none), the add button, the note of a stored catalogue and,
 * for a stored scene, the delete button.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_ESCENAS } from '../../../componentes/iconos/tablas';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Titulo } from './campos_del_editor';
import { ListaDePasos } from './lista_de_pasos';
import { textoDeAnadir, TEXTOS_DEL_EDITOR as T, tituloDeLosPasos } from './textos';
import type { EditarEscena } from './use_editar_escena';
import { atomosDeColor } from '../../../tema/atomos';

export function PasosDelEditor({
  e,
  alArrastrar,
}: {
  e: EditarEscena;
  alArrastrar: (arrastrando: boolean) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { estado, controlador: ctl, soloLectura, limite } = e;
  const cuantos = estado.pasos.length;
  const catalogo = estado.catalogo;
  return (
    <>
      <Titulo texto={tituloDeLosPasos(cuantos, limite)} />
      {cuantos === 0 ? (
        <Text style={[t.bodyMedium, ac.tinta.textoSuave]}>{T.sinPasos}</Text>
      ) : (
        <ListaDePasos
          pasos={estado.pasos}
          catalogo={catalogo}
          guardada={e.guardada}
          editable={!soloLectura}
          alMover={(clave, hasta) => ctl.mover(clave, hasta)}
          alCambiar={(clave, v) => ctl.ponerValor(clave, v)}
          alQuitar={(clave) => ctl.quitar(clave)}
          alArrastrar={alArrastrar}
        />
      )}
      {!soloLectura && (
        <Boton
          etiqueta={textoDeAnadir(cuantos, limite)}
          clase="contorno"
          icono={ICONOS_DE_ESCENAS.crear}
          girando={estado.trayendoCatalogo && catalogo === null}
          testID="anadir-paso"
          alTocar={catalogo !== null && cuantos < catalogo.maxPasos ? e.anadirPaso : undefined}
          style={estilos.anadir}
        />
      )}
      {/* The sample home's catalogue always comes from the phone, with or without internet. */}
      {!soloLectura && !e.demostracion && catalogo !== null && !catalogo.delServidor && (
        <Text style={[t.bodySmall, estilos.nota, ac.tinta.textoSuave]}>{T.catalogoGuardado}</Text>
      )}
      {!e.nueva && !soloLectura && (
        <View style={estilos.borrar}>
          <Boton
            etiqueta={T.borrarLaEscena}
            clase="texto"
            testID="borrar-escena"
            alTocar={e.puedeBorrar ? e.borrar : undefined}
            contenido={
              // The family's text button takes the accent; this one destroys, so it is red.
              <View style={estilos.peligro}>
                <Icono icono={ICONOS_DE_ESCENAS.borrar} tamano={20} color={c.peligro} />
                <Text style={[t.labelLarge, ac.tinta.peligro]}>{T.borrarLaEscena}</Text>
              </View>
            }
          />
        </View>
      )}
    </>
  );
}

const estilos = StyleSheet.create({
  anadir: { marginTop: espacio.l, alignSelf: 'flex-start' },
  nota: { marginTop: espacio.m },
  borrar: { marginTop: espacio.bloque, alignSelf: 'flex-start' },
  peligro: { flexDirection: 'row', alignItems: 'center', gap: espacio.m },
});
