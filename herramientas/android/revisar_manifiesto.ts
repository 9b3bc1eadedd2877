import { ATRIBUTOS_DE_PERMISOS, PERMISOS_DE_LA_APP, PERMISOS_POR_LIBRERIA } from './permisos';

/** One `<uses-permission>` of the generated manifest, attributes as xml2js reads them. */
export interface PermisoDelManifiesto {
  readonly $: Readonly<Record<string, string>>;
}

export interface ProyectoGenerado {
  /** The dependencies of package.json that carry Android code. */
  readonly libreriasNativas: readonly string[];
  readonly permisos: readonly PermisoDelManifiesto[];
  /** The application's `android:networkSecurityConfig`, when it has one. */
  readonly configuracionDeRed: string | undefined;
  /** The text of that configuration's file, when it was generated. */
  readonly textoDeLaConfiguracionDeRed: string | undefined;
  /** The light/dark choice the build gives the system ("automatic"), when it gives one. */
  readonly estiloDeInterfaz: string | undefined;
}

const QUITAR = 'remove';

/**
 * What is wrong with a generated native project, one sentence per fault; empty when all is well.
 * The manifest must ask for exactly what the libraries need: a missing permission fails on the
 * phone, an extra one asks the person for what the app never uses.
 */
export function faltasDelProyecto(proyecto: ProyectoGenerado): string[] {
  const faltas: string[] = [];
  const pedidos = new Map<string, Readonly<Record<string, string>>>();
  for (const permiso of proyecto.permisos) {
    const nombre = permiso.$['android:name'];
    if (nombre !== undefined && permiso.$['tools:node'] !== QUITAR) pedidos.set(nombre, permiso.$);
  }

  const necesarios = new Map<string, string>();
  for (const nombre of PERMISOS_DE_LA_APP) necesarios.set(nombre, 'la app');
  for (const libreria of proyecto.libreriasNativas) {
    const suyos = PERMISOS_POR_LIBRERIA[libreria];
    if (suyos === undefined) {
      faltas.push(
        `${libreria} tiene código de Android y no dice qué permisos necesita (permisos.ts)`,
      );
      continue;
    }
    for (const nombre of suyos) if (!necesarios.has(nombre)) necesarios.set(nombre, libreria);
  }

  for (const [nombre, quien] of necesarios) {
    if (!pedidos.has(nombre)) faltas.push(`falta ${nombre}, que necesita ${quien}`);
  }
  for (const nombre of pedidos.keys()) {
    if (!necesarios.has(nombre)) faltas.push(`sobra ${nombre}: ninguna librería lo necesita`);
  }
  for (const [nombre, atributos] of Object.entries(ATRIBUTOS_DE_PERMISOS)) {
    const pedido = pedidos.get(nombre);
    if (pedido === undefined) continue;
    for (const [atributo, valor] of Object.entries(atributos)) {
      if (pedido[atributo] !== valor) faltas.push(`${nombre} debe llevar ${atributo}="${valor}"`);
    }
  }

  faltas.push(...faltasDeLaRed(proyecto));
  if (proyecto.estiloDeInterfaz !== 'automatic') {
    faltas.push('el tema no sigue al del sistema (userInterfaceStyle con expo-system-ui)');
  }
  return faltas;
}

/** The devices speak plain HTTP; the app's own services never may. */
function faltasDeLaRed(proyecto: ProyectoGenerado): string[] {
  if (proyecto.configuracionDeRed === undefined) {
    return ['la aplicación no declara su configuración de red (android:networkSecurityConfig)'];
  }
  const texto = proyecto.textoDeLaConfiguracionDeRed;
  if (texto === undefined) return [`no se generó ${proyecto.configuracionDeRed}`];
  const faltas: string[] = [];
  if (!/<base-config[^>]*cleartextTrafficPermitted="true"/.test(texto)) {
    faltas.push('la configuración de red no deja hablar HTTP con los equipos de la casa');
  }
  if (!/<domain-config[^>]*cleartextTrafficPermitted="false"[^>]*>\s*<domain /.test(texto)) {
    faltas.push('la configuración de red no reserva HTTPS para los servicios de la app');
  }
  return faltas;
}
