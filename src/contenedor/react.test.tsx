/*
 * Checks `useMirar` and `useContenedor` by rendering components against a container that counts
 * its listeners. The providers are shared definitions, while their values live in the container,
 * which is made anew before each test and disposed after it. Changes go in through a notifier or a
 * fake stream; the tests then look at the text drawn, the number of renders, and the listeners
 * added and still held.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Flujo } from '../comun/flujo';
import {
  Contenedor,
  ContenedorDomira,
  familia,
  Notificador,
  type Oyente,
  type Proveedor,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  useContenedor,
  useMirar,
} from '.';

class Contador extends Notificador<number> {
  construir(): number {
    return 0;
  }
  sumar(n: number): void {
    // Reads the current value and writes the sum back through the notifier's setter, which passes
    // it to the container to tell whoever follows.
    this.estado = this.estado + n;
  }
}

/** Counts live listeners, to see that components let go of what they watch. */
class ContenedorContado extends Contenedor {
  /**
   * `vivos` goes up and down with the subscriptions, while `altas` only grows, so a component that
   * subscribes again on each render shows up in `altas` even when `vivos` stays right.
   */
  vivos = 0;
  altas = 0;
  override escuchar<T>(p: Proveedor<T>, oyente: Oyente<T>): () => void {
    const cancelar = super.escuchar(p, oyente);
    this.vivos++;
    this.altas++;
    // Keeps a repeated cancel from lowering `vivos` twice.
    let hecho = false;
    return () => {
      if (!hecho) this.vivos--;
      hecho = true;
      cancelar();
    };
  }
}

const contador = proveedorDeNotificador((ref) => new Contador(ref));
/**
 * Narrows the number to two texts, so a change from 0 to 2 recomputes this value but leaves it
 * equal, and what depends on it has nothing new to follow.
 */
const paridad = proveedor((ref) => (ref.mirar(contador) % 2 === 0 ? 'par' : 'impar'));
const etiqueta = familia((ref, prefijo: string) => `${prefijo} ${ref.mirar(paridad)}`);

let c: ContenedorContado;
beforeEach(() => {
  c = new ContenedorContado();
});
afterEach(() => c.desechar());

it('renders again only when the watched value really changes', () => {
  let pintadas = 0;
  function Paridad() {
    // Counts in the render body, so every run of the component is seen, whether or not the text
    // changes.
    pintadas++;
    return <Text>{useMirar(etiqueta('es'))}</Text>;
  }
  function Padre() {
    const [, setN] = useState(0);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setN((n) => n + 1)} />
        <Paridad />
      </>
    );
  }
  render(
    <ContenedorDomira contenedor={c}>
      <Padre />
    </ContenedorDomira>,
  );
  expect(screen.getByText('es par')).toBeTruthy();
  const antes = pintadas;
  // 0 becomes 2: the parity is still `par`, so no render is expected.
  act(() => c.notificador(contador).sumar(2));
  expect(pintadas).toBe(antes);
  // 2 becomes 3: the parity turns to `impar`, which passes through the family value to the view
  // and costs one render.
  act(() => c.notificador(contador).sumar(1));
  expect(screen.getByText('es impar')).toBeTruthy();
  expect(pintadas).toBe(antes + 1);
  // A parent's render makes a new family provider object: same value, no new subscription.
  fireEvent.press(screen.getByRole('button'));
  expect(pintadas).toBe(antes + 2);
  // Family members are told apart by the text of their key, so the new object from
  // `etiqueta('es')` must not cause a second subscription.
  expect(c.altas).toBe(1);
});

it('shows a stream provider loading, then its value', () => {
  let emitir: (v: string) => void = () => {};
  const flujo: Flujo<string> = {
    // Sends nothing while subscribing, so the provider's first state is loading; the value
    // callback is kept for the test to call later.
    escuchar(alValor) {
      emitir = alValor;
      return () => {};
    },
  };
  const saludo = proveedorDeFlujo(() => flujo);
  function Saludo() {
    const v = useMirar(saludo);
    return <Text>{v.estado === 'valor' ? v.valor : v.estado}</Text>;
  }
  render(
    <ContenedorDomira contenedor={c}>
      <Saludo />
    </ContenedorDomira>,
  );
  expect(screen.getByText('cargando')).toBeTruthy();
  // Arrives after the build has ended, so it takes the path for later values rather than becoming
  // the first state.
  act(() => emitir('hola'));
  expect(screen.getByText('hola')).toBeTruthy();
});

it('lets go of what it watches on unmount', () => {
  function Ver() {
    return <Text>{useMirar(paridad)}</Text>;
  }
  const vista = render(
    <ContenedorDomira contenedor={c}>
      <Ver />
      <Ver />
    </ContenedorDomira>,
  );
  // Both views watch the same provider, yet each holds a listener of its own.
  expect(c.vivos).toBe(2);
  vista.unmount();
  expect(c.vivos).toBe(0);
});

it('useContenedor outside ContenedorDomira says what is missing', () => {
  function Suelto() {
    useContenedor();
    return null;
  }
  // React reports an error thrown in a render to the console; this keeps it out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Suelto />)).toThrow(
    'Falta <ContenedorDomira> por encima de este componente',
  );
});

describe('under StrictMode, with its double renders and effects', () => {
  // Takes an object as key, whose default text is JSON with sorted members, so `{ sitio, pagina }`
  // and `{ pagina, sitio }` with equal values name the same member.
  const porClave = familia(
    (ref, k: { sitio: string; pagina: number }) => `${k.sitio}.${k.pagina}: ${ref.mirar(paridad)}`,
  );

  it('keeps one listener for a family member keyed by a new object each render, and follows it', () => {
    const errores = jest.spyOn(console, 'error');
    let pintadas = 0;
    function Ver() {
      pintadas++;
      // Several renders of its own, each with a fresh key object, members in another order.
      const [vuelta, setVuelta] = useState(0);
      // Forces three more renders before the test goes on: `vuelta` goes 0, 1, 2, 3 and then
      // stops.
      useLayoutEffect(() => {
        if (vuelta < 3) setVuelta(vuelta + 1);
      }, [vuelta]);
      return <Text>{useMirar(porClave({ pagina: 2, sitio: 'casa' }))}</Text>;
    }
    const vista = render(
      <StrictMode>
        <ContenedorDomira contenedor={c}>
          <Ver />
        </ContenedorDomira>
      </StrictMode>,
    );
    expect(screen.getByText('casa.2: par')).toBeTruthy();
    expect(c.vivos).toBe(1);
    // Subscribed once, plus StrictMode's one extra mount; never again per render.
    expect(c.altas).toBe(2);
    const antes = pintadas;
    act(() => c.notificador(contador).sumar(1));
    expect(screen.getByText('casa.2: impar')).toBeTruthy();
    expect(pintadas - antes).toBeLessThanOrEqual(2); // one render, doubled
    vista.unmount();
    expect(c.vivos).toBe(0);
    expect(errores).not.toHaveBeenCalled();
  });
});

it('a change between the render and the subscription is not missed', () => {
  function Ver() {
    return <Text>{`visto ${useMirar(contador)}`}</Text>;
  }
  function CambiaAlMontar() {
    // Layout effects run before passive ones, so the counter goes from 0 to 5 after `Ver` has
    // drawn 0 but before it listens. No notice reaches it; only reading the value again on
    // subscribing can show 5.
    useLayoutEffect(() => c.notificador(contador).sumar(5), []);
    return null;
  }
  render(
    <ContenedorDomira contenedor={c}>
      <Ver />
      <CambiaAlMontar />
    </ContenedorDomira>,
  );
  expect(screen.getByText('visto 5')).toBeTruthy();
});

describe('useMirar with a selector', () => {
  type Tabla = Readonly<Record<string, { grados: number; hora: number }>>;
  class Lecturas extends Notificador<Tabla> {
    construir(): Tabla {
      return { sala: { grados: 20, hora: 1 }, cocina: { grados: 22, hora: 1 } };
    }
    poner(id: string, grados: number, hora: number): void {
      // Makes a new table but keeps the other rooms' entries, so every listener of the table sees
      // a change and only the selector can tell whose slice moved.
      this.estado = { ...this.estado, [id]: { grados, hora } };
    }
  }
  const lecturas = proveedorDeNotificador((ref) => new Lecturas(ref));

  it('renders a card again only when its own slice changes, a new selector every render', () => {
    const pintadas: Record<string, number> = { sala: 0, cocina: 0 };
    function Tarjeta({ id }: { id: string }) {
      pintadas[id]!++;
      // A new object every time: equal by its own comparison, so the slice counts as unchanged.
      const { grados } = useMirar(
        lecturas,
        (todas) => ({ grados: todas[id]!.grados }),
        (a, b) => a.grados === b.grados,
      );
      return <Text>{`${id} ${grados}`}</Text>;
    }
    function Padre() {
      const [, setN] = useState(0);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setN((n) => n + 1)} />
          <Tarjeta id="sala" />
          <Tarjeta id="cocina" />
        </>
      );
    }
    render(
      <ContenedorDomira contenedor={c}>
        <Padre />
      </ContenedorDomira>,
    );
    const poner = (id: string, grados: number, hora: number) =>
      act(() => c.notificador(lecturas).poner(id, grados, hora));
    expect(pintadas).toEqual({ sala: 1, cocina: 1 });
    poner('sala', 21, 2);
    expect(screen.getByText('sala 21')).toBeTruthy();
    // `sala` went from 20 to 21, while the slice of `cocina` is still 22, so only one card
    // renders.
    expect(pintadas).toEqual({ sala: 2, cocina: 1 });
    // A field outside the slice changed: nobody renders.
    poner('cocina', 22, 3);
    expect(pintadas).toEqual({ sala: 2, cocina: 1 });
    poner('cocina', 23, 4);
    expect(screen.getByText('cocina 23')).toBeTruthy();
    expect(pintadas).toEqual({ sala: 2, cocina: 2 });
    // The parent's render brings new selectors; the cards render with it and nothing loops.
    fireEvent.press(screen.getByRole('button'));
    expect(pintadas).toEqual({ sala: 3, cocina: 3 });
    poner('sala', 21, 5);
    expect(pintadas).toEqual({ sala: 3, cocina: 3 });
    // One subscription per card, although each render passed a new selector and a new comparison.
    expect(c.altas).toBe(2);
  });

  it('follows a selector that changes with its props', () => {
    function Tarjeta({ id }: { id: string }) {
      return <Text>{`${useMirar(lecturas, (todas) => todas[id]!.grados)}`}</Text>;
    }
    function Padre() {
      const [id, setId] = useState('sala');
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setId('cocina')} />
          <Tarjeta id={id} />
        </>
      );
    }
    render(
      <ContenedorDomira contenedor={c}>
        <Padre />
      </ContenedorDomira>,
    );
    expect(screen.getByText('20')).toBeTruthy();
    // The table does not change here, only the `id` the selector closes over. The new selector
    // must therefore run during the render itself, or the card would stay at 20.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('22')).toBeTruthy();
  });
});
