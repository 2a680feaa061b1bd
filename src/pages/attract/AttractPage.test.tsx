import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { countAnswers, server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { holdPosts, pickInColumns } from '../../test/applyForm';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { api, fail, ok } from '../../mocks/http';
import { resetAttractFixture } from '../../mocks/attract';
import { nav } from '../../framework/navigator';
import { setLogSinkForTesting } from '../../framework/log';

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  resetAttractFixture();
  Toast.clear();
});

const APPLY = '/api/businessApply/apply';
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const submit = () => screen.getByRole('button', { name: '提交申请' });
const region = () => screen.getByRole('button', { name: '选择省市区' });
/** Waits until the toast reads `text`. */
const toastSays = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));

/** Clears the toasts, so that the next one is the one looked for. */
async function clearToasts() {
  Toast.clear();
  await waitFor(() => expect(screen.queryByTestId('toast')).toBeNull());
}

async function openPage() {
  await loggedIn();
  const regions = countAnswers('/city_list');
  renderRoute('/attract');
  await screen.findByText('诚邀企业共建美丽乡村');
  // the picker has something to offer once the region tree is in
  await waitFor(() => expect(regions()).toBe(1));
  await settleAnswers();
}

describe('AttractPage', () => {
  it('shows the pictures, the count and at most three applicants exactly as sent, the second one highlighted', async () => {
    server.use(
      http.get(api('/api/businessApply/index'), () =>
        ok({
          total: 50,
          businessApplyList: [
            { realName: '张三', phone: '13800002046', disTime: '10分钟前' },
            { realName: '李*', phone: '139****8812', disTime: '1小时前' },
            { realName: '王**', phone: '186****0375', disTime: '昨天' },
            { realName: '赵*', phone: '177****6621', disTime: '2天前' },
          ],
        }),
      ),
    );
    await openPage();
    expect(screen.getByText('目前已有').parentElement).toHaveTextContent('目前已有50人参加活动');
    const rows = within(await screen.findByRole('list', { name: '最新参与客户' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '张三1380000204610分钟前',
      '李*139****88121小时前',
      '王**186****0375昨天',
    ]);
    expect(rows.map((r) => r.className.includes('highlight'))).toEqual([false, true, false]);

    const pushes = spyPushes();
    await userEvent.click(screen.getByRole('button', { name: '招商项目' }));
    expect(pushes).toEqual([['/attract/list', undefined]]);
  });

  it('a count of 0 shows "0" and no applicants', async () => {
    server.use(http.get(api('/api/businessApply/index'), () => ok({ total: 0, businessApplyList: [] })));
    const seen = recordRequests((p) => p === '/api/businessApply/index');
    await openPage();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(screen.getByText('目前已有').parentElement).toHaveTextContent('目前已有0人参加活动');
    expect(screen.queryByText('最新参与客户')).toBeNull();
  });

  it('checks region, name and phone in order, then sends the application; the form stays as typed', async () => {
    const lines: string[] = [];
    setLogSinkForTesting((line) => lines.push(line));
    const seen = recordRequests((p) => p === APPLY || p === '/api/businessApply/index');
    await openPage();
    expect(region()).toHaveTextContent('请选择');

    await userEvent.click(submit());
    await toastSays('请选择你的地址');

    await pickInColumns(region(), '请选择地址', ['北京市', '北京市', '东城区']);
    expect(region()).toHaveTextContent('北京市 北京市 东城区');
    await clearToasts();
    await userEvent.click(submit());
    await toastSays('请先完善信息');

    await userEvent.type(field('姓名'), '王芳');
    await clearToasts();
    await userEvent.click(submit());
    await toastSays('请先完善信息');

    // the phone is cut at 11 characters, typed or pasted
    await userEvent.type(field('电话'), '138000011112222');
    expect(field('电话')).toHaveValue('13800001111');
    await userEvent.clear(field('电话'));
    await userEvent.click(field('电话'));
    await userEvent.paste('13800001111999');
    expect(field('电话')).toHaveValue('13800001111');
    expect(to(seen, APPLY)).toHaveLength(0);

    await userEvent.click(submit());
    await toastSays('操作成功');
    expect(to(seen, APPLY).map((r) => r.body)).toEqual([
      {
        provinceId: 110000,
        cityId: 110100,
        areaId: 110101,
        realName: '王芳',
        phone: '13800001111',
        idcard: '',
        uid: 10086,
      },
    ]);
    expect(field('姓名')).toHaveValue('王芳');
    expect(field('电话')).toHaveValue('13800001111');
    expect(region()).toHaveTextContent('北京市 北京市 东城区');
    // the count and the applicants are not asked again
    expect(to(seen, '/api/businessApply/index')).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/王芳|13800001111/);
  });

  it('sends one application at a time, and a refusal shows the server’s message with the form kept', async () => {
    const held = holdPosts(APPLY);
    await openPage();
    await pickInColumns(region(), '请选择地址', ['云南省', '大理白族自治州', '大理市']);
    await userEvent.type(field('姓名'), '李云');
    await userEvent.type(field('电话'), '13912345678');

    await userEvent.click(submit());
    await waitFor(() => expect(held.bodies).toHaveLength(1));
    expect(submit()).toBeDisabled();
    await userEvent.click(submit());
    expect(held.bodies).toHaveLength(1);
    expect(held.bodies[0]).toMatchObject({ provinceId: 530000, cityId: 532900, areaId: 532901 });

    held.answer(fail(400, '该手机号已提交过申请，请勿重复提交'));
    await toastSays('该手机号已提交过申请，请勿重复提交');
    expect(screen.queryByText('操作成功')).toBeNull();
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(field('姓名')).toHaveValue('李云');
    expect(field('电话')).toHaveValue('13912345678');
  });

  it('a refusal without a message still says something', async () => {
    server.use(http.post(api(APPLY), () => fail(500, '')));
    await openPage();
    await pickInColumns(region(), '请选择地址', ['北京市', '北京市', '东城区']);
    await userEvent.type(field('姓名'), '王芳');
    await userEvent.type(field('电话'), '13800001111');
    await userEvent.click(submit());
    await toastSays('提交失败，请稍后再试');
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['a list for a record', [{ uid: 10086 }]],
  ])(
    'a user answer of status 200 with %s says the user could not be read, sends nothing and keeps the form',
    async (_, data) => {
      server.use(http.get(api('/userinfo'), () => ok(data)));
      const seen = recordRequests((p) => p === APPLY);
      await openPage();
      await pickInColumns(region(), '请选择地址', ['北京市', '北京市', '东城区']);
      await userEvent.type(field('姓名'), '王芳');
      await userEvent.type(field('电话'), '13800001111');
      await userEvent.click(submit());
      await toastSays('未能获取用户信息，请稍后再试');
      await waitFor(() => expect(submit()).toBeEnabled());
      await settleAnswers();
      expect(seen).toHaveLength(0);
      expect(field('姓名')).toHaveValue('王芳');
      expect(field('电话')).toHaveValue('13800001111');
      expect(region()).toHaveTextContent('北京市 北京市 东城区');
    },
  );

  it('a user who is not logged in is sent to log in, before any check of the form', async () => {
    server.use(http.get(api('/userinfo'), () => fail(401, '请登录')));
    const seen = recordRequests((p) => p === APPLY);
    await openPage();
    await userEvent.click(submit());
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
    expect(screen.queryByText('请选择你的地址')).toBeNull();
    expect(seen).toHaveLength(0);
  });
});
