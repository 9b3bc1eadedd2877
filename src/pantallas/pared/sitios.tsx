/**
 * The wall's sites sheet: each active site with its watch mode and its alarms, notices and
 * devices without signal. Looking is free; arming, disarming or changing the mode asks the
 * wall's PIN first and then opens the site-mode sheet of that site.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { vibrar } from '../../componentes/haptica';
import { abrirModoDelSitio } from '../../componentes/escenas';
import { useHojas, type Hojas } from '../../componentes/hoja';
import { Icono } from '../../componentes/iconos/icono';
import { GLIFOS_DE_ESCENAS, ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import {
  abrirHojaDePared,
  pedirPin,
  useCapasDePared,
  useControladorDePared,
  type CapasDePared,
  type HojaDePared,
} from '../../componentes/pared';
import { ultimoValor, useMirar } from '../../contenedor';
import type { Sitio } from '../../datos/base/tablas/cuentas';
import { ModoDelSitio } from '../../escenas/modo_del_sitio';
import type { ControladorDePared } from '../../pared/controlador/controlador_de_pared';
import { alertasAbiertasProvider } from '../../pared/proveedores/vista';
import { controlesProvider, sitiosProvider } from '../../proveedores/controles';
import { css, conOpacidad } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { ListaDeLaHoja, estilosDeLaLista } from './lista_de_la_hoja';
import { chipsDeCuentas, cuentasDeLosSitios, type CuentasDelSitio } from './sitios_cuentas';
import { atomos, atomosDeColor } from '../../tema/atomos';

export const ALTO_DE_SITIOS = 0.7;

/** Opens the sites sheet; completes when it closes. */
export async function abrirSitiosDeLaPared(capas: CapasDePared): Promise<void> {
  // The `never` type argument means this sheet hands back no result, so the await serves only to
  // hold the promise until the sheet closes. `hoja` goes down to the content because the PIN step
  // later asks it whether the sheet is still open.
  await abrirHojaDePared<never>(capas, 'Sitios', (hoja) => <HojaDeSitios hoja={hoja} />, {
    alto: ALTO_DE_SITIOS,
  });
}

/**
 * Asks the wall's PIN for a change of the site's watch, then opens its site-mode sheet and
 * waits for it; nothing when the keypad is cancelled or the sheet closed meanwhile.
 */
export async function armarConPin(
  o: {
    /**
     * The keypad is opened through `capas` and the site-mode sheet through `hojas`, so a caller
     * has to supply both.
     */
    readonly capas: CapasDePared;
    readonly hojas: Hojas;
    /**
     * Source of all that the keypad needs to know: whether a PIN is right, how long the lock still
     * lasts and how many digits to expect.
     */
    readonly pared: ControladorDePared;
    /** Whether the sheet that asks is still open. */
    readonly sigue: () => boolean;
  },
  sitio: Pick<Sitio, 'id' | 'nombre'>,
): Promise<void> {
  // The keypad settles the PIN question by itself through these callbacks; what comes back is only
  // compared with null, and the digits are not used again here.
  const pin = await pedirPin(o.capas, {
    // Wrapped in an arrow so that the method keeps `o.pared` as its `this`; handing over the bare
    // method would lose it.
    comprobar: (p) => o.pared.comprobar(p),
    // A function and not a number, so the keypad gets the lock time as it stands at each call.
    // `largoPin` below is a plain value, read once when the keypad is asked for.
    trancadoAhora: () => o.pared.segundosTrancado(),
    largoPin: o.pared.estado.config.largoPin,
    explicacion: `Para cambiar la vigilancia de «${sitio.nombre}».`,
  });
  // `sigue` has to be asked after the await, because the sheet can close while the keypad is up. A
  // right PIN then opens nothing, so no site-mode sheet appears over a wall that has moved on.
  if (pin === null || !o.sigue()) return;
  // The mode is not changed here: the PIN only opens the way to the sheet where it is chosen. Just
  // the id is passed, and a rejection from that sheet reaches the caller.
  await abrirModoDelSitio(o.hojas, sitio.id);
}

/**
 * Joins three watched providers into one list of counts and draws a card for each. The cards know
 * nothing of the PIN; a tap comes back up here as `alArmar`, where the layers, the sheets and the
 * wall's controller are at hand.
 */
function HojaDeSitios({ hoja }: { hoja: HojaDePared<never> }) {
  const t = useTextos();
  const capas = useCapasDePared();
  const hojas = useHojas();
  const pared = useControladorDePared();
  const sitios = ultimoValor(useMirar(sitiosProvider)) ?? [];
  // Alerts and controls stay undefined until they have a value, and the counting accepts that, so
  // the cards appear as soon as the sites are known and fill in their counts later.
  const alertas = ultimoValor(useMirar(alertasAbiertasProvider));
  const controles = ultimoValor(useMirar(controlesProvider));
  // Worked out again on each render, with no state of its own, so the cards follow any change of
  // the three sources. A site without alerts or devices still gets its entry, so this list is
  // empty only when `sitios` is.
  const cuentas = cuentasDeLosSitios(sitios, alertas, controles);
  // `hoja.abierta` is read inside the arrow, at the moment of the question; copying it to a
  // constant here would freeze the answer at the time of the tap.
  const armar = (s: Sitio) => {
    vibrar('seleccion');
    // The tap handler returns nothing, so the promise is dropped on purpose with `void`; the
    // vibration above has already answered the finger before the keypad comes.
    void armarConPin({ capas, hojas, pared, sigue: () => hoja.abierta }, s);
  };
  // Cards enter one after another: the delay is 45 times the position, so the first has 0, the
  // second 45 and the third 90. The key is the site's id, which keeps a card mounted, and its
  // entrance unrepeated, when the counts change.
  return (
    <ListaDeLaHoja
      testID="hoja-de-sitios"
      titulo="Sitios"
      intro="Mirar es libre. Armar o desarmar pide el PIN de esta pantalla."
    >
      {cuentas.length === 0 && (
        <Text style={[t.bodyLarge, estilosDeLaLista.vacio]}>
          Tu cuenta todavía no tiene sitios con equipos.
        </Text>
      )}
      {cuentas.map((cuenta, i) => (
        <Aparecer key={cuenta.sitio.id} retraso={45 * i} desplazamiento={10} duracionMs={420}>
          <TarjetaDeSitio cuenta={cuenta} alArmar={() => armar(cuenta.sitio)} />
        </Aparecer>
      ))}
    </ListaDeLaHoja>
  );
}

/**
 * Draws one site from its finished counts and does no counting. Only alarms change the card's
 * border; notices and devices without signal show in the chips alone. The button exists only where
 * `puedeArmar` is true, so other sites can be looked at but not changed.
 */
function TarjetaDeSitio({ cuenta, alArmar }: { cuenta: CuentasDelSitio; alArmar: () => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { sitio } = cuenta;
  // The stored mode is text; `de` turns it into the mode object that carries the icon and the
  // label. The comparison below is by identity, so it relies on `de` giving back the shared
  // instances.
  const modo = ModoDelSitio.de(sitio.modo);
  // Drives both the pill and the button: a disarmed site has a quiet outlined pill and offers
  // «Armar», while any other mode has the accent fill and offers to disarm or change.
  const desarmado = modo === ModoDelSitio.desarmado;
  const alarma = cuenta.alarmas > 0;
  // A chip's text can serve as its key because each kind has its own wording, so two chips of one
  // card never read the same. With 2 alarms, 1 notice and 1 silent device they are «2 alarmas», «1
  // aviso» and «1 sin señal».
  return (
    <View
      testID={`sitio-${sitio.id}`}
      style={[
        estilos.tarjeta,
        {
          backgroundColor: css(c.superficie),
          borderColor: css(alarma ? conOpacidad(c.peligro, 0.6) : c.borde),
          borderWidth: alarma ? 2 : 1,
        },
      ]}
    >
      <View style={estilos.cabeza}>
        <Text style={[t.titleMedium, atomos.llenar]} numberOfLines={2}>
          {sitio.nombre}
        </Text>
        <View
          testID={`modo-${sitio.id}`}
          style={[
            estilos.modo,
            desarmado
              ? { backgroundColor: css(c.superficie), borderColor: css(c.borde), borderWidth: 1 }
              : ac.fondo.acento,
          ]}
        >
          <Icono
            icono={GLIFOS_DE_ESCENAS[modo.icono]}
            tamano={18}
            color={desarmado ? c.textoSuave : c.sobreAcento}
          />
          <Text style={[t.labelLarge, desarmado ? ac.tinta.texto : ac.tinta.sobreAcento]}>
            {modo.etiqueta}
          </Text>
        </View>
      </View>
      <View style={estilos.chips}>
        {chipsDeCuentas(cuenta).map((chip) => (
          <Text
            key={chip.texto}
            style={[
              t.labelMedium,
              estilos.chip,
              {
                // The colour is the tint's and the outline's: its own ink on its tint reads too faint.
                color: css(c.texto),
                backgroundColor: css(conOpacidad(c[chip.color], 0.12)),
                borderColor: css(conOpacidad(c[chip.color], 0.4)),
              },
            ]}
          >
            {chip.texto}
          </Text>
        ))}
      </View>
      {sitio.puedeArmar && (
        <Boton
          testID={`armar-${sitio.id}`}
          etiqueta={desarmado ? 'Armar' : 'Desarmar o cambiar el modo'}
          icono={ICONOS_DE_PARED.candado}
          encoger
          alTocar={alArmar}
          style={estilos.armar}
        />
      )}
    </View>
  );
}

/**
 * `tarjeta` leaves the border's width and colour out, since the card sets them by whether there is
 * an alarm. `chip` styles a Text directly, and there iOS needs `overflow: 'hidden'` to clip the
 * background to the round corners.
 */
const estilos = StyleSheet.create({
  tarjeta: { borderRadius: radio.l, padding: espacio.xl, marginBottom: espacio.l },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: espacio.l },
  modo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacio.s,
    paddingHorizontal: espacio.l,
    paddingVertical: espacio.s,
    borderRadius: radio.redondo,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.s, marginTop: espacio.l },
  chip: {
    paddingHorizontal: espacio.ml,
    paddingVertical: espacio.xs,
    borderRadius: radio.redondo,
    borderWidth: 1,
    overflow: 'hidden',
  },
  armar: { marginTop: espacio.l, alignSelf: 'flex-start' },
});
