/**
 * The update card of the settings screen: without an offer, the button that asks the cloud now
 * and the line of the last check; with one, what it is and the button that opens the sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EstadoDeActualizacion, VersionPublicada } from '../../actualizar';
import { Boton } from '../../componentes/botones';
import { Cambiante } from '../../componentes/actualizar/cambiante';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS } from '../../componentes/iconos/tablas';

import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer, CrecerSuave } from '../../tema/movimiento';
import { lineaDeLaBusqueda, lineaDeLaOferta } from './textos';
import { atomos, atomosDeColor, velado } from '../../tema/atomos';

/**
 * What both faces of the card receive; the card itself neither asks the cloud nor opens the sheet,
 * it only calls back.
 */
export interface PropsDeLaTarjetaDeActualizaciones {
  readonly estado: EstadoDeActualizacion;
  /** The update channel the cloud is asked for. */
  readonly canal: string;
  /**
   * Starts a check now; called by the button shown while there is no offer.
   */
  readonly buscar: () => void;
  /**
   * Opens the update sheet; called by the button shown with an offer.
   */
  readonly ver: () => void;
}

/**
 * The offer alone decides the face, so a check that finds one replaces the search button with it.
 * It is passed on separately because the test for `null` narrows only this local value, and
 * `Oferta` can then rely on having one.
 */
export function TarjetaDeActualizaciones(p: PropsDeLaTarjetaDeActualizaciones) {
  const { oferta } = p.estado;
  return oferta === null ? <Buscar {...p} /> : <Oferta {...p} oferta={oferta} />;
}

/**
 * `estado.mirando` both spins the icon and disables the button, so a second press cannot start
 * another check while one is running.
 */
function Buscar({ estado, canal, buscar }: PropsDeLaTarjetaDeActualizaciones) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // `null` means there is nothing to tell, as before the first check: the key is then an empty
  // string and no text is drawn. Otherwise the text itself is the key, so a different sentence
  // counts as new content while a redraw with the same one does not. `aviso` picks the warning
  // colour over the muted one.
  const linea = lineaDeLaBusqueda(estado, canal);
  return (
    <View>
      <Boton
        testID="buscar-actualizaciones"
        etiqueta="Buscar actualizaciones"
        icono={ICONOS.actualizar}
        girando={estado.mirando}
        deshabilitado={estado.mirando}
        alTocar={buscar}
      />
      <CrecerSuave>
        <Cambiante clave={linea?.texto ?? ''} subir={false}>
          {linea !== null && (
            <Text
              testID="linea-de-la-busqueda"
              style={[
                t.bodySmall,
                estilos.linea,
                linea.aviso ? ac.tinta.avisoFuerte : ac.tinta.textoSuave,
              ]}
            >
              {linea.texto}
            </Text>
          )}
        </Cambiante>
      </CrecerSuave>
    </View>
  );
}

/**
 * The face with an offer, which stays through the download: a sheet closed halfway can be opened
 * again from here.
 */
function Oferta({
  estado,
  oferta,
  ver,
}: PropsDeLaTarjetaDeActualizaciones & { oferta: VersionPublicada }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The version's name is worked out against the installed one, so `estado.instalada` matters even
  // though it is not shown by itself. The sentence below follows `estado.fase`, changing for
  // example once the download runs, while the button keeps its label and its action throughout.
  return (
    <Aparecer desplazamiento={8}>
      <View
        testID="tarjeta-de-la-oferta"
        style={[
          estilos.panel,
          velado(c, 'acentoSuave', 0.55),
          velado(c, 'acento', 0.35, { en: 'borderColor' }),
        ]}
      >
        <View style={estilos.cabeza}>
          <Icono icono={ICONOS.novedad} tamano={22} color={c.acento} />
          <Text style={[t.titleSmall, atomos.llenar]}>
            {`Hay una versión nueva: la ${oferta.nombreFrente(estado.instalada)}.`}
          </Text>
        </View>
        {/* On the card's tint the muted colour would read too faint. */}
        <Text style={[t.bodyMedium, estilos.explica, ac.tinta.texto]}>
          {lineaDeLaOferta(estado.fase)}
        </Text>
        <Boton
          testID="ver-la-actualizacion"
          etiqueta="Ver la actualización"
          clase="lleno"
          icono={ICONOS.actualizar}
          encoger
          alTocar={ver}
          style={estilos.ver}
        />
      </View>
    </Aparecer>
  );
}

/**
 * Only sizes and layout live here, since this object is made once when the module loads. Colours
 * depend on the theme in use and are added at each draw.
 */
const estilos = StyleSheet.create({
  linea: { marginTop: espacio.ml },
  panel: { padding: espacio.xl, borderRadius: radio.tarjeta, borderWidth: 1 },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: espacio.ml },
  explica: { marginTop: espacio.s },
  ver: { marginTop: espacio.l },
});
