// The system clipboard: the Capacitor clipboard plugin on the phone; in a browser its
// clipboard API, with the copy command where it is refused. Tests put a fake in its place
// with setClipboardForTesting.
import { Capacitor } from '@capacitor/core';

export interface Clipboard {
  /** Puts the text on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

function copyCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

const webClipboard: Clipboard = {
  async writeText(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused: try the copy command
    }
    return typeof document !== 'undefined' && copyCommand(text);
  },
};

const nativeClipboard: Clipboard = {
  async writeText(text) {
    try {
      const { Clipboard: NativeClipboard } = await import('@capacitor/clipboard');
      await NativeClipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

let board: Clipboard | null = null;

export function clipboard(): Clipboard {
  return board ?? (Capacitor.isNativePlatform() ? nativeClipboard : webClipboard);
}

export function setClipboardForTesting(fake: Clipboard | null): void {
  board = fake;
}

/** A fake that keeps what was written in `texts`; with `refuse` every write fails. */
export function fakeClipboard(options: { refuse?: boolean } = {}) {
  const texts: string[] = [];
  return {
    texts,
    async writeText(text: string) {
      if (options.refuse) return false;
      texts.push(text);
      return true;
    },
  };
}
