// The system clipboard. Tests put a fake in its place with setClipboardForTesting.

export interface Clipboard {
  /** Puts a text on the clipboard; false when the system refused it. */
  copy(text: string): Promise<boolean>;
}

const webClipboard: Clipboard = {
  copy: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

let impl: Clipboard = webClipboard;

export function clipboard(): Clipboard {
  return impl;
}

export function setClipboardForTesting(fake: Clipboard | null): void {
  impl = fake ?? webClipboard;
}

/** A recording fake: `copied` holds the texts in order. */
export function fakeClipboard() {
  const copied: string[] = [];
  return {
    copied,
    copy: async (text: string) => {
      copied.push(text);
      return true;
    },
  };
}
