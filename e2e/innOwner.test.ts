import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  at,
  browserForFile,
  inDali,
  inKunming,
  pageErrors,
  phone,
  pressBack,
  RETURNING_USER,
  scrollToSettled,
  seedPreferences,
  settle,
  snap,
  tab,
  top,
} from './browser';

const browser = browserForFile();

const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(`public/images/order/${name}`),
});

/** The JSON bodies of the owner's and the commenters' POSTs from now on, by path. */
function recordPosts(page: Page): Record<string, unknown[]> {
  const sent: Record<string, unknown[]> = {};
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api(?=\/)/, '');
    if (r.method() !== 'POST' || !/^(\/api\/hotel(News|Main)\/(add|edit)|\/user\/reply\/add)$/.test(path))
      return;
    (sent[path] ??= []).push(r.postDataJSON());
  });
  return sent;
}

/** Taps `button` on the top screen and hands the gallery `files`. */
async function pick(page: Page, button: string, files: ReturnType<typeof png>[]) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

describe('the store owner', () => {
  it('我的店铺 → 发布动态 with pictures → the post on the timeline → its detail → a comment and an answer → 修改资料 → saved', async () => {
    const { page, context } = await phone(browser());
    await inKunming(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = recordPosts(page);
    const infos: string[] = [];
    page.on('request', (r) => {
      const m = /\/api\/hotelNews\/info\/(\d+)$/.exec(new URL(r.url()).pathname);
      if (m) infos.push(m[1]);
    });

    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '我的').click();
    await top(page).getByAltText('我的店铺', { exact: true }).click();
    const home = at(page, '/inn/home');
    await home.getByText('发布动态', { exact: true }).waitFor();

    // the publisher: a title, an introduction and two pictures
    await home.getByText('发布动态', { exact: true }).click();
    const publish = at(page, '/inn/publish');
    await publish.getByText('发布店铺动态', { exact: true }).waitFor();
    await publish.getByRole('textbox', { name: '标题', exact: true }).fill('腊月的院子，围炉煮茶');
    await publish
      .getByRole('textbox', { name: '简介', exact: true })
      .fill('冬天的洱海边，下午在院子里围炉煮茶，住客免费。');
    await publish.getByText('23 / 140', { exact: true }).waitFor();
    await pick(page, '添加动态图片', [png('express.png'), png('has_refund.png')]);
    await publish.getByRole('button', { name: '删除第2张动态图片', exact: true }).waitFor();
    await settle(page, 400);
    await snap(page, 'inn-publish');
    await publish.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByTestId('toast').getByText('发布成功', { exact: true }).waitFor();
    const [postBody] = sent['/api/hotelNews/add'] as Record<string, unknown>[];
    expect(postBody).toMatchObject({
      hotelId: 12,
      name: '腊月的院子，围炉煮茶',
      intro: '冬天的洱海边，下午在院子里围炉煮茶，住客免费。',
      content: '',
      type: 'NT_TEXT',
      video: '',
    });
    expect(postBody.resources).toHaveLength(2);

    // back on the store home, the new post follows the pinned one
    await home.waitFor();
    const card = home.locator('article', { hasText: '腊月的院子，围炉煮茶' });
    await card.waitFor();
    await expect.poll(() => home.locator('article').nth(1).textContent()).toContain('腊月的院子，围炉煮茶');
    expect(await card.getByRole('button', { name: /^查看图片/ }).count()).toBe(2);
    await scrollToSettled(card);
    await settle(page, 400);
    await snap(page, 'inn-home-new-post');

    // its detail: the album, no comment yet
    await card.getByText('腊月的院子，围炉煮茶', { exact: true }).click();
    const news = at(page, '/inn/news');
    await news.getByText('资讯详情', { exact: true }).waitFor();
    await news.getByText('暂无评论', { exact: true }).waitFor();
    const newsId = Number(infos[0]);
    expect(await news.getByRole('button', { name: /^查看图片/ }).count()).toBe(2);
    const field = news.getByRole('textbox', { name: '评论', exact: true });
    await field.fill('今天下午三点开始，欢迎来坐坐。');
    await news.getByRole('button', { name: '发送', exact: true }).click();
    const mine = news.getByRole('button', { name: '回复滇西小旅人', exact: true });
    await mine.waitFor();
    await expect.poll(() => field.inputValue()).toBe('');
    await news.getByText('店主', { exact: true }).waitFor();
    await news.getByLabel('评论数', { exact: true }).getByText('1', { exact: true }).waitFor();

    // an answer to that comment, nested under it
    await mine.click();
    expect(await field.inputValue()).toBe('@滇西小旅人 ');
    await field.press('End');
    await field.pressSequentially('茶是下关沱茶');
    await news.getByRole('button', { name: '发送', exact: true }).click();
    await news.getByText('茶是下关沱茶', { exact: true }).waitFor();
    await news.getByLabel('评论数', { exact: true }).getByText('2', { exact: true }).waitFor();
    const [comment, answer] = sent['/user/reply/add'] as Record<string, unknown>[];
    expect(comment).toEqual({
      atUid: null,
      parentReplyId: null,
      contentId: newsId,
      contentType: 'hotelNews',
      reply: '今天下午三点开始，欢迎来坐坐。',
    });
    expect(answer).toMatchObject({ atUid: 10086, contentId: newsId, reply: ' 茶是下关沱茶' });
    expect(typeof answer.parentReplyId).toBe('number');
    await settle(page, 400);
    await snap(page, 'inn-news-comments');

    // the profile: a new owner name and one more store picture, saved
    await pressBack(page);
    await home.waitFor();
    await home.getByText('修改资料', { exact: true }).click();
    const profile = at(page, '/inn/profile');
    const owner = profile.getByRole('textbox', { name: '店主名字', exact: true });
    await expect.poll(() => owner.inputValue()).toBe('段阿姨');
    await profile.getByText('特色民宿', { exact: true }).waitFor();
    await expect.poll(() => profile.getByRole('button', { name: /^删除第\d+张店铺图片$/ }).count()).toBe(5);
    await settle(page, 400);
    await snap(page, 'inn-profile');
    await owner.fill('段阿姨和小女儿');
    await pick(page, '添加店铺图片', [png('wechat_pay.png')]);
    await profile.getByRole('button', { name: '删除第6张店铺图片', exact: true }).waitFor();
    await settle(page, 400);
    await snap(page, 'inn-profile-pictures');
    await profile.getByRole('button', { name: '确定修改', exact: true }).click();
    await page.getByTestId('toast').getByText('修改成功', { exact: true }).waitFor();
    const [edit] = sent['/api/hotelMain/edit'] as Record<string, unknown>[];
    expect(edit).toMatchObject({ id: 12, ownerName: '段阿姨和小女儿', coverType: 1, type: 1 });
    expect(String(edit.pics).split(',')).toHaveLength(6);
    expect(edit.qualification).toHaveLength(2);

    const shownName = home.getByText('段阿姨和小女儿/店主', { exact: true });
    await shownName.waitFor();
    await shownName.scrollIntoViewIfNeeded();
    await settle(page, 400);
    await snap(page, 'inn-home-after-profile');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a store opened from the leisure tab', () => {
  it('吃喝玩乐 → the inn → a post → its thread with more answers → an answer to an answer', async () => {
    const { page, context } = await phone(browser());
    await inDali(context);
    await seedPreferences(context, RETURNING_USER);
    const errors = pageErrors(page);
    const sent = recordPosts(page);
    const lists: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/user/reply/list')) lists.push(url.search);
    });

    await page.goto(inject('baseUrl'));
    await at(page, '/').waitFor();
    await tab(page, '吃喝玩乐').click();
    await top(page).getByText('特色民宿', { exact: true }).click();
    await top(page).getByText('洱海边的院子', { exact: true }).first().click();
    const home = at(page, '/inn/home');
    await home.getByText('国庆假期房态公告', { exact: true }).waitFor();
    // opened as a visitor: no owner's bar
    expect(await home.getByText('发布动态', { exact: true }).count()).toBe(0);
    const post = home.locator('article', { hasText: '国庆假期房态公告' });
    await scrollToSettled(post);
    await post.getByText('国庆假期房态公告', { exact: true }).click();

    // the thread: a preview of its answers, the rest on request
    const news = at(page, '/inn/news');
    await news.getByText('资讯详情', { exact: true }).waitFor();
    const first = news.getByTestId('comment').filter({ hasText: '院子里的三角梅好美！' }).first();
    await first.getByText('三到五月花最盛，十月也还开着。', { exact: true }).waitFor();
    await news.getByText('未知用户', { exact: true }).waitFor();
    expect(await first.getByText('方便的，一楼有两间无障碍房。', { exact: true }).count()).toBe(0);
    await settle(page, 400);
    await snap(page, 'inn-news-thread');
    await first.getByRole('button', { name: '—— 点击展开更多回复 ——', exact: true }).click();
    await first.getByText('方便的，一楼有两间无障碍房。', { exact: true }).waitFor();
    await first.getByText('谢谢店主，已经订好了！', { exact: true }).waitFor();
    expect(await first.getByRole('button', { name: '—— 点击展开更多回复 ——', exact: true }).count()).toBe(0);
    expect(lists.filter((q) => q.includes('rootReplyId='))).toHaveLength(1);

    // an answer to 老段's answer: the mention goes, the blank stays, 老段 is named under it
    await first.getByRole('button', { name: '回复老段', exact: true }).click();
    const field = news.getByRole('textbox', { name: '评论', exact: true });
    expect(await field.inputValue()).toBe('@老段 ');
    await field.press('End');
    await field.pressSequentially('电梯也有的');
    await news.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    const [answer] = sent['/user/reply/add'] as Record<string, unknown>[];
    expect(answer).toMatchObject({
      atUid: 20032,
      contentId: 301,
      contentType: 'hotelNews',
      reply: ' 电梯也有的',
    });
    expect(typeof answer.parentReplyId).toBe('number');
    // the reload brings back the preview; the new answer is among the rest
    const more = first.getByRole('button', { name: '—— 点击展开更多回复 ——', exact: true });
    await more.click();
    const mine = first.getByTestId('comment').filter({ hasText: '电梯也有的' });
    await mine.getByText(/回复 老段$/).waitFor();
    await mine.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await settle(page, 400);
    await snap(page, 'inn-news-answer');
    expect(errors).toEqual([]);
    await context.close();
  });
});
