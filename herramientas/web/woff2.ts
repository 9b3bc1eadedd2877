/**
 * TrueType to WOFF2 for the web build's fonts, with Node's own brotli. Every table is kept
 * as it is (the "null" transform the format allows for every table, glyf and loca
 * included), so the fonts the browser rebuilds are byte for byte the bundled ones; the
 * whole gain is brotli's, which for these faces is about two thirds of their size.
 */
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

const FIRMA_WOFF2 = 0x774f4632; // "wOF2"
const CABECERA = 48;

/** The format's known tags, whose index stands for the tag in the directory. */
const ETIQUETAS_CONOCIDAS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf',
  'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT',
  'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT',
  'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar',
  'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd',
  'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
]; // prettier-ignore

/** Transform version 3 is the null transform of glyf and loca; 0 is none for the rest. */
const SIN_TRANSFORMAR_GLYF_Y_LOCA = 3 << 6;

export interface TablaDeLetra {
  readonly etiqueta: string;
  readonly datos: Buffer;
}

/** The tables of a TrueType (or OpenType) file, in the order of its directory. */
export function tablasDe(ttf: Buffer): { sabor: number; tablas: TablaDeLetra[] } {
  const sabor = ttf.readUInt32BE(0);
  if (sabor !== 0x00010000 && sabor !== 0x4f54544f && sabor !== 0x74727565) {
    throw new Error('No es una letra TrueType ni OpenType');
  }
  const cuantas = ttf.readUInt16BE(4);
  const tablas: TablaDeLetra[] = [];
  for (let i = 0; i < cuantas; i++) {
    const r = 12 + 16 * i;
    const etiqueta = ttf.toString('latin1', r, r + 4);
    const desde = ttf.readUInt32BE(r + 8);
    const largo = ttf.readUInt32BE(r + 12);
    if (desde + largo > ttf.length) throw new Error(`La tabla ${etiqueta} se sale del archivo`);
    tablas.push({ etiqueta, datos: ttf.subarray(desde, desde + largo) });
  }
  return { sabor, tablas };
}

/** UIntBase128: seven bits a byte, most significant first, the high bit says more follow. */
export function base128(n: number): Buffer {
  if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new Error(`Fuera de rango: ${n}`);
  const bytes = [n & 0x7f];
  for (let v = Math.floor(n / 128); v > 0; v = Math.floor(v / 128))
    bytes.unshift(0x80 | (v & 0x7f));
  return Buffer.from(bytes);
}

const alinear4 = (n: number) => (n + 3) & ~3;

export function ttfAWoff2(ttf: Buffer): Buffer {
  const { sabor, tablas: enOrden } = tablasDe(ttf);
  // The rebuilt font must find loca right after glyf.
  const tablas = enOrden.filter((t) => t.etiqueta !== 'loca');
  const loca = enOrden.find((t) => t.etiqueta === 'loca');
  if (loca) tablas.splice(tablas.findIndex((t) => t.etiqueta === 'glyf') + 1, 0, loca);

  const directorio = Buffer.concat(
    tablas.map(({ etiqueta, datos }) => {
      const indice = ETIQUETAS_CONOCIDAS.indexOf(etiqueta);
      const transformacion =
        etiqueta === 'glyf' || etiqueta === 'loca' ? SIN_TRANSFORMAR_GLYF_Y_LOCA : 0;
      const cabeza =
        indice >= 0
          ? Buffer.from([transformacion | indice])
          : Buffer.concat([Buffer.from([transformacion | 0x3f]), Buffer.from(etiqueta, 'latin1')]);
      return Buffer.concat([cabeza, base128(datos.length)]);
    }),
  );
  const comprimido = brotliCompressSync(Buffer.concat(tablas.map((t) => t.datos)), {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    },
  });
  const tamanoSfnt =
    12 + 16 * tablas.length + tablas.reduce((s, t) => s + alinear4(t.datos.length), 0);
  const largo = alinear4(CABECERA + directorio.length + comprimido.length);

  const cabecera = Buffer.alloc(CABECERA);
  cabecera.writeUInt32BE(FIRMA_WOFF2, 0);
  cabecera.writeUInt32BE(sabor, 4);
  cabecera.writeUInt32BE(largo, 8);
  cabecera.writeUInt16BE(tablas.length, 12);
  cabecera.writeUInt32BE(tamanoSfnt, 16);
  cabecera.writeUInt32BE(comprimido.length, 20);
  cabecera.writeUInt16BE(1, 24); // font version 1.0; no metadata or private block
  const archivo = Buffer.alloc(largo);
  cabecera.copy(archivo, 0);
  directorio.copy(archivo, CABECERA);
  comprimido.copy(archivo, CABECERA + directorio.length);
  return archivo;
}

/** Reads a WOFF2 of untransformed tables back into its tables (for checking a conversion). */
export function tablasDeWoff2(woff2: Buffer): TablaDeLetra[] {
  if (woff2.readUInt32BE(0) !== FIRMA_WOFF2) throw new Error('No es WOFF2');
  const cuantas = woff2.readUInt16BE(12);
  const comprimido = woff2.readUInt32BE(20);
  let p = CABECERA;
  const leer128 = () => {
    let n = 0;
    for (let i = 0; i < 5; i++) {
      const b = woff2[p++]!;
      n = n * 128 + (b & 0x7f);
      if ((b & 0x80) === 0) return n;
    }
    throw new Error('UIntBase128 demasiado largo');
  };
  const entradas: { etiqueta: string; largo: number }[] = [];
  for (let i = 0; i < cuantas; i++) {
    const banderas = woff2[p++]!;
    let etiqueta = ETIQUETAS_CONOCIDAS[banderas & 0x3f];
    if ((banderas & 0x3f) === 0x3f) {
      etiqueta = woff2.toString('latin1', p, p + 4);
      p += 4;
    }
    const largo = leer128();
    const version = banderas >> 6;
    const transformada = etiqueta === 'glyf' || etiqueta === 'loca' ? version === 0 : version !== 0;
    if (transformada) throw new Error(`La tabla ${etiqueta} viene transformada`);
    entradas.push({ etiqueta: etiqueta!, largo });
  }
  const datos = brotliDecompressSync(woff2.subarray(p, p + comprimido));
  let desde = 0;
  return entradas.map(({ etiqueta, largo }) => {
    const tabla = { etiqueta, datos: datos.subarray(desde, desde + largo) };
    desde += largo;
    return tabla;
  });
}
