/**
 * The screens of the routes with arguments: each reads its path parameters, query and
 * extra, and hands them as plain props to the screen it shows.
 */
import { useState } from 'react';
import { Redirect, useLocalSearchParams, usePathname } from 'expo-router';

import { useContenedor } from '../../contenedor';
import { PantallaHojaDeControl } from '../hoja/pantalla_hoja_de_control';
import { PantallaPorVenir } from '../por_venir/pantalla_por_venir';
import { tomarExtra } from './extras';
import { ParedDesbloqueada, porDondeDe, TocarAlAbrir, type ExtraDeRuta } from './rutas';

function texto(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

function useParametro(nombre: string): string {
  return texto(useLocalSearchParams()[nombre]) ?? '';
}

function useConsulta(nombre: string): string | undefined {
  return texto(useLocalSearchParams()[nombre]);
}

function useExtra(): ExtraDeRuta | undefined {
  const c = useContenedor();
  const ruta = usePathname();
  const [extra] = useState(() => tomarExtra(c, ruta));
  return extra;
}

const de = (que: string, id: string) => `${que} «${id}»`;

export function RutaParedAjustes() {
  const extra = useExtra();
  if (!(extra instanceof ParedDesbloqueada)) return <Redirect href="/pared" />;
  return <PantallaPorVenir que="Ajustes de la tableta en la pared" />;
}

export function RutaControl() {
  const id = useParametro('id');
  const tocar = useExtra() instanceof TocarAlAbrir;
  return <PantallaHojaDeControl id={id} tocarAlAbrir={tocar} />;
}

export function RutaEquipo() {
  return <PantallaPorVenir que="La ficha del equipo" detalle={de('Equipo', useParametro('id'))} />;
}

export function RutaCambiarWifi() {
  const id = useParametro('id');
  const por = porDondeDe(useParametro('por'));
  return (
    <PantallaPorVenir
      que="Cambiar el WiFi del equipo"
      detalle={`${de('Equipo', id)}, por ${por === 'red' ? 'su red' : 'la casa'}`}
    />
  );
}

export function RutaEditarEscena() {
  return <PantallaPorVenir que="Editar la escena" detalle={de('Escena', useParametro('id'))} />;
}

export function RutaAutomatizacion() {
  return (
    <PantallaPorVenir que="La automatización" detalle={de('Automatización', useParametro('id'))} />
  );
}

export function RutaHistorial() {
  return (
    <PantallaPorVenir
      que="Lo que hizo la automatización"
      detalle={de('Automatización', useParametro('id'))}
    />
  );
}

export function RutaEditarAutomatizacion() {
  const id = useParametro('id');
  const luegoDetalle = useConsulta('luego') === 'detalle';
  return (
    <PantallaPorVenir
      que="Editar la automatización"
      detalle={de('Automatización', id) + (luegoDetalle ? ', luego el detalle' : '')}
    />
  );
}

export function RutaNuevaAutomatizacion() {
  const cuenta = useConsulta('cuenta');
  return (
    <PantallaPorVenir
      que="Nueva automatización"
      detalle={cuenta === undefined ? 'Sin cuenta' : de('Cuenta', cuenta)}
    />
  );
}

export function RutaDimelo() {
  return <PantallaPorVenir que="Dímelo" detalle={de('Cuenta', useConsulta('cuenta') ?? '')} />;
}

export function RutaRecetas() {
  return <PantallaPorVenir que="Recetas" detalle={de('Cuenta', useConsulta('cuenta') ?? '')} />;
}

export function RutaPared() {
  return <PantallaPorVenir que="La tableta en la pared" />;
}

export function RutaPonerEnLaPared() {
  return <PantallaPorVenir que="Usar como tableta en la pared" />;
}

export function RutaAtajos() {
  return <PantallaPorVenir que="Los atajos" />;
}

export function RutaEscenas() {
  return <PantallaPorVenir que="Las escenas" />;
}

export function RutaNuevaEscena() {
  return <PantallaPorVenir que="Nueva escena" />;
}
