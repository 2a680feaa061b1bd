import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVoiceRecorder } from './voiceRecorder';

/** A microphone whose tracks remember being stopped, and a MediaRecorder that records "voice". */
function browserMicrophone() {
  const tracks: { stopped: boolean; stop(): void }[] = [];
  const constraints: unknown[] = [];
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: async (c: unknown) => {
        constraints.push(c);
        const track = { stopped: false, stop: () => void (track.stopped = true) };
        tracks.push(track);
        return { getTracks: () => [track] };
      },
    },
  });
  class Recorder extends EventTarget {
    static isTypeSupported = (t: string) => t === 'audio/mp4';
    state: 'inactive' | 'recording' | 'paused' = 'inactive';
    constructor(
      _stream: unknown,
      readonly options?: { mimeType?: string },
    ) {
      super();
    }
    get mimeType() {
      return this.options?.mimeType ?? '';
    }
    start() {
      this.state = 'recording';
    }
    pause() {
      this.state = 'paused';
    }
    resume() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      const data = Object.assign(new Event('dataavailable'), { data: new Blob(['voice']) });
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    }
  }
  vi.stubGlobal('MediaRecorder', Recorder);
  return { tracks, constraints };
}

afterEach(() => vi.unstubAllGlobals());

describe("the browser's recorder", () => {
  it('records AAC in MPEG-4 at 16 kHz and lets go of the microphone when stopped', async () => {
    const mic = browserMicrophone();
    const recorder = createVoiceRecorder();
    await recorder.start();
    await recorder.pause();
    const file = await recorder.stop();
    expect(mic.constraints).toEqual([{ audio: { sampleRate: 16000, channelCount: 1 } }]);
    expect(file?.name).toMatch(/\.m4a$/);
    expect(file?.blob.type).toBe('audio/mp4');
    expect(await file?.blob.text()).toBe('voice');
    expect(mic.tracks.map((t) => t.stopped)).toEqual([true]);
    // nothing runs any more
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('a stop that overtakes the start waits for it; release drops the recording and the microphone', async () => {
    const mic = browserMicrophone();
    const recorder = createVoiceRecorder();
    void recorder.start();
    await expect(recorder.stop()).resolves.not.toBeNull();
    expect(mic.tracks.every((t) => t.stopped)).toBe(true);

    await recorder.start();
    recorder.release();
    expect(mic.tracks.map((t) => t.stopped)).toEqual([true, true]);
    await recorder.start();
    expect(mic.tracks).toHaveLength(2);
  });
});
