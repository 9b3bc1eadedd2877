/**
 * The scene's own fields in the editor: its name, its drawing, its group (with the groups
 * other scenes use as chips) and, for a new scene, whose it is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  useGrupoDeOpciones,
  type PropsDeOpcionDelGrupo,
} from '../../../componentes/grupo_de_opciones';
import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { GLIFOS_DE_ESCENAS, ICONOS_DE_ESCENAS } from '../../../componentes/iconos/tablas';
import type { Cuenta } from '../../../datos/base/tablas';
import { CLAVES_DE_ICONO_DE_ESCENA, iconoDeEscena, nombreDelIcono } from '../../../datos/escenas';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { CampoDeTexto, decoracionDeCampo } from '../../hoja/piezas/campo';
import { OpcionElegible } from '../../hoja/piezas/piezas';
import { LARGO_DEL_GRUPO, LARGO_DEL_NOMBRE } from '../../../escenas/editor/formulario';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * Side of each square drawing button; the glyph inside is 24, so the area to touch is twice as
 * wide as what is seen.
 */
const LADO_DEL_DIBUJO = 48;

/**
 * The header role lets screen readers move from one part of the form to the next.
 */
export function Titulo({ texto }: { texto: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <Text accessibilityRole="header" style={[t.labelMedium, estilos.titulo, ac.tinta.textoSuave]}>
      {texto}
    </Text>
  );
}

/** A one-line field under its small heading, stopping input at `largo` characters. */
function CampoConTitulo(p: {
  titulo: string;
  etiqueta: string;
  pista: string;
  /**
   * Goes to the input as `maxLength`, which limits what is typed or pasted; a longer `valor` that
   * comes from outside is not cut here.
   */
  largo: number;
  testID: string;
  valor: string;
  editable: boolean;
  alCambiar: (t: string) => void;
}) {
  // The label is kept out of the field because the heading above already shows it.
  // `accessibilityLabel` gives it back to screen readers, which would otherwise meet a field
  // without a name.
  return (
    <>
      <Titulo texto={p.titulo} />
      <CampoDeTexto
        testID={p.testID}
        decoracion={decoracionDeCampo(p.etiqueta, { etiquetaDentro: false, pista: p.pista })}
        accessibilityLabel={p.etiqueta}
        habilitado={p.editable}
        value={p.valor}
        maxLength={p.largo}
        autoCapitalize="sentences"
        onChangeText={p.alCambiar}
      />
    </>
  );
}

/**
 * Fixes the words, the limit and the test id, and spreads the caller's value, editability and
 * handler into the shared field. The value is controlled, so typing shows once the caller stores
 * it.
 */
export function CampoDelNombre(p: {
  valor: string;
  editable: boolean;
  alCambiar: (t: string) => void;
}) {
  return (
    <CampoConTitulo
      {...p}
      titulo="Nombre"
      etiqueta="Nombre"
      pista="Por ejemplo: Me voy a dormir"
      largo={LARGO_DEL_NOMBRE}
      testID="campo-nombre"
    />
  );
}

/**
 * One choice among `CLAVES_DE_ICONO_DE_ESCENA`. The group hook works with positions and the form
 * with keys, so the same array must serve for the count, the chosen position, the handler and the
 * drawing order.
 */
export function ElegirIcono(p: {
  icono: string;
  editable: boolean;
  alElegir: (k: string) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  // An `icono` that is not among the keys gives position -1, and then no drawing is marked as
  // chosen. `quieto` stops the group when the form is not editable, alongside `disabled` on each
  // button.
  const grupo = useGrupoDeOpciones({
    forma: 'radio',
    etiqueta: 'Dibujo',
    cuantas: CLAVES_DE_ICONO_DE_ESCENA.length,
    elegida: CLAVES_DE_ICONO_DE_ESCENA.findIndex((k) => k === p.icono),
    // Turns the position back into its key before telling the form.
    elegir: (i) => {
      vibrar('seleccion');
      p.alElegir(CLAVES_DE_ICONO_DE_ESCENA[i]);
    },
    quieto: !p.editable,
  });
  return (
    <>
      <Titulo texto="Dibujo" />
      <View style={estilos.dibujos} {...grupo.grupo}>
        {CLAVES_DE_ICONO_DE_ESCENA.map((k, i) => {
          const elegido = k === p.icono;
          return (
            <Pressable
              key={k}
              testID={'dibujo-' + k}
              {...grupo.opcion(i)}
              accessibilityLabel={'Dibujo: ' + nombreDelIcono(k)}
              disabled={!p.editable}
              style={[
                estilos.dibujo,
                elegido
                  ? [ac.fondo.acento, ac.borde.acento]
                  : [ac.fondo.superficie, ac.borde.borde],
              ]}
            >
              <Icono
                icono={GLIFOS_DE_ESCENAS[iconoDeEscena(k)]}
                tamano={24}
                color={elegido ? c.sobreAcento : c.acento}
              />
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The text field and the chips write the same value through `alCambiar`, so a group can be typed
 * or picked. The chips go away when the form is read-only or there are no other groups.
 */
export function CampoDelGrupo(p: {
  valor: string;
  editable: boolean;
  grupos: readonly string[];
  alCambiar: (t: string) => void;
}) {
  // Trimmed just for comparing: typing "Noche " still marks the "Noche" chip while the field keeps
  // its space. Tapping a marked chip sends an empty string, which clears the group; tapping
  // another one replaces the text. Case counts, so "noche" marks nothing.
  const elegido = p.valor.trim();
  return (
    <>
      <CampoConTitulo
        valor={p.valor}
        editable={p.editable}
        alCambiar={p.alCambiar}
        titulo="Grupo (si quieres)"
        etiqueta="Grupo"
        pista="Por ejemplo: Noche"
        largo={LARGO_DEL_GRUPO}
        testID="campo-grupo"
      />
      {p.editable && p.grupos.length > 0 && (
        <View style={estilos.grupos}>
          {p.grupos.map((g) => (
            <OpcionElegible
              key={g}
              texto={g}
              elegida={g === elegido}
              alTocar={() => p.alCambiar(g === elegido ? '' : g)}
            />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * An owner is a pair, `de` and `clienteId`, and both parts are reported in one call, so the form
 * is never told of an account without its id.
 */
export function ElegirDueno(p: {
  de: 'persona' | 'cuenta';
  clienteId: string | null;
  cuentas: readonly Cuenta[];
  alElegir: (de: 'persona' | 'cuenta', clienteId: string | null) => void;
}) {
  // The person comes first and the accounts follow in their own order. The options below must be
  // drawn in this same order: with two accounts, `cuentas[1]` is position 2, which is why they ask
  // for `i + 1`.
  const duenos: readonly { de: 'persona' | 'cuenta'; clienteId: string | null }[] = [
    { de: 'persona', clienteId: null },
    ...p.cuentas.map((k) => ({ de: 'cuenta' as const, clienteId: k.id })),
  ];
  // For the person `clienteId` is ignored in the match. For an account it must equal one in the
  // list; an id that is not there gives -1 and leaves no option marked.
  const grupo = useGrupoDeOpciones({
    forma: 'radio',
    etiqueta: 'De quién es',
    cuantas: duenos.length,
    elegida: duenos.findIndex(
      (d) => d.de === p.de && (d.de === 'persona' || d.clienteId === p.clienteId),
    ),
    // Picking the person sends a null `clienteId`, so an account chosen before does not linger.
    elegir: (i) => {
      vibrar('seleccion');
      p.alElegir(duenos[i].de, duenos[i].clienteId);
    },
  });
  return (
    <>
      <Titulo texto="De quién es" />
      <View style={estilos.duenos} {...grupo.grupo}>
        <Dueno
          titulo="Solo mía"
          texto="La ves y la usas solo tú, en tus teléfonos."
          elegido={p.de === 'persona'}
          props={grupo.opcion(0)}
        />
        {p.cuentas.map((k, i) => (
          <Dueno
            key={k.id}
            titulo={'De la cuenta ' + k.nombre}
            texto="La ven todos los que tienen la cuenta; la cambian y la activan el propietario y el operador."
            elegido={p.de === 'cuenta' && p.clienteId === k.id}
            props={grupo.opcion(i + 1)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The group's props bring the option's behaviour; the name and hint come after the spread so that
 * they win over any the group might set. The explanation is read as a hint, apart from the name.
 * Being chosen shows in the icon and the border's width as well as in colour.
 */
function Dueno(p: {
  titulo: string;
  texto: string;
  elegido: boolean;
  props: PropsDeOpcionDelGrupo;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <Pressable
      {...p.props}
      aria-label={p.titulo}
      accessibilityHint={p.texto}
      style={[
        estilos.dueno,
        p.elegido
          ? { borderWidth: 2, borderColor: css(c.acento), backgroundColor: css(c.acentoSuave) }
          : { borderWidth: 1, borderColor: css(c.borde), backgroundColor: css(c.superficie) },
      ]}
    >
      <Icono
        icono={p.elegido ? ICONOS_DE_ESCENAS.elegida : ICONOS_DE_ESCENAS.sinElegir}
        tamano={22}
        color={p.elegido ? c.acento : c.textoSuave}
      />
      <View style={estilos.textosDelDueno}>
        <Text style={t.titleSmall}>{p.titulo}</Text>
        {/* On the chosen tint the muted colour would read too faint. */}
        <Text style={[t.bodySmall, p.elegido ? ac.tinta.texto : ac.tinta.textoSuave]}>
          {p.texto}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `dueno` leaves out the border width because it changes with the choice and is set where the
 * option is drawn, whereas `dibujo` keeps a fixed one and changes just its colours. `flex: 1` in
 * `textosDelDueno` makes long explanations wrap beside the icon instead of running past the edge.
 */
const estilos = StyleSheet.create({
  titulo: { marginTop: espacio.bloque, marginBottom: espacio.m },
  dibujos: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m },
  dibujo: {
    width: LADO_DEL_DIBUJO,
    height: LADO_DEL_DIBUJO,
    borderRadius: radio.m,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grupos: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m, marginTop: espacio.l },
  duenos: { gap: espacio.m },
  dueno: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radio.tarjeta,
    padding: espacio.l,
  },
  textosDelDueno: { flex: 1, marginLeft: espacio.l },
});
