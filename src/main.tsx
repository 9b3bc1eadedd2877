/**
 * The app engine's entry: it hands the router's root to the platform. The root view makes the
 * engine's one container (over the phone's database, opened on first use) when it is first
 * drawn; the container lives as long as the engine, and nothing disposes it or closes the
 * database.
 */
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

export function main(): void {
  renderRootComponent(App);
}
