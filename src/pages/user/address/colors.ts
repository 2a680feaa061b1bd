// Colours of the address screens, 0xAARRGGBB.

/** The red of the default marks, the location pin and the empty "识别" button. */
export const ACCENT_RED = 0xfff44336;
