/**
 * The controls tab: the person's controls of one site at a time, page by page, as live cards.
 * It draws what `useControles` holds: which body shows, and the actions (choose a site or a
 * page, refresh, explain the connection mode and the demonstration, enter and leave it).
 */
import { useCallback, type ReactNode } from 'react';
import { View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { ContextoDeAbrirEscenas, FilaDeEscenas, PildoraDelModo } from '../../componentes/escenas';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { ICONOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { AmbitoDeCuentasDeLaPantalla } from '../../componentes/tarjeta/ambito_de_cuentas';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { ultimoValor, useMirar } from '../../contenedor';
import { ListaPorValor, type GrupoDeControles } from '../../datos/vistas';
import { ordenesEnColaProvider } from '../../proveedores/cola';
import {
  controlesProvider,
  estructuraProvider,
  paginaElegidaProvider,
  sitioElegidoProvider,
} from '../../proveedores/controles';
import { modoConexionProvider } from '../../proveedores/modo';
import { Aparecer } from '../../tema/movimiento';

import { AvisoQueLlega, useAbrirEscenasPorLasRutas } from '../escenas/abrir';
import { CabezaEnVivo } from './cabeza_de_equipo';
import { posicionesDeControlesProvider } from '../../equipos/proveedores';
import { Cargando, Contenido, type AccionesDelContenido } from './contenido';
import { TarjetaEnVivo } from './tarjeta_en_vivo';
import {
  elegida as entradaElegida,
  EN_OTRA_PESTANA,
  FALLO_AL_LEER,
  OTROS,
  sinSitios,
  type EntradaDeSitio,
} from './textos';
import { useControles, type DeSinSitios } from './use_controles';
import { atomos } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

/**
 * Holds the wrappers and leaves the drawing to `Pantalla`, so that the hooks called there run
 * below the accounts scope and the notice host. `enfocada` defaults to true, which lets the screen
 * be rendered without a route; `RutaControles` passes the real value.
 */
export function PantallaControles({ enfocada = true }: { enfocada?: boolean }) {
  return (
    <AmbitoDeCuentasDeLaPantalla enfocada={enfocada}>
      <AnfitrionDeAvisos>
        <AvisoQueLlega enfocada={enfocada} />
        <Pantalla />
      </AnfitrionDeAvisos>
    </AmbitoDeCuentasDeLaPantalla>
  );
}

function Pantalla() {
  const { cuerpo, demostracion, desde, acciones, sinSitios: deSinSitios } = useControles();

  let cuerpoPintado: ReactNode;
  // One body per `cuerpo.tipo`. The content case is the only one that mounts `ContenidoEnVivo`, so
  // the providers watched there are not followed from here while loading, failed or without sites.
  switch (cuerpo.tipo) {
    case 'cargando':
      cuerpoPintado = <Cargando />;
      break;
    case 'fallo':
    case 'enOtraPestana': {
      // Both cases share the same drawing and differ only in their words: a store that cannot be
      // read, or one held by another tab.
      const aviso = cuerpo.tipo === 'fallo' ? FALLO_AL_LEER : EN_OTRA_PESTANA;
      cuerpoPintado = (
        <EstadoVacio icono={ICONOS.fallo} titulo={aviso.titulo} texto={aviso.texto} />
      );
      break;
    }
    case 'sinSitios':
      cuerpoPintado = <SinSitios verDemostracion={acciones.verDemostracion} de={deSinSitios} />;
      break;
    case 'contenido':
      cuerpoPintado = (
        <ContenidoEnVivo
          entradas={cuerpo.entradas}
          demostracion={demostracion}
          desde={desde}
          acciones={acciones}
        />
      );
  }
  // The key is the body's type, so going from "cargando" to "contenido" mounts a new `Aparecer`
  // and plays the entrance again. New data within "contenido" keeps the key, and with it the
  // mounted tree and its state.
  return (
    <Pagina>
      <Aparecer key={cuerpo.tipo} desplazamiento={0} duracionMs={260} style={atomos.llenar}>
        {cuerpoPintado}
      </Aparecer>
    </Pagina>
  );
}

/**
 * Watches the providers behind the content and hands plain values to `Contenido`. `entradas` must
 * hold at least one entry, because the chosen entry's id is read below without a check.
 */
function ContenidoEnVivo({
  entradas,
  demostracion,
  desde,
  acciones,
}: {
  entradas: readonly EntradaDeSitio[];
  demostracion: boolean;
  desde: number;
  acciones: AccionesDelContenido;
}) {
  const sitioId = useMirar(sitioElegidoProvider);
  // A stored choice that is no longer listed falls back to the first entry inside
  // `entradaElegida`; the rest of the expression serves the type, as that function may return null
  // for an empty list.
  const elegida = entradaElegida(entradas, sitioId) ?? entradas[0]!;
  const modo = useMirar(modoConexionProvider);
  // Reads as 0 until a first count arrives.
  const enCola = useMirar(ordenesEnColaProvider, (v) => ultimoValor(v) ?? 0);
  // The pages are wrapped in a list compared by value, so a new controls value carrying equal
  // pages does not count as a change here. A plain array would differ by identity each time.
  const paginas = useMirar(
    controlesProvider,
    (v) => new ListaPorValor(ultimoValor(v)?.paginas ?? []),
    (a, b) => a.igual(b),
  ).lista;
  const paginaId = useMirar(paginaElegidaProvider);
  // Resolves the page really shown. With pages a and b and a stored choice x, the result is a;
  // with no pages it is null.
  const pagina = paginas.find((p) => p.id === paginaId)?.id ?? paginas[0]?.id ?? null;
  // "Otros equipos" is an entry of the selector and not a stored site, so its id becomes null in
  // the key. The key uses the resolved page and site, never the raw stored choices, so the groups
  // match the selectors.
  const estructura = useMirar(
    estructuraProvider({ paginaId: pagina, sitioId: elegida.id === OTROS.id ? null : elegida.id }),
  );
  const posiciones = useMirar(posicionesDeControlesProvider);
  // Captures nothing from the draw, so the empty dependency list is right and `Contenido` receives
  // the same function each time. The card follows its own control by id.
  const tarjeta = useCallback(
    (id: string, alto: number) => <TarjetaEnVivo id={id} alto={alto} />,
    [],
  );
  // A group without a device id passes its own id instead.
  const cabeza = useCallback(
    (g: GrupoDeControles) => <CabezaEnVivo equipoId={g.equipoId ?? g.id} titulo={g.titulo} />,
    [],
  );
  const abrirEscenas = useAbrirEscenasPorLasRutas();
  return (
    <ContextoDeAbrirEscenas.Provider value={abrirEscenas}>
      <Contenido
        entradas={entradas}
        elegida={elegida}
        demostracion={demostracion}
        desde={desde}
        acciones={acciones}
        modo={modo}
        enCola={enCola}
        paginas={paginas}
        paginaElegida={pagina}
        grupos={estructura?.grupos ?? null}
        tarjeta={tarjeta}
        cabeza={cabeza}
        posiciones={posiciones}
        pildoraDelModo={pildoraDelModo}
        filaDeEscenas={filaDeEscenas}
      />
    </ContextoDeAbrirEscenas.Provider>
  );
}

/**
 * These two live at module level because they need nothing from the component; their identity
 * stays the same across draws without a `useCallback`.
 */
const pildoraDelModo = (sitioId: string) => <PildoraDelModo sitioId={sitioId} />;
const filaDeEscenas = (sitioId: string | null, margen: number) => (
  <FilaDeEscenas sitioId={sitioId} margen={margen} />
);

/**
 * The empty screen with its single button. Signed out, it leads into the sample home; signed in,
 * it searches again.
 */
function SinSitios({
  verDemostracion,
  de,
}: {
  verDemostracion: () => Promise<void>;
  de: DeSinSitios;
}) {
  // `sinSitios` decides both the words and the button from the same state, so the two cannot
  // disagree.
  const t = sinSitios(de.sesion, de.sincronizacion, de.hostDeLaNube);
  return (
    <View style={[atomos.llenar, atomos.justoAlCentro]}>
      <EstadoVacio
        icono={ICONOS.cuentas}
        titulo={t.titulo}
        texto={t.texto}
        boton={
          t.boton === 'ejemplo' ? (
            <Boton
              etiqueta="Ver una casa de ejemplo"
              clase="lleno"
              icono={{ nombre: 'home', estilo: 'outlined' }}
              alTocar={() => void verDemostracion()}
            />
          ) : (
            <Boton
              etiqueta="Buscar otra vez"
              clase="contorno"
              icono={ICONOS_DE_HOJA.otraVez}
              alTocar={de.buscarOtraVez}
            />
          )
        }
      />
    </View>
  );
}
