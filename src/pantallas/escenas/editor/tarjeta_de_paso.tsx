/**
 * One step of the scene being composed: its number, its command and device, and below
 * either the editor of what it sends or, when it can no longer be sent, why.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BotonDeIcono } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_ESCENAS, iconoDe } from '../../../componentes/iconos/tablas';
import type { PasoDeEscena, PasoResuelto } from '../../../datos/escenas';
import type { EquipoParaPaso } from '../../../escenas/catalogo';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { datosDelPaso, formaDelTipo } from './reglas';
import { ValorDelPaso } from './valor_del_paso';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Used for both width and height of the number's badge, so with the round radius it stays a
 * circle; give the two sides different values and it turns into a pill.
 */
const LADO_DEL_NUMERO = 26;

/**
 * `memo` compares props by identity, so a card skips its parent's renders only while every prop
 * stays the same. `asa` is a node and the two callbacks are functions: a parent that builds new
 * ones at each render makes every card draw again.
 */
export const TarjetaDePaso = memo(function TarjetaDePaso({
  posicion,
  paso,
  equipo,
  resuelto,
  editable,
  asa,
  alCambiar,
  alQuitar,
}: {
  /**
   * Printed as it comes, and repeated in the test id and in the remove button's label, so the
   * parent must pass the number a person should read.
   */
  posicion: number;
  paso: PasoDeEscena;
  /**
   * With null, `datosDelPaso` takes the name from `resuelto` and the card shows no site after it.
   */
  equipo: EquipoParaPaso | null;
  resuelto: PasoResuelto | null;
  editable: boolean;
  /** The drag handle; none when the scene cannot be changed. */
  asa: ReactNode;
  alCambiar: (argumento: unknown) => void;
  alQuitar: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The border and the lower half both hang on `d.problema`. A command gone from the catalogue
  // whose stored step has `sale` true gives null, so the value can still be edited with the stored
  // capability; with `sale` false, or with no stored step, the warning border and the reason take
  // the editor's place.
  const d = datosDelPaso(paso, equipo, resuelto);
  return (
    <View
      testID={'paso-' + posicion}
      style={[
        estilos.tarjeta,
        ac.fondo.superficie,
        d.problema !== null ? ac.borde.aviso : ac.borde.borde,
      ]}
    >
      <View style={estilos.fila}>
        {asa ?? <View style={estilos.sinAsa} />}
        <View style={[estilos.numero, ac.fondo.acentoSuave]}>
          <Text style={[t.labelMedium, ac.tinta.acento]}>{posicion}</Text>
        </View>
        <Icono
          icono={iconoDe(d.icono, formaDelTipo(d.tipo), d.tipo)}
          tamano={22}
          color={c.acento}
        />
        <View style={atomos.llenar}>
          <Text numberOfLines={1} style={t.titleSmall}>
            {d.etiqueta}
          </Text>
          <Text numberOfLines={1} style={[t.bodySmall, ac.tinta.textoSuave]}>
            {d.equipo + (d.donde !== null ? ' · ' + d.donde : '')}
          </Text>
        </View>
        {editable && (
          <BotonDeIcono
            icono={ICONOS_DE_ESCENAS.cerrar}
            etiqueta={'Quitar el paso ' + posicion}
            lado={40}
            tamano={20}
            color={c.textoSuave}
            alTocar={() => {
              // The remove button exists only while `editable`, so a scene that can only be seen
              // never reaches this handler.
              vibrar('seleccion');
              alQuitar();
            }}
          />
        )}
      </View>
      <View style={estilos.abajo}>
        {d.problema !== null ? (
          <Text style={[t.bodySmall, ac.tinta.avisoFuerte]}>{d.problema}</Text>
        ) : (
          <ValorDelPaso
            tipo={d.tipo}
            argumento={paso.argumento}
            delCatalogo={d.delCatalogo}
            guardada={d.guardada}
            etiqueta={d.etiqueta}
            editable={editable}
            alCambiar={alCambiar}
          />
        )}
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  tarjeta: { borderRadius: radio.tarjeta, borderWidth: 1, padding: espacio.l },
  fila: { flexDirection: 'row', alignItems: 'center', gap: espacio.m },
  sinAsa: { width: espacio.xs },
  numero: {
    width: LADO_DEL_NUMERO,
    height: LADO_DEL_NUMERO,
    borderRadius: radio.redondo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  abajo: { marginTop: espacio.l },
});
