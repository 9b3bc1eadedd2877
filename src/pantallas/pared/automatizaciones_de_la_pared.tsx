/**
 * The wall's automations sheet: everything but drafts, grouped by site, each as a card that
 * runs, pauses or activates it under the wall's rules. As it opens it catches up with the
 * cloud, so the details the rules need are in the store while there is internet.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AvisoSinInternet } from '../../componentes/automatizaciones';
import { fraseDeFallo } from '../../componentes/automatizaciones/frases';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import {
  abrirHojaCortaDePared,
  abrirHojaDePared,
  pedirPin,
  useCapasDePared,
  useControladorDePared,
  type CapasDePared,
  type HojaDePared,
} from '../../componentes/pared';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import type { ControladorDePared } from '../../pared/controlador/controlador_de_pared';

import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { ListaDeLaHoja, estilosDeLaLista } from './lista_de_la_hoja';
import { HojaDeEjecucion } from '../automatizaciones/ejecutar/hoja_de_ejecucion';
import type { PiezasDeLaTarjeta } from '../../pared/automatizaciones/controlador_de_tarjeta_en_la_pared';
import { PreguntaDeEjecutar, preguntaDeEjecutar } from './pregunta_de_ejecutar';
import { TarjetaDeAutomatizacionEnLaPared } from './tarjeta_de_automatizacion_en_la_pared';
import { type DeLaCasa, useAutomatizacionesDeLaPared } from './use_automatizaciones_de_la_pared';
import { atomos, atomosDeColor } from '../../tema/atomos';

export const ALTO_DE_AUTOMATIZACIONES = 0.86;

/** Opens the wall's automations sheet; completes when it closes. */
export async function abrirAutomatizacionesDeLaPared(capas: CapasDePared): Promise<void> {
  // `never` means the sheet has no value to close with, so the awaited promise tells the caller
  // only that it has ended.
  await abrirHojaDePared<never>(
    capas,
    'Automatizaciones',
    (hoja) => <HojaDeAutomatizacionesDeLaPared hoja={hoja} />,
    { alto: ALTO_DE_AUTOMATIZACIONES },
  );
}

/** What the cards act with, read from the store and the wall at the moment they act. */
export function piezasDeLaTarjeta(
  casa: DeLaCasa,
  capas: CapasDePared,
  pared: ControladorDePared,
): PiezasDeLaTarjeta {
  // The functions are lifted off `casa` as plain values, so they must not count on `this` being
  // `casa` when a card calls them. The rest are wrapped here because they need the wall's layers
  // or its controller.
  return {
    hayInternet: casa.hayInternet,
    reglaParaEjecutar: casa.reglaParaEjecutar,
    activar: casa.activar,
    pausar: casa.pausar,
    // The PIN length is read from the wall's state each time a PIN is asked for, so a change in
    // the configuration counts from the next request without rebuilding these pieces.
    pedirPin: (explicacion) =>
      pedirPin(capas, {
        // Wrapped in an arrow so that `comprobar` runs as a method of `pared`; the same goes for
        // the lock below.
        comprobar: (pin) => pared.comprobar(pin),
        // Handed over as a function, not a number, so the prompt can ask again for the seconds
        // left while it is open.
        trancadoAhora: () => pared.segundosTrancado(),
        largoPin: pared.estado.config.largoPin,
        explicacion,
      }),
    // The promise carries the boolean that the question sheet closes with, and the card decides
    // from it whether to go on. The title and the body are both made from the same `vista`.
    preguntar: (vista) =>
      abrirHojaCortaDePared<boolean>(capas, preguntaDeEjecutar(vista), (hoja) => (
        <PreguntaDeEjecutar vista={vista} hoja={hoja} />
      )),
    // Opens the run sheet for a real run: both trial flags are off. It completes when that sheet
    // closes, and what was launched from it is reported through `casa.lanzadaAqui`.
    abrirEjecucion: async (vista: AutomatizacionVista) => {
      await abrirHojaCortaDePared<never>(capas, vista.nombre, (hoja) => (
        <HojaDeEjecucion
          vista={vista}
          probar={false}
          ofrecerPrueba={false}
          alLanzar={casa.lanzadaAqui}
          alCerrar={() => hoja.cerrar()}
        />
      ));
    },
    vibrar,
    fraseDeFallo,
  };
}

/**
 * `grupos` has three states. Null means not known yet and draws three placeholders, an empty list
 * draws the text for an account without automations, and otherwise the cards follow. A group's
 * title appears only when there are at least two groups, so with a single site there is no
 * heading.
 */
function HojaDeAutomatizacionesDeLaPared({ hoja }: { hoja: HojaDePared<never> }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { width, height } = useWindowDimensions();
  const capas = useCapasDePared();
  const pared = useControladorDePared();
  // A function is passed instead of the current value, so the hook can ask whether the sheet is
  // still open at a later moment, such as after waiting for the cloud.
  const { casa, internet, grupos } = useAutomatizacionesDeLaPared(() => hoja.abierta);
  // Keeps one object between renders while its three sources stay the same, so the cards are not
  // handed new `piezas` each time the sheet redraws.
  const piezas = useMemo(() => piezasDeLaTarjeta(casa, capas, pared), [casa, capas, pared]);
  // The ids whose card has entered in this opening: each plays its entrance once.
  const [entradas] = useState(() => new Set<string>());
  // The shorter side decides, so turning the device does not change the layout: 1280×800 gives 800
  // and is wide, while 915×412 gives 412 and is not.
  const ancha = Math.min(width, height) >= 600;
  // Counts cards across all the groups, so the staggered entrance runs on from one site to the
  // next instead of starting over at each title. It goes back to 0 on every render.
  let puesto = 0;
  return (
    <ListaDeLaHoja
      testID="hoja-de-automatizaciones-de-la-pared"
      titulo="Automatizaciones"
      intro="Mirar es libre. «Ejecutar ahora» va sin PIN, como las escenas; «Pausar» y «Activar» piden el PIN de esta pantalla."
    >
      <AvisoSinInternet
        visible={!internet}
        texto="Las automatizaciones corren en el servidor y no actúan mientras la casa está sin internet. Lo que ves es lo último que se supo. «Ejecutar ahora», «Pausar» y «Activar» vuelven cuando vuelva internet."
      />
      {grupos === null && [0, 1, 2].map((i) => <Esqueleto key={i} />)}
      {grupos !== null && grupos.lista.length === 0 && (
        <Text style={[t.bodyLarge, estilosDeLaLista.vacio]}>
          Tu cuenta todavía no tiene automatizaciones activas. Crear, cambiar o borrar una
          automatización se hace desde tu celular, en «Automatizaciones».
        </Text>
      )}
      {grupos?.lista.map((g) => (
        <View key={g.sitioId ?? 'de-toda-la-cuenta'}>
          {grupos.lista.length > 1 && (
            <Text
              accessibilityRole="header"
              style={[t.titleSmall, estilos.grupo, ac.tinta.textoSuave]}
            >
              {g.titulo}
            </Text>
          )}
          {g.ids.map((id) => {
            // Read before the id is added on the next line; the other way round no card would
            // count as new. Changing the set does not cause a render, and an automation that turns
            // up while the sheet is open still gets its entrance.
            const nueva = !entradas.has(id);
            entradas.add(id);
            // The delay grows by 45 per card and stops growing at the ninth: 0, 45, 90 and so on
            // up to 8 × 45 = 360. Without the cap a long list would keep its last cards waiting
            // longer and longer.
            const retraso = 45 * Math.min(puesto++, 8);
            return (
              <Aparecer
                key={`pared-auto-${id}`}
                activo={nueva}
                retraso={retraso}
                desplazamiento={10}
                duracionMs={420}
              >
                <TarjetaDeAutomatizacionEnLaPared id={id} ancha={ancha} piezas={piezas} />
              </Aparecer>
            );
          })}
        </View>
      ))}
      <View style={estilos.nota}>
        <Icono icono={ICONOS_DE_PARED.celular} tamano={18} color={c.textoSuave} />
        <Text style={[t.bodySmall, atomos.llenar, ac.tinta.textoSuave]}>
          Crear, cambiar o borrar una automatización se hace desde tu celular, en
          «Automatizaciones».
        </Text>
      </View>
    </ListaDeLaHoja>
  );
}

/**
 * Stands in for one card while the groups are null. It has a fixed height because there is no
 * content yet to give it one.
 */
function Esqueleto() {
  const c = useColores();
  const ac = atomosDeColor(c);
  return <View style={[estilos.esqueleto, ac.fondo.superficie, ac.borde.borde]} />;
}

const estilos = StyleSheet.create({
  grupo: { marginTop: espacio.l, marginBottom: espacio.m },
  esqueleto: { height: 150, borderRadius: radio.l, borderWidth: 1, marginBottom: espacio.l },
  nota: { flexDirection: 'row', gap: espacio.m, alignItems: 'center', marginTop: espacio.xl },
});
