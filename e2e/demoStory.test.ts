// The demo tells one story on the county, wellness, store and document roads: a card opens its
// own record, asked for by the card's id, under the name, price and place the card shows.
import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  at,
  backendGets,
  browserForFile,
  inKunming,
  pageErrors,
  phone,
  posts,
  pressBack,
  RETURNING_USER,
  scrollToSettled,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
} from './browser';
import { openSendGift } from './giftRoad';

const browser = browserForFile();

/** The title as a demo document writes it in its text: UCS-2 code units in hex. */
const ucs2 = (title: string) =>
  `<${Array.from(title, (c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')}>`;

/** The JSON bodies of the store profile saves from now on. */
function profileSaves(page: Page): Record<string, unknown>[] {
  const saves: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/hotelMain/edit'))
      saves.push(r.postDataJSON() as Record<string, unknown>);
  });
  return saves;
}

async function openHome(page: Page): Promise<void> {
  await page.goto(inject('baseUrl'));
  await at(page, '/').waitFor();
}

describe('one demo story', () => {
  it('名县风采 → 腾冲市 → 旅居 "山野间的茶园小屋" → its own store; a product and a farmer shop card → their own pages', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets = backendGets(page);
    await openHome(page);
    await at(page, '/').getByText('名县风采', { exact: true }).click();
    await at(page, '/famous').getByText('腾冲市', { exact: true }).click();

    // 产业 › 旅居: the travel store of the county, under its own name
    const county = at(page, '/famous/home');
    await county.getByRole('tab', { name: '旅居', exact: true }).click();
    await county.getByText('高黎贡 · 茶园旅居', { exact: true }).waitFor();
    await settle(page);
    await snap(page, 'story-county-sojourn');
    await county.getByText('山野间的茶园小屋', { exact: true }).click();
    const store = at(page, '/famous/sojourn');
    await store.getByText('高黎贡 · 茶园旅居', { exact: true }).waitFor();
    await store.getByText('腾冲热海温泉 四天三晚康养之旅 · 含茶园采茶体验', { exact: true }).waitFor();
    expect(gets).toContain('/travel/merchant/6');
    expect(gets).toContain('/travel/products?merId=10&page=1&limit=20');
    await settle(page);
    await snap(page, 'story-travel-store');
    await store.getByRole('tab', { name: '管家', exact: true }).click();
    await store.getByText('寸大哥', { exact: true }).click();
    await at(page, '/famous/housekeeper').getByText('寸大哥', { exact: true }).first().waitFor();
    expect(gets).toContain('/travel/steward/21');
    await pressBack(page);
    await pressBack(page);

    // 产品: a product card opens its product at the card's price
    await county.getByText('产品', { exact: true }).click();
    const card = county.locator('article', { hasText: '腾冲大救驾 手工饵块 1kg' });
    await card.getByText('￥32.80', { exact: true }).waitFor();
    await scrollToSettled(card);
    await settle(page);
    await snap(page, 'story-county-products');
    await card.click();
    const product = at(page, '/product/detail');
    await product.getByText('腾冲大救驾 手工饵块 1kg', { exact: true }).first().waitFor();
    await product.getByTestId('price-line').getByText('￥32.8', { exact: true }).waitFor();
    expect(gets.some((g) => g.startsWith('/product/detail/3031?'))).toBe(true);
    await settle(page);
    await snap(page, 'story-county-product');
    await pressBack(page);

    // the farmer shop of the county is the home feed's honey farm, under its own name
    await county.getByText('阿木的蜂场/腾冲市', { exact: true }).click();
    const shop = at(page, '/inn/famerStore');
    await shop.getByText('阿木的蜂场', { exact: true }).first().waitFor();
    await shop.getByRole('button', { name: '高黎贡山 土蜂蜜 500g', exact: true }).waitFor();
    expect(gets).toContain('/countyFamous/farmerShop/32');
    await settle(page);
    await snap(page, 'story-farmer-shop');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('我的店铺: a comment counts on the store home at once; the logo saved in 修改资料 is the one 地标好物 recommends, 消息 lists and the chat shows', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const saves = profileSaves(page);
    await openHome(page);
    await tab(page, '我的').click();
    await top(page).getByAltText('我的店铺', { exact: true }).click();
    const home = at(page, '/inn/home');
    await home.getByText('发布动态', { exact: true }).waitFor();

    // a comment under a post, and back: its footer counts it
    const post = home.locator('article', { hasText: '院子里的三角梅开了' });
    await scrollToSettled(post);
    const count = post.getByRole('button', { name: '评论', exact: true });
    await expect.poll(() => count.textContent()).toBe('0');
    await count.click();
    const news = at(page, '/inn/news');
    await news.getByText('暂无评论', { exact: true }).waitFor();
    await news.getByRole('textbox', { name: '评论', exact: true }).fill('三角梅还要开一个月。');
    await news.getByRole('button', { name: '发送', exact: true }).click();
    await news.getByLabel('评论数', { exact: true }).getByText('1', { exact: true }).waitFor();
    await pressBack(page);
    await expect.poll(() => count.textContent()).toBe('1');
    await scrollToSettled(post);
    await settle(page);
    await snap(page, 'story-store-comment-count');

    // a new logo, saved
    await home.getByText('修改资料', { exact: true }).click();
    const profile = at(page, '/inn/profile');
    await expect
      .poll(() => profile.getByRole('textbox', { name: '店主名字', exact: true }).inputValue())
      .toBe('段阿姨');
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: '店铺logo', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/images/order/wechat_pay.png'),
    });
    const logo = profile.getByRole('img', { name: '店铺logo', exact: true });
    await expect.poll(() => logo.getAttribute('src')).toContain('/upload/');
    await profile.getByRole('button', { name: '确定修改', exact: true }).click();
    await page.getByTestId('toast').getByText('修改成功', { exact: true }).waitFor();
    await home.waitFor();
    const saved = String(saves[0]?.logo);
    expect(saved).toContain('/upload/');

    // 首页 → 地标好物 → 企业推荐: the store with that logo
    await pressBack(page);
    await tab(page, '首页').click();
    await at(page, '/').getByText('地标好物', { exact: true }).click();
    const landmark = at(page, '/landMark');
    const recommended = landmark.getByRole('button', { name: '洱海边的院子', exact: true });
    await expect.poll(() => recommended.locator('img').getAttribute('src')).toBe(saved);
    await scrollToSettled(recommended);
    await settle(page);
    await snap(page, 'story-landmark-recommended');
    await pressBack(page);

    // 消息: the conversation with the store shows that logo, and so does the chat with its desk
    await tab(page, '消息').click();
    const row = top(page).getByText('洱海边的院子', { exact: true }).locator('xpath=../..');
    await expect.poll(() => row.locator('img').first().getAttribute('src')).toBe(saved);
    await settle(page);
    await snap(page, 'story-messages-logo');
    await row.click();
    const chat = at(page, '/order/service');
    await chat.getByText('有现货的，这是今天仓库拍的照片', { exact: false }).waitFor();
    // the desk's four messages of the conversation, each under the new logo
    await expect.poll(() => chat.locator(`img[src="${saved}"]`).count()).toBe(4);
    await settle(page);
    await snap(page, 'story-chat-logo');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('康养胜地 → 昆明市 → 云上花间民宿 is where its page says; a policy file shows its own title; 消息中心 opens 消息', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets = backendGets(page);
    const documents: string[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/demo/docs/'))
        void r.body().then((b) => documents.push(b.toString('latin1')));
    });
    await openHome(page);

    // the wellness places of Kunming: the inn by the flower market, as its own page places it
    await at(page, '/').getByText('康养胜地', { exact: true }).click();
    await at(page, '/health/city').getByText('昆明市', { exact: true }).click();
    const places = at(page, '/health/sanctum');
    await places.getByText('昆明市 · 斗南', { exact: true }).first().waitFor();
    await settle(page);
    await snap(page, 'story-wellness-places');
    await places.getByText('云上花间民宿', { exact: true }).first().click();
    const inn = at(page, '/inn/home');
    await inn.getByText('云南省昆明市呈贡区斗南街道花卉路 27 号', { exact: true }).waitFor();
    expect(gets).toContain('/api/hotelMain/info/27');
    await settle(page);
    await snap(page, 'story-wellness-inn');
    await pressBack(page);
    await pressBack(page);
    await pressBack(page);

    // 地标好物 → 政策: the document opens as the file it is listed as
    await at(page, '/').getByText('地标好物', { exact: true }).click();
    const landmark = at(page, '/landMark');
    await landmark.getByRole('tab', { name: '政策', exact: true }).click();
    await landmark.getByRole('button', { name: '云南省地理标志产品保护办法', exact: true }).click();
    const pdf = at(page, '/pdf');
    await pdf.locator('[data-pages="2"]').waitFor();
    await expect.poll(() => documents.some((d) => d.includes(ucs2('云南省地理标志产品保护办法')))).toBe(true);
    expect(documents.some((d) => d.includes(ucs2('县域招商引资政策告知书')))).toBe(false);
    await settle(page, 1000);
    await snap(page, 'story-policy-document');
    await pressBack(page);
    await pressBack(page);

    // the menu entry of the message tab says so, and opens it
    await at(page, '/').getByText('消息中心', { exact: true }).click();
    await top(page).getByText('互动消息', { exact: true }).waitFor();
    await expect
      .poll(() => tab(page, '消息').evaluate((el) => el.closest('button')?.getAttribute('aria-current')))
      .toBe('page');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("吃喝玩乐 in 大理市 → 特色民宿 lists 大理's own homestays, and 换一换 brings no other city's", async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const gets = backendGets(page);
    await openHome(page);
    await tab(page, '吃喝玩乐').click();
    await top(page).getByText('昆明市', { exact: true }).filter({ visible: true }).first().click();
    await at(page, '/choose-city').getByTestId('city-tile').filter({ hasText: '大理市' }).first().click();
    await top(page).getByText('定位显示你在  大理市  点击可切换其他城市', { exact: true }).waitFor();
    await top(page).getByText('特色民宿', { exact: true }).click();

    const card = (name: string) => top(page).getByRole('link').filter({ hasText: name });
    for (const name of ['洱海边的院子', '苍山脚下的院子', '沙溪古镇·寺登院子', '喜洲·稻田边的家'])
      await card(name).waitFor();
    const elsewhere = ['云上花间民宿', '山茶小筑', '古城慢时光客栈', '抚仙湖畔小住'];
    for (const name of elsewhere) expect(await card(name).count(), name).toBe(0);
    expect(gets).toContain('/api/hotelMain/list?type=1&cityName=大理市&name=&random=0&limit=999&page=1');
    await scrollToSettled(card('洱海边的院子'));
    await settle(page);
    await snap(page, 'story-dali-homestays');

    await top(page).getByRole('button', { name: '换一换' }).click();
    await card('诺邓千年白族村').waitFor();
    for (const name of elsewhere) expect(await card(name).count(), name).toBe(0);
    expect(gets).toContain('/api/hotelMain/list?type=1&cityName=大理市&name=&random=1&limit=999&page=1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('送给朋友 under "平台限时补贴8.5折" → 送礼包 takes 15% off as 平台折扣, to the fen', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const computed = posts(page, '/giftCard/computed/');
    await openHome(page);
    await top(page).getByText('云南古树普洱熟茶饼 357g 勐海老班章原料', { exact: true }).first().click();
    const detail = at(page, '/product/detail');
    await detail.getByText('平台限时补贴8.5折', { exact: true }).waitFor();
    const gift = await openSendGift(page);

    // 168.50 less 15% (25.275, 25.28 to the fen) and the 满99减10 coupon
    const prices = gift.getByLabel('价格明细', { exact: true });
    await prices.getByText('-￥25.28', { exact: true }).waitFor();
    await prices.getByText('￥168.5', { exact: true }).waitFor();
    await prices.getByText('-￥10.0', { exact: true }).waitFor();
    await prices.getByText('￥133.22', { exact: true }).waitFor();
    expect(computed.at(-1)).toMatchObject({ cartNum: 1, couponId: 31 });
    await settle(page);
    await snap(page, 'story-gift-discount');
    expect(errors).toEqual([]);
    await context.close();
  });
});
