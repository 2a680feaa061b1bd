// Fixtures of the AI assistant: its settings and hot questions, the weather and almanac, the
// message and completion calls with the answer socket (each answer streams in growing frames and
// ends with a finish frame), the user's past conversations (every question asked joins one),
// keyword cards, the voice transcription, the introduction article, and the fixed pictures.
import dayjs from 'dayjs';
import { http, ws } from 'msw';
import { api, bodyOf, fail, ok, queryOf } from './http';
import { demoPic, fixedPictureHandlers, svg, SVG_FONT } from './images';
import { demoProducts } from './store';
import { demoStoreBasics } from './innCatalogue';
import { refusing, requireLogin } from './db/store';
import { settings } from '../util/config';
import { encodeJson, real } from '../util/json';

const pic = demoPic;

export const demoAiInfo = {
  showOnAppIndex: 1,
  mainImage: `${settings.imageBase}/aiChat/demo-entry.png`,
  messageEnterImage: `${settings.imageBase}/aiChat/demo-message-banner.png`,
  helloMessageTitle: '你好，我是NubraAI助手',
  helloMessageContent: '吃住行游购娱，云南旅行的问题都可以问我，行程、民宿、美食和特产一问就有～',
};

/** How long the demo takes between two frames of an answer, and how many characters each adds. */
export const FRAME_MS = 90;
const FRAME_CHARS = 8;

type CardSet = 'kunming' | 'dali' | 'specialties' | 'jianshui' | 'yuanyang' | 'offers' | 'noodles';

interface DemoQuestion {
  title: string;
  isHot: number;
  cards: CardSet;
  answer: string;
}

export const demoQuestions: DemoQuestion[] = [
  {
    title: '昆明三天两晚怎么玩？',
    isHot: 1,
    cards: 'kunming',
    answer: [
      '## 昆明三天两晚行程',
      '',
      '**第一天：城区漫游**',
      '- 上午逛 **翠湖公园**，冬季可以看红嘴鸥',
      '- 下午去 *云南省博物馆*，了解滇国青铜文化',
      '- 晚上在南强街吃一碗过桥米线',
      '',
      '**第二天：石林一日游**',
      '- 乘高铁约 40 分钟到石林，推荐大石林、小石林环线',
      '- 傍晚回城，斗南花市夜市值得一逛',
      '',
      '**第三天：滇池与西山**',
      '1. 海埂大坝看日出与海鸥',
      '2. 乘索道上西山龙门，俯瞰滇池全景',
      '',
      '> 小贴士：昆明紫外线强，记得带好防晒。下面为你推荐几家口碑不错的住处～',
    ].join('\n'),
  },
  {
    title: '大理有哪些特色民宿？',
    isHot: 1,
    cards: 'dali',
    answer: [
      '## 大理特色民宿推荐',
      '',
      '1. **洱海边的院子**：推窗见海，白族三坊一照壁的老宅改造',
      '2. **苍山脚下的院子**：喜洲古镇的白族院落，院里种满三角梅',
      '3. **喜洲·稻田边的家**：麦田与洱海之间，早餐是现做的破酥粑粑',
      '',
      '旺季（国庆、春节）建议提前 **两周** 预订。',
    ].join('\n'),
  },
  {
    title: '云南有哪些必买特产？',
    isHot: 0,
    cards: 'specialties',
    answer: [
      '## 云南必买特产',
      '',
      '- **普洱茶**：勐海古树茶口感醇厚，适合收藏',
      '- **鲜花饼**：玫瑰花瓣做馅，香甜不腻',
      '- **宣威火腿**：传统腌制，切片蒸着吃最香',
      '- **小粒咖啡**：保山、普洱产区，果酸明亮',
      '',
      '送礼推荐普洱茶和鲜花饼礼盒～',
    ].join('\n'),
  },
  {
    title: '建水古城值得去吗？',
    isHot: 0,
    cards: 'jianshui',
    answer: [
      '## 建水古城',
      '',
      '非常值得！建水被称为 **“滇南邹鲁，文献名邦”**：',
      '- 朱家花园：滇南大观园',
      '- 建水文庙：全国第二大文庙',
      '- 紫陶街：可以体验手工紫陶',
      '',
      '建议安排 **1～2 天**，再搭配元阳梯田一起游览。',
    ].join('\n'),
  },
  {
    title: '元阳梯田什么时候去最好？',
    isHot: 1,
    cards: 'yuanyang',
    answer: [
      '## 元阳梯田最佳时间',
      '',
      '**每年 11 月至次年 4 月** 梯田灌满水，日出日落倒映天光，最为壮观。',
      '',
      '- 多依树：看日出',
      '- 老虎嘴：看日落',
      '- 坝达：全天皆宜',
    ].join('\n'),
  },
  {
    title: '最近有什么优惠活动？',
    isHot: 0,
    cards: 'offers',
    answer: [
      '## 本周优惠',
      '',
      '每天可以参加一次 **幸运骰子** 抽奖，赢取积分、优惠券和特产好礼！',
      '',
      '点击下方活动图片即可参与～',
    ].join('\n'),
  },
  {
    title: '云南米线有哪些吃法？',
    isHot: 0,
    cards: 'noodles',
    answer: [
      '## 云南米线的吃法',
      '',
      '- **过桥米线**：滚烫的鸡汤里依次放入生肉片、鹌鹑蛋和蔬菜',
      '- **小锅米线**：铜锅现煮，酸辣开胃',
      '- **凉米线**：夏天的解暑首选',
    ].join('\n'),
  },
];

/** The store categories, as the cards name them. */
const STORE_TYPES: Record<number, string> = { 1: '民宿', 2: '农家乐', 3: '美食餐饮', 4: '休闲娱乐' };

/** A store of the catalogue as a card: its own name and line. */
const store = (id: number, withPicture = true) => {
  const s = demoStoreBasics(id);
  return {
    type: '店铺',
    id,
    img: withPicture ? pic(`store_${id}`, 360, 360) : '',
    name: s.name,
    description: s.content,
    hotelTypeName: STORE_TYPES[s.type] ?? '店铺',
  };
};

const county = (id: number, name: string) => ({
  type: '千县名品',
  id,
  img: pic(`county_${id}`, 360, 360),
  name,
});

const product = (id: number) => {
  const p = demoProducts.find((x) => x.id === id);
  return {
    type: '特产商品',
    id,
    img: pic(`goods_${id}`, 360, 360),
    name: p?.storeName ?? '',
    price: real(p?.price ?? 0),
  };
};

const CARDS: Record<CardSet, unknown[]> = {
  kunming: [store(27), store(29), store(31, false)],
  dali: [store(12), store(61), store(72, false)],
  specialties: [product(1001), product(1003), product(1002), product(1005)],
  jianshui: [county(101, '建水县'), county(102, '元阳县')],
  yuanyang: [county(102, '元阳县'), county(101, '建水县')],
  offers: [{ type: '优惠活动', img: `${settings.imageBase}/aiChat/demo-lottery-offer.png` }, product(1001)],
  noodles: [product(1007), product(1006)],
};

const GENERAL_ANSWER = (question: string) =>
  [
    `关于“${question}”，给你几点建议：`,
    '',
    '- 云南四季如春，但**早晚温差大**，出行记得带件外套',
    '- 热门景区建议提前在线预约',
    '- 想了解具体的行程、住宿或特产，可以继续问我～',
  ].join('\n');

// ---- the user's conversations ----

interface DemoChat {
  chatNumber: string;
  title: string;
  /** When it was last asked in. */
  updated: dayjs.Dayjs;
  messages: { role: 'user' | 'assistant'; content: string }[];
}

const answerOf = (title: string) => demoQuestions.find((q) => q.title === title)?.answer ?? '';

/** The seed, by days since each was last asked in. */
function seedChats(): DemoChat[] {
  const now = dayjs();
  // an hour before now on its day, or its day's start: the seed keeps its groups in the first hour
  const dayAgo = (daysAgo: number) => {
    const day = now.subtract(daysAgo, 'day');
    const earlier = day.subtract(1, 'hour');
    return earlier.isSame(day, 'day') ? earlier : day.startOf('day');
  };
  const chat = (n: number, title: string, daysAgo: number, more: [string, string][] = []): DemoChat => ({
    chatNumber: `demo-chat-${n}`,
    title,
    updated: dayAgo(daysAgo),
    messages: [[title, answerOf(title)] as [string, string], ...more].flatMap(([q, a]) => [
      { role: 'user' as const, content: q },
      { role: 'assistant' as const, content: a },
    ]),
  });
  return [
    chat(1, '大理有哪些特色民宿？', 0),
    chat(2, '元阳梯田什么时候去最好？', 3, [
      [
        '多依树看日出要几点出发？',
        '建议 **清晨 6 点前** 从新街镇出发，车程约 40 分钟，早到能占到观景台前排。',
      ],
    ]),
    chat(3, '云南有哪些必买特产？', 12),
    chat(4, '建水古城值得去吗？', 45),
    chat(5, '云南米线有哪些吃法？', 80),
  ];
}

let demoChats = seedChats();

/** Back to the seeded conversations (a reload does the same). */
export function resetAiChats(): void {
  demoChats = seedChats();
}

/** The group of a conversation: 1 today, 2 within 30 days, 3 older. */
function groupOf(c: DemoChat): 1 | 2 | 3 {
  const today = dayjs().startOf('day');
  if (!c.updated.isBefore(today)) return 1;
  return today.diff(c.updated.startOf('day'), 'day') <= 30 ? 2 : 3;
}

function chatGroups() {
  const list = (group: number) =>
    demoChats
      .filter((c) => groupOf(c) === group)
      .sort((a, b) => b.updated.valueOf() - a.updated.valueOf())
      .map((c) => ({
        chatNumber: c.chatNumber,
        title: c.title,
        updateTime: c.updated.format('YYYY-MM-DD HH:mm:ss'),
      }));
  return { 今天: list(1), '30天内': list(2), 超过30天: list(3) };
}

// ---- the chat ----

interface Asked {
  chatNumber: string;
  question: string;
  cards: CardSet;
  answer: string;
}

const asked = new Map<string, Asked>();
type Client = Parameters<Parameters<ReturnType<typeof ws.link>['addEventListener']>[1]>[0]['client'];
const sockets = new Map<string, Client>();
/** Answers asked for before their socket connected. */
const waiting = new Set<string>();
let newChats = 0;
let conversations = 0;

/** The conversation id at the end of a socket address: what follows the last "-". */
function conversationOf(url: URL): string {
  const name = decodeURIComponent(url.pathname.split('/').pop() ?? '');
  return name.slice(name.lastIndexOf('-') + 1);
}

/** Sends the answer in growing frames, then the whole answer with the finish flag. */
function stream(conversationId: string): void {
  const client = sockets.get(conversationId);
  const a = asked.get(conversationId);
  if (!client || !a) {
    waiting.add(conversationId);
    return;
  }
  const chars = [...a.answer];
  let shown = 0;
  const next = () => {
    if (sockets.get(conversationId) !== client) return;
    shown = Math.min(chars.length, shown + FRAME_CHARS);
    const finish = shown >= chars.length;
    try {
      client.send(encodeJson({ message: { content: chars.slice(0, shown).join(''), finish } }));
    } catch {
      return;
    }
    if (finish) sockets.delete(conversationId);
    else setTimeout(next, FRAME_MS);
  };
  setTimeout(next, FRAME_MS);
}

const answerSocket = ws.link(`${settings.apiBase.replace(/^http/i, 'ws')}/v1/chat/websocket/*`);

const socketHandler = answerSocket.addEventListener('connection', ({ client }) => {
  const id = conversationOf(client.url);
  sockets.set(id, client);
  client.addEventListener('close', () => {
    if (sockets.get(id) === client) sockets.delete(id);
  });
  if (waiting.delete(id)) stream(id);
});

/** Starts the answer on its socket; the conversation keeps it. */
function complete(request: Request): Response {
  const id = queryOf(request).conversationId ?? '';
  const a = asked.get(id);
  if (!a) return fail(500, '会话不存在');
  demoChats
    .find((c) => c.chatNumber === a.chatNumber)
    ?.messages.push({ role: 'assistant', content: a.answer });
  stream(id);
  return ok(null);
}

/** The demo's transcription: a question is heard after two asks. */
const transcriptions = new Map<string, number>();
let tasks = 0;

export const aiHandlers = [
  http.get(api('/ai/systemInfo'), () => ok(demoAiInfo)),
  http.get(api('/ai/systemTopic'), () => ok(demoQuestions.map(({ title, isHot }) => ({ title, isHot })))),
  http.get(api('/v1/chat/weatherData'), ({ request }) => {
    const city = queryOf(request).cityName ?? '';
    if (city === '') return fail(500, '城市不能为空');
    return ok({
      city,
      tem: '18',
      tem1: '22',
      tem2: '9',
      wea: '晴',
      wea_img: 'qing',
      win: '西南风 2级',
      uvIndex: '6',
      uvDescription: '强',
    });
  }),
  http.get(api('/v1/chat/holidayData'), () =>
    ok({
      ...lunarDay(new Date()),
      suit: '出行 旅游 会友 订婚 祭祀 祈福 开市 纳财',
      avoid: '动土 破土 安葬',
    }),
  ),
  http.post(
    api('/v1/chat/sse/message'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await bodyOf(request);
      const question = typeof body.prompt === 'string' ? body.prompt.trim() : '';
      if (question === '') return fail(500, '问题不能为空');
      const given = typeof body.chatNumber === 'string' ? body.chatNumber : '';
      let chat = demoChats.find((c) => c.chatNumber === given);
      if (!chat) {
        // a new chat (or one that was deleted meanwhile)
        chat = { chatNumber: `chat${++newChats}`, title: question, updated: dayjs(), messages: [] };
        demoChats.push(chat);
      }
      chat.updated = dayjs();
      chat.messages.push({ role: 'user', content: question });
      const chatNumber = chat.chatNumber;
      const conversationId = `conv${++conversations}`;
      const known = demoQuestions.find((q) => q.title === question);
      asked.set(conversationId, {
        chatNumber,
        question,
        cards: known?.cards ?? 'kunming',
        answer: known?.answer ?? GENERAL_ANSWER(question),
      });
      return ok({ chatNumber, conversationId });
    }),
  ),
  http.get(api('/v1/chat/sse/completions2'), ({ request }) => complete(request)),
  http.get(api('/v1/chat/sse/completions'), ({ request }) => complete(request)),
  http.get(
    api('/v1/chat'),
    refusing(({ request }) => {
      requireLogin(request);
      return ok(chatGroups());
    }),
  ),
  http.delete(
    api('/v1/chat/type/:type'),
    refusing(({ request, params }) => {
      requireLogin(request);
      const type = Number(params.type);
      if (type !== 1 && type !== 2 && type !== 3) return fail(400, '类型错误');
      demoChats = demoChats.filter((c) => groupOf(c) !== type);
      return ok(null, { msg: '删除成功' });
    }),
  ),
  http.get(
    api('/v1/chat/message'),
    refusing(({ request }) => {
      requireLogin(request);
      const chat = demoChats.find((c) => c.chatNumber === queryOf(request).chatNumber);
      if (!chat) return fail(500, '对话不存在或已删除');
      return ok(chat.messages);
    }),
  ),
  http.get(api('/appAdvertising'), () => ok([{ content: MIRELO_ARTICLE, buttonText: '扫码体验旅行助手' }])),
  http.post(
    api('/v1/chat/analyzeKeywords'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await bodyOf(request);
      const a = asked.get(String(body.conversationId ?? ''));
      return ok({ resultItems: a ? CARDS[a.cards] : [] });
    }),
  ),
  http.post(`${settings.uploadBase}/app/audioConvert2Mp3`, () => ok(`demo-voice-${++tasks}.mp3`)),
  http.post(
    api('/app/voiceToText/makeFileTransTask'),
    refusing(async ({ request }) => {
      requireLogin(request);
      const body = await bodyOf(request);
      if (typeof body.file !== 'string') return fail(500, '音频文件不存在');
      const taskId = `task${tasks}`;
      transcriptions.set(taskId, 0);
      return ok(taskId);
    }),
  ),
  http.post(api('/app/voiceToText/getFileTransResult'), async ({ request }) => {
    const body = await bodyOf(request);
    const taskId = String(body.taskId ?? '');
    const asks = transcriptions.get(taskId);
    if (asks === undefined) return fail(500, '任务不存在');
    transcriptions.set(taskId, asks + 1);
    if (asks < 2) return ok(null);
    return ok([{ Text: demoQuestions[1].title }]);
  }),
  socketHandler,
];

// ---- the almanac ----

const LUNAR_MONTHS: Record<string, string> = { 一月: '正月', 十一月: '冬月', 十二月: '腊月' };
const ZODIAC: Record<string, string> = Object.fromEntries(
  [...'子丑寅卯辰巳午未申酉戌亥'].map((branch, i) => [branch, '鼠牛虎兔龙蛇马羊猴鸡狗猪'[i]]),
);

/** The lunar day of the almanac: 初一 to 三十. */
function lunarDayName(n: number): string {
  const digits = '一二三四五六七八九十';
  if (n === 10) return '初十';
  if (n === 20) return '二十';
  if (n === 30) return '三十';
  const head = ['初', '十', '廿', '三'][Math.floor(n / 10)];
  return head + digits[(n % 10) - 1];
}

/** Today as the almanac gives it: the date, the lunar month and day, the year's name and sign. */
function lunarDay(now: Date) {
  const parts = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  })
    .formatToParts(now)
    .reduce<Record<string, string>>((m, p) => ({ ...m, [p.type]: p.value }), {});
  const month = parts.month ?? '';
  const yearName = parts.yearName ?? '';
  return {
    date: dayjs(now).format('YYYY-MM-DD'),
    lunarCalendar: `${LUNAR_MONTHS[month] ?? month}${lunarDayName(Number(parts.day))}`,
    yearTips: yearName,
    chineseZodiac: ZODIAC[yearName.slice(1)] ?? '',
  };
}

// ---- the introduction page ----

const MIRELO_ARTICLE = [
  `<img src="${settings.imageBase}/aiChat/mirelo-banner.png" alt="旅行助手">`,
  '<h2>认识 旅行助手</h2>',
  '<p>旅行助手 是你的云南 AI 向导：行程规划、民宿推荐、特产挑选、天气与黄历，一句话就能问到。</p>',
  '<h3>它能帮你做什么</h3>',
  '<ul><li><b>规划行程</b>：告诉它天数和喜好，马上给出路线</li>',
  '<li><b>推荐好店</b>：回答下方附上民宿、县域和特产卡片</li>',
  '<li><b>语音提问</b>：按住说话，解放双手</li></ul>',
  `<img src="${settings.imageBase}/aiChat/mirelo-steps.png" alt="使用步骤">`,
  '<p>点击下方按钮，扫码登录小程序，马上体验。</p>',
].join('');

// ---- pictures ----

const FONT = SVG_FONT;
const BLUE = '#3D4CF1';
const square = (size: number, body: string) => svg(size, size, body);

const WEATHER_ICON = square(
  80,
  '<circle cx="40" cy="40" r="16" fill="#FFC53D"/>' +
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (a) =>
          `<rect x="38" y="8" width="4" height="12" rx="2" fill="#FFC53D" transform="rotate(${a} 40 40)"/>`,
      )
      .join(''),
);

const aiPictures: Record<string, string> = {
  '/aiChat/avatar.png': square(
    100,
    `<circle cx="50" cy="50" r="50" fill="${BLUE}"/><rect x="24" y="30" width="52" height="40" rx="16" fill="#fff"/>` +
      `<circle cx="40" cy="50" r="6" fill="${BLUE}"/><circle cx="60" cy="50" r="6" fill="${BLUE}"/>` +
      '<rect x="47" y="16" width="6" height="14" rx="3" fill="#fff"/>',
  ),
  '/aiChat/icon-01.png': square(
    30,
    `<path d="M15 2l3.6 8 8.4.9-6.3 5.7 1.8 8.4L15 20.6 7.5 25l1.8-8.4L3 10.9l8.4-.9z" fill="#FFB800"/>`,
  ),
  '/aiChat/hot.png': square(
    30,
    '<path d="M15 2c2 5 8 8 8 15a8 8 0 0 1-16 0c0-4 2-6 4-8 0 3 1 5 3 5-1-5 0-9 1-12z" fill="#FF4D4F"/>',
  ),
  '/aiChat/icon-05.png': square(
    30,
    `<circle cx="15" cy="15" r="13" fill="none" stroke="${BLUE}" stroke-width="2.5"/><path d="M15 9v12M9 15h12" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  '/aiChat/icon-06.png': square(
    60,
    '<rect x="8" y="16" width="44" height="28" rx="6" fill="none" stroke="#333" stroke-width="3"/>' +
      [14, 22, 30, 38, 46]
        .map((x) => `<rect x="${x - 2}" y="23" width="4" height="4" rx="1" fill="#333"/>`)
        .join('') +
      '<rect x="20" y="34" width="20" height="4" rx="2" fill="#333"/>',
  ),
  '/aiChat/microphone-big.png': square(
    60,
    `<circle cx="30" cy="30" r="30" fill="${BLUE}"/><rect x="24" y="12" width="12" height="22" rx="6" fill="#fff"/>` +
      '<path d="M18 28a12 12 0 0 0 24 0M30 40v8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  '/aiChat/icon-change.png': svg(
    160,
    48,
    `<rect width="160" height="48" rx="24" fill="#fff" stroke="${BLUE}" stroke-width="2"/>` +
      `<path d="M40 18a10 10 0 1 0 3 9" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/><path d="M44 12v8h-8" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>` +
      `<text x="98" y="31" ${FONT} font-size="18" fill="${BLUE}" text-anchor="middle">换一换</text>`,
  ),
  '/aiChat/weather/qing.png': WEATHER_ICON,
  '/aiChat/ai-chat-no-data.png': svg(
    200,
    140,
    '<rect x="40" y="20" width="120" height="84" rx="14" fill="#EEF0FF"/>' +
      `<path d="M70 104l-8 20 26-20" fill="#EEF0FF"/><circle cx="78" cy="62" r="7" fill="${BLUE}" fill-opacity=".45"/>` +
      `<circle cx="100" cy="62" r="7" fill="${BLUE}" fill-opacity=".45"/><circle cx="122" cy="62" r="7" fill="${BLUE}" fill-opacity=".45"/>` +
      `<text x="100" y="136" ${FONT} font-size="14" fill="#AAA" text-anchor="middle">暂无对话</text>`,
  ),
  '/aiChat/mirelo-banner.png': svg(
    750,
    420,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6F7CFF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      '<rect width="750" height="420" fill="url(#g)"/>' +
      '<circle cx="600" cy="210" r="120" fill="#fff" fill-opacity=".15"/><rect x="530" y="160" width="140" height="100" rx="36" fill="#fff"/>' +
      `<circle cx="575" cy="210" r="13" fill="${BLUE}"/><circle cx="625" cy="210" r="13" fill="${BLUE}"/>` +
      `<text x="60" y="190" ${FONT} font-size="72" font-weight="700" fill="#fff">旅行助手</text>` +
      `<text x="60" y="260" ${FONT} font-size="34" fill="#fff" fill-opacity=".9">你的云南旅行 AI 助手</text>`,
  ),
  '/aiChat/mirelo-steps.png': svg(
    750,
    300,
    '<rect width="750" height="300" fill="#F6F7FF"/>' +
      [
        ['1', '打开助手', 125],
        ['2', '说出问题', 375],
        ['3', '获得推荐', 625],
      ]
        .map(
          ([n, label, x]) =>
            `<circle cx="${x}" cy="120" r="56" fill="${BLUE}"/><text x="${x}" y="140" ${FONT} font-size="52" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>` +
            `<text x="${x}" y="230" ${FONT} font-size="32" fill="#333" text-anchor="middle">${label}</text>`,
        )
        .join(''),
  ),
  // the floating entry of the feed, the county home and the heritage province page
  '/aiChat/demo-entry.png': svg(
    160,
    200,
    `<path d="M20 8h120a12 12 0 0 1 12 12v120a12 12 0 0 1-12 12H98l-18 28-18-28H20A12 12 0 0 1 8 140V20A12 12 0 0 1 20 8z" fill="#C52733"/>` +
      `<circle cx="56" cy="66" r="10" fill="#fff"/><circle cx="104" cy="66" r="10" fill="#fff"/><path d="M52 98q28 20 56 0" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>` +
      `<text x="80" y="136" ${FONT} font-size="28" font-weight="700" fill="#fff" text-anchor="middle">AI问问</text>`,
  ),
  '/aiChat/demo-message-banner.png': svg(
    690,
    160,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5B6CFF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      '<rect width="690" height="160" rx="24" fill="url(#g)"/>' +
      `<text x="40" y="72" ${FONT} font-size="40" font-weight="700" fill="#fff">NubraAI助手</text>` +
      `<text x="40" y="118" ${FONT} font-size="26" fill="#fff" fill-opacity=".85">行程、民宿、美食，一问就有</text>` +
      '<circle cx="600" cy="80" r="52" fill="#fff" fill-opacity=".18"/><rect x="566" y="56" width="68" height="50" rx="18" fill="#fff"/>' +
      `<circle cx="588" cy="81" r="7" fill="${BLUE}"/><circle cx="612" cy="81" r="7" fill="${BLUE}"/>`,
  ),
  '/aiChat/demo-lottery-offer.png': svg(
    670,
    830,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#C52733"/></linearGradient></defs>' +
      '<rect width="670" height="830" rx="30" fill="url(#g)"/>' +
      `<text x="335" y="170" ${FONT} font-size="72" font-weight="700" fill="#FFE58F" text-anchor="middle">幸运骰子</text>` +
      `<text x="335" y="250" ${FONT} font-size="34" fill="#fff" text-anchor="middle">每天一次 · 积分好礼等你拿</text>` +
      '<g transform="translate(215 330)"><rect width="240" height="240" rx="40" fill="#fff"/>' +
      '<circle cx="60" cy="60" r="22" fill="#C52733"/><circle cx="180" cy="60" r="22" fill="#C52733"/><circle cx="120" cy="120" r="22" fill="#C52733"/>' +
      '<circle cx="60" cy="180" r="22" fill="#C52733"/><circle cx="180" cy="180" r="22" fill="#C52733"/></g>' +
      `<rect x="185" y="660" width="300" height="90" rx="45" fill="#FFE58F"/><text x="335" y="718" ${FONT} font-size="38" font-weight="700" fill="#C52733" text-anchor="middle">立即参与</text>`,
  ),
};

export const aiPictureHandlers = fixedPictureHandlers(aiPictures);
