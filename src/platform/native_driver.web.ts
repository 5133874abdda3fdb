/** Browsers have no native animation module; Animated drives the styles from script. */
export const USE_NATIVE_DRIVER = false;
