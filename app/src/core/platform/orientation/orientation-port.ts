/** Keeps the display in portrait, the only orientation the screens are laid out for. */
export interface OrientationPort {
  /**
   * Restricts the display to portrait-up and portrait-down. Resolves `true` when the
   * platform itself locked it, `false` when only the portrait frame keeps the layout
   * upright (the platform refused or cannot lock). Never rejects.
   */
  lockPortrait(): Promise<boolean>;
}
