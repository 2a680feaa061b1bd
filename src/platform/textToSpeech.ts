// Text-to-speech. In a browser: speechSynthesis. On the phone the Capacitor text-to-speech
// plugin answers the same interface in `engine()`; tests put a fake in its place.
// Speak, pause and stop answer 1 on success, 0 otherwise.

export interface TextToSpeech {
  setLanguage(language: string): Promise<number>;
  /** Speaks `text`; after a pause, the same text resumes where it stopped. */
  speak(text: string): Promise<number>;
  pause(): Promise<number>;
  stop(): Promise<number>;
  /** Called when an utterance has been spoken to its end (not when it was stopped). */
  setCompletionHandler(handler: (() => void) | null): void;
}

function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
}

class WebTextToSpeech implements TextToSpeech {
  private language = 'zh-CN';
  private current: SpeechSynthesisUtterance | null = null;
  private currentText = '';
  private paused = false;
  private onComplete: (() => void) | null = null;

  async setLanguage(language: string): Promise<number> {
    this.language = language;
    return synthesis() ? 1 : 0;
  }

  async speak(text: string): Promise<number> {
    const engine = synthesis();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return 0;
    if (this.paused && this.current && text === this.currentText) {
      this.paused = false;
      engine.resume();
      return 1;
    }
    this.cancelCurrent(engine);
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.onend = () => {
      if (this.current !== utterance) return;
      this.current = null;
      this.paused = false;
      this.onComplete?.();
    };
    utterance.onerror = () => {
      if (this.current === utterance) this.current = null;
    };
    this.current = utterance;
    this.currentText = text;
    engine.speak(utterance);
    return 1;
  }

  async pause(): Promise<number> {
    const engine = synthesis();
    if (!engine) return 0;
    if (this.current) {
      this.paused = true;
      engine.pause();
    }
    return 1;
  }

  async stop(): Promise<number> {
    const engine = synthesis();
    if (!engine) return 0;
    this.cancelCurrent(engine);
    return 1;
  }

  setCompletionHandler(handler: (() => void) | null): void {
    this.onComplete = handler;
  }

  /** Drops the utterance under way; its end is no completion. */
  private cancelCurrent(engine: SpeechSynthesis): void {
    this.current = null;
    this.paused = false;
    engine.cancel();
    // a paused engine keeps its pause for the next utterance in some browsers
    engine.resume();
  }
}

const web: TextToSpeech = new WebTextToSpeech();

/** The platform's engine: the browser's until the native side is added. */
function engine(): TextToSpeech {
  return web;
}

let fake: TextToSpeech | null = null;

export function textToSpeech(): TextToSpeech {
  return fake ?? engine();
}

export function setTextToSpeechForTesting(tts: TextToSpeech | null): void {
  fake = tts;
}

/** A fake engine: records each call, answers `result`, and `finish()` ends the utterance. */
export function fakeTextToSpeech({ result = 1 }: { result?: number } = {}) {
  const calls: string[] = [];
  let handler: (() => void) | null = null;
  return {
    calls,
    /** The texts given to speak, in order. */
    get spoken(): string[] {
      return calls.filter((c) => c.startsWith('speak:')).map((c) => c.slice('speak:'.length));
    },
    /** The engine reaches the end of what it was speaking. */
    finish(): void {
      handler?.();
    },
    async setLanguage(language: string) {
      calls.push(`language:${language}`);
      return 1;
    },
    async speak(text: string) {
      calls.push(`speak:${text}`);
      return result;
    },
    async pause() {
      calls.push('pause');
      return result;
    },
    async stop() {
      calls.push('stop');
      return result;
    },
    setCompletionHandler(h: (() => void) | null) {
      handler = h;
    },
  } satisfies TextToSpeech & Record<string, unknown>;
}
