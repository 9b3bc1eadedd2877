/**
 * One piece of the editor: its icon, how it reads (the last check's sentence, else its
 * kind's name), whether it is switched off or can only be changed in the browser, the
 * fault the cloud found in it, the arrows that move it, and the cross that removes it.
 * The card itself opens the piece when the app can edit it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PiezaEditable } from '../../../automatizaciones/borrador/borrador_editable';
import { iconoDePieza } from '../../../componentes/automatizaciones';
import { BotonDeIcono } from '../../../componentes/botones';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import type { Icono as DatosDeIcono } from '../../../componentes/iconos/tablas';
import type { PiezaDelCatalogo } from '../../../datos/automatizaciones/catalogo';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Aparecer, Presionable } from '../../../tema/movimiento';
import { SE_CAMBIA_EN_EL_NAVEGADOR } from '../../../automatizaciones/editor/controlador_del_editor';
import { atomosDeColor } from '../../../tema/atomos';

export const APAGADA = 'Apagada: se salta sin borrarla.';

/** What a block's cards report; the same object for the whole life of the editor. */
export interface AccionesDeLasTarjetas {
  abrir(bloque: string, i: number): void;
  quitar(bloque: string, i: number): void;
  mover(bloque: string, i: number, desplazamiento: number): void;
}

/** The sentence a card shows: its reading, else its kind's name, else its kind's key. */
export function fraseDeLaTarjeta(pieza: PiezaEditable, tipo: PiezaDelCatalogo | null): string {
  if (pieza.frase !== null && pieza.frase !== '') return pieza.frase;
  if (tipo !== null && tipo.nombre !== '') return tipo.nombre;
  return pieza.tipo;
}

const LADO_DE_LA_TESELA = 40;
const APAGADA_OPACIDAD = 0.55;

export const TarjetaDePieza = memo(function TarjetaDePieza({
  bloque,
  pieza,
  frase,
  habilitada,
  tipo,
  error,
  indice,
  movible,
  ultima,
  acciones,
}: {
  bloque: string;
  pieza: PiezaEditable;
  /** Passed apart from the piece, which changes in place: the card redraws when it does. */
  frase: string;
  habilitada: boolean;
  tipo: PiezaDelCatalogo | null;
  error: string | null;
  indice: number;
  movible: boolean;
  ultima: boolean;
  acciones: AccionesDeLasTarjetas;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const editable = tipo !== null && tipo.seEditaEnLaApp;
  const etiqueta = `${frase}.${error === null ? '' : ` ${error}`} Toca para cambiarla.`;
  return (
    <Presionable activo={editable}>
      <View
        testID={`pieza-${bloque}-${indice}`}
        style={[
          estilos.tarjeta,
          {
            backgroundColor: css(c.superficie),
            borderColor: css(error === null ? c.borde : c.peligro),
            borderWidth: error === null ? 1 : 1.5,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={etiqueta}
          accessibilityState={{ disabled: !editable }}
          disabled={!editable}
          onPress={() => acciones.abrir(bloque, indice)}
          style={estilos.principal}
        >
          <View style={[estilos.tesela, ac.fondo.acentoSuave]}>
            <Icono icono={iconoDePieza(tipo?.icono ?? '', bloque)} tamano={22} color={c.acento} />
          </View>
          <View style={[estilos.columna, { opacity: habilitada ? 1 : APAGADA_OPACIDAD }]}>
            <Aparecer key={frase} desplazamiento={0} duracionMs={260}>
              <Text style={t.bodyLarge}>{frase}</Text>
            </Aparecer>
            {!habilitada && <Nota texto={APAGADA} />}
            {!editable && <Nota texto={SE_CAMBIA_EN_EL_NAVEGADOR} />}
            {error !== null && (
              <Text style={[t.bodySmall, estilos.nota, ac.tinta.peligro]}>{error}</Text>
            )}
          </View>
        </Pressable>
        {movible && (
          <View style={estilos.flechas}>
            <BotonChico
              icono={ICONOS_DEL_EDITOR.subir}
              texto="Subir"
              alTocar={indice > 0 ? () => acciones.mover(bloque, indice, -1) : undefined}
            />
            <BotonChico
              icono={ICONOS_DEL_EDITOR.bajar}
              texto="Bajar"
              alTocar={ultima ? undefined : () => acciones.mover(bloque, indice, 1)}
            />
          </View>
        )}
        {editable && (
          <BotonChico
            icono={ICONOS_DEL_EDITOR.cerrar}
            texto="Quitar esta pieza"
            alTocar={() => acciones.quitar(bloque, indice)}
          />
        )}
      </View>
    </Presionable>
  );
});

function Nota({ texto }: { texto: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return <Text style={[t.bodySmall, estilos.nota, ac.tinta.textoSuave]}>{texto}</Text>;
}

/** A small icon button of the card; disabled without an action. */
function BotonChico(p: { icono: DatosDeIcono; texto: string; alTocar?: (() => void) | undefined }) {
  const c = useColores();
  return (
    <BotonDeIcono
      icono={p.icono}
      etiqueta={p.texto}
      alTocar={p.alTocar}
      lado={36}
      tamano={20}
      color={c.textoSuave}
      hitSlop={4}
    />
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    borderRadius: radio.tarjeta,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingRight: espacio.xs,
  },
  principal: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: espacio.l,
    gap: espacio.l,
  },
  tesela: {
    width: LADO_DE_LA_TESELA,
    height: LADO_DE_LA_TESELA,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  columna: { flex: 1, minWidth: 0, paddingTop: espacio.xxs },
  nota: { marginTop: espacio.xs },
  flechas: { paddingVertical: espacio.xs },
});
