/**
 * The browser's root stack: the route table's pages one over another, each coming in and
 * going out with its transition as a CSS animation (`cuadros_de_la_pila.ts`). The JS stack
 * the phone uses moves each page from script, with a value and a graph of nodes for each;
 * a page's coming and going here is its opacity and one transform, which the browser runs.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useTheme, withLayoutContext } from 'expo-router';
import {
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type RouterFactory,
  type StackNavigationState,
  type StackRouterOptions,
} from 'expo-router/build/react-navigation/native';

import { temporizadoresDelSistema } from '../../comun/temporizadores';
import { inerte } from '../../componentes/inerte';
import {
  MovimientosDeTarjetas,
  repartir,
  terminar,
  type EnLaPila,
  type Tarjeta,
} from '../../componentes/tarjetas_de_la_pila';
import { useMovimientoReducido } from '../../tema/movimiento';
import { TIEMPOS, transicionDe, type Transicion } from '../rutas/transiciones';
import { ENTRADAS, SALIDAS } from './cuadros_de_la_pila';
import { paginaGuardada } from './paginas_guardadas';

interface OpcionesDePagina {
  /** How the page comes and goes; none: at once. */
  readonly transicion?: Transicion | 'ninguna';
}

type Estado = StackNavigationState<ParamListBase>;

// The router's own action types mark optional fields without `undefined`, which the strict
// optional properties here refuse; the actions are the router's, unchanged.
const ENRUTADOR = StackRouter as unknown as RouterFactory<
  Estado,
  NavigationAction,
  StackRouterOptions
>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  Estado,
  OpcionesDePagina,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

interface Pagina {
  readonly transicion: Transicion | 'ninguna';
}

/**
 * A card keeps its animation this much longer than the animation lasts: the browser starts it
 * when it draws the card, a little after the timer starts, and a card whose animation is taken
 * away before its end would skip its last frames.
 */
const MARGEN_MS = 50;

const misClaves = (xs: readonly { clave: string }[]) => xs.map((x) => x.clave).join('\n');

/** What a card needs of a route's descriptor. */
interface Dibujable {
  render(): ReactNode;
}

interface PropsDeTarjetas {
  readonly pila: readonly EnLaPila<Pagina>[];
  readonly descriptors: Readonly<Record<string, Dibujable>>;
  readonly cima: string | undefined;
  readonly fondo: ColorValue;
}

interface EstadoDeTarjetas {
  readonly claves: string;
  readonly tarjetas: readonly Tarjeta<Pagina>[];
  /** The last descriptor of each card drawn, kept for a page while it goes out. */
  readonly ultimos: Readonly<Record<string, Dibujable>>;
}

/**
 * The cards of the stack, each ended by its own timer. A page taken out of the stack has
 * no descriptor of its own any more: it is drawn from the last one it had, so its screen
 * stays as it was while it goes out. Deriving that from the previous draw is what a class
 * component's derived state is for.
 */
class Tarjetas extends Component<PropsDeTarjetas, EstadoDeTarjetas> {
  private readonly movimientos = new MovimientosDeTarjetas(
    temporizadoresDelSistema,
    (clave) => this.setState((e) => ({ tarjetas: terminar(e.tarjetas, clave) })),
    MARGEN_MS,
  );

  constructor(props: PropsDeTarjetas) {
    super(props);
    this.state = {
      claves: misClaves(props.pila),
      tarjetas: repartir([], props.pila, true),
      ultimos: {},
    };
  }

  static getDerivedStateFromProps(p: PropsDeTarjetas, e: EstadoDeTarjetas): EstadoDeTarjetas {
    const claves = misClaves(p.pila);
    const tarjetas = claves === e.claves ? e.tarjetas : repartir(e.tarjetas, p.pila, false);
    const ultimos: Record<string, Dibujable> = {};
    for (const t of tarjetas) {
      const d = p.descriptors[t.clave] ?? e.ultimos[t.clave];
      if (d) ultimos[t.clave] = d;
    }
    return { claves, tarjetas, ultimos };
  }

  override componentDidMount() {
    this.movimientos.seguir(this.state.tarjetas);
  }

  override componentDidUpdate() {
    this.movimientos.seguir(this.state.tarjetas);
  }

  override componentWillUnmount() {
    this.movimientos.cerrar();
  }

  override render() {
    const { cima, fondo } = this.props;
    return this.state.tarjetas.map((t) => {
      const d = this.state.ultimos[t.clave];
      if (!d) return null;
      const enCima = t.clave === cima;
      const tr = t.ruta.transicion;
      const mueve =
        tr === 'ninguna' || (t.fase !== 'entra' && t.fase !== 'sale')
          ? null
          : (t.fase === 'entra' ? ENTRADAS : SALIDAS)[tr];
      return (
        <View
          key={t.clave}
          // A page under the one in front (or going out over it) takes no focus or key.
          {...inerte(!enCima)}
          style={[
            estilos.pagina,
            enCima ? estilos.enCima : estilos.debajo,
            { backgroundColor: fondo },
            mueve,
          ]}
        >
          {d.render()}
        </View>
      );
    });
  }
}

function PilaLigera(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    Estado,
    StackRouterOptions,
    Record<string, never>,
    OpcionesDePagina,
    Record<string, never>
  >(ENRUTADOR, props);
  const reducido = useMovimientoReducido();
  const pila = state.routes.map((route): EnLaPila<Pagina> => {
    const transicion = descriptors[route.key]?.options.transicion ?? 'ninguna';
    const tiempos =
      reducido || transicion === 'ninguna' ? { entrada: 0, salida: 0 } : TIEMPOS[transicion];
    return { clave: route.key, ruta: { transicion }, tiempos };
  });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={estilos.pila}>
        <Tarjetas
          pila={pila}
          descriptors={descriptors}
          cima={state.routes[state.index]?.key}
          fondo={colors.background}
        />
      </View>
    </NavigationContent>
  );
}

const estilos = StyleSheet.create({
  pila: { flex: 1, overflow: 'hidden' },
  pagina: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  // Only the page in front takes the pointer; a page going out over it lets it through.
  // (The web draws a changing `pointerEvents` right only from a compiled style.)
  enCima: { pointerEvents: 'auto' },
  debajo: { pointerEvents: 'none' },
});

const Pila = withLayoutContext<OpcionesDePagina, typeof PilaLigera, Estado, Record<string, never>>(
  PilaLigera,
);

export function PilaDeLaApp() {
  return (
    <Pila
      screenLayout={paginaGuardada}
      screenOptions={({ route }) => ({ transicion: transicionDe(route.name) })}
    />
  );
}
