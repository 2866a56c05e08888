// Switches fixed when the app is built; they turn whole features on or off.

/** The overlay track with its video and image layers. */
export const LAYERS_ENABLED = true;
