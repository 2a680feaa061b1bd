// Fixtures of the account screens, writing to the demo store's user: agreements, password login, phone
// binding, pay password, profile edits, the recommendation switch, deletion and uploads.
import { http, HttpResponse } from 'msw';
import { api, bodyOf, fail, json, ok } from './http';
import { settings } from '../util/config';
import { DEMO_VIDEO } from './famous';
import { isPhoneNumber, PHONE_REFUSED } from './partnerJoin';
import { nextId, refuse, refusing, store } from './db/store';

/** Where the file service keeps the user's uploads; each is served back from there. */
const UPLOADS = '/upload/';

/** Where the file service stores an upload: a video as the demo clip, a picture as itself. */
async function storedLink(request: Request): Promise<string> {
  let file: unknown;
  try {
    file = (await request.formData()).get('file');
  } catch {
    file = null;
  }
  // a file of the form, whichever realm made it
  const blob = file !== null && typeof file === 'object' && 'arrayBuffer' in file ? (file as Blob) : null;
  const name = blob && 'name' in blob ? String(blob.name) : '';
  const type = blob?.type ?? '';
  if (type.startsWith('video/') || /\.(mp4|mov|webm|m4v|3gp|avi|mkv)$/i.test(name)) return DEMO_VIDEO;
  if (!blob) refuse(400, '请选择文件');
  // the link names the file by a serial and its extension only, whatever the picked name holds
  const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1].toLowerCase() ?? 'png';
  const path = `${UPLOADS}${nextId()}.${ext}`;
  store().uploads.set(path, { bytes: await blob.arrayBuffer(), type: blob.type });
  return `${settings.imageBase}${path}`;
}

/** An uploaded file as the file service sends it back. */
function uploadedFile(path: string): Response {
  const file = store().uploads.get(path);
  if (!file) return new Response(null, { status: 404 });
  return HttpResponse.arrayBuffer(file.bytes, {
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
  });
}

const agreement = (title: string, paragraphs: string[]) =>
  `<h3>${title}</h3>${paragraphs.map((p, i) => `<p><b>${i + 1}.</b> ${p}</p>`).join('')}`;

export const demoAgreements = {
  userAgreement: agreement('Velmora 用户协议', [
    '欢迎使用 Velmora。您在注册、登录和使用本平台服务前，应仔细阅读并同意本协议的全部内容。',
    '您应当使用真实、准确的手机号码完成注册，并妥善保管账户及密码，因保管不善造成的损失由您自行承担。',
    '平台展示的商品、民宿及旅游产品信息由商家提供，平台将尽合理努力审核，但不对其真实性作绝对保证。',
    '您在平台发表的评价、图片等内容应遵守法律法规，不得侵犯他人合法权益。',
    '如对本协议有任何疑问，可通过“我的-联系客服”与我们联系。',
  ]),
  privacyPolicy: agreement('Velmora 隐私政策', [
    '我们仅在为您提供服务所必需的范围内收集信息，包括手机号码、收货地址及订单信息。',
    '在您授权后，我们会使用位置信息为您推荐附近的古镇、民宿与特产，并计算运费。',
    '您可以在“个人资料-账户与安全”中关闭个性化推荐，或申请注销账户。',
    '我们不会向第三方出售您的个人信息；委托处理时将要求受托方履行同等的保护义务。',
    '<a href="https://www.velmora.example/privacy">查看完整版隐私政策</a>',
  ]),
};

export const accountHandlers = [
  http.get(api('/agreementMobile'), () => ok(demoAgreements)),
  // The password form of the login; the code form is answered further on.
  http.post(api('/loginByPhone'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!('passwordPay' in body)) return undefined;
    if (body.passwordPay === '000000') return fail(400, '账号或密码错误');
    return ok({ token: 'demo-token-pwd', expires_time: '2099-12-31 23:59:59' });
  }),
  http.post(api('/register/verify'), async ({ request }) =>
    isPhoneNumber((await bodyOf(request)).phone) ? ok(null, { msg: '发送成功' }) : fail(400, PHONE_REFUSED),
  ),
  http.post(api('/binding'), async ({ request }) => {
    const { phone } = await bodyOf(request);
    if (typeof phone === 'string' && phone !== '') store().wallet.phone = phone;
    return ok(null, { msg: '绑定成功' });
  }),
  http.post(api('/user/updatePayPass'), async ({ request }) => {
    const body = await bodyOf(request);
    if (body.code === '000000') return fail(400, '验证码错误');
    if (typeof body.passwordPay !== 'string' || !/^\d{6}$/.test(body.passwordPay))
      return fail(400, '请输入6位数字支付密码');
    store().wallet.payPassword = body.passwordPay;
    return ok(null, { msg: '修改成功' });
  }),
  http.post(api('/user/edit'), async ({ request }) => {
    const { nickname, avatar } = await bodyOf(request);
    const user = store().user;
    if (typeof nickname === 'string' && nickname !== '') user.nickname = nickname;
    if (typeof avatar === 'string' && avatar !== '') user.avatar = avatar;
    return ok(null, { msg: '修改成功' });
  }),
  http.post(api('/user/contentRecommend'), async ({ request }) => {
    const { isEnableContentRecommend } = await bodyOf(request);
    store().user.isEnableContentRecommend = isEnableContentRecommend === 1 ? 1 : 0;
    return ok(null, { msg: '设置成功' });
  }),
  http.get(api('/auth/logout'), () => ok(null, { msg: '注销成功' })),
  // The file service: the stored file's URL is the top-level `link`.
  http.post(
    `${settings.uploadBase}/api/upload`,
    refusing(async ({ request }) => json({ status: 200, msg: '上传成功', link: await storedLink(request) })),
  ),
];

/** The uploads served back; ahead of the sample pictures, which answer every other picture. */
export const uploadedFileHandlers = [
  http.get(`${settings.imageBase}${UPLOADS}:file`, ({ params }) =>
    uploadedFile(`${UPLOADS}${String(params.file)}`),
  ),
];
