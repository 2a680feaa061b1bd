/*
 * Drives the service chat screen end to end: a mocked HTTP server answers the requests and a test
 * desk plays the other end of the WebSocket. A typical case logs in, renders the route, waits for
 * the join frame, names the room, then pushes frames to check the drawing or acts as the buyer to
 * check what arrives at the desk. The order matters, because the screen connects only after the
 * user record arrives and sends messages only once a room is named. Cases about those early states
 * therefore skip the shared opener and render the route themselves.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { loggedIn, renderRoute, spyPushes, tapOutside } from '../../test/render';
import { nextAnswer, server, settleAnswers } from '../../test/server';
import { SCROLL_DELAY_MS } from './service/endFollower';
import { testDesk, type TestDesk } from '../../test/serviceDesk';
import { recordRequests, to } from '../../test/recordRequests';
import { api, fail, json, ok } from '../../mocks/http';
import { fakeImagePicker, setImagePickerForTesting } from '../../platform/imagePicker';
import { setLogSinkForTesting } from '../../framework/log';
import { nav } from '../../framework/navigator';
import { settings } from '../../util/config';
import { real } from '../../util/json';

/**
 * The nickname and avatar come back as username and header in the join frame and in each message
 * frame. The phone number is not part of the join frame; it returns in the log test as text that
 * must not be printed.
 */
const USER = { uid: 10086, nickname: '滇西小旅人', avatar: 'https://img.test/me.png', phone: '13888886666' };
/**
 * Wraps message fields as the desk's side: user_type 1 puts the bubble on the service side, and
 * the fields in m are spread last, so they can override the defaults.
 */
const desk = (m: Record<string, unknown>) => ({ user_type: 1, username: '院子客服', header: '', ...m });
/**
 * The same for the buyer's side: user_type 0 is what the page checks to draw a message as the
 * buyer's own.
 */
const mine = (m: Record<string, unknown>) => ({
  user_type: 0,
  username: USER.nickname,
  header: USER.avatar,
  ...m,
});
const text = (content: string, time = '2024-09-28 19:40:02') => ({
  msg_type: 0,
  msg_content: content,
  created_at: time,
});
const picture = (url: string) => ({ msg_type: 1, msg_content: url, created_at: '2024-09-28 19:41:30' });

/** Opens the chat with a logged-in user and waits for the join; the desk then gives room 42. */
async function openChat(args: Record<string, unknown> = { id: 12, name: '洱海边的院子' }): Promise<TestDesk> {
  await loggedIn();
  // server.use puts a handler in front of those already registered, so this answer wins over an
  // earlier one for the same path.
  server.use(http.get(api('/userinfo'), () => ok(USER)));
  const d = testDesk();
  renderRoute('/order/service', args);
  await screen.findByLabelText('消息');
  // The first frame at the desk is the join. Naming the room before it would push to a desk that
  // nobody has joined yet.
  await waitFor(() => expect(d.received).toHaveLength(1));
  act(() => d.push({ type: 'room_id', msg_content: '42' }));
  return d;
}

/** The desk sends a frame and the screen has drawn it. */
async function deskSends(d: TestDesk, frame: unknown): Promise<void> {
  // The frame travels over the socket asynchronously, so the 20 ms wait sits inside act: the state
  // change it causes is then flushed before the caller looks at the screen.
  await act(async () => {
    d.push(frame);
    await delay(20);
  });
}

/**
 * Leaves out the join frame, so the counts in the tests are messages only.
 */
const sent = (d: TestDesk) => d.received.filter((f) => f.type === 'msg');
const input = () => screen.getByLabelText('消息') as HTMLInputElement;

// each test opens a screen loaded on demand and a socket: slower than a plain render on a busy machine
describe('ServicePage', () => {
  it('joins the merchant’s desk as the user and shows the history on both sides', async () => {
    // Recording starts before the render, since product requests would leave as soon as the page
    // initialises.
    const seen = recordRequests((p) => p.startsWith('/product') || p.startsWith('/seckill'));
    const d = await openChat();
    // toEqual on the whole frame also proves that no other user field, such as the phone number,
    // goes along.
    expect(d.received[0]).toEqual({
      type: 'join',
      user_type: 0,
      uid: 10086,
      username: '滇西小旅人',
      header: 'https://img.test/me.png',
      store_id: 12,
    });
    expect(screen.getByText('洱海边的院子')).toBeInTheDocument();
    await deskSends(d, {
      type: 'msg_history',
      msg_content: [desk(text('您好，有什么可以帮您？')), mine(text('有房吗', '2024-09-28 19:41:00'))],
    });
    const greeting = screen.getByText('您好，有什么可以帮您？');
    expect(greeting.closest('[data-side]')).toHaveAttribute('data-side', 'service');
    expect(screen.getByText('有房吗').closest('[data-side]')).toHaveAttribute('data-side', 'mine');
    expect(screen.getByText('2024-09-28 19:41:00')).toBeInTheDocument();
    // no product was offered
    expect(screen.queryByLabelText('发送商品')).toBeNull();
    // Without a goodsId the page makes no offer, so neither the product nor the flash sale
    // endpoint is asked.
    expect(seen).toEqual([]);

    // A history frame replaces the list instead of adding to it, so an empty one clears the
    // screen.
    await deskSends(d, { type: 'msg_history', msg_content: [] });
    expect(screen.queryByText('您好，有什么可以帮您？')).toBeNull();
  });

  it('sends typed text as it is, clears the field and closes the keyboard; an empty field sends nothing', async () => {
    const d = await openChat();
    const user = userEvent.setup();
    // Only a truly empty field is ignored. Three spaces are not trimmed and go out as the first of
    // the two messages expected below.
    await user.type(input(), '   ');
    await user.click(screen.getByText('发送'));
    await user.type(input(), '国庆有房吗{Enter}');
    // Enter has just emptied the field, so this focus and click submit nothing. That is why two
    // frames are expected and not three, while the field still loses focus.
    await user.click(input());
    await user.click(screen.getByText('发送'));
    expect(document.activeElement).not.toBe(input());
    await waitFor(() => expect(sent(d)).toHaveLength(2));
    expect(sent(d)).toEqual([
      {
        type: 'msg',
        user_type: 0,
        uid: 10086,
        username: '滇西小旅人',
        header: 'https://img.test/me.png',
        room_id: 42,
        msg_type: 0,
        content: '   ',
        token: '',
      },
      expect.objectContaining({ msg_type: 0, content: '国庆有房吗' }),
    ]);
    expect(input().value).toBe('');
    // a sent message is listed only when the desk echoes it
    expect(screen.queryByText('国庆有房吗')).toBeNull();
    await deskSends(d, { type: 'msg', msg_content: mine(text('国庆有房吗')) });
    expect(screen.getByText('国庆有房吗')).toBeInTheDocument();
  });

  it('holds what is sent before the room is known, then sends it in order to that room, exact beyond 2^53', async () => {
    // An offer makes the page request the product at once, so that request needs an answer here
    // too.
    server.use(http.get(api('/product/detail/:id'), () => ok({ id: 1001 })));
    await loggedIn();
    server.use(http.get(api('/userinfo'), () => ok(USER)));
    const d = testDesk();
    renderRoute('/order/service', { id: 12, name: '洱海边的院子', goodsId: 1001, goodsName: '普洱熟茶' });
    // Waiting for the join means the user is set and the socket is open; without both, the page
    // would hold nothing for later.
    await waitFor(() => expect(d.received).toHaveLength(1));
    const user = userEvent.setup();
    // The first send queues only a marker for the text. The card is queued second, and the
    // question mark typed afterwards still joins the text because the field is read when the
    // marker is handled.
    await user.type(input(), '在吗');
    await user.click(screen.getByText('发送'));
    await user.click(screen.getByLabelText('发送商品'));
    await user.type(input(), '？');
    await settleAnswers();
    // nothing goes to room 0, and the text waits in the field
    expect(sent(d)).toEqual([]);
    expect(input().value).toBe('在吗？');

    // Pushed as raw text because the number is 2^53 + 1: written as a JavaScript number it would
    // round to 9007199254740992 before it ever left the test.
    act(() => d.push('{"type":"room_id","msg_content":9007199254740993}'));
    await waitFor(() => expect(sent(d)).toHaveLength(2));
    expect(sent(d).map((f) => [f.msg_type, f.msg_type === 0 ? f.content : ''])).toEqual([
      [0, '在吗？'],
      [2, ''],
    ]);
    // The digits are checked in the raw frames, since a plain number comparison could not tell
    // 9007199254740993 from its rounded neighbour.
    const frames = d.texts.filter((t) => t.includes('"type":"msg"'));
    expect(frames.every((t) => t.includes('"room_id":9007199254740993,'))).toBe(true);
    expect(input().value).toBe('');
  });

  it('keeps the typed text when there is no connection to send it on', async () => {
    await loggedIn();
    // With a status other than 200 the page never sets its user, so it neither opens the socket
    // nor holds the text.
    server.use(http.get(api('/userinfo'), () => fail(500, '系统繁忙')));
    const d = testDesk();
    const refused = nextAnswer('/userinfo');
    renderRoute('/order/service', { id: 12, name: '洱海边的院子' });
    await refused;
    const user = userEvent.setup();
    await user.type(input(), '在吗');
    await user.click(screen.getByText('发送'));
    expect(input().value).toBe('在吗');
    expect(d.connections).toBe(0);
  });

  it('opens no connection when the screen is left before the user record arrives', async () => {
    await loggedIn();
    let answer!: () => void;
    // Keeps the user request open until answer() is called, so the screen can be left while the
    // page is still waiting for it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(api('/userinfo'), async () => {
        await held;
        return ok(USER);
      }),
    );
    const d = testDesk();
    renderRoute('/order/service', { id: 12, name: '洱海边的院子' });
    await screen.findByText('洱海边的院子');
    // void drops the navigator's result, so act gets a plain synchronous callback and has no
    // promise to await.
    act(() => void nav.clearAndPush('/user/collect'));
    // The listener is set up before the answer is released; the other way round, the response
    // could pass unnoticed.
    const late = nextAnswer('/userinfo');
    answer();
    await late;
    expect(d.connections).toBe(0);
  });

  it('offers the product as a card: the details travel inside it and a tap sends it once', async () => {
    const seen = recordRequests((p) => p.startsWith('/product/detail') || p.startsWith('/seckill'));
    // real(12) marks the price as a decimal, so it is written as 12.0 in the answer and must keep
    // that form inside the card.
    server.use(
      http.get(api('/product/detail/:id'), () => ok({ id: 1001, price: real(12) })),
      http.get(api('/seckill/detail/:id'), () => ok({ id: 5, stock: 3 })),
    );
    const args = {
      id: 12,
      name: '洱海边的院子',
      goodsId: 1001,
      goodsName: '普洱熟茶',
      skuStr: '357g',
      cover: 'https://img.test/c.png',
    };
    const d = await openChat({ ...args, flashSaleId: 5, price: 12 });
    const card = await screen.findByLabelText('发送商品');
    expect(card).toHaveTextContent('普洱熟茶');
    expect(card).toHaveTextContent('￥12.0');
    // The flash sale request leaves only after the product answer has been stored, so seeing it
    // also proves that the product details are in place.
    await waitFor(() => expect(to(seen, '/seckill/detail/5')).toHaveLength(1));
    expect(to(seen, '/product/detail/1001')[0].query).toBe('from=app&seckillId=5');

    await userEvent.click(card);
    // The floating card disappears on the tap itself, before the frame reaches the desk, which is
    // what prevents a second send.
    expect(screen.queryByLabelText('发送商品')).toBeNull();
    await waitFor(() => expect(sent(d)).toHaveLength(1));
    expect(sent(d)[0]).toMatchObject({ msg_type: 2, room_id: 42 });
    expect(JSON.parse(String(sent(d)[0].content))).toEqual({
      goodsId: 1001,
      goodsName: '普洱熟茶',
      skuStr: '357g',
      price: 12,
      seckillId: 5,
      cover: 'https://img.test/c.png',
      goodsData: '{"id":1001,"price":12.0}',
      seckillData: '{"id":5,"stock":3}',
    });
    // JSON.parse turns 12.0 into 12, so the comparison above cannot see the decimal; the raw text
    // is checked for it.
    expect(String(sent(d)[0].content)).toContain('"price":12.0');
  });

  it.each([
    [1001, '1001'],
    [1234567890123456789n, '1234567890123456789'],
  ])('asks for product %s alone when it is not on flash sale', async (goodsId, digits) => {
    const seen = recordRequests((p) => p.startsWith('/product/detail') || p.startsWith('/seckill'));
    await openChat({ id: 12, name: '洱海边的院子', goodsId, flashSaleId: 0, price: 9.9 });
    await waitFor(() => expect(screen.getByLabelText('发送商品')).toHaveTextContent('￥9.9'));
    // A single recorded request shows that flashSaleId 0 leads to no flash sale lookup. The bigint
    // row is beyond 2^53, so its path is right only if the id is never turned into a number.
    await waitFor(() => expect(seen).toHaveLength(1));
    // The null seckillId still appears in the query, as a bare name without a value.
    expect(seen[0]).toMatchObject({ path: `/product/detail/${digits}`, query: 'from=app&seckillId' });
  });

  it('draws each kind of message, and a card opens its product', async () => {
    const pushes = spyPushes();
    const d = await openChat();
    // Type 2 means different things per side: from the desk its content is drawn as a picture
    // address, from the buyer it is parsed as a product card.
    await deskSends(d, {
      type: 'msg_history',
      msg_content: [
        desk({ msg_type: 2, msg_content: 'https://img.test/desk-card.png', created_at: 't1' }),
        mine({
          msg_type: 2,
          msg_content: '{"goodsId":"15","goodsName":"鲜花饼","price":28.0}',
          created_at: 't2',
        }),
        mine({ msg_type: 2, msg_content: '{"goodsId":', created_at: 't3' }),
        mine({ msg_type: 3, msg_content: '订单 123', created_at: 't4' }),
      ],
    });
    expect(screen.getByText('t1').parentElement!.querySelector('img[alt="图片消息"]')).toHaveAttribute(
      'src',
      'https://img.test/desk-card.png',
    );
    const card = screen.getByRole('link', { name: '鲜花饼' });
    expect(card).toHaveTextContent('￥28.0');
    await userEvent.click(card);
    // The card holds the id as the string "15", but the route receives the number 15, with 0
    // standing for no flash sale.
    expect(pushes).toEqual([['/product/detail', { id: 15, flash_sale_id: 0 }]]);
    // a card that is not JSON is an empty card; an unknown kind an empty box
    expect(screen.getByText('t3').parentElement!.querySelector('[role="link"]')).toHaveTextContent('');
    expect(screen.queryByText('订单 123')).toBeNull();
  });

  it('uploads a picked picture with the upload token and sends its key', async () => {
    const uploads: [unknown, boolean][] = [];
    server.use(
      http.post(settings.cloudUploadUrl, async ({ request }) => {
        const form = await request.formData();
        // Notes the token and whether the file arrived as a file object; a plain text field would
        // give typeof "string".
        uploads.push([form.get('token'), typeof form.get('file') === 'object']);
        return json({ key: 'chat-k1', hash: 'h' });
      }),
    );
    // The answers are used in order: the first pick returns a picture, the second returns null as
    // a cancelled picker does.
    const picker = fakeImagePicker([
      { blob: new Blob(['png'], { type: 'image/png' }), name: 'tea.png' },
      null,
    ]);
    setImagePickerForTesting(picker);
    const d = await openChat();
    await userEvent.click(screen.getByLabelText('发送图片'));
    await waitFor(() => expect(sent(d)).toHaveLength(1));
    expect(sent(d)[0]).toMatchObject({ msg_type: 1, content: 'chat-k1', room_id: 42 });
    expect(uploads).toEqual([['demo-upload-token', true]]);
    expect(picker.picks).toEqual(['gallery']);

    // cancelling the picker sends nothing
    await userEvent.click(screen.getByLabelText('发送图片'));
    await settleAnswers();
    expect(sent(d)).toHaveLength(1);
  });

  it('sends no picture when the upload fails', async () => {
    server.use(http.post(settings.cloudUploadUrl, () => json({ error: 'expired token' }, { status: 401 })));
    setImagePickerForTesting(fakeImagePicker([{ blob: new Blob(['png']), name: 'a.png' }]));
    const d = await openChat();
    await userEvent.click(screen.getByLabelText('发送图片'));
    // The page resets its uploading flag in a finally block, so the button becomes usable again
    // after a failed upload.
    await waitFor(() => expect(screen.getByLabelText('发送图片')).not.toBeDisabled());
    await settleAnswers();
    expect(sent(d)).toEqual([]);
  });

  it('opens the gallery at the tapped picture, without the title bar, and closes it', async () => {
    const d = await openChat();
    await deskSends(d, {
      type: 'msg_history',
      msg_content: [
        desk(picture('https://img.test/a.png')),
        desk(text('看图')),
        mine(picture('https://img.test/b.png')),
      ],
    });
    const bubbles = screen.getAllByAltText('图片消息');
    // The second picture is the third message, so the gallery position has to count pictures, not
    // messages.
    await userEvent.click(bubbles[1]);
    const viewer = await waitFor(() => {
      const el = document.querySelector('.adm-image-viewer-slides, .adm-image-viewer-content');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(viewer.querySelectorAll('img')).toHaveLength(2);
    // The title bar is not rendered at all while the gallery is open, so the shop name returning
    // later is the sign that it closed.
    expect(screen.queryByText('洱海边的院子')).toBeNull();
    await tapOutside();
    await waitFor(() => expect(screen.getByText('洱海边的院子')).toBeInTheDocument());
  });

  it('follows new text to the end, but a picture that loads after one scroll leaves the list where it is', async () => {
    const d = await openChat();
    const list = screen.getByTestId('chat-list');
    let top = 0;
    // jsdom does no layout, so the height and the scroll position are faked on the element. A
    // value of 1000 in top then means that the page scrolled to the end.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 1000 });
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) });
    // timers run in the order of their deadlines: the follower's scroll comes before this one ends
    const settleScroll = () => act(() => delay(SCROLL_DELAY_MS + 50));

    await deskSends(d, { type: 'msg_history', msg_content: [desk(text('您好'))] });
    await settleScroll();
    expect(top).toBe(1000);
    // a picture that arrives and loads scrolls once, and then holds the list
    await deskSends(d, { type: 'msg', msg_content: desk(picture('https://img.test/a.png')) });
    // jsdom does not load images, so the load event, which is what asks for the scroll, is fired
    // by hand.
    fireEvent.load(screen.getByAltText('图片消息'));
    await settleScroll();
    // Stands for a buyer who has scrolled up. If a later picture load still scrolled, top would
    // jump from 200 to 1000.
    top = 200;
    await deskSends(d, { type: 'msg', msg_content: desk(picture('https://img.test/b.png')) });
    screen.getAllByAltText('图片消息').forEach((img) => fireEvent.load(img));
    await settleScroll();
    expect(top).toBe(200);
    // a text from the desk releases the hold
    await deskSends(d, { type: 'msg', msg_content: desk(text('看到了吗')) });
    await settleScroll();
    expect(top).toBe(1000);
  });

  it('writes neither the messages nor the user to the log', async () => {
    const lines: string[] = [];
    // The sink is swapped before the chat opens, so lines logged while loading the user and
    // joining are captured as well.
    setLogSinkForTesting((l) => lines.push(l));
    const d = await openChat();
    await userEvent.type(input(), '我的电话 13888886666{Enter}');
    await deskSends(d, { type: 'msg', msg_content: mine(text('我的电话 13888886666')) });
    await deskSends(d, { type: 'msg', msg_content: desk(text('好的，已记下')) });
    expect(screen.getByText('好的，已记下')).toBeInTheDocument();
    // Covers the typed phone number, the nickname, part of the desk's reply and the avatar's file
    // name.
    expect(lines.join('\n')).not.toMatch(/13888886666|滇西小旅人|好的|me\.png/);
  });
});
