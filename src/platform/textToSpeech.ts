// Text-to-speech. In a browser: speechSynthesis. On the phone the Capacitor text-to-speech
// plugin answers the same interface in `engine()`; tests put a fake in its place.
// Speak, pause and stop answer 1 on success, 0 otherwise.
import { Capacitor } from '@capacitor/core';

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

// a plugin object answers every property, `then` too: it must never resolve a promise
const plugin = async () => ({ tts: (await import('@capacitor-community/text-to-speech')).TextToSpeech });

/**
 * The plugin has no pause: a pause stops at the word being spoken and a later speak of the
 * same text goes on from that word. Its speak answers when the utterance has ended.
 */
class NativeTextToSpeech implements TextToSpeech {
  private language = 'zh-CN';
  private onComplete: (() => void) | null = null;
  /** Counts utterances: an ending belongs only to the newest. */
  private utterance = 0;
  private text = '';
  /** Where the utterance under way began, and the start of the word it is at, in `text`. */
  private from = 0;
  private at = 0;
  private speaking = false;
  private paused = false;
  private listening = false;

  async setLanguage(language: string): Promise<number> {
    this.language = language;
    try {
      return (await (await plugin()).tts.isLanguageSupported({ lang: language })).supported ? 1 : 0;
    } catch {
      return 0;
    }
  }

  async speak(text: string): Promise<number> {
    const { tts } = await plugin();
    this.listen(tts);
    const resume = this.paused && text === this.text;
    this.from = resume ? this.at : 0;
    this.at = this.from;
    this.text = text;
    this.paused = false;
    this.speaking = true;
    const id = ++this.utterance;
    tts.speak({ text: text.slice(this.from), lang: this.language }).then(
      () => {
        if (id !== this.utterance) return;
        this.speaking = false;
        this.onComplete?.();
      },
      () => {
        if (id === this.utterance) this.speaking = false;
      },
    );
    return 1;
  }

  async pause(): Promise<number> {
    if (!this.speaking) return 1;
    this.utterance += 1;
    this.speaking = false;
    this.paused = true;
    return this.halt();
  }

  async stop(): Promise<number> {
    this.utterance += 1;
    this.speaking = false;
    this.paused = false;
    return this.halt();
  }

  setCompletionHandler(handler: (() => void) | null): void {
    this.onComplete = handler;
  }

  private async halt(): Promise<number> {
    try {
      await (await plugin()).tts.stop();
      return 1;
    } catch {
      return 0;
    }
  }

  private listen(tts: Awaited<ReturnType<typeof plugin>>['tts']): void {
    if (this.listening) return;
    this.listening = true;
    void tts.addListener('onRangeStart', ({ start }) => {
      if (this.speaking) this.at = this.from + start;
    });
  }
}

const web: TextToSpeech = new WebTextToSpeech();
let native: TextToSpeech | undefined;

function engine(): TextToSpeech {
  if (!Capacitor.isNativePlatform()) return web;
  native ??= new NativeTextToSpeech();
  return native;
}

let fake: TextToSpeech | null = null;

export function textToSpeech(): TextToSpeech {
  return fake ?? engine();
}

/** null also drops the phone's engine, so the next one starts afresh. */
export function setTextToSpeechForTesting(tts: TextToSpeech | null): void {
  fake = tts;
  native = undefined;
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
