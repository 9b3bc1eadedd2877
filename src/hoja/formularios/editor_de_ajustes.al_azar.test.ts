/**
 * The settings editor and the sheet controller, wired as the screen wires them, driven
 * through thousands of seeded random orderings of what a person, the network and the
 * cloud can do: typing and leaving fields, autosaves, fetches served early and handed
 * over late, saves that reach the cloud before or after those fetches, replies that
 * come, fail or never come, and changes made on another screen. Each run settles, the
 * person leaves the field and a fresh sheet arrives; then what the person typed last
 * must be what the cloud holds and what the field shows, "Guardado" must have been
 * true, and nothing the person did not type may have been sent. A third of the runs
 * end with the person leaving the sheet instead: what was typed must still get there. A field whose last
 * value went out in a save that failed is excused: the person was told.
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
  /** Fields whose last typed value went out in a save that failed: it may rightly be gone. */
  readonly disculpados: number;
}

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
  // The screen hands the editor the sheet it drew last, some time after the notice.
  let dibujada = c.hoja;
  const dibujar = () => {
    if (c.hoja === null || c.hoja === dibujada) return;
    dibujada = c.hoja;
    e.actualizar(funcionDe(c.hoja), c.hoja.control);
  };
  let foco: Campo | null = null;

  const sin = (op: string) => fuente.llamadas.filter((l) => l.op === op && !l.respondida);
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
        const x = elegir(l);
        for (const k of CAMPOS) if (k in (x.args[2] as Partial<Nube>)) fallos.set(k, paso);
        // Refused before it was stored, or stored with the reply lost on the way back.
        x.fallar(
          azar.entero(2) === 0
            ? new ErrorDeApi({ status: 503, codigo: 'ocupado' })
            : new SinRedConLaApi('sin respuesta'),
        );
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
    await vaciar();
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
  const textos = () =>
    new Map(
      e.campos.flatMap((x) => (x.clase === 'numero' ? [[x.clave, leerNumero(x.texto)]] : [])),
    );
  // A third of the runs end with the person leaving the sheet at once.
  const sale = azar.entero(3) === 0;
  if (sale) e.dispose();
  await asentarTodo();
  const estadoAlAsentar = e.estado.texto;
  const alAsentar = textos();
  if (foco !== null) e.desenfocar(foco);
  await asentarTodo();
  void c.ponerAlDia();
  await asentarTodo();

  const perdidos: string[] = [];
  for (const l of fuente.llamadas.filter((x) => x.op === 'guardarAjustes')) {
    for (const [k, v] of Object.entries(l.args[2] as Partial<Nube>)) {
      if (!tecleados.has(`${k}=${v}`)) perdidos.push(`${k}: mandó ${v}, que nadie tecleó`);
    }
  }
  const alFinal = textos();
  let disculpados = 0;
  for (const k of CAMPOS) {
    if ((fallos.get(k) ?? -1) > (ultima.get(k)?.paso ?? -1)) {
      disculpados++;
      continue;
    }
    const de = aterrizajes.filter((x) => k in x.valores);
    const ultimoEn = de.at(-1);
    const escrito = ultima.get(k);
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
  e.dispose();
  c.cerrar();
  return { perdidos, disculpados };
}

it('3,000 random orderings lose nothing the person typed', async () => {
  const perdidas: string[] = [];
  let disculpadas = 0;
  for (let semilla = 1; semilla <= 3_000; semilla++) {
    const r = await una(semilla);
    disculpadas += r.disculpados;
    if (r.perdidos.length > 0) perdidas.push(`${semilla}: ${r.perdidos.join('; ')}`);
  }
  expect(perdidas).toEqual([]);
  // Most runs are held to the whole rule, not excused by a failure.
  expect(disculpadas).toBeLessThan(1_000);
}, 60_000);
