const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/*
 * The layers of the app, from the ground up: a file imports only from its own
 * layer or one below it (docs/arquitectura.md). Each layer is a list of folders
 * under src/; a folder written `carpeta/` holds only its own code, without the
 * providers that the feature keeps in `proveedores.ts` or `proveedores/`.
 */
const FUNCIONES = [
  'equipos',
  'hoja',
  'escenas',
  'automatizaciones',
  'tema',
  'pared',
  'atajos',
  'actualizar',
];

const CAPAS = [
  { nombre: 'base', carpetas: ['comun', 'plataforma', 'seguridad', 'contenedor'] },
  { nombre: 'almacén', carpetas: ['datos'] },
  { nombre: 'sesión', carpetas: ['sesion'] },
  { nombre: 'local', carpetas: ['local'] },
  { nombre: 'sincronización', carpetas: ['sincronizar'] },
  { nombre: 'funciones', funciones: FUNCIONES },
  { nombre: 'proveedores', carpetas: ['proveedores'], proveedoresDe: FUNCIONES },
  { nombre: 'componentes', carpetas: ['componentes'] },
  { nombre: 'pantallas', carpetas: ['pantallas'] },
  { nombre: 'rutas', carpetas: ['app'], archivos: ['main.@(ts|tsx)', 'segundo_plano.*'] },
];

/** Test aids live in folders of this name, in src/ and in herramientas/. */
const AYUDAS = 'pruebas';

const grupo = (nombres) => (nombres.length === 1 ? nombres[0] : `@(${nombres.join('|')})`);

/**
 * The globs of a layer's files. With `sinAyudas`, files inside a test aids
 * folder are left out, since tests may import those from any layer.
 */
function globs(capa, sinAyudas) {
  const r = [];
  const carpetaEntera = (c) =>
    sinAyudas ? [`src/${c}/*`, `src/${c}/**/!(${AYUDAS})/*`] : [`src/${c}/**`];
  for (const c of capa.carpetas ?? []) r.push(...carpetaEntera(c));
  for (const a of capa.archivos ?? []) r.push(`src/${a}`);
  if (capa.funciones !== undefined) {
    const f = grupo(capa.funciones);
    r.push(`src/${f}/!(proveedores|proveedores.*)`);
    if (sinAyudas) {
      r.push(
        `src/${f}/!(proveedores|${AYUDAS})/*`,
        `src/${f}/!(proveedores|${AYUDAS})/**/!(${AYUDAS})/*`,
      );
    } else r.push(`src/${f}/!(proveedores)/**`);
  }
  if (capa.proveedoresDe !== undefined) {
    const f = grupo(capa.proveedoresDe);
    r.push(`src/${f}/proveedores.*`);
    r.push(...(sinAyudas ? [`src/${f}/proveedores/*`] : [`src/${f}/proveedores/**`]));
  }
  return r;
}

/** One zone per pair of a layer and a layer above it. */
function zonasDeCapas(paraPruebas) {
  const zonas = [];
  CAPAS.forEach((capa, i) => {
    for (const alta of CAPAS.slice(i + 1)) {
      zonas.push({
        target: globs(capa, false),
        from: globs(alta, paraPruebas),
        message: `La capa «${capa.nombre}» no importa de «${alta.nombre}», que está encima.`,
      });
    }
  });
  return zonas;
}

/**
 * How lint finds the file an import names: the phone's twin first (`.android`, `.native`),
 * then the shared file, then the browser's. The phone's build is the one that holds every
 * service in one bundle, so an import loop shows there; the browser's twins only cut it.
 */
const EXTENSIONES = ['.android', '.native', '', '.web'].flatMap((plataforma) =>
  ['.js', '.jsx', '.ts', '.tsx', '.d.ts'].map((e) => plataforma + e),
);

const PRUEBAS = ['**/*.test.ts', '**/*.test.tsx', `**/${AYUDAS}/**`];

/**
 * What a view may take from the container: the hook that holds a controller, the one that
 * follows a controller handed down, and the watch of a provider (docs/pantallas.md). The rest
 * (the container itself, providers made on the spot, notifiers) belongs to the screen's hook
 * or to a controller, never to what draws.
 */
const LO_QUE_UNA_VISTA_TOMA = ['useControlador', 'useEstadoDe', 'useMirar', 'ultimoValor'];

/** The views that hold the engine's container to hand it down: its binding and the root view. */
const RAICES_DEL_MOTOR = [
  'src/contenedor/react.tsx',
  'src/proveedores/raiz_de_la_vista.tsx',
  'src/pantallas/raiz/app_domira.tsx',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '**/*.json'] },
  {
    // No import loop, in the app or in its tools. Libraries are not followed (they cannot
    // import the app), which keeps the whole lint within a minute or two.
    files: ['src/**/*.@(ts|tsx)', 'herramientas/**/*.@(ts|tsx)'],
    settings: { 'import/resolver': { node: { extensions: EXTENSIONES } } },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Shipped code: the layers, and no test aids at all.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: PRUEBAS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...zonasDeCapas(false),
            {
              target: 'src/**',
              from: [`src/**/${AYUDAS}/**`, 'herramientas/**'],
              message: 'El código de la app no importa ayudas de prueba.',
            },
          ],
        },
      ],
    },
  },
  {
    // A view draws: what it shows comes through a controller or a watched provider.
    files: ['src/pantallas/**/*.tsx', 'src/componentes/**/*.tsx'],
    ignores: PRUEBAS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/contenedor', '**/contenedor/*'],
              allowImportNames: LO_QUE_UNA_VISTA_TOMA,
              allowTypeImports: true,
              message:
                'Una vista toma del contenedor solo useControlador, useEstadoDe, useMirar y ultimoValor; lo demás va en el hook de la pantalla o en un controlador.',
            },
          ],
        },
      ],
    },
  },
  {
    // A view takes what it draws and the actions already bound to the engine (by the screen's
    // hook, a controller or a provider): never the container, nor the store it could read.
    // Only the roots that hand the engine down to every screen hold the container itself.
    files: ['src/**/*.tsx'],
    ignores: [...PRUEBAS, ...RAICES_DEL_MOTOR],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSTypeReference[typeName.name='Contenedor']",
          message:
            'Una vista no toma el contenedor: recibe lo que dibuja y las acciones ya atadas por el hook de la pantalla, un controlador o un proveedor.',
        },
        {
          selector:
            "ImportSpecifier[imported.name='baseProvider'], MemberExpression[property.name='baseProvider']",
          message:
            'Una vista no lee el almacén: lo que muestra llega por un proveedor vigilado o un controlador de su función.',
        },
      ],
    },
  },
  {
    // A screen hears the app's life through its provider and guards leaving through the
    // route's guard (`useGuardiaDeLaRuta`), and takes from the router only what the route
    // layer hands it. The navigators' own hosts (the root stack, its theme, the tab frame)
    // are the router's and stay outside the ban.
    files: ['src/pantallas/**/*.ts', 'src/pantallas/**/*.tsx'],
    ignores: [
      ...PRUEBAS,
      'src/pantallas/rutas/**',
      'src/pantallas/raiz/pila*.tsx',
      'src/pantallas/raiz/tema_de_la_app.tsx',
      'src/pantallas/marco/marco_principal.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['BackHandler'],
              message:
                'La tecla de atrás se guarda con useGuardiaDeLaRuta (pantallas/rutas/guardia).',
            },
            {
              name: 'react-native',
              importNames: ['AppState'],
              message: 'La vida de la app se oye por cicloDeVidaProvider.',
            },
            {
              name: 'expo-router',
              message: 'Lo que una pantalla toma del router se lo da pantallas/rutas/.',
            },
          ],
          patterns: [
            {
              group: ['expo-router/*'],
              message: 'Lo que una pantalla toma del router se lo da pantallas/rutas/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and their aids keep to the layers too, but may take test aids from anywhere.
    files: PRUEBAS.map((p) => `src/${p}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: zonasDeCapas(true) }] },
  },
]);
