/**
 * "/pared": the one screen a phone shows while it hangs on the wall. Under the wall's
 * theme it lays, from the bottom up, the wall (background and content, shifted a few
 * pixels every minute), the scene panel, the automation notices, the event card and the
 * screensaver. Its clockwork lives in `ControladorDeLaPantallaDePared`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { usePathname } from 'expo-router';

import { ultimoValor, useContenedor, useMirar } from '../../contenedor';
import { AnfitrionDePared, pedirPin, TemaDePared, useCapasDePared } from '../../componentes/pared';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { CORRIMIENTOS, paredQuieta } from '../../pared/pantalla/protector';
import {
  aspectoDeParedProvider,
  controladorDeParedProvider,
  fotosDeParedProvider,
  paginasDeParedProvider,
  sucesosDeParedProvider,
} from '../../pared/proveedores';
import { PaginaDePared } from '../../pared/vista/pagina';
import { minutoProvider } from '../../proveedores/reloj';
import { useNavegar } from '../rutas/navegar';
import { ParedDesbloqueada, Rutas } from '../rutas/rutas';
import { AvisosDeAutomatizacionEnLaPared } from './aviso_de_automatizacion';
import { explicarModo, type AccionesDeLaCabecera } from './cabecera';
import { Contenido, PanelDeEscena } from './contenido';
import { CapaDeSucesos } from './capa_de_sucesos';
import { FondoDePared } from './fondo';
import { abrirAspecto, abrirSitiosDeLaPared } from './index';
import { Paginas, useIrA, type Paginador } from './paginas';
import { ProtectorDePared } from './protector';
import {
  useAvisoDeComoSalir,
  useCorrimiento,
  useFundidoDelProtector,
  usePrecargarFotos,
} from './partes_de_la_pantalla';
import { capasContadas, useMinutoDeLaPared, usePantallaDePared } from './use_pantalla_de_pared';

const EXPLICACION_DEL_PIN = 'Para los ajustes de la pared y para salir de ella.';
const UNA_PAGINA = [PaginaDePared.todo];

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
  const c = useContenedor();
  const navegar = useNavegar();
  const ruta = usePathname();
  const [abiertas, setAbiertas] = useState(0);
  const base = useCapasDePared();
  const capas = useMemo(() => capasContadas(base, setAbiertas), [base]);
  const tapada = (ruta !== '' && ruta !== Rutas.pared) || abiertas > 0;
  const [ctl, estado] = usePantallaDePared(tapada);
  const aspecto = useMirar(aspectoDeParedProvider);
  const fotos = useMirar(fotosDeParedProvider).lista;
  const paginas = useMirar(paginasDeParedProvider)?.lista ?? UNA_PAGINA;
  const sucesos = useMirar(sucesosDeParedProvider);
  const minuto = useMinutoDeLaPared(ctl, ultimoValor(useMirar(minutoProvider)));
  const paginador = useRef<Paginador | null>(null);
  const indice = Math.min(estado.indice, paginas.length - 1);
  useEffect(() => ctl.ajustarIndice(paginas.length), [ctl, paginas.length]);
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

  const paginaVista = paginas[Math.max(0, indice)] ?? PaginaDePared.todo;
  const abrirAjustes = useCallback(async () => {
    const pared = c.leer(controladorDeParedProvider);
    // The record's PIN length as loaded now: a press right after a reload may come before
    // the screen heard of it, and a keypad without it would wait for «Listo».
    await pared.cargado;
    const pin = await pedirPin(capas, {
      comprobar: (p) => pared.comprobar(p),
      largoPin: pared.estado.largoPin,
      explicacion: EXPLICACION_DEL_PIN,
    });
    if (pin !== null && ctl.vivo) navegar.ir(Rutas.ajustesDeLaPared, new ParedDesbloqueada(pin));
  }, [c, capas, ctl, navegar]);
  const acciones = useMemo<AccionesDeLaCabecera>(
    () => ({
      aspecto: () => void abrirAspecto(capas, paginaVista.id),
      protector: () => ctl.mostrarProtector(),
      ajustes: () => void abrirAjustes(),
      sitios: () => void abrirSitiosDeLaPared(capas),
      modo: (m) => void explicarModo(capas, m),
    }),
    [capas, paginaVista.id, ctl, abrirAjustes],
  );
  const guardables = useMemo(() => paginas.map((p) => p.guardable), [paginas]);
  const alCambiar = useCallback(
    (i: number) => ctl.alCambiarDePagina(i, guardables),
    [ctl, guardables],
  );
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
      <CapaDeSucesos
        sucesos={sucesos}
        alEntender={(suceso) => {
          c.notificador(sucesosDeParedProvider).quitar(suceso.id);
          ctl.alEntenderSuceso();
        }}
      />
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
