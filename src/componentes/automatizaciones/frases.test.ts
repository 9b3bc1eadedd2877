/*
 * Checks the words, icons and colours the automation screens share, with a table of inputs and
 * expected results for each function, called directly without rendering. Failures are real
 * ErrorDeApi and SinRedConLaApi objects because fraseDeFallo tells them apart with instanceof.
 * Icons are compared through claveDeIcono, and colours against the light palette passed in as an
 * argument.
 */
import { Situacion } from '../../datos/automatizaciones/situacion';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { claveDeIcono } from '../iconos/tablas';
import { PALETA_CLARA as c } from '../../tema/colores';
import { colorDeResultado, colorDeSituacion, colorDeTextoDeSituacion } from './colores';
import {
  explicacionDelBloque,
  fraseDeFallo,
  iconoDeFrase,
  iconoDePieza,
  rutaWebDe,
  tituloDelBloque,
} from './frases';

/**
 * The status can stay fixed at 400 because fraseDeFallo reads only codigo and mensaje.
 */
const api = (codigo: string, mensaje: string | null = null) =>
  new ErrorDeApi({ status: 400, codigo, mensaje });

describe('fraseDeFallo', () => {
  // The two codes with their own sentence win over the server's message, so 'La borraron.' is not
  // shown. Another code shows its message unless that is null or blank, as '  ' is after trim.
  // Other values, even a string or null, end in the generic sentence, with 'hacerlo' when que is
  // absent.
  it.each([
    [
      new SinRedConLaApi('x'),
      {},
      'No se pudo hablar con Domira. Hace falta internet: las automatizaciones corren en el servidor.',
    ],
    [
      api('automatizacion_no_existe', 'La borraron.'),
      {},
      'Esa automatización ya no existe: la quitaron desde otro lado.',
    ],
    [
      api('ruta_desconocida', 'No sé.'),
      {},
      'El servidor todavía no sabe hacer esto desde la app. Ábrelo en el navegador.',
    ],
    [api('sin_permiso', 'No puedes tocarla.'), {}, 'No puedes tocarla.'],
    [
      api('otra', '  '),
      { que: 'pausarla' },
      'No se pudo pausarla. Inténtalo otra vez en un momento.',
    ],
    [api('otra'), {}, 'No se pudo hacerlo. Inténtalo otra vez en un momento.'],
    [new Error('x'), { que: 'borrarla' }, 'No se pudo borrarla. Inténtalo otra vez en un momento.'],
    ['no es un fallo', {}, 'No se pudo hacerlo. Inténtalo otra vez en un momento.'],
    [null, {}, 'No se pudo hacerlo. Inténtalo otra vez en un momento.'],
  ])('%p %j gives %p', (fallo, o, frase) => {
    expect(fraseDeFallo(fallo, o)).toBe(frase);
  });
});

describe('rutaWebDe', () => {
  // Dots are left alone by encodeURIComponent, but each slash becomes %2F, so 'x/../../salir'
  // stays a single component.
  it.each([
    ['a1', '/dashboard/automatizaciones/a1'],
    ['x/../../salir', '/dashboard/automatizaciones/x%2F..%2F..%2Fsalir'],
    ['a?b#c', '/dashboard/automatizaciones/a%3Fb%23c'],
    ['año 1', '/dashboard/automatizaciones/a%C3%B1o%201'],
  ])('keeps %p as one path component', (id, camino) => {
    expect(rutaWebDe(id)).toBe(camino);
  });
});

describe('iconoDeFrase', () => {
  it.each([
    ['A las 7:00 p. m.', 'reloj'],
    ['Cada hora', 'reloj'],
    ['Todos los días a las 7', 'auto'],
    ['Cuando la señal se pierde', 'senal'],
    ['Temperatura de Cava sube de 14 °C', 'temperatura'],
    ['Baja de 3 °C', 'temperatura'],
    ['Hay una alerta', 'alerta'],
    ['Cuando se arma la casa', 'escudo'],
    ['Cuando se desarma', 'escudo'],
    ['Pasa a perímetro', 'escudo'],
    ['Cuando la ejecuto yo', 'boton'],
    ['Cuando tú la ejecutas', 'boton'],
    ['A mano', 'boton'],
    ['La puerta pasa a abierta', 'puerta'],
    ['Llega un enlace', 'enlace'],
    ['', 'auto'],
  ])('%p gives %p', (frase, clave) => {
    expect(iconoDeFrase(frase)).toBe(clave);
  });
});

describe('iconoDePieza', () => {
  // A known piece key wins over its block, then comes the block's icon, then auto_mode.
  // 'hasOwnProperty' and 'constructor' are inherited by plain objects, so that row fails if the
  // lookup stops checking own keys.
  it.each([
    ['', 'acciones', 'play_arrow:rounded'],
    ['energia', 'disparadores', 'power_settings_new:rounded'],
    ['energia', 'nada', 'power_settings_new:rounded'],
    ['raro', 'restricciones', 'filter_alt:outlined'],
    ['raro', 'siFalla', 'healing:outlined'],
    ['raro', 'disparadores', 'bolt:rounded'],
    ['raro', 'otro', 'auto_mode:rounded'],
    ['hasOwnProperty', 'constructor', 'auto_mode:rounded'],
    ['senal', 'acciones', 'wifi_tethering_error:rounded'],
  ])('%p in %p is %s', (clave, bloque, icono) => {
    expect(claveDeIcono(iconoDePieza(clave, bloque))).toBe(icono);
  });
});

describe('block words', () => {
  // An unknown block keeps its key as the title and gets an empty explanation.
  it.each([
    ['disparadores', 'Cuando', 'Lo que la pone en marcha. Con uno basta.'],
    [
      'restricciones',
      'Solo si',
      'Lo que tiene que cumplirse además. Si no se cumple, no hace nada.',
    ],
    ['acciones', 'Entonces', 'Lo que hace, en orden.'],
    ['siFalla', 'Si algo falla', 'Lo que hace si una acción falla.'],
    ['otro', 'otro', ''],
  ])('%p is titled %p', (bloque, titulo, explicacion) => {
    expect([tituloDelBloque(bloque), explicacionDelBloque(bloque)]).toEqual([titulo, explicacion]);
  });
});

describe('colours', () => {
  it.each([
    [Situacion.activa, c.acento, c.exitoFuerte],
    [Situacion.enPausa, c.textoSuave, c.textoSuave],
    [Situacion.borrador, c.aviso, c.avisoFuerte],
  ])('%s', (s, marca, texto) => {
    expect([colorDeSituacion(c, s), colorDeTextoDeSituacion(c, s)]).toEqual([marca, texto]);
  });

  // An unlisted result such as 'rara' takes the accent, the same as 'en_curso'.
  it.each([
    ['hecha', c.exito],
    ['frenada', c.aviso],
    ['fallida', c.peligro],
    ['perdida', c.peligro],
    ['en_curso', c.acento],
    ['rara', c.acento],
  ])('result %p', (r, k) => {
    expect(colorDeResultado(c, r)).toBe(k);
  });
});
