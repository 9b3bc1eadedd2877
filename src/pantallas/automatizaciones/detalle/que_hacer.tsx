/** What can be done with the automation: run or test it, pause or activate, change, delete, open it. */
import { StyleSheet, Text, View } from 'react-native';

import { type ContextoDePantalla } from '../../../componentes/automatizaciones';
import { Boton } from '../../../componentes/botones';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import type { DetalleDeAutomatizacion } from '../../../datos/automatizaciones/detalle';
import { Situacion } from '../../../datos/automatizaciones/situacion';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { BotonDeFormulario, NotaApagada } from '../../hoja/piezas/piezas';
import type { Navegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { LO_CREAN_OTROS } from '../comunes/medidas';
import { ejecutarAhora } from '../ejecutar/ejecutar_ahora';
import { confirmarActivar, confirmarBorrar, confirmarPausar } from './confirmar';
import type { HechosDelDetalle } from './use_detalle';
import { conCondiciones, seEditaEnLaApp } from './logica';
import { atomosDeColor, atomos } from '../../../tema/atomos';

/**
 * What the screen hands down, already read from the store. detalle is null while only the summary
 * is stored, and every use of it below has to allow for that. volver runs through confirmarBorrar,
 * and hechos carries functions rather than values, so that connection and actions are read at the
 * tap.
 */
export interface PropsDeQueHacer {
  readonly vista: AutomatizacionVista;
  readonly detalle: DetalleDeAutomatizacion | null;
  readonly enLinea: boolean;
  readonly contexto: ContextoDePantalla;
  readonly hechos: HechosDelDetalle;
  readonly navegar: Navegar;
  readonly volver: () => void;
}

/**
 * Draws the buttons from two questions: does the user have the right, and is there internet. A
 * missing puedeEditar removes the change, pause and delete buttons altogether, while lack of
 * internet leaves them in place but passes alTocar as undefined, which shows them disabled. Notas
 * then explains the disabled ones in words.
 */
export function QueHacer(p: PropsDeQueHacer) {
  const t = useTextos();
  const { vista: v, detalle, enLinea } = p;
  // A draft turns the main button into a test run and drops both the second test button and the
  // pause or activate button. Its activation is offered by the notice higher up the screen.
  const borrador = v.situacion === Situacion.borrador;
  const sePuedeCorrer = enLinea && v.puedeEjecutar;
  // False also when detalle is null, because nothing proves that the app's editor can handle its
  // pieces. In that case the change button keeps the label "Cambiar algo" but its tap opens the
  // web page.
  const aquiSeEdita = detalle !== null && seEditaEnLaApp(detalle);
  // Returns the handler or undefined, never a function that does nothing: Boton tells a live
  // button from a disabled one by alTocar being undefined.
  const si = (hacer: () => void, cuando: boolean) => (cuando ? hacer : undefined);
  // Builds a handler rather than running anything, so correr(true) can be passed straight to
  // alTocar. hayInternet goes along as a function and is asked again at the tap, since the
  // connection may have dropped after enLinea was drawn.
  const correr = (probar: boolean) => () =>
    void ejecutarAhora(p.contexto, p.hechos.hayInternet, v, { probar });
  // The "Abrir en el navegador" button takes this without going through si, so it stays live
  // offline; the change button uses the same function but does need enLinea.
  const web = () => void p.hechos.abrirEnLaWeb(p.contexto, v.id);
  return (
    <View testID="que-hacer">
      <Text accessibilityRole="header" style={[t.titleMedium, estilos.titulo]}>
        Qué hacer
      </Text>
      <View style={estilos.botones}>
        <BotonDeFormulario
          testID="ejecutar-ahora"
          texto={borrador ? 'Probar ahora' : 'Ejecutar ahora'}
          icono={borrador ? I.probar : I.acciones}
          alTocar={si(correr(borrador), sePuedeCorrer)}
        />
        {!borrador && conCondiciones(v, detalle) && (
          <Boton
            etiqueta="Probar ahora, sin mirar «Solo si»"
            icono={I.probar}
            alTocar={si(correr(true), sePuedeCorrer)}
          />
        )}
        {v.puedeEditar && !borrador && (
          <Boton
            etiqueta={v.situacion === Situacion.activa ? 'Pausar' : 'Activar'}
            icono={v.situacion === Situacion.activa ? I.pausa : I.activar}
            alTocar={si(
              () =>
                void (v.situacion === Situacion.activa ? confirmarPausar : confirmarActivar)(
                  p.contexto,
                  p.hechos.acciones,
                  v,
                ),
              enLinea,
            )}
          />
        )}
        {v.puedeEditar && (
          <Boton
            etiqueta={
              aquiSeEdita || detalle === null ? 'Cambiar algo' : 'Cambiarla en el navegador'
            }
            icono={aquiSeEdita || detalle === null ? I.cambiar : I.abrirFuera}
            alTocar={si(
              aquiSeEdita ? () => p.navegar.ir(Rutas.editarAutomatizacion(v.id)) : web,
              enLinea,
            )}
          />
        )}
      </View>
      <View style={estilos.textos}>
        <Boton etiqueta="Abrir en el navegador" clase="texto" icono={I.web} alTocar={web} />
        {v.puedeEditar && (
          <BorrarEnPeligro
            alTocar={si(
              () => void confirmarBorrar(p.contexto, p.hechos.acciones, v, p.volver),
              enLinea,
            )}
          />
        )}
      </View>
      <Notas {...p} aquiSeEdita={aquiSeEdita} />
    </View>
  );
}

/**
 * Draws its own icon and text in the danger colour through contenido. etiqueta still has to be
 * given, as it is the name by which the button is announced and found. An undefined alTocar is
 * passed on untouched and disables it.
 */
function BorrarEnPeligro({ alTocar }: { alTocar: (() => void) | undefined }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <Boton
      etiqueta="Borrar"
      clase="texto"
      alTocar={alTocar}
      contenido={
        <View style={atomos.fila}>
          <Icono icono={I.borrar} tamano={20} color={c.peligro} />
          <Text style={[t.labelLarge, estilos.rotuloTexto, ac.tinta.peligro]}>Borrar</Text>
        </View>
      }
    />
  );
}

/**
 * Explains why buttons above are disabled or lead elsewhere. Offline there is a single note;
 * online there may be none, one or two, for instance when the automation can be edited but not run
 * and also holds pieces the app cannot change.
 */
function Notas({
  vista: v,
  detalle,
  enLinea,
  aquiSeEdita,
}: PropsDeQueHacer & { aquiSeEdita: boolean }) {
  // The text of each note doubles as its React key, so no two notes in the list may share the same
  // text.
  const notas: { texto: string; icono: typeof I.sinNube }[] = [];
  // Lack of internet wins over lack of permission: it disables more buttons, and the permission
  // note shows up once the connection is back.
  if (!enLinea)
    notas.push({
      texto:
        'Ejecutar, probar, pausar, activar, cambiar y borrar piden internet: las automatizaciones corren en el servidor.',
      icono: I.sinNube,
    });
  else if (!v.puedeEjecutar) notas.push({ texto: LO_CREAN_OTROS, icono: I.candado });
  // Requires a detail that was really read. With detalle null, aquiSeEdita is false too, but
  // blaming unsupported pieces would then be a claim without grounds.
  if (v.puedeEditar && enLinea && detalle !== null && !aquiSeEdita)
    notas.push({
      texto:
        'Tiene piezas que la app todavía no sabe cambiar (un «Si…», un enlace o una llamada a otro sistema): se cambia en el navegador.',
      icono: I.informacion,
    });
  return (
    <View style={estilos.notas}>
      {notas.map((n) => (
        <NotaApagada key={n.texto} texto={n.texto} icono={n.icono} />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  titulo: { marginBottom: espacio.l },
  botones: { gap: espacio.ml },
  textos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: espacio.s,
  },
  rotuloTexto: { marginLeft: espacio.m },
  notas: { gap: espacio.s, marginTop: espacio.xs },
});
