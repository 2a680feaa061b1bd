// The microphone recorder of voice questions: AAC in MPEG-4 at 16 kHz. In a browser:
// MediaRecorder on the microphone, in that format where the browser can, else its own. On the
// phone the audio-recorder plugin (Android's MediaRecorder, MPEG-4/AAC) answers the same
// interface in `createPlatformRecorder()`; tests put a fake in its place.
import { Capacitor } from '@capacitor/core';
import { fromBase64 } from './base64';
import type { LocalFile } from './imagePicker';
import { isGranted, permissions } from './permissions';

export interface VoiceRecorder {
  /** Whether the microphone may be used now (nothing is asked). */
  hasPermission(): Promise<boolean>;
  /** Starts recording, or resumes a paused recording. */
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Ends the recording: its file, or null when none was running. The microphone is let go. */
  stop(): Promise<LocalFile | null>;
  /** Input levels from 0 to 1 while recording, for a waveform; returns the unsubscribe. */
  onLevel(listener: (level: number) => void): () => void;
  /** Drops any recording and lets go of the microphone; the recorder is not used again. */
  release(): void;
}

export const SAMPLE_RATE = 16_000;
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

function chooseMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') {
    return undefined;
  }
  return MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

class WebVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private starting: Promise<void> | null = null;
  private released = false;
  private readonly listeners = new Set<(level: number) => void>();
  private audio: AudioContext | null = null;
  private frame = 0;

  async hasPermission(): Promise<boolean> {
    return isGranted(await permissions().status('microphone'));
  }

  start(): Promise<void> {
    if (this.recorder?.state === 'paused') {
      this.recorder.resume();
      return Promise.resolve();
    }
    if (this.released || this.recorder || this.starting) return this.starting ?? Promise.resolve();
    this.starting = this.open().finally(() => (this.starting = null));
    return this.starting;
  }

  private async open(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return;
    if (typeof MediaRecorder === 'undefined') return;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate: SAMPLE_RATE, channelCount: 1 },
    });
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    const mimeType = chooseMimeType();
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    this.stream = stream;
    this.recorder = recorder;
    recorder.start();
    this.watchLevels(stream);
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  async stop(): Promise<LocalFile | null> {
    await this.starting?.catch(() => undefined);
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.letGo();
      return null;
    }
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    recorder.stop();
    await stopped;
    const type = recorder.mimeType || 'audio/mp4';
    const blob = new Blob(this.chunks, { type });
    this.letGo();
    return { blob, name: `voice-${Date.now()}.${type.includes('webm') ? 'webm' : 'm4a'}` };
  }

  onLevel(listener: (level: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    try {
      if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    } catch {
      // already stopped
    }
    this.letGo();
    this.listeners.clear();
  }

  /** The level of the microphone, about 30 times a second, while a recording runs. */
  private watchLevels(stream: MediaStream): void {
    if (typeof AudioContext === 'undefined' || typeof requestAnimationFrame !== 'function') return;
    try {
      const audio = new AudioContext();
      const analyser = audio.createAnalyser();
      analyser.fftSize = 256;
      audio.createMediaStreamSource(stream).connect(analyser);
      const samples = new Uint8Array(analyser.fftSize);
      this.audio = audio;
      const tick = () => {
        analyser.getByteTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += ((s - 128) / 128) ** 2;
        const level = Math.min(1, Math.sqrt(sum / samples.length) * 3);
        this.listeners.forEach((l) => l(level));
        this.frame = requestAnimationFrame(tick);
      };
      this.frame = requestAnimationFrame(tick);
    } catch {
      // no waveform: recording goes on
    }
  }

  private letGo(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    void this.audio?.close().catch(() => undefined);
    this.audio = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
    this.listeners.forEach((l) => l(0));
  }
}

const LEVEL_EVERY_MS = 80;
/** What the phone records: AAC in an MPEG-4 container. */
const NATIVE_TYPE = 'audio/mp4';
// a plugin object answers every property, `then` too: it must never resolve a promise
const nativeRecorder = async () => ({
  rec: (await import('@capgo/capacitor-audio-recorder')).CapacitorAudioRecorder,
});

/** Reads the recorded file (a file URI in the cache directory) and deletes it there. */
async function takeRecording(uri: string): Promise<LocalFile> {
  const { Filesystem } = await import('@capacitor/filesystem');
  try {
    const { data } = await Filesystem.readFile({ path: uri });
    const bytes = typeof data === 'string' ? fromBase64(data) : data;
    return { blob: new Blob([bytes], { type: NATIVE_TYPE }), name: `voice-${Date.now()}.m4a` };
  } finally {
    void Filesystem.deleteFile({ path: uri }).catch(() => undefined);
  }
}

/**
 * The audio-recorder plugin at 16 kHz and its own bit rate; levels are its amplitude, read
 * while a recording runs.
 */
class NativeVoiceRecorder implements VoiceRecorder {
  private state: 'idle' | 'recording' | 'paused' = 'idle';
  private released = false;
  private starting: Promise<void> | null = null;
  /** A stop came while the plugin was still starting: the start ends the recording it began. */
  private stopAsked = false;
  private readonly listeners = new Set<(level: number) => void>();
  private poll: ReturnType<typeof setInterval> | undefined;

  async hasPermission(): Promise<boolean> {
    return isGranted(await permissions().status('microphone'));
  }

  start(): Promise<void> {
    if (this.released || this.state === 'recording') return Promise.resolve();
    if (this.starting) {
      // asked again before the plugin answered: the recording it starts is wanted after all
      this.stopAsked = false;
      return this.starting;
    }
    this.stopAsked = false;
    this.starting = this.begin().finally(() => (this.starting = null));
    return this.starting;
  }

  private async begin(): Promise<void> {
    const { rec: recorder } = await nativeRecorder();
    if (this.released) return;
    if (this.state === 'paused') await recorder.resumeRecording();
    else await recorder.startRecording({ sampleRate: SAMPLE_RATE });
    if (this.released || this.stopAsked) {
      // released or stopped meanwhile: the microphone goes off again at once, the file with it
      this.stopAsked = false;
      this.letGo();
      await recorder.cancelRecording().catch(() => undefined);
      return;
    }
    this.state = 'recording';
    this.watchLevels();
  }

  async pause(): Promise<void> {
    if (this.state !== 'recording') return;
    await (await nativeRecorder()).rec.pauseRecording();
    this.state = 'paused';
  }

  async stop(): Promise<LocalFile | null> {
    if (this.starting) this.stopAsked = true;
    if (this.state === 'idle') return null;
    this.letGo();
    const { uri } = await (await nativeRecorder()).rec.stopRecording();
    return uri ? takeRecording(uri) : null;
  }

  onLevel(listener: (level: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    if (this.state !== 'idle')
      void nativeRecorder()
        .then(({ rec }) => rec.cancelRecording())
        .catch(() => undefined);
    this.letGo();
    this.listeners.clear();
  }

  private watchLevels(): void {
    if (this.poll !== undefined) return;
    this.poll = setInterval(() => {
      if (this.state !== 'recording') return;
      void nativeRecorder()
        .then(({ rec }) => rec.getCurrentAmplitude())
        .then(
          ({ value }) =>
            this.state === 'recording' && this.listeners.forEach((l) => l(Math.min(1, Math.max(0, value)))),
          () => undefined,
        );
    }, LEVEL_EVERY_MS);
  }

  private letGo(): void {
    clearInterval(this.poll);
    this.poll = undefined;
    this.state = 'idle';
    this.listeners.forEach((l) => l(0));
  }
}

function createPlatformRecorder(): VoiceRecorder {
  return Capacitor.isNativePlatform() ? new NativeVoiceRecorder() : new WebVoiceRecorder();
}

let makeFake: (() => VoiceRecorder) | null = null;

/** A recorder for one screen. */
export function createVoiceRecorder(): VoiceRecorder {
  return makeFake ? makeFake() : createPlatformRecorder();
}

export function setVoiceRecorderForTesting(make: (() => VoiceRecorder) | null): void {
  makeFake = make;
}

/**
 * A fake recorder: `granted` answers the permission check, a stop after a start yields
 * `file`. `calls` lists what was asked, in order.
 */
export function fakeVoiceRecorder({
  granted = true,
  file = { blob: new Blob(['voice'], { type: 'audio/mp4' }), name: 'voice.m4a' },
}: { granted?: boolean; file?: LocalFile } = {}) {
  const calls: string[] = [];
  let recording = false;
  const levels = new Set<(level: number) => void>();
  const recorder = {
    calls,
    get recording() {
      return recording;
    },
    /** The microphone gives this level to the waveform. */
    level(value: number) {
      levels.forEach((l) => l(value));
    },
    async hasPermission() {
      calls.push('hasPermission');
      return granted;
    },
    async start() {
      calls.push('start');
      recording = true;
    },
    async pause() {
      calls.push('pause');
    },
    async stop() {
      calls.push('stop');
      const had = recording;
      recording = false;
      return had ? file : null;
    },
    onLevel(listener: (level: number) => void) {
      levels.add(listener);
      return () => void levels.delete(listener);
    },
    release() {
      calls.push('release');
      recording = false;
    },
  };
  return recorder satisfies VoiceRecorder;
}
