/*
 * Checks how the rows found for one control key merge into a single command context. A full set of
 * sources is the starting point, and each case overrides a few of them, so the expected fields
 * show which row won. Missing rows, the fallback order and the button rule are covered.
 */
import { unEquipo } from '../../datos/vistas/pruebas/filas_de_prueba';
import {
  type CapacidadDeOrden,
  ContextoDeOrden,
  type EntidadDeOrden,
  type FuentesDelContexto,
} from './contexto';

const equipo = unEquipo();

/**
 * Name, argument and domain differ from the entity's on purpose, so a result tells where it came
 * from. The null limits let the entity's 0 to 10 show through.
 */
const capacidad: CapacidadDeOrden = {
  mandaCon: 'set_rele',
  argumento: 'booleano',
  entidadComponente: 'switch',
  minimo: null,
  maximo: null,
  peligroso: false,
  manda: true,
};

const entidad: EntidadDeOrden = {
  mandaCon: 'rele_local',
  argumento: 'numero',
  componente: 'number',
  minimo: 0,
  maximo: 10,
  peligroso: false,
  manda: true,
};

/**
 * An override of null replaces the default row, which is how a case says that a row was not found.
 */
const fuentes = (cambios: Partial<FuentesDelContexto>): FuentesDelContexto => ({
  clave: 'rele',
  equipo,
  capacidad,
  entidad,
  suscripcion: null,
  papel: null,
  ...cambios,
});

describe('ContextoDeOrden.de', () => {
  // In the first case capability and entity are both present, yet without the device there is
  // still no context.
  it.each<[string, Partial<FuentesDelContexto>]>([
    ['without the device', { equipo: null }],
    ['without a capability or an entity for the key', { capacidad: null, entidad: null }],
  ])('gives none %s', (_caso, cambios) => {
    expect(ContextoDeOrden.de(fuentes(cambios))).toBeNull();
  });

  // `toMatchObject` compares only the fields listed, so a case names just what it is about. In the
  // first one the command comes from the capability, the domain from the entity, and the range
  // from the entity because the capability has none.
  it.each<[string, Partial<FuentesDelContexto>, Partial<ContextoDeOrden>]>([
    [
      'the capability wins, but the device names the domain',
      {},
      {
        mandaCon: 'set_rele',
        tipoDeArgumento: 'booleano',
        dominio: 'number',
        minimo: 0,
        maximo: 10,
        manda: true,
      },
    ],
    [
      'the entity fills what the capability leaves out',
      { capacidad: { ...capacidad, mandaCon: null, entidadComponente: null } },
      { mandaCon: 'rele_local', dominio: 'number', minimo: 0 },
    ],
    [
      'only the capability',
      { entidad: null },
      { mandaCon: 'set_rele', dominio: 'switch', minimo: null, manda: true },
    ],
    [
      'only the entity',
      { capacidad: null },
      { mandaCon: 'rele_local', tipoDeArgumento: 'numero', dominio: 'number', maximo: 10 },
    ],
    [
      'the key itself when nobody names the command',
      { capacidad: { ...capacidad, mandaCon: null }, entidad: null },
      { mandaCon: 'rele' },
    ],
    [
      'a capability that says it does not command wins over the entity',
      { capacidad: { ...capacidad, manda: false } },
      { manda: false },
    ],
    [
      'the entity declares the command when there is no capability',
      { capacidad: null, entidad: { ...entidad, manda: false } },
      { manda: false },
    ],
    [
      'danger from the capability',
      { capacidad: { ...capacidad, peligroso: true } },
      { peligroso: true },
    ],
    ['danger from the entity', { entidad: { ...entidad, peligroso: true } }, { peligroso: true }],
    [
      'the subscription state and the phone role',
      { suscripcion: { estado: 'vencida' }, papel: 'pared' },
      { suscripcion: 'vencida', papel: 'pared', equipo },
    ],
  ])('%s', (_caso, cambios, esperado) => {
    expect(ContextoDeOrden.de(fuentes(cambios))).toMatchObject(esperado);
  });

  // Domain or argument is enough alone. The button entity still has the capability's "booleano"
  // argument, and the capability with "ninguno" still has the entity's "number" domain.
  it.each<[string, Partial<FuentesDelContexto>, boolean]>([
    ['a button entity', { entidad: { ...entidad, componente: 'button' } }, true],
    [
      'a capability without an argument',
      { capacidad: { ...capacidad, argumento: 'ninguno' } },
      true,
    ],
    [
      'an entity alone, without an argument',
      { capacidad: null, entidad: { ...entidad, argumento: 'ninguno' } },
      true,
    ],
    ['a switch', { entidad: null }, false],
    ['a number', {}, false],
  ])('esBoton: %s', (_caso, cambios, esBoton) => {
    // A missing context would give undefined here, which fails both the true and the false cases.
    expect(ContextoDeOrden.de(fuentes(cambios))?.esBoton).toBe(esBoton);
  });
});
