/*
 * Drives the shipment tracking screen through its route, with the order detail and the express
 * request answered by mock handlers. `serve` installs both answers and returns the list of express
 * bodies, which the handler goes on filling while the test runs. The trace helpers read the
 * rendered timeline afresh at each call. Each test logs in and puts its handlers in place before
 * rendering, because the page asks for its order as soon as it starts.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server } from '../../../test/server';
import { api, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { recordRequests, to } from '../../../test/recordRequests';
import { fakeClipboard, setClipboardForTesting } from '../../../platform/clipboard';
import { parseJson } from '../../../util/json';

/**
 * Nineteen digits lie beyond Number.MAX_SAFE_INTEGER (9007199254740991), so a detour through a
 * JavaScript number would round them and the comparisons would fail.
 */
const LONG = '1234567890123456789';

/**
 * `deliveryId` is pasted in as raw JSON, so the caller picks its type: 1402876543210 becomes a
 * number, while '"SF1"' brings its own quotes and becomes a string.
 */
const shipped = (deliveryId: string) =>
  parseJson(
    `{"orderId":"${LONG}","_status":{"_type":"2"},"deliveryName":"顺丰速运","deliveryId":${deliveryId},"deliverySn":"SF","cartInfo":[]}`,
  );

function serve(order: unknown, traces: unknown) {
  const bodies: string[] = [];
  server.use(
    http.get(api(`/order/detail/${LONG}`), () => ok(order)),
    http.post(api('/order/express'), async ({ request }) => {
      // Kept as raw text, since parsing would round the bare 19-digit `orderCode`.
      bodies.push(await request.text());
      return ok(traces);
    }),
  );
  return bodies;
}

const traceTexts = () => screen.queryAllByTestId('trace').map((t) => t.textContent);
/**
 * The page leaves `data-latest` out on the other rows, so presence is tested, not a value.
 */
const latest = () => screen.queryAllByTestId('trace').map((t) => t.querySelector('[data-latest]') !== null);

describe('OrderLogisticsPage', () => {
  it('shows the carrier and the traces latest first, texts joined as sent, and copies the number', async () => {
    await loggedIn();
    const board = fakeClipboard();
    setClipboardForTesting(board);
    const bodies = serve(shipped('1402876543210'), {
      Traces: [
        { acceptStation: '已揽收 ', acceptTime: '2025-06-12 18:20' },
        { acceptStation: '运输中', acceptTime: '2025-06-13 02:16' },
        { acceptStation: '派送中', acceptTime: '2025-06-13 09:30' },
      ],
    });
    renderRoute('/order/express', { orderId: LONG });
    expect(await screen.findByText('顺丰速运')).toBeInTheDocument();
    await waitFor(() => expect(traceTexts()).toHaveLength(3));
    // The answer runs from oldest to newest and the expected rows are its reverse. The blank that
    // ends '已揽收 ' survives as the gap before its date; the other two rows have none.
    expect(traceTexts()).toEqual([
      '派送中2025-06-13 09:30',
      '运输中2025-06-13 02:16',
      '已揽收 2025-06-12 18:20',
    ]);
    expect(latest()).toEqual([true, false, false]);
    // a numeric tracking number keeps its digits
    expect(bodies).toEqual([`{"orderCode":${LONG},"shipperCode":"SF","logisticCode":"1402876543210"}`]);
    await userEvent.click(screen.getByRole('button', { name: '复制单号' }));
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    expect(board.texts).toEqual(['1402876543210']);
  });

  it('one trace is a single latest dot; no Traces give an empty timeline under its heading', async () => {
    await loggedIn();
    serve(shipped('"SF1"'), { Traces: [{ acceptStation: '已签收', acceptTime: '09:30' }] });
    const { unmount } = renderRoute('/order/express', { orderId: LONG });
    await waitFor(() => expect(traceTexts()).toEqual(['已签收09:30']));
    expect(latest()).toEqual([true]);
    // The first screen has to go, or its trace row would still be found by the queries below.
    unmount();

    serve(shipped('"SF1"'), null);
    renderRoute('/order/express', { orderId: LONG });
    expect(await screen.findByText('物流跟踪')).toBeInTheDocument();
    expect(traceTexts()).toEqual([]);
  });

  it('a refused copy says so', async () => {
    await loggedIn();
    setClipboardForTesting(fakeClipboard({ refuse: true }));
    serve(shipped('"SF1"'), { Traces: [] });
    renderRoute('/order/express', { orderId: LONG });
    await userEvent.click(await screen.findByRole('button', { name: '复制单号' }));
    expect(await screen.findByText('复制失败')).toBeInTheDocument();
  });

  it('without an order number asks for order 0; without an order it stays blank and asks for no traces', async () => {
    await loggedIn();
    const seen = recordRequests((p) => p.startsWith('/order/'));
    server.use(http.get(api('/order/detail/0'), () => ok(null)));
    // Set up before the render, so the answer cannot pass before the test waits for it.
    const loaded = nextAnswer('/order/detail/0');
    const { container } = renderRoute('/order/express');
    await loaded;
    expect(to(seen, '/order/detail/0')).toHaveLength(1);
    expect(to(seen, '/order/express')).toEqual([]);
    // `build` returns null without an order, so not even the title is drawn.
    expect(container.querySelector('[data-route="/order/express"]')?.textContent ?? '').toBe('');
  });
});
