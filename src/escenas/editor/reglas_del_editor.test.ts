/*
 * Runs the editor's rules over a table of form and situation pairs. Each row names only what
 * differs from one shared expected result, so a field left out of a row is still checked against
 * that default.
 */
import { unaVistaDeEscena } from '../../componentes/escenas/pruebas/escenas_de_prueba';
import {
  reglasDelEditor,
  type FormaDelEditor,
  type ReglasDelEditor,
  type SituacionDelEditor,
} from './reglas_del_editor';

const NUEVA: FormaDelEditor = {
  id: null,
  guardando: false,
  fallo: null,
  falta: null,
  hayCambios: true,
  vacia: false,
};
const GUARDADA: FormaDelEditor = { ...NUEVA, id: 'e1', hayCambios: true };
const EN_LINEA: SituacionDelEditor = { vista: null, enLinea: true, demostracion: false };
const SIN_RED: SituacionDelEditor = { ...EN_LINEA, enLinea: false };
/**
 * A stored scene with puedeActivar false is what turns the editor read-only; the form itself is
 * the same as in the other rows.
 */
const AJENA: SituacionDelEditor = { ...EN_LINEA, vista: unaVistaDeEscena({ puedeActivar: false }) };

type Esperadas = Omit<ReglasDelEditor, 'linea'> & { readonly linea: string | null };
/**
 * This is the outcome for a complete new form online. Deleting is off because that form has no id,
 * so rows with a stored scene must turn it on themselves.
 */
const todo: Esperadas = {
  soloLectura: false,
  puedeGuardar: true,
  puedeBorrar: false,
  bloqueaLaSalida: true,
  linea: null,
};

describe('what the scene editor allows', () => {
  // The sample scene can save offline because demostracion stands in for the connection, and can
  // be deleted because of its own id. A failure takes the line ahead of the missing connection,
  // and an untouched form gets no line although saving stays off.
  it.each<[string, FormaDelEditor, SituacionDelEditor, Partial<Esperadas>]>([
    ['a new form with all it needs, online', NUEVA, EN_LINEA, {}],
    ['a stored scene changed, online', GUARDADA, EN_LINEA, { puedeBorrar: true }],
    [
      'a stored scene unchanged',
      { ...GUARDADA, hayCambios: false },
      EN_LINEA,
      { puedeGuardar: false, puedeBorrar: true, bloqueaLaSalida: false },
    ],
    ['without internet', GUARDADA, SIN_RED, { puedeGuardar: false, linea: 'sinInternet' }],
    [
      'a sample scene without internet',
      { ...GUARDADA, id: 'demo-escena-1' },
      { ...SIN_RED, demostracion: true },
      { puedeBorrar: true },
    ],
    [
      'something missing',
      { ...NUEVA, falta: 'Añade al menos un paso.' },
      EN_LINEA,
      { puedeGuardar: false, linea: 'falta Añade al menos un paso.' },
    ],
    [
      'something missing in a form nobody touched',
      { ...NUEVA, falta: 'Ponle un nombre.', vacia: true, hayCambios: false },
      EN_LINEA,
      { puedeGuardar: false, bloqueaLaSalida: false },
    ],
    [
      'a failure, also without internet',
      { ...GUARDADA, fallo: 'No se pudo' },
      SIN_RED,
      { puedeGuardar: false, linea: 'fallo No se pudo' },
    ],
    [
      'a save under way',
      { ...GUARDADA, guardando: true },
      EN_LINEA,
      { puedeGuardar: false, bloqueaLaSalida: false },
    ],
    [
      'a scene the person may only read',
      GUARDADA,
      AJENA,
      { soloLectura: true, puedeGuardar: false, puedeBorrar: true, bloqueaLaSalida: false },
    ],
  ])('%s', (_, forma, situacion, distintas) => {
    const r = reglasDelEditor(forma, situacion);
    // The line is flattened to its kind and text, such as "falta Añade al menos un paso.", so a
    // row can state it as one string.
    const linea =
      r.linea === null
        ? null
        : r.linea.tipo === 'sinInternet'
          ? 'sinInternet'
          : `${r.linea.tipo} ${r.linea.texto}`;
    expect({ ...r, linea }).toEqual({ ...todo, ...distintas });
  });
});
