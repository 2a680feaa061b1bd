// Fixtures of the message centre: merchant conversations on the service API (its own body
// {status_code, content}) and the count of unread replies.
import { http } from 'msw';
import { api, json, ok, serviceApi } from './http';
import { demoPic } from './images';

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

export const chatHandlers = [
  http.post(serviceApi('/customer-chat-list'), () => json({ status_code: 200, content: demoConversations })),
  http.post(serviceApi('/chat-remove'), () => json({ status_code: 200, content: null })),
  http.get(api('/user/reply/messages/unreadCount'), () => ok(3)),
];
