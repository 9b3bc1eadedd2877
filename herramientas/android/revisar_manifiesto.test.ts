/*
 * Checks the function that lists the faults of a generated Android project, using hand-built
 * project objects and no files on disk. A faultless base project comes from one builder, and each
 * case overrides only the fields it wants to break. The expected results are whole lists of exact
 * Spanish sentences, so a reworded message or a second, unexpected fault fails a case. The
 * permission table is the real one, so changing what a library used here needs can change these
 * results too.
 */
import { PERMISOS_POR_LIBRERIA } from './permisos';
import { faltasDelProyecto, type ProyectoGenerado } from './revisar_manifiesto';

const p = (nombre: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': `android.permission.${nombre}`, ...extra },
});

/**
 * The base-config has to stay first: one case below turns cleartext off with a string replace,
 * which changes only the first "true" it finds.
 */
const RED_BIEN = `<network-security-config>
  <base-config cleartextTrafficPermitted="true"></base-config>
  <domain-config cleartextTrafficPermitted="false">
    <domain includeSubdomains="true">parvel.co</domain>
  </domain-config>
</network-security-config>`;

/** netinfo and haptics with what they need, the network config and the system's theme in order. */
function proyecto(cambios: Partial<ProyectoGenerado> = {}): ProyectoGenerado {
  // The overrides are spread last, so a given field replaces the default whole: a new permission
  // list is not merged with this one, and an explicit undefined removes the value.
  return {
    libreriasNativas: ['@react-native-community/netinfo', 'expo-haptics', 'expo-sqlite'],
    permisos: [
      p('INTERNET'),
      p('ACCESS_NETWORK_STATE'),
      p('ACCESS_WIFI_STATE'),
      p('VIBRATE'),
      p('READ_EXTERNAL_STORAGE', { 'tools:node': 'remove' }),
    ],
    configuracionDeRed: '@xml/red_de_la_casa',
    textoDeLaConfiguracionDeRed: RED_BIEN,
    estiloDeInterfaz: 'automatic',
    ...cambios,
  };
}

describe('faltasDelProyecto', () => {
  it('finds nothing wrong with exactly what the libraries need (removed ones do not count)', () => {
    // READ_EXTERNAL_STORAGE is needed by no library here, so it would be reported as extra if its
    // remove mark were not honoured.
    expect(faltasDelProyecto(proyecto())).toEqual([]);
  });

  it.each<[string, Partial<ProyectoGenerado>, string]>([
    [
      'a library added without saying what it needs',
      {
        libreriasNativas: ['@react-native-community/netinfo', 'expo-haptics', 'expo-camera'],
      },
      'expo-camera tiene código de Android y no dice qué permisos necesita (permisos.ts)',
    ],
    [
      'a facility whose permission the plugin forgot',
      { permisos: [p('INTERNET'), p('ACCESS_WIFI_STATE'), p('VIBRATE')] },
      'falta android.permission.ACCESS_NETWORK_STATE, que necesita @react-native-community/netinfo',
    ],
    [
      'the app without the network',
      { permisos: [p('ACCESS_NETWORK_STATE'), p('ACCESS_WIFI_STATE'), p('VIBRATE')] },
      'falta android.permission.INTERNET, que necesita la app',
    ],
    [
      'a permission nothing needs',
      {
        permisos: [
          p('INTERNET'),
          p('ACCESS_NETWORK_STATE'),
          p('ACCESS_WIFI_STATE'),
          p('VIBRATE'),
          p('SYSTEM_ALERT_WINDOW'),
        ],
      },
      'sobra android.permission.SYSTEM_ALERT_WINDOW: ninguna librería lo necesita',
    ],
    [
      'no network security config',
      { configuracionDeRed: undefined },
      'la aplicación no declara su configuración de red (android:networkSecurityConfig)',
    ],
    [
      'a config file that was not generated',
      { textoDeLaConfiguracionDeRed: undefined },
      'no se generó @xml/red_de_la_casa',
    ],
    [
      'plain HTTP forbidden everywhere',
      { textoDeLaConfiguracionDeRed: RED_BIEN.replace('"true"', '"false"') },
      'la configuración de red no deja hablar HTTP con los equipos de la casa',
    ],
    [
      'the app services left to plain HTTP',
      {
        textoDeLaConfiguracionDeRed: RED_BIEN.replace(/<domain-config[\s\S]*<\/domain-config>/, ''),
      },
      'la configuración de red no reserva HTTPS para los servicios de la app',
    ],
    [
      'a theme that ignores the system',
      { estiloDeInterfaz: undefined },
      'el tema no sigue al del sistema (userInterfaceStyle con expo-system-ui)',
    ],
  ])('reports %s', (_caso, cambios, falta) => {
    // Each change must cause one fault alone. Swapping expo-sqlite for expo-camera does, since
    // expo-sqlite needs no permission and leaves none extra behind.
    expect(faltasDelProyecto(proyecto(cambios))).toEqual([falta]);
  });

  it('wants the nearby-devices permission marked as never used for location', () => {
    const wifi = PERMISOS_POR_LIBRERIA['react-native-wifi-reborn'] ?? [];
    // Asking for INTERNET plus everything the table lists leaves nothing missing or extra, so only
    // the absent flag can be reported.
    const permisos = [...new Set(['android.permission.INTERNET', ...wifi])].map((n) => ({
      $: { 'android:name': n },
    }));
    expect(
      faltasDelProyecto(
        proyecto({ libreriasNativas: ['react-native-wifi-reborn'], permisos: [...permisos] }),
      ),
    ).toEqual([
      'android.permission.NEARBY_WIFI_DEVICES debe llevar android:usesPermissionFlags="neverForLocation"',
    ]);
  });
});
