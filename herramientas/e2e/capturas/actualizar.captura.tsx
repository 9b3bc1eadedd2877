/**
 * The update sheet in each of its phases, and the settings page with its update card, drawn
 * by react-native-web and written as HTML pages (with the app's fonts beside them) for
 * `actualizar_en_el_navegador.test.ts` to photograph in Chromium: each page at each window
 * size and in both schemes, animations off.
 *
 *   npx jest -c herramientas/e2e/capturas/jest.config.js   (DOMIRA_CAPTURAS_HTML: the folder)
 */
import { join } from 'node:path';
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  EstadoDeActualizacion,
  FRASES,
  Instalada,
  VersionPublicada,
  type Actualizador,
} from '../../../src/actualizar';
import {
  actualizadorProvider,
  estadoDeActualizacionProvider,
} from '../../../src/actualizar/proveedores';
import { MarcoDeLaHoja } from '../../../src/componentes/actualizar/marco_de_la_hoja';
import { AnfitrionDeActualizacion } from '../../../src/componentes/actualizar/anfitrion';
import { AnfitrionDeHojas } from '../../../src/componentes/hoja';
import { Emisor } from '../../../src/comun/emisor';
import {
  Contenedor,
  ContenedorDomira,
  sobrescribir,
  sobrescribirCon,
} from '../../../src/contenedor';
import { VistaAjustes } from '../../../src/pantallas/ajustes/pantalla_ajustes';
import type { EstadoDeAjustes } from '../../../src/pantallas/ajustes/use_ajustes';
import { textoDeVersion } from '../../../src/pantallas/ajustes/textos';
import { cicloDeVidaProvider } from '../../../src/proveedores/sesion';
import { css } from '../../../src/tema/colores';
import { ConTema } from '../../../src/tema/con_tema';
import { MovimientoFijo } from '../../../src/tema/movimiento';
import { temaClaro, temaOscuro } from '../../../src/tema/tema';
import { Yo } from '../../../src/sesion/yo';
import { escribirLasPaginas, ventana } from './paginas_html';

// React checks this flag before it lets `act` flush renders and effects quietly; without it each
// `act` warns that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const RAIZ = join(__dirname, '../../..');
/**
 * `dibujarCapturas` sets the variable to the folder its caller reads; the fallback serves a run by
 * hand.
 */
const CARPETA =
  process.env.DOMIRA_CAPTURAS_HTML ?? join(RAIZ, 'artefactos', 'pantallas', 'actualizar-html');

/**
 * Each page is drawn anew for every size instead of being resized in the browser: the HTML is
 * static, so any choice the components make from the window's width is fixed when they render.
 */
export const TAMANOS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
  { width: 360, height: 640 },
] as const;

/**
 * `cambios` is spread last and wins over the defaults: `oferta({ tamano: null })` gives the same
 * offer without a size. The `!` holds as long as `deJson` accepts these fields; a change there
 * that refuses one would break every page built on the offer.
 */
const oferta = (cambios: Record<string, unknown> = {}) =>
  VersionPublicada.deJson({
    version: '1.4.0',
    build: 57,
    url: 'https://domira.parvel.co/descargar/domira-1.4.0+57.apk',
    sha256: 'a'.repeat(64),
    notas: [
      'Las escenas arrancan más rápido.',
      'La tableta en la pared muestra la hora más grande.',
      'Arreglos cuando se va el internet.',
    ],
    tamano: 15_000_000,
    ...cambios,
  })!;

/**
 * Older than the offer on both counts, 1.3.2 against 1.4.0 and build 52 against 57, so the two
 * make sense together.
 */
const instalada = new Instalada('1.3.2', 52, 'arm64-v8a');
/**
 * The rows below name only what differs from this state. `hoja-bajando`, for one, stands at
 * 6,400,000 of 15,000,000, about 43 percent, while the page without a total sets both the offer's
 * `tamano` to null and `total` to 0, so that no size is left to measure against.
 */
const base = EstadoDeActualizacion.inicial.con({ instalada, oferta: oferta() });

/** The sheet's pages: the updater's value in each phase worth seeing. */
const HOJAS: readonly (readonly [string, EstadoDeActualizacion])[] = [
  ['hoja-quieta', base],
  ['hoja-obligatoria', base.con({ obligatoria: true })],
  ['hoja-bajando', base.con({ fase: 'bajando', bajado: 6_400_000, total: 15_000_000 })],
  [
    'hoja-bajando-sin-total',
    base.con({ oferta: oferta({ tamano: null }), fase: 'bajando', bajado: 3_300_000, total: 0 }),
  ],
  ['hoja-comprobando', base.con({ fase: 'comprobando', bajado: 15_000_000, total: 15_000_000 })],
  ['hoja-permiso', base.con({ fase: 'permiso' })],
  ['hoja-instalador', base.con({ fase: 'instalador' })],
  ['hoja-fallo', base.con({ fase: 'fallo', fallo: FRASES.sinRed })],
];

/**
 * The offset is written out, so this is the same instant on any machine: 12:05 UTC.
 */
const a_las = new Date('2025-03-01T07:05:00-05:00');
/** The settings page's update card in its states. */
const TARJETAS: readonly (readonly [string, EstadoDeActualizacion])[] = [
  ['ajustes-al-dia', EstadoDeActualizacion.inicial.con({ instalada, miradaEn: a_las })],
  ['ajustes-sin-respuesta', EstadoDeActualizacion.inicial.con({ instalada, sinRespuesta: true })],
  ['ajustes-oferta', base.con({ miradaEn: a_las })],
  ['ajustes-bajando', base.con({ fase: 'bajando', bajado: 1_000_000, total: 15_000_000 })],
];

/**
 * A container whose updater is frozen in `estado`: the sheet and the card read the state from
 * here, and none of the calls below moves it to another phase.
 */
function contenedor(estado: EstadoDeActualizacion): Contenedor {
  const quieto = async () => {};
  // Only these four members exist, and the cast hides that from the compiler. A component that
  // starts calling another method of the updater fails here when it runs, not when it is compiled.
  const actualizador = {
    estado,
    hojaAbierta: () => {},
    alVolver: quieto,
    ahoraNo: quieto,
  } as unknown as Actualizador;
  return new Contenedor({
    overrides: [
      sobrescribir(actualizadorProvider, actualizador),
      sobrescribir(cicloDeVidaProvider, new Emisor()),
      sobrescribirCon(estadoDeActualizacionProvider, () => ({
        // The value is handed over during the subscription itself and never again, so there is
        // nothing to wait for and nothing to release on leaving.
        escuchar: (alValor) => {
          alValor(estado);
          return () => undefined;
        },
      })),
    ],
  });
}

/**
 * Built whole and without a cast: a field added to `EstadoDeAjustes` stops compiling here until it
 * is given a value. The version line comes from the same `instalada` as the card, so both agree.
 */
function ajustes(estado: EstadoDeActualizacion): EstadoDeAjustes {
  const nada = () => {};
  return {
    tema: 'sistema',
    conSesion: true,
    demostracion: false,
    yo: Yo.deJson(
      JSON.stringify({
        usuario: { id: 'u-1', nombre: 'Lucía Restrepo', email: 'lucia@example.co' },
        cuentas: [{ nombre: 'Casa Laureles' }],
        aparato: { nombre: 'Moto de Lucía' },
      }),
    ),
    version: textoDeVersion(instalada.version, instalada.build, 'domira.parvel.co'),
    actualizacion: estado,
    canalDeActualizar: 'produccion',
    buscarActualizaciones: nada,
    verActualizacion: nada,
    elegirTema: nada,
    cerrarSesion: nada,
    salirDeLaDemostracion: nada,
    abrir: nada,
  };
}

/**
 * Renders `hijo` inside the app's hosts and gives back its markup, leaving nothing behind for the
 * next page. `SafeAreaProvider` needs the metrics given: it holds its children back until it has
 * insets, and this document measures nothing.
 */
async function dibujar(c: Contenedor, oscuro: boolean, hijo: ReactNode): Promise<string> {
  const tema = oscuro ? temaOscuro() : temaClaro();
  const raiz = document.createElement('div');
  raiz.id = 'raiz';
  document.body.appendChild(raiz);
  const r = createRoot(raiz);
  // The awaited `act` also runs the effects and the promises they settle, so the markup read next
  // already includes the state given on subscribing.
  await act(async () =>
    r.render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 0, height: 0 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ContenedorDomira contenedor={c}>
          <MovimientoFijo value>
            <ConTema tema={tema}>
              <AnfitrionDeHojas>
                <AnfitrionDeActualizacion>
                  <View style={{ flex: 1, backgroundColor: css(tema.colores.fondo) }}>{hijo}</View>
                </AnfitrionDeActualizacion>
              </AnfitrionDeHojas>
            </ConTema>
          </MovimientoFijo>
        </ContenedorDomira>
      </SafeAreaProvider>,
    ),
  );
  // `innerHTML` leaves out the element itself, so the `#raiz` is written again: the page's style
  // sheet stretches that id over the window.
  const html = `<div id="raiz">${raiz.innerHTML}</div>`;
  // Unmounting comes before `desechar`, so the components unsubscribe while the container is still
  // alive.
  await act(async () => r.unmount());
  raiz.remove();
  c.desechar();
  return html;
}

it('draws every page of the update at every size, light and dark', async () => {
  const dibujadas: [string, string][] = [];
  for (const { width, height } of TAMANOS) {
    // Set before anything of this size is drawn, since the components read the window while they
    // render.
    ventana(width, height);
    for (const oscuro of [false, true]) {
      const tono = oscuro ? 'oscuro' : 'claro';
      for (const [nombre, estado] of HOJAS) {
        const html = await dibujar(
          contenedor(estado),
          oscuro,
          <MarcoDeLaHoja obligatoria={estado.obligatoria} cerrar={() => {}} />,
        );
        // The name carries everything that tells pages apart, as in `hoja-quieta-claro-412x915`;
        // two equal names would write over one another.
        dibujadas.push([`${nombre}-${tono}-${width}x${height}`, html]);
      }
      for (const [nombre, estado] of TARJETAS) {
        const html = await dibujar(
          contenedor(estado),
          oscuro,
          <VistaAjustes e={ajustes(estado)} />,
        );
        dibujadas.push([`${nombre}-${tono}-${width}x${height}`, html]);
      }
    }
  }
  // Written once, after the last drawing: react-native-web adds its rules as components render,
  // and `escribirLasPaginas` reads the sheets a single time for all the pages. The count that
  // follows is 3 sizes × 2 schemes × (8 sheets + 4 cards) = 72.
  escribirLasPaginas(CARPETA, dibujadas);
  expect(dibujadas).toHaveLength(TAMANOS.length * 2 * (HOJAS.length + TARJETAS.length));
});
