/**
 * The page side of the wall's first-paint benchmark, bundled for Chromium with
 * react-native-web: the wall's swiped pages at the size the page was opened with, over a
 * control set of 200 cards on 10 pages, from the first render to the first page's cards on
 * screen; then how many cards the document holds, and the same after a page change.
 */
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Emisor } from '../../src/comun/emisor';
import { AnfitrionDeHojas } from '../../src/componentes/hoja';
import { Contenedor, ContenedorDomira, sobrescribirCon, useMirar } from '../../src/contenedor';
import { ControlesDeLaPersona, ControlVista } from '../../src/datos/vistas';
import { unControl, unaPagina } from '../../src/datos/vistas/pruebas/filas_de_prueba';
import { paginasDeParedProvider } from '../../src/pared/proveedores';
import { Paginas, type Paginador } from '../../src/pantallas/pared/paginas';
import { controlesProvider } from '../../src/proveedores/controles';
import { MovimientoFijo } from '../../src/tema/movimiento';
import { controlesDeMuestra } from './controles_de_muestra';
import { cuadroDeLaPared, hastaQue } from './pared_esperas';

export interface CifrasDePaginas {
  readonly tarjetas: number;
  readonly paginas: number;
  readonly primeraPinturaMs: number;
  /** Cards in the document at the first paint, with the neighbour page, and on the second one. */
  readonly celdasAlPintar: number;
  readonly celdasConVecinas: number;
  readonly celdasTrasCambiar: number;
}

const EQUIPOS = 40;
const PAGINAS = 10;

/** The sample set, its devices dealt over `PAGINAS` pages in order. */
function conPaginas(set: ControlesDeLaPersona): ControlesDeLaPersona {
  const paginas = Array.from({ length: PAGINAS }, (_, i) =>
    unaPagina({ id: `p${i}`, titulo: `Cuarto ${i}`, orden: i }),
  );
  const porPagina = EQUIPOS / PAGINAS;
  const controles = new Map<string, ControlVista>();
  for (const [id, cv] of set.controles) {
    const equipo = Number(cv.equipo.id.slice(1));
    const paginaId = `p${Math.floor(equipo / porPagina)}`;
    controles.set(id, new ControlVista({ ...cv, control: unControl({ ...cv.control, paginaId }) }));
  }
  return new ControlesDeLaPersona({
    sitios: set.sitios,
    paginas,
    controles,
    cabezas: set.cabezas,
    enOrden: set.enOrden,
  });
}

function LasPaginas({ paginador }: { paginador: (p: Paginador | null) => void }) {
  const paginas = useMirar(paginasDeParedProvider);
  if (paginas === null) return <View testID="paginas-cargando" />;
  return (
    <Paginas
      paginas={paginas.lista}
      composicion="comandas"
      vertical={false}
      indiceInicial={0}
      alCambiar={() => undefined}
      paginador={paginador}
    />
  );
}

export async function correr(): Promise<CifrasDePaginas> {
  const emisor = new Emisor<ControlesDeLaPersona>();
  const set = conPaginas(controlesDeMuestra(EQUIPOS, null));
  const c = new Contenedor({ overrides: [sobrescribirCon(controlesProvider, () => emisor)] });
  const raiz = document.getElementById('raiz')!;
  let paginador: Paginador | null = null;
  const celdas = (dentro: ParentNode = raiz) =>
    dentro.querySelectorAll('[data-testid^="celda-"]').length;
  const t0 = performance.now();
  createRoot(raiz).render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
              <LasPaginas paginador={(p) => (paginador = p)} />
            </div>
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
  // The set is given once the pages listen for it.
  await hastaQue(
    () => raiz.querySelector('[data-testid="paginas-cargando"]') !== null,
    'la pared esperando sus controles',
  );
  emisor.emitir(set);
  const primera = () => raiz.querySelector('[data-testid="pagina-p0"]');
  const porPagina = set.controles.size / PAGINAS;
  await hastaQue(() => {
    const p = primera();
    return p !== null && celdas(p) >= porPagina;
  }, `las ${porPagina} tarjetas de la primera página`);
  const celdasAlPintar = celdas();
  await cuadroDeLaPared();
  const primeraPinturaMs = performance.now() - t0;
  await hastaQue(() => celdas() >= 2 * porPagina, 'las tarjetas de la página vecina');
  const celdasConVecinas = celdas();
  await hastaQue(() => paginador !== null, 'el paginador de la pared');
  (paginador as Paginador | null)?.ir(1, false);
  const segunda = () => raiz.querySelector('[data-testid="pagina-p2"]');
  await hastaQue(() => {
    const p = segunda();
    return p !== null && celdas(p) >= porPagina;
  }, 'las tarjetas de la página vecina de la segunda');
  const celdasTrasCambiar = celdas();
  c.desechar();
  return {
    tarjetas: set.controles.size,
    paginas: PAGINAS,
    primeraPinturaMs,
    celdasAlPintar,
    celdasConVecinas,
    celdasTrasCambiar,
  };
}
