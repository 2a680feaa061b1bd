// Fixtures of business attraction: the programme's pictures, the applicants (an accepted
// application joins the front of the list, masked as the backend masks it), the investment
// projects filtered by name, and each project's document.
import { http, HttpResponse } from 'msw';
import { api, bodyOf, fail, ok, queryOf } from './http';
import { demoPic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { demoPdf } from './pdf';
import { settings } from '../util/config';
import { refuse, refusing, requireLogin } from './db/store';

const FONT = SVG_FONT;

const PICTURES: Record<string, string> = {
  '/attract/top.png': svg(
    750,
    400,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B8262F"/><stop offset="1" stop-color="#E9823F"/></linearGradient></defs>` +
      `<rect width="750" height="400" fill="url(#t)"/><circle cx="640" cy="70" r="150" fill="#fff" fill-opacity=".1"/>` +
      `<path d="M0 330 L160 230 L300 300 L470 190 L620 280 L750 230 V400 H0Z" fill="#fff" fill-opacity=".18"/>` +
      `<text x="375" y="170" ${FONT} font-size="68" font-weight="700" fill="#fff" text-anchor="middle">乡村振兴 · 招商引资</text>` +
      `<text x="375" y="236" ${FONT} font-size="28" fill="#fff" text-anchor="middle">文旅康养 · 特色农业 · 古镇民宿 · 冷链物流</text>`,
  ),
  '/attract/main.png': svg(
    630,
    260,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FDEBD8"/><stop offset="1" stop-color="#F9C9A5"/></linearGradient></defs>` +
      `<rect width="630" height="260" rx="24" fill="url(#m)"/><rect x="40" y="60" width="150" height="140" rx="16" fill="#C52733" fill-opacity=".9"/>` +
      `<text x="115" y="145" ${FONT} font-size="44" font-weight="700" fill="#fff" text-anchor="middle">项目</text>` +
      `<text x="230" y="118" ${FONT} font-size="40" font-weight="700" fill="#8A2A20">重点招商项目</text>` +
      `<text x="230" y="168" ${FONT} font-size="26" fill="#A0523D">文旅综合体 · 康养基地 · 加工园</text>` +
      `<rect x="430" y="190" width="160" height="46" rx="23" fill="#C52733"/><text x="510" y="222" ${FONT} font-size="24" fill="#fff" text-anchor="middle">查看项目 ›</text>`,
  ),
  '/attract/bottom.png': svg(
    750,
    420,
    `<rect width="750" height="420" fill="#FFF4EC"/>` +
      `<text x="375" y="80" ${FONT} font-size="38" font-weight="700" fill="#B8262F" text-anchor="middle">政策支持</text>` +
      [
        ['用地保障', '重点项目优先供地'],
        ['税收优惠', '三年减免地方留存'],
        ['专员服务', '一对一全程代办'],
      ]
        .map(
          ([title, line], i) =>
            `<rect x="${40 + i * 230}" y="130" width="210" height="240" rx="20" fill="#fff"/>` +
            `<circle cx="${145 + i * 230}" cy="200" r="40" fill="#F6D5C4"/>` +
            `<text x="${145 + i * 230}" y="214" ${FONT} font-size="36" font-weight="700" fill="#C52733" text-anchor="middle">${i + 1}</text>` +
            `<text x="${145 + i * 230}" y="290" ${FONT} font-size="30" font-weight="700" fill="#333" text-anchor="middle">${title}</text>` +
            `<text x="${145 + i * 230}" y="332" ${FONT} font-size="20" fill="#888" text-anchor="middle">${line}</text>`,
        )
        .join(''),
  ),
  // the participants icon and the applicant icon
  '/20221118092713277343.png': svg(
    60,
    60,
    `<circle cx="22" cy="20" r="10" fill="#FD685B"/><path d="M4 50a18 18 0 0 1 36 0z" fill="#FD685B"/>` +
      `<circle cx="42" cy="24" r="8" fill="#FDB0AA"/><path d="M30 52a14 14 0 0 1 28 0z" fill="#FDB0AA"/>`,
  ),
  '/20220218225707839596.png': svg(
    76,
    76,
    `<circle cx="38" cy="38" r="36" fill="#FED9D7"/><circle cx="38" cy="30" r="12" fill="#FD685B"/><path d="M16 62a22 20 0 0 1 44 0z" fill="#FD685B"/>`,
  ),
};

const picture = (path: string) => settings.imageBase + path;

export const demoAttractImages = {
  investmentTopImage: picture('/attract/top.png'),
  investmentTitle: '诚邀企业共建美丽乡村',
  investmentMainImage: picture('/attract/main.png'),
  investmentBottomImage: picture('/attract/bottom.png'),
};

interface Applicant {
  realName: string;
  phone: string;
  disTime: string;
}

const SEED_APPLICANTS: readonly Applicant[] = [
  { realName: '张**', phone: '138****2046', disTime: '10分钟前' },
  { realName: '李*', phone: '139****8812', disTime: '1小时前' },
  { realName: '王**', phone: '186****0375', disTime: '3小时前' },
  { realName: '赵*', phone: '177****6621', disTime: '昨天' },
  { realName: '陈**', phone: '150****9134', disTime: '2天前' },
];
const SEED_TOTAL = 128;

let applicants: Applicant[] = [];
let total = 0;
/** Full numbers already applied with: the backend takes one application per phone. */
let phones = new Set<string>();

export function resetAttractFixture(): void {
  applicants = [...SEED_APPLICANTS];
  total = SEED_TOTAL;
  phones = new Set();
}
resetAttractFixture();

const mask = (name: string, phone: string): Applicant => ({
  realName: name.slice(0, 1) + '*'.repeat(Math.max(1, name.length - 1)),
  phone: `${phone.slice(0, 3)}****${phone.slice(-4)}`,
  disTime: '刚刚',
});

const pdfUrl = (id: number) => `${settings.apiBase}/demo/files/investment-${id}.pdf`;

export const demoProjects = [
  { id: 7101, name: '洱海生态文旅综合体项目', pages: 4 },
  { id: 7102, name: '西双版纳热带水果冷链物流园', pages: 3 },
  { id: 7103, name: '丽江古城精品民宿集群招商', pages: 3 },
  { id: 7104, name: '普洱古树茶产业园及茶文化体验中心建设项目', pages: 5 },
  { id: 7105, name: '昆明滇池康养度假基地', pages: 2 },
  { id: 7106, name: '大理高原特色农产品加工园', pages: 3 },
].map((p) => ({ ...p, coverImage: demoPic(`attract-${p.id}`, 400, 200), attachment: pdfUrl(p.id) }));

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const attractHandlers = [
  ...fixedPictureHandlers(PICTURES),
  http.get(api('/investment/index'), () => ok(demoAttractImages)),
  http.get(
    api('/api/businessApply/index'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok({ businessApplyList: applicants, total });
    }),
  ),
  http.post(
    api('/api/businessApply/apply'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await bodyOf(request);
      const name = text(body.realName).trim();
      const phone = text(body.phone);
      if (!body.areaId || name === '' || phone === '') refuse(400, '请完善申请信息');
      if (!/^1[3-9]\d{9}$/.test(phone)) refuse(400, '请输入正确的手机号码');
      if (phones.has(phone)) refuse(400, '该手机号已提交过申请，请勿重复提交');
      phones.add(phone);
      applicants = [mask(name, phone), ...applicants];
      total += 1;
      return ok(null, { msg: '申请成功' });
    }),
  ),
  http.get(
    api('/investment/list'),
    refusing(({ request }) => {
      requireLogin(request);
      const { keyword = '', limit = '999' } = queryOf(request);
      const records = demoProjects
        .filter((p) => p.name.includes(keyword.trim()))
        .slice(0, Number(limit) || 999)
        .map(({ id, name, coverImage }) => ({ id, name, coverImage }));
      return ok({ records, total: records.length, size: Number(limit), current: 1 });
    }),
  ),
  http.get(api('/investment/info/:id'), ({ params }) => {
    const project = demoProjects.find((p) => String(p.id) === params.id);
    if (!project) return fail(400, '项目不存在');
    return ok({
      id: project.id,
      name: project.name,
      contents: [{ title: project.name, attachment: project.attachment }],
    });
  }),
  http.get(`${settings.apiBase}/demo/files/investment-:id.pdf`, ({ params }) => {
    const project = demoProjects.find((p) => `${p.id}` === params.id);
    if (!project) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(demoPdf(project.pages, project.name), {
      headers: { 'Content-Type': 'application/pdf' },
    });
  }),
];
