/**
 * The error view: why the assistant did not answer with a draft, what it did not understand,
 * one way to try again when there is one, and the two other ways to make the automation.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { vistaDelError, type IconoDelError } from '../../../automatizaciones/dictado';
import { AvisoDeAutomatizacion, fraseDeFallo } from '../../../componentes/automatizaciones';
import { Boton } from '../../../componentes/botones';
import { ICONOS_DEL_ASISTENTE } from '../../../componentes/iconos/asistente';
import { ICONOS_DE_AUTOMATIZACIONES } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import type { Icono as DatosDeIcono } from '../../../componentes/iconos/tablas';

import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { conVinetas } from './vista_propuesta';
import type { Dimelo } from './use_dimelo';
import { atomosDeColor, velado } from '../../../tema/atomos';

/**
 * Draws a failed attempt without deciding anything about it. `vistaDelError` turns the network
 * flag and the failure from the state into an icon, a title, a text, a list and the name of one
 * button, and `VistaDelError` lays them out. Trying again goes to the controller, while the recipe
 * and step-by-step buttons leave through the functions the hook supplies. `PaginaDelError` adds
 * only scrolling and margins, so the view itself can sit in any container.
 */
const CIRCULO = 88;

/**
 * The key type makes this table complete: a new name in `IconoDelError` does not compile until it
 * has an icon here, so the lookup below needs no fallback.
 */
const ICONO: Readonly<Record<IconoDelError, DatosDeIcono>> = {
  sinNube: ICONOS_DE_AUTOMATIZACIONES.sinNube,
  apagado: ICONOS_DEL_ASISTENTE.apagado,
  pregunta: ICONOS_DEL_ASISTENTE.pregunta,
  sinTiempo: ICONOS_DEL_ASISTENTE.sinTiempo,
  fallo: ICONOS_DE_AUTOMATIZACIONES.fallo,
};

/**
 * At most one of the three retry buttons appears, because `v.boton` holds a single value. When it
 * is null the recipe button comes first and loses its top margin, which would otherwise add to the
 * one above the group.
 */
export function VistaDelError({ d }: { d: Dimelo }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { sinRed, fallo } = d.estado;
  // Both values are passed together, so the choice between a network problem and another failure
  // is made in one place, not in the layout.
  const v = vistaDelError(sinRed, fallo);
  const ctl = d.controlador;
  // The general phrase is used only when the text is null or undefined; an empty text would be
  // kept and leave a blank line.
  const texto = v.texto ?? fraseDeFallo(fallo, { que: 'armarla' });
  // Two retry buttons look nearly alike but differ in their call: `otraVezIgual` passes
  // `mismoIdLocal: true`, while `otraVezNueva` calls `armar` with no options. Keep each label with
  // its own call. The warning about what was not understood is left out when its list is empty, so
  // no empty box is drawn.
  return (
    <View testID="vista-del-error" style={estilos.columna}>
      <View style={[estilos.circulo, velado(c, 'aviso', 0.14, { sobre: 'superficie' })]}>
        <Icono icono={ICONO[v.icono]} tamano={40} color={c.aviso} />
      </View>
      <Text style={[t.headlineSmall, estilos.titulo]} testID="titulo-del-error">
        {v.titulo}
      </Text>
      <Text style={[t.bodyLarge, estilos.texto, ac.tinta.textoSuave]}>{texto}</Text>
      {v.noEntendi.length > 0 && (
        <View style={estilos.aviso}>
          <AvisoDeAutomatizacion
            icono={ICONOS_DEL_ASISTENTE.pregunta}
            color={c.aviso}
            titulo="Lo que no entendí"
            texto={conVinetas(v.noEntendi)}
          />
        </View>
      )}
      <View style={estilos.botones}>
        {v.boton === 'otraVezIgual' && (
          <Boton
            clase="lleno"
            etiqueta="Intentar otra vez"
            icono={ICONOS_DE_AUTOMATIZACIONES.otraVez}
            alTocar={() => void ctl.armar({ mismoIdLocal: true })}
          />
        )}
        {v.boton === 'otraVezNueva' && (
          <Boton
            clase="lleno"
            etiqueta="Intentarlo otra vez"
            icono={ICONOS_DE_AUTOMATIZACIONES.otraVez}
            alTocar={() => void ctl.armar()}
          />
        )}
        {v.boton === 'contarDeOtraForma' && (
          <Boton
            clase="lleno"
            etiqueta="Contarlo de otra forma"
            icono={ICONOS_DE_AUTOMATIZACIONES.cambiar}
            alTocar={() => ctl.contarDeOtraForma()}
          />
        )}
        <Boton
          etiqueta="Usar una receta"
          icono={ICONOS_DE_AUTOMATIZACIONES.receta}
          alTocar={d.recetas}
          style={v.boton === null ? undefined : estilos.siguiente}
        />
        <Boton
          etiqueta="Armarla paso a paso"
          icono={ICONOS_DE_AUTOMATIZACIONES.pasoAPaso}
          alTocar={d.pasoAPaso}
          style={estilos.siguiente}
        />
      </View>
    </View>
  );
}

/** The error view scrolls on its own, with its own margins above and below. */
export function PaginaDelError({ d, lados }: { d: Dimelo; lados: number }) {
  // "handled" lets a button take the first tap even if the keyboard is still open; by default that
  // tap would only close the keyboard. `lados` sets the side padding alone, and the vertical
  // padding comes from the style.
  return (
    <ScrollView
      contentContainerStyle={[estilos.pagina, { paddingHorizontal: lados }]}
      keyboardShouldPersistTaps="handled"
    >
      <VistaDelError d={d} />
    </ScrollView>
  );
}

/**
 * The radius is derived from the side, 88 / 2 = 44, so the shape stays a circle if the size
 * changes. The column stops growing at 560 and is centred on wider screens.
 */
const estilos = StyleSheet.create({
  pagina: { paddingTop: espacio.enorme, paddingBottom: espacio.xxxl },
  columna: { width: '100%', maxWidth: 560, alignSelf: 'center', alignItems: 'stretch' },
  circulo: {
    width: CIRCULO,
    height: CIRCULO,
    borderRadius: CIRCULO / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { marginTop: espacio.holgado, textAlign: 'center' },
  texto: { marginTop: espacio.m, textAlign: 'center' },
  aviso: { marginTop: espacio.xxl },
  botones: { marginTop: espacio.xxxl },
  siguiente: { marginTop: espacio.ml },
});
