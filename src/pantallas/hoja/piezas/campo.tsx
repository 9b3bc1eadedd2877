/**
 * The one look of every text field of a form: a label floating above, a hint, an
 * error of up to three lines, a suffix, and an outline that tells focus and error.
 */
import { forwardRef, useState, type ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { conOpacidad, css, type ColoresDomira } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import type { TextosDomira } from '../../../tema/textos';
import { espacio, radio } from '../../../tema/medidas';
import { atomos, SIN_ANILLO } from '../../../tema/atomos';

export { SIN_ANILLO } from '../../../tema/atomos';

/**
 * A null part isn't drawn at all. CampoDeTexto compares with null and not with emptiness, so an
 * empty string as the error still turns the outline to the error colour and adds an error line.
 */
export interface DecoracionDeCampo {
  readonly etiqueta: string | null;
  readonly pista: string | null;
  readonly error: string | null;
  readonly sufijo: string | null;
}

/**
 * Options left out or undefined become null, the one "absent" value CampoDeTexto tests for. With
 * `etiquetaDentro: false` the label is dropped and no accessibility label is derived from it, so
 * the caller has to pass `accessibilityLabel` itself if the field is to be announced.
 */
export function decoracionDeCampo(
  etiqueta: string,
  o: {
    error?: string | null | undefined;
    etiquetaDentro?: boolean;
    pista?: string | null | undefined;
    sufijo?: string | null | undefined;
  } = {},
): DecoracionDeCampo {
  return {
    etiqueta: (o.etiquetaDentro ?? true) ? etiqueta : null,
    pista: o.pista ?? null,
    error: o.error ?? null,
    sufijo: o.sufijo ?? null,
  };
}

/** Width and colour of the outline for a state of the field. */
export function bordeDelCampo(
  c: ColoresDomira,
  e: { enfocado: boolean; conError: boolean; habilitado: boolean },
): { ancho: number; color: number } {
  // Disabled is tested before error, so a disabled field with an error keeps the faint one-pixel
  // outline, while its error text is still shown below.
  if (!e.habilitado) return { ancho: 1, color: conOpacidad(c.borde, 0.6) };
  if (e.conError) return { ancho: e.enfocado ? 2 : 1, color: c.peligro };
  return e.enfocado ? { ancho: 2, color: c.acento } : { ancho: 1, color: c.borde };
}

export type PropsDeCampo = Omit<TextInputProps, 'style'> & {
  readonly decoracion: DecoracionDeCampo;
  readonly habilitado?: boolean;
  readonly ancho?: number;
  readonly estiloDelTexto?: keyof TextosDomira;
  /** A trailing action inside the outline, after the suffix (a show/hide button). */
  readonly alFinal?: ReactNode;
};

export const CampoDeTexto = forwardRef<TextInput, PropsDeCampo>(function CampoDeTexto(
  {
    decoracion,
    habilitado = true,
    ancho,
    estiloDelTexto = 'bodyLarge',
    alFinal,
    onFocus,
    onBlur,
    ...resto
  },
  ref,
) {
  const c = useColores();
  const t = useTextos();
  const [enfocado, setEnfocado] = useState(false);
  // The error flag comes from the decoration and focus from local state; the outline is worked out
  // anew on each render, so it can't lag behind either.
  const borde = bordeDelCampo(c, {
    enfocado,
    conError: decoracion.error !== null,
    habilitado,
  });
  // The side padding gives back what the outline takes: width 1 leaves `espacio.xl`, width 2
  // leaves one less, and the sum stays the same, so the text doesn't shift sideways on focus.
  // `resto` is spread last on the input, so a caller's own `placeholder` or `editable` overrides
  // the values derived here.
  return (
    <View style={ancho === undefined ? atomos.estirar : { width: ancho }}>
      {decoracion.etiqueta !== null && (
        <Text style={[t.labelMedium, atomos.abajo.xs]}>{decoracion.etiqueta}</Text>
      )}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: css(c.fondo),
          borderRadius: radio.m,
          borderWidth: borde.ancho,
          borderColor: css(borde.color),
          paddingHorizontal: espacio.xl - (borde.ancho - 1),
        }}
      >
        <TextInput
          ref={ref}
          accessibilityLabel={decoracion.etiqueta ?? undefined}
          editable={habilitado}
          placeholder={decoracion.pista ?? undefined}
          placeholderTextColor={css(conOpacidad(c.textoSuave, 0.8))}
          onFocus={(e) => {
            // `onFocus` and `onBlur` are taken out of `resto` for this: left in it, the caller's
            // handlers would replace these and the outline would stop following the focus.
            setEnfocado(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setEnfocado(false);
            onBlur?.(e);
          }}
          style={[
            t[estiloDelTexto],
            { flex: 1, paddingVertical: espacio.xl, minWidth: 0 },
            SIN_ANILLO,
          ]}
          {...resto}
        />
        {decoracion.sufijo !== null && (
          <Text style={[t.bodyMedium, { color: css(c.textoSuave), marginLeft: espacio.s }]}>
            {decoracion.sufijo}
          </Text>
        )}
        {alFinal}
      </View>
      {decoracion.error !== null && (
        <Text
          numberOfLines={3}
          style={[t.bodySmall, { color: css(c.peligro), marginTop: espacio.xs }]}
        >
          {decoracion.error}
        </Text>
      )}
    </View>
  );
});
