/*
 * Drives the gift share end to end against a fake WeChat and a mocked image host, checking which
 * card goes out, how its picture is requested and when nothing is shared. The cases install a fake
 * through setWeChatForTesting before calling shareGiftCard, then read the cards back from the
 * calls that fake recorded. The picture handler records the requests it gets, so a case can show
 * that a download was made in the right form or that none was made.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { fakeWeChat, setWeChatForTesting, type WeChatMiniProgramCard } from '../platform/wechat';
import { loggedIn } from '../test/render';
import { Ajax } from '../api/request';
import { settings } from './config';
import { shareGiftCard } from './giftShare';

const PICTURE = 'https://cdn.test/gift.png';

/** Serves the gift picture's rendition with `size` bytes and keeps what was asked. */
function servePicture(size: number | 'fail') {
  // The handler pushes into this same array after it has been returned, so read it only once the
  // share has been awaited.
  const asked: { url: string; auth: string | null }[] = [];
  // msw matches on the address without its query, so requests carrying the rendition suffix still
  // land here.
  server.use(
    http.get(PICTURE, ({ request }) => {
      asked.push({ url: request.url, auth: request.headers.get('Authorization') });
      return size === 'fail'
        ? new HttpResponse(null, { status: 404 })
        : new HttpResponse(new Uint8Array(size), { headers: { 'Content-Type': 'image/png' } });
    }),
  );
  return asked;
}

const shared = (fake: ReturnType<typeof fakeWeChat>) =>
  fake.calls.filter((c) => c.op === 'shareMiniProgram').map((c) => c.args as WeChatMiniProgramCard);

describe('gift card share', () => {
  // The sizes sit on either side of THUMB_LIMIT: 32768 still passes its `<=` test, one byte more
  // does not.
  it.each([
    [32768, 'thumbData'],
    [32769, 'hdImageData'],
  ])('a picture of %i bytes goes as %s', async (size, field) => {
    const fake = fakeWeChat();
    setWeChatForTesting(fake);
    servePicture(size);
    expect(await shareGiftCard({ image: PICTURE, message: '新年快乐', code: 'GC1' })).toBe(true);
    const [card] = shared(fake);
    expect(card[field as keyof WeChatMiniProgramCard]).toHaveLength(size);
    // Together with the length check above, this means exactly one of the two fields carries the
    // picture.
    expect(card.thumbData === undefined || card.hdImageData === undefined).toBe(true);
  });

  it('sends the card of the gift mini program to a chat, without the token on the download', async () => {
    await loggedIn('tk-1');
    // a login call puts the bearer header on the shared client
    server.use(http.get(`${settings.apiBase}/ping`, () => HttpResponse.json({ status: 200 })));
    await Ajax.get('/ping', { login: true });
    const fake = fakeWeChat();
    setWeChatForTesting(fake);
    const asked = servePicture(100);
    await shareGiftCard({ image: PICTURE, message: '', code: 'GC000123' });
    // The ping left a bearer header on the shared client; null here shows that the download went
    // through a client of its own.
    expect(asked).toEqual([{ url: `${PICTURE}?imageView2/0/w/300/h/200/q/50`, auth: null }]);
    // The bytes are split off so that the remaining fields can be compared exactly; the empty
    // message selects the default title.
    const { thumbData, ...card } = shared(fake)[0];
    expect(thumbData).toHaveLength(100);
    expect(card).toEqual({
      scene: 0,
      title: '礼笺轻启，礼藏心意',
      webPageUrl: 'pkg_user/views/gift/receive?code=GC000123',
      path: 'pkg_user/views/gift/receive?code=GC000123',
      userName: settings.giftMiniProgramId,
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    });
  });

  it('a picture that cannot be downloaded shares nothing', async () => {
    const fake = fakeWeChat();
    setWeChatForTesting(fake);
    servePicture('fail');
    expect(await shareGiftCard({ image: PICTURE, message: '', code: 'GC1' })).toBe(false);
    // An empty image throws before any request, while the 404 above rejects inside axios; both end
    // in the same catch and resolve false.
    expect(await shareGiftCard({ image: '', message: '', code: 'GC1' })).toBe(false);
    expect(shared(fake)).toEqual([]);
  });

  it('without WeChat it says so and downloads nothing', async () => {
    const fake = fakeWeChat({ installed: false });
    setWeChatForTesting(fake);
    const asked = servePicture(100);
    // The install check runs before the download, which is why the list of requests stays empty.
    expect(await shareGiftCard({ image: PICTURE, message: '', code: 'GC1' })).toBe(false);
    expect(await screen.findByText('请安装微信')).toBeInTheDocument();
    expect(asked).toEqual([]);
    expect(shared(fake)).toEqual([]);
  });
});
