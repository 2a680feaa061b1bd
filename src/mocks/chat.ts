// Fixtures of the message centre: merchant conversations on the service API (its own body
// {status_code, content}) and the count of unread replies; and the service desk itself: its
// WebSocket, the cloud storage of chat pictures and the chat screen's fixed pictures.
import { http, HttpResponse, ws } from 'msw';
import { api, json, ok, serviceApi } from './http';
import { demoPic, fixedPictureHandlers, svg } from './images';
import { settings } from '../util/config';
import { encodeJson, parseJson, real } from '../util/json';

const pic = (name: string, w = 100, h = 100) => demoPic(name, w, h);

export const demoConversations = [
  {
    room_id: 'room-12-10086',
    store_id: 12,
    store_name: '洱海边的院子',
    store_avatar: pic('logo_12'),
    unread_num: 2,
    last_msg: {
      msg_content: '您好，国庆期间海景房还有两间，需要帮您预留吗？',
      msg_type: 0,
      created_at: '2024-09-28 19:42:10',
    },
  },
  {
    room_id: 'room-31-10086',
    store_id: 31,
    store_name: '阿婆农家菜',
    store_avatar: pic('logo_31'),
    unread_num: 0,
    last_msg: {
      msg_content: 'https://example.invalid/menu.jpg',
      msg_type: 1,
      created_at: '2024-09-26 12:05:33',
    },
  },
  {
    room_id: 'room-7-10086',
    store_id: 7,
    store_name: '普洱茶山旗舰店',
    store_avatar: '',
    unread_num: 0,
    last_msg: { msg_content: '{"productId":1001}', msg_type: 2, created_at: '2024-09-20 09:18:00' },
  },
  {
    room_id: 'room-9-10086',
    store_id: 9,
    store_name: '鲜花饼工坊',
    store_avatar: null,
    unread_num: 0,
    last_msg: null,
  },
];

// ---- the service desk ----

/** The upload token of the service API's fixture (src/mocks/common.ts). */
const UPLOAD_TOKEN = 'demo-upload-token';
const cloudBase = settings.cloudUploadUrl.replace(/\/+$/, '');
/** Where the demo cloud storage serves a stored picture. */
export const cloudFileUrl = (key: string): string => `${cloudBase}/files/${encodeURIComponent(key)}`;
const stored = new Map<string, Blob>();
let uploads = 0;

/** How long the desk takes to answer a message. */
export const DESK_REPLY_MS = 1000;

const deskName = (storeId: number) =>
  (demoConversations.find((c) => c.store_id === storeId)?.store_name ?? '店铺') + '客服';

const twoDigits = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ` +
    `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
  );
}

interface Joined {
  storeId: number;
  username: unknown;
  header: unknown;
}

/** The conversation so far: the desk's greeting, a question of the buyer's, a picture and a card. */
export function demoHistory(who: Joined): Record<string, unknown>[] {
  const desk = {
    user_type: 1,
    username: deskName(who.storeId),
    header: demoPic(`logo_${who.storeId}`, 100, 100),
  };
  const buyer = { user_type: 0, username: who.username, header: who.header };
  const card = encodeJson({
    goodsId: 1001,
    goodsName: '云南古树普洱熟茶饼 357g',
    skuStr: '2019年春茶',
    price: real(168),
    seckillId: 0,
    cover: demoPic('product_1001', 400, 400),
    goodsData: '{}',
    seckillData: '{}',
  });
  return [
    {
      ...desk,
      msg_type: 0,
      msg_content: '您好，欢迎光临，有什么可以帮您？',
      created_at: '2024-09-28 19:40:02',
    },
    { ...buyer, msg_type: 2, msg_content: card, created_at: '2024-09-28 19:40:45' },
    {
      ...buyer,
      msg_type: 0,
      msg_content: '这款茶饼现在有货吗？国庆前能到吗？',
      created_at: '2024-09-28 19:41:03',
    },
    { ...desk, msg_type: 1, msg_content: demoPic('tea_stock', 600, 450), created_at: '2024-09-28 19:41:30' },
    {
      ...desk,
      msg_type: 0,
      msg_content: '有现货的，这是今天仓库拍的照片。下单后 48 小时内发货，国庆前可以送到。',
      created_at: '2024-09-28 19:41:52',
    },
  ];
}

const DESK_REPLIES: Record<number, string> = {
  0: '收到，客服正在为您查询，请稍候～',
  1: '图片收到了，我们看一下哦。',
  2: '这款商品有现货，今天下单明天就能发货。',
};

const desk = ws.link(settings.serviceWsUrl);
// room ids beyond 2^53, as a desk numbering its rooms by time may hand out
let rooms = 9_007_199_254_740_993n;

const deskHandler = desk.addEventListener('connection', ({ client }) => {
  const send = (frame: unknown) => {
    try {
      client.send(encodeJson(frame));
    } catch {
      // the buyer has left
    }
  };
  let joined: Joined | null = null;
  let roomId = 0n;
  client.addEventListener('message', (event) => {
    if (typeof event.data !== 'string') return;
    let frame: Record<string, unknown>;
    try {
      frame = parseJson(event.data) as Record<string, unknown>;
    } catch {
      return;
    }
    if (frame.type === 'join') {
      joined = { storeId: Number(frame.store_id) || 0, username: frame.username, header: frame.header };
      roomId = ++rooms;
      send({ type: 'room_id', msg_content: roomId });
      send({ type: 'service_join' });
      send({ type: 'msg_history', msg_content: demoHistory(joined) });
    } else if (frame.type === 'msg' && joined && frame.room_id === roomId) {
      // a message for another room (or none) goes nowhere
      const who = joined;
      const msgType = Number(frame.msg_type);
      const content = String(frame.content ?? '');
      send({
        type: 'msg',
        msg_content: {
          msg_type: msgType,
          msg_content: msgType === 1 ? cloudFileUrl(content) : content,
          user_type: 0,
          username: frame.username,
          header: frame.header,
          created_at: now(),
          room_id: frame.room_id,
        },
      });
      setTimeout(() => {
        send({
          type: 'msg',
          msg_content: {
            msg_type: 0,
            msg_content: DESK_REPLIES[msgType] ?? '收到～',
            user_type: 1,
            username: deskName(who.storeId),
            header: demoPic(`logo_${who.storeId}`, 100, 100),
            created_at: now(),
            room_id: roomId,
          },
        });
      }, DESK_REPLY_MS);
    }
  });
});

const chatPictures = {
  // the default avatar of the chat
  '/20221114155314348118.png': svg(
    120,
    120,
    '<circle cx="60" cy="60" r="60" fill="#d9dde3"/><circle cx="60" cy="48" r="22" fill="#fff"/>' +
      '<path d="M20 104c6-22 22-32 40-32s34 10 40 32z" fill="#fff"/>',
  ),
  // the chat bar's picture button
  '/20221014095236624035.png': svg(
    60,
    60,
    '<rect x="6" y="10" width="48" height="40" rx="6" fill="none" stroke="#666" stroke-width="4"/>' +
      '<circle cx="21" cy="24" r="5" fill="#666"/><path d="M10 46l14-14 9 9 7-7 12 12z" fill="#666"/>',
  ),
};

export const chatHandlers = [
  deskHandler,
  http.post(settings.cloudUploadUrl, async ({ request }) => {
    const form = await request.formData();
    const file = form.get('file');
    if (form.get('token') !== UPLOAD_TOKEN || file === null || typeof file === 'string')
      return json({ error: 'invalid upload token' }, { status: 401 });
    const key = `chat-${Date.now().toString(36)}-${++uploads}`;
    stored.set(key, file);
    return json({ hash: `demo-${uploads}`, key });
  }),
  http.get(`${cloudBase}/files/:key`, ({ params }) => {
    const file = stored.get(decodeURIComponent(String(params.key)));
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file, { headers: { 'Content-Type': file.type || 'image/jpeg' } });
  }),
  ...fixedPictureHandlers(chatPictures),
  http.post(serviceApi('/customer-chat-list'), () => json({ status_code: 200, content: demoConversations })),
  http.post(serviceApi('/chat-remove'), () => json({ status_code: 200, content: null })),
  http.get(api('/user/reply/messages/unreadCount'), () => ok(3)),
];
