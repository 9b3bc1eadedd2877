/**
 * The controls tab: the person's controls of one site at a time, page by page, as live cards.
 * The screen decides which body it shows and owns the actions: choose a site or a page,
 * refresh, explain the connection mode and the demonstration, enter and leave it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Boton } from '../../componentes/botones';
import { ContextoDeAbrirEscenas, FilaDeEscenas, PildoraDelModo } from '../../componentes/escenas';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { vibrar } from '../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../componentes/hoja';
import { ICONOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { colorDelModo } from '../../componentes/modo_textos';
import { AmbitoDeCuentasDeLaPantalla } from '../../componentes/tarjeta/ambito_de_cuentas';
import { AnfitrionDeAvisos, useAvisar } from '../../componentes/tarjeta/avisos';
import { TarjetaEnVivo } from './tarjeta_en_vivo';
import {
  ultimoValor,
  useContenedor,
  useMirar,
  type Contenedor,
  type ValorAsincrono,
} from '../../contenedor';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';
import {
  ListaPorValor,
  type ControlesDeLaPersona,
  type GrupoDeControles,
} from '../../datos/vistas';
import { casaDeEjemploProvider } from '../../proveedores/casa_de_ejemplo';
import { ordenesEnColaProvider } from '../../proveedores/cola';
import {
  controlesProvider,
  estructuraProvider,
  paginaElegidaProvider,
  sitioElegidoProvider,
} from '../../proveedores/controles';
import { demostracionProvider, simuladorProvider } from '../../proveedores/demostracion';
import { modoConexionProvider } from '../../proveedores/modo';
import { refrescarLaCuentaDe } from '../../proveedores/refresco';
import { entornoProvider, estadoDeSesionProvider } from '../../proveedores/sesion';
import { sincronizadorProvider, tiempoRealProvider } from '../../proveedores/sincronizar';
import { ConSesion } from '../../sesion/estado';
import type { EstadoDeSincronizacion } from '../../sincronizar/sincronizador';
import { css } from '../../tema/colores';
import { Aparecer } from '../../tema/movimiento';
import { useColores } from '../../tema/contexto';
import { AvisoQueLlega, useAbrirEscenasPorLasRutas } from '../escenas/abrir';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { CabezaEnVivo } from './cabeza_de_equipo';
import { posicionesDeControlesProvider } from './posiciones';
import { Cargando, Contenido, type AccionesDelContenido } from './contenido';
import {
  DEMOSTRACION,
  elegida as entradaElegida,
  entradasDeSitios,
  explicacionDelModo,
  FALLO_AL_LEER,
  OTROS,
  sinSitios,
  textoDeLaSincronizacion,
  type EntradaDeSitio,
} from './textos';

/** What the screen shows, from the watched control set. */
export type Cuerpo =
  | { readonly tipo: 'cargando' }
  | { readonly tipo: 'fallo' }
  | { readonly tipo: 'sinSitios' }
  | { readonly tipo: 'contenido'; readonly entradas: readonly EntradaDeSitio[] };

/** A value seen before counts while a new one loads, or after an error. */
export function cuerpoDe(v: ValorAsincrono<ControlesDeLaPersona>): Cuerpo {
  const valor = ultimoValor(v);
  if (valor === undefined) return v.estado === 'error' ? { tipo: 'fallo' } : { tipo: 'cargando' };
  const entradas = entradasDeSitios(valor.sitios, valor.hayOtros);
  return entradas.length > 0 ? { tipo: 'contenido', entradas } : { tipo: 'sinSitios' };
}

function igualesCuerpos(a: Cuerpo, b: Cuerpo): boolean {
  if (a.tipo !== b.tipo) return false;
  if (a.tipo !== 'contenido' || b.tipo !== 'contenido') return true;
  return new ListaPorValor(a.entradas.map((e) => e.id + '\u0000' + e.nombre)).igual(
    new ListaPorValor(b.entradas.map((e) => e.id + '\u0000' + e.nombre)),
  );
}

function conSesion(c: Contenedor): boolean {
  return ultimoValor(c.leer(estadoDeSesionProvider)) instanceof ConSesion;
}

export function PantallaControles({ enfocada = true }: { enfocada?: boolean }) {
  return (
    <AmbitoDeCuentasDeLaPantalla enfocada={enfocada}>
      <AnfitrionDeAvisos>
        <AvisoQueLlega enfocada={enfocada} />
        <Pantalla />
      </AnfitrionDeAvisos>
    </AmbitoDeCuentasDeLaPantalla>
  );
}

function Pantalla() {
  const c = useContenedor();
  const colores = useColores();
  const hojas = useHojas();
  const avisar = useAvisar();
  const navegar = useNavegar();
  const demostracion = useMirar(demostracionProvider, (v) => ultimoValor(v) === true);
  const cuerpo = useMirar(controlesProvider, cuerpoDe, igualesCuerpos);
  const [desde, setDesde] = useState(() => Date.now());
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );

  useEffect(() => {
    if (demostracion) c.leer(simuladorProvider).arrancar();
  });

  const acciones = useMemo<AccionesDelContenido & { verDemostracion: () => Promise<void> }>(
    () => ({
      elegirSitio: (id) => {
        vibrar('seleccion');
        c.notificador(sitioElegidoProvider).elegir(id);
        setDesde(Date.now());
      },
      elegirPagina: (id) => {
        vibrar('seleccion');
        c.notificador(paginaElegidaProvider).elegir(id);
        setDesde(Date.now());
      },
      actualizar: async () => {
        vibrar('seleccion');
        const error = await refrescarLaCuentaDe(c);
        if (error !== null && vivo.current) avisar?.(error);
      },
      explicarModo: () =>
        void explicarModo(c, hojas, colores, ultimoValor(c.leer(demostracionProvider)) === true),
      explicarDemostracion: async () => {
        const salir = await mostrarHoja<boolean>(hojas, DEMOSTRACION.mensaje, DEMOSTRACION.titulo, {
          icono: ICONOS.ensayo,
          acciones: [
            { etiqueta: 'Seguir mirando', valor: false, principal: true },
            { etiqueta: 'Salir de la demostración', valor: true, icono: ICONOS.salir },
          ],
        });
        if (salir !== true) return;
        await c.leer(casaDeEjemploProvider).salir();
        if (vivo.current) navegar.reemplazarTodo(Rutas.entrar);
      },
      verDemostracion: async () => {
        await c.leer(casaDeEjemploProvider).entrar();
        if (vivo.current) setDesde(Date.now());
      },
    }),
    [avisar, c, colores, hojas, navegar],
  );

  let cuerpoPintado: ReactNode;
  switch (cuerpo.tipo) {
    case 'cargando':
      cuerpoPintado = <Cargando />;
      break;
    case 'fallo':
      cuerpoPintado = (
        <EstadoVacio
          icono={ICONOS.fallo}
          titulo={FALLO_AL_LEER.titulo}
          texto={FALLO_AL_LEER.texto}
        />
      );
      break;
    case 'sinSitios':
      cuerpoPintado = <SinSitios verDemostracion={acciones.verDemostracion} />;
      break;
    case 'contenido':
      cuerpoPintado = (
        <ContenidoEnVivo
          entradas={cuerpo.entradas}
          demostracion={demostracion}
          desde={desde}
          acciones={acciones}
        />
      );
  }
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: css(colores.fondo) }}
    >
      <Aparecer key={cuerpo.tipo} desplazamiento={0} duracionMs={260} style={{ flex: 1 }}>
        {cuerpoPintado}
      </Aparecer>
    </SafeAreaView>
  );
}

async function explicarModo(
  c: Contenedor,
  hojas: ReturnType<typeof useHojas>,
  colores: ReturnType<typeof useColores>,
  demostracion: boolean,
): Promise<void> {
  const modo = c.leer(modoConexionProvider);
  const sincronizacion = demostracion
    ? null
    : textoDeLaSincronizacion(
        conSesion(c),
        conSesion(c) ? c.leer(tiempoRealProvider).estado : null,
        conSesion(c) ? c.leer(sincronizadorProvider).estado : null,
        new Date(),
      );
  const e = explicacionDelModo(modo, demostracion, sincronizacion);
  const elegido = await mostrarHoja<ModoConexion>(hojas, e.mensaje, e.titulo, {
    icono: e.icono,
    colorDelIcono: colorDelModo(colores, modo),
    acciones: e.acciones.map((a) => ({
      etiqueta: a.etiqueta,
      valor: a.modo,
      principal: a.principal,
      ...(a.icono !== undefined ? { icono: a.icono } : {}),
    })),
  });
  if (elegido !== null && elegido !== modo) c.notificador(modoConexionProvider).poner(elegido);
}

function ContenidoEnVivo({
  entradas,
  demostracion,
  desde,
  acciones,
}: {
  entradas: readonly EntradaDeSitio[];
  demostracion: boolean;
  desde: number;
  acciones: AccionesDelContenido;
}) {
  const sitioId = useMirar(sitioElegidoProvider);
  const elegida = entradaElegida(entradas, sitioId) ?? entradas[0]!;
  const modo = useMirar(modoConexionProvider);
  const enCola = useMirar(ordenesEnColaProvider, (v) => ultimoValor(v) ?? 0);
  const paginas = useMirar(
    controlesProvider,
    (v) => new ListaPorValor(ultimoValor(v)?.paginas ?? []),
    (a, b) => a.igual(b),
  ).lista;
  const paginaId = useMirar(paginaElegidaProvider);
  const pagina = paginas.find((p) => p.id === paginaId)?.id ?? paginas[0]?.id ?? null;
  const estructura = useMirar(
    estructuraProvider({ paginaId: pagina, sitioId: elegida.id === OTROS.id ? null : elegida.id }),
  );
  const posiciones = useMirar(posicionesDeControlesProvider);
  const tarjeta = useCallback(
    (id: string, alto: number) => <TarjetaEnVivo id={id} alto={alto} />,
    [],
  );
  const cabeza = useCallback(
    (g: GrupoDeControles) => <CabezaEnVivo equipoId={g.equipoId ?? g.id} titulo={g.titulo} />,
    [],
  );
  const abrirEscenas = useAbrirEscenasPorLasRutas();
  return (
    <ContextoDeAbrirEscenas.Provider value={abrirEscenas}>
      <Contenido
        entradas={entradas}
        elegida={elegida}
        demostracion={demostracion}
        desde={desde}
        acciones={acciones}
        modo={modo}
        enCola={enCola}
        paginas={paginas}
        paginaElegida={pagina}
        grupos={estructura?.grupos ?? null}
        tarjeta={tarjeta}
        cabeza={cabeza}
        posiciones={posiciones}
        pildoraDelModo={pildoraDelModo}
        filaDeEscenas={filaDeEscenas}
      />
    </ContextoDeAbrirEscenas.Provider>
  );
}

const pildoraDelModo = (sitioId: string) => <PildoraDelModo sitioId={sitioId} />;
const filaDeEscenas = (sitioId: string | null, margen: number) => (
  <FilaDeEscenas sitioId={sitioId} margen={margen} />
);

function SinSitios({ verDemostracion }: { verDemostracion: () => Promise<void> }) {
  const c = useContenedor();
  const sesion = useMirar(estadoDeSesionProvider, (v) => ultimoValor(v) instanceof ConSesion);
  const entorno = useMirar(entornoProvider);
  const [visto, setVisto] = useState<EstadoDeSincronizacion | null>(null);
  useEffect(() => {
    if (!sesion) return;
    return c.leer(sincronizadorProvider).estados.escuchar(setVisto);
  }, [c, sesion]);
  const estado = sesion ? (visto ?? c.leer(sincronizadorProvider).estado) : null;
  const t = sinSitios(sesion, estado, entorno.hostDeLaNube);
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <EstadoVacio
        icono={ICONOS.cuentas}
        titulo={t.titulo}
        texto={t.texto}
        boton={
          t.boton === 'ejemplo' ? (
            <Boton
              etiqueta="Ver una casa de ejemplo"
              clase="lleno"
              icono={{ nombre: 'home', estilo: 'outlined' }}
              alTocar={() => void verDemostracion()}
            />
          ) : (
            <Boton
              etiqueta="Buscar otra vez"
              clase="contorno"
              icono={ICONOS_DE_HOJA.otraVez}
              alTocar={() => {
                vibrar('seleccion');
                void c.leer(sincronizadorProvider).ponerseAlDia();
              }}
            />
          )
        }
      />
    </View>
  );
}
