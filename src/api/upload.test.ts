// @vitest-environment node
// Multipart bodies are checked in node: jsdom's XHR loses the file contents.
import { afterEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { json, ok } from '../mocks/http';
import { loggedIn, usePrefs } from '../test/render';
import { Ajax } from './request';
import { uploadReq, audioConvert, setUploadStallLimitForTesting, UploadStalledError } from './public';
import { settings } from '../util/config';

/**
 * Answers POSTs to `url` and collects them in a live array, one per call of `record`. A clone is
 * stored so a test can still read the body later, and `reply` is a function because a Response
 * body can be consumed only once.
 */
function record(url: string, reply: () => Response) {
  const seen: Request[] = [];
  server.use(
    http.post(url, ({ request }) => {
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

describe('uploads on a fresh client', () => {
  it('uploadReq posts the field "file" without a token; audioConvert carries one only when stored', async () => {
    await loggedIn('tok-3');
    server.use(http.get(`${settings.apiBase}/index`, () => ok()));
    // A request with the login goes out first, so the missing header on the upload also holds
    // after the shared client has sent the token.
    await Ajax.get('/index', { login: true });
    const seen = record(`${settings.uploadBase}/api/upload`, () => json({ link: 'https://cdn.test/a.png' }));
    const res = await uploadReq({ blob: new Blob(['png-bytes'], { type: 'image/png' }), name: 'a.png' });
    expect(res.data.link).toBe('https://cdn.test/a.png');
    expect(seen[0].headers.get('authorization')).toBeNull();
    const body = await seen[0].text();
    // The multipart part header carries both the field name and the file name.
    expect(body).toMatch(/name="file"; filename="a\.png"/);
    expect(body).toContain('png-bytes');

    const conv = record(`${settings.uploadBase}/app/audioConvert2Mp3`, () => ok('mp3-ref'));
    await audioConvert({ blob: new Blob(['x']), name: 'v.wav' });
    expect(conv[0].headers.get('authorization')).toBe('Bearer tok-3');
    // Replaces the stored login between two otherwise equal calls: `conv[1]` has no header, so the
    // token is looked up per upload and not kept from the first one.
    await usePrefs();
    await audioConvert({ blob: new Blob(['x']), name: 'v.wav' });
    expect(conv[1].headers.get('authorization')).toBeNull();
  });

  // The limit outlives a single test, so the override is cleared even when the test that set it
  // fails.
  afterEach(() => setUploadStallLimitForTesting(null));

  it('an upload the server never answers ends with a stall error', async () => {
    setUploadStallLimitForTesting(100);
    // This promise never settles, so the upload can end only through the lowered stall limit.
    server.use(http.post(`${settings.uploadBase}/api/upload`, () => new Promise<Response>(() => undefined)));
    await expect(uploadReq({ blob: new Blob(['x']), name: 'a.png' })).rejects.toBeInstanceOf(
      UploadStalledError,
    );
  });
});
