/**
 * The app engine's entry: it builds the engine's one container (over the phone's
 * database, opened on first use) and hands the root view to the router. The container
 * lives as long as the engine; nothing here disposes it or closes the database.
 */
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { contenedorDeLaApp } from './pantallas/raiz/contenedor_de_la_app';

export function main(): void {
  contenedorDeLaApp();
  renderRootComponent(App);
}
