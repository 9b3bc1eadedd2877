/**
 * Speech recognition in the browser build (and in Node, which has none): the browser's own
 * `SpeechRecognition` where it exists (Chromium names it `webkitSpeechRecognition`), else a
 * recogniser that is never available. The phone's twin is `reconocedor_de_voz.native.ts`.
 */
import { claseDelNavegador, ReconocedorDelNavegador } from './reconocedor_del_navegador';
import { sinReconocedor, type ReconocedorDeVoz } from './reconocedor_de_voz_tipos';

function idiomaDeLaPagina(): string {
  const g = globalThis as { document?: { documentElement?: { lang?: string } } };
  const lang = g.document?.documentElement?.lang;
  return typeof lang === 'string' && lang !== '' ? lang : 'es-CO';
}

export function crearReconocedorDeVoz(): ReconocedorDeVoz {
  const clase = claseDelNavegador();
  if (clase === null) return sinReconocedor('navegador');
  return new ReconocedorDelNavegador(clase, idiomaDeLaPagina) satisfies ReconocedorDeVoz;
}
