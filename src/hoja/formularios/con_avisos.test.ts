/*
 * Checks the form notifier through a minimal subclass that exposes its protected methods.
 */
import { ConAvisos } from './con_avisos';

class Forma extends ConAvisos {
  cambiar(): void {
    this.avisar();
  }

  dispose(): void {
    this.olvidarOyentes();
  }
}

it('tells each notice with a new frozen state, and nothing once the form is gone', () => {
  const f = new Forma();
  const vistas: number[] = [];
  f.avisos.suscribir((e) => vistas.push(e.version));
  let dichas = 0;
  f.suscribir(() => (dichas += 1));
  f.cambiar();
  f.cambiar();
  const antes = f.avisos.estado;
  f.dispose();
  // The notifier is closed by now, so both listeners stay silent and version stays at 2.
  f.cambiar();
  expect([vistas, dichas, f.version, Object.isFrozen(antes), f.avisos.cerrado]).toEqual([
    [1, 2],
    2,
    2,
    true,
    true,
  ]);
});
