/**
 * A small account catalogue for the tests of the fields, the piece sheet, the editor
 * and the recipes: the demonstration's piece vocabulary over a cellar with a
 * thermometer, a door and a dimmable light, a pump, a sensor that commands nothing,
 * two sites, a scene and two automations.
 */
import { CatalogoDeAutomatizaciones } from '../../../datos/automatizaciones/catalogo';
import { piezasDeDemostracion } from '../../../datos/demo/automatizaciones/vocabulario';

export const EQUIPOS_DE_PRUEBA = [
  {
    id: 'cava',
    nombre: 'Cava',
    serie: 'DM-001',
    sitioId: 's1',
    medidas: [
      { clave: 'temperatura', etiqueta: 'Temperatura', tipo: 'numero', unidad: '°C' },
      {
        clave: 'puerta',
        etiqueta: 'Puerta',
        tipo: 'booleano',
        palabras: { si: 'abierta', no: 'cerrada' },
      },
      {
        clave: 'luz',
        etiqueta: 'Luz',
        tipo: 'booleano',
        palabras: { si: 'encendida', no: 'apagada' },
      },
      { clave: 'modo', etiqueta: 'Modo', tipo: 'texto' },
    ],
    controles: [
      {
        clave: 'luz',
        etiqueta: 'Luz',
        argumento: 'booleano',
        admite: ['encender', 'apagar', 'alternar'],
      },
      {
        clave: 'brillo',
        etiqueta: 'Brillo',
        argumento: 'numero',
        unidad: '%',
        minimo: 0,
        maximo: 100,
        admite: ['valor'],
      },
    ],
  },
  {
    id: 'bomba',
    nombre: 'Bomba',
    serie: 'DM-002',
    sitioId: 'sx',
    medidas: [{ clave: 'caudal', etiqueta: 'Caudal', tipo: 'numero', unidad: '' }],
    controles: [
      { clave: 'rele', etiqueta: 'Relé', argumento: 'booleano', admite: ['encender', 'apagar'] },
      { clave: 'boton', etiqueta: 'Botón', argumento: 'ninguno', admite: ['pulsar'] },
    ],
  },
  {
    id: 'sensor',
    nombre: 'Sensor',
    serie: '',
    sitioId: null,
    medidas: [{ clave: 'humedad', etiqueta: 'Humedad', tipo: 'numero', unidad: '%' }],
    controles: [],
  },
];

export const JSON_DE_PRUEBA = {
  clienteId: 'c1',
  puedeEditar: true,
  limites: { disparadores: 10, restricciones: 10, acciones: 40, siFalla: 10 },
  piezas: piezasDeDemostracion(),
  equipos: EQUIPOS_DE_PRUEBA,
  sitios: [
    { id: 's1', nombre: 'La Finca' },
    { id: 's2', nombre: 'Sótano' },
  ],
  escenas: [{ id: 'e1', nombre: 'Me voy a dormir' }],
  automatizaciones: [
    { id: 'a1', nombre: 'Riego al alba' },
    { id: 'a2', nombre: 'Luces de noche' },
  ],
};

export function catalogoDePrueba(
  cambios: Record<string, unknown> = {},
): CatalogoDeAutomatizaciones {
  return CatalogoDeAutomatizaciones.deJson({ ...JSON_DE_PRUEBA, ...cambios });
}
