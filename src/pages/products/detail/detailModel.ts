// Texts of the product detail screen that need no drawing.
import { toInt, valueText } from '../../../util/json';

/** Remaining time of a flash sale; leading zero units are left out, nothing once it is over. */
export function countdownText(seconds: number): string {
  if (seconds <= 0) return '';
  const d = Math.floor(seconds / 86400);
  const hh = Math.floor((seconds % 86400) / 3600);
  const mm = Math.floor((seconds % 3600) / 60);
  const ss = seconds % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  if (d > 0) return `${d}天${pad(hh)}:${pad(mm)}:${pad(ss)}`;
  if (hh > 0) return `${pad(hh)}:${pad(mm)}:${pad(ss)}`;
  return `${pad(mm)}:${pad(ss)}`;
}

/** The dispatch line under the ship-to address. */
export function deliveryTip(isFastPost: unknown, postTime: unknown): string {
  const kind = toInt(isFastPost, -1);
  const fixed: Record<number, string> = {
    1: '预计48小时内发货',
    2: '预计72小时内发货',
    3: '预计24小时内发货',
    4: '预计7天内发货',
    5: '预计15天内发货',
  };
  if (kind === 0) {
    const d = new Date(valueText(postTime).replace(' ', 'T'));
    return Number.isNaN(d.getTime())
      ? ''
      : `预计发货时间：${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }
  return fixed[kind] ?? '';
}
