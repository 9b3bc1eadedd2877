/*
 * Runs the wall's derived providers against a real in-memory store, so a row written by a test
 * travels through the store's watchers and the container to the value read. The container and the
 * wall's clock share timers moved by hand, while the store answers in its own time. Hence the
 * rhythm of the tests: listen first, write, wait with `hasta` for the value, then compare.
 */
import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { NivelEnLaPared } from '../../automatizaciones/pared/peligro';
import { Reloj } from '../../comun/reloj';
import { ultimoValor, type Contenedor } from '../../contenedor';
import { BaseDomira } from '../../datos/base';
import { abrirConexionNode } from '../../datos/base/conexion.node';
import { poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { relojProvider } from '../../proveedores/reloj';
import { MOTIVO_SIN_SABER } from '../automatizaciones/regla';
import { peligroDeLaParedProvider } from './automatizaciones';
import {
  alertasAbiertasProvider,
  atencionDePaginaProvider,
  controlesDeParedProvider,
  paginasDeParedProvider,
  sucesosDeParedProvider,
  veredictoProvider,
} from './vista';

const P1 = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const P2 = 'bbbbbbbbbbbbbbbbbbbbbbbb';
let b: BaseDomira;
let c: Contenedor;
let tiempo: TiempoAMano;

beforeEach(async () => {
  b = new BaseDomira(() => abrirConexionNode(':memory:'));
  tiempo = new TiempoAMano(Date.parse('2025-03-01T12:00:00.000-05:00'));
  c = contenedorDePrueba({ base: b, temporizadores: tiempo });
  // The clock is replaced before any test listens, so the events are stamped with the hand-moved
  // time.
  c.notificador(relojProvider).poner(new Reloj(0, tiempo.ahora));
  await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
  await poner.equipo(b, { id: 'e1', nombre: 'Bomba', sitioId: 's1' });
  await poner.equipo(b, { id: 'e2', nombre: 'Portón', sitioId: 's1' });
  // Only e1 gets a live row. e2 has none and so counts as without signal, which gives the second
  // page its 1 and the verdict its `sinSenal`.
  await poner.vivo(b, { equipoId: 'e1', enLinea: true, lecturaJson: '{}' });
  await poner.capacidad(b, { clave: 'rele1', manda: true, argumento: 'booleano' });
  await b.insertar(b.paginas, { id: P1, titulo: 'Sala', descripcion: '', icono: 'sofa', orden: 1 });
  await b.insertar(b.paginas, { id: P2, titulo: 'Patio', descripcion: '', icono: 'sol', orden: 2 });
  await poner.control(b, { id: 'k1', equipoId: 'e1', paginaId: P1 });
  await poner.control(b, { id: 'k2', equipoId: 'e2', paginaId: P2 });
});

afterEach(async () => {
  // The container goes first: its providers still watch the store, which must not close under
  // them.
  c.desechar();
  await b.cerrar();
});

it('pages, each page’s cards and attention, and the verdict follow the store', async () => {
  // The attention counts dispose themselves when unwatched, so these listeners keep them alive
  // between one read and the next.
  const soltar = [
    c.escuchar(paginasDeParedProvider, () => undefined),
    c.escuchar(atencionDePaginaProvider(P1), () => undefined),
    c.escuchar(atencionDePaginaProvider(P2), () => undefined),
    c.escuchar(veredictoProvider, () => undefined),
  ];
  await hasta(() => c.leer(paginasDeParedProvider) !== null);
  expect(c.leer(paginasDeParedProvider)!.lista.map((p) => [p.id, p.nombre, p.icono])).toEqual([
    [P1, 'Sala', 'sofa'],
    [P2, 'Patio', 'sol'],
  ]);
  // Pages and cards come from the same control set, so once the pages are not null the cards can
  // be read without another wait.
  expect(c.leer(controlesDeParedProvider(P2))!.lista.map((x) => x.id)).toEqual(['k2']);
  expect([c.leer(atencionDePaginaProvider(P1)), c.leer(atencionDePaginaProvider(P2))]).toEqual([
    0, 1,
  ]);
  await hasta(() => c.leer(veredictoProvider).sinSenal === 1);
  // The alert is on e1 and its metric is the key of the capability stored above, so the first
  // page's count goes from 0 to 1 while e2 remains the one device without signal.
  await poner.alerta(b, { id: 'a1', equipoId: 'e1', gravedad: 'critica', metrica: 'rele1' });
  await hasta(() => c.leer(veredictoProvider).frase === '1 alarma · 1 equipo sin señal');
  await hasta(() => c.leer(atencionDePaginaProvider(P1)) === 1);
  for (const s of soltar) s();
});

it('announces a new alert on the wall, and forgets everything once nobody watches', async () => {
  // The wall's pages keep the person's set watched; the event reads the names from it.
  c.escuchar(paginasDeParedProvider, () => undefined);
  await hasta(() => c.leer(paginasDeParedProvider) !== null);
  const soltar = c.escuchar(sucesosDeParedProvider, () => undefined);
  await poner.alerta(b, { id: 'vieja', equipoId: 'e1', sitioId: 's1', abiertaEn: tiempo.ahora() });
  // The new alert must arrive in a later list than the old one: whatever is in the first list
  // counts as already open and is not announced.
  await hasta(() => ultimoValor(c.leer(alertasAbiertasProvider))?.length === 1);
  await poner.alerta(b, {
    id: 'nueva',
    equipoId: 'e1',
    sitioId: 's1',
    mensaje: 'Se abrió la puerta',
    abiertaEn: tiempo.ahora(),
  });
  await hasta(() => c.leer(sucesosDeParedProvider).length === 1);
  const [suceso] = c.leer(sucesosDeParedProvider);
  expect([suceso!.id, suceso!.texto, suceso!.donde]).toEqual([
    'alerta:nueva',
    'Se abrió la puerta',
    'Bomba · Casa',
  ]);
  // Removing publishes at once, so the empty list is read without waiting.
  c.notificador(sucesosDeParedProvider).quitar('alerta:nueva');
  expect(c.leer(sucesosDeParedProvider)).toEqual([]);
  soltar();
  tiempo.avanzar(10_000);
  await poner.alerta(b, { id: 'otra', equipoId: 'e1', abiertaEn: tiempo.ahora() });
  await hasta(() => ultimoValor(c.leer(alertasAbiertasProvider))?.length === 3);
  // Listening again builds a new notifier with an empty memory. Its first list already holds all
  // three alerts, so none is news; a surviving memory would have announced "otra".
  const otra = c.escuchar(sucesosDeParedProvider, () => undefined);
  // An event that must not appear gives nothing to wait for, so some time is allowed before
  // looking.
  await asentar(20);
  expect(c.leer(sucesosDeParedProvider)).toEqual([]);
  otra();
});

it('an automation whose stored detail holds an action the wall cannot read asks for the PIN', async () => {
  await b.automatizacionesDao.guardar(
    {
      id: 'a1',
      nombre: 'Riego',
      situacion: 'activa',
      piezas: { acciones: [{ tipo: 'abrir_valvula', opciones: {} }] },
    },
    { conDetalle: true },
  );
  const soltar = c.escuchar(peligroDeLaParedProvider('a1'), () => undefined);
  // Waits for the reason and not just for a value, so the level checked next belongs to the answer
  // caused by the unreadable action.
  await hasta(() => c.leer(peligroDeLaParedProvider('a1'))?.motivo === MOTIVO_SIN_SABER);
  expect(c.leer(peligroDeLaParedProvider('a1'))?.nivel).toBe(NivelEnLaPared.conPin);
  soltar();
});
