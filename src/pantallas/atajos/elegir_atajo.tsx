/**
 * The chooser of a shortcut: a sheet the person drags between 40 % and 95 % of the screen,
 * opening at 70 %, with the scenes first and then the controls by device. A tap on a row not
 * chosen yet answers its id; closing the sheet answers nothing. What it lists is what could
 * be chosen when it opened.
 */
import { StyleSheet, Text, View } from 'react-native';

import { vibrar } from '../../componentes/haptica';
import { mostrarHoja, type Hojas } from '../../componentes/hoja';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { gruposDelElegidor, type Elegibles } from './elegibles';
import { FilaDeElegible } from './fila_de_elegible';
import { TEXTOS_DE_ATAJOS as T } from './textos';
import { atomosDeColor } from '../../tema/atomos';

export const ALTO_DEL_ELEGIDOR = Object.freeze({ inicial: 0.7, minimo: 0.4, maximo: 0.95 });

export function elegirAtajo(
  hojas: Hojas,
  elegibles: Elegibles,
  titulo: string,
  elegidos: ReadonlySet<string>,
): Promise<string | null> {
  return mostrarHoja<string>(hojas, '', '', {
    nombre: titulo,
    alto: ALTO_DEL_ELEGIDOR,
    contenido: (cerrar) => (
      <Elegidor titulo={titulo} elegibles={elegibles} elegidos={elegidos} elegir={cerrar} />
    ),
  });
}

function Elegidor({
  titulo,
  elegibles,
  elegidos,
  elegir,
}: {
  titulo: string;
  elegibles: Elegibles;
  elegidos: ReadonlySet<string>;
  elegir: (id: string) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View testID="elegidor-de-atajos">
      <Text accessibilityRole="header" style={t.headlineSmall}>
        {titulo}
      </Text>
      <Text style={[t.bodyMedium, estilos.texto, ac.tinta.textoSuave]}>{T.elegidorTexto}</Text>
      {elegibles.size === 0 && <Text style={[t.bodyLarge, estilos.vacio]}>{T.elegidorVacio}</Text>}
      {gruposDelElegidor(elegibles).map((g, i) => (
        <View key={`${i}-${g.titulo}`} style={estilos.grupo}>
          <Text testID="grupo-del-elegidor" style={[t.labelMedium, ac.tinta.textoSuave]}>
            {g.titulo}
          </Text>
          {g.elegibles.map((e) => (
            <FilaDeElegible
              key={e.id}
              e={e}
              elegido={elegidos.has(e.id)}
              alTocar={() => {
                vibrar('seleccion');
                elegir(e.id);
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  texto: { marginTop: espacio.m },
  vacio: { marginTop: espacio.xxl },
  grupo: { marginTop: espacio.xxl, gap: espacio.s },
});
