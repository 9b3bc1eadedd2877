/**
 * Who the person is within the cloud service: the accounts they belong to (with
 * their role in each), the places of those accounts and each account's
 * subscription state. The account id is `cuentas.id`, `sitios.cuenta_id` and
 * `suscripciones.cliente_id` alike; no foreign key ties them.
 */
import { booleano, definirTabla, entero, fecha, texto } from '../tabla/tabla';
import type { Cambios, Insercion, Registro, Tabla } from '../tabla/tipos';

export interface CamposCuenta {
  id: string;
  nombre: string;
  /** "propietario" and "operador" grant rights through the account; any other text none. */
  papel: string;
  alcance: string;
  sitioIdsJson: string;
  personal: boolean;
  /** No writer sets it. */
  actualizadoEn: Date | null;
}
export type Cuenta = Registro<CamposCuenta>;
export type CuentasCompanion = Cambios<CamposCuenta>;
export type InsercionCuenta = Insercion<CamposCuenta, 'id' | 'nombre'>;

export const tablaCuentas: Tabla<CamposCuenta> = definirTabla<CamposCuenta>({
  nombre: 'cuentas',
  clase: 'Cuenta',
  companion: 'CuentasCompanion',
  columnas: [
    texto('id', 'id'),
    texto('nombre', 'nombre'),
    texto('papel', 'papel', { defecto: "'observador'" }),
    texto('alcance', 'alcance', { defecto: "'cliente'" }),
    texto('sitio_ids_json', 'sitioIdsJson', { defecto: "'[]'" }),
    booleano('personal', 'personal', { defecto: '0' }),
    fecha('actualizado_en', 'actualizadoEn', { nula: true }),
  ],
  clave: ['id'],
});

export interface CamposSitio {
  id: string;
  /** The empty text when the cloud gives none. */
  cuentaId: string;
  nombre: string;
  tipo: string;
  ambito: string;
  zonaHoraria: string;
  /** "desarmado", "armado" or "perimetro"; any other text reads as "desarmado". */
  modo: string;
  modoDesde: Date | null;
  puedeArmar: boolean;
  /** Only sites with estado "activo" are listed. */
  estado: string;
  /** Place in the site list; the cloud never writes it. */
  orden: number;
  actualizadoEn: Date | null;
}
export type Sitio = Registro<CamposSitio>;
export type SitiosCompanion = Cambios<CamposSitio>;
export type InsercionSitio = Insercion<CamposSitio, 'id' | 'cuentaId' | 'nombre'>;

export const tablaSitios: Tabla<CamposSitio> = definirTabla<CamposSitio>({
  nombre: 'sitios',
  clase: 'Sitio',
  companion: 'SitiosCompanion',
  columnas: [
    texto('id', 'id'),
    texto('cuenta_id', 'cuentaId'),
    texto('nombre', 'nombre'),
    texto('tipo', 'tipo', { defecto: "''" }),
    texto('ambito', 'ambito', { defecto: "'hogar'" }),
    texto('zona_horaria', 'zonaHoraria', { defecto: "'America/Bogota'" }),
    texto('modo', 'modo', { defecto: "'desarmado'" }),
    fecha('modo_desde', 'modoDesde', { nula: true }),
    booleano('puede_armar', 'puedeArmar', { defecto: '0' }),
    texto('estado', 'estado', { defecto: "'activo'" }),
    entero('orden', 'orden', { defecto: '0' }),
    fecha('actualizado_en', 'actualizadoEn', { nula: true }),
  ],
  clave: ['id'],
});

export interface CamposSuscripcion {
  clienteId: string;
  /** As the cloud gives it; "vencida" makes the command sender refuse commands. */
  estado: string;
}
export type Suscripcion = Registro<CamposSuscripcion>;
export type SuscripcionesCompanion = Cambios<CamposSuscripcion>;
export type InsercionSuscripcion = Insercion<CamposSuscripcion, 'clienteId' | 'estado'>;

export const tablaSuscripciones: Tabla<CamposSuscripcion> = definirTabla<CamposSuscripcion>({
  nombre: 'suscripciones',
  clase: 'Suscripcion',
  companion: 'SuscripcionesCompanion',
  columnas: [texto('cliente_id', 'clienteId'), texto('estado', 'estado')],
  clave: ['clienteId'],
});
