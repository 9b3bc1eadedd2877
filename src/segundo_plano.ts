/**
 * The program's second entry point. The Android host starts it, as the headless task
 * "atajosEnSegundoPlano", when a home-screen shortcut is used while the app is closed: the
 * background shortcut engine opens its own connection to the phone's database file, with
 * the phone's host, folders and secure store, and the task lasts until the host says
 * "terminar".
 */
import { AppRegistry, Platform } from 'react-native';

import { arrancarMotorDeAtajos } from './proveedores/raiz_del_motor_de_atajos';
import { delTelefono } from './datos/base/del_telefono';
import { crearCarpetas } from './plataforma';

export const TAREA_DE_LOS_ATAJOS = 'atajosEnSegundoPlano';

export async function atajosEnSegundoPlano(): Promise<void> {
  const carpetas = crearCarpetas();
  const motor = await arrancarMotorDeAtajos({ abrirBase: () => delTelefono(carpetas), carpetas });
  await motor.terminado;
}

/** Only Android starts headless tasks; elsewhere there is nothing to register. */
export function registrarAtajosEnSegundoPlano(): void {
  if (Platform.OS !== 'android') return;
  AppRegistry.registerHeadlessTask(TAREA_DE_LOS_ATAJOS, () => atajosEnSegundoPlano);
}
