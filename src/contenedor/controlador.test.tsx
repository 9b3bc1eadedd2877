/*
 * Checks `useControlador` and `useEstadoDe` through small views that draw a counter and change it
 * by presses or direct calls. The counter records itself in a shared list when constructed, and
 * counts its followers and its endings. The tests compare those counts with what is on screen
 * after mounts, dependency changes and unmounts. The list is emptied before each test, so
 * `hechos[0]` is the first controller of the current test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ConEstado } from '../comun/con_estado';
import { useControlador, useEstadoDe } from '.';

interface Cuenta {
  readonly sala: string;
  readonly n: number;
}

/** Keeps every one made, to see which are followed and which ended. */
let hechos: Contador[];

class Contador extends ConEstado<Cuenta> {
  seguidores = 0;
  cierres = 0;
  constructor(sala: string) {
    super({ sala, n: 0 });
    hechos.push(this);
  }
  sumar(): void {
    this.poner({ n: this.estado.n + 1 });
  }
  /**
   * The follower count has no guard against a repeated call, so each returned function must run
   * once or the count falls below zero.
   */
  override suscribir(oyente: (e: Cuenta) => void): () => void {
    const dejar = super.suscribir(oyente);
    this.seguidores++;
    return () => {
      this.seguidores--;
      dejar();
    };
  }
  override cerrar(): void {
    this.cierres++;
    super.cerrar();
  }
}

beforeEach(() => {
  hechos = [];
});

/**
 * Includes controllers that were made but never followed, which matters under StrictMode.
 */
const vivos = () => hechos.filter((h) => !h.cerrado);
/** Every controller a view followed was ended once; one made for a dropped render never started. */
function todosTerminados(): void {
  // A controller from a dropped render passes with zero followers and zero endings; one that was
  // ended must show exactly one ending.
  for (const h of hechos) {
    expect(h.seguidores).toBe(0);
    if (h.cierres > 0) expect(h.cierres).toBe(1);
  }
}

function Sala({ sala, alPintar }: { sala: string; alPintar?: (c: Contador) => void }) {
  const [estado, ctl] = useControlador(() => new Contador(sala), [sala]);
  // Called in the render body, so the test sees the controller of each render, not just the last.
  alPintar?.(ctl);
  return (
    <Pressable accessibilityRole="button" onPress={() => ctl.sumar()}>
      <Text>{`${estado.sala}: ${estado.n}`}</Text>
    </Pressable>
  );
}

it('makes one controller for the view, draws each change and ends it with the view', () => {
  const pintados = new Set<Contador>();
  const vista = render(<Sala sala="sala" alPintar={(c) => pintados.add(c)} />);
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('sala: 2')).toBeTruthy();
  expect(pintados.size).toBe(1);
  const [ctl] = pintados;
  expect(ctl!.seguidores).toBe(1);
  vista.unmount();
  expect(vivos()).toEqual([]);
  todosTerminados();
});

it('makes the next one when a dependency changes, and ends the one before', () => {
  const vista = render(<Sala sala="sala" />);
  fireEvent.press(screen.getByRole('button'));
  const primero = hechos[0]!;
  // `['sala']` and `['cocina']` differ, so a controller with `n` 0 is made during this render and
  // the earlier press is gone. It is stored at once, so the repeated render finds equal
  // dependencies and makes no third one.
  vista.rerender(<Sala sala="cocina" />);
  expect(screen.getByText('cocina: 0')).toBeTruthy();
  expect(primero.cerrado).toBe(true);
  expect(vivos()).toHaveLength(1);
  // A render with the same dependencies keeps the controller.
  vista.rerender(<Sala sala="cocina" />);
  expect(vivos()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('cocina: 1')).toBeTruthy();
  vista.unmount();
  expect(vivos()).toEqual([]);
  todosTerminados();
});

it('under StrictMode, never uses a controller after its end and leaves one followed', () => {
  // The spy still calls through; it is only there to count React's complaints.
  const errores = jest.spyOn(console, 'error');
  const vista = render(
    <StrictMode>
      <Sala sala="sala" />
    </StrictMode>,
  );
  // StrictMode runs the state initializer twice and drops one result without ending it, so
  // followers are counted here instead of `vivos()`.
  const seguidos = hechos.filter((h) => h.seguidores > 0);
  expect(seguidos).toHaveLength(1);
  expect(seguidos[0]!.cerrado).toBe(false);
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('sala: 1')).toBeTruthy();
  expect(seguidos[0]!.estado.n).toBe(1);
  vista.unmount();
  expect(hechos.filter((h) => h.seguidores > 0)).toEqual([]);
  todosTerminados();
  expect(errores).not.toHaveBeenCalled();
});

it('draws a change made before it began to follow (no stale state)', () => {
  function Temprano() {
    const [estado, ctl] = useControlador(() => new Contador('sala'), []);
    // Runs before the subscription, which is made in a passive effect.
    useLayoutEffect(() => ctl.sumar(), [ctl]);
    return <Text>{`n ${estado.n}`}</Text>;
  }
  // The first render reads `n` 0, the layout effect makes it 1, and the subscription's fresh read
  // finds the difference and draws again.
  render(<Temprano />);
  expect(screen.getByText('n 1')).toBeTruthy();
});

it('lets a view handed the controller follow it without owning it', () => {
  function Cifra({ ctl }: { ctl: Contador }) {
    return <Text>{`cifra ${useEstadoDe(ctl).n}`}</Text>;
  }
  function Dueno() {
    const [mostrar, setMostrar] = useState(true);
    const [, ctl] = useControlador(() => new Contador('sala'), []);
    return (
      <>
        {mostrar ? <Cifra ctl={ctl} /> : null}
        <Pressable accessibilityRole="button" onPress={() => setMostrar(false)}>
          <Text>ocultar</Text>
        </Pressable>
      </>
    );
  }
  render(<Dueno />);
  act(() => hechos[0]!.sumar());
  expect(screen.getByText('cifra 1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  // The child went; the owner's controller lives on.
  expect(hechos[0]!.cerrado).toBe(false);
  // While the child was shown there were two followers, the owner and `Cifra`; hiding the child
  // takes away just its own.
  expect(hechos[0]!.seguidores).toBe(1);
});
