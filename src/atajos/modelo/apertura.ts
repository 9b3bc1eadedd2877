/** A request from a shortcut to open the app. */
export interface AperturaDeAtajo {
  /** The control to open; null opens the shortcuts screen. */
  readonly control: string | null;
  /** Act on the control once its screen is open. */
  readonly tocar: boolean;
}
