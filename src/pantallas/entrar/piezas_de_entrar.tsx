/** The sign-in screen's pieces: a notice box, an advantage line, the sign-in button, the no-internet line. */
import { ActivityIndicator, Text, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, type Icono as DatosDeIcono } from '../../componentes/iconos/tablas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer, CrecerSuave } from '../../tema/movimiento';
import { TEXTOS_DE_ENTRAR as T } from './textos';
import type { EstadoDeEntrar } from './use_entrar';
import { useHayInternet } from './use_sin_internet';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * Serves both the session's notice and the sign-in failure, which differ only in icon, colours and
 * `testID`. The caller picks the colours; the box decides nothing from the text.
 */
export function Caja({
  icono,
  color,
  fondo,
  borde,
  texto,
  testID,
}: {
  icono: DatosDeIcono;
  /**
   * Colours are numbers, as `conOpacidad` gives them; they become style strings inside the box,
   * while the icon takes the number as it is.
   */
  color: number;
  fondo: number;
  borde: number;
  texto: string;
  testID: string;
}) {
  const t = useTextos();
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        gap: espacio.ml,
        padding: espacio.xl,
        borderRadius: radio.tarjeta,
        borderWidth: 1,
        borderColor: css(borde),
        backgroundColor: css(fondo),
        marginBottom: espacio.xxl,
      }}
    >
      <Icono icono={icono} tamano={20} color={color} />
      <Text style={[t.bodyMedium, atomos.llenar]}>{texto}</Text>
    </View>
  );
}

export function Ventaja({
  icono,
  titulo,
  texto,
  compacta = false,
}: {
  icono: DatosDeIcono;
  titulo: string;
  texto: string;
  /** A short window: the text in the small style, a smaller gap below. */
  compacta?: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: espacio.xl,
        marginBottom: compacta ? espacio.m : espacio.xxl,
      }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: radio.m,
          backgroundColor: css(c.acentoSuave),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono icono={icono} tamano={22} color={c.acento} />
      </View>
      <View style={atomos.llenar}>
        <Text style={t.titleSmall}>{titulo}</Text>
        <Text style={[compacta ? t.bodySmall : t.bodyMedium, ac.tinta.textoSuave]}>{texto}</Text>
      </View>
    </View>
  );
}

/**
 * One button for the whole sign-in: `fase` decides its words, its icon or spinner, its background
 * and what a tap does. The content is keyed by the phase, so each change mounts it again and
 * replays the entrance; without the key only the words would change.
 */
export function BotonEntrar({ e }: { e: EstadoDeEntrar }) {
  const c = useColores();
  const t = useTextos();
  // The last branch takes the phase that is left, `lista`: the greeting if there is one, otherwise
  // the general text.
  const etiqueta =
    e.fase === 'quieta'
      ? T.entrar
      : e.fase === 'abriendo'
        ? T.abriendo
        : e.fase === 'comprobando'
          ? T.comprobando
          : (e.saludo ?? T.listo);
  // Null stands for the spinner, so the two phases in between, `abriendo` and `comprobando`, show
  // it.
  const icono = e.fase === 'quieta' ? ICONOS.entrar : e.fase === 'lista' ? ICONOS.listo : null;
  // The content of each phase comes in rising from a quarter of its height.
  const contenido = (
    <Aparecer key={e.fase} desplazamiento={14} duracionMs={260}>
      <View style={atomos.fila}>
        {/* The button's own words say what it is doing; the spinner adds nothing. */}
        <View
          aria-hidden
          style={{ width: 22, height: 22, alignItems: 'center', justifyContent: 'center' }}
        >
          {icono === null ? (
            <ActivityIndicator size={18} color={css(c.sobreAcento)} />
          ) : (
            <Icono icono={icono} tamano={22} color={c.sobreAcento} />
          )}
        </View>
        <Text
          numberOfLines={1}
          style={[
            t.labelLarge,
            { color: css(c.sobreAcento), marginLeft: espacio.ml, flexShrink: 1 },
          ]}
        >
          {etiqueta}
        </Text>
      </View>
    </Aparecer>
  );
  // The 14 that the content rises is a quarter of this `alto` of 56, so the two change together. A
  // tap signs in only at rest; in the other phases it reaches an empty function, so a second tap
  // while the browser opens starts nothing. There is no handler at all while the sample home is
  // prepared. The call is wrapped so that no argument from the button reaches `entrar`, where
  // `true` asks for another account.
  return (
    <Boton
      testID="boton-entrar"
      etiqueta={etiqueta}
      clase="lleno"
      alto={56}
      contenido={contenido}
      fondo={e.fase === 'lista' ? c.exito : undefined}
      encoger={e.fase === 'quieta'}
      alTocar={e.preparando ? undefined : e.fase === 'quieta' ? () => e.entrar() : () => undefined}
    />
  );
}

/** Says so when the phone has no internet: signing in needs it the first time. */
export function SinInternetParaEntrar() {
  const c = useColores();
  const t = useTextos();
  const ultimo = useHayInternet();
  // Only an explicit false shows the line. Any other value draws the empty view, so nobody is told
  // there is no internet before that is known.
  return (
    <CrecerSuave>
      {ultimo === false ? (
        <View style={[atomos.fila, atomos.hueco.ml, atomos.arriba.xxl]}>
          <Icono icono={ICONOS.sinNube} tamano={20} color={c.textoSuave} />
          <Text style={[t.bodySmall, atomos.llenar]}>{T.sinInternet}</Text>
        </View>
      ) : (
        <View />
      )}
    </CrecerSuave>
  );
}
