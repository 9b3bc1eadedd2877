/**
 * The wall's photos screensaver drawn by react-native-web in Chromium, bundled with esbuild
 * like the benchmarks' pages: the browser build keeps no family photos (it has no folder for
 * them), so this page hands the face two photos of its own, painted on a canvas, under the
 * wall's theme, light or dark as the page's colour scheme says, on the wall's own timers. The
 * other faces are drawn here too, their drifting clock's draws fixed when a test asks.
 * Covering the whole wall, the face is what the wall shows while it is on.
 */
import { createRoot } from 'react-dom/client';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Contenedor, ContenedorDomira } from '../../src/contenedor';
import { FotoDePared } from '../../src/pared/modelo/foto';
import { temaDePared } from '../../src/pared/paletas/temas';
import { ProtectorDePared } from '../../src/pantallas/pared/protector';
import { ConTema } from '../../src/tema/con_tema';

/** A landscape "photo": a sky, a sun and hills in two tones. */
function pintarFoto(cielo: string, sol: string, colinas: string): string {
  const lienzo = document.createElement('canvas');
  lienzo.width = 1600;
  lienzo.height = 1000;
  const g = lienzo.getContext('2d')!;
  const fondo = g.createLinearGradient(0, 0, 0, 1000);
  fondo.addColorStop(0, cielo);
  fondo.addColorStop(1, '#ffffff');
  g.fillStyle = fondo;
  g.fillRect(0, 0, 1600, 1000);
  g.fillStyle = sol;
  g.beginPath();
  g.arc(1150, 300, 140, 0, 2 * Math.PI);
  g.fill();
  g.fillStyle = colinas;
  g.beginPath();
  g.moveTo(0, 1000);
  g.quadraticCurveTo(400, 500, 800, 800);
  g.quadraticCurveTo(1200, 1000, 1600, 650);
  g.lineTo(1600, 1000);
  g.fill();
  return lienzo.toDataURL('image/png');
}

/**
 * The face `modo` ("fotos" unless told), its clock's new places drawn from `azar` when given
 * (a fixed draw puts the drifting clock where a test wants it).
 */
export function correr(o: { modo?: string; azar?: number } = {}): void {
  const azar = o.azar;
  const oscuro = window.matchMedia('(prefers-color-scheme: dark)').matches;
  const fotos = [
    pintarFoto('#38bdf8', '#fde047', '#15803d'),
    pintarFoto('#f97316', '#fef3c7', '#7c2d12'),
  ].map((archivo, i) => new FotoDePared(`${'a'.repeat(23)}${i}`, null, 1600, 1000, null, archivo));
  const c = new Contenedor();
  createRoot(document.getElementById('raiz')!).render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider>
        <ConTema tema={temaDePared('domira', oscuro)}>
          <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
            <ProtectorDePared
              modo={o.modo ?? 'fotos'}
              {...(azar === undefined ? {} : { azar: () => azar })}
              ahora={new Date('2026-12-28T19:45:00.000-05:00')}
              fotos={fotos}
              alCerrar={() => undefined}
              fundido={new Animated.Value(1)}
            />
          </div>
        </ConTema>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
}
