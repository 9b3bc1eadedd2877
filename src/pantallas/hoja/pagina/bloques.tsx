/**
 * The blocks of a sheet, keyed, in the two groups the wide layout puts side by side: the
 * main ones (open alerts, how it has gone) and the others (functions, automations, what has
 * happened, the device's web record). Without a sheet, what stands in for it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { ultimoValor, useMirar } from '../../../contenedor';
import { LoDelTelefono } from '../../../datos/hojas/lo_del_telefono';
import type { ControlVista } from '../../../datos/vistas';
import type {
  ControladorDeHoja,
  EstadoDeHoja,
} from '../../../hoja/controlador/controlador_de_hoja';
import type { HojaDeControl } from '../../../hoja/documento/hoja_de_control';
import { caminoDelControlEnLaWeb, caminoDelEquipoEnLaWeb } from '../../../hoja/direcciones';
import { esDeDemostracion } from '../../../datos/demo/prefijo';
import { useColores } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Rutas } from '../../rutas/rutas';
import { BloqueDeAutomatizaciones } from '../automatizaciones/bloque_de_automatizaciones';
import { BloqueComoHaIdo } from '../como_ha_ido/bloque_como_ha_ido';
import { BloqueDeFunciones, hayFunciones } from '../funciones/bloque_de_funciones';
import { avisoDeLaHistoria, pastillaDelTelefono, vivoParaLaHistoria } from '../pantalla_logica';
import { BloqueDeAtencion } from '../pasado/bloque_de_atencion';
import { CuerpoDeLoQueHaPasado } from '../pasado/cuerpo_de_lo_que_ha_pasado';
import { hayAlgoQueHaPasado, juntarAbiertas } from '../pasado/logica';
import { NotaApagada, Pastilla, SeccionPlegable } from '../piezas/piezas';
import { alertasAbiertasDeProvider, loDelTelefonoProvider } from '../../../hoja/proveedores';
import type { Navegar } from './navegar';
import { SinHoja } from './sin_hoja';

/**
 * Ordered pairs of a stable key and its block. Columnas uses the key for the React list, the
 * scroll anchor and the spacing, where 'atencion' is treated apart, so renaming a key has effects
 * beyond this list.
 */
export type Bloques = [clave: string, bloque: ReactNode][];

export interface EntradaDeLosBloques {
  readonly vista: ControlVista;
  readonly controlador: ControladorDeHoja;
  readonly estado: EstadoDeHoja;
  readonly zona: ZonaDelSitio;
  readonly navegar: Navegar;
  /** Opens `camino` on the web, the page of control or device `de`. */
  readonly abrirEnLaWeb: (camino: string, de: string) => void;
}

/**
 * Builds both groups on each render from the sheet's state, the store's open alerts and what the
 * phone itself holds. The order of the pushes is the order on screen; in one column the side
 * blocks follow the main ones.
 */
export function useBloquesDeLaHoja(p: EntradaDeLosBloques): {
  principales: Bloques;
  laterales: Bloques;
} {
  const { vista, controlador: ctl, estado: e } = p;
  // The same key for both providers, so alerts and phone data belong to the same control of the
  // same device.
  const clave = { clave: vista.control.clave, equipoId: vista.control.equipoId };
  // Until the store has given a value it counts as no alerts, and those of the sheet still show.
  const deLaTienda = ultimoValor(useMirar(alertasAbiertasDeProvider(clave))) ?? [];
  const telefono = ultimoValor(useMirar(loDelTelefonoProvider(clave))) ?? new LoDelTelefono([], []);
  const c = useColores();
  const h = e.hoja;
  // This return has to stay below every hook call above. A sheet can arrive between two renders,
  // and React needs the same hooks in the same order in both.
  if (h === null)
    return {
      principales: [
        [
          'sin-hoja',
          <SinHoja
            key="sin-hoja"
            estado={e}
            controlador={ctl}
            alAbrirEnLaWeb={() =>
              p.abrirEnLaWeb(caminoDelControlEnLaWeb(vista.control.id), vista.control.id)
            }
            navegar={p.navegar}
          />,
        ],
      ],
      laterales: [],
    };
  // The alerts block is always in the list, even with no alert to show, so its key stays known to
  // the scroll anchor. Alerts from the sheet and from the store are joined before they reach it.
  const principales: Bloques = [
    [
      'atencion',
      <BloqueDeAtencion
        key="atencion"
        alertas={juntarAbiertas(h.alertas, deLaTienda)}
        zona={p.zona}
        puedeCerrar={h.permisos.puedeAjustar}
        enLinea={e.hayInternet}
        cerrar={(alertaId) => ctl.cerrarAlerta(alertaId)}
        pistaDelRango={
          h.control.clase === 'lectura' && h.control.tipo === 'numero' && h.permisos.puedeAjustar
        }
      />,
    ],
  ];
  // Null when this control has no history to show, and then no empty slot is left in the column.
  const historia = historiaDe(p, h);
  if (historia !== null) principales.push(['historia', historia]);
  const laterales: Bloques = [];
  if (hayFunciones(h))
    laterales.push([
      'funciones',
      <BloqueDeFunciones
        key="funciones"
        hoja={h}
        controlador={ctl}
        zona={p.zona}
        enLinea={e.hayInternet}
      />,
    ]);
  // Only null leaves the block out; an empty list still shows it.
  if (h.automatizaciones !== null)
    laterales.push([
      'automatizaciones',
      <BloqueDeAutomatizaciones
        key="automatizaciones"
        automatizaciones={h.automatizaciones}
        alAbrir={(a) => p.navegar.abrir(Rutas.automatizacion(a.id))}
      />,
    ]);
  // Looks at the phone's data as well as the sheet, so both can bring this section up.
  if (hayAlgoQueHaPasado(h, telefono)) {
    // Counts the orders still queued and those done locally. A null text means the section carries
    // no pill.
    const pastilla = pastillaDelTelefono(telefono.enCola.length, telefono.hechosEnLocal.length);
    laterales.push([
      'pasado',
      <SeccionPlegable
        key="pasado"
        testID="pasado"
        glifo="pasado"
        titulo="Lo que ha pasado"
        subtitulo="Las últimas órdenes, cambios, alertas y temporizadores de este control."
        pastilla={pastilla === null ? undefined : <Pastilla texto={pastilla} color={c.aviso} />}
      >
        {() => (
          <CuerpoDeLoQueHaPasado
            hoja={h}
            zona={p.zona}
            telefono={telefono}
            si={h.control.si}
            no={h.control.no}
          />
        )}
      </SeccionPlegable>,
    ]);
  }
  // A sample device has no record in the web app to open.
  if (!esDeDemostracion(vista.control.equipoId))
    laterales.push([
      'ficha',
      <Boton
        key="ficha"
        etiqueta="Ver la ficha del equipo"
        clase="contorno"
        tamano="medio"
        alto={52}
        icono={ICONOS_DE_HOJA.abrirFuera}
        alTocar={() =>
          p.abrirEnLaWeb(caminoDelEquipoEnLaWeb(vista.control.equipoId), vista.control.equipoId)
        }
      />,
    ]);
  // The side group may be empty, for instance on a sample device whose sheet has no functions,
  // automations or past events.
  return { principales, laterales };
}

/**
 * Builds the history block, or null when the sheet brings no history or says that it does not
 * apply. Choosing a period and retrying go to the controller, and the outcome comes back through
 * the state as the period, the generation and the loading flag.
 */
function historiaDe(p: EntradaDeLosBloques, h: HojaDeControl): ReactNode {
  const { estado: e, controlador: ctl } = p;
  const historia = h.historia;
  if (historia === null || !historia.aplica) return null;
  // The notice is wrapped in its margin only when there is one, so a null adds no blank space.
  const nota = avisoDeLaHistoria(e, historia, p.zona);
  return (
    <BloqueComoHaIdo
      key="historia"
      historia={historia}
      control={h.control}
      zona={p.zona}
      periodo={e.periodo}
      alElegir={(x) => void ctl.elegirPeriodo(x)}
      generacion={e.generacion}
      cargando={e.cargandoGrafica}
      enVivo={vivoParaLaHistoria(p.vista, historia, e.hayInternet)}
      aviso={
        nota === null ? null : (
          <View style={estilos.nota}>
            <NotaApagada texto={nota} icono={ICONOS_DE_HOJA.historia} />
          </View>
        )
      }
      enLinea={e.hayInternet}
      reintentar={() => void ctl.reintentarGrafica()}
    />
  );
}

const estilos = StyleSheet.create({
  nota: { marginTop: espacio.l },
});
