/**
 * One field of a piece (or of a recipe) as the control its kind asks for. It never
 * writes the options map: every change goes to `alCambiar` as (field key, value), and
 * its owner applies the field rules.
 */
import { StyleSheet, View } from 'react-native';

import type { OpcionesDePieza } from '../../../automatizaciones/campos/reglas';
import type {
  CampoDePieza,
  CatalogoDeAutomatizaciones,
} from '../../../datos/automatizaciones/catalogo';
import { espacio } from '../../../tema/medidas';
import { OpcionElegible } from '../../hoja/piezas/piezas';
import { CajaDeNumero, CajaDeTexto } from './cajas';
import { Apagado, ConEtiqueta } from './con_etiqueta';
import { describirCampo } from './descripcion';
import { Dias, Hora, Interruptor } from './hora_y_dias';
import { Selector } from './selector';

/**
 * `opciones` may be any read-only map by key, so a recipe's values fit as well as a piece's.
 * Leaving out `error` or `automatizacionId` is the same as passing null.
 */
export interface PropsDeCampo {
  readonly campo: CampoDePieza;
  readonly opciones: OpcionesDePieza | ReadonlyMap<string, unknown>;
  readonly catalogo: CatalogoDeAutomatizaciones;
  readonly alCambiar: (clave: string, valor: unknown) => void;
  readonly error?: string | null;
  /** The automation being edited; none for a new one. */
  readonly automatizacionId?: string | null;
}

/**
 * `describirCampo` turns the field and the current options into a plain description, and the
 * switch only hands that to the matching control. What a field shows is decided there; what a
 * change does is decided by the owner.
 */
export function CampoDeAutomatizacion(p: PropsDeCampo) {
  // Worked out again on each render, so a choice appears once the owner passes options that hold
  // it. The cast is for the compiler only and checks nothing at run time.
  const d = describirCampo({
    campo: p.campo,
    opciones: p.opciones as OpcionesDePieza,
    catalogo: p.catalogo,
    automatizacionId: p.automatizacionId ?? null,
  });
  const clave = p.campo.clave;
  // Ties the field's key to the report, so the controls know only values: a 5 typed in field `k`
  // arrives as `alCambiar('k', 5)`.
  const cambiar = (v: unknown) => p.alCambiar(clave, v);
  const error = p.error ?? null;
  // The tests find a control by this id, such as `campo-k`, so its form is relied on outside this
  // component.
  const testID = `campo-${clave}`;
  // There is no default branch: a new kind of description needs its own case here.
  switch (d.tipo) {
    case 'selector':
      return (
        <Selector
          testID={testID}
          etiqueta={d.etiqueta}
          textoElegido={d.textoElegido}
          marcador={d.marcador}
          opciones={d.opciones}
          elegido={d.elegido}
          alElegir={cambiar}
          error={error}
          ayuda={d.ayuda}
          icono={d.icono}
          habilitado={d.habilitado}
        />
      );
    case 'hora':
      return (
        <Hora
          testID={testID}
          etiqueta={d.etiqueta}
          valor={d.valor}
          error={error}
          ayuda={d.ayuda}
          alCambiar={cambiar}
        />
      );
    // A touch reports the chip's value even if it is already chosen; what that means is left to
    // the owner. The value is also the React key, so it must be unique within the field.
    case 'chips':
      return (
        <ConEtiqueta etiqueta={d.etiqueta} error={error} ayuda={d.ayuda}>
          <View testID={testID} style={estilos.chips}>
            {d.chips.map((chip) => (
              <OpcionElegible
                key={chip.valor}
                texto={chip.texto}
                elegida={chip.elegida}
                alTocar={() => cambiar(chip.valor)}
              />
            ))}
          </View>
        </ConEtiqueta>
      );
    // The box reads `inicial` only when it is mounted. A new `llave` mounts it again with the new
    // value; while the key stays the same, a changed `inicial` does not replace what is typed. The
    // value reported can be a number, the raw text when it does not read, or undefined when the
    // box is empty.
    case 'numero':
      return (
        <CajaDeNumero
          key={d.llave}
          testID={testID}
          etiqueta={d.etiqueta}
          inicial={d.inicial}
          unidad={d.unidad}
          minimo={d.minimo}
          maximo={d.maximo}
          error={error}
          ayuda={d.ayuda}
          alCambiar={cambiar}
        />
      );
    // Keeps its own text like the number box, so here too only a new `llave` makes it start again
    // from `inicial`.
    case 'texto':
      return (
        <CajaDeTexto
          key={d.llave}
          testID={testID}
          etiqueta={d.etiqueta}
          inicial={d.inicial}
          error={error}
          ayuda={d.ayuda}
          pista={d.pista}
          lineas={d.lineas}
          maximo={d.maximo}
          alCambiar={cambiar}
        />
      );
    case 'interruptor':
      return (
        <Interruptor
          testID={testID}
          etiqueta={d.etiqueta}
          ayuda={d.ayuda}
          valor={d.valor}
          alCambiar={cambiar}
        />
      );
    // `opcional` goes along because it changes the help shown when no day is marked.
    case 'dias':
      return (
        <Dias
          testID={testID}
          etiqueta={d.etiqueta}
          dias={d.dias}
          opcional={d.opcional}
          error={error}
          alCambiar={cambiar}
        />
      );
    // Gets no `cambiar`, so a field of this kind can never report a value; it shows its label and
    // the reason.
    case 'apagado':
      return <Apagado etiqueta={d.etiqueta} motivo={d.motivo} />;
  }
}

const estilos = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m },
});
