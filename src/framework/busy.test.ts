import { describe, expect, it, vi } from 'vitest';
import { InFlight } from './busy';

describe('InFlight', () => {
  it('drops a second run of an action while the first is outstanding, then runs again', async () => {
    const owner = { setState: vi.fn() };
    const busy = new InFlight(owner);
    let finish!: (v: string) => void;
    const work = vi.fn(() => new Promise<string>((r) => (finish = r)));
    const first = busy.run('send', work);
    expect(busy.has('send')).toBe(true);
    await expect(busy.run('send', work)).resolves.toBeUndefined();
    // another action is not held back
    await expect(busy.run('other', async () => 1)).resolves.toBe(1);
    finish('done');
    await expect(first).resolves.toBe('done');
    expect(work).toHaveBeenCalledTimes(1);
    expect(busy.has('send')).toBe(false);
    expect(owner.setState).toHaveBeenCalled();
    const again = busy.run('send', work);
    expect(work).toHaveBeenCalledTimes(2);
    finish('again');
    await expect(again).resolves.toBe('again');
  });

  it('frees the action when its work fails', async () => {
    const busy = new InFlight();
    await expect(busy.run('send', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(busy.has('send')).toBe(false);
  });
});
