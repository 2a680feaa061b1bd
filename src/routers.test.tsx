// Every named route opens its screen without a render error.
import { describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { PagesRouterConfig } from './routers';
import { nav } from './framework/navigator';
import { loggedIn, renderRoute } from './test/render';

// the loading spinner loops forever when animations are skipped unless motion is reduced
reduceMotion();

/** Arguments of the routes whose screens need some, with values of the types they read. */
const ARGS: Record<string, Record<string, unknown>> = {
  '/map': { latitude: 25.04, longitude: 102.71 },
  '/choose-city': { type: 1, city: '昆明市' },
  '/product/detail': { id: 1001 },
  '/product/comments': { id: 1001 },
  '/qualification': { strData: '["https://img.test/q1.png"]' },
  '/inn/home': { id: 12 },
  '/inn/famerStore': { id: 31 },
  '/inn/news': { news: { id: 301 } },
  '/inn/publish': { id: 12 },
  '/inn/profile': { id: 12 },
  '/inn/goodsList': { id: 12 },
  '/famous/info': { id: 1 },
  '/famous/detail': { id: 1 },
  '/famous/home': { id: 1, countyId: 1 },
  '/famous/investment': { id: 1, title: '招商文件', type: '1' },
  '/famous/village': { id: 1 },
  '/famous/theme': { id: 1 },
  '/famous/group-buy': { id: 1 },
  '/famous/group-buy/order-detail': { id: 1 },
  '/famous/group-buy/refund': { id: 1 },
  '/famous/sojourn': { id: 1 },
  '/video-player': {
    index: 0,
    videoUrl: 'https://v.test/1.mp4',
    videoList: [{ videoUrl: 'https://v.test/1.mp4' }],
  },
  '/live': { streamUrl: 'rtmp://s.test/1', index: 0 },
  '/attract/info': { id: 1 },
  '/season/detail': { id: 1 },
  '/festival': { id: 1 },
  '/homestay': { id: 1 },
  '/land-mark/pdf-list': { id: 1 },
  '/heritage/video': { id: 1 },
  '/heritage/province': { id: 1 },
  '/heritage/detail': { id: 1 },
  '/customized-gift/city': { name: '昆明市', id: 1 },
  '/order/list': { tab: 0 },
  '/order/info': { id: 'wx2024092800001' },
  '/order/refund/request': { orderId: '202506170930000002' },
  '/order/comment': { unique: 'u-1' },
  '/order/express': { orderId: '202506120810000003' },
  '/order/service': { id: 12, name: '洱海边的院子' },
  '/user/pay-pwd': { phone: '13888886666' },
  '/user/address/list': { isSelect: false },
  '/user/bank/list': { isSelect: false },
  '/user/protocol': { type: 'privacy' },
  '/user/send-gift': { cartId: 1, couponId: 0, addNum: 1 },
  '/join/supplier': { type: 1 },
  '/town': { id: 1 },
  '/pdf': { url: 'https://files.test/a.pdf', title: '政策文件' },
  '/ai/history': { title: '大理三日游', chatNumber: 'c-1' },
};

describe('route table', () => {
  it('opens each of the 107 screens without a render error', { timeout: 240_000 }, async () => {
    await loggedIn('t-1', { userInfo: JSON.stringify({ uid: 10086 }) });
    renderRoute('/user/collect');
    const names = PagesRouterConfig.routers.map((r) => r.name);
    expect(names).toHaveLength(107);
    const failed: string[] = [];
    for (const name of names) {
      act(() => void nav.clearAndPush(name, ARGS[name]));
      const page = () => document.querySelector('.app-page--top');
      await waitFor(() => expect(page()?.childElementCount ?? 0).toBeGreaterThan(0)).catch(() => undefined);
      if (!page() || page()!.childElementCount === 0 || page()!.querySelector('[data-testid="page-error"]'))
        failed.push(name);
      // a screen that sends the user to log in is still a screen
      if (nav.currentRouteName === '/login' && name !== '/login')
        await loggedIn('t-1', { userInfo: JSON.stringify({ uid: 10086 }) });
    }
    expect(failed).toEqual([]);
  });
});
