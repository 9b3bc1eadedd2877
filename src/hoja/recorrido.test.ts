/**
 * The road of the demonstration home through the sheet's logic: open a sample
 * control's sheet, change the period, change a setting and see it saved, program
 * and cancel a timer; the store and the source are real, time moves by hand.
 */
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../datos/demo/sembrar';
import { ControladorDeHoja } from './controlador/controlador_de_hoja';
import { FuenteDeHojasDeDemostracion } from './demo/fuente_de_demostracion';
import { ZonaDelSitio } from '../comun/formato/zona_del_sitio';
import { EditorDeAjustes, GUARDADO } from './formularios/editor_de_ajustes';
import { FormularioDeTemporizador } from './formularios/temporizador';

let b: BaseDomira;
let tiempo: TiempoAMano;

beforeEach(async () => {
  tiempo = new TiempoAMano();
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
});

afterEach(async () => {
  await b.cerrar();
});

/** Moves time by `ms` in small steps, letting the store's work run between them. */
async function pasar(ms: number): Promise<void> {
  // A call with 1800 makes 36 steps of 50 ms. A call with 0 skips the loop and only lets pending
  // work run.
  for (let hecho = 0; hecho < ms; hecho += 50) {
    // Promises and store work get five turns of the event loop first, so the timers they set exist
    // before the clock moves past them.
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
    // The last step is cut to what remains, so 120 moves the clock by 50, 50 and 20.
    tiempo.avanzar(Math.min(50, ms - hecho));
  }
  // The timers fired by the last step may have started more work, and the caller's checks need its
  // result.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * The source and the controller share one clock and one set of timers, so a single `pasar` moves
 * both. The caller has to close the controller.
 */
function controladorDe(equipoId: string, clave: string): ControladorDeHoja {
  const fuente = new FuenteDeHojasDeDemostracion({
    base: b,
    enLinea: () => true,
    reloj: tiempo.ahora,
    temporizadores: tiempo,
  });
  return new ControladorDeHoja({
    equipoId,
    clave,
    fuente,
    hayInternet: true,
    reloj: tiempo.ahora,
    temporizadores: tiempo,
  });
}

it('opens a sample sheet, changes the period and saves an own range', async () => {
  const c = controladorDe('demo-cava', 'temperatura');
  // Not awaited, because whatever waits on the hand-moved timers goes on only while `pasar` runs.
  void c.abrir();
  await pasar(500);
  expect(c.estado).toMatchObject({ actualizando: false, fallo: null, deLaGuardada: false });
  expect(c.hoja?.historia?.grafica?.serie.length).toBe(133);

  void c.elegirPeriodo('7d');
  // Work runs but the clock stands still, which leaves the chart's loading state visible before
  // the answer arrives.
  await pasar(0);
  expect(c.estado.cargandoGrafica).toBe(true);
  await pasar(500);
  expect(c.estado).toMatchObject({ periodo: '7d', cargandoGrafica: false });
  expect(c.hoja?.historia?.grafica?.serie.length).toBe(159);

  const rango = c.hoja!.funciones.ajustes.find((f) => f.clave === 'rango')!;
  const editor = new EditorDeAjustes({
    funcion: rango,
    control: c.hoja!.control,
    enLinea: true,
    guardar: (cambios) => c.guardarAjustes(cambios),
    temporizadores: tiempo,
  });
  // The editor does not watch the controller by itself. Each new state hands it the current
  // setting and control, and a state without the sheet or the setting is skipped.
  c.suscribir(() => {
    const f = c.hoja?.funciones.ajustes.find((x) => x.clave === 'rango');
    if (f !== undefined) editor.actualizar(f, c.hoja!.control);
  });
  editor.escribir('minimo', '11');
  editor.escribir('maximo', '13');
  // Nothing calls a save explicitly: the editor saves by itself once time has passed after the
  // typing.
  await pasar(1300 + 500);
  expect(editor.estado.texto).toBe(GUARDADO);
  expect(c.hoja?.control.rango).toMatchObject({ minimo: 11, maximo: 13, origen: 'propio' });
  // Reading the row straight from the store shows that the range was written there and not just
  // held in the controller. Settings are kept under the control's key.
  const [cava] = await b.leer(b.equipos, "WHERE id = 'demo-cava'");
  expect(JSON.parse(cava!.ajustesJson)).toEqual({ temperatura: { minimo: 11, maximo: 13 } });
  c.cerrar();
});

it('programs and cancels a timer of a sample switch', async () => {
  const c = controladorDe('demo-luces-sala', 'rele1');
  void c.abrir();
  await pasar(500);
  const funcion = c.hoja!.funciones.temporizador!;
  // A plain counter gives predictable local ids: the first is `u-1`.
  let ids = 0;
  const cuerpo = new FormularioDeTemporizador({
    funcion,
    temporizadores: c.hoja!.temporizadores,
    zona: new ZonaDelSitio(c.hoja!.zonaHoraria),
    enLinea: true,
    programar: (p) => c.programar(p),
    cancelar: (id) => c.cancelar(id),
    ahoraDelServidor: () => c.ahoraDelServidor,
    nuevoIdLocal: () => `u-${++ids}`,
  });
  // The form works on the timers it was last given, so each new state of the controller has to be
  // passed on for `esperan` to change.
  c.suscribir(() => cuerpo.actualizar(c.hoja!.funciones.temporizador!, c.hoja!.temporizadores));
  cuerpo.escribirMinutos('15');
  // The clock has moved 500 ms so far and moves 500 ms more before the confirmation, so the
  // preview and the confirmation name the same minute.
  expect(cuerpo.vistaPrevia).toBe('Se apagará hoy, 12:15 p. m.');
  void cuerpo.programar();
  await pasar(500);
  expect(cuerpo.estado).toEqual({
    texto: 'Listo: Apagar «Lámpara de pie» hoy, 12:15 p. m.',
    tono: 'bueno',
  });
  expect(cuerpo.esperan.map((t) => t.frase)).toEqual(['Apagar «Lámpara de pie»']);

  // The entry passed is the one the form lists as waiting. Once cancelled it leaves `esperan` and
  // heads the sheet's past timers as 'cancelado'.
  void cuerpo.cancelar(cuerpo.esperan[0]!);
  await pasar(500);
  expect(cuerpo.estado.texto).toBe('Cancelado: Apagar «Lámpara de pie» ya no sale.');
  expect(cuerpo.esperan).toEqual([]);
  expect(c.hoja?.temporizadores.pasados[0]?.estado).toBe('cancelado');
  c.cerrar();
});
