/**
 * The "Sus controles" block of a device record: the controls the person placed, as live
 * cards, then the capabilities nobody placed, as cards that command the device the same way.
 */
import { memo, useCallback, useState, type ReactElement } from 'react';
import { PixelRatio, Text, View, type LayoutChangeEvent } from 'react-native';

import { ultimoValor, useMirar } from '../../contenedor';
import type { ControlVista } from '../../datos/vistas';
import { ListaPorValor } from '../../datos/vistas';
import {
  controlesPuestosDelEquipoProvider,
  controlesSinPonerProvider,
} from '../../equipos/proveedores';
import { controlesProvider } from '../../proveedores/controles';
import { BloqueDeHoja, Papel } from '../hoja/piezas/piezas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import {
  altoDeFila,
  anchoDe,
  anchoDeTarjeta,
  columnasDeLaGrilla,
  ENTRE_TARJETAS,
  repartirEnFilas,
  type ItemDeFila,
} from '../../componentes/tarjeta/filas';
import { TarjetaControl } from '../../componentes/tarjeta/tarjeta_control';
import { TarjetaEnVivo } from '../controles/tarjeta_en_vivo';
import { useMandarConLaVista } from '../controles/use_mandar';
import { espacio } from '../../tema/medidas';
import { atomos } from '../../tema/atomos';

/**
 * One shared empty list, so the selector returns the same reference each time there is nothing to
 * show, where a new array would count as a different value.
 */
const NINGUNO: readonly ControlVista[] = [];

const SIN_PARTES = 'Este equipo no tiene partes que se manejen o se lean desde la app.';

/** One-column shapes first, then the wide ones, each in list order. */
export function ordenSinPoner(items: readonly ItemDeFila[]): ItemDeFila[] {
  // Widths are judged for 2 columns even when the grid will have 3, so the order does not depend
  // on the screen. With medidor, interruptor, numero and estado the result is interruptor, estado,
  // medidor, numero.
  const anchos = items.filter((i) => anchoDe(i.forma, 2) === 2);
  return [...items.filter((i) => anchoDe(i.forma, 2) === 1), ...anchos];
}

/** Cards in rows on the grid's own width: 3 columns from 600 px, else 2. */
export function Grilla({
  tarjetas,
  tarjeta,
}: {
  tarjetas: readonly ItemDeFila[];
  tarjeta: (id: string, alto: number) => ReactElement;
}) {
  // Zero means not measured yet: the first render draws only the empty container, and the cards
  // come once onLayout gives its width. The grid may stand in a narrow pane, so the width of the
  // window would give wrong columns.
  const [ancho, setAncho] = useState(0);
  const columnas = columnasDeLaGrilla(ancho);
  const escala = PixelRatio.getFontScale();
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width)}
      style={{ gap: ENTRE_TARJETAS }}
    >
      {ancho > 0 &&
        repartirEnFilas(tarjetas, columnas).map((fila) => {
          // One height for the whole row, worked out from all the shapes in it, so cards side by
          // side end level.
          const alto = altoDeFila(
            fila.map((i) => i.forma),
            escala,
          );
          // The first card's id names the row, which needs every row to hold at least one card and
          // the ids to be unique in the list.
          return (
            <View key={fila[0]!.id} style={{ flexDirection: 'row', gap: ENTRE_TARJETAS }}>
              {fila.map((i) => (
                <View
                  key={i.id}
                  style={{ width: anchoDeTarjeta(ancho, columnas, anchoDe(i.forma, columnas)) }}
                >
                  {tarjeta(i.id, alto)}
                </View>
              ))}
            </View>
          );
        })}
    </View>
  );
}

/**
 * A component of its own because useMandarConLaVista is a hook and needs one call for each card,
 * which a loop of varying length could not give. Being memoized, a card draws again on new props
 * only when its vista or its height changes.
 */
export const TarjetaSinPoner = memo(function TarjetaSinPoner({
  vista,
  alto,
}: {
  vista: ControlVista;
  alto: number;
}) {
  const mandar = useMandarConLaVista(vista);
  return <TarjetaControl vista={vista} alMandar={mandar} alto={alto} />;
});

/**
 * Reads two lists for the device, the controls already placed and the capabilities without one,
 * and gives each its own Grilla. Placed ones keep their order and are drawn by id as live cards;
 * the rest go through ordenSinPoner and are drawn from the vista already read.
 */
export function BloqueControles({ equipoId }: { equipoId: string }) {
  const c = useColores();
  const t = useTextos();
  const puestos = useMirar(controlesPuestosDelEquipoProvider(equipoId)).lista;
  // The last list stays while it reads again or after a failed read.
  const sinPoner = useMirar(controlesSinPonerProvider(equipoId), (v) => ultimoValor(v) ?? NINGUNO);
  // Selects only the shapes and compares them by value, so a change in a control that leaves its
  // shape alone does not draw the block again.
  const formas = useMirar(
    controlesProvider,
    (v) => {
      const set = ultimoValor(v);
      // An id the set does not hold, or a set not read yet, counts as "interruptor". Each id thus
      // gives exactly one entry, which keeps this list in step with puestos, since the two are
      // joined by index below.
      return new ListaPorValor(
        puestos.map((id) => set?.controles.get(id)?.formaParaPintar ?? 'interruptor'),
      );
    },
    (a, b) => a.igual(b),
  ).lista;
  const vivo = useCallback((id: string, alto: number) => <TarjetaEnVivo id={id} alto={alto} />, []);
  // The grid hands back only an id, so the vistas are indexed by it to find the one to draw.
  const porId = new Map(sinPoner.map((v) => [v.control.id, v]));
  const sinPonerTarjeta = (id: string, alto: number) => {
    const v = porId.get(id);
    // An id without a vista leaves its place in the row empty, so the grid keeps its shape.
    return v === undefined ? <View /> : <TarjetaSinPoner vista={v} alto={alto} />;
  };
  // With both lists empty a single sentence takes the place of the grids. When only unplaced ones
  // exist, the note says that none has been placed, and the gap between the two groups is left
  // out.
  return (
    <BloqueDeHoja titulo="Sus controles" icono={{ nombre: 'tune', estilo: 'rounded' }}>
      {puestos.length === 0 && sinPoner.length === 0 ? (
        <Papel>
          <Text style={t.bodyMedium}>{SIN_PARTES}</Text>
        </Papel>
      ) : (
        <View>
          {puestos.length > 0 && (
            <Grilla
              tarjetas={puestos.map((id, i) => ({ id, forma: formas[i] ?? 'interruptor' }))}
              tarjeta={vivo}
            />
          )}
          {sinPoner.length > 0 && (
            <>
              {puestos.length > 0 && <View style={atomos.alto.grupo} />}
              <Text style={[t.bodySmall, { color: css(c.textoSuave), marginBottom: espacio.ml }]}>
                {puestos.length === 0
                  ? 'No has puesto ninguno en «Controles»: aquí se manejan igual.'
                  : 'Estos no están en tus «Controles», pero aquí se manejan igual.'}
              </Text>
              <Grilla
                tarjetas={ordenSinPoner(
                  sinPoner.map((v) => ({ id: v.control.id, forma: v.control.forma })),
                )}
                tarjeta={sinPonerTarjeta}
              />
            </>
          )}
        </View>
      )}
    </BloqueDeHoja>
  );
}
