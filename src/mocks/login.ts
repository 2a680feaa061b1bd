// Fixtures of the SMS-code and WeChat logins: any number and code log in.
import { http } from 'msw';
import { api, bodyOf, fail, ok } from './http';

const DEMO_EXPIRES = '2099-12-31 23:59:59';

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export const loginHandlers = [
  http.post(api('/sendVerify'), async ({ request }) => {
    const { phone } = await bodyOf(request);
    if (!filled(phone)) return fail(400, '请输入手机号');
    return ok('验证码已发送，请注意查收');
  }),
  http.post(api('/loginByPhone'), async ({ request }) => {
    const { phone, code } = await bodyOf(request);
    if (!filled(phone)) return fail(400, '请输入手机号');
    if (!filled(code)) return fail(400, '验证码错误');
    return ok({ token: `demo-token-${phone}`, expires_time: DEMO_EXPIRES });
  }),
  http.post(api('/app/auth'), async ({ request }) => {
    const { code } = await bodyOf(request);
    if (!filled(code)) return fail(400, '授权失败');
    return ok({ token: 'demo-token-wechat', expires_time: DEMO_EXPIRES });
  }),
];
