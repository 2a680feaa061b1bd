/*
 * Drives the address editor through the rendered app with simulated typing and clicks, while a
 * mock server answers and recorders keep the requests sent. openEditor puts the editor on top of
 * the settings screen and returns its controls as one object, which pick and fill then work on.
 * Stored records, replies and the device location are prepared before the editor opens. Where
 * timing matters, a handler holds its answer until the test releases it, and settleAnswers is
 * awaited before checking that nothing changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast } from 'antd-mobile';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../../test/server';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { api, fail, ok } from '../../../mocks/http';
import { resetStore } from '../../../mocks/db/store';
import { nav } from '../../../framework/navigator';
import { isLoadingShown } from '../../../framework/overlay';
import { settings } from '../../../util/config';
import { fakeLocation, setLocationForTesting, type FakeLocationOptions } from '../../../platform/location';

// no pause between keystrokes: the suite shares a busy machine
let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});
const EDITOR = '/user/address/action';
/**
 * Built from the app's own setting, so the mocked address stays the one the page calls.
 */
const TENCENT = `${settings.tencentGeocoderOrigin}/ws/geocoder/v1`;

/**
 * Waits until the route is the top page and limits queries to it, because the screen beneath can
 * be in the document too and may hold the same texts.
 */
async function top(route: string) {
  await waitFor(() => expect(document.querySelector(`.app-page--top[data-route="${route}"]`)).not.toBeNull());
  return within(document.querySelector(`.app-page--top[data-route="${route}"]`) as HTMLElement);
}

/** The editor above the settings screen, so that a close shows where it went back to. */
async function openEditor(args?: Record<string, unknown>) {
  // The order matters: the login comes before the first render, and the settings screen must be in
  // place before the editor is pushed over it.
  await loggedIn();
  renderRoute('/user/setting');
  // `void` keeps the push's return value from act, which would otherwise treat a returned promise
  // as an asynchronous callback that has to be awaited.
  act(() => void nav.pushNamed(EDITOR, args));
  const page = await top(EDITOR);
  return {
    page,
    // screens load on demand: give a busy machine time
    name: (await page.findByPlaceholderText('请输入姓名', {})) as HTMLInputElement,
    phone: page.getByPlaceholderText('请输入联系电话') as HTMLInputElement,
    detail: page.getByPlaceholderText('请填写具体地址') as HTMLInputElement,
    paste: page.getByLabelText('粘贴地址') as HTMLTextAreaElement,
    region: page.getByLabelText('选择所在地区'),
    save: page.getByText('立即保存'),
  };
}

type Editor = Awaited<ReturnType<typeof openEditor>>;

/** Picks a region in the three columns and confirms. */
async function pick(f: Editor, names: string[]) {
  await user.click(f.region);
  expect(await screen.findByText('请选择地址')).toBeInTheDocument();
  // The position in `names` is the column number. The columns go from left to right because the
  // choice in one decides what the next one offers.
  for (const [i, name] of names.entries()) {
    const column = document.querySelectorAll('.adm-picker-view-column')[i] as HTMLElement;
    // a bare click: the wheel's drag gesture would settle on the item under its offset
    act(() => void fireEvent.click(within(column).getByText(name)));
  }
  // The columns need to come to rest before the confirm click, which takes whatever is selected at
  // that moment.
  await settleAnswers();
  await user.click(screen.getByText('确定'));
  // Waits for the picker to leave the document, so that later text lookups do not meet its items.
  await waitFor(() => expect(screen.queryByText('请选择地址')).toBeNull());
}

/**
 * Covers the three typed fields only; the region has to come from pick, and the default switch is
 * left alone.
 */
async function fill(f: Editor, name: string, phone: string, detail: string) {
  await user.type(f.name, name);
  await user.type(f.phone, phone);
  await user.type(f.detail, detail);
}

beforeEach(() => {
  // a toast of the test before would otherwise take the overlay into a detached container
  Toast.clear();
});

describe('new address', () => {
  it('picks a region, saves the body without id, toasts "保存成功" and closes', async () => {
    // The recorder is started before the editor opens, so that no request can be missed.
    const saves = recordRequests((p) => p === '/address/edit');
    const f = await openEditor();
    expect(f.page.getByText('新增收货地址')).toBeInTheDocument();
    expect(f.page.getByText('请选择')).toBeInTheDocument();
    await fill(f, '王小明', '13912345678', '金水路1号');
    await pick(f, ['河南省', '省直辖县级行政区划', '济源市']);
    expect(f.page.getByText('河南省 省直辖县级行政区划 济源市')).toBeInTheDocument();
    await user.click(f.page.getByText('设置为默认地址'));
    await user.click(f.save);
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    // The route beneath being current again shows that the editor closed by itself after the save.
    await waitFor(() => expect(nav.currentRouteName).toBe('/user/setting'));
    // The whole list is compared, which also proves that there was one save and that a new address
    // carries no id. City id 419000 belongs to 河南省; the same city name under 湖北省 has 429000 in the
    // editing test, so the name alone does not determine it.
    expect(saves.map((s) => s.body)).toEqual([
      {
        real_name: '王小明',
        phone: '13912345678',
        address: { province: '河南省', city: '省直辖县级行政区划', district: '济源市', city_id: 419000 },
        detail: '金水路1号',
        is_default: true,
        post_code: '',
      },
    ]);
  });

  it('runs the checks in order and sends nothing until they pass; the phone takes 11 characters', async () => {
    const saves = recordRequests((p) => p === '/address/edit');
    const f = await openEditor();
    // Presses save and waits for the message. Each step below mends just the field last complained
    // about, so the next message shows which check follows.
    const expectToast = async (text: string) => {
      await user.click(f.save);
      expect(await screen.findByText(text)).toBeInTheDocument();
    };
    await expectToast('请填写收货人姓名');
    // One character is under the minimum of 2; adding "小明" makes three and lets the name pass.
    await user.type(f.name, '王');
    await expectToast('姓名长度在2-16');
    await user.type(f.name, '小明');
    await expectToast('请填写手机号码');
    // Twelve digits are typed and the last one is dropped, leaving eleven.
    await user.type(f.phone, '139123456789');
    expect(f.phone.value).toBe('13912345678');
    await expectToast('请选择地区');
    await pick(f, ['云南省', '昆明市', '五华区']);
    await expectToast('请填写详细地址');
    // The detail is still empty, so no click on save has had a complete form to send.
    expect(saves).toHaveLength(0);
  });

  it('a refused save shows msg and keeps every field; one save in flight, the button busy', async () => {
    // Keeps the answer back, so that the busy state lasts long enough to be examined.
    const saving = holdAnswers('/address/edit', 'post');
    const saves = recordRequests((p) => p === '/address/edit');
    const f = await openEditor();
    await fill(f, '王小明', '13912345678', '金水路1号');
    await pick(f, ['云南省', '昆明市', '五华区']);
    await user.click(f.save);
    // One held answer means the request has reached the server; only then is the button checked.
    await waitFor(() => expect(saving.held).toBe(1));
    expect(f.page.getByText('保存中…').closest('button')).toBeDisabled();
    // A second press during the save; the count of one further down shows that it sent nothing.
    await user.click(f.page.getByText('保存中…'));
    saving.release(fail(400, '收货人手机号格式不正确'));
    expect(await screen.findByText('收货人手机号格式不正确')).toBeInTheDocument();
    expect(saves).toHaveLength(1);
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(nav.currentRouteName).toBe(EDITOR);
    // The refusal must cost the user no input: the three texts and the region are compared, and
    // the button has to be usable again for another try.
    expect([f.name.value, f.phone.value, f.detail.value]).toEqual(['王小明', '13912345678', '金水路1号']);
    expect(f.page.getByText('云南省 昆明市 五华区')).toBeInTheDocument();
    expect(f.page.getByText('立即保存').closest('button')).toBeEnabled();
  });

  it('a save that gets no answer keeps the form and says so', async () => {
    // A network failure has no body and thus no msg, so the page has to supply its own wording.
    server.use(http.post(api('/address/edit'), () => HttpResponse.error()));
    const f = await openEditor();
    await fill(f, '王小明', '13912345678', '金水路1号');
    await pick(f, ['云南省', '昆明市', '五华区']);
    await user.click(f.save);
    expect(await screen.findByText('保存失败，请稍后重试')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe(EDITOR);
    expect(f.name.value).toBe('王小明');
  });
});

describe('editing an address', () => {
  it('loads after the tree; the city id is that of the record province; the body carries id', async () => {
    // The record's city name occurs in more than one province, which makes the city id in the
    // saved body a real test of the look-up by province.
    resetStore((s) => {
      s.addresses = [
        {
          id: 308,
          realName: '张三',
          phone: '13811112222',
          province: '湖北省',
          city: '省直辖县级行政区划',
          district: '仙桃市',
          detail: '钱沟路5号',
          isDefault: 1,
          cityId: 429000,
          postCode: '',
        },
      ];
    });
    // One recorder takes in the tree and the address calls together, so that their order relative
    // to each other can be checked.
    const seen = recordRequests((p) => p === '/city_list' || p.startsWith('/address/'));
    const f = await openEditor({ id: 308 });
    expect(f.page.getByText('编辑地址')).toBeInTheDocument();
    await waitFor(() => expect(f.name.value).toBe('张三'));
    // Only the first two requests are compared: the region tree, then the record.
    expect(seen.map((s) => s.path).slice(0, 2)).toEqual(['/city_list', '/address/detail/308']);
    expect([f.phone.value, f.detail.value]).toEqual(['13811112222', '钱沟路5号']);
    expect(f.page.getByText('湖北省 省直辖县级行政区划 仙桃市')).toBeInTheDocument();
    // The stored 1 appears as a switched-on control here and goes back as the boolean true in the
    // body below.
    expect(f.page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await user.click(f.save);
    await waitFor(() => expect(to(seen, '/address/edit')).toHaveLength(1));
    // Nothing was edited, so the body must give back the loaded record in the request's own field
    // names, with the id that marks it as a change.
    expect(to(seen, '/address/edit')[0].body).toEqual({
      real_name: '张三',
      phone: '13811112222',
      address: { province: '湖北省', city: '省直辖县级行政区划', district: '仙桃市', city_id: 429000 },
      detail: '钱沟路5号',
      is_default: true,
      post_code: '',
      id: 308,
    });
  });

  it('the picker still opens at 北京市 北京市 东城区 for a loaded record', async () => {
    const f = await openEditor({ id: 302 });
    await waitFor(() => expect(f.name.value).toBe('段海'));
    await user.click(f.region);
    await screen.findByText('请选择地址');
    // The wheel marks the selected item of each column, so this list reads the province, city and
    // district it stands at.
    const active = [...document.querySelectorAll('.adm-picker-view-column-item-active')].map(
      (e) => e.textContent,
    );
    expect(active).toEqual(['北京市', '北京市', '东城区']);
  });
});

describe('paste recognition', () => {
  // Written with the answer's key names, such as cityId and realName; the save request uses
  // city_id and real_name.
  const ANSWER = {
    province: '云南省',
    city: '昆明市',
    district: '盘龙区',
    cityId: 530100,
    realName: '赵六',
    phone: '13700001111',
    detail: '北京路99号',
  };

  it('"识别" with an empty box sends nothing; with text it fills the fields but not the default or the picker', async () => {
    const seen = recordRequests((p) => p === '/address/analysis');
    server.use(http.post(api('/address/analysis'), () => ok(ANSWER)));
    const f = await openEditor();
    await user.click(f.page.getByText('识别'));
    // Checked before any text is typed, so a request caused by the first press could not be
    // mistaken for the second.
    expect(seen).toHaveLength(0);
    await user.type(f.paste, '赵六 13700001111 云南省昆明市盘龙区北京路99号');
    await user.click(f.page.getByText('识别'));
    await waitFor(() => expect(f.name.value).toBe('赵六'));
    expect(seen.map((s) => s.body)).toEqual([{ content: '赵六 13700001111 云南省昆明市盘龙区北京路99号' }]);
    expect([f.phone.value, f.detail.value]).toEqual(['13700001111', '北京路99号']);
    expect(f.page.getByText('云南省 昆明市 盘龙区')).toBeInTheDocument();
    // Recognition leaves the pasted text in its box; only "清空" empties it.
    expect(f.paste.value).toBe('赵六 13700001111 云南省昆明市盘龙区北京路99号');
    expect(f.page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await user.click(f.page.getByText('清空'));
    expect(f.paste.value).toBe('');
  });

  // The refusal brings its own msg, "无法识别", yet both rows expect the same fixed toast, so that msg
  // is not what gets shown.
  it.each([
    ['a refusal', () => fail(400, '无法识别')],
    ['no answer', () => HttpResponse.error()],
  ])('%s toasts "识别失败" and leaves the fields', async (_name, reply) => {
    server.use(http.post(api('/address/analysis'), reply));
    const f = await openEditor();
    await user.type(f.name, '王小明');
    await user.type(f.paste, '随便一段话');
    await user.click(f.page.getByText('识别'));
    expect(await screen.findByText('识别失败')).toBeInTheDocument();
    // A name typed beforehand shows that a failure does not clear the form, and the region is
    // still unpicked.
    expect(f.name.value).toBe('王小明');
    expect(f.page.getByText('请选择')).toBeInTheDocument();
  });

  it('a late answer for text or fields changed since does not overwrite them', async () => {
    // One resolver for each request, in order of arrival; calling it lets that answer go.
    const answers: (() => void)[] = [];
    let answered = 0;
    server.use(
      http.post(api('/address/analysis'), async () => {
        await new Promise<void>((r) => answers.push(r));
        return ok(ANSWER);
      }),
    );
    // Counts the answers that have left the mock server. Without this the checks for unchanged
    // fields could pass simply because the answer was not there yet.
    server.events.on('response:mocked', ({ request }) => {
      if (request.url.includes('/address/analysis')) answered += 1;
    });
    const f = await openEditor();
    await user.type(f.paste, '赵六 13700001111');
    await user.click(f.page.getByText('识别'));
    // The box now ends in an extra 8 and no longer matches the text that was sent, so the first
    // answer is out of date.
    await user.type(f.paste, '8');
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => answers[0]());
    await waitFor(() => expect(answered).toBe(1));
    // The page gets time to process the answer; only after that does an empty name show that it
    // was discarded.
    await settleAnswers();
    expect(f.name.value).toBe('');
    // the text as it is now, but the name is typed while the answer is on its way
    await user.click(f.page.getByText('识别'));
    // This time the pasted text stays the same and a field changes instead, which must be enough
    // to discard the whole answer: the region stays unpicked as well.
    await user.type(f.name, '王小明');
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => answers[1]());
    await waitFor(() => expect(answered).toBe(2));
    await settleAnswers();
    expect(f.name.value).toBe('王小明');
    expect(f.page.getByText('请选择')).toBeInTheDocument();
  });
});

describe('locating', () => {
  // A successful look-up has status 0 and a result; the "no result" case further down has another
  // status and no result at all.
  const located = {
    status: 0,
    result: {
      address_component: { province: '云南省', city: '昆明市', district: '五华区' },
      formatted_addresses: { recommend: '五华区翠湖公园(翠湖南路)' },
    },
  };

  it('granted: fills region without spaces, city id and detail; name and phone stay', async () => {
    const geocoder: string[] = [];
    // The comma expression records the address asked for and then returns the reply.
    server.use(http.get(TENCENT, ({ request }) => (geocoder.push(request.url), HttpResponse.json(located))));
    const saves = recordRequests((p) => p === '/address/edit');
    const f = await openEditor();
    await user.type(f.name, '王小明');
    await user.type(f.phone, '13912345678');
    await user.click(f.page.getByLabelText('定位'));
    // A located region is shown without spaces, while a picked one has a space between its parts.
    expect(await f.page.findByText('云南省昆明市五华区')).toBeInTheDocument();
    expect(f.detail.value).toBe('五华区翠湖公园(翠湖南路)');
    expect([f.name.value, f.phone.value]).toEqual(['王小明', '13912345678']);
    // Pins the exact text of the coordinate pair, including its order and the comma without a
    // space.
    expect(new URL(geocoder[0]).searchParams.get('location')).toBe('25.038,102.718');
    await user.click(f.save);
    await waitFor(() => expect(saves).toHaveLength(1));
    // The geocoder's answer contains no city id, so 530100 has to be found by the page from the
    // names.
    expect(saves[0].body).toMatchObject({ address: { city_id: 530100 } });
  });

  it('after the prompt\'s "允许" the "定位中" overlay shows, and goes once the answer is in', async () => {
    let answer!: () => void;
    server.use(
      http.get(TENCENT, async () => {
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json(located);
      }),
    );
    // Starts as denied and turns to "whileInUse" after the request, so the page has to go through
    // its prompt first.
    setLocationForTesting(fakeLocation({ permission: 'denied', afterRequest: 'whileInUse' }));
    const f = await openEditor();
    await user.click(f.page.getByLabelText('定位'));
    expect(await screen.findByText('申请定位权限, 用于获取您的位置,是否同意开启权限?')).toBeInTheDocument();
    await user.click(screen.getByText('允许'));
    await waitFor(() => expect(isLoadingShown()).toBe(true));
    expect(await screen.findByText('定位中')).toBeInTheDocument();
    // `answer` is assigned only when the handler runs; calling it before the request has arrived
    // would fail.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    expect(await f.page.findByText('云南省昆明市五华区')).toBeInTheDocument();
    // Read without waiting: once the region is on screen, the overlay must already be down.
    expect(isLoadingShown()).toBe(false);
  });

  // Each row gives a title, the device's behaviour, the button to press at the prompt and the
  // geocoder's reply; null means that no prompt is expected. The rows fail at successive stages,
  // from the service being off to a look-up without result, and all share the same expectations.
  it.each<[string, FakeLocationOptions, 'allow' | 'refuse' | null, () => Response]>([
    ['the service is off', { service: false }, null, () => HttpResponse.json(located)],
    ['"拒绝" at the prompt', { permission: 'denied' }, 'refuse', () => HttpResponse.json(located)],
    [
      'a refusal by the system',
      { permission: 'denied', afterRequest: 'denied' },
      'allow',
      () => HttpResponse.json(located),
    ],
    [
      'a refusal for ever',
      { permission: 'denied', afterRequest: 'deniedForever' },
      'allow',
      () => HttpResponse.json(located),
    ],
    [
      'an unreadable coordinate',
      { permission: 'denied', afterRequest: 'whileInUse', position: new Error('timeout') },
      'allow',
      () => HttpResponse.json(located),
    ],
    [
      'a failed look-up',
      { permission: 'denied', afterRequest: 'whileInUse' },
      'allow',
      () => HttpResponse.error(),
    ],
    [
      'no result',
      { permission: 'denied', afterRequest: 'whileInUse' },
      'allow',
      () => HttpResponse.json({ status: 347, message: '查询无结果' }),
    ],
  ])('%s: no overlay stays and the fields are as they were', async (_name, device, answer, reply) => {
    server.use(http.get(TENCENT, reply));
    const fake = fakeLocation(device);
    setLocationForTesting(fake);
    const f = await openEditor();
    // Typed first so that there is something to lose: a failed attempt must neither clear nor
    // replace it.
    await user.type(f.detail, '金水路1号');
    await user.click(f.page.getByLabelText('定位'));
    if (answer) await user.click(await screen.findByText(answer === 'allow' ? '允许' : '拒绝'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await settleAnswers();
    // The system is asked once, and only after "允许"; with the service off or "拒绝" pressed it is
    // not asked at all.
    expect(fake.requests).toBe(answer === 'allow' ? 1 : 0);
    expect(isLoadingShown()).toBe(false);
    // The state is checked at once above, while the text gets time to leave the document.
    await waitFor(() => expect(screen.queryByText('定位中')).toBeNull());
    expect(f.detail.value).toBe('金水路1号');
    expect(f.page.getByText('请选择')).toBeInTheDocument();
  });

  it('a late location answer does not overwrite a region picked meanwhile', async () => {
    let release!: () => void;
    let asked = false;
    let answered = false;
    server.use(
      http.get(TENCENT, async () => {
        asked = true;
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json(located);
      }),
    );
    server.events.on('response:mocked', ({ request }) => {
      if (request.url.startsWith(TENCENT)) answered = true;
    });
    const f = await openEditor();
    await user.click(f.page.getByLabelText('定位'));
    // The look-up must be under way before the region is picked, otherwise its answer would not be
    // a late one.
    await waitFor(() => expect(asked).toBe(true));
    await pick(f, ['四川省', '成都市', '武侯区']);
    act(() => release());
    await waitFor(() => expect(answered).toBe(true));
    await settleAnswers();
    expect(f.page.getByText('四川省 成都市 武侯区')).toBeInTheDocument();
    // The detail was never touched, yet it stays empty too: the late answer is dropped as a whole,
    // not field by field.
    expect(f.detail.value).toBe('');
  });
});
