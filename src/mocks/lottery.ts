// Fixtures of the dice lottery: today's set-up over the demo store's throws, a throw, taking a
// prize, the log, the prize line a goods prize is checked out with, and the lottery's pictures
// (the dice faces, their rolling animations, the background with its painted slots).
import { http } from 'msw';
import { api, bodyOf, ok, queryOf } from './http';
import { settings } from '../util/config';
import { SVG_FONT, fixedPictureHandlers, svg } from './images';
import { refusing, requireLogin, store } from './db/store';
import { goodsPrize, prizeOf, takePrize, throwDice, todayHits, todayLimit } from './db/lottery';
import { LOTTERY_PRIZES } from './db/seed/lottery';
import type { LotteryRecord } from './db/records';
import { productById } from './store';
import { real } from '../util/json';

const FONT = SVG_FONT;
const picture = (path: string) => `${settings.imageBase}${path}`;
const facePicture = (n: number) => picture(`/lottery/dice-${n}.png`);
const prizePicture = (id: number) => picture(`/lottery/prize-${id}.png`);
const MISS_PICTURE = picture('/lottery/prize-none.png');

// ---- pictures ----

const PIPS: Record<number, [number, number][]> = {
  1: [[100, 100]],
  2: [
    [62, 62],
    [138, 138],
  ],
  3: [
    [56, 56],
    [100, 100],
    [144, 144],
  ],
  4: [
    [62, 62],
    [138, 62],
    [62, 138],
    [138, 138],
  ],
  5: [
    [56, 56],
    [144, 56],
    [100, 100],
    [56, 144],
    [144, 144],
  ],
  6: [
    [62, 52],
    [138, 52],
    [62, 100],
    [138, 100],
    [62, 148],
    [138, 148],
  ],
};

/** A face of the dice: the one and the four are red, as on Chinese dice. */
function face(n: number): string {
  const color = n === 1 || n === 4 ? '#D7262E' : '#2B2B2B';
  const r = n === 1 ? 26 : 15;
  return (
    `<rect x="14" y="14" width="172" height="172" rx="34" fill="#FFFDF8" stroke="#E9D9C0" stroke-width="6"/>` +
    PIPS[n].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`).join('')
  );
}

/** The dice tumbling for three seconds through the faces, then still on face `n`. */
function rolling(n: number): string {
  const frames = [3, 6, 2, 5, 1, 4, 6, 3, 5, 2, 4, 1, 6, 2, 5, 3, 1, 4, 2, 6];
  const step = 0.15;
  const shown = frames
    .map(
      (f, i) =>
        `<g visibility="hidden">${face(f)}<set attributeName="visibility" to="visible" begin="${(i * step).toFixed(2)}s" dur="${step}s"/></g>`,
    )
    .join('');
  const last = `<g visibility="hidden">${face(n)}<set attributeName="visibility" to="visible" begin="${(frames.length * step).toFixed(2)}s" fill="freeze"/></g>`;
  return svg(
    200,
    200,
    `<g>${shown}${last}<animateTransform attributeName="transform" type="rotate" values="0 100 100;1080 100 100" dur="${frames.length * step}s" fill="freeze"/></g>`,
  );
}

const pill = (w: number, h: number, fill: string, label: string, size: number, color = '#fff') =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${Math.min(w, h) / 2}" fill="${fill}"/>` +
      `<text x="${w / 2}" y="${h / 2 + size * 0.36}" ${FONT} font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle">${label}</text>`,
  );

/** A side tab: its label written top to bottom. */
const sideTab = (label: string) =>
  svg(
    70,
    180,
    `<rect width="70" height="180" rx="35" fill="#FFE3A3"/>` +
      [...label]
        .map(
          (c, i) =>
            `<text x="35" y="${70 + i * 40}" ${FONT} font-size="30" font-weight="700" fill="#8A3B12" text-anchor="middle">${c}</text>`,
        )
        .join(''),
  );

const prizeIcon = (fill: string, line1: string, line2 = '') =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="${fill}"/><circle cx="60" cy="60" r="44" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="3"/>` +
      `<text x="60" y="${line2 ? 58 : 70}" ${FONT} font-size="${line2 ? 26 : 30}" font-weight="700" fill="#fff" text-anchor="middle">${line1}</text>` +
      (line2
        ? `<text x="60" y="86" ${FONT} font-size="20" fill="#fff" text-anchor="middle">${line2}</text>`
        : ''),
  );

/** The full-screen background: its painted button, number slot and prize panel line up with the screen's layers. */
const background = svg(
  750,
  1334,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8403A"/><stop offset=".55" stop-color="#C7222C"/><stop offset="1" stop-color="#9E1620"/></linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE59A"/><stop offset="1" stop-color="#F4B232"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#bg)"/>
  <circle cx="90" cy="120" r="140" fill="#fff" opacity=".06"/><circle cx="690" cy="420" r="170" fill="#fff" opacity=".05"/>
  <text x="375" y="190" ${FONT} font-size="92" font-weight="900" fill="#FFE59A" text-anchor="middle" letter-spacing="8">幸运骰子</text>
  <text x="375" y="260" ${FONT} font-size="30" fill="#FFF3D6" text-anchor="middle">掷出点数 赢取云南好礼</text>
  <ellipse cx="375" cy="560" rx="190" ry="40" fill="#7E0F17" opacity=".45"/>
  <ellipse cx="375" cy="550" rx="170" ry="30" fill="url(#gold)" opacity=".9"/>
  <rect x="245" y="592" width="260" height="64" rx="32" fill="url(#gold)" stroke="#FFF6D8" stroke-width="4"/>
  <text x="375" y="636" ${FONT} font-size="34" font-weight="900" fill="#A3241B" text-anchor="middle">开始抽奖</text>
  <text x="350" y="686" ${FONT} font-size="22" fill="#FFF3D6" text-anchor="end">今日剩余</text>
  <text x="398" y="686" ${FONT} font-size="22" fill="#FFF3D6">次</text>
  <rect x="105" y="735" width="590" height="205" rx="28" fill="#fff" opacity=".14"/>`,
);

/** The result card: a 271 : 487 frame with room for the prize, the face and the caption. */
const resultCard = svg(
  542,
  974,
  `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="#D7262E"/></linearGradient></defs>
  <rect x="6" y="6" width="530" height="962" rx="48" fill="url(#c)" stroke="#FFE59A" stroke-width="10"/>
  <text x="271" y="150" ${FONT} font-size="64" font-weight="900" fill="#FFE59A" text-anchor="middle">开奖啦</text>
  <text x="271" y="214" ${FONT} font-size="28" fill="#FFF3D6" text-anchor="middle">本次掷骰结果</text>
  <circle cx="271" cy="548" r="132" fill="#FFF8EA"/>
  <rect x="221" y="703" width="100" height="100" rx="22" fill="#FFF8EA" opacity=".35"/>
  <rect x="86" y="842" width="370" height="62" rx="31" fill="#FFF8EA" opacity=".95"/>`,
);

const rulePanel = svg(
  600,
  600,
  `<rect x="6" y="6" width="588" height="588" rx="36" fill="#FFF8EA" stroke="#F2B544" stroke-width="10"/>
  <rect x="26" y="26" width="548" height="548" rx="24" fill="none" stroke="#F8DDBF" stroke-width="3" stroke-dasharray="10 8"/>`,
);

const logBackground = svg(
  750,
  1334,
  `<defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8403A"/><stop offset="1" stop-color="#A3182A"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#l)"/><circle cx="640" cy="110" r="170" fill="#fff" opacity=".06"/><circle cx="80" cy="1180" r="200" fill="#fff" opacity=".05"/>`,
);

const pictures: Record<string, string> = {
  '/lottery/background.png': background,
  '/lottery/dice.png': svg(200, 200, face(6)),
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6].flatMap((n) => [
      [`/lottery/dice-${n}.png`, svg(200, 200, face(n))],
      [`/lottery/roll-${n}.png`, rolling(n)],
    ]),
  ),
  '/lottery/prize-1.png': prizeIcon('#7A4A2A', '普洱', '茶饼'),
  '/lottery/prize-2.png': prizeIcon('#F2A516', '100', '积分'),
  '/lottery/prize-3.png': prizeIcon('#E5739A', '鲜花饼'),
  '/lottery/prize-4.png': prizeIcon('#F2A516', '50', '积分'),
  '/lottery/prize-5.png': prizeIcon('#2E8BC0', '游船', '体验券'),
  '/lottery/prize-none.png': prizeIcon('#B9A0A2', '谢谢', '参与'),
  '/20240124205433052863.png': sideTab('规则'),
  '/20240124205425974838.png': sideTab('记录'),
  '/20240122212841745175.png': svg(
    200,
    200,
    '<rect x="4" y="4" width="192" height="192" rx="24" fill="#FFF3D6" stroke="#F2B544" stroke-width="8"/>',
  ),
  '/20240122212850627682.png': pill(240, 200, '#F2B544', '我的奖品', 40, '#8A3B12'),
  '/20240122212856857899.png': svg(
    180,
    180,
    '<rect x="6" y="6" width="168" height="168" rx="28" fill="#FFF6E0" stroke="#F2B544" stroke-width="6"/>',
  ),
  '/20240124210703446407.png': resultCard,
  '/20240125205521152611.png': pill(200, 72, '#FFD84D', '立即领取', 30, '#A3241B'),
  '/20240124210831292142.png': rulePanel,
  '/20240124210742446577.png': pill(200, 72, '#FFD84D', '我知道了', 30, '#A3241B'),
  '/20240125215943273915.png': logBackground,
  '/20240124232010456109.png': pill(100, 44, '#F2A516', '领取', 24),
};

// ---- records ----

const prizeRecord = (id: number) => {
  const p = LOTTERY_PRIZES.find((x) => x.id === id)!;
  return { id: p.id, prizeName: p.prizeName, prizeType: p.prizeType, prizeImage: prizePicture(p.id) };
};

const RULES = `<p>1. 每位用户每天可免费掷骰 3 次，次数次日零点重置。</p>
<p>2. 掷出的点数对应奖品：实物奖品请在抽奖记录中领取并填写收货地址，积分奖品领取后即时到账。</p>
<p>3. 奖品请于 7 日内领取，逾期视为放弃。</p>
<p>4. 如有疑问请联系在线客服。</p>`;

function detail() {
  const thrown = store().lottery.thrown;
  return {
    todayLimit: todayLimit(),
    diceConfig: {
      diceBackgroundImage: picture('/lottery/background.png'),
      diceDefaultImage: picture('/lottery/dice.png'),
      // each load names its animations afresh, so a roll starts from its first frame
      diceValues: [1, 2, 3, 4, 5, 6].map((v) => ({
        diceValue: v,
        diceValueGif: picture(`/lottery/roll-${v}.png?t=${thrown}`),
      })),
      ruleText: RULES,
    },
    prizeList: LOTTERY_PRIZES.map((p) => prizeRecord(p.id)),
    todayHitPrizeList: todayHits().map((r) => prizeRecord(r.prizeId!)),
  };
}

function drawRecord(r: LotteryRecord) {
  const prize = prizeOf(r);
  return {
    id: r.id,
    diceValue: r.diceValue,
    diceImage: facePicture(r.diceValue),
    isHit: prize ? 1 : 0,
    prizeType: prize?.prizeType ?? 0,
    prizeName: prize?.prizeName ?? '谢谢参与',
    prizeImage: prize ? prizePicture(prize.id) : MISS_PICTURE,
  };
}

function logRecord(r: LotteryRecord) {
  const prize = prizeOf(r);
  return {
    id: r.id,
    drawTime: r.drawTime,
    prizeName: prize?.prizeName ?? '谢谢参与',
    isHit: prize ? 1 : 0,
    status: r.status,
    prizeType: prize?.prizeType ?? 0,
  };
}

/** The checkout line of a goods prize still to claim: its product, free of charge. */
export function prizeCheckoutLine(lotteryRecordId: number) {
  const prize = goodsPrize(lotteryRecordId);
  const p = productById(prize.productId ?? 1001);
  return {
    id: 0,
    productId: p.id,
    seckillId: 0,
    cartNum: 1,
    truePrice: real(0),
    productInfo: {
      storeName: `${prize.prizeName}（抽奖奖品）`,
      image: prizePicture(prize.id),
      attrInfo: null,
    },
  };
}

export const lotteryHandlers = [
  http.get(
    api('/lottery/dice/detail'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(detail());
    }),
  ),
  http.post(
    api('/lottery/dice/draw'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(drawRecord(throwDice()));
    }),
  ),
  http.post(
    api('/lottery/takePrize'),
    refusing(async ({ request }) => {
      requireLogin(request);
      takePrize(Number((await bodyOf(request)).lotteryRecordId));
      return ok(null, { msg: '领取成功' });
    }),
  ),
  http.get(
    api('/lottery/dice/records'),
    refusing(({ request }) => {
      requireLogin(request);
      const q = queryOf(request);
      const size = Math.max(1, Number(q.limit) || 10);
      const page = Math.max(1, Number(q.page) || 1);
      const records = store()
        .lottery.records.slice((page - 1) * size, page * size)
        .map(logRecord);
      return ok({ page, limit: size, total: store().lottery.records.length, records });
    }),
  ),
];

export const lotteryPictureHandlers = fixedPictureHandlers(pictures);
