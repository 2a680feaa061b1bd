// A flash offer that ends after its item was put in the cart: the cart prices the line as the
// product, and its 结算 says the sale is over, in the cart: no checkout opens. An offer already
// over shows its product at the product's own price. The demo's
// slots run by the hour of the page's clock, its limited offers from the page's opening: the
// page's clock is fixed and moved on.
import { describe, expect, inject, it } from 'vitest';
import {
  at,
  axeFindings,
  backendCalls,
  browserForFile,
  callsTo,
  inKunming,
  pageErrors,
  phone,
  pressBack,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
} from './browser';

const browser = browserForFile();

/** 07:50, in the first slot of the day (until 08:00); the offer ending soonest ends at 08:00 too. */
const OPENED = '2030-05-01T07:50:00';
const LATER = '2030-05-01T08:05:00';

/** A returning user on the home feed at 07:50, with the page's errors and backend calls recorded. */
async function start() {
  const { page, context } = await phone(browser());
  await inKunming(context);
  await seedPreferences(context, RETURNING_USER);
  await page.clock.setFixedTime(new Date(OPENED));
  const errors = pageErrors(page);
  const sent = backendCalls(page);
  await page.goto(inject('baseUrl'));
  await at(page, '/').waitFor();
  await top(page).getByRole('button', { name: '限时秒杀' }).waitFor();
  return { page, context, errors, sent };
}

describe('an ended flash offer', () => {
  it('put in the cart during its slot → the slot ends → the cart line at the product price → 结算 → "秒杀活动已结束" over the cart, no checkout', async () => {
    const { page, context, errors, sent } = await start();

    // the running slot's first good: sale 101 of 鲜花饼 at its flash price
    await top(page).getByRole('button', { name: '限时秒杀' }).click();
    const sale = at(page, '/flash-sale');
    await expect.poll(() => sale.getByRole('tab').first().textContent()).toBe('00:00抢购中');
    const card = sale.getByRole('button').filter({ hasText: '秒杀价￥' }).first();
    await card.getByText('21.9', { exact: true }).waitFor();
    await card.click();
    const detail = at(page, '/product/detail');
    await detail.getByText('倒计时:', { exact: true }).waitFor();
    await detail.getByText('￥21.9', { exact: true }).first().waitFor();
    await detail.getByText('库存: ', { exact: false }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格', exact: true });
    await sheet.getByText('加入购物车', { exact: true }).click();
    await page.getByTestId('toast').getByText('添加成功', { exact: true }).waitFor();
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await expect.poll(() => callsTo(sent, 'POST', '/cart/add')[0]?.status).toBe(200);
    const [add] = callsTo(sent, 'POST', '/cart/add');
    expect(add.body).toEqual({ productId: 1003, cartNum: 1, new: 0, secKillId: 101, uniqueId: '1003-1' });
    const cartId = String((add.answer as { data: { cartId: number } }).data.cartId);

    // the slot is over
    await page.clock.setFixedTime(new Date(LATER));
    await pressBack(page);
    await sale.waitFor();
    await pressBack(page);
    await at(page, '/').waitFor();
    await tab(page, '购物车').click();
    const cart = top(page);
    const line = cart.getByTestId(`cart-line-${cartId}`);
    await line.getByText('鲜花饼 嘉华玫瑰饼 云南特产零食20枚', { exact: true }).waitFor();
    // the line is priced as the product now
    await expect.poll(() => line.textContent()).toContain('39.9');
    expect(await line.textContent()).not.toContain('21.9');
    await line.getByRole('checkbox').click();
    await cart.getByText('全选(1)', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'flash-ended-cart');

    const before = sent.length;
    await cart.getByRole('button', { name: '结算', exact: true }).click();
    await page.getByTestId('toast').getByText('秒杀活动已结束', { exact: true }).waitFor();
    // what the backend was asked after 结算: the confirmation alone, refused
    await expect.poll(() => callsTo(sent, 'POST', '/order/confirm')[0]?.status).toBe(400);
    const after = sent.slice(before).filter((s) => s.method === 'POST');
    expect(after.map((s) => [s.path, s.body, s.answer])).toEqual([
      ['/order/confirm', { cartId }, { status: 400, msg: '秒杀活动已结束', data: null }],
    ]);
    // the refusal is said over the cart, which keeps the line chosen: no checkout is left behind
    await expect.poll(() => cart.getByRole('button', { name: '结算', exact: true }).isEnabled()).toBe(true);
    expect(await at(page, '/').count()).toBe(1);
    expect(await page.locator('[data-route="/order/submit"]').count()).toBe(0);
    expect(await line.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await cart.getByText('全选(1)', { exact: true }).waitFor();
    await settle(page, 300);
    await snap(page, 'flash-ended-settle-refused');
    expect(await page.getByRole('dialog', { name: '请输入支付密码' }).count()).toBe(0);
    expect(callsTo(sent, 'POST', /^\/order\/(computed|create)\//)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a limited offer past its end reads 已结束 → its product says 秒杀已结束 at its own price, also in the sheet, and sells nothing', async () => {
    const { page, context, errors, sent } = await start();
    await page.clock.setFixedTime(new Date(LATER));

    await top(page).getByRole('button', { name: '限时秒杀' }).click();
    const sale = at(page, '/flash-sale');
    const offers = sale.getByRole('region', { name: '限时抢购', exact: true });
    // the offer of 小粒咖啡 ended at 08:00
    const ended = offers.getByRole('button').filter({ hasText: '小粒咖啡 保山咖啡豆 中度烘焙' });
    await ended.getByText('已结束', { exact: true }).waitFor();
    await ended.scrollIntoViewIfNeeded();
    await settle(page);
    await snap(page, 'flash-ended-offer');
    await ended.click();

    const detail = at(page, '/product/detail');
    await detail.getByText('秒杀已结束', { exact: true }).waitFor();
    expect(await detail.getByText('倒计时:', { exact: true }).count()).toBe(0);
    // the product's own price (its first SKU, 58), not the offer's 40.6 that nobody can pay
    const priceLine = detail.getByTestId('price-line');
    await priceLine.getByText('￥58.0', { exact: true }).waitFor();
    expect(await priceLine.textContent()).not.toContain('40.6');
    expect(callsTo(sent, 'GET', /^\/product\/detail\/1005\?/)[0].path).toContain('seckillId=4');
    await detail
      .getByRole('img', { name: /^\d星$/ })
      .first()
      .waitFor();
    await settle(page);
    await snap(page, 'flash-ended-product');
    // the detail's body scrolls by the keyboard too, and its rating is named
    expect(await axeFindings(page)).toEqual([]);

    await detail.getByText('库存: ', { exact: false }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格', exact: true });
    await sheet.getByText('￥58.0', { exact: true }).waitFor();
    await sheet.getByText('秒杀已结束', { exact: true }).waitFor();
    expect(await sheet.textContent()).not.toContain('40.6');
    await settle(page, 400);
    await snap(page, 'flash-ended-sheet');
    await sheet.getByText('立即购买', { exact: true }).click();
    await page.getByTestId('toast').getByText('此商品秒杀活动已结束', { exact: true }).waitFor();
    expect(callsTo(sent, 'POST', '/cart/add')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
