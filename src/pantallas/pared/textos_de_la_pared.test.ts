/*
 * Checks the wall's wording and colours by calling the pure text functions, with no component
 * drawn. The three groups follow the three things they serve: the event card, the automation
 * notice and the day's list. The last one builds a small day of coming and done runs with fixed
 * times and a fixed zone, so the expected hours do not depend on the machine.
 */
import { HechoDeHoy, HoyEnCasa, ProximaDeHoy } from '../../automatizaciones/pared/hoy_en_casa';
import { ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import { ICONOS_DE_LA_PANTALLA_DE_PARED as I } from '../../componentes/iconos/tablas';
import {
  aspectoDelSuceso,
  cierreDelAviso,
  detrasDelAviso,
  detrasDelSuceso,
  elementosDeHoy,
  lineaDelAviso,
  resumenParaLeer,
  textoDeLaPildora,
  vigilando,
} from './textos_de_la_pared';

const ZONA = new ZonaDelSitio('America/Bogota');
/**
 * The offset is written out and matches Bogotá, which keeps the same one all year, so '13:05' here
 * is also 13:05 on the site's wall clock.
 */
const a = (h: string) => new Date(`2024-05-08T${h}:00-05:00`);

describe('the event card', () => {
  // Colour and icon are decided apart: a grave 'armado' turns to the danger colour but keeps its
  // mode's icon. An unknown type is no alert, so it gets the accent and falls through to the
  // disarmed icon.
  it.each<[boolean, string, string, unknown]>([
    [true, 'alerta', 'peligro', I.alertaGrave],
    [false, 'alerta', 'aviso', I.alerta],
    [false, 'armado', 'acento', I.armado],
    [false, 'desarmado', 'acento', I.desarmado],
    [false, 'perimetro', 'acento', I.perimetro],
    [true, 'armado', 'peligro', I.armado],
    [false, 'otra-cosa', 'acento', I.desarmado],
  ])('grave %s, tipo %s: %s', (grave, tipo, color, icono) => {
    expect(aspectoDelSuceso({ grave, tipo })).toEqual({ color, icono });
  });

  it.each([
    [0, ''],
    [1, 'Y 1 más detrás de esta.'],
    [2, 'Y 2 más detrás de esta.'],
  ])('with %i behind: «%s»', (n, texto) => expect(detrasDelSuceso(n)).toBe(texto));
});

describe('the automation notice', () => {
  it('closes itself after 10 s unless it failed', () => {
    expect(cierreDelAviso({ fallo: false })).toBe(10_000);
    // Null means no timer at all, so a failed notice stays until something else closes it.
    expect(cierreDelAviso({ fallo: true })).toBeNull();
  });

  it.each([
    [0, 'Su historial está en el celular, en «Automatizaciones».'],
    [1, 'Y 1 aviso más detrás.'],
    [2, 'Y 2 avisos más detrás.'],
  ])('with %i behind: «%s»', (n, texto) => expect(detrasDelAviso(n)).toBe(texto));

  it('lower-cases the start of its text after the title', () => {
    // Only the first letter is lowered, since the text now follows a colon; the title is left as
    // it is.
    expect(lineaDelAviso({ titulo: 'Falló a las 3:00 p. m.', texto: 'No abrió.' })).toBe(
      'Falló a las 3:00 p. m.: no abrió.',
    );
  });
});

describe('today at home', () => {
  // One done run for each outcome that has its own wording, with 'hecha' going through the default
  // branch.
  const hoy = new HoyEnCasa(
    [new ProximaDeHoy('p1', 'Riego', a('13:05'), ZONA)],
    [
      new HechoDeHoy('h1', 'Luces', a('11:00'), 'fallida', '', ZONA),
      new HechoDeHoy('h2', 'Puerta', a('10:00'), 'perdida', '', ZONA),
      new HechoDeHoy('h3', 'Cámara', a('09:00'), 'en_curso', '', ZONA),
      new HechoDeHoy('h4', 'Alarma', a('08:00'), 'hecha', '', ZONA),
    ],
    1,
    3,
  );

  it('says each element with its tone, the coming ones first', () => {
    const e = elementosDeHoy(hoy);
    // The no-break spaces of the formatted times are swapped for plain ones so these strings can
    // match. The article follows the hour, «a la 1:05» but «a las 11:00», and «desde» drops the
    // leading «a».
    expect(e.map((x) => [x.cuando.replace(/\u00a0/g, ' '), x.tono])).toEqual([
      ['Viene a la 1:05 p. m.', 'viene'],
      ['Falló a las 11:00 a. m.', 'malo'],
      ['No corrió a las 10:00 a. m.', 'malo'],
      ['Actuando desde las 9:00 a. m.', 'viene'],
      ['Actuó a las 8:00 a. m.', 'bueno'],
    ]);
    // The outcome is part of the key, so a run that goes from 'en_curso' to another result counts
    // as a new element. The time is in UTC: 11:00 in Bogotá appears as 16:00.
    expect(e[1]!.clave).toBe(`h-h1-${a('11:00').toISOString()}-fallida`);
  });

  it('reads a summary, and says when nothing is planned', () => {
    // One coming run and four done give five pieces; the count works because no name or time here
    // contains the separator.
    expect(resumenParaLeer(elementosDeHoy(hoy)).split('; ')).toHaveLength(5);
    expect(resumenParaLeer([])).toBe('Hoy no hay nada programado.');
    expect(vigilando(1)).toBe('una vigilando');
    expect(vigilando(0)).toBe('0 vigilando');
    expect(textoDeLaPildora(hoy).replace(/\u00a0/g, ' ')).toBe(
      'Hoy en casa · viene a la 1:05 p. m.',
    );
    // Without a coming run the pill says nothing about the time, even if there were runs already
    // done.
    expect(textoDeLaPildora(new HoyEnCasa([], [], 0, 1))).toBe('Hoy en casa');
  });

  it('keeps at most 12 elements: the first 6 coming and the latest 6 done', () => {
    const p = Array.from({ length: 6 }, (_, i) => new ProximaDeHoy(`p${i}`, 'x', a('20:00'), ZONA));
    const h = Array.from(
      { length: 6 },
      (_, i) => new HechoDeHoy(`h${i}`, 'x', a('08:00'), 'hecha', '', ZONA),
    );
    // Six and six fill the limit exactly, so nothing is dropped here. The cut is made on the
    // joined list, coming runs first, so beyond 12 it is the end of the done runs that goes.
    expect(elementosDeHoy(new HoyEnCasa(p, h, 1, 1))).toHaveLength(12);
  });
});
