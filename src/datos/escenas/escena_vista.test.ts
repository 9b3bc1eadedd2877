/*
 * Checks the path of a scene from its stored step JSON to what the screens show: steps are parsed,
 * worded as an action, resolved against a device and a capability, gathered into an `EscenaVista`
 * and sorted in lists. The row builders supply complete rows and the cases override single fields,
 * so expected texts such as "Relé" or "SER-1" rest on builder defaults. Sentences are compared
 * literally, so rewording one in the code means changing it here too.
 */
import type { Capacidad, Equipo } from '../base/tablas';
import {
  unaActivacion,
  unaCapacidad,
  unaEscena,
  unEquipo,
} from '../vistas/pruebas/filas_de_prueba';
import { cifra } from '../../comun/formato';
import { compararEscenas } from './comparar_escenas';
import { EscenaVista } from './escena_vista';
import { iconoDeEscena, nombreDelIcono } from './iconos';
import { PasoDeEscena } from './paso_de_escena';
import { accionDelPaso, resolverPaso } from './paso_resuelto';
import { vistaDeActivacion } from './activacion_vista';

describe('PasoDeEscena.deJson', () => {
  // A bad element is dropped alone and the good ones beside it survive, unlike `PasoActivado`,
  // where one value of the wrong kind discards the whole list. A missing or null `clave` becomes
  // '', the number 3 becomes '3', and a missing `argumento` becomes null.
  it.each<[string, PasoDeEscena[]]>([
    ['', []],
    ['{}', []],
    ['no es json', []],
    ['[1, 2, 3]', []],
    ['[{"dispositivoId": 5, "clave": "rele1"}]', []],
    ['[{"dispositivoId": "e1"}]', [new PasoDeEscena('e1', '', null)]],
    [
      '[{"dispositivoId": "e1", "clave": null, "argumento": true}]',
      [new PasoDeEscena('e1', '', true)],
    ],
    [
      '[{"dispositivoId": "e1", "clave": 3, "argumento": {"a": 1}}]',
      [new PasoDeEscena('e1', '3', { a: 1 })],
    ],
    [
      '[null, {"dispositivoId": 1}, {"dispositivoId": "e2", "clave": "k", "extra": 1}]',
      [new PasoDeEscena('e2', 'k', null)],
    ],
  ])('%p', (texto, pasos) => {
    const leidos = PasoDeEscena.deJson(texto);
    // The lengths are compared first because the loop below runs over the parsed steps: if parsing
    // returned too few, the missing ones would go unnoticed.
    expect(leidos.length).toBe(pasos.length);
    leidos.forEach((p, i) => expect(p.igual(pasos[i])).toBe(true));
  });

  it('writes back exactly the three keys, in order', () => {
    const texto = '[{"dispositivoId":"e1","clave":"rele1","argumento":true,"otra":1}]';
    expect(PasoDeEscena.listaAJson(PasoDeEscena.deJson(texto))).toBe(
      '[{"dispositivoId":"e1","clave":"rele1","argumento":true}]',
    );
  });
});

describe('accionDelPaso', () => {
  // The columns are kind, argument, decimals, step size, unit and expected text. Only the boolean
  // true switches on, so the text 'true' reads "apagar". With 0 decimals 1234.5 rounds to 1.235;
  // with no decimals given, a step size of 0.5 leads to one decimal, so 22.26 reads 22,3 and is
  // not moved to a multiple of 0.5. An unreadable number becomes a dash but keeps its unit.
  it.each<[string, unknown, number | null, number | null, string, string]>([
    ['booleano', true, null, null, '', 'encender'],
    ['booleano', false, null, null, '', 'apagar'],
    ['booleano', 'true', null, null, '', 'apagar'],
    ['numero', 21.5, null, null, '°C', `poner en ${cifra(21.5)} °C`],
    ['numero', '21,5', null, null, '°C', `poner en ${cifra(21.5)} °C`],
    ['numero', 1234.5, 0, null, '', 'poner en 1.235'],
    ['numero', 22.26, null, 0.5, '', 'poner en 22,3'],
    ['numero', 'veinte', null, null, '°C', 'poner en — °C'],
    ['numero', null, null, null, '', 'poner en —'],
    ['texto', 'hola', null, null, '', 'mandar «hola»'],
    ['texto', 42, null, null, '', 'mandar «42»'],
    ['ninguno', null, null, null, '', 'pulsar'],
    ['cualquiera', true, null, null, '', 'pulsar'],
  ])('%p with %p', (tipo, argumento, decimales, paso, unidad, texto) => {
    expect(accionDelPaso(tipo, argumento, decimales, paso, unidad)).toBe(texto);
  });
});

describe('resolverPaso', () => {
  const paso = new PasoDeEscena('e1', 'rele1', true);
  // The padding around the name is deliberate input: the expected text has it trimmed, and this
  // name wins over the capability's own label.
  const equipo = unEquipo({ nombre: 'Luces sala', nombresJson: '{"rele1": "  Lámpara de pie  "}' });
  const rele = unaCapacidad();

  // The two booleans are whether the device is online and whether its model is known; the last
  // column is `sale`. Some rows break two conditions at once to fix which reason wins: a
  // capability that takes no commands is reported before missing rights. An absent capability
  // counts as withdrawn only when the model is known, otherwise as still loading.
  it.each<[string, Capacidad | null, Equipo | null, boolean, boolean, string, boolean]>([
    [
      'sends with the own name of the control',
      rele,
      equipo,
      true,
      true,
      'Lámpara de pie: encender',
      true,
    ],
    ['no device', rele, null, true, true, 'Ya no alcanzas este equipo.', false],
    ['no capability, model known', null, equipo, true, true, 'Luces sala ya no ofrece eso.', false],
    [
      'no capability yet',
      null,
      equipo,
      true,
      false,
      'La app todavía está trayendo cómo es Luces sala.',
      false,
    ],
    [
      'does not command, even without rights',
      unaCapacidad({ manda: false }),
      unEquipo({ nombre: 'Luces sala', puedeMandar: false }),
      true,
      true,
      'Luces sala ya no ofrece eso.',
      false,
    ],
    [
      'dangerous, even with rights',
      unaCapacidad({ peligroso: true }),
      equipo,
      true,
      true,
      'Es una orden peligrosa: no va en una escena.',
      false,
    ],
    [
      'no rights',
      rele,
      unEquipo({ puedeMandar: false }),
      true,
      true,
      'Tu papel puede ver este equipo, pero no mandarle órdenes.',
      false,
    ],
    [
      'blank name shows the serial',
      null,
      unEquipo({ nombre: '   ' }),
      true,
      true,
      'SER-1 ya no ofrece eso.',
      false,
    ],
    ['capability label', rele, unEquipo(), true, true, 'Relé: encender', true],
    [
      'key as label',
      unaCapacidad({ etiqueta: '' }),
      unEquipo(),
      true,
      true,
      'rele1: encender',
      true,
    ],
  ])('%s', (_caso, capacidad, eq, enLinea, modelo, texto, sale) => {
    const r = resolverPaso(4, paso, capacidad, enLinea, eq, modelo);
    expect([r.n, r.texto, r.sale]).toEqual([4, texto, sale]);
    // A refused step shows its reason as its whole text, so the two must match; a sendable one has
    // no reason.
    expect(r.motivo).toBe(sale ? null : texto);
    expect(r.paso).toBe(paso);
  });

  it('keeps name, site and capability of a refused step, and never calls it silent', () => {
    // Refused and offline together: `callado` must stay false, since it marks only steps that
    // would be sent.
    const capacidad = unaCapacidad({ peligroso: true });
    const r = resolverPaso(0, paso, capacidad, false, equipo, true);
    expect([r.nombre, r.sitioId, r.capacidad, r.callado, r.etiqueta]).toEqual([
      'Luces sala',
      's1',
      capacidad,
      false,
      null,
    ]);
  });

  it('leaves name, site and capability out without a device', () => {
    const r = resolverPaso(0, paso, rele, false, null, true);
    expect([r.nombre, r.sitioId, r.capacidad, r.callado]).toEqual([null, null, null, false]);
  });

  it('marks a sendable step on an offline device as silent', () => {
    const r = resolverPaso(0, paso, rele, false, equipo, true);
    expect([r.sale, r.callado, r.etiqueta, r.accion]).toEqual([
      true,
      true,
      'Lámpara de pie',
      'encender',
    ]);
  });

  // The second capability differs in its unit, which a boolean action never prints, so both
  // results read the same and must also hash the same.
  it('compares without etiqueta and capacidad', () => {
    const a = resolverPaso(0, paso, rele, true, equipo, true);
    const b = resolverPaso(
      0,
      new PasoDeEscena('e1', 'rele1', true),
      unaCapacidad({ unidad: 'x' }),
      true,
      equipo,
      true,
    );
    expect(a.igual(b)).toBe(true);
    expect(a.hash()).toBe(b.hash());
    // Only the online flag differs here, which flips `callado` and is enough to make the results
    // unequal.
    expect(a.igual(resolverPaso(0, paso, rele, false, equipo, true))).toBe(false);
  });
});

describe('EscenaVista', () => {
  const equipo = unEquipo();
  // Without a capability, and with the model known, the step resolves as refused; that is how
  // `sale` false is produced.
  const resuelto = (sale: boolean, n = 0) =>
    resolverPaso(
      n,
      new PasoDeEscena('e1', 'rele1', true),
      sale ? unaCapacidad() : null,
      true,
      equipo,
      true,
    );

  // The flags say which steps can be sent. For true, false, true the count is 2 of 3, hence "2 de
  // 3 listos"; the singular and plural wordings are checked separately for none and for all.
  it.each<[boolean[], string, number]>([
    [[], 'Sin pasos', 0],
    [[true], '1 paso', 1],
    [[true, true, true], '3 pasos', 3],
    [[true, false, true], '2 de 3 listos', 2],
    [[false], 'El paso no saldría', 0],
    [[false, false], 'Ningún paso saldría', 0],
  ])('steps %p read %p', (salen, resumen, listos) => {
    const v = new EscenaVista(
      unaEscena(),
      salen.map((s, i) => resuelto(s, i)),
      true,
      null,
      null,
    );
    expect([v.resumen, v.listos]).toEqual([resumen, listos]);
  });

  it.each([
    ['luz', 'luz', 'lightbulb_outline', 'Luz'],
    ['energia', 'energia', 'bolt', 'Energía'],
    ['boton', 'boton', 'auto_awesome', 'Escena'],
    ['', 'boton', 'auto_awesome', 'Escena'],
    ['cohete', 'boton', 'auto_awesome', 'Escena'],
  ])('icon key %p shows as %p', (clave, vista, glifo, nombre) => {
    expect(new EscenaVista(unaEscena({ icono: clave }), [], true, null, null).icono).toBe(vista);
    expect([iconoDeEscena(clave), nombreDelIcono(clave)]).toEqual([glifo, nombre]);
  });

  it('is equal by value over its five fields', () => {
    // Builds every view from scratch, so equality cannot be answered by the identity shortcut in
    // `igual`. The state goes in through `pasosJson`, and with no queue rows to merge it stays as
    // stored.
    const hacer = (c: {
      nombre?: string;
      puede?: boolean;
      cuenta?: string | null;
      estado?: string;
    }) =>
      new EscenaVista(
        unaEscena({ nombre: c.nombre ?? 'Noche' }),
        [resuelto(true)],
        c.puede ?? true,
        c.cuenta ?? null,
        vistaDeActivacion(
          unaActivacion({
            pasosJson: `[{"n":0,"equipoId":"e1","clave":"rele1","texto":"t","estado":"${c.estado ?? 'hecho'}"}]`,
          }),
          [],
        ),
      );
    const base = hacer({});
    expect(base.igual(hacer({}))).toBe(true);
    expect(base.hash()).toBe(hacer({}).hash());
    expect(base.igual(hacer({ nombre: 'Día' }))).toBe(false);
    expect(base.igual(hacer({ puede: false }))).toBe(false);
    expect(base.igual(hacer({ cuenta: 'Finca' }))).toBe(false);
    expect(base.igual(hacer({ estado: 'fallido' }))).toBe(false);
  });
});

describe('compararEscenas', () => {
  // Without lowercasing, "Noche" would sort before "noche" and put b ahead of a2. Scene c shows
  // that an owner other than 'persona' is not the person's own, and that a null account sorts
  // before c1.
  it('puts own scenes first, then by account, group without case, position and id', () => {
    const escenas = [
      unaEscena({ id: 'f', de: 'cuenta', clienteId: 'c2' }),
      unaEscena({ id: 'e', de: 'cuenta', clienteId: 'c1', grupo: 'noche' }),
      unaEscena({ id: 'd', de: 'cuenta', clienteId: 'c1', grupo: 'Día' }),
      unaEscena({ id: 'c', de: 'otra', clienteId: null }),
      unaEscena({ id: 'b', grupo: 'Noche', orden: 2 }),
      unaEscena({ id: 'a2', grupo: 'noche', orden: 1 }),
      unaEscena({ id: 'a1', grupo: 'Noche', orden: 1 }),
      unaEscena({ id: 'z', grupo: '' }),
    ];
    // Sorting works in place, so a copy is sorted.
    expect([...escenas].sort(compararEscenas).map((e) => e.id)).toEqual([
      'z',
      'a1',
      'a2',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);
  });
});
