/**
 * The settings editor and the sheet controller, wired as the screen wires them, driven
 * through thousands of seeded random orderings of what a person, the network and the
 * cloud can do: typing and leaving fields, autosaves, fetches served early and handed
 * over late, saves that reach the cloud before or after those fetches, replies that
 * come, fail or never come, the cloud refusing one field by name, the connection
 * dropping (what is on its way fails, nothing new gets out) and coming back, and
 * changes made on another screen. After every step, "Guardado" must be true of every
 * field. Each run settles with the connection back, the person leaves the field and a
 * fresh sheet arrives; then what the person typed last must be what the cloud holds
 * and what the field shows, and nothing the person did not type may have been sent. A
 * third of the runs end with the person leaving the sheet instead, whatever is under
 * way: what was typed must still get there. Excused, as the person was told: a field
 * whose last value went out in a save that failed and then gave way to a sheet before
 * it could go out again, a value the cloud refused by name, and what was left unsent
 * by leaving while the editor knew it was offline.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { leerNumero, numeroParaEscribir } from '../../comun/formato/numeros_escritos';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { ControladorDeHoja } from '../controlador/controlador_de_hoja';
import { FuenteDeHojasDePrueba, type Llamada } from '../controlador/pruebas/fuente_de_prueba';
import { AzarConSemilla } from '../demo/azar_con_semilla';
import { HojaDeControl } from '../documento/hoja_de_control';
import { EditorDeAjustes, GUARDADO } from './editor_de_ajustes';

const CAMPOS = ['a', 'b'] as const;
type Campo = (typeof CAMPOS)[number];
type Valor = number | null;
type Nube = Record<Campo, Valor>;
/** Few values, so that typing back the stored one happens often. */
const VALORES: readonly Valor[] = [4, 6, 8, null];

const hojaCon = (nube: Nube) =>
  HojaDeControl.deJson({
    control: { ajustes: { ...nube } },
    funciones: {
      ajustes: [
        {
          clave: 'aviso',
          puede: true,
          campos: CAMPOS.map((clave) => ({ clave, etiqueta: clave, valor: nube[clave] })),
        },
      ],
    },
  });

/** Lets every step that waits on an answered call run: all promise work ends before it. */
const vaciar = () => new Promise<void>((listo) => setImmediate(listo));

/** A change stored in the cloud: by this person's saves or by another screen. */
interface Aterrizaje {
  readonly quien: 'persona' | 'otra';
  readonly valores: Partial<Nube>;
  readonly paso: number;
}

interface Resultado {
  readonly perdidos: string[];
  /** Fields whose last typed value may rightly be gone: failed, refused, left offline. */
  readonly disculpados: number;
  /** Whether the run had the connection drop, and a refusal of one field. */
  readonly caida: boolean;
  readonly rechazo: boolean;
}

const rechazoDe = (campo: Campo) =>
  new ErrorDeApi({
    status: 400,
    codigo: 'valor_no_valido',
    mensaje: 'No vale.',
    respuesta: { campo },
  });

async function una(semilla: number): Promise<Resultado> {
  const azar = new AzarConSemilla(semilla);
  const elegir = <T>(xs: readonly T[]): T => xs[azar.entero(xs.length)]!;
  const tiempo = new TiempoAMano();
  const fuente = new FuenteDeHojasDePrueba();
  const inicial: Nube = { a: 4, b: 4 };
  const nube: Nube = { ...inicial };
  const servidas = new Map<Llamada, Nube>();
  const respuestas = new Map<Llamada, Nube>();
  const aterrizajes: Aterrizaje[] = [];
  const ultima = new Map<Campo, { valor: Valor; paso: number }>();
  const tecleados = new Set<string>();
  const fallos = new Map<Campo, number>();
  /** The step and value of the cloud's last refusal of each field. */
  const rechazos = new Map<Campo, { valor: Valor; paso: number }>();
  let red = true;
  let caida = false;
  let paso = 0;

  const c = new ControladorDeHoja({
    equipoId: 'e1',
    clave: 'sonda',
    fuente,
    hayInternet: true,
    reloj: tiempo.ahora,
    temporizadores: tiempo,
  });
  const abrir = c.abrir();
  await vaciar();
  fuente.pendiente('pedir').responder(hojaCon(nube));
  await abrir;
  const funcionDe = (h: HojaDeControl) => h.funciones.ajustes[0]!;
  const e = new EditorDeAjustes({
    funcion: funcionDe(c.hoja!),
    control: c.hoja!.control,
    enLinea: true,
    guardar: (x) => c.guardarAjustes(x),
    temporizadores: tiempo,
  });
  const textos = () =>
    new Map(
      e.campos.flatMap((x) => (x.clase === 'numero' ? [[x.clave, leerNumero(x.texto)]] : [])),
    );
  // The screen hands the editor the sheet it drew last and the connection mode it drew
  // with, both at once, some time after the notice.
  let dibujada = c.hoja;
  let enLineaDibujada = c.hayInternet;
  /** When a field's last typed text last gave way to the sheet, as a failed text does. */
  const cedidos = new Map<Campo, number>();
  const dibujar = () => {
    if (c.hoja === null || (c.hoja === dibujada && c.hayInternet === enLineaDibujada)) return;
    dibujada = c.hoja;
    enLineaDibujada = c.hayInternet;
    const antes = textos();
    e.actualizar(funcionDe(c.hoja), c.hoja.control);
    e.alCambiarInternet(enLineaDibujada);
    for (const k of CAMPOS) {
      const escrito = ultima.get(k);
      if (
        escrito !== undefined &&
        antes.get(k) === escrito.valor &&
        textos().get(k) !== escrito.valor
      ) {
        cedidos.set(k, paso + 0.75);
      }
    }
  };
  let foco: Campo | null = null;

  const sin = (op: string) => fuente.llamadas.filter((l) => l.op === op && !l.respondida);
  // A failure told after the step's own keystroke counts as later than it.
  const fallar = (l: Llamada, fallo: unknown) => {
    if (l.op === 'guardarAjustes') {
      for (const k of CAMPOS) if (k in (l.args[2] as Partial<Nube>)) fallos.set(k, paso + 0.5);
    }
    l.fallar(fallo);
  };
  /** Without a connection whatever is on its way fails, and nothing new gets out. */
  const sinRed = () => {
    if (red) return;
    for (const l of fuente.llamadas.filter((x) => !x.respondida)) {
      fallar(l, new SinRedConLaApi('sin red'));
    }
  };
  const volver = () => {
    red = true;
    c.alCambiarInternet(true);
  };
  const aterrizar = (l: Llamada) => {
    const cambios = l.args[2] as Partial<Nube>;
    const valores: Partial<Nube> = {};
    for (const k of CAMPOS) if (k in cambios) nube[k] = valores[k] = cambios[k] ?? null;
    aterrizajes.push({ quien: 'persona', valores, paso });
    respuestas.set(l, { ...nube });
  };
  const responderGuardado = (l: Llamada) =>
    l.responder({ ajustes: { ...respuestas.get(l)! }, alertas: [], control: {} });

  const acciones: { peso: number; hacer: () => void }[] = [
    {
      peso: 4,
      hacer: () => {
        const k = elegir(CAMPOS);
        const v = elegir(VALORES);
        // A field is disabled while the editor knows it is offline.
        const campo = e.campos.find((x) => x.clave === k);
        if (campo?.clase !== 'numero' || !campo.habilitado) return;
        if (foco !== k) {
          if (foco !== null) e.desenfocar(foco);
          foco = k;
          e.enfocar(k);
        }
        e.escribir(k, v === null ? '' : numeroParaEscribir(v));
        ultima.set(k, { valor: v, paso });
        tecleados.add(`${k}=${v}`);
      },
    },
    {
      peso: 1,
      hacer: () => {
        if (foco !== null) e.desenfocar(foco);
        foco = null;
      },
    },
    { peso: 4, hacer: () => tiempo.avanzar(elegir([200, 700, 1300, 3000])) },
    { peso: 1, hacer: () => void c.ponerAlDia() },
    {
      peso: 2,
      hacer: () => {
        const l = sin('pedir').filter((x) => !servidas.has(x));
        if (l.length > 0) servidas.set(elegir(l), { ...nube });
      },
    },
    {
      peso: 2,
      hacer: () => {
        const l = sin('pedir').filter((x) => servidas.has(x));
        if (l.length > 0) {
          const x = elegir(l);
          x.responder(hojaCon(servidas.get(x)!));
        }
      },
    },
    {
      peso: 2,
      hacer: () => {
        const l = sin('guardarAjustes').filter((x) => !respuestas.has(x));
        if (l.length > 0) aterrizar(elegir(l));
      },
    },
    {
      peso: 2,
      hacer: () => {
        const l = sin('guardarAjustes').filter((x) => respuestas.has(x));
        if (l.length > 0) responderGuardado(elegir(l));
      },
    },
    {
      peso: 0.5,
      hacer: () => {
        const l = sin('guardarAjustes');
        if (l.length === 0) return;
        // Refused before it was stored, or stored with the reply lost on the way back.
        fallar(
          elegir(l),
          azar.entero(2) === 0
            ? new ErrorDeApi({ status: 503, codigo: 'ocupado' })
            : new SinRedConLaApi('sin respuesta'),
        );
      },
    },
    {
      // The cloud refuses one field of a save by name, before storing any of it.
      peso: 1,
      hacer: () => {
        const l = sin('guardarAjustes').filter((x) => !respuestas.has(x));
        if (l.length === 0) return;
        const x = elegir(l);
        const cambios = x.args[2] as Partial<Nube>;
        const k = elegir(CAMPOS.filter((f) => f in cambios));
        rechazos.set(k, { valor: cambios[k] ?? null, paso });
        x.fallar(rechazoDe(k));
      },
    },
    {
      peso: 0.7,
      hacer: () => {
        if (!red) return;
        red = false;
        caida = true;
        c.alCambiarInternet(false);
      },
    },
    {
      peso: 0.7,
      hacer: () => {
        if (!red) volver();
      },
    },
    {
      peso: 0.5,
      hacer: () => {
        const k = elegir(CAMPOS);
        nube[k] = elegir(VALORES);
        aterrizajes.push({ quien: 'otra', valores: { [k]: nube[k] }, paso });
        if (azar.entero(2) === 0) c.pedirLuego();
      },
    },
    { peso: 3, hacer: dibujar },
  ];
  const perdidos: string[] = [];
  /** Fields already found under an untrue «Guardado»: each is told once. */
  const mintio = new Set<Campo>();
  /**
   * The person was told: a failure after the field's last keystroke, whose text then
   * gave way to a sheet before it could go out again (and the field showed it), or the
   * field's refusal.
   */
  const disculpado = (k: Campo) => {
    const escrito = ultima.get(k);
    const rechazo = rechazos.get(k);
    const fallo = fallos.get(k) ?? -1;
    return (
      (fallo > (escrito?.paso ?? -1) && (cedidos.get(k) ?? -1) > fallo) ||
      (rechazo !== undefined &&
        rechazo.paso > (escrito?.paso ?? -1) &&
        rechazo.valor === escrito?.valor)
    );
  };
  const total = acciones.reduce((s, a) => s + a.peso, 0);
  const pasos = 20 + azar.entero(40);
  for (; paso < pasos; paso++) {
    let r = azar.real() * total;
    for (const a of acciones) {
      r -= a.peso;
      if (r < 0) {
        a.hacer();
        break;
      }
    }
    sinRed();
    await vaciar();
    sinRed();
    await vaciar();
    if (e.estado.texto === GUARDADO) {
      for (const k of CAMPOS) {
        const v = textos().get(k);
        const ultimoEn = aterrizajes.filter((x) => k in x.valores).at(-1);
        if (v !== nube[k] && ultimoEn?.quien !== 'otra' && !disculpado(k) && !mintio.has(k)) {
          mintio.add(k);
          perdidos.push(`${k}: «Guardado» en el paso ${paso} con ${v}, la nube tiene ${nube[k]}`);
        }
      }
    }
  }

  // Everything still on its way arrives, in the order it was asked, and time runs out.
  const asentarTodo = async () => {
    for (let i = 0; i < 30; i++) {
      tiempo.avanzar(5_000);
      await vaciar();
      const pendientes = fuente.llamadas.filter((l) => !l.respondida);
      for (const l of pendientes) {
        if (l.op === 'pedir') l.responder(hojaCon(servidas.get(l) ?? { ...nube }));
        else {
          if (!respuestas.has(l)) aterrizar(l);
          responderGuardado(l);
        }
        await vaciar();
        dibujar();
      }
      dibujar();
      if (pendientes.length === 0 && tiempo.pendientes.length === 0) return;
    }
    throw new Error(`la corrida ${semilla} no se asienta`);
  };
  paso = pasos;
  // A third of the runs end with the person leaving the sheet at once, whatever is under
  // way, half of them after the connection came back; then it comes back in all.
  const sale = azar.entero(3) === 0;
  if (sale && !red && azar.entero(2) === 0) {
    volver();
    dibujar();
  }
  const saleSinRed = sale && !enLineaDibujada;
  if (sale) e.cerrar();
  if (!red) volver();
  await asentarTodo();
  const estadoAlAsentar = e.estado.texto;
  const alAsentar = textos();
  if (foco !== null) e.desenfocar(foco);
  await asentarTodo();
  void c.ponerAlDia();
  await asentarTodo();

  if (!sale && e.estado.texto === 'Guardando…') perdidos.push('sigue «Guardando…» al asentarse');
  for (const l of fuente.llamadas.filter((x) => x.op === 'guardarAjustes')) {
    for (const [k, v] of Object.entries(l.args[2] as Partial<Nube>)) {
      if (!tecleados.has(`${k}=${v}`)) perdidos.push(`${k}: mandó ${v}, que nadie tecleó`);
    }
  }
  const alFinal = textos();
  let disculpados = 0;
  for (const k of CAMPOS) {
    const escrito = ultima.get(k);
    if (saleSinRed || disculpado(k)) {
      disculpados++;
      continue;
    }
    const de = aterrizajes.filter((x) => k in x.valores);
    const ultimoEn = de.at(-1);
    if (escrito !== undefined && escrito.valor !== nube[k]) {
      // Another screen's change that came after the last keystroke wins. One that came
      // before it, unseen, may make a value the field held earlier look stored still:
      // typed back then, no phone can tell that it must be sent.
      const carrera =
        ultimoEn?.quien === 'otra' &&
        (ultimoEn.paso > escrito.paso ||
          [inicial[k], ...de.slice(0, -1).map((x) => x.valores[k])].includes(escrito.valor));
      if (!carrera) perdidos.push(`${k}: tecleó ${escrito.valor}, la nube tiene ${nube[k]}`);
    }
    if (sale) continue;
    if (alFinal.get(k) !== nube[k]) {
      perdidos.push(`${k}: muestra ${alFinal.get(k)}, la nube tiene ${nube[k]}`);
    }
    if (
      estadoAlAsentar === GUARDADO &&
      alAsentar.get(k) !== nube[k] &&
      ultimoEn?.quien !== 'otra'
    ) {
      perdidos.push(`${k}: «Guardado» con ${alAsentar.get(k)}, la nube tiene ${nube[k]}`);
    }
  }
  e.cerrar();
  c.cerrar();
  return { perdidos, disculpados, caida, rechazo: rechazos.size > 0 };
}

it('5,000 random orderings lose nothing the person typed and never say «Guardado» untruly', async () => {
  const perdidas: string[] = [];
  let disculpadas = 0;
  let caidas = 0;
  let rechazadas = 0;
  for (let semilla = 1; semilla <= 5_000; semilla++) {
    const r = await una(semilla);
    disculpadas += r.disculpados;
    if (r.caida) caidas++;
    if (r.rechazo) rechazadas++;
    if (r.perdidos.length > 0) perdidas.push(`${semilla}: ${r.perdidos.join('; ')}`);
  }
  expect(perdidas).toEqual([]);
  // Most of the 10,000 fields are held to the whole rule, not excused; drops and
  // refusals are common.
  expect(disculpadas).toBeLessThan(2_500);
  expect(caidas).toBeGreaterThan(2_500);
  expect(rechazadas).toBeGreaterThan(1_000);
}, 120_000);
