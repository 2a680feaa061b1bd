// @vitest-environment node
// Multipart bodies are checked in node: jsdom's XHR loses the file contents.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../test/server';
import { loggedIn } from '../test/render';
import { json, ok } from '../mocks/http';
import { settings } from '../util/config';
import { Ajax } from './request';
import { getUploadTokenReq } from './common';
import { uploadChatPictureReq } from './chat';

// Captures the multipart request that the picture upload sends to the storage address. The token
// comes from its own endpoint first, then goes with a small blob to the upload, and the assertions
// read the captured request back.
describe('uploadChatPictureReq', () => {
  it('posts the token and the file to the cloud storage without the app’s headers', async () => {
    await loggedIn('tok-9');
    server.use(http.get(`${settings.apiBase}/index`, () => ok()));
    // This logged-in call goes out first, so an authorization header left behind on a shared
    // client would show up in the upload and fail the check below.
    await Ajax.get('/index', { login: true });
    const seen: Request[] = [];
    server.use(
      http.post(settings.cloudUploadUrl, ({ request }) => {
        // A request body can be read only once; the clone keeps it readable for text() after the
        // handler has answered.
        seen.push(request.clone());
        return json({ key: 'chat-1', hash: 'h' });
      }),
    );
    const token = (await getUploadTokenReq()).data.content;
    const res = await uploadChatPictureReq(
      { blob: new Blob(['png-bytes'], { type: 'image/png' }), name: 'a.png' },
      token,
    );
    expect(res.data).toEqual({ key: 'chat-1' });
    expect(seen[0].headers.get('authorization')).toBeNull();
    const body = await seen[0].text();
    expect(body).toMatch(/name="token"\r\n\r\ndemo-upload-token\r\n/);
    expect(body).toMatch(/name="file"; filename="a\.png"/);
    expect(body).toContain('png-bytes');
  });
});
