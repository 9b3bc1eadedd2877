/**
 * What control stands for one catalogue field, worked out from the field, the
 * piece's options and the catalogue: a pure description (its kind, label, choices,
 * placeholder, chosen value, help, the key that restarts a box) that the field
 * components draw. A field of a kind the app does not edit becomes an unavailable
 * field; a value that names something the catalogue no longer has shows the
 * placeholder instead of a name.
 */
import {
  equipoDe,
  medidaDelEstado,
  opcionesDe,
  textoDeLaClave,
  textoDelValor,
  type OpcionesDePieza,
} from '../../../automatizaciones/campos/reglas';
import { cifra } from '../../../comun/formato/numeros';
import { mayuscula } from '../../../comun/formato/textos';
import type {
  CampoDePieza,
  CatalogoDeAutomatizaciones,
  ElementoDelCatalogo,
} from '../../../datos/automatizaciones/catalogo';
import type { MedidaDeEquipo } from '../../../datos/automatizaciones/catalogo_equipos';

/**
 * One row of a selector. The valor is what identifies the choice, and '' is the row that stands
 * for choosing nothing in particular.
 */
export interface OpcionDeSelector {
  readonly valor: string;
  readonly texto: string;
  readonly segunda: string | null;
}

export type IconoDeCampo =
  'equipo' | 'medida' | 'control' | 'sitio' | 'escena' | 'automatizacion' | 'hora';

export interface ChipDeCampo {
  readonly texto: string;
  readonly valor: string;
  readonly elegida: boolean;
}

/**
 * Tagged by tipo, so a component can switch on it and read just the fields of that kind. The kind
 * drawn may differ from the kind of the catalogue field: an options field can become chips, a
 * selector or an unavailable note.
 */
export type DescripcionDeCampo =
  | {
      readonly tipo: 'selector';
      readonly etiqueta: string;
      /**
       * Null when nothing is chosen or when the stored value is no longer found; marcador is then
       * shown. In the second case elegido still holds the stored value.
       */
      readonly textoElegido: string | null;
      readonly marcador: string;
      readonly opciones: readonly OpcionDeSelector[];
      readonly elegido: string | null;
      readonly icono: IconoDeCampo | null;
      readonly habilitado: boolean;
      readonly ayuda: string | null;
    }
  | {
      readonly tipo: 'hora';
      readonly etiqueta: string;
      readonly valor: string | null;
      readonly ayuda: string;
    }
  | {
      readonly tipo: 'chips';
      readonly etiqueta: string;
      readonly chips: readonly ChipDeCampo[];
      readonly ayuda: string | null;
    }
  | {
      readonly tipo: 'numero';
      /**
       * Changes when the box must start again from inicial, since a box keeps its own typed text
       * between renders.
       */
      readonly llave: string;
      readonly etiqueta: string;
      /**
       * Left as unknown because the option may hold text that could not be read as a number, such
       * as '3O', and that text has to reach the box as it is.
       */
      readonly inicial: unknown;
      readonly unidad: string;
      readonly minimo: number | null;
      readonly maximo: number | null;
      readonly ayuda: string | null;
    }
  | {
      readonly tipo: 'texto';
      readonly llave: string;
      readonly etiqueta: string;
      readonly inicial: string;
      readonly ayuda: string | null;
      readonly pista: string | null;
      readonly lineas: number;
      readonly maximo: number;
    }
  | {
      readonly tipo: 'interruptor';
      readonly etiqueta: string;
      readonly ayuda: string | null;
      readonly valor: boolean;
    }
  | {
      readonly tipo: 'dias';
      readonly etiqueta: string;
      readonly dias: readonly number[];
      readonly opcional: boolean;
    }
  | { readonly tipo: 'apagado'; readonly etiqueta: string; readonly motivo: string };

export const SE_CAMBIA_EN_EL_NAVEGADOR = 'Esto se cambia en el navegador.';
export const AYUDA_DE_HORA = 'La hora del sitio de sus equipos.';
const SIN_EQUIPO = 'Primero elige el equipo';
const ELIGE = 'Elige';
const MAXIMO_DE_TEXTO = 200;
const MAXIMO_DE_TEXTO_LARGO = 500;
/**
 * Both chip limits must hold: at most five choices, each of at most 22 characters once its
 * trailing parenthesis is cut. Otherwise the field becomes a selector.
 */
const MAXIMO_DE_CHIPS = 5;
const LARGO_DE_CHIP = 22;
/** Keys whose number is a value of the chosen measure, and so carries its unit. */
const CON_UNIDAD_DE_LA_MEDIDA = new Set(['valor', 'minimo', 'maximo']);

/** The label: "(si quieres)" after it for an optional field. */
export const etiquetaDe = (c: CampoDePieza) =>
  c.opcional ? `${c.etiqueta} (si quieres)` : c.etiqueta;

/** A chip's text: without a trailing " (…)". */
const textoDeChip = (t: string) => t.replace(/ \(.*\)$/, '');

/**
 * Spreading the text counts code points, so an emoji stored as a surrogate pair counts once, where
 * t.length would give 2.
 */
const largo = (t: string) => [...t].length;

/** The text form of a stored value, or none. */
const textoOPNada = (v: unknown): string | null => (v == null ? null : textoDelValor(v));

function textoDeMedida(m: MedidaDeEquipo): string {
  return m.unidad === '' ? m.etiqueta : `${m.etiqueta} (${m.unidad})`;
}

function apagado(etiqueta: string, motivo: string): DescripcionDeCampo {
  return { tipo: 'apagado', etiqueta, motivo };
}

function selector(
  c: CampoDePieza,
  o: {
    etiqueta?: string;
    opciones: readonly OpcionDeSelector[];
    elegido: string | null;
    textoElegido: string | null;
    marcador: string;
    icono: IconoDeCampo | null;
    habilitado: boolean;
  },
): DescripcionDeCampo {
  // The values in o are spread last and win over the defaults. A caller that wants the default
  // label must leave etiqueta out, because an explicit undefined would overwrite it.
  return { tipo: 'selector', etiqueta: o.etiqueta ?? etiquetaDe(c), ayuda: c.ayuda, ...o };
}

export interface EntradaDeCampo {
  readonly campo: CampoDePieza;
  readonly opciones: OpcionesDePieza;
  readonly catalogo: CatalogoDeAutomatizaciones;
  /** The automation being edited: the automation selector leaves it out. */
  readonly automatizacionId?: string | null;
}

/** The control of one field, by its kind. */
export function describirCampo(e: EntradaDeCampo): DescripcionDeCampo {
  const { campo: c } = e;
  // Kinds that need only the field and one stored value are answered in place; the others go to a
  // helper that also reads the catalogue. A new kind falls to the default until it gets a case
  // here.
  switch (c.tipo) {
    case 'equipo':
      return deEquipo(e);
    case 'medida':
      return deMedida(e);
    case 'control':
      return deControl(e);
    case 'opciones':
      return deOpciones(e);
    case 'numero':
      return deNumero(e);
    case 'texto':
      return deTexto(e);
    case 'textoLargo':
      // The catalogue's limit may have decimals, so it is cut to a whole number of characters:
      // 120.7 gives 120.
      return {
        tipo: 'texto',
        llave: c.clave,
        etiqueta: etiquetaDe(c),
        inicial: textoOPNada(e.opciones.get(c.clave)) ?? '',
        ayuda: c.ayuda,
        pista: null,
        lineas: 3,
        maximo: c.maximo === null ? MAXIMO_DE_TEXTO_LARGO : Math.trunc(c.maximo),
      };
    case 'booleano':
      // The comparison is strict, so a missing value or the text 'true' shows as off. The label
      // stays plain even for an optional field.
      return {
        tipo: 'interruptor',
        etiqueta: c.etiqueta,
        ayuda: c.ayuda,
        valor: e.opciones.get(c.clave) === true,
      };
    case 'dias': {
      const v = e.opciones.get(c.clave);
      // Stored options are not trusted to be numbers. Anything but a finite number is dropped
      // before truncating, so [1, 'x', 2.9] gives [1, 2]. Order and duplicates are left as stored.
      const dias = Array.isArray(v)
        ? v.filter((d): d is number => typeof d === 'number' && Number.isFinite(d)).map(Math.trunc)
        : [];
      return { tipo: 'dias', etiqueta: etiquetaDe(c), dias, opcional: c.opcional };
    }
    case 'hora':
      return {
        tipo: 'hora',
        etiqueta: etiquetaDe(c),
        valor: textoOPNada(e.opciones.get(c.clave)),
        ayuda: c.ayuda ?? AYUDA_DE_HORA,
      };
    case 'estado':
      return deEstado(e);
    case 'sitio':
      return deLista(e, e.catalogo.sitios, 'sitio', 'No hay sitios en esta cuenta');
    case 'escena':
      return deLista(e, e.catalogo.escenas, 'escena', 'No hay escenas en el Tablero de la cuenta');
    case 'automatizacion':
      // With no automation being edited the id compares as null, which equals no row's id, so
      // nothing is left out. The filter runs before deLista, so an account whose sole automation
      // is this one gets the placeholder for an empty list.
      return deLista(
        e,
        e.catalogo.automatizaciones.filter((a) => a.id !== (e.automatizacionId ?? null)),
        'automatizacion',
        'No hay otras automatizaciones',
      );
    default:
      return apagado(c.etiqueta, SE_CAMBIA_EN_EL_NAVEGADOR);
  }
}

function deEquipo({ campo: c, opciones, catalogo }: EntradaDeCampo): DescripcionDeCampo {
  const ofrecidos = c.conMandos
    ? catalogo.equipos.filter((q) => q.controles.length > 0)
    : catalogo.equipos;
  // Gives undefined when the device has no site or its site is not in the catalogue, and the ??
  // below then moves on to the serial.
  const sitio = (id: string | null) => catalogo.sitios.find((s) => s.id === id)?.nombre;
  const lista: OpcionDeSelector[] = [];
  // The '' row needs both conditions: an optional field without a vacio text gets no such row. It
  // is pushed before the devices so that it stays first.
  if (c.opcional && c.vacio !== null) lista.push({ valor: '', texto: c.vacio, segunda: null });
  for (const q of ofrecidos) {
    lista.push({
      valor: q.id,
      texto: q.nombre,
      segunda: sitio(q.sitioId) ?? (q.serie === '' ? null : q.serie),
    });
  }
  // The choice is read from the fixed key 'dispositivoId', not from c.clave as in the other
  // selectors. The vacio text, when there is one, wins as placeholder even over the message for an
  // account without devices. The name is looked up among all devices, so one hidden by conMandos
  // is still named.
  return selector(c, {
    opciones: lista,
    elegido: textoDeLaClave(opciones, 'dispositivoId'),
    textoElegido: equipoDe(opciones, catalogo)?.nombre ?? null,
    marcador:
      c.vacio ?? (ofrecidos.length > 0 ? 'Elige un equipo' : 'No hay equipos en esta cuenta'),
    icono: 'equipo',
    habilitado: true,
  });
}

function deMedida({ campo: c, opciones, catalogo }: EntradaDeCampo): DescripcionDeCampo {
  const equipo = equipoDe(opciones, catalogo);
  // For 'estado' any measure that is not a number passes, yes/no and text alike. With no solo, or
  // without a device, the filter changes nothing.
  const medidas = (equipo?.medidas ?? []).filter((m) =>
    c.solo === 'numero' ? m.tipo === 'numero' : c.solo === 'estado' ? m.tipo !== 'numero' : true,
  );
  const elegido = textoDeLaClave(opciones, c.clave);
  // Looked up among all the measures of the device, not in the filtered list, so a stored choice
  // that solo now hides keeps its name.
  const medida = elegido === null ? null : (equipo?.medida(elegido) ?? null);
  return selector(c, {
    opciones: medidas.map((m) => ({ valor: m.clave, texto: textoDeMedida(m), segunda: null })),
    elegido,
    textoElegido: medida === null ? null : textoDeMedida(medida),
    marcador:
      equipo === null ? SIN_EQUIPO : medidas.length === 0 ? 'Este equipo no tiene nada así' : ELIGE,
    icono: 'medida',
    habilitado: equipo !== null && medidas.length > 0,
  });
}

function deControl({ campo: c, opciones, catalogo }: EntradaDeCampo): DescripcionDeCampo {
  const equipo = equipoDe(opciones, catalogo);
  const controles = equipo?.controles ?? [];
  const elegido = textoDeLaClave(opciones, c.clave);
  // The order of the placeholder checks matters: without a device the list is empty too, and
  // asking for the device first avoids saying that it has nothing to control.
  return selector(c, {
    opciones: controles.map((k) => ({ valor: k.clave, texto: k.etiqueta, segunda: null })),
    elegido,
    textoElegido: elegido === null ? null : (equipo?.control(elegido)?.etiqueta ?? null),
    marcador:
      equipo === null
        ? SIN_EQUIPO
        : controles.length === 0
          ? 'Este equipo no tiene nada que mandar'
          : ELIGE,
    icono: 'control',
    habilitado: equipo !== null && controles.length > 0,
  });
}

function deOpciones({ campo: c, opciones, catalogo }: EntradaDeCampo): DescripcionDeCampo {
  const lista = opcionesDe(c, opciones, catalogo);
  // An empty list would leave nothing to tap, so the field becomes a note. When the choices depend
  // on a control, the note asks for that control.
  if (lista.length === 0) {
    return apagado(
      c.etiqueta,
      c.segun === 'control' ? 'Primero elige el control.' : 'No hay opciones.',
    );
  }
  // Choices hold text while the option may hold a number, so the stored value is compared in its
  // text form: 1 matches the choice '1'.
  const elegido = textoOPNada(opciones.get(c.clave));
  // Lengths are measured on the cut text, the same one the chip shows. A long explanation in a
  // trailing parenthesis therefore does not force a selector, and the selector below shows the
  // text in full.
  const comoChips =
    lista.length <= MAXIMO_DE_CHIPS &&
    lista.every((o) => largo(textoDeChip(o.texto)) <= LARGO_DE_CHIP);
  if (comoChips) {
    return {
      tipo: 'chips',
      etiqueta: etiquetaDe(c),
      ayuda: c.ayuda,
      chips: lista.map((o) => ({
        texto: textoDeChip(o.texto),
        valor: o.valor,
        elegida: elegido === o.valor,
      })),
    };
  }
  return selector(c, {
    opciones: lista.map((o) => ({ valor: o.valor, texto: o.texto, segunda: null })),
    elegido,
    textoElegido: lista.find((o) => o.valor === elegido)?.texto ?? null,
    marcador: ELIGE,
    icono: null,
    habilitado: true,
  });
}

function deNumero({ campo: c, opciones, catalogo }: EntradaDeCampo): DescripcionDeCampo {
  const metrica = textoDeLaClave(opciones, 'metrica');
  // Only the keys in the set measure the same thing as the chosen measure. Others, such as a
  // number of minutes under 'cadaMin', would show a wrong unit. A missing device or measure gives
  // ''.
  const unidad = CON_UNIDAD_DE_LA_MEDIDA.has(c.clave)
    ? ((metrica === null ? null : equipoDe(opciones, catalogo)?.medida(metrica)?.unidad) ?? '')
    : '';
  // The key joins the field, the device and the measure, as in 'valor-cava-temperatura'. Choosing
  // another measure changes it, so the box does not go on showing text typed for the previous one.
  return {
    tipo: 'numero',
    llave: `${c.clave}-${textoDelValor(opciones.get('dispositivoId'))}-${textoDelValor(opciones.get('metrica'))}`,
    etiqueta: etiquetaDe(c),
    inicial: opciones.get(c.clave),
    unidad,
    minimo: c.minimo,
    maximo: c.maximo,
    ayuda: c.ayuda,
  };
}

function deTexto({ campo: c, opciones, catalogo }: EntradaDeCampo): DescripcionDeCampo {
  const clave = textoDeLaClave(opciones, 'control');
  const control = clave === null ? null : (equipoDe(opciones, catalogo)?.control(clave) ?? null);
  // Only the field named 'valor' follows the control; another text field of the same piece stays a
  // text box. Without a device or a control, control is null and the text box is used as well.
  if (c.clave === 'valor' && control?.argumento === 'numero') {
    const { minimo, maximo } = control;
    // The bounds, unit and help come from the control, not from the field. The help is written
    // only when both bounds exist: 0 and 100 give 'Entre 0 y 100.', and a single bound gives no
    // help.
    return {
      tipo: 'numero',
      llave: `${c.clave}-${textoDelValor(opciones.get('control'))}`,
      etiqueta: c.etiqueta,
      inicial: opciones.get('valor'),
      unidad: control.unidad,
      minimo,
      maximo,
      ayuda:
        minimo !== null && maximo !== null ? `Entre ${cifra(minimo)} y ${cifra(maximo)}.` : null,
    };
  }
  return {
    tipo: 'texto',
    llave: c.clave,
    etiqueta: etiquetaDe(c),
    inicial: textoOPNada(opciones.get(c.clave)) ?? '',
    ayuda: c.ayuda,
    pista: null,
    lineas: 1,
    maximo: MAXIMO_DE_TEXTO,
  };
}

function deEstado({ campo: c, opciones, catalogo }: EntradaDeCampo): DescripcionDeCampo {
  const medida = medidaDelEstado(c, opciones, catalogo);
  // The measure decides whether this is a pair of chips or a text box, so without one there is no
  // control to draw yet.
  if (medida === null) return apagado(c.etiqueta, 'Primero elige qué mirar.');
  const elegido = textoOPNada(opciones.get(c.clave));
  if (medida.tipo === 'booleano') {
    // Both sides are compared as text, so a stored true marks the first chip. With no stored value
    // neither is marked, which keeps "not chosen" apart from false.
    return {
      tipo: 'chips',
      etiqueta: etiquetaDe(c),
      ayuda: null,
      chips: [
        { texto: mayuscula(medida.si), valor: 'true', elegida: elegido === 'true' },
        { texto: mayuscula(medida.no), valor: 'false', elegida: elegido === 'false' },
      ],
    };
  }
  // The measure's key is part of llave, as in 'valor-modo', so the box starts again when another
  // measure is being watched.
  return {
    tipo: 'texto',
    llave: `${c.clave}-${medida.clave}`,
    etiqueta: etiquetaDe(c),
    inicial: elegido ?? '',
    ayuda: null,
    pista: 'El texto que manda el equipo',
    lineas: 1,
    maximo: MAXIMO_DE_TEXTO,
  };
}

function deLista(
  { campo: c, opciones }: EntradaDeCampo,
  lista: readonly ElementoDelCatalogo[],
  icono: IconoDeCampo,
  sinNada: string,
): DescripcionDeCampo {
  const elegido = textoDeLaClave(opciones, c.clave);
  // A stored id that is missing from the list gives no name, so the placeholder shows while
  // elegido keeps the id. An empty list disables the selector and uses sinNada to say why.
  return selector(c, {
    opciones: lista.map((x) => ({ valor: x.id, texto: x.nombre, segunda: null })),
    elegido,
    textoElegido: lista.find((x) => x.id === elegido)?.nombre ?? null,
    marcador: lista.length > 0 ? ELIGE : sinNada,
    icono,
    habilitado: lista.length > 0,
  });
}
