// Display refresh-rate selection. A browser picks its own rate, so the web side does nothing.

export interface DisplayMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

export interface Display {
  /** The modes the display supports; empty where they cannot be listed. */
  supportedModes(): Promise<DisplayMode[]>;
  activeMode(): Promise<DisplayMode | null>;
  setPreferredMode(mode: DisplayMode): Promise<void>;
}

const webDisplay: Display = {
  supportedModes: async () => [],
  activeMode: async () => null,
  setPreferredMode: async () => undefined,
};

let impl: Display = webDisplay;

export function display(): Display {
  return impl;
}

export function setDisplayForTesting(fake: Display | null): void {
  impl = fake ?? webDisplay;
}

/** Among the modes of the active size, the one with the highest refresh rate. */
export function highestRefreshMode(
  modes: readonly DisplayMode[],
  active: DisplayMode | null,
): DisplayMode | null {
  if (!active) return null;
  let best: DisplayMode | null = null;
  for (const m of modes) {
    if (m.width !== active.width || m.height !== active.height) continue;
    if (!best || m.refreshRate > best.refreshRate) best = m;
  }
  return best;
}

/** Asks for the highest refresh rate at the current resolution; failures are ignored. */
export async function setHighRefreshRate(): Promise<void> {
  try {
    const d = display();
    const mode = highestRefreshMode(await d.supportedModes(), await d.activeMode());
    if (mode) await d.setPreferredMode(mode);
  } catch {
    // the display keeps its rate
  }
}
