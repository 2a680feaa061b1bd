/*
 * Drives the wholesaler application page through its routes, with mocked HTTP answers, a fake
 * image picker and a signed-in session. The first test walks a whole application: notice,
 * rejection banner, two refused submits, then the accepted one and the return to the entry page.
 * The others cover an application of another type under review and the ways to close the notice.
 * The info answer is set per test with serveInfo, while shared fixture state and toasts are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { recordPosts, server } from '../../../test/server';
import { api, ok } from '../../../mocks/http';
import { resetPartnerJoinFixture } from '../../../mocks/partnerJoin';
import { loggedIn, renderRoute, tapOutside } from '../../../test/render';
import { nav } from '../../../framework/navigator';
import { fakeImagePicker, setImagePickerForTesting } from '../../../platform/imagePicker';
import { agreeToNotice, file, openForm, serveUploads } from '../../../test/applyForm';

// spies on the navigator end with their test
afterEach(() => vi.restoreAllMocks());

// A toast left on screen by an earlier test could satisfy a findByText in the next one, so toasts
// are cleared along with the fixture.
beforeEach(() => {
  resetPartnerJoinFixture();
  Toast.clear();
});

/**
 * Looks a text box up by its accessible name and throws unless exactly one matches; the cast gives
 * access to .value.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const NOTICE = { name: '入驻申请须知' };

/**
 * Overrides the info answer. Call it before rendering, because the page asks for it as soon as it
 * starts.
 */
function serveInfo(data: Record<string, unknown>) {
  server.use(http.get(api('/merchantApply/info/wholesaler'), () => ok(data)));
}

describe('the wholesaler form', () => {
  it('shows a rejection of its own kind, starts empty, and sends the application as typed', async () => {
    serveInfo({ applyType: 4, isDraft: 0, reviewStatus: 2, reviewMsg: '资质过期' });
    // The one batch holds two files, so a single tap on the add button has to produce two
    // pictures.
    setImagePickerForTesting(fakeImagePicker([], { multi: [[file('q1.jpg'), file('q2.jpg')]] }));
    serveUploads();
    const bodies = recordPosts('/merchantApply/wholesaler/submit', () => ok(null, { msg: '提交成功' }));
    await loggedIn();
    renderRoute('/partner-join');
    await screen.findByRole('button', { name: '采购批发商入驻' });
    // The form is pushed on top of the entry page, so a successful submit has a page to return to.
    act(() => void nav.pushNamed('join/wholesaler'));
    await agreeToNotice();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('审核驳回：资质过期'));
    // The rejected application supplies only the banner; none of its data is filled into the
    // fields.
    expect(field('批发商名称').value).toBe('');
    await userEvent.type(field('批发商名称'), '滇中批发');
    await userEvent.type(field('联系人姓名'), '赵六');
    // the number is taken as typed
    await userEvent.type(field('联系方式'), '139abc');
    await userEvent.type(field('详细地址'), '官渡区1号');
    // Captcha and qualifications are both missing here, so the message also pins the order of the
    // checks: qualifications come before the captcha.
    await userEvent.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('请上传商家资质')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '添加商家资质' }));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^删除第\d张商家资质$/ })).toHaveLength(2),
    );
    await userEvent.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('请填写验证码')).toBeInTheDocument();
    await userEvent.type(field('验证码'), '246810');
    await userEvent.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('您的入驻申请已提交成功，请耐心等待审核')).toBeInTheDocument();
    // The two refused submits must not have reached the server.
    expect(bodies).toHaveLength(1);
    const qualification = (bodies[0] as { wholesalerInfo: { qualification: string } }).wholesalerInfo
      .qualification;
    // Sorted because the order of the two uploaded links is not part of what is tested.
    expect(qualification.split(',').sort()).toEqual(['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg']);
    // Fields left untouched still go out, as empty strings or as the placeholder in typeText. The
    // captcha is sent twice, inside wholesalerInfo and beside it.
    expect(bodies[0]).toEqual({
      wholesalerInfo: {
        name: '滇中批发',
        avatar: '',
        logo: '',
        pics: '',
        type: '',
        typeText: '请选择类型',
        phone: '139abc',
        area: '',
        provinceId: '',
        cityId: '',
        areaId: '',
        address: '官渡区1号',
        position: '',
        content: '',
        contact: '赵六',
        captcha: '246810',
        qualification,
      },
      captcha: '246810',
    });
    await waitFor(() => expect(nav.currentRouteName).toBe('/partner-join'));
  });

  it('offers only the revoke for an application under review, with no banner for another kind', async () => {
    // Type 3 is not the wholesaler's 4, so the banner stays hidden, yet the review status still
    // decides which button is offered.
    serveInfo({ applyType: 3, isDraft: 0, reviewStatus: 0 });
    await openForm('/join/wholesaler');
    expect(await screen.findByRole('button', { name: '撤销申请' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes its notice on a tap outside or on "×", agreed or not', async () => {
    await loggedIn();
    const { unmount } = renderRoute('/join/wholesaler');
    const first = await screen.findByRole('dialog', NOTICE);
    await tapOutside(first.closest('.adm-center-popup')!);
    await waitFor(() => expect(screen.queryByRole('dialog', NOTICE)).toBeNull());

    // The notice is requested when the page starts, so a fresh mount brings it back for the second
    // way of closing it.
    unmount();
    renderRoute('/join/wholesaler');
    const notice = await screen.findByRole('dialog', NOTICE);
    await userEvent.click(within(notice).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', NOTICE)).toBeNull());
  });
});
