// The demo's HTTP-FLV live room: the FLV sample recorded by scripts/make-demo-video.mjs sent
// round and round in real time, its frame times moved on by the rounds before, as a live
// server sends its stream. Frames go out half a second ahead of their time.
import flvSample from './media/live.flv?url';

interface Sample {
  /** The FLV header, the metadata and the AVC sequence header: sent once at the start. */
  readonly start: Uint8Array;
  /** The frame tags (each with the size field after it) and their times in ms. */
  readonly frames: readonly { readonly bytes: Uint8Array; readonly ms: number }[];
  /** The length of one round in ms. */
  readonly round: number;
}

const AHEAD_MS = 500;
const FRAME_MS = 40;

/** Splits an FLV file into what starts the stream and its frame tags. */
export function parseFlv(flv: Uint8Array): Sample {
  const view = new DataView(flv.buffer, flv.byteOffset, flv.byteLength);
  const headerEnd = view.getUint32(5) + 4;
  let startEnd = headerEnd;
  const frames: { bytes: Uint8Array; ms: number }[] = [];
  for (let at = headerEnd; at + 11 <= flv.length;) {
    const size = view.getUint32(at) & 0xffffff;
    const end = at + 11 + size + 4;
    const ms = ((view.getUint32(at + 4) >>> 8) | (flv[at + 7] << 24)) >>> 0;
    // a video tag of frames (AVC packet type 1), after the sequence header and the metadata
    const isFrame = flv[at] === 9 && flv[at + 12] === 1;
    if (isFrame) frames.push({ bytes: flv.subarray(at, end), ms });
    else if (frames.length === 0) startEnd = end;
    at = end;
  }
  const round = frames.length === 0 ? 0 : frames[frames.length - 1].ms + FRAME_MS;
  return { start: flv.subarray(0, startEnd), frames, round };
}

/** Frame `tag` at the time `ms`. */
export function retimed(tag: Uint8Array, ms: number): Uint8Array {
  const copy = tag.slice();
  copy[4] = (ms >>> 16) & 0xff;
  copy[5] = (ms >>> 8) & 0xff;
  copy[6] = ms & 0xff;
  copy[7] = (ms >>> 24) & 0xff;
  return copy;
}

let sample: Promise<Sample> | undefined;

/** The endless live stream of the sample; it stops when its reader cancels it. */
export async function flvLiveStream(): Promise<ReadableStream<Uint8Array>> {
  sample ??= fetch(new URL(flvSample, window.location.href))
    .then((r) => r.arrayBuffer())
    .then((b) => parseFlv(new Uint8Array(b)));
  const { start, frames, round } = await sample;
  const began = performance.now();
  let sent = 0;
  let cancelled = false;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(start.slice());
      if (frames.length === 0) controller.close();
    },
    async pull(controller) {
      const frame = frames[sent % frames.length];
      const ms = Math.floor(sent / frames.length) * round + frame.ms;
      const wait = ms - AHEAD_MS - (performance.now() - began);
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      if (cancelled) return;
      controller.enqueue(retimed(frame.bytes, ms));
      sent++;
    },
    cancel() {
      cancelled = true;
    },
  });
}
