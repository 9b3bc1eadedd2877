/**
 * "/pared": the one screen a phone shows while it hangs on the wall. Under the wall's
 * theme it lays, from the bottom up, the wall (background and content, shifted a few
 * pixels every minute), the scene panel, the automation notices, the event card and the
 * screensaver. A view over `usePantallaDePared`, whose controller
 * (`ControladorDeLaPantallaDePared`) holds its clockwork, the PIN and the events.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnfitrionDePared, TemaDePared } from '../../componentes/pared';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { CORRIMIENTOS, paredQuieta } from '../../pared/pantalla/protector';
import { AvisosDeAutomatizacionEnLaPared } from './aviso_de_automatizacion';
import { Contenido, PanelDeEscena } from './contenido';
import { CapaDeSucesos } from './capa_de_sucesos';
import { FondoDePared } from './fondo';
import { Paginas, useIrA, type Paginador } from './paginas';
import { ProtectorDePared } from './protector';
import {
  useAvisoDeComoSalir,
  useCorrimiento,
  useFundidoDelProtector,
  usePrecargarFotos,
} from './partes_de_la_pantalla';
import { usePantallaDePared } from './use_pantalla_de_pared';

export default function PantallaPared() {
  return (
    <TemaDePared>
      <AnfitrionDePared>
        {/* The wall's own snack bar, in its colours: a scene's message, how to leave. */}
        <AnfitrionDeAvisos>
          <Pared />
        </AnfitrionDeAvisos>
      </AnfitrionDePared>
    </TemaDePared>
  );
}

function Pared() {
  const {
    ctl,
    estado,
    tapada,
    minuto,
    aspecto,
    fotos,
    paginas,
    sucesos,
    indice,
    paginaVista,
    acciones,
    alCambiar,
  } = usePantallaDePared();
  const paginador = useRef<Paginador | null>(null);
  const ponerPaginador = useCallback((p: Paginador | null) => {
    paginador.current = p;
  }, []);
  const irA = useIrA(paginador, indice);
  useAvisoDeComoSalir();
  const { fundido, oculto, capa, fundiendo } = useFundidoDelProtector(
    ctl,
    estado.protector,
    estado.modo,
  );
  const modo = estado.modo;
  const { width, height } = useWindowDimensions();
  const vertical = aspecto.composicion === 'habitaciones' && width > height;
  const claveDelCuerpo = paginas.map((p) => p.id).join('|');
  const cuerpo = useMemo(
    () => (
      <Paginas
        paginas={paginas}
        composicion={aspecto.composicion}
        vertical={vertical}
        indiceInicial={Math.max(0, indice)}
        alCambiar={alCambiar}
        paginador={ponerPaginador}
      />
    ),
    // Built again only for another page list, composition or direction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [claveDelCuerpo, aspecto.composicion, vertical, alCambiar, ponerPaginador],
  );
  const [dx, dy] = CORRIMIENTOS[estado.corrimiento]!;
  const corrimiento = useCorrimiento(dx, dy);
  const quieta = paredQuieta({ fundiendo, cubierta: oculto, tapada });
  usePrecargarFotos(fotos, ctl);
  return (
    <View
      style={{ flex: 1, backgroundColor: '#000' }}
      onStartShouldSetResponderCapture={() => {
        ctl.alTocar();
        return false;
      }}
      testID="pantalla-pared"
    >
      <View
        style={[StyleSheet.absoluteFill, oculto ? { display: 'none' } : null]}
        renderToHardwareTextureAndroid={quieta}
        shouldRasterizeIOS={quieta}
      >
        <FondoDePared clave={aspecto.fondoDe(paginaVista.id)} fotos={fotos} />
        <Animated.View style={{ flex: 1, transform: corrimiento }}>
          <Contenido
            paginas={paginas}
            indice={Math.max(0, indice)}
            cuerpo={cuerpo}
            composicion={aspecto.composicion}
            minuto={minuto}
            irA={irA}
            acciones={acciones}
          />
        </Animated.View>
      </View>
      <PanelDeEscena />
      <AvisosDeAutomatizacionEnLaPared />
      <CapaDeSucesos sucesos={sucesos} alEntender={(suceso) => ctl.alEntenderSuceso(suceso.id)} />
      {(capa || estado.protector) && (
        <ProtectorDePared
          key={`protector-${modo}`}
          modo={modo}
          ahora={minuto}
          fotos={fotos.filter((f) => f.archivo !== null)}
          alCerrar={() => ctl.quitarProtector()}
          fundido={fundido}
        />
      )}
    </View>
  );
}
