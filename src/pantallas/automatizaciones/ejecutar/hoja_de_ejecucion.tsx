/**
 * The run sheet: it asks for the run as it opens, then follows it with a big mark, a
 * title, a sentence and one row per step, and offers to try again, to test without
 * «Solo si», or to close. What it shows comes from its controller, made with the sheet and
 * closed with it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { claveDeEjecucion, ejecucionOcupada } from '../../../automatizaciones/controladores';
import { Boton } from '../../../componentes/botones';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { CrecerSuave } from '../../../tema/movimiento';
import { TextoQueCambia } from '../comunes/texto_que_cambia';
import { FilaDePaso } from './fila_de_paso';
import { SenalDeEjecucion } from './senal';
import { fraseDeLaHoja, sinRemedio, tituloDeLaHoja } from './textos';
import { useEjecucion, type PropsDeLaHojaDeEjecucion } from './use_ejecucion';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * Passed on from the hook's module so that importers, `index.ts` among them, can take the sheet
 * and its props from one place.
 */
export type { PropsDeLaHojaDeEjecucion };

/**
 * Draws from two sources: `p` gives the name and the way to close, while the run's progress comes
 * from the state `e`. The buttons act through `ctl`, except the last one, which just calls
 * `alCerrar`.
 */
export function HojaDeEjecucion(p: PropsDeLaHojaDeEjecucion) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const abajo = useSafeAreaInsets().bottom;
  const [e, ctl] = useEjecucion(p);
  // One key feeds both the mark and the title, so they change together. `SenalDeEjecucion` also
  // uses it as a React key: two readings with the same key keep the mark mounted, and a different
  // one replays its entrance.
  const clave = claveDeEjecucion(e);
  // Used twice: its opposite tells the rows that the run is over, and it names the closing button.
  // 'Seguir en segundo plano' and 'Entendido' do the same thing, so closing during a run sends no
  // cancel from here.
  const ocupada = ejecucionOcupada(e);
  // There may be no run yet, as before the first answer or after a failed request. The empty list
  // then keeps the bordered box from showing with nothing inside.
  const pasos = e.ejecucion?.pasos ?? [];
  // Retry appears for an error unless `sinRemedio` recognises it, so a refusal such as
  // 'sin_permiso' leaves no button that would fail again. Rows are keyed by position, so a new
  // reading updates each step in place. The bottom inset is added to the padding to let the last
  // button scroll clear of the system bar.
  return (
    <ScrollView
      testID="hoja-de-ejecucion"
      contentContainerStyle={[estilos.contenido, { paddingBottom: abajo + espacio.holgado }]}
    >
      <SenalDeEjecucion estado={clave} />
      <View style={estilos.titulo}>
        <TextoQueCambia
          testID="titulo-de-ejecucion"
          texto={tituloDeLaHoja(clave, e.probar, p.vista.nombre)}
          style={t.headlineSmall}
          vivo
        />
      </View>
      <View style={estilos.frase}>
        <TextoQueCambia
          testID="frase-de-ejecucion"
          texto={fraseDeLaHoja(e)}
          style={[t.bodyLarge, ac.tinta.textoSuave]}
        />
      </View>
      <CrecerSuave>
        {pasos.length > 0 && (
          <View testID="pasos-de-ejecucion" style={[estilos.pasos, ac.fondo.fondo, ac.borde.borde]}>
            {pasos.map((paso, i) => (
              <FilaDePaso key={i} paso={paso} terminada={!ocupada} />
            ))}
          </View>
        )}
      </CrecerSuave>
      <View style={estilos.botones}>
        {e.hayError && !sinRemedio(e.error) && (
          <Boton
            etiqueta="Intentar otra vez"
            clase="lleno"
            icono={I.otraVez}
            alTocar={() => void ctl.otraVez()}
          />
        )}
        {ctl.ofreceProbar && (
          <Boton
            etiqueta="Probar ahora, sin mirar «Solo si»"
            clase="lleno"
            icono={I.probar}
            alTocar={() => void ctl.probarAhora()}
          />
        )}
        <Boton
          etiqueta={ocupada ? 'Seguir en segundo plano' : 'Entendido'}
          clase="contorno"
          alTocar={p.alCerrar}
        />
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  contenido: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: espacio.xxxl,
  },
  titulo: { marginTop: espacio.xxl },
  frase: { marginTop: espacio.m },
  pasos: {
    marginTop: espacio.grupo,
    borderWidth: 1,
    borderRadius: radio.tarjeta,
    paddingVertical: espacio.xs,
  },
  botones: { marginTop: espacio.xxxl, gap: espacio.ml },
});
