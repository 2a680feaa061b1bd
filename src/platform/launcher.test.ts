import { afterEach, describe, expect, it, vi } from 'vitest';
import { launcher } from './launcher';

afterEach(() => vi.unstubAllGlobals());

/** Where the page was sent, with `location` standing in for the browser's. */
function watchLocation() {
  const location = { href: 'http://localhost/' };
  vi.stubGlobal('location', location);
  return location;
}

describe('the browser launcher', () => {
  it.each([
    ['a number with a dash', '0871-65432100', 'tel:0871-65432100'],
    ['an international number with spaces', ' +86 138 0013 8000 ', 'tel:+8613800138000'],
    ['a number followed by a query', '13800138000?body=hi&x=<b>', 'tel:13800138000'],
    ['a number behind another scheme', 'sms:13800138000', 'tel:13800138000'],
  ])('dials %s with its digits, "+" and "-" only', async (_, phone, href) => {
    const location = watchLocation();
    await expect(launcher().call(phone)).resolves.toBe(true);
    expect(location.href).toBe(href);
  });

  it.each(['暂无电话', ' ; ', '-', '+-'])(
    'refuses %j, which has no digit: nothing is dialled',
    async (phone) => {
      const location = watchLocation();
      await expect(launcher().call(phone)).resolves.toBe(false);
      expect(location.href).toBe('http://localhost/');
    },
  );

  it('opens only http(s) addresses, in a new window without its opener', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await expect(launcher().openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(launcher().openUrl('file:///etc/passwd')).resolves.toBe(false);
    await expect(launcher().openUrl('HTTPS://velmora.test/a')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['HTTPS://velmora.test/a', '_blank', 'noopener,noreferrer']]);
  });
});
