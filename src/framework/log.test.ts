import { describe, expect, it, vi } from 'vitest';
import { printLog, setLogSinkForTesting } from './log';

describe('printLog', () => {
  it('builds a line given as a function only when the log is written, redacting it like a value', () => {
    const build = vi.fn(() => ({ token: 'abc', city: '昆明市' }));
    setLogSinkForTesting(null);
    printLog(build);
    expect(build).not.toHaveBeenCalled();

    const lines: string[] = [];
    setLogSinkForTesting((l) => lines.push(l));
    printLog(build);
    printLog(() => 'res.data: {}');
    expect(lines).toEqual(['{"token":"***","city":"昆明市"}', 'res.data: {}']);
  });
});
