import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseFlv, retimed } from './liveFlv';

const sample = new Uint8Array(readFileSync(join(__dirname, 'media', 'live.flv')));
const timeOf = (tag: Uint8Array) => ((tag[4] << 16) | (tag[5] << 8) | tag[6] | (tag[7] << 24)) >>> 0;

describe('the FLV live room', () => {
  it('starts the stream with the header, the metadata and the sequence header, then sends frames from a key frame', () => {
    const { start, frames, round } = parseFlv(sample);
    expect(String.fromCharCode(...start.subarray(0, 3))).toBe('FLV');
    expect(frames.length).toBeGreaterThan(0);
    // every round starts on a key frame and the frames come in time order
    expect(frames[0].bytes[11] >> 4).toBe(1);
    expect(frames[0].ms).toBe(0);
    expect(frames.every((f, i) => i === 0 || f.ms > frames[i - 1].ms)).toBe(true);
    expect(round).toBe(frames[frames.length - 1].ms + 40);
    expect(start.length + frames.reduce((sum, f) => sum + f.bytes.length, 0)).toBe(sample.length);
  });

  it('moves a frame to a later time, the high byte included, and leaves the sample as it was', () => {
    const { frames } = parseFlv(sample);
    const later = retimed(frames[1].bytes, 0x01_23_45_67);
    expect(timeOf(later)).toBe(0x01_23_45_67);
    expect(later.subarray(8)).toEqual(frames[1].bytes.subarray(8));
    expect(timeOf(frames[1].bytes)).toBe(frames[1].ms);
  });
});
