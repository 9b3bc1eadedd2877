/*
 * Checks how the root turns the pieces it is handed into provider overrides, and what stands when
 * a piece is left out. Some tests call the root directly to see its own defaults; others go
 * through the test helper, which turns the local system off. Each test builds its own container
 * and disposes of it at the end.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import type { BaseDomira } from '../datos/base/base_domira';
import { AnfitrionDePrueba } from '../plataforma/pruebas/anfitrion_de_prueba';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { crearAlmacenEnMemoria } from '../seguridad/almacen_en_memoria';
import type { CaminoPorLaApi } from '../sesion/camino/camino_por_la_api';
import { sobrescribir } from '../contenedor';
import { almacenProvider } from './almacen';
import { baseProvider } from './base';
import { caminoPorLaApiProvider, redAndroidProvider } from './camino';
import { anfitrionProvider } from './plataforma';
import { crearContenedorDeLaApp } from './raiz';
import {
  enlacesDeLaSesionProvider,
  servidorGuardadoProvider,
  sistemaLocalActivoProvider,
} from './sesion';

describe('crearContenedorDeLaApp', () => {
  it('puts the pieces it is handed in their providers, and the local system on by default', () => {
    const anfitrion = new AnfitrionDePrueba();
    const almacen = new AlmacenCifrado(crearAlmacenEnMemoria());
    const c = crearContenedorDeLaApp({ anfitrion, almacen });
    expect(c.leer(anfitrionProvider)).toBe(anfitrion);
    expect(c.leer(almacenProvider)).toBe(almacen);
    expect(c.leer(sistemaLocalActivoProvider)).toBe(true);
    expect(c.leer(servidorGuardadoProvider)).toBeNull();
    // Neither `base` nor `abrirBase` was handed over, so the provider's own recipe runs and
    // throws.
    expect(() => c.leer(baseProvider)).toThrow('La base se pone en main con overrides');
    c.desechar();
  });

  it('gives the database it was handed, and the tests turn the local system off', () => {
    // Handed through untouched, so any object stands for it here.
    const base = {} as BaseDomira;
    const c = contenedorDePrueba({ base });
    expect(c.leer(baseProvider)).toBe(base);
    expect(c.leer(sistemaLocalActivoProvider)).toBe(false);
    c.desechar();
  });

  it("links the session to the app's cloud route and home network", () => {
    let comprobadas = 0;
    // The count rises before the async function returns its promise, so it can be checked right
    // after the call without awaiting.
    const camino = { comprobarYa: async () => void comprobadas++ } as unknown as CaminoPorLaApi;
    const c = contenedorDePrueba({ overrides: [sobrescribir(caminoPorLaApiProvider, camino)] });
    const enlaces = c.leer(enlacesDeLaSesionProvider);
    enlaces.comprobarLaRuta();
    expect(comprobadas).toBe(1);
    // Compared by identity: the session must listen to the very source the app's network provider
    // exposes, not to another one like it.
    expect(enlaces.cambiosDeRed).toBe(c.leer(redAndroidProvider).cambios);
    c.desechar();
  });

  // The root itself overrides `servidorGuardadoProvider` with null. An override handed in for the
  // same recipe and key removes that entry before the container is made, so 'x' is read instead of
  // null.
  it("lets an override handed in win over the root's own", () => {
    const almacen = new AlmacenCifrado(crearAlmacenEnMemoria());
    const c = contenedorDePrueba({
      overrides: [
        sobrescribir(almacenProvider, almacen),
        sobrescribir(servidorGuardadoProvider, 'x'),
      ],
    });
    expect(c.leer(almacenProvider)).toBe(almacen);
    expect(c.leer(servidorGuardadoProvider)).toBe('x');
    c.desechar();
  });
});
