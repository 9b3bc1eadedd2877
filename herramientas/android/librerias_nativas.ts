import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The dependencies of package.json whose package carries Android code (autolinked). */
export function libreriasNativasDe(raiz: string): string[] {
  const paquete = JSON.parse(readFileSync(path.join(raiz, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(paquete.dependencies ?? {}).filter((nombre) => {
    // React Native itself is the host of them all, not a library of the app.
    if (nombre === 'react-native') return false;
    const carpeta = path.join(raiz, 'node_modules', nombre);
    const modulo = path.join(carpeta, 'expo-module.config.json');
    if (existsSync(modulo)) {
      const config = JSON.parse(readFileSync(modulo, 'utf8')) as { platforms?: string[] };
      if (config.platforms?.includes('android') === true) return true;
    }
    return existsSync(path.join(carpeta, 'android'));
  });
}
