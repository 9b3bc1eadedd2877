/**
 * What the sheet screen watches besides its controller: whether the device answers
 * on the home network, what the phone still holds for the control, and the store's
 * open alerts of the control.
 */
import { familiaDeFlujo, type ProveedorDeFlujo } from '../../contenedor';
import type { Alerta } from '../../datos/base/tablas';
import type { LoDelTelefono } from '../../datos/hojas/lo_del_telefono';
import { repositorioLocalProvider } from '../../proveedores/local';
import { baseProvider } from '../../proveedores/base';
import { flujoEnCasa, type EnCasa } from '../../hoja/en_casa';
import { temporizadoresDeHojaProvider } from '../../hoja/proveedores';

export const enCasaDeProvider: (equipoId: string) => ProveedorDeFlujo<EnCasa | null> =
  familiaDeFlujo(
    (ref, equipoId: string) =>
      flujoEnCasa(
        ref.mirar(repositorioLocalProvider),
        equipoId,
        ref.leer(temporizadoresDeHojaProvider),
      ),
    {
      nombre: 'enCasaDeProvider',
      autoDesechar: true,
    },
  );

export interface ClaveDelControl {
  readonly clave: string;
  readonly equipoId: string;
}

export const loDelTelefonoProvider: (k: ClaveDelControl) => ProveedorDeFlujo<LoDelTelefono> =
  familiaDeFlujo(
    (ref, k: ClaveDelControl) =>
      ref.mirar(baseProvider).hojasDao.vigilarLoDelTelefono(k.equipoId, k.clave),
    { nombre: 'loDelTelefonoProvider' },
  );

export const alertasAbiertasDeProvider: (k: ClaveDelControl) => ProveedorDeFlujo<Alerta[]> =
  familiaDeFlujo(
    (ref, k: ClaveDelControl) =>
      ref.mirar(baseProvider).hojasDao.vigilarAlertasAbiertas(k.equipoId, k.clave),
    { nombre: 'alertasAbiertasDeProvider' },
  );
