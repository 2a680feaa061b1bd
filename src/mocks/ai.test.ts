// The demo assistant's past conversations: the seed's groups hold at any time of day.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from './http';
import { resetAiChats } from './ai';
import type { Json } from '../util/json';

afterEach(() => {
  vi.useRealTimers();
  resetAiChats();
});

const titles = (list: Json[]) => list.map((c: Json) => c.title as string);

describe('the demo conversations', () => {
  it.each(['2030-05-01T00:30:00', '2030-05-01T15:00:00', '2030-05-01T23:59:00'])(
    'seeded at %s, keep one today, two within 30 days and two older',
    async (now) => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
      resetAiChats();
      const res = await fetch(api('/v1/chat'), { headers: { Authorization: 'Bearer demo' } });
      const { data } = (await res.json()) as { data: Record<string, Json[]> };
      expect(titles(data['今天'])).toEqual(['大理有哪些特色民宿？']);
      expect(titles(data['30天内'])).toEqual(['元阳梯田什么时候去最好？', '云南有哪些必买特产？']);
      expect(titles(data['超过30天'])).toEqual(['建水古城值得去吗？', '云南米线有哪些吃法？']);
    },
  );
});
