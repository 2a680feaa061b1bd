import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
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
  turnTo,
  openPicker,
  confirmPicker,
} from './browser';

const browser = browserForFile();

/** The applications sent and the keywords of the project lists asked for, from now on. */
function recordBackend(page: Page) {
  const applications: unknown[] = [];
  const keywords: (string | null)[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'POST' && url.pathname.endsWith('/api/businessApply/apply')) {
      applications.push(JSON.parse(r.postData() ?? 'null'));
    }
    if (r.method() === 'GET' && url.pathname.endsWith('/investment/list')) {
      keywords.push(url.searchParams.get('keyword'));
    }
  });
  return { applications, keywords };
}

describe('business attraction', () => {
  it('feed → 招商引资 → apply → the applicant listed → project list → filter → a project’s PDF', async () => {
    const { page, context } = await phone(browser());
    await seedPreferences(context, RETURNING_USER);
    await inKunming(context);
    const errors = pageErrors(page);
    const sent = recordBackend(page);
    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();

    await at(page, '/').getByRole('button', { name: '招商引资', exact: true }).click();
    const attract = at(page, '/attract');
    await attract.getByText('诚邀企业共建美丽乡村', { exact: true }).waitFor();
    await attract.getByText('目前已有128人参加活动', { exact: true }).waitFor();
    const applicants = attract.getByRole('list', { name: '最新参与客户', exact: true }).getByRole('listitem');
    await expect(applicants.allTextContents()).resolves.toEqual([
      '张**138****204610分钟前',
      '李*139****88121小时前',
      '王**186****03753小时前',
    ]);
    await settle(page, 600);
    await snap(page, 'attract-page');

    const submit = attract.getByRole('button', { name: '提交申请', exact: true });
    await submit.click();
    await page.getByTestId('toast').getByText('请选择你的地址', { exact: true }).waitFor();

    await attract.getByRole('button', { name: '选择省市区', exact: true }).click();
    await openPicker(page).locator('.adm-picker-header-title', { hasText: '请选择地址' }).waitFor();
    await settle(page, 300);
    await turnTo(page, 0, '云南省');
    await turnTo(page, 1, '大理白族自治州');
    await turnTo(page, 2, '大理市');
    await snap(page, 'attract-region-picker');
    await confirmPicker(page);
    await attract
      .getByRole('button', { name: '选择省市区', exact: true })
      .getByText('云南省 大理白族自治州 大理市', { exact: true })
      .waitFor();
    await openPicker(page).waitFor({ state: 'detached' });
    await attract.getByRole('textbox', { name: '姓名', exact: true }).fill('李云');
    await attract.getByRole('textbox', { name: '电话', exact: true }).fill('13912345678');
    await snap(page, 'attract-form-filled');
    await submit.click();
    await page.getByTestId('toast').getByText('操作成功', { exact: true }).waitFor();
    expect(sent.applications).toEqual([
      {
        provinceId: 530000,
        cityId: 532900,
        areaId: 532901,
        realName: '李云',
        phone: '13912345678',
        idcard: '',
        uid: 10086,
      },
    ]);
    await expect(attract.getByRole('textbox', { name: '姓名', exact: true }).inputValue()).resolves.toBe(
      '李云',
    );

    await page.getByTestId('toast').waitFor({ state: 'detached' });
    // the page does not reload after applying; the next visit lists the new applicant first
    await attract.getByRole('button', { name: '返回', exact: true }).click();
    await at(page, '/').getByRole('button', { name: '招商引资', exact: true }).click();
    await attract.getByText('目前已有129人参加活动', { exact: true }).waitFor();
    await expect(applicants.first().textContent()).resolves.toBe('李*139****5678刚刚');
    await attract.getByRole('button', { name: '招商项目', exact: true }).scrollIntoViewIfNeeded();
    await settle(page, 400);
    await snap(page, 'attract-applicants');

    await attract.getByRole('button', { name: '招商项目', exact: true }).click();
    const list = at(page, '/attract/list');
    // the cards stand directly in the scrolling list, the search field's button inside its form
    const cards = list.locator('.page-scroll > button');
    await list.getByRole('button', { name: '洱海生态文旅综合体项目', exact: true }).waitFor();
    await expect.poll(() => cards.count()).toBe(6);
    await settle(page, 600);
    await snap(page, 'attract-list');

    await list.getByPlaceholder('请输入项目名称').fill('茶');
    await list.getByRole('button', { name: '搜索', exact: true }).click();
    const tea = list.getByRole('button', { name: '普洱古树茶产业园及茶文化体验中心建设项目', exact: true });
    await tea.waitFor();
    // the tea card is in the unfiltered list too: the count ends at the search's answer
    await expect.poll(() => cards.count()).toBe(1);
    expect(sent.keywords).toEqual(['', '茶']);
    await settle(page, 300);
    await snap(page, 'attract-list-filtered');

    await tea.click();
    const pdf = at(page, '/pdf');
    await pdf.getByText('招商详情', { exact: true }).waitFor();
    await pdf.locator('[data-pages="5"]').waitFor();
    await settle(page, 800);
    await snap(page, 'attract-pdf');
    expect(await pdf.locator('[data-testid="pdf-page"]').count()).toBe(5);

    // back from the document leads to the list
    await pdf.getByRole('button', { name: '返回', exact: true }).click();
    await list.waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
