/*
 * Drives the product detail screen through its route against mocked backend answers, with fakes
 * for location, permissions, gallery and video player. The cases go from the load requests and the
 * SKU check through purchases, poster, ship-to and page sections to flash sales; the countdown and
 * the detailModel rules are also tested on their own. A typical case serves a product built by
 * record, sets the SKU answers, renders the route and then reads both the screen and the recorded
 * requests. Handlers are set before rendering, since the page asks for its data at once. Where
 * order matters, an answer is held back and released by hand.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdAnswers, nextAnswer, server, settleAnswers } from '../../../test/server';
import { deferred, holdTimersOf } from '../../../test/timing';
import { api, fail, ok } from '../../../mocks/http';
import { loggedIn, renderRoute, spyPushes, tapOutside } from '../../../test/render';
import { recordRequests, to } from '../../../test/recordRequests';
import { nav } from '../../../framework/navigator';
import { findController } from '../../../framework/registry';
import { SkuController } from '../../../controllers/SkuController';
import { fakeLocation, setLocationForTesting } from '../../../platform/location';
import { settings } from '../../../util/config';
import { parseJson, real } from '../../../util/json';
import { CHECKOUT_WAIT_MS } from '../../../api/checkoutAhead';
import { fakePermissions, setPermissionsForTesting } from '../../../platform/permissions';
import { fakeGallery, setGalleryForTesting } from '../../../platform/gallery';
import { fireEvent } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { countdownText, deliveryTip, giftCouponId, servicePrice, shownParams } from './detailModel';
import { Countdown } from './Countdown';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../../platform/videoPlayer';
import { parseCouponList } from '../../../models/coupon';

/** The page itself, without its (hidden, pre-built) SKU sheet. */
const onPage = async () => within(await screen.findByTestId('product-detail'));

/** A product with colour × size; "红,大" is out of stock. */
function record(id = 7, overrides: Record<string, unknown> = {}) {
  // The keys of productValue join one value of each attribute with a comma, in the form the SKU
  // check sends as selectedSku. The unique codes carry the product id, such as "7-rs", which tells
  // them from the flash sale's "f-rs". overrides replaces whole top-level fields, so a case that
  // changes one entry of storeInfo or reply has to spread the old object.
  return {
    productAttr: [
      { attrName: '颜色', attrValueArr: ['红', '蓝'], attrValue: [{ attr: '红' }, { attr: '蓝' }] },
      { attrName: '尺寸', attrValueArr: ['小', '大'], attrValue: [{ attr: '小' }, { attr: '大' }] },
    ],
    productValue: {
      '红,小': { unique: `${id}-rs`, price: real(12), otPrice: real(15), stock: 5, image: '' },
      '红,大': { unique: `${id}-rl`, price: 12.5, otPrice: real(16), stock: 0, image: '' },
      '蓝,小': { unique: `${id}-bs`, price: real(13), otPrice: real(15), stock: 8, image: '' },
      '蓝,大': { unique: `${id}-bl`, price: real(14), otPrice: real(18), stock: 2, image: '' },
    },
    defaultSku: ['红', '小'],
    defaultSkuIndex: [0, 0],
    couponList: { usable: [{ id: 1, couponTitle: '满99减10' }], unusable: [] },
    replyCount: 1,
    reply: {
      star: '4',
      nickname: '小茶',
      comment: '好喝',
      picturesArr: ['https://pic.test/a.png', 'https://pic.test/b.png'],
      createTime: '2025-03-01',
    },
    storeInfo: {
      id,
      storeName: `商品${id}`,
      merName: '茶铺',
      sliderImageArr: [],
      description: '<p>详情</p>',
      isFastPost: '3',
    },
    ...overrides,
  };
}

function serveProducts(records: Record<number, unknown>) {
  // An id without an entry gets the default record, so an empty map is enough for an ordinary
  // product 7. The path is converted with Number, which rounds ids beyond 2^53; the case with the
  // 19-digit id therefore brings its own handler.
  server.use(
    http.get(api('/product/detail/:id'), ({ params }) =>
      ok(records[Number(params.id)] ?? record(Number(params.id))),
    ),
  );
}

/** SKU check answers: what the backend says for each selected key, once `hold` lets it go. */
function serveSkuCheck(
  answer: (selected: string) => unknown,
  hold: (selected: string) => Promise<unknown> | undefined = () => undefined,
) {
  // The answer is worked out after hold has let go, so a case can delay one key while others pass;
  // the default hold returns undefined and delays nothing. msw tries the newest handler first, so
  // a second call changes the answers in the middle of a case.
  server.use(
    http.post(api('/product/getSkuBySelected'), async ({ request }) => {
      const { selectedSku } = (await request.json()) as { selectedSku: string };
      await hold(selectedSku);
      return ok(answer(selectedSku));
    }),
  );
}

/** The backend grants the checkout of cart line 41. */
const confirmsLine41 = () =>
  server.use(
    http.post(api('/order/confirm'), () => ok({ orderKey: 'k41', cartInfo: [], canUsePoints: false })),
  );

/**
 * A check answer that leaves the four values of the default product selectable, for cases that are
 * about something else.
 */
const allUsable = () => ({
  颜色: [
    { sku: '红', canUsed: true },
    { sku: '蓝', canUsed: true },
  ],
  尺寸: [
    { sku: '小', canUsed: true },
    { sku: '大', canUsed: true },
  ],
});

/**
 * Matches only the start of the button's name, because a sold-out chip adds "缺货" to its text. The
 * sheet must be open: role queries skip hidden elements, and the closed sheet is one.
 */
function chip(name: string) {
  return within(screen.getByRole('dialog')).getByRole('button', { name: new RegExp(`^${name}`) });
}

/**
 * Taps the stock text of "红,小", so it fits only a page on which that SKU is chosen with its stock
 * of 5. Cases with another default SKU or a running sale look for their own stock text. The wait
 * ends when the sheet built beforehand has become visible to role queries.
 */
async function openSheet() {
  await userEvent.click(await screen.findByText('库存: 5'));
  return screen.findByRole('dialog');
}

// The location service is off unless a case brings its own fake, so only the ship-to cases have to
// deal with permissions. The notice contains a script on purpose: the first-load case checks that
// it is gone from the shown HTML.
beforeEach(async () => {
  await loggedIn('tok');
  setLocationForTesting(fakeLocation({ service: false }));
  server.use(http.get(api('/index'), () => ok({ buyNotice: '<p>购买须知<script>alert(1)</script></p>' })));
});
// The location fake and the spies on nav are shared by the whole module and would otherwise reach
// the next case.
afterEach(() => {
  setLocationForTesting(null);
  vi.restoreAllMocks();
});

describe('product detail: loads', () => {
  it('the purchase notice and the poster, not on the first screenful, are asked for once the detail is drawn', async () => {
    // Keeps the page without its detail while the cart count goes out, so it has had time to send
    // the rest. The two empty checks come after settleAnswers for the same reason: a request sent
    // too early would have been recorded by then.
    const held = holdAnswers('/product/detail/:id');
    const seen = recordRequests();
    renderRoute('/product/detail', { id: 7 });
    await waitFor(() => expect(held.held).toBe(1));
    await waitFor(() => expect(to(seen, '/cart/count')).toHaveLength(1));
    await settleAnswers();
    expect(to(seen, '/index')).toEqual([]);
    expect(to(seen, '/product/poster/7')).toEqual([]);
    held.release(ok(record(7)));
    await (await onPage()).findByText('商品7');
    await waitFor(() => expect(to(seen, '/product/poster/7')).toHaveLength(1));
    expect(to(seen, '/index')).toHaveLength(1);
  });

  it('without a flash sale: detail with the bare seckillId, home data, cart count, SKU and favourite checks, poster', async () => {
    serveProducts({});
    const seen = recordRequests();
    renderRoute('/product/detail', { id: 7 });
    expect(await (await onPage()).findByText('商品7')).toBeInTheDocument();
    await waitFor(() => expect(to(seen, '/product/hasFavorite')).toHaveLength(1));
    // Waiting for a defined body covers two things: the check has been sent, and its body has been
    // recorded for the comparison below.
    await waitFor(() => expect(to(seen, '/product/getSkuBySelected')[0]?.body).toBeDefined());
    // Without a sale the parameter goes out as a bare name, with no equals sign. With
    // flash_sale_id 3 it reads seckillId=3, as the next case shows.
    expect(to(seen, '/product/detail/7')[0].query).toBe('from=app&seckillId');
    await waitFor(() => expect(to(seen, '/product/poster/7')).toHaveLength(1));
    expect(to(seen, '/index')[0].query).toBe('');
    expect(to(seen, '/cart/count')[0].query).toBe('numType=0');
    expect(to(seen, '/product/getSkuBySelected').map((s) => s.body)).toEqual([
      { id: 7, selectedSku: '红,小' },
    ]);
    expect(to(seen, '/product/hasFavorite')[0].query).toBe('productId=7&uniqueId=7-rs');
    expect(to(seen, '/seckill/detail/7')).toEqual([]);
    // prices keep their point
    expect((await onPage()).getByText('￥12.0')).toBeInTheDocument();
    expect(screen.getByText('会员价')).toBeInTheDocument();
    // the purchase notice is server HTML: shown, without its script
    const notice = await screen.findByText('购买须知');
    expect(notice.closest('div')!.innerHTML).not.toContain('script');
  });

  it('with a flash sale: the override picks the first values and the SKU check follows it', async () => {
    // The product's own default is "蓝,大" while the sale knows only "红,小". That makes the two
    // sources distinct: the SKU check must carry the sale's key, and the favourite check the
    // product's own "7-bl".
    serveProducts({ 7: record(7, { defaultSku: ['蓝', '大'], defaultSkuIndex: [1, 1] }) });
    server.use(
      http.get(api('/seckill/detail/:id'), () =>
        ok({
          storeInfo: { stopTime: '2099-01-01 00:00:00', price: real(9), otPrice: real(15), num: 2 },
          productAttr: [
            { attrName: '颜色', attrValueArr: ['红', '蓝'], attrValue: [{ attr: '红' }, { attr: '蓝' }] },
            { attrName: '尺寸', attrValueArr: ['小', '大'], attrValue: [{ attr: '小' }, { attr: '大' }] },
          ],
          productValue: { '红,小': { unique: 'f-rs', price: real(9), otPrice: real(15), stock: 3 } },
        }),
      ),
    );
    const seen = recordRequests();
    renderRoute('/product/detail', { id: 7, flash_sale_id: 3 });
    await waitFor(() => expect(to(seen, '/product/getSkuBySelected')[0]?.body).toBeDefined());
    expect(to(seen, '/product/detail/7')[0].query).toBe('from=app&seckillId=3');
    expect(to(seen, '/seckill/detail/3')).toHaveLength(1);
    expect(to(seen, '/product/getSkuBySelected').map((s) => s.body)).toEqual([
      { id: 7, selectedSku: '红,小' },
    ]);
    // the favourite check ran on the product's own default SKU
    expect(to(seen, '/product/hasFavorite')[0].query).toBe('productId=7&uniqueId=7-bl');
    // 9 is the sale's price; the product's own "红,小" costs 12 and its default "蓝,大" 14.
    expect(await (await onPage()).findByText('￥9.0')).toBeInTheDocument();
    expect(screen.getByText('倒计时:')).toBeInTheDocument();
    // The choice is also kept in the shared controller, where the first value of the first
    // attribute must be marked.
    expect(findController(SkuController).productAttr.value[0].attrValue[0].check).toBe(true);
  });

  it('an empty default SKU sends no favourite check', async () => {
    // With no default values there is no SKU record and so no uniqueId to ask the favourite state
    // for. The SKU check still goes out, with an empty key.
    serveProducts({ 7: record(7, { defaultSku: [], defaultSkuIndex: [] }) });
    const seen = recordRequests();
    renderRoute('/product/detail', { id: 7 });
    await waitFor(() =>
      expect(to(seen, '/product/getSkuBySelected')[0]?.body).toEqual({ id: 7, selectedSku: '' }),
    );
    // The favourite check would follow the detail's answer, so its absence proves something only
    // after the pending answers have been handled.
    await settleAnswers();
    expect(to(seen, '/product/hasFavorite')).toEqual([]);
  });

  it('a failed detail shows no body', async () => {
    server.use(http.get(api('/product/detail/:id'), () => fail(400, '商品已下架')));
    renderRoute('/product/detail', { id: 8 });
    expect(await screen.findByText('商品已下架')).toBeInTheDocument();
    // The purchase button stands for the whole body: the refusal's message is shown and nothing is
    // built under it.
    expect(screen.queryByText('加入购物车')).toBeNull();
  });
});

describe('product detail: SKU check', () => {
  // Each row holds the raw check answer and the values that must read "缺货" afterwards. A value
  // missing from out must be free of the mark, so the loop looks at all four in each row. With
  // null as the answer no value is marked.
  it.each([
    {
      name: 'marks values the answer names',
      answer: {
        颜色: [
          { sku: '红', canUsed: true },
          { sku: '蓝', canUsed: false },
        ],
        尺寸: [
          { sku: '小', canUsed: true },
          { sku: '大', canUsed: false },
        ],
      },
      out: ['蓝', '大'],
    },
    {
      name: 'an attribute missing from the answer keeps its marks',
      answer: { 颜色: [{ sku: '蓝', canUsed: false }] },
      out: ['蓝'],
    },
    { name: 'a failed check marks nothing', answer: null, out: [] },
  ])('$name', async ({ answer, out }) => {
    serveProducts({});
    serveSkuCheck(() => answer);
    renderRoute('/product/detail', { id: 7 });
    await openSheet();
    await waitFor(() => expect(chip('红')).toBeInTheDocument());
    for (const name of ['红', '蓝', '小', '大']) {
      // The sheet may be open before the check has been answered, so each chip is polled until its
      // mark fits.
      await waitFor(() =>
        expect(chip(name).textContent?.includes('缺货')).toBe((out as string[]).includes(name)),
      );
    }
    // Being chosen is separate from being sold out: whatever the answer says, the default values
    // stay pressed.
    expect(chip('红')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('小')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a value tap rebuilds the key and rechecks; a stale answer never overwrites the newest', async () => {
    serveProducts({});
    // the check for 蓝,小 answers last although it was sent first
    const blue = deferred();
    // Only the answer for "蓝,小" marks "大" as sold out, and only that one is held. If it were
    // applied when it arrives late, "大" would read "缺货" although the choice has long gone back to
    // "红,小".
    serveSkuCheck(
      (selected) =>
        selected === '蓝,小'
          ? {
              尺寸: [
                { sku: '小', canUsed: true },
                { sku: '大', canUsed: false },
              ],
            }
          : {
              尺寸: [
                { sku: '小', canUsed: true },
                { sku: '大', canUsed: true },
              ],
            },
      (selected) => (selected === '蓝,小' ? blue.promise : undefined),
    );
    const seen = recordRequests();
    renderRoute('/product/detail', { id: 7 });
    await openSheet();
    await waitFor(() => expect(chip('蓝')).toBeInTheDocument());
    await userEvent.click(chip('蓝'));
    await userEvent.click(chip('红'));
    // Three checks: one from the load, one for "蓝" and one for the way back to "红". The third must
    // be out before the held one is released, or the released answer would not be stale.
    await waitFor(() => expect(to(seen, '/product/getSkuBySelected')).toHaveLength(3));
    // Registered before the release, so the answer cannot pass unseen.
    const late = nextAnswer('/product/getSkuBySelected');
    blue.resolve();
    await late;
    expect(
      to(seen, '/product/getSkuBySelected').map((s) => (s.body as { selectedSku: string }).selectedSku),
    ).toEqual(['红,小', '蓝,小', '红,小']);
    expect(chip('大').textContent).not.toContain('缺货');
    // Each change of the choice asks for the favourite state again, because that state belongs to
    // the SKU's uniqueId and not to the product alone.
    expect(to(seen, '/product/hasFavorite').map((s) => s.query)).toEqual([
      'productId=7&uniqueId=7-rs',
      'productId=7&uniqueId=7-bs',
      'productId=7&uniqueId=7-rs',
    ]);
    // a sold-out chip does nothing
    serveSkuCheck(() => ({ 颜色: [{ sku: '蓝', canUsed: false }] }));
    // Tapping the value already chosen sends a fresh check, and its new answer is what marks "蓝"
    // as sold out.
    await userEvent.click(chip('小'));
    await waitFor(() => expect(chip('蓝').textContent).toContain('缺货'));
    // Taken just before the tap, so only a request caused by the sold-out chip could raise the
    // count.
    const before = to(seen, '/product/getSkuBySelected').length;
    await userEvent.click(chip('蓝'));
    expect(to(seen, '/product/getSkuBySelected')).toHaveLength(before);
  });

  it('a stacked product page leaves the page beneath its own attributes when it is shown again', async () => {
    // The two products differ in their attribute name, "颜色" against "口味", so the first entry in
    // the controller tells whose attributes it holds.
    serveProducts({
      7: record(7),
      8: record(8, {
        productAttr: [
          { attrName: '口味', attrValueArr: ['甜', '咸'], attrValue: [{ attr: '甜' }, { attr: '咸' }] },
        ],
        productValue: { 甜: { unique: '8-s', price: real(5), otPrice: real(6), stock: 4 } },
        defaultSku: ['甜'],
        defaultSkuIndex: [0],
      }),
    });
    // An answer that names no attribute leaves the chips of both products unmarked.
    serveSkuCheck(() => ({}));
    renderRoute('/product/detail', { id: 7 });
    await (await onPage()).findByText('商品7');
    await waitFor(() => expect(findController(SkuController).productAttr.value[0]?.attrName).toBe('颜色'));
    // Puts a second product page on top of the first. What findController returns has to follow
    // the page on show, both on the way up and on the way back.
    act(() => void nav.pushNamed('/product/detail', { id: 8 }, { allowRepeat: true }));
    await screen.findAllByText('商品8');
    await waitFor(() => expect(findController(SkuController).productAttr.value[0]?.attrName).toBe('口味'));
    act(() => nav.back());
    await waitFor(() => expect(findController(SkuController).productAttr.value[0]?.attrName).toBe('颜色'));
    await openSheet();
    expect(chip('红')).toBeInTheDocument();
    // Looks at the drawn sheet as well as at the controller: a value of product 8 must not linger
    // in the dialog of product 7.
    expect(within(screen.getByRole('dialog')).queryByText('甜')).toBeNull();
  });
});

describe('product detail: favourite, cart and gallery', () => {
  it('the favourite shows at once, one request at a time; a refusal puts it back', async () => {
    serveProducts({});
    // Each add request puts its own resolver here, so calling it lets the latest one go. Before a
    // request has arrived it does nothing, which is why the case waits for the recorded path
    // first.
    let release: () => void = () => undefined;
    // Swapped for a refusal near the end. The handler calls it after the release, so the swap
    // takes effect for the next add.
    let addReply = () => ok(null);
    server.use(
      http.get(api('/product/hasFavorite'), () => ok({ hasFavorite: false })),
      http.post(api('/collection/product/add'), async () => {
        await new Promise<void>((r) => (release = r));
        return addReply();
      }),
      http.post(api('/collection/product/remove'), () => ok(null)),
    );
    const seen = recordRequests((p) => p.startsWith('/collection'));
    renderRoute('/product/detail', { id: 7 });
    const button = (await (await onPage()).findByText('收藏')).closest('button')!;
    await waitFor(() => expect(seen).toEqual([]));
    await userEvent.click(button);
    // The pressed state turns before the backend has answered; the busy state shows that the
    // request is still out.
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(button).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(seen.map((s) => s.path)).toEqual(['/collection/product/add']));
    expect(seen[0].body).toEqual({ productId: 7, uniqueId: '7-rs' });
    // a second tap while the add is in flight is ignored
    await userEvent.click(button);
    // Had the second tap counted, the button would have flipped back to unpressed.
    expect(button).toHaveAttribute('aria-pressed', 'true');
    act(() => release());
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    expect(seen).toHaveLength(1);
    // The add has ended, so this tap counts again and, on a pressed button, asks for the removal.
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() =>
      expect(seen.map((s) => s.path)).toEqual(['/collection/product/add', '/collection/product/remove']),
    );
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));

    // The button is free and unpressed at this point, so the next tap is an add again. It shows as
    // pressed straight away, and the refusal then brings both the message and the old state back.
    addReply = () => fail(500, '收藏失败');
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    act(() => release());
    expect(await screen.findByText('收藏失败')).toBeInTheDocument();
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'false'));
  });

  it('without a SKU record the favourite toasts and sends nothing', async () => {
    // "绿" is no value of this product, so the key "绿,小" finds no entry in productValue and there
    // is no uniqueId to send.
    serveProducts({ 7: record(7, { defaultSku: ['绿', '小'], defaultSkuIndex: [] }) });
    // The favourite check is recorded too, so the empty list at the end also proves that the load
    // skipped it.
    const seen = recordRequests((p) => p.startsWith('/collection') || p === '/product/hasFavorite');
    renderRoute('/product/detail', { id: 7 });
    const button = (await (await onPage()).findByText('收藏')).closest('button')!;
    await userEvent.click(button);
    expect(await screen.findByText('请选择商品规格')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(seen).toEqual([]);
  });

  it('adding to the cart posts the chosen SKU, toasts, resets the quantity and refreshes the badge', async () => {
    serveProducts({});
    serveSkuCheck(allUsable);
    // Rises only when the add handler runs, so a badge that reads 5 proves the page asked for the
    // count again after the purchase and did not add up a number of its own.
    let count = 3;
    server.use(
      http.get(api('/cart/count'), () => ok({ count })),
      http.post(api('/cart/add'), () => {
        count = 5;
        return ok({ cartId: 41 });
      }),
    );
    const seen = recordRequests((p) => p.startsWith('/cart'));
    renderRoute('/product/detail', { id: 7 });
    expect(await (await onPage()).findByText('3')).toBeInTheDocument();
    const sheet = within(await openSheet());
    await userEvent.click(sheet.getByRole('button', { name: '增加' }));
    expect(sheet.getByRole('spinbutton')).toHaveValue('2');
    await userEvent.click(sheet.getByText('加入购物车'));
    expect(await screen.findByText('添加成功')).toBeInTheDocument();
    await waitFor(() => expect(to(seen, '/cart/count')).toHaveLength(2));
    // new is 0 for a line put in the cart and 1 for a direct purchase; secKillId is 0 when there
    // is no sale.
    expect(to(seen, '/cart/add')[0].body).toEqual({
      productId: 7,
      cartNum: 2,
      new: 0,
      secKillId: 0,
      uniqueId: '7-rs',
    });
    expect(await (await onPage()).findByText('5')).toBeInTheDocument();
    // the quantity is back at 1 for the next purchase
    await openSheet();
    // The queries bound to the first opening still work, which means that closing hides the
    // sheet's element and does not replace it.
    expect(sheet.getByRole('spinbutton')).toHaveValue('1');
    await userEvent.click(sheet.getByText('加入购物车'));
    await waitFor(() => expect(to(seen, '/cart/add')).toHaveLength(2));
    expect(to(seen, '/cart/add')[1].body).toMatchObject({ cartNum: 1 });
  });

  it('buy now opens the checkout with the new cart line; a sold-out SKU sends nothing', async () => {
    // The default SKU "红,大" has a stock of 0, while the check answer leaves its values selectable.
    // The refusal below therefore comes from the SKU's own stock and not from a sold-out mark.
    serveProducts({ 7: record(7, { defaultSku: ['红', '大'], defaultSkuIndex: [0, 1] }) });
    serveSkuCheck(allUsable);
    server.use(http.post(api('/cart/add'), () => ok({ cartId: 41 })));
    confirmsLine41();
    const seen = recordRequests((p) => p === '/cart/add');
    renderRoute('/product/detail', { id: 7 });
    await userEvent.click(await screen.findByText('库存: 0'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('立即购买'));
    expect(await screen.findByText('商品7库存不足1')).toBeInTheDocument();
    expect(seen).toEqual([]);
    await userEvent.click(chip('小'));
    // Set after the page has opened, so the list holds only what the purchase itself pushes.
    const pushes = spyPushes();
    await userEvent.click(within(screen.getByRole('dialog')).getByText('立即购买'));
    await waitFor(() => expect(pushes).toEqual([['/order/submit', { cartId: 41, couponId: 0 }]]));
    // Both differ from the first attempt: the line is marked as a direct purchase, and the tap on
    // "小" has moved the choice to "红,小".
    expect(seen[0].body).toMatchObject({ new: 1, uniqueId: '7-rs' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a review picture opens the viewer at that picture and hides the bars; a tap closes it', async () => {
    serveProducts({});
    renderRoute('/product/detail', { id: 7 });
    const pictures = await screen.findAllByAltText('评价图片');
    // The second of two pictures, so opening the viewer at the first one would show up in the
    // indicator as "1 / 2".
    await userEvent.click(pictures[1]);
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).not.toBeNull());
    expect(document.querySelector('.adm-image-viewer-indicator')?.textContent).toBe('2 / 2');
    // The bottom bar and the share button both go while the viewer is open. The bar is looked up
    // inside the page, because the sheet has purchase buttons of its own.
    expect((await onPage()).queryByText('立即购买')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    await tapOutside();
    await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).toBeNull());
    expect((await onPage()).getByText('立即购买')).toBeInTheDocument();
    const pushes = spyPushes();
    await userEvent.click(screen.getByRole('button', { name: '全部评价' }));
    expect(pushes).toEqual([['/product/comments', { id: 7 }]]);
  });
});

describe('product detail: an id beyond 2^53', () => {
  it('reaches every request about the product with all 19 digits', async () => {
    // A plain JavaScript number is exact only up to 2^53, that is 9007199254740992; this id would
    // print as 1234567890123456800. parseJson keeps all the digits, and each later step has to
    // pass the value on without converting it.
    const id = parseJson('{"id":1234567890123456789}').id;
    const digits = '1234567890123456789';
    // The answered record says id 7, so the long id in the requests below can only come from the
    // route argument. The uniqueId stays "7-rs" for the same reason.
    server.use(
      http.get(api('/product/detail/:id'), () =>
        ok(record(7, { storeInfo: { ...record().storeInfo, merId: 21 } })),
      ),
      http.get(api('/product/poster/:id'), () => ok('')),
      http.get(api('/product/hasFavorite'), () => ok({ hasFavorite: false })),
      http.post(api('/collection/product/add'), () => ok(null)),
      http.post(api('/cart/add'), () => ok({ cartId: 41 })),
    );
    serveSkuCheck(allUsable);
    // requests as sent: a decoded body would already have lost the digits
    const sent: string[] = [];
    // Works on a clone, since a body can be read only once and the handler needs it too. Each
    // entry is the path without "/api", then the query, then the body text of a POST.
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'POST' ? ` ${await request.clone().text()}` : '';
      sent.push(`${url.pathname.replace(/^\/api/, '')}${url.search}${body}`);
    });
    renderRoute('/product/detail', { id });
    const page = await onPage();
    await userEvent.click(await page.findByText('收藏'));
    const sheet = within(await openSheet());
    await userEvent.click(sheet.getByText('加入购物车'));
    expect(await screen.findByText('添加成功')).toBeInTheDocument();
    // arrayContaining ignores the order and lets other requests pass, such as the cart count.
    await waitFor(() =>
      expect(sent).toEqual(
        expect.arrayContaining([
          `/product/detail/${digits}?from=app&seckillId`,
          `/product/poster/${digits}`,
          `/product/hasFavorite?productId=${digits}&uniqueId=7-rs`,
          `/product/getSkuBySelected {"id":${digits},"selectedSku":"红,小"}`,
          `/collection/product/add {"productId":${digits},"uniqueId":"7-rs"}`,
          `/cart/add {"productId":${digits},"cartNum":1,"new":0,"secKillId":0,"uniqueId":"7-rs"}`,
        ]),
      ),
    );
    // the service desk and the reviews are handed the same id, exact
    const pushes = spyPushes();
    await openSheet();
    await userEvent.click(sheet.getByText('客服'));
    // The value is compared as parseJson gave it, so a version rounded to a plain number would not
    // match.
    expect(pushes[0][1]).toMatchObject({ goodsId: id });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(page.getByRole('button', { name: '全部评价' }));
    expect(pushes[1]).toEqual(['/product/comments', { id }]);
  });
});

describe('product detail: one purchase at a time', () => {
  it('a double tap on 立即购买 sends one POST "/cart/add", shows it is busy and opens one checkout', async () => {
    serveProducts({});
    serveSkuCheck(allUsable);
    // Stays a function that does nothing until the handler has received the request and put its
    // resolver here.
    let release: () => void = () => undefined;
    server.use(
      http.post(api('/cart/add'), async () => {
        await new Promise<void>((r) => (release = r));
        return ok({ cartId: 41 });
      }),
    );
    confirmsLine41();
    const seen = recordRequests((p) => p === '/cart/add');
    renderRoute('/product/detail', { id: 7 });
    const buy = within(await openSheet()).getByText('立即购买');
    const pushes = spyPushes();
    // Two clicks with no wait between them, and a third once the button reads busy. One POST and
    // one checkout must come of the three.
    fireEvent.click(buy);
    fireEvent.click(buy);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(buy).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(buy);
    act(() => release());
    await waitFor(() => expect(pushes).toEqual([['/order/submit', { cartId: 41, couponId: 0 }]]));
    expect(seen).toHaveLength(1);
    // Being free again goes with the end of the purchase, so this is read after the checkout has
    // been pushed.
    expect(buy).toHaveAttribute('aria-busy', 'false');
    // the next purchase may go once the first has ended
    await openSheet();
    await userEvent.click(buy);
    await waitFor(() => expect(seen).toHaveLength(2));
    // Lets the second request finish, so that it does not stay open beyond the case.
    act(() => release());
  });

  // The flag chooses what ends the wait before the checkout: the price answer, or the time limit
  // with the price still out. The checkout opened must be the same in both rows.
  it.each([
    ['once its confirmation and price have come', false],
    ['without them when they are late: at 300 ms, busy till then', true],
  ])('立即购买 opens the checkout %s', async (_, late) => {
    serveProducts({});
    serveSkuCheck(allUsable);
    // The wait's timer is fired by hand, so the case depends neither on the real 300 ms nor on how
    // fast the answers come.
    const waits = holdTimersOf(CHECKOUT_WAIT_MS);
    server.use(
      http.post(api('/cart/add'), () => ok({ cartId: 41 })),
      http.post(api('/order/confirm'), () => ok({ orderKey: 'k41', cartInfo: [], canUsePoints: false })),
    );
    const prices = holdAnswers('/order/computed/:key', 'post');
    renderRoute('/product/detail', { id: 7 });
    const buy = within(await openSheet()).getByText('立即购买');
    const pushes = spyPushes();
    await userEvent.click(buy);
    // The confirmation hands out the orderKey under which the price is asked for, so one held
    // price request means that the confirmation has already been answered.
    await waitFor(() => expect(prices.held).toBe(1));
    await settleAnswers();
    // The cart line exists by now, yet nothing has been pushed: the purchase still waits for the
    // price and keeps its button busy.
    expect(pushes).toEqual([]);
    expect(buy).toHaveAttribute('aria-busy', 'true');
    if (late) act(() => waits.fire());
    else prices.release(ok({ result: { payPrice: real(9) } }));
    await waitFor(() => expect(pushes).toEqual([['/order/submit', { cartId: 41, couponId: 0 }]]));
    expect(buy).toHaveAttribute('aria-busy', 'false');
    // The late row leaves the price request open; answering it here ends it within the case.
    if (late) prices.release(ok({ result: { payPrice: real(9) } }));
  });

  // Two ways to fail: a refusal brings its own message, and a request that never gets an answer
  // falls back to the general text.
  it.each<[string, () => Response, string]>([
    ['refused', () => fail(400, '秒杀活动已结束'), '秒杀活动已结束'],
    ['lost on its way', () => HttpResponse.error(), '购买失败，请稍后重试'],
  ])(
    '立即购买 whose confirmation is %s says so over the sheet and opens no checkout',
    async (_, answer, text) => {
      serveProducts({});
      serveSkuCheck(allUsable);
      server.use(
        http.post(api('/cart/add'), () => ok({ cartId: 41 })),
        http.post(api('/order/confirm'), answer),
      );
      const seen = recordRequests((p) => p === '/order/confirm' || p.startsWith('/order/computed/'));
      renderRoute('/product/detail', { id: 7 });
      const sheet = within(await openSheet());
      // A quantity of 2 makes a reset visible. The last check expects it still there, since the
      // purchase did not go through.
      await userEvent.click(sheet.getByRole('button', { name: '增加' }));
      const pushes = spyPushes();
      await userEvent.click(sheet.getByText('立即购买'));
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
      await waitFor(() => expect(sheet.getByText('立即购买')).toHaveAttribute('aria-busy', 'false'));
      expect(pushes).toEqual([]);
      // The confirmation is asked for once, and no price request may follow one that has failed.
      expect(seen.map((r) => [r.path, r.body])).toEqual([['/order/confirm', { cartId: 41 }]]);
      expect(screen.getByRole('dialog', { name: '选择规格' })).toBeVisible();
      expect(sheet.getByRole('spinbutton')).toHaveValue('2');
    },
  );

  it('covered by the checkout it opened, the page shows its buttons free again when it comes back', async () => {
    serveProducts({});
    serveSkuCheck(allUsable);
    const adding = holdAnswers('/cart/add', 'post');
    confirmsLine41();
    renderRoute('/product/detail', { id: 7 });
    const buy = within(await openSheet()).getByText('立即购买');
    // Puts a plain screen on the navigator's stack in place of the checkout. The product page is
    // then really covered, without the checkout's own requests.
    vi.spyOn(nav, 'pushNamed').mockImplementation(() => nav.pushScreen(<p>结算页</p>));
    await userEvent.click(buy);
    await waitFor(() => expect(buy).toHaveAttribute('aria-busy', 'true'));
    adding.release(ok({ cartId: 41 }));
    await screen.findByText('结算页');
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByText('结算页')).toBeNull());
    await openSheet();
    // The purchase ended while the page was covered, so its last change of state came out of
    // sight. The button must show it all the same after the return.
    await waitFor(() => expect(buy).toHaveAttribute('aria-busy', 'false'));
  });

  // Each row leaves the page in its own way: one goes off to another route, the other puts a
  // screen on top and keeps the page beneath.
  it.each([
    ['left for another screen', () => void nav.clearAndPush('/qualification', { strData: '{}' })],
    ['under another screen', () => void nav.pushScreen(<p>上层</p>)],
  ])('a buy-now answer arriving once the page is %s opens no checkout', async (_name, leave) => {
    serveProducts({});
    serveSkuCheck(allUsable);
    const adding = holdAnswers('/cart/add', 'post');
    renderRoute('/product/detail', { id: 7 });
    await userEvent.click(within(await openSheet()).getByText('立即购买'));
    // The page may leave only when the add is on its way; earlier there would be no late answer to
    // test.
    await waitFor(() => expect(adding.held).toBe(1));
    // Neither way of leaving shows up in this list, so it stays empty unless the late answer opens
    // a checkout.
    const pushes = spyPushes();
    act(leave);
    const late = nextAnswer('/cart/add');
    adding.release(ok({ cartId: 41 }));
    await late;
    expect(pushes).toEqual([]);
  });

  it.each([
    ['emptied', ''],
    ['letters', 'abc'],
    ['zero', '0'],
  ])('a quantity field %s still sends cartNum 1', async (_name, typed) => {
    serveProducts({});
    serveSkuCheck(allUsable);
    server.use(http.post(api('/cart/add'), () => ok({ cartId: 41 })));
    const seen = recordRequests((p) => p === '/cart/add');
    renderRoute('/product/detail', { id: 7 });
    const sheet = within(await openSheet());
    const field = sheet.getByRole('spinbutton', { name: '购买数量' });
    await userEvent.clear(field);
    // The emptied row types nothing, so the field is left blank.
    if (typed !== '') await userEvent.type(field, typed);
    // Leaves the field first, as a user does on the way to the button.
    fireEvent.blur(field);
    await userEvent.click(sheet.getByText('加入购物车'));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].body).toMatchObject({ cartNum: 1 });
  });
});

describe('product detail: poster and ship-to', () => {
  it('a poster the prefetch missed is fetched on the share tap; once known it is not asked again', async () => {
    serveProducts({});
    // Refuses the prefetch and is swapped for a good answer before the share tap, so the poster on
    // screen can only come from the second request.
    let reply = () => fail(500, '海报生成中');
    server.use(http.get(api('/product/poster/:id'), () => reply()));
    const seen = recordRequests((p) => p.startsWith('/product/poster'));
    renderRoute('/product/detail', { id: 7 });
    await (await onPage()).findByText('商品7');
    await waitFor(() => expect(seen).toHaveLength(1));
    reply = () => ok('https://pic.test/poster.png');
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await userEvent.click(await screen.findByText('生成海报'));
    await waitFor(() =>
      expect(screen.getByAltText('海报')).toHaveAttribute('src', 'https://pic.test/poster.png'),
    );
    expect(screen.getByText('长按图片可以保存到手机')).toBeInTheDocument();
    // One request from the prefetch and one from the tap. The count is still 2 after the dialog
    // has been opened again, so a known poster is kept.
    expect(seen).toHaveLength(2);
    await userEvent.click(screen.getByAltText('关闭'));
    await waitFor(() => expect(screen.queryByAltText('海报')).toBeNull());
    // The share menu is still there under the closed dialog, so its entry can be tapped again
    // directly.
    await userEvent.click(screen.getByText('生成海报'));
    expect(await screen.findByAltText('海报')).toBeInTheDocument();
    expect(seen).toHaveLength(2);
  });

  // The flag says whether the tap's request is still open when the deferred one has its turn. In
  // the second row it has already come back with a refusal, and even then the poster is not asked
  // for again.
  it.each([
    ['still on its way', ok('https://pic.test/poster.png'), true],
    ['come already, without a poster', fail(500, '海报生成中'), false],
  ])(
    "a share tap before the deferred poster request asks for the poster once (the tap's answer %s)",
    async (_, answer, inFlight) => {
      serveProducts({});
      const poster = deferred();
      server.use(
        http.get(api('/product/poster/:id'), async () => {
          await poster.promise;
          // A Response can be read only once, so the handler gives out a copy of the one in the
          // table.
          return answer.clone();
        }),
      );
      const seen = recordRequests((p) => p.startsWith('/product/poster') || p === '/index');
      // the frames asked for while the detail is drawn are held: what waits for them has not run
      const held: FrameRequestCallback[] = [];
      let holding = true;
      // Kept from before the spy and bound, because the browser function needs its global object
      // as this.
      const frame = globalThis.requestAnimationFrame.bind(globalThis);
      // While holding, a callback is queued and gets a made-up id: push returns the new length, so
      // the first is 1,000,001, well away from the ids of real frames. Afterwards calls go to the
      // real function.
      vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) =>
        holding ? held.push(fn) + 1_000_000 : frame(fn),
      );
      renderRoute('/product/detail', { id: 7 });
      const share = await screen.findByRole('button', { name: '分享' });
      // From here new frames run as usual, which the share menu needs, while those queued so far
      // keep waiting.
      holding = false;
      expect(held.length).toBeGreaterThan(0);
      await userEvent.click(share);
      await userEvent.click(await screen.findByText('生成海报'));
      // The tap's request stands alone. "/index" belongs to the deferred requests, so its absence
      // shows that they have not run yet.
      await waitFor(() => expect(seen.map((r) => r.path)).toEqual(['/product/poster/7']));
      if (!inFlight) {
        const answered = nextAnswer('/product/poster/7');
        poster.resolve();
        await answered;
      }
      // the deferred requests follow the held frames
      act(() => held.splice(0).forEach((fn) => fn(performance.now())));
      // Once "/index" is out the deferred step has run, and a second poster request would have
      // gone with it. Only then does the count below mean anything.
      await waitFor(() => expect(to(seen, '/index')).toHaveLength(1));
      // Does nothing in the row where the promise was resolved before.
      poster.resolve();
      if (inFlight) expect(await screen.findByAltText('海报')).toBeInTheDocument();
      await settleAnswers();
      expect(to(seen, '/product/poster/7')).toHaveLength(1);
    },
  );

  it('a long press on the poster offers the save sheet: "取消" closes only the sheet, "保存图片" saves and keeps the dialog', async () => {
    serveProducts({});
    const poster = 'https://pic.test/poster.png';
    // Saving fetches the picture from its own address, so that address needs a handler besides the
    // one that names the poster.
    server.use(
      http.get(api('/product/poster/:id'), () => ok(poster)),
      http.get(
        poster,
        () =>
          new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), {
            headers: { 'Content-Type': 'image/png' },
          }),
      ),
    );
    // Storage is granted from the start, so the tap on "保存图片" goes straight on to the save.
    setPermissionsForTesting(fakePermissions({ storage: 'granted' }));
    const saver = fakeGallery();
    setGalleryForTesting(saver);
    // The shared afterEach does not reset these two fakes, so the finally block has to, even when
    // an expectation fails.
    try {
      renderRoute('/product/detail', { id: 7 });
      await userEvent.click(await screen.findByRole('button', { name: '分享' }));
      await userEvent.click(await screen.findByText('生成海报'));
      // Stands for the long press: the context menu calls the handler at once, without half a
      // second of holding.
      fireEvent.contextMenu(await screen.findByAltText('海报'));
      await userEvent.click(await screen.findByText('取消'));
      await waitFor(() => expect(screen.queryByText('保存图片')).toBeNull());
      expect(screen.getByAltText('海报')).toBeInTheDocument();
      // one press opens one sheet: a second press counts 800 ms after the first
      await new Promise((r) => setTimeout(r, 850));
      fireEvent.contextMenu(screen.getByAltText('海报'));
      await userEvent.click(await screen.findByText('保存图片'));
      expect(await screen.findByText('保存成功')).toBeInTheDocument();
      expect(saver.saved).toHaveLength(1);
      // The sheet closes for the save while the poster dialog stays open behind it.
      expect(screen.queryByText('保存图片')).toBeNull();
      expect(screen.getByAltText('海报')).toBeInTheDocument();
    } finally {
      setPermissionsForTesting(null);
      setGalleryForTesting(null);
    }
  });

  // body is the geocoder's raw answer, row the text expected beside "送至", or null when the row
  // must be missing. The parts are joined as they come, so a municipality with equal province and
  // city shows its name twice.
  it.each([
    {
      name: 'a located address shows the ship-to row',
      body: {
        status: 0,
        result: { address_component: { province: '云南省', city: '昆明市', district: '五华区' } },
      },
      row: '云南省昆明市五华区',
    },
    {
      name: 'a municipality repeats its name',
      body: {
        status: 0,
        result: { address_component: { province: '北京市', city: '北京市', district: '东城区' } },
      },
      row: '北京市北京市东城区',
    },
    {
      name: 'a status other than 0 shows none',
      body: { status: 310, message: '请求参数信息有误' },
      row: null,
    },
    {
      name: 'an answer without province shows none',
      body: { status: 0, result: { address_component: { city: '昆明市' } } },
      row: null,
    },
  ])('$name', async ({ body, row }) => {
    serveProducts({});
    // The permission is there already, so the page reads the position and asks the geocoder
    // without a question to the user.
    setLocationForTesting(
      fakeLocation({ permission: 'whileInUse', position: { latitude: 25.038, longitude: 102.718 } }),
    );
    const queries: string[] = [];
    server.use(
      http.get(`${settings.tencentGeocoderOrigin}/ws/geocoder/v1`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    renderRoute('/product/detail', { id: 7 });
    await (await onPage()).findByText('商品7');
    await waitFor(() => expect(queries).toHaveLength(1));
    // Latitude comes first, then longitude. The query is decoded for the comparison, as the comma
    // may be sent in escaped form.
    expect(decodeURIComponent(queries[0])).toBe(`?location=25.038,102.718&key=${settings.tencentMapKey}`);
    if (row) {
      expect(await screen.findByText(row)).toBeInTheDocument();
      expect(screen.getByText('预计24小时内发货')).toBeInTheDocument();
    } else {
      // The row would appear only after the geocoder's answer, so its absence is read once that
      // answer has been handled.
      await settleAnswers();
      expect(screen.queryByText('送至')).toBeNull();
    }
  });

  it('a denied permission asks first; "允许" locates after the grant', async () => {
    serveProducts({});
    // The fake starts out denied and reports the second value once the system has been asked.
    const device = fakeLocation({ permission: 'denied', afterRequest: 'whileInUse' });
    setLocationForTesting(device);
    renderRoute('/product/detail', { id: 7 });
    await screen.findByText('申请定位权限, 用于计算运费,是否同意开启权限?');
    await userEvent.click(screen.getByText('允许'));
    // This case sets no geocoder handler, so the address comes from the mock server's standing
    // answer.
    expect(await screen.findByText('云南省昆明市五华区')).toBeInTheDocument();
    expect(device.requests).toBe(1);
  });

  it('a denied permission and "拒绝": nothing is requested or read', async () => {
    serveProducts({});
    const refused = fakeLocation({ permission: 'denied' });
    setLocationForTesting(refused);
    renderRoute('/product/detail', { id: 7 });
    await userEvent.click(await screen.findByText('拒绝'));
    await settleAnswers();
    // A refusal in the page's own dialog ends the matter: the system is not asked, and no position
    // is read.
    expect(refused.requests).toBe(0);
    expect(refused.positionReads).toBe(0);
  });
});

describe('product detail: texts', () => {
  // Units above the largest one in use are left out: 1800 seconds have no hours and read "30:00".
  // 26 hours are one day and two hours, and the hours then keep two digits. Zero gives an empty
  // text.
  it.each([
    [0, ''],
    [45, '45'],
    [30 * 60, '30:00'],
    [26 * 3600, '1天02:00:00'],
  ])('countdown of %i s reads "%s"', (s, text) => expect(countdownText(s)).toBe(text));

  // Of these rows only kind 0 uses the post time, and it drops the leading zeros: 2025-03-05
  // becomes 2025-3-5.
  it.each([
    ['3', null, '预计24小时内发货'],
    ['6', null, ''],
    ['0', '2025-03-05 10:00:00', '预计发货时间：2025-3-5'],
  ])('dispatch kind %s', (kind, postTime, text) => expect(deliveryTip(kind, postTime)).toBe(text));
});

describe('product detail: sections', () => {
  // Overrides that fill the optional sections. The storeInfo here replaces the default one as a
  // whole. It has four parameters, one more than the folded table shows, and a merId of 21 beside
  // a store id of 9, so that the two cannot be mixed up unnoticed.
  const full = {
    storeInfo: {
      storeName: '商品7',
      merName: '茶铺',
      merId: 21,
      sliderImageArr: [],
      storeInfo: '<p>高原好茶</p>',
      description: '<p>详情</p>',
      guarantee: '正品保障',
      isGiftCard: 1,
      discount: 8.5,
      exPropertiesData: [
        { key: '产地', value: '云南' },
        { key: '保质期', value: '12个月' },
        { key: '储存', value: '阴凉' },
        { key: '净含量', value: '357g' },
      ],
    },
    systemStore: { id: 9, name: '茶铺旗舰店' },
    merBestProducts: [{ id: 12, image: 'https://pic.test/b.png', storeName: '滇红', price: real(99) }],
  };

  // over goes to record as its overrides. Each text in shown must appear at least once on the
  // page, and none of those in hidden may.
  it.each([
    {
      name: 'a full record shows every section',
      over: full,
      shown: [
        '高原好茶',
        '服务',
        '支持礼包赠送',
        '平台限时补贴8.5折',
        '茶铺旗舰店',
        '产品参数',
        '商品评价(1)',
      ],
      hidden: [],
    },
    {
      name: 'a bare record shows none of the optional sections',
      over: {
        replyCount: 0,
        storeInfo: { storeName: '商品7', sliderImageArr: [], isGiftCard: 0, description: '' },
      },
      shown: ['商品7', '资质', '选择', '快递', '免运费', '商品详情'],
      hidden: ['服务', '支持礼包赠送', '进店逛逛', '产品参数', '商品评价(1)', '送至'],
    },
    {
      name: 'a gift product without a discount shows no subsidy',
      over: { storeInfo: { ...full.storeInfo, discount: 0 } },
      shown: ['支持礼包赠送', '送给朋友'],
      hidden: ['平台限时补贴0折'],
    },
    {
      name: 'an empty parameter list shows no parameter card',
      over: { storeInfo: { ...full.storeInfo, exPropertiesData: [] } },
      shown: ['商品详情'],
      hidden: ['产品参数'],
    },
  ])('$name', async ({ over, shown, hidden }) => {
    serveProducts({ 7: record(7, over) });
    renderRoute('/product/detail', { id: 7 });
    // The lookups stay inside the page, because the sheet built beforehand is in the document too
    // and has texts of its own.
    const page = await onPage();
    // the sections below the first screenful and the sheet come a frame later
    await page.findByText('商品详情');
    // hidden: true makes the query accept the closed sheet, which role queries normally skip. With
    // it in place the late parts have been built, and a missing text is really missing.
    await screen.findByRole('dialog', { name: '选择规格', hidden: true });
    for (const text of shown) expect(page.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(page.queryByText(text)).toBeNull();
  });

  it('the scrolling body is a named region the keyboard reaches; the rating is a picture of its stars', async () => {
    serveProducts({});
    renderRoute('/product/detail', { id: 7 });
    const body = (await onPage()).getByRole('region', { name: '商品详情' });
    // Puts the scrolling part into the tab order, so that it can be scrolled by keyboard.
    expect(body).toHaveAttribute('tabindex', '0');
    // The record's reply has star "4": one child for each star, and a single name for the whole
    // group.
    const stars = await within(body).findByRole('img', { name: '4星' });
    expect(stars.children).toHaveLength(4);
  });

  // The row depends on the usable list being there, not on its length. An empty one keeps the row;
  // a missing one drops it, even with a coupon among the unusable.
  it.each([
    ['no coupon lists', {}, false],
    ['no usable list', { unusable: [{ id: 4, couponTitle: '满999减100' }] }, false],
    ['an empty usable list', { usable: [], unusable: [] }, true],
  ])('with %s the coupon row is there: %s', async (_, couponList, shown) => {
    serveProducts({ 7: record(7, { couponList }) });
    renderRoute('/product/detail', { id: 7 });
    const page = await onPage();
    // Waits for a text of the loaded page first, or the row would be missing merely because
    // nothing has been drawn yet.
    await page.findByText('资质');
    expect(page.queryByTestId('coupon-row') !== null).toBe(shown);
  });

  it('four parameters fold to three until unfolded; the store and its best products lead on', async () => {
    serveProducts({ 7: record(7, full) });
    renderRoute('/product/detail', { id: 7 });
    const params = within(await screen.findByTestId('params'));
    // Folded, the table shows rows 0 to 2, so the fourth parameter is the one that comes and goes.
    expect(params.queryByText('净含量')).toBeNull();
    await userEvent.click(params.getByText('点击展开查看更多参数'));
    expect(params.getByText('净含量')).toBeInTheDocument();
    await userEvent.click(params.getByText('点击折叠更多参数'));
    expect(params.queryByText('净含量')).toBeNull();

    const pushes = spyPushes();
    await userEvent.click(screen.getByText('进店逛逛'));
    await userEvent.click(screen.getByText('滇红'));
    // The store link uses the id of systemStore, 9, and not the merId of 21.
    expect(pushes).toEqual([
      ['/inn/home', { id: 9 }],
      ['/product/detail', { id: 12 }],
    ]);
    // A product opened from a product page is the same route on top of itself, so the push has to
    // allow the repeat explicitly.
    expect(vi.mocked(nav.pushNamed).mock.calls[1][2]).toEqual({ allowRepeat: true });
  });

  it('"服务" opens the guarantee sheet; a tap on the "选择" tag does nothing, its arrow opens the SKU sheet', async () => {
    serveProducts({ 7: record(7, full) });
    renderRoute('/product/detail', { id: 7 });
    await userEvent.click(await screen.findByTestId('guarantee'));
    const sheet = await screen.findByRole('dialog', { name: '服务说明' });
    expect(within(sheet).getByText('正品保障')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '服务说明' })).toBeNull());
    await userEvent.click((await onPage()).getByText('红,小'));
    // The closed sheet is in the document but hidden, so this query finds nothing unless the tap
    // has opened it.
    expect(screen.queryByRole('dialog', { name: '选择规格' })).toBeNull();
    await userEvent.click(screen.getByLabelText('更多规格'));
    expect(await screen.findByRole('dialog', { name: '选择规格' })).toBeVisible();
  });

  it('the review video opens once ready, toggles on a tap, closes at its end and by the back arrow', async () => {
    // The default reply is spread, because an override replaces the whole field and the pictures
    // and stars would be lost.
    serveProducts({ 7: record(7, { reply: { ...record().reply, video: 'https://v.test/r.mp4' } }) });
    const players: FakeVideoPlayer[] = [];
    // Keeps the players in the order they are made: players[0] belongs to the first opening,
    // players[1] to the second.
    setVideoPlayerFactoryForTesting((url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    });
    try {
      renderRoute('/product/detail', { id: 7 });
      const cover = await screen.findByRole('button', { name: '评价视频' });
      // The cover has no picture of its own; its address is built from the video's.
      expect(cover.querySelector('img')).toHaveAttribute('src', 'https://v.test/r.mp4?vframe/jpg/offset/1');
      await userEvent.click(cover);
      expect(players[0].volume).toBe(1);
      // The tap creates the player, but the overlay waits until finishInit reports it ready. Being
      // ready does not start it either: playing takes a tap of its own.
      expect(screen.queryByTestId('video-overlay')).toBeNull();
      act(() => players[0].finishInit());
      const overlay = await screen.findByTestId('video-overlay');
      expect(players[0].isPlaying).toBe(false);
      expect((await onPage()).queryByText('立即购买')).toBeNull();
      await userEvent.click(within(overlay).getByRole('button', { name: '播放' }));
      expect(players[0].isPlaying).toBe(true);
      act(() => players[0].playToEnd());
      await waitFor(() => expect(screen.queryByTestId('video-overlay')).toBeNull());

      // a fresh player each time; the back arrow closes the overlay and keeps the screen
      await userEvent.click(cover);
      act(() => players[1].finishInit());
      await screen.findByTestId('video-overlay');
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      await waitFor(() => expect(screen.queryByTestId('video-overlay')).toBeNull());
      // Closing must also release the player, not just take the overlay away.
      expect(players[1].isDisposed).toBe(true);
      expect(nav.currentRouteName).toBe('/product/detail');
    } finally {
      setVideoPlayerFactoryForTesting(null);
    }
  });
});

describe('product detail: sheet actions', () => {
  // The default storeInfo with the gift flag set, which brings up the banner and the gift button
  // in the sheet.
  const gift = { storeInfo: { ...record().storeInfo, isGiftCard: 1 } };

  it('a gift goes to "/user/send-gift" with the first usable coupon and the quantity; the sheet closes at once', async () => {
    serveProducts({ 7: record(7, gift) });
    serveSkuCheck(allUsable);
    server.use(http.post(api('/cart/add'), () => ok({ cartId: 52 })));
    const seen = recordRequests((p) => p === '/cart/add');
    renderRoute('/product/detail', { id: 7 });
    await userEvent.click(await screen.findByText('支持礼包赠送'));
    const sheet = within(await screen.findByRole('dialog', { name: '选择规格' }));
    await userEvent.click(sheet.getByRole('button', { name: '增加' }));
    const pushes = spyPushes();
    await userEvent.click(sheet.getByRole('button', { name: '送给朋友' }));
    await waitFor(() =>
      expect(pushes).toEqual([['/user/send-gift', { cartId: 52, couponId: 1, addNum: 2 }]]),
    );
    // The cart request looks like that of a direct purchase, with new at 1. The coupon and the
    // quantity travel in the route arguments instead: couponId 1 is the first usable coupon of the
    // record, addNum the 2 chosen in the sheet.
    expect(seen[0].body).toEqual({ productId: 7, cartNum: 2, new: 1, secKillId: 0, uniqueId: '7-rs' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择规格' })).toBeNull());
  });

  it('a refused cart line toasts its message and keeps the sheet and quantity', async () => {
    serveProducts({});
    serveSkuCheck(allUsable);
    server.use(http.post(api('/cart/add'), () => fail(400, '该商品已下架')));
    renderRoute('/product/detail', { id: 7 });
    const sheet = within(await openSheet());
    await userEvent.click(sheet.getByRole('button', { name: '增加' }));
    const pushes = spyPushes();
    await userEvent.click(sheet.getByText('立即购买'));
    expect(await screen.findByText('该商品已下架')).toBeInTheDocument();
    expect(pushes).toEqual([]);
    expect(screen.getByRole('dialog', { name: '选择规格' })).toBeVisible();
    // Only a purchase that goes through resets the quantity: here it stays at 2, while the
    // successful add to the cart in an earlier case brings it back to 1.
    expect(sheet.getByRole('spinbutton')).toHaveValue('2');
  });

  it('in the sheet, "购物车" closes it and shows the cart above the product; "客服" carries the product', async () => {
    // The default record has no merId; it is added here because the service desk is opened with
    // it.
    serveProducts({ 7: record(7, { storeInfo: { ...record().storeInfo, merId: 21 } }) });
    serveSkuCheck(allUsable);
    renderRoute('/product/detail', { id: 7 });
    const sheet = within(await openSheet());
    const pushes = spyPushes();
    await userEvent.click(sheet.getByText('客服'));
    // id is the merchant's 21, and goodsId the product. The price is the chosen SKU's, as a plain
    // number, and flashSaleId is 0 without a sale.
    expect(pushes).toEqual([
      [
        '/order/service',
        {
          id: 21,
          name: '茶铺',
          goodsId: 7,
          flashSaleId: 0,
          skuStr: '红,小',
          price: 12,
          goodsName: '商品7',
          cover: '',
        },
      ],
    ]);
    // The tap on "客服" has closed the sheet, so it is opened again for the next button.
    await openSheet();
    await userEvent.click(sheet.getByText('购物车'));
    // From the sheet the cart is pushed on top of the product. The same button on the page
    // replaces the product screen, as the next case shows.
    expect(pushes[1]).toEqual(['/', { index: 2, noReload: true }]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择规格' })).toBeNull());
  });

  it('on the page, "购物车" replaces the product screen with the cart tab', async () => {
    serveProducts({});
    renderRoute('/product/detail', { id: 7 });
    // The spy answers in place of the navigator, so the cart tab is not really opened.
    const replace = vi.spyOn(nav, 'popAndPushNamed').mockResolvedValue(undefined);
    await userEvent.click((await (await onPage()).findByText('购物车')).closest('button')!);
    expect(replace).toHaveBeenCalledWith('/', { index: 2, noReload: true });
  });
});

describe('product detail: flash sale', () => {
  // num is the limit per person. The sale's SKU differs from the product's own in what the cases
  // read: "f-rs" for "7-rs", price 9 for 12, former price 14 for 15, stock 30 for 5. The sale's
  // storeInfo says 15 as former price, so a shown 14 can only be that of its SKU.
  const flash = (num = 2) => ({
    storeInfo: { stopTime: '2099-01-01 00:00:00', price: real(9), otPrice: real(15), num },
    productAttr: record().productAttr,
    productValue: {
      '红,小': {
        unique: 'f-rs',
        price: real(9),
        otPrice: real(14),
        stock: 30,
        image: 'https://pic.test/f.png',
      },
    },
  });

  it('a quantity above the per-person limit is refused; at the limit the sale id goes out', async () => {
    serveProducts({});
    serveSkuCheck(allUsable);
    server.use(
      http.get(api('/seckill/detail/:id'), () => ok(flash(2))),
      http.post(api('/cart/add'), () => ok({ cartId: 41 })),
    );
    const seen = recordRequests((p) => p === '/cart/add');
    renderRoute('/product/detail', { id: 7, flash_sale_id: 3 });
    // the former price is the flash SKU's own
    expect(await (await onPage()).findByText('￥14.0')).toBeInTheDocument();
    // A stock of 30 belongs to the sale's SKU, so this also proves that its record is in use
    // before the sheet opens.
    await userEvent.click(await screen.findByText('库存: 30'));
    const sheet = within(await screen.findByRole('dialog'));
    // Two taps bring the quantity to 3, one above the limit of 2, and the purchase is refused
    // before a request goes out. One step down gives exactly 2, which passes: the limit itself is
    // allowed.
    await userEvent.click(sheet.getByRole('button', { name: '增加' }));
    await userEvent.click(sheet.getByRole('button', { name: '增加' }));
    await userEvent.click(sheet.getByText('立即购买'));
    expect(await screen.findByText('每人限购:2件')).toBeInTheDocument();
    expect(seen).toEqual([]);
    await userEvent.click(sheet.getByRole('button', { name: '减少' }));
    await userEvent.click(sheet.getByText('立即购买'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // Both marks of a sale purchase: the sale's id in secKillId and the uniqueId of its own SKU.
    expect(seen[0].body).toEqual({ productId: 7, cartNum: 2, new: 1, secKillId: 3, uniqueId: 'f-rs' });
  });

  it('a purchase before the flash-sale record arrives waits for its limit', async () => {
    serveProducts({});
    serveSkuCheck(allUsable);
    let release: () => void = () => undefined;
    server.use(
      http.get(api('/seckill/detail/:id'), async () => {
        await new Promise<void>((r) => (release = r));
        // With a limit of 0 even a quantity of 1 is too much. The refusal below can therefore
        // appear only if the purchase waited for this record.
        return ok(flash(0));
      }),
      http.post(api('/cart/add'), () => ok({ cartId: 41 })),
    );
    const seen = recordRequests((p) => p === '/cart/add');
    renderRoute('/product/detail', { id: 7, flash_sale_id: 3 });
    await (await onPage()).findByText('商品7');
    await userEvent.click(screen.getByLabelText('更多规格'));
    const sheet = within(await screen.findByRole('dialog'));
    await userEvent.click(sheet.getByText('立即购买'));
    await settleAnswers();
    // The tap is waiting, not dropped: nothing goes out while the record is missing, and its
    // release alone brings the refusal, with no second tap.
    expect(seen).toEqual([]);
    act(() => release());
    expect(await screen.findByText('每人限购:0件')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('a flash sale whose time is over: "秒杀已结束" at the product\'s own price and SKUs, on the page and in the sheet; nothing is bought', async () => {
    serveProducts({});
    serveSkuCheck(allUsable);
    // Only the stop time differs from a running sale, so the changes in price, stock and buttons
    // below follow from it alone.
    const over = { ...flash(2), storeInfo: { ...flash(2).storeInfo, stopTime: '2020-01-01 00:00:00' } };
    server.use(http.get(api('/seckill/detail/:id'), () => ok(over)));
    const seen = recordRequests((p) => p === '/cart/add' || p === '/product/getSkuBySelected');
    renderRoute('/product/detail', { id: 7, flash_sale_id: 3 });
    const page = await onPage();
    const priceLine = within(page.getByTestId('price-line'));
    expect(await priceLine.findByText('秒杀已结束')).toBeInTheDocument();
    // the product's own SKU "红,小": 12 (its former price 15), not the sale's 9
    expect(priceLine.getByText('￥12.0')).toBeInTheDocument();
    expect(priceLine.getByText('￥15.0')).toBeInTheDocument();
    expect(page.queryByText('￥9.0')).toBeNull();
    expect(page.queryByText('倒计时:')).toBeNull();
    await waitFor(() => expect(to(seen, '/product/getSkuBySelected')).toHaveLength(1));
    expect(to(seen, '/product/getSkuBySelected')[0].body).toEqual({ id: 7, selectedSku: '红,小' });
    await userEvent.click(await page.findByText('库存: 5'));
    const sheet = within(await screen.findByRole('dialog'));
    expect(sheet.getByText('￥12.0')).toBeInTheDocument();
    expect(sheet.getByText('秒杀已结束')).toBeInTheDocument();
    await userEvent.click(sheet.getByText('立即购买'));
    expect(await screen.findByText('此商品秒杀活动已结束')).toBeInTheDocument();
    // The cart button is tried as well as the direct purchase; neither may send a cart line for a
    // sale that is over.
    await userEvent.click(sheet.getByText('加入购物车'));
    await settleAnswers();
    expect(to(seen, '/cart/add')).toEqual([]);
  });

  it("a flash sale running out while the page is open turns to the product's own price and SKUs at its end", async () => {
    // the page's clock and the countdown's ticks move only when the test says
    vi.useFakeTimers({
      toFake: ['Date', 'setInterval', 'clearInterval'],
      now: new Date('2030-01-01T10:00:00'),
    });
    // Registered right after the clock is replaced, so the real timers return even when an
    // expectation fails. The afterEach of this file's shared setup does not restore them.
    onTestFinished(() => void vi.useRealTimers());
    serveProducts({});
    serveSkuCheck(allUsable);
    // Three seconds after the fixed time of 10:00:00, so the count starts at 03.
    const ending = { ...flash(2), storeInfo: { ...flash(2).storeInfo, stopTime: '2030-01-01 10:00:03' } };
    server.use(http.get(api('/seckill/detail/:id'), () => ok(ending)));
    const seen = recordRequests((p) => p === '/product/getSkuBySelected');
    renderRoute('/product/detail', { id: 7, flash_sale_id: 3 });
    const page = await onPage();
    const priceLine = within(page.getByTestId('price-line'));
    await waitFor(() => expect(page.getByTestId('countdown')).toHaveTextContent('03'));
    expect(priceLine.getByText('￥9.0')).toBeInTheDocument();
    // The sale's stock must be on screen first, so that the change to 5 at the end is a real
    // change.
    await page.findByText('库存: 30');
    await waitFor(() => expect(to(seen, '/product/getSkuBySelected')).toHaveLength(1));
    // Two of the three seconds pass and the sale still holds, with its price of 9. The last second
    // is taken on its own, to show that the page turns at zero and not before.
    act(() => vi.advanceTimersByTime(2000));
    expect(page.getByTestId('countdown')).toHaveTextContent('01');
    expect(priceLine.getByText('￥9.0')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(await priceLine.findByText('秒杀已结束')).toBeInTheDocument();
    expect(priceLine.getByText('￥12.0')).toBeInTheDocument();
    expect(page.getByText('库存: 5')).toBeInTheDocument();
    // the product's own default SKU is checked again
    await waitFor(() => expect(to(seen, '/product/getSkuBySelected')).toHaveLength(2));
    expect(to(seen, '/product/getSkuBySelected')[1].body).toEqual({ id: 7, selectedSku: '红,小' });
  });

  it.each([
    ['a lost request', () => HttpResponse.error(), '秒杀信息加载失败，请稍后重试'],
    [
      'a 502 page',
      () =>
        new HttpResponse('<html>Bad Gateway</html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        }),
      '秒杀信息加载失败，请稍后重试',
    ],
    ['a 200 without a record', () => ok(null), '秒杀信息加载失败，请稍后重试'],
    // the client shows a refusal's msg itself (the retry's differs from the first load's)
    ['a refusal', (n: number) => fail(500, n === 1 ? '活动加载中' : '秒杀商品已下架'), '秒杀商品已下架'],
  ])(
    'a flash-sale record that cannot be read (%s): "立即购买" asks again, says so and sends nothing',
    async (_, answer, text) => {
      serveProducts({});
      serveSkuCheck(allUsable);
      let asked = 0;
      // The answer function is told the number of the request, counting this one: 1 for the load,
      // 2 for the retry set off by the tap.
      server.use(http.get(api('/seckill/detail/:id'), () => answer(++asked)));
      const seen = recordRequests((p) => p === '/cart/add' || p.startsWith('/seckill/detail/'));
      renderRoute('/product/detail', { id: 7, flash_sale_id: 3 });
      const sheet = within(await openSheet());
      // The load's request must be out before the tap, or the second one could not be counted as a
      // retry.
      await waitFor(() => expect(to(seen, '/seckill/detail/3')).toHaveLength(1));
      await userEvent.click(sheet.getByText('立即购买'));
      await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
      await settleAnswers();
      // one message: a refusal's own is not followed by another
      expect(screen.getByTestId('toast')).toHaveTextContent(text);
      // The load and a single retry: the tap asks once more and does not go on trying.
      expect(to(seen, '/seckill/detail/3')).toHaveLength(2);
      expect(to(seen, '/cart/add')).toEqual([]);
      // the sheet stays for another try
      expect(screen.getByRole('dialog', { name: '选择规格' })).toBeInTheDocument();
    },
  );

  it('the service desk is told the flash price', async () => {
    serveProducts({});
    server.use(http.get(api('/seckill/detail/:id'), () => ok(flash(2))));
    renderRoute('/product/detail', { id: 7, flash_sale_id: 3 });
    const page = await onPage();
    await page.findByText('倒计时:');
    const pushes = spyPushes();
    await userEvent.click(page.getByText('客服'));
    // The price and the picture are those of the sale's SKU; the product's own "红,小" would give
    // 12.
    expect(pushes[0][1]).toMatchObject({ flashSaleId: 3, price: 9, cover: 'https://pic.test/f.png' });
  });
});

describe('countdown', () => {
  // The cases here replace the global timers, so they are put back even after a failed one.
  afterEach(() => vi.useRealTimers());

  it('ticks down each second and stops at zero, where the sale shows as over and the page is told once', () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00') });
    const ended = vi.fn();
    render(<Countdown stopTime="2030-01-01 10:00:03" onEnded={ended} />);
    expect(screen.getByText('倒计时:')).toBeInTheDocument();
    // The full count is there from the first drawing, before a tick has passed.
    expect(screen.getByTestId('countdown').textContent).toBe('03');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown').textContent).toBe('02');
    act(() => vi.advanceTimersByTime(1000));
    expect(ended).not.toHaveBeenCalled();
    // Four seconds pass where only one is left. The surplus shows that the count does not go on
    // below zero and that the end is not reported a second time.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByText('秒杀已结束')).toBeInTheDocument();
    expect(screen.queryByText('倒计时:')).toBeNull();
    expect(ended).toHaveBeenCalledTimes(1);
    // The interval has been cleared at zero, not left running without effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last column is how often onEnded is called. A stop time in the past reports at once,
  // without a tick. An unreadable one has no known end, so it reports nothing and does not claim
  // that the sale is over.
  it.each([
    ['a stop time in the past shows the sale as over', '2029-12-31 10:00:00', '秒杀已结束', 1],
    ['an unreadable stop time keeps an empty countdown', '明天', '倒计时:', 0],
  ])('%s', (_, stopTime, text, told) => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00') });
    const ended = vi.fn();
    render(<Countdown stopTime={stopTime} onEnded={ended} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(ended).toHaveBeenCalledTimes(told);
  });

  it('is released with its view', () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00') });
    const view = render(<Countdown stopTime="2030-01-02 12:00:00" />);
    // 26 hours lie between the fixed time and the stop time: one day and two hours.
    expect(screen.getByTestId('countdown').textContent).toBe('1天02:00:00');
    view.unmount();
    // Unmounting must clear the interval, which otherwise would go on setting state for a view
    // that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('product detail: rules', () => {
  // The edge lies at three: a list of 3 is whole even when folded, while 4 folded loses index 3.
  // Unfolding an empty list still gives no rows.
  it.each([
    [3, false, [0, 1, 2]],
    [4, false, [0, 1, 2]],
    [4, true, [0, 1, 2, 3]],
    [0, true, []],
  ])('%i parameters, unfolded %s, show rows %j', (n, expanded, rows) =>
    expect(shownParams(n, expanded)).toEqual(rows),
  );

  it('a gift carries the first usable coupon, else 0', () => {
    // Builds the lists from bare ids through the same parser the backend's answers would go
    // through.
    const list = (usable: number[], unusable: number[]) =>
      parseCouponList({ usable: usable.map((id) => ({ id })), unusable: unusable.map((id) => ({ id })) });
    expect(giftCouponId(list([5, 6], []))).toBe(5);
    // Coupon 7 is unusable and must not step in for the missing usable one.
    expect(giftCouponId(list([], [7]))).toBe(0);
    expect(giftCouponId(parseCouponList({}))).toBe(0);
  });

  it('the service desk price: the flash price, else the SKU price, else 0', () => {
    const flash = { storeInfo: { stopTime: '', price: real(9) }, productAttr: [], productValue: {} };
    expect(servicePrice(flash, { price: real(12), image: '' })).toBe(9);
    // A price that comes as text is handed on as a number.
    expect(servicePrice(null, { price: '12.5', image: '' })).toBe(12.5);
    expect(servicePrice(null, undefined)).toBe(0);
  });
});
