import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import {
  at,
  browserForFile,
  inKunming,
  pageErrors,
  phone,
  RETURNING_USER,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
  devServerForBlock,
  turnTo,
  openPicker,
  confirmPicker,
} from './browser';

const browser = browserForFile();

/** The address calls the page sends, with their JSON bodies. */
function addressCalls(page: Page): { path: string; body: unknown }[] {
  const calls: { path: string; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '');
    if (!path.startsWith('/address/')) return;
    const text = r.postData();
    calls.push({ path, body: text ? JSON.parse(text) : undefined });
  });
  return calls;
}

/** From the user centre's "物流地址" to a saved new address picked in the region columns. */
async function addWithPicker(page: Page): Promise<Locator> {
  await tab(page, '我的').click();
  await top(page).getByText('物流地址', { exact: true }).click();
  const list = at(page, '/user/address/list');
  await list.getByText('收货人： 李云    13888886666', { exact: true }).waitFor();
  await settle(page, 500);
  await snap(page, 'address-list');

  await list.getByText('添加新地址', { exact: true }).click();
  const editor = at(page, '/user/address/action');
  await editor.getByText('新增收货地址', { exact: true }).waitFor();
  await editor.getByPlaceholder('请输入姓名').fill('王小明');
  await editor.getByPlaceholder('请输入联系电话').fill('13912345678');
  await editor.getByLabel('选择所在地区').click();
  await openPicker(page).getByText('请选择地址', { exact: true }).waitFor();
  await settle(page, 400);
  await turnTo(page, 0, '云南省');
  await turnTo(page, 1, '昆明市');
  await turnTo(page, 2, '盘龙区');
  await snap(page, 'address-region-picker');
  await confirmPicker(page);
  await editor.getByText('云南省 昆明市 盘龙区', { exact: true }).waitFor();
  await editor.getByPlaceholder('请填写具体地址').fill('北京路99号');
  await editor.getByText('设置为默认地址', { exact: true }).click();
  await settle(page, 300);
  await snap(page, 'address-editor');
  await editor.getByText('立即保存', { exact: true }).click();
  await page.getByTestId('toast').getByText('保存成功', { exact: true }).waitFor();
  await list.getByText('收货人： 王小明    13912345678', { exact: true }).waitFor();
  return list;
}

const SAVED = {
  real_name: '王小明',
  phone: '13912345678',
  address: { province: '云南省', city: '昆明市', district: '盘龙区', city_id: 530100 },
  detail: '北京路99号',
  is_default: true,
  post_code: '',
};

describe('delivery addresses', () => {
  it('user centre → 物流地址 → 添加新地址 with the region picker → saved and default', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const calls = addressCalls(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    const list = await addWithPicker(page);
    const cards = list.getByTestId('address-card');
    await expect.poll(() => cards.count()).toBe(3);
    await expect.poll(() => list.getByAltText('默认').count()).toBe(1);
    await expect(cards.nth(2).getByAltText('默认').isVisible()).resolves.toBe(true);
    await settle(page, 500);
    await snap(page, 'address-list-after-add');
    expect(calls.filter((c) => c.path === '/address/edit').map((c) => c.body)).toEqual([SAVED]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('filling the editor', () => {
  it('a pasted block is recognised, the device is located, and the address is saved', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    await inKunming(context);
    const errors = pageErrors(page);
    const calls = addressCalls(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByText('物流地址', { exact: true }).click();
    const list = at(page, '/user/address/list');
    await list.getByText('添加新地址', { exact: true }).click();
    const editor = at(page, '/user/address/action');
    await editor.getByLabel('粘贴地址').fill('赵六 13700001111 四川省成都市武侯区人民南路4段');
    await editor.getByText('识别', { exact: true }).click();
    await expect.poll(() => editor.getByPlaceholder('请输入姓名').inputValue()).toBe('赵六');
    await editor.getByText('四川省 成都市 武侯区', { exact: true }).waitFor();
    await expect.poll(() => editor.getByPlaceholder('请输入联系电话').inputValue()).toBe('13700001111');
    await expect.poll(() => editor.getByPlaceholder('请填写具体地址').inputValue()).toBe('人民南路4段');
    await settle(page, 300);
    await snap(page, 'address-recognised');

    await editor.getByLabel('定位').click();
    await editor.getByText('云南省昆明市五华区', { exact: true }).waitFor();
    await expect
      .poll(() => editor.getByPlaceholder('请填写具体地址').inputValue())
      .toBe('五华区翠湖公园(翠湖南路)');
    await expect.poll(() => editor.getByPlaceholder('请输入姓名').inputValue()).toBe('赵六');
    await settle(page, 300);
    await snap(page, 'address-located');
    await editor.getByText('立即保存', { exact: true }).click();
    await list.getByText('收货人： 赵六    13700001111', { exact: true }).waitFor();
    expect(calls.filter((c) => c.path === '/address/analysis').map((c) => c.body)).toEqual([
      { content: '赵六 13700001111 四川省成都市武侯区人民南路4段' },
    ]);
    expect(calls.filter((c) => c.path === '/address/edit').map((c) => c.body)).toEqual([
      {
        real_name: '赵六',
        phone: '13700001111',
        address: { province: '云南省', city: '昆明市', district: '五华区', city_id: 530100 },
        detail: '五华区翠湖公园(翠湖南路)',
        is_default: false,
        post_code: '',
      },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('select mode', () => {
  // The checkout opens the list in select mode; here a dev server lets the test stand in for it.
  const devUrl = devServerForBlock();

  it('the new address, tapped in select mode, is handed back to the opener', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    await page.goto(devUrl());
    await at(page, '/').waitFor({ timeout: 60_000 });
    await addWithPicker(page);

    // as the checkout's address row does: {isSelect: true, addressId: the address it shows}
    await page.evaluate(
      `import('/src/framework/navigator.ts').then(({ nav }) => { void nav.pushNamed('/user/address/list', { isSelect: true, addressId: 301 }, { allowRepeat: true }).then((r) => (window.picked = r ?? null)); })`,
    );
    await top(page).getByText('选择收货地址', { exact: true }).waitFor();
    const select = top(page);
    await select.getByLabel('已选择').waitFor();
    expect(await select.getByText('设为默认', { exact: true }).count()).toBe(0);
    await settle(page, 400);
    await snap(page, 'address-select-mode');
    await select.getByText('收货人： 王小明    13912345678', { exact: true }).click();
    await expect
      .poll(() => page.evaluate('window.picked'))
      .toMatchObject({
        realName: '王小明',
        phone: '13912345678',
        province: '云南省',
        city: '昆明市',
        district: '盘龙区',
        detail: '北京路99号',
        isDefault: 1,
      });
    await at(page, '/user/address/list').getByText('收货地址', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
