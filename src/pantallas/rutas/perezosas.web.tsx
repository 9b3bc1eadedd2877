/**
 * The browser's twin of `perezosas.tsx`: the route files' pages behind one lazy boundary: the
 * pages of `con_sesion.ts` and the signed-in services come in one piece of the bundle of their
 * own (`tras_la_pintura.ts`; Metro splits the web build at an `import()`), asked for when the
 * first page or service is needed, or earlier with `precargarLasPantallas` once the first
 * screen has painted. Until it is there a page shows the screen's background; once it is
 * there, a page drawn for the first time is drawn at once, without the boundary.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ponerLosTrazos } from '../../componentes/iconos/trazos';
import { cargaAPedido, type CargaDeLosServicios } from '../../proveedores/a_pedido';
import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { piezaTrasLaPintura as pieza } from './pieza_tras_la_pintura';

type Paginas = typeof import('./con_sesion');

type Pieza = Awaited<ReturnType<typeof pieza>>;

/** The piece once it has come; the module system keeps it, every page and the services ask it. */
let llegada: Pieza | null = null;
const traer = async (): Promise<Pieza> => {
  llegada = await pieza();
  ponerLosTrazos(llegada.trazos.TRAZOS_MATERIAL);
  return llegada;
};
const cargar = async (): Promise<Paginas> => (await traer()).paginas;

/** The next frame: a load asked for while the first screen is drawn starts after its paint. */
const trasPintar = () => new Promise<void>((listo) => requestAnimationFrame(() => listo()));

/** The signed-in services, in the same piece as the pages. */
export const cargaDeLosServicios: CargaDeLosServicios = cargaAPedido(async () => {
  await trasPintar();
  return (await traer()).servicios;
});

/**
 * The phone's database over the store's code, which comes in the same piece: the services
 * are loaded before anything reads the store (`conLaBase`), so until then this throws.
 */
export const delTelefono: typeof import('../../datos/base/del_telefono').delTelefono = (
  carpetas,
  opciones,
) => {
  if (llegada === null) throw new Error('El código de la base llega con los servicios de la app');
  return llegada.almacen.delTelefono(carpetas, opciones);
};

/** Asks for the pages now, so the first of them opens without waiting. */
export function precargarLasPantallas(): void {
  void cargar().catch(() => undefined);
}

function Fondo() {
  return <View style={{ flex: 1, backgroundColor: css(useColores().fondo) }} />;
}

function perezosa<K extends keyof Paginas>(nombre: K): ComponentType {
  const Pagina = lazy(async () => {
    const { paginas, tema } = await traer();
    const Esta = paginas[nombre] as ComponentType;
    // react-native-paper's theme comes with the pages: the root gives the look only.
    const ConSuTema = () => (
      <tema.ConPaper>
        <Esta />
      </tema.ConPaper>
    );
    return { default: ConSuTema };
  });
  function PaginaPerezosa() {
    // Suspending even on a piece that has come costs a retry render of its own, which React
    // puts behind every other update: while anything animates from script, the page stays
    // blank for seconds. Which of the two an instance draws is fixed when it mounts.
    const [yaEsta] = useState(() =>
      llegada === null
        ? undefined
        : { Directa: llegada.paginas[nombre] as ComponentType, ConPaper: llegada.tema.ConPaper },
    );
    if (yaEsta !== undefined) {
      const { Directa, ConPaper } = yaEsta;
      return (
        <ConPaper>
          <Directa />
        </ConPaper>
      );
    }
    return (
      <Suspense fallback={<Fondo />}>
        <Pagina />
      </Suspense>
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
