// Visit statistics of the home feed, buffered under "statsData".
import { getPrefs } from '../platform/preferences';
import { printLog } from '../framework/log';
import { Timer } from '../framework/timer';
import { encodeJson } from './json';

/** Local time as "2024-3-5 9:5:7": plain numbers, no leading zeros. */
export function statsTimeText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** Appends one visit record; resolves when it is in the store's memory. */
export async function addViewLog(visitTime: number): Promise<void> {
  const prefs = await getPrefs();
  const list = prefs.getStringList('statsData');
  const statsTime = statsTimeText(new Date());
  printLog(statsTime);
  const record = encodeJson({ statsName: 'appIndex', statsTime, visitTime });
  void prefs.setStringList('statsData', list ? [...list, record] : [record]);
}

export interface StatsPayload {
  uid: unknown;
  deviceType: 'android';
  statsData: unknown[];
}

/**
 * The payload the 30-second tick assembles. The backend has no endpoint that takes it,
 * so nothing is sent and the buffer is kept.
 */
export async function statsPayload(): Promise<StatsPayload | null> {
  const prefs = await getPrefs();
  const userText = prefs.getString('userInfo');
  const list = prefs.getStringList('statsData');
  if (userText === undefined || !list || list.length === 0) return null;
  let uid: unknown;
  try {
    uid = (JSON.parse(userText) as { uid?: unknown })?.uid ?? null;
  } catch {
    return null;
  }
  const statsData = list.flatMap((t) => {
    try {
      return [JSON.parse(t) as unknown];
    } catch {
      return [];
    }
  });
  return { uid, deviceType: 'android', statsData };
}

let statsTimer: Timer | undefined;

/** Starts the 30-second tick once per process. */
export function startStatsTimer(): void {
  if (statsTimer) return;
  statsTimer = Timer.periodic(30_000, () => void statsPayload());
}
