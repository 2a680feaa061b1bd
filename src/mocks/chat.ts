// Fixtures of the message centre: merchant conversations on the service API (its own body
// {status_code, content}) and the count of unread replies; and the service desk itself: its
// WebSocket, the cloud storage of chat pictures and the chat screen's fixed pictures. The
// conversations and their messages are the demo store's, so a conversation opened again
// shows what was said.
import { http, HttpResponse, ws } from 'msw';
import { api, json, ok, serviceApi } from './http';
import { demoPic, fixedPictureHandlers, svg } from './images';
import { settings } from '../util/config';
import { encodeJson, parseJson } from '../util/json';
import { store, timeNow } from './db/store';
import type { ChatMessage, Conversation } from './db/records';
import { merchantLogo, merchantOfStore, TRAVEL_MERCHANTS } from './merchants';
import { demoStoreBasics } from './innCatalogue';

/** The logo a desk answers under: its store's, as the store's home shows it now. */
const deskLogo = (c: Conversation): string =>
  demoStoreBasics(c.storeId).logo || demoPic(`logo_${c.storeId}`, 100, 100);

/** The conversation list as "/customer-chat-list" sends it, the latest message of each. */
function conversationRecords() {
  return store().conversations.map((c) => {
    const last = c.messages[c.messages.length - 1];
    return {
      room_id: `room-${c.storeId}-${store().user.uid}`,
      store_id: c.storeId,
      store_name: c.storeName,
      // a desk that sends an avatar sends its store's logo of the moment
      store_avatar: c.storeAvatar ? deskLogo(c) : c.storeAvatar,
      unread_num: c.unread,
      last_msg: last
        ? { msg_content: last.msg_content, msg_type: last.msg_type, created_at: last.created_at }
        : null,
    };
  });
}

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

/** The merchant of a desk: a catalogue merchant by its store's id, or a travel merchant. */
function deskMerchant(storeId: number): { name: string; avatar: string | null } | undefined {
  const m = merchantOfStore(storeId);
  if (m) return { name: m.merName, avatar: merchantLogo(m) };
  const t = Object.values(TRAVEL_MERCHANTS).find((x) => x.merId === storeId);
  return t && { name: t.merName, avatar: null };
}

/** The conversation with a store's desk; the first visit starts one with the desk's greeting. */
function conversationOf(storeId: number): Conversation {
  const found = store().conversations.find((c) => c.storeId === storeId);
  if (found) return found;
  const known = deskMerchant(storeId);
  const c: Conversation = {
    storeId,
    storeName: known?.name ?? '店铺',
    storeAvatar: known ? known.avatar : demoPic(`logo_${storeId}`, 100, 100),
    unread: 0,
    messages: [],
  };
  c.messages.push({
    ...deskOf(c),
    msg_type: 0,
    msg_content: '您好，欢迎光临，有什么可以帮您？',
    created_at: timeNow(),
  });
  store().conversations.unshift(c);
  return c;
}

const deskOf = (c: Conversation) => ({
  user_type: 1,
  username: `${c.storeName}客服`,
  header: deskLogo(c),
});

/** The conversation as the desk hands it over: its own messages under the store's logo of now. */
const historyOf = (c: Conversation): ChatMessage[] =>
  c.messages.map((m) => (m.user_type === 1 ? { ...m, header: deskLogo(c) } : m));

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
  let joined: Conversation | null = null;
  let roomId = 0n;
  /** Keeps a message in the conversation and shows it to the buyer. */
  const say = (c: Conversation, m: ChatMessage) => {
    c.messages.push(m);
    send({ type: 'msg', msg_content: { ...m, room_id: roomId } });
  };
  client.addEventListener('message', (event) => {
    if (typeof event.data !== 'string') return;
    let frame: Record<string, unknown>;
    try {
      frame = parseJson(event.data) as Record<string, unknown>;
    } catch {
      return;
    }
    if (frame.type === 'join') {
      joined = conversationOf(Number(frame.store_id) || 0);
      joined.unread = 0;
      roomId = ++rooms;
      send({ type: 'room_id', msg_content: roomId });
      send({ type: 'service_join' });
      send({ type: 'msg_history', msg_content: historyOf(joined) });
    } else if (frame.type === 'msg' && joined && frame.room_id === roomId) {
      // a message for another room (or none) goes nowhere
      const c = joined;
      const msgType = Number(frame.msg_type);
      const content = String(frame.content ?? '');
      say(c, {
        msg_type: msgType,
        msg_content: msgType === 1 ? cloudFileUrl(content) : content,
        user_type: 0,
        username: frame.username,
        header: frame.header,
        created_at: timeNow(),
      });
      setTimeout(() => {
        // a reset store has forgotten this conversation
        if (!store().conversations.includes(c)) return;
        say(c, {
          ...deskOf(c),
          msg_type: 0,
          msg_content: DESK_REPLIES[msgType] ?? '收到～',
          created_at: timeNow(),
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
  http.post(serviceApi('/customer-chat-list'), () =>
    json({ status_code: 200, content: conversationRecords() }),
  ),
  http.post(serviceApi('/chat-remove'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { room_id?: unknown };
    const s = store();
    s.conversations = s.conversations.filter((c) => `room-${c.storeId}-${s.user.uid}` !== body.room_id);
    return json({ status_code: 200, content: null });
  }),
  http.get(api('/user/reply/messages/unreadCount'), () => ok(3)),
];
