/**
 * One block of the automation in the editor: its title with what it is for, its piece
 * cards, the hint of an empty block and the button that adds a piece. It holds no state:
 * it draws the block the editor gives it and reports taps through the editor's actions.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PiezaEditable } from '../../../automatizaciones/borrador/borrador_editable';
import { bloqueDelCatalogo } from '../../../automatizaciones/editor/controlador_del_editor';
import { TituloDeBloque, tituloDelBloque } from '../../../componentes/automatizaciones';
import { Boton } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import type { CatalogoDeAutomatizaciones } from '../../../datos/automatizaciones/catalogo';
import type { ErrorDePieza } from '../../../datos/automatizaciones/catalogo_comprobacion';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Aparecer, CrecerSuave } from '../../../tema/movimiento';
import { fraseDeLaTarjeta, TarjetaDePieza, type AccionesDeLasTarjetas } from './tarjeta_de_pieza';
import { atomosDeColor } from '../../../tema/atomos';

const PISTAS: Readonly<Record<string, string>> = {
  disparadores: 'Añade lo que la pone en marcha: una hora, una medida, un cambio…',
  acciones: 'Añade lo que hace: encender, apagar, avisar…',
};

/** "Añadir a «Cuando»"; any key but the first three adds to «Si algo falla». */
export function textoDeAnadir(bloque: string): string {
  const titulo =
    bloque === 'disparadores' || bloque === 'restricciones' || bloque === 'acciones'
      ? tituloDelBloque(bloque)
      : tituloDelBloque('siFalla');
  return `Añadir a «${titulo}»`;
}

/** A key per piece object, so a card keeps its place and state as pieces move. */
class ClavesDePiezas {
  private readonly claves = new WeakMap<PiezaEditable, number>();
  private siguiente = 0;

  de(p: PiezaEditable): number {
    let k = this.claves.get(p);
    if (k === undefined) {
      k = ++this.siguiente;
      this.claves.set(p, k);
    }
    return k;
  }
}

export const BloqueEditable = memo(function BloqueEditable({
  bloque,
  piezas,
  catalogo,
  error,
  movible,
  acciones,
  alAnadir,
}: {
  bloque: string;
  piezas: readonly PiezaEditable[];
  /** Raised by the editor whenever the block changes in place; the block redraws then. */
  revision: number;
  catalogo: CatalogoDeAutomatizaciones;
  error: ErrorDePieza | null;
  movible: boolean;
  acciones: AccionesDeLasTarjetas;
  alAnadir: (bloque: string) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const [claves] = useState(() => new ClavesDePiezas());
  const pista = PISTAS[bloque];
  return (
    <View testID={`bloque-${bloque}`} style={estilos.bloque}>
      <TituloDeBloque bloque={bloque} conExplicacion />
      <CrecerSuave>
        <View style={estilos.tarjetas}>
          {piezas.map((p, i) => (
            <Aparecer key={claves.de(p)} style={estilos.tarjeta}>
              <TarjetaDePieza
                bloque={bloque}
                pieza={p}
                frase={fraseDeLaTarjeta(p, catalogo.pieza(bloqueDelCatalogo(bloque), p.tipo))}
                habilitada={p.habilitado}
                tipo={catalogo.pieza(bloqueDelCatalogo(bloque), p.tipo)}
                error={error !== null && error.indice === i ? error.motivo : null}
                indice={i}
                movible={movible && piezas.length > 1}
                ultima={i === piezas.length - 1}
                acciones={acciones}
              />
            </Aparecer>
          ))}
        </View>
      </CrecerSuave>
      {piezas.length === 0 && pista !== undefined && (
        <Text style={[t.bodyMedium, estilos.pista, ac.tinta.textoSuave]}>{pista}</Text>
      )}
      <Boton
        testID={`anadir-${bloque}`}
        etiqueta={textoDeAnadir(bloque)}
        clase="contorno"
        tamano="medio"
        icono={ICONOS_DEL_EDITOR.anadir}
        alTocar={() => {
          vibrar('seleccion');
          alAnadir(bloque);
        }}
        style={estilos.anadir}
      />
    </View>
  );
});

const estilos = StyleSheet.create({
  bloque: { marginTop: espacio.bloque },
  tarjetas: { marginTop: espacio.l },
  tarjeta: { marginBottom: espacio.m },
  pista: { marginBottom: espacio.l },
  anadir: { alignSelf: 'flex-start' },
});
