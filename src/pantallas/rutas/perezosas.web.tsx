/**
 * The browser's twin of `perezosas.tsx`: the route files' pages behind one lazy boundary: the
 * pages of `con_sesion.ts` and the signed-in services come in one piece of the bundle of their
 * own (`tras_la_pintura.ts`; Metro splits the web build at an `import()`), asked for when the
 * first page or service is needed, or earlier with `precargar` once the first screen has
 * painted. Until it is there a page shows the screen's background; once it is there, a page
 * drawn for the first time is drawn at once, without the boundary. The piece, once come, is
 * kept by the engine's `CargaTrasLaPintura`, which the root hands down (`ConLaCarga`).
 */
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { ConLosTrazos } from '../../componentes/iconos/trazos';
import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { CargaTrasLaPintura } from './carga_tras_la_pintura';
import type { CargaDeLaApp } from './carga_de_la_app';
import { piezaTrasLaPintura } from './pieza_tras_la_pintura';

type Paginas = typeof import('./con_sesion');

/** The engine's load, from the root; none outside it. */
const ContextoDeLaCarga = createContext<CargaTrasLaPintura | null>(null);

export function crearLaCarga(): CargaTrasLaPintura {
  return new CargaTrasLaPintura(piezaTrasLaPintura);
}

export function ConLaCarga({ carga, children }: { carga: CargaDeLaApp; children?: ReactNode }) {
  if (!(carga instanceof CargaTrasLaPintura)) throw new Error('La carga no es la del navegador');
  return (
    <ContextoDeLaCarga.Provider value={carga}>
      <ConLosTrazos trazos={carga.trazos}>{children}</ConLosTrazos>
    </ContextoDeLaCarga.Provider>
  );
}

function useCarga(): CargaTrasLaPintura {
  const carga = useContext(ContextoDeLaCarga);
  if (carga === null) throw new Error('Falta <ConLaCarga> por encima de esta página');
  return carga;
}

function Fondo() {
  return <View style={{ flex: 1, backgroundColor: css(useColores().fondo) }} />;
}

/** The page `nombre` of the piece, behind the boundary (made by each page that must wait). */
function paginaDeLaPieza(carga: CargaTrasLaPintura, nombre: keyof Paginas) {
  return lazy(async () => {
    const { paginas, tema } = await carga.traer();
    const Esta = paginas[nombre] as ComponentType;
    // react-native-paper's theme comes with the pages: the root gives the look only.
    const ConSuTema = () => (
      <tema.ConPaper>
        <Esta />
      </tema.ConPaper>
    );
    return { default: ConSuTema };
  });
}

function perezosa<K extends keyof Paginas>(nombre: K): ComponentType {
  function PaginaPerezosa() {
    const carga = useCarga();
    // Suspending even on a piece that has come costs a retry render of its own, which React
    // puts behind every other update: while anything animates from script, the page stays
    // blank for seconds. Which of the two an instance draws is fixed when it mounts.
    const [yaEsta] = useState(() => {
      const llegada = carga.llegada;
      return llegada === null
        ? { Pagina: paginaDeLaPieza(carga, nombre) }
        : { Directa: llegada.paginas[nombre] as ComponentType, ConPaper: llegada.tema.ConPaper };
    });
    if ('Pagina' in yaEsta) {
      const { Pagina } = yaEsta;
      return (
        <Suspense fallback={<Fondo />}>
          <Pagina />
        </Suspense>
      );
    }
    const { Directa, ConPaper } = yaEsta;
    return (
      <ConPaper>
        <Directa />
      </ConPaper>
    );
  }
  PaginaPerezosa.displayName = 'Perezosa(' + nombre + ')';
  return PaginaPerezosa;
}

/** Every page of `con_sesion.ts` under its own name, as the phone's twin exports them. */
const PAGINAS = {
  MarcoPrincipal: perezosa('MarcoPrincipal'),
  PilaDeRama: perezosa('PilaDeRama'),
  PantallaAjustes: perezosa('PantallaAjustes'),
  RutaControles: perezosa('RutaControles'),
  RutaEquipos: perezosa('RutaEquipos'),
  RutaEquipo: perezosa('RutaEquipo'),
  RutaCambiarWifi: perezosa('RutaCambiarWifi'),
  RutaControl: perezosa('RutaControl'),
  RutaParedAjustes: perezosa('RutaParedAjustes'),
  RutaAutomatizaciones: perezosa('RutaAutomatizaciones'),
  RutaPared: perezosa('RutaPared'),
  RutaPonerEnLaPared: perezosa('RutaPonerEnLaPared'),
  PantallaAtajos: perezosa('PantallaAtajos'),
  RutaEscenas: perezosa('RutaEscenas'),
  RutaNuevaEscena: perezosa('RutaNuevaEscena'),
  RutaEditarEscena: perezosa('RutaEditarEscena'),
  RutaAutomatizacion: perezosa('RutaAutomatizacion'),
  RutaHistorial: perezosa('RutaHistorial'),
  RutaEditarAutomatizacion: perezosa('RutaEditarAutomatizacion'),
  RutaNuevaAutomatizacion: perezosa('RutaNuevaAutomatizacion'),
  RutaDimelo: perezosa('RutaDimelo'),
  RutaRecetas: perezosa('RutaRecetas'),
  RutaNoEncontrada: perezosa('RutaNoEncontrada'),
} satisfies Record<keyof Paginas, ComponentType>;

export const {
  MarcoPrincipal,
  PilaDeRama,
  PantallaAjustes,
  RutaControles,
  RutaEquipos,
  RutaEquipo,
  RutaCambiarWifi,
  RutaControl,
  RutaParedAjustes,
  RutaAutomatizaciones,
  RutaPared,
  RutaPonerEnLaPared,
  PantallaAtajos,
  RutaEscenas,
  RutaNuevaEscena,
  RutaEditarEscena,
  RutaAutomatizacion,
  RutaHistorial,
  RutaEditarAutomatizacion,
  RutaNuevaAutomatizacion,
  RutaDimelo,
  RutaRecetas,
  RutaNoEncontrada,
} = PAGINAS;
