/**
 * The system bars (status bar and navigation bar) of the screen the app draws on. A wall
 * display asks for the sticky immersive mode: both bars hidden, a swipe from the edge
 * shows them for a moment and they hide again by themselves.
 */
export interface BarrasDelSistema {
  /** Hides both bars in the sticky immersive mode; a platform without bars does nothing. */
  esconder(): void;
}
