/**
 * The app's side of `paquetes_tocados.ts`: one updater that looks for the
 * published version and downloads it into the packages' folder under `raiz`,
 * until the parent kills this process half-way. Prints "bajando" once the
 * download has started.
 *
 *   npx tsx herramientas/fiabilidad/actualizar_que_muere.ts <origin> <raiz>
 */
import { Actualizador } from '../../src/actualizar/actualizador/actualizador';
import { ArchivosEnDisco } from '../../src/actualizar/archivos/archivos_en_disco';
import { PlataformaAndroid } from '../../src/actualizar/plataforma/plataforma_android';
import { ahoraDelSistema } from '../../src/comun/reloj';
import { temporizadoresDelSistema } from '../../src/comun/temporizadores';
import { BaseDomira } from '../../src/datos/base';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { AnfitrionDePrueba } from '../../src/plataforma/pruebas/anfitrion_de_prueba';
import { InstaladorDePrueba } from '../../src/plataforma/pruebas/instalador_de_prueba';
import { CarpetasEnDisco } from '../../src/plataforma/carpetas_en_disco';
import { ApiMovil } from '../../src/sesion/api/api_movil';
import { FuenteDeTokensDePrueba } from '../../src/sesion/api/pruebas/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../src/sesion/api/transporte_fetch';

async function main(): Promise<void> {
  const [origen, raiz] = process.argv.slice(2);
  if (origen === undefined || raiz === undefined) throw new Error('Faltan el origen y la raíz');
  const archivos = new ArchivosEnDisco();
  const anfitrion = new AnfitrionDePrueba();
  new InstaladorDePrueba().instalarEn(anfitrion);
  // The settings live in memory and die with the process, so a later start shares only what is on
  // disk under `raiz`.
  const b = new BaseDomira(() => abrirConexionNode(':memory:'));
  const a = new Actualizador({
    plataforma: new PlataformaAndroid({
      anfitrion,
      carpetas: new CarpetasEnDisco(raiz),
      archivos,
      anotar: () => undefined,
    }),
    ajustes: b.ajustesDao,
    api: new ApiMovil(
      () => undefined,
      { api: `${origen}/api/movil/v1` },
      new FuenteDeTokensDePrueba('t-1'),
      { transporte: new TransporteFetch(), archivos },
    ),
    archivos,
    conSesion: () => true,
    canal: 'produccion',
    reloj: ahoraDelSistema,
    temporizadores: temporizadoresDelSistema,
    anotar: () => undefined,
  });
  // Subscribed before the first call so that no state goes by unheard. Entering the phase with
  // `bajado` 0 prints nothing; the line needs a count above 0, and it repeats for each such state,
  // so a reader must accept it more than once.
  a.estados.escuchar((e) => {
    if (e.fase === 'bajando' && e.bajado > 0) process.stdout.write('bajando\n');
  });
  await a.mirar();
  await a.actualizar();
  // Reached only if the process outlives the download; it prints whatever phase the updater ended
  // in, success or not.
  process.stdout.write(`terminó ${a.estado.fase}\n`);
}

// Setting `exitCode` instead of calling `exit` lets pending output drain before the process ends
// with 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
