import { afterEach, describe, expect, it, vi } from 'vitest';
import { textToSpeech } from './textToSpeech';

class Utterance {
  lang = '';
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

function browserSpeech() {
  const spoken: Utterance[] = [];
  const calls: string[] = [];
  const engine = {
    speak: (u: Utterance) => {
      calls.push(`speak:${u.text}`);
      spoken.push(u);
    },
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
    cancel: () => {
      calls.push('cancel');
      // browsers end a cancelled utterance too
      spoken.at(-1)?.onend?.();
    },
  };
  vi.stubGlobal('speechSynthesis', engine);
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  return { spoken, calls };
}

afterEach(() => vi.unstubAllGlobals());

describe("the browser's speech", () => {
  it('speaks in the language set, resumes a paused text and ends only the utterance it is speaking', async () => {
    const { spoken, calls } = browserSpeech();
    const tts = textToSpeech();
    const done = vi.fn();
    tts.setCompletionHandler(done);
    expect(await tts.setLanguage('zh-CN')).toBe(1);

    expect(await tts.speak('第一段')).toBe(1);
    expect(spoken[0].lang).toBe('zh-CN');
    await tts.pause();
    await tts.speak('第一段');
    expect(calls.slice(-2)).toEqual(['pause', 'resume']);
    expect(spoken).toHaveLength(1);

    // another text replaces the first; the first one's end is no completion
    await tts.speak('第二段');
    expect(spoken.map((u) => u.text)).toEqual(['第一段', '第二段']);
    expect(done).not.toHaveBeenCalled();
    spoken[1].onend?.();
    expect(done).toHaveBeenCalledTimes(1);

    await tts.speak('第三段');
    await tts.stop();
    expect(done).toHaveBeenCalledTimes(1);
    tts.setCompletionHandler(null);
  });

  it('answers 0 where the browser has no speech', async () => {
    vi.stubGlobal('speechSynthesis', undefined);
    expect(await textToSpeech().speak('x')).toBe(0);
  });
});
