/*
 * Runs the shop application form from its opening notice to submitting, revoking and requesting an
 * SMS code, with pickers, uploads, map and backend all faked. A test sets its fakes first, then
 * opens the form either alone or above the hub; the second way is needed wherever closing the form
 * is checked, since the hub must reappear. Held posts keep a request open so the state in between
 * can be examined. The picker's files, the filling order and the expected body depend on one
 * another and must be changed together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { recordPosts, server } from '../../../test/server';
import { api, fail, json, ok } from '../../../mocks/http';
import { resetPartnerJoinFixture } from '../../../mocks/partnerJoin';
import { loggedIn, renderRoute } from '../../../test/render';
import { nav } from '../../../framework/navigator';
import { isLoadingShown } from '../../../framework/overlay';
import { settings } from '../../../util/config';
import { fakeImagePicker, setImagePickerForTesting } from '../../../platform/imagePicker';
import {
  PICKED,
  agreeToNotice,
  file,
  holdPosts,
  mapAnswers,
  openForm,
  pickInColumns,
  serveUploads,
  video,
} from '../../../test/applyForm';

// spies on the navigator end with their test
afterEach(() => vi.restoreAllMocks());

const SUBMIT = '/merchantApply/hotel/submit';
const MB = 1024 * 1024;

// Clears what an earlier test left behind; a toast still on screen could satisfy the next test's
// text search.
beforeEach(() => {
  resetPartnerJoinFixture();
  Toast.clear();
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });
const submit = () => screen.getByRole('button', { name: '提交申请' });
/**
 * Counts album pictures by their delete buttons. The pattern is anchored and names the album, so
 * the delete buttons of the qualification pictures are not counted.
 */
const albumPictures = () => screen.queryAllByRole('button', { name: /^删除第\d+张店铺图片$/ });

/** The form above the hub, so that closing it shows the hub again. */
async function openAboveHub() {
  await loggedIn();
  renderRoute('/partner-join');
  await screen.findByRole('button', { name: '店铺入驻' });
  // Pushed without a leading slash, which is why the tests compare the current route with
  // 'join/shop'.
  act(() => void nav.pushNamed('join/shop'));
  await agreeToNotice();
}

function serveInfo(data: Record<string, unknown>) {
  server.use(http.get(api('/merchantApply/info'), () => ok(data)));
}

/** Every field but the pictures, one at a time so the uploads keep their order. */
async function fillShop() {
  // The picker, upload and map fakes must be set before this runs. Uploads finish in the order
  // cover, two album pictures, logo, qualification, and so get 1.jpg, 2.jpg and 3.jpg, 4.jpg and
  // 5.jpg, as SENT expects.
  await userEvent.type(field('店铺名称'), '洱海小院');
  await userEvent.click(button('店铺封面图上传图片'));
  await screen.findByRole('button', { name: '更换店铺封面图' });
  for (const n of [1, 2]) {
    await userEvent.click(button('添加店铺图片'));
    // Waiting for the count before the next pick keeps the album in order: one picture after the
    // first round, two after the second.
    await waitFor(() => expect(albumPictures()).toHaveLength(n));
  }
  await userEvent.click(button('店铺logo上传图片'));
  await screen.findByRole('button', { name: '更换店铺logo' });
  await userEvent.click(button('添加商家资质'));
  await screen.findByRole('button', { name: '删除第1张商家资质' });
  await pickInColumns(button('店铺类型'), '请选择类型', ['农家乐']);
  await userEvent.type(field('联系人姓名'), '李云');
  // Deliberately untidy input: the letters, space and hyphens must vanish, leaving 13912345678,
  // and the seventh digit of the code below must be cut.
  await userEvent.type(field('联系方式'), 'tel 139-1234-5678');
  await userEvent.type(field('验证码'), '1234567');
  await pickInColumns(button('省市区'), '请选择地址', ['云南省', '昆明市', '五华区']);
  await userEvent.type(field('详细地址'), '翠湖南路1号');
  await userEvent.click(button('地理定位选择'));
  // Longitude comes first, then latitude; SENT carries the same pair joined in position and split
  // into its two fields.
  await within(button('地理定位选择')).findByText('102.718000,25.038000');
  await userEvent.type(screen.getByRole('textbox', { name: '一句话介绍' }), '推窗见海');
}

/**
 * Single picks are used up as cover, then logo; each inner list of multi answers one album or
 * qualification pick. The order has to follow fillShop.
 */
function pickerWithPictures() {
  setImagePickerForTesting(
    fakeImagePicker([file('cover.jpg'), file('logo.jpg')], {
      multi: [[file('a1.jpg')], [file('a2.jpg')], [file('q1.jpg')]],
    }),
  );
}

/**
 * The exact body for a form filled by fillShop with a picture cover. Album links are joined by
 * commas and region names by spaces, the code appears both inside hotelInfo and beside it, and
 * coverVideo stays empty.
 */
const SENT = {
  hotelInfo: {
    name: '洱海小院',
    cover: 'https://cdn.test/1.jpg',
    logo: 'https://cdn.test/4.jpg',
    pics: 'https://cdn.test/2.jpg,https://cdn.test/3.jpg',
    type: 2,
    typeText: '农家乐',
    phone: '13912345678',
    area: '云南省 昆明市 五华区',
    provinceId: 530000,
    cityId: 530100,
    areaId: 530101,
    address: '翠湖南路1号',
    position: '102.718000,25.038000',
    content: '推窗见海',
    coverType: 1,
    coverVideo: '',
    contact: '李云',
    captcha: '123456',
    longitude: '102.718000',
    latitude: '25.038000',
    qualification: 'https://cdn.test/5.jpg',
  },
  captcha: '123456',
};

describe('the shop form', () => {
  it('shows its notice on opening: "确定" does nothing until the agreement is ticked, and ticking twice unticks', async () => {
    await loggedIn();
    renderRoute('/join/shop');
    const notice = await screen.findByRole('dialog', { name: '入驻申请须知' });
    expect(within(notice).getByText(/3 个工作日内完成审核/)).toBeInTheDocument();
    const agree = within(notice).getByRole('checkbox', { name: '我已仔细阅读并同意' });
    const ok = within(notice).getByRole('button', { name: '确定' });
    await userEvent.click(ok);
    // Two ticks cancel out, so the next press of the confirm button must leave the dialog open,
    // just like the press before any tick.
    await userEvent.click(agree);
    await userEvent.click(agree);
    await userEvent.click(ok);
    expect(screen.getByRole('dialog', { name: '入驻申请须知' })).toBeInTheDocument();
    await userEvent.click(agree);
    await userEvent.click(ok);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '入驻申请须知' })).toBeNull());
  });

  it('sends a complete application with its pictures, type, region and map point, then says so and closes', async () => {
    pickerWithPictures();
    serveUploads();
    mapAnswers(PICKED);
    const sent = recordPosts(SUBMIT, () => ok(null, { msg: '提交成功' }));
    await openAboveHub();
    await fillShop();
    // digits only, six at most
    expect([field('联系方式').value, field('验证码').value]).toEqual(['13912345678', '123456']);
    await userEvent.click(submit());
    expect(await screen.findByText('您的入驻申请已提交成功，请耐心等待审核')).toBeInTheDocument();
    expect(sent).toEqual([SENT]);
    // The form closes by itself some time after the message, hence the wait.
    await waitFor(() => expect(nav.currentRouteName).toBe('/partner-join'));
  });

  it('stops on the first failing check and sends nothing', async () => {
    const sent = recordPosts(SUBMIT);
    await openForm('/join/shop');
    await userEvent.click(submit());
    expect(await screen.findByText('请输入店铺名称')).toBeInTheDocument();
    await userEvent.type(field('店铺名称'), '洱海小院');
    // With the name filled in, the next message is about the contact, although no picture has been
    // added either.
    await userEvent.click(submit());
    // the contact has never been written
    expect(await screen.findByText('请输入联系人姓名')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('keeps one submit in flight, and after a refusal says why and keeps everything typed and uploaded', async () => {
    pickerWithPictures();
    serveUploads();
    mapAnswers(PICKED);
    // The answer is held back so the form can be examined while its submit is under way.
    const held = holdPosts(SUBMIT);
    await openAboveHub();
    await fillShop();
    await userEvent.click(submit());
    await waitFor(() => expect(held.bodies).toHaveLength(1));
    expect(submit()).toBeDisabled();
    // A press during the open request must add no second body; the count is checked after the
    // refusal has been shown.
    await userEvent.click(submit());
    held.answer(fail(400, '该店铺名称已被使用'));
    expect(await screen.findByText('该店铺名称已被使用')).toBeInTheDocument();
    expect(held.bodies).toHaveLength(1);
    expect(nav.currentRouteName).toBe('join/shop');
    expect(field('店铺名称').value).toBe('洱海小院');
    expect(albumPictures()).toHaveLength(2);
    await waitFor(() => expect(submit()).toBeEnabled());
    await userEvent.click(submit());
    // The second body equals the first in full, which proves the refusal lost none of the fields
    // or uploaded links.
    await waitFor(() => expect(held.bodies).toEqual([SENT, SENT]));
  });

  it('sends nothing while an upload runs', async () => {
    pickerWithPictures();
    serveUploads();
    mapAnswers(PICKED);
    const sent = recordPosts(SUBMIT);
    await openAboveHub();
    await fillShop();
    // Assigned inside the upload handler, so it can be called only after the upload request has
    // arrived.
    let release!: () => void;
    // Added after fillShop, whose own uploads must finish normally; a handler added later takes
    // precedence over the earlier ones.
    server.use(
      http.post(`${settings.uploadBase}/api/upload`, async () => {
        await new Promise<void>((r) => (release = r));
        return Response.json({ status: 200, link: 'https://cdn.test/late.jpg' });
      }),
    );
    setImagePickerForTesting(fakeImagePicker([file('logo2.jpg')]));
    await userEvent.click(button('更换店铺logo'));
    await waitFor(() => expect(isLoadingShown()).toBe(true));
    expect(await screen.findByText('上传中')).toBeInTheDocument();
    // Clicks the element directly, so the press reaches the form's own check whatever the loading
    // overlay covers.
    act(() => submit().click());
    expect(await screen.findByText('文件上传中，请稍候')).toBeInTheDocument();
    expect(sent).toEqual([]);
    act(() => release());
    // Lets the held upload finish and shows that the late link replaces the old logo.
    await waitFor(() =>
      expect(screen.getByAltText('店铺logo')).toHaveAttribute('src', 'https://cdn.test/late.jpg'),
    );
  });

  it('refuses a video above 300 MB before uploading it, also in place of an uploaded one; switching the cover type keeps it', async () => {
    // Picked in this order: one byte over the limit is refused, exactly 300 MB is accepted, and
    // 301 MB is refused as a replacement.
    setImagePickerForTesting(
      fakeImagePicker([], { videos: [video(300 * MB + 1), video(300 * MB), video(301 * MB)] }),
    );
    const uploads = serveUploads();
    await openForm('/join/shop');
    await userEvent.click(screen.getByRole('radio', { name: '视频' }));
    await userEvent.click(button('店铺视频封面上传视频'));
    expect(await screen.findByText('视频文件超过300MB')).toBeInTheDocument();
    expect(uploads()).toBe(0);
    await userEvent.click(button('店铺视频封面上传视频'));
    const preview = await screen.findByAltText('店铺视频封面');
    // The preview is an image address made from the uploaded video's link plus a query, since an
    // img element needs a still picture.
    expect(preview).toHaveAttribute('src', 'https://cdn.test/1.jpg?vframe/jpg/offset/1');
    await userEvent.click(button('更换店铺视频封面'));
    expect(await screen.findByText('视频文件超过300MB')).toBeInTheDocument();
    // Still the single upload of the accepted video: the refused replacement never reached the
    // server.
    expect(uploads()).toBe(1);
    await userEvent.click(screen.getByRole('radio', { name: '图片' }));
    await userEvent.click(screen.getByRole('radio', { name: '视频' }));
    expect(screen.getByAltText('店铺视频封面')).toBeInTheDocument();
  });

  it('opens a rejected application pre-filled, with its reason as text, and sends it again with its type', async () => {
    // A rejected record with several null fields and a reason containing markup, to check that
    // neither leaks into the page.
    serveInfo({
      isDraft: 0,
      reviewStatus: 2,
      reviewMsg: '<img src=x onerror="alert(1)">图片模糊',
      hotelInfo: {
        name: '洱海小院',
        contact: null,
        phone: '13912345678',
        address: null,
        content: '推窗见海',
        type: 2,
        coverType: 2,
        cover: 'https://cdn.test/v.mp4',
        logo: null,
        pics: 'https://cdn.test/a.jpg',
        qualification: null,
        provinceId: 530000,
        cityId: 530100,
        areaId: 530101,
        provinceName: '云南省',
        cityName: '昆明市',
        areaName: '五华区',
        longitude: '102.718000',
        latitude: '25.038000',
      },
    });
    const sent = recordPosts(SUBMIT, () => ok(null, { msg: '提交成功' }));
    await openForm('/join/shop');
    const banner = await screen.findByRole('status');
    expect(banner).toHaveTextContent('审核驳回：<img src=x onerror="alert(1)">图片模糊');
    // The markup must appear as plain characters; an img element here would mean the reason had
    // been parsed as HTML.
    expect(banner.querySelector('img')).toBeNull();
    expect(field('店铺名称').value).toBe('洱海小院');
    expect([field('联系人姓名').value, field('详细地址').value]).toEqual(['', '']);
    expect(screen.getByText('云南省 昆明市 五华区')).toBeInTheDocument();
    // The record holds only type 2 and no label, so the form has to find the name that belongs to
    // the number.
    expect(within(button('店铺类型')).getByText('农家乐')).toBeInTheDocument();
    expect(screen.getByAltText('店铺视频封面')).toHaveAttribute(
      'src',
      'https://cdn.test/v.mp4?vframe/jpg/offset/1',
    );
    expect(document.body.textContent).not.toMatch(/null/);
    await userEvent.type(field('联系人姓名'), '李云');
    await userEvent.type(field('详细地址'), '翠湖南路1号');
    // The SMS code is not part of the stored record and has to be typed again before sending.
    await userEvent.type(field('验证码'), '123456');
    await userEvent.click(submit());
    await waitFor(() => expect(sent).toHaveLength(1));
    // With cover type 2 the video link goes out as both cover and coverVideo, and the null logo
    // becomes an empty string. Fields not listed here are not compared.
    expect(sent[0]).toMatchObject({
      hotelInfo: {
        type: 2,
        typeText: '农家乐',
        area: '云南省 昆明市 五华区',
        position: '102.718000,25.038000',
        cover: 'https://cdn.test/v.mp4',
        coverVideo: 'https://cdn.test/v.mp4',
        logo: '',
        pics: 'https://cdn.test/a.jpg',
      },
    });
  });

  it('revokes an application under review after a confirm and closes once the backend has taken it', async () => {
    // Status 0 is shown as under review, and the null hotelInfo must not keep the banner from
    // appearing.
    serveInfo({ isDraft: 0, reviewStatus: 0, hotelInfo: null });
    const held = holdPosts('/merchantApply/revoke');
    await openAboveHub();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('审核中'));
    const revoke = screen.getByRole('button', { name: '撤销申请' });
    await userEvent.click(revoke);
    // Cancelling comes first; the final count of one body shows that only the confirmed attempt
    // was sent.
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('您确定撤销申请吗?')).toBeNull());
    await userEvent.click(revoke);
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(held.bodies).toHaveLength(1));
    expect(revoke).toBeDisabled();
    held.answer(ok(null, { msg: '撤销成功' }));
    expect(await screen.findByText('撤销成功')).toBeInTheDocument();
    await waitFor(() => expect(nav.currentRouteName).toBe('/partner-join'));
    expect(held.bodies).toHaveLength(1);
  });

  it('a revoke the backend takes says the backend’s own words and closes the form 3 s later, not before', async () => {
    serveInfo({ isDraft: 0, reviewStatus: 0, hotelInfo: null });
    const held = holdPosts('/merchantApply/revoke');
    await openAboveHub();
    await userEvent.click(await screen.findByRole('button', { name: '撤销申请' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(held.bodies).toHaveLength(1));
    // the close waits on a clock that moves only when the test says
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      held.answer(ok(null, { msg: '申请已撤回，可随时重新提交' }));
      // Polls by hand, because the library's own waiting relies on the timers that are now faked.
      // Steps of 0 ms let pending promises settle without using up any of the 3 s, and the limit
      // on rounds turns a missing message into an error instead of an endless loop.
      for (let round = 0; screen.queryByText('申请已撤回，可随时重新提交') === null; round++) {
        if (round > 200) throw new Error('the backend’s words never showed');
        await act(() => vi.advanceTimersByTimeAsync(0));
      }
      expect(screen.queryByText('撤销成功')).toBeNull();
      // 2999 ms after the message the form is still open; one more millisecond completes 3000 and
      // closes it.
      await act(() => vi.advanceTimersByTimeAsync(2999));
      expect(nav.currentRouteName).toBe('join/shop');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(nav.currentRouteName).toBe('/partner-join');
    } finally {
      // Restored even when a check fails, so the tests that follow do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('stays with its banner when the backend refuses the revoke', async () => {
    serveInfo({ isDraft: 0, reviewStatus: 0, hotelInfo: null });
    const held = holdPosts('/merchantApply/revoke');
    await openAboveHub();
    await userEvent.click(await screen.findByRole('button', { name: '撤销申请' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(held.bodies).toHaveLength(1));
    held.answer(fail(400, '申请已进入终审，无法撤销'));
    expect(await screen.findByText('申请已进入终审，无法撤销')).toBeInTheDocument();
    // The button becomes usable again after a refusal, so the user can make another attempt.
    await waitFor(() => expect(screen.getByRole('button', { name: '撤销申请' })).toBeEnabled());
    expect(nav.currentRouteName).toBe('join/shop');
    expect(screen.getByRole('status')).toHaveTextContent('审核中');
  });
});

describe('a revoke that gets no accepted answer', () => {
  // An HTML body under any status, used both for a gateway error and for a 200 that cannot be read
  // as JSON.
  const page = (status: number) =>
    new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
      status,
      headers: { 'Content-Type': 'text/html' },
    });
  // Each row gives a name, a function that makes the answer, and the expected toast. Only the
  // first answer has a readable message, which is shown as it is; the others fall back to the
  // general text. Responses are made inside the test because a body can be read only once.
  it.each<[string, () => Response, string]>([
    [
      'an HTTP 500 with an envelope',
      () => json({ status: 500, msg: '审核系统维护中' }, { status: 500 }),
      '审核系统维护中',
    ],
    ['an HTTP 502 page', () => page(502), '撤销失败，请稍后再试'],
    ['a lost request', () => HttpResponse.error(), '撤销失败，请稍后再试'],
    ['an HTTP 200 that is no JSON', () => page(200), '撤销失败，请稍后再试'],
    [
      'an HTTP 200 whose JSON is cut off',
      () =>
        new HttpResponse('{"status":200,"msg":"","da', {
          headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        }),
      '撤销失败，请稍后再试',
    ],
  ])('%s: says so, and the form stays with its banner for another try', async (_, answer, text) => {
    serveInfo({ isDraft: 0, reviewStatus: 0, hotelInfo: null });
    const held = holdPosts('/merchantApply/revoke');
    await openAboveHub();
    await userEvent.click(await screen.findByRole('button', { name: '撤销申请' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(held.bodies).toHaveLength(1));
    held.answer(answer());
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
    await waitFor(() => expect(screen.getByRole('button', { name: '撤销申请' })).toBeEnabled());
    expect(nav.currentRouteName).toBe('join/shop');
    expect(screen.getByRole('status')).toHaveTextContent('审核中');
    // A second confirmed attempt must reach the backend, so the failed one has left no lock
    // behind.
    await userEvent.click(screen.getByRole('button', { name: '撤销申请' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(held.bodies).toHaveLength(2));
  });
});

describe('the SMS code button', () => {
  it('asks once for the typed number, however short, then counts 29 to 1 before it asks again', async () => {
    // only the countdown's interval is faked: toasts and dialogs keep their real timers
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval'] });
    const held = holdPosts('/register/verify');
    await openAboveHub();
    await userEvent.click(button('获取验证码'));
    expect(await screen.findByText('请填写手机号')).toBeInTheDocument();
    expect(held.bodies).toEqual([]);
    // Three digits are enough: the button requires a number but does not check its length.
    await userEvent.type(field('联系方式'), '139');
    await userEvent.click(button('获取验证码'));
    await waitFor(() => expect(held.bodies).toHaveLength(1));
    expect(await screen.findByText('正在获取验证码')).toBeInTheDocument();
    // Pressed while the first request is still open; the single body compared at the end shows it
    // was ignored.
    act(() => button('获取验证码').click());
    held.answer(ok(null, { msg: '发送成功' }));
    expect(await screen.findByText('验证码已发送')).toBeInTheDocument();
    // counting from the answer on, though the label changes only after the first second
    act(() => button('获取验证码').click());
    act(() => void vi.advanceTimersByTime(1000));
    expect(button('29秒后重新获取')).toBeInTheDocument();
    // One second has passed, so 28 more bring the label from 29 to 1, where a press still does
    // nothing. The following second completes 30 and brings back the original label.
    act(() => void vi.advanceTimersByTime(28_000));
    act(() => button('1秒后重新获取').click());
    act(() => void vi.advanceTimersByTime(1000));
    expect(held.bodies).toEqual([{ phone: '139', type: 'merchantApply' }]);
    vi.useRealTimers();
    await userEvent.click(button('获取验证码'));
    await waitFor(() => expect(held.bodies).toHaveLength(2));
  });

  it('stops its countdown when the form is left', async () => {
    const started = vi.spyOn(window, 'setInterval');
    const stopped = vi.spyOn(window, 'clearInterval');
    recordPosts('/register/verify', () => ok());
    await openAboveHub();
    await userEvent.type(field('联系方式'), '13912345678');
    await userEvent.click(button('获取验证码'));
    await screen.findByText('验证码已发送');
    // Picks out the countdown among all intervals by its 1000 ms period, then takes the id
    // returned by that same call. If there is none the result is undefined and the next check
    // fails.
    const countdown = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 1000)]?.value;
    expect(countdown).toBeDefined();
    // Not cleared while the form is open; without this check, an early stop would pass as cleaning
    // up on leaving.
    expect(stopped.mock.calls.map(([id]) => id)).not.toContain(countdown);
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/partner-join'));
    expect(stopped.mock.calls.map(([id]) => id)).toContain(countdown);
  });

  it('says why a code is refused and does not count', async () => {
    recordPosts('/register/verify', () => fail(400, '发送过于频繁'));
    await openForm('/join/shop');
    await userEvent.type(field('联系方式'), '13912345678');
    await userEvent.click(button('获取验证码'));
    expect(await screen.findByText('发送过于频繁')).toBeInTheDocument();
    // The unchanged label and the enabled button show that a refusal starts no countdown.
    expect(button('获取验证码')).toBeEnabled();
  });
});
