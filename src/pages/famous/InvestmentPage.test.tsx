/*
 * Drives the investment-files page through its real route, with the network answered by handlers
 * on the shared test server. A recorder notes the requests, so a test can check which endpoint was
 * asked and that nothing else was. The remaining tests act on the drawn rows: they search them,
 * tap one and read the pushed route, or check the picture shown when there are none. Each test
 * begins logged in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { api, ok } from '../../mocks/http';

beforeEach(async () => {
  await loggedIn();
});

/**
 * Turns a recorded query string into an object, so the order of its parameters does not matter.
 * Values stay text, which is why the expectations say '1' and not 1.
 */
const query = (q: string) => Object.fromEntries(new URLSearchParams(q));

describe('InvestmentPage', () => {
  it.each([
    ['project', '/countyFamous/industryProject/file', { industryProjectId: '1012' }],
    ['investment', '/countyFamous/investmentFile', { countyFamousDataId: '1012' }],
    ['other', '/countyFamous/investmentFile', { countyFamousDataId: '1012' }],
  ])('type %s asks %s', async (type, path, key) => {
    // Recording starts before the render, because the page asks for its files as soon as it
    // starts.
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    renderRoute('/famous/investment', { id: 1012, type, title: '文件' });
    await waitFor(() => expect(to(seen, path)).toHaveLength(1));
    expect(query(to(seen, path)[0].query)).toEqual({ ...key, page: '1', limit: '9999' });
    // With the expected path already counted once, a total of one shows that the other endpoint
    // was left alone.
    expect(seen).toHaveLength(1);
  });

  it('searches the loaded titles on the device, case-sensitively, and rows open the PDF viewer', async () => {
    server.use(
      http.get(api('/countyFamous/investmentFile'), () =>
        ok({
          records: [
            { title: 'Policy 税收优惠', attachment: 'https://f.example/a.pdf' },
            { title: '用地政策', attachment: 'https://f.example/b.pdf' },
          ],
        }),
      ),
    );
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    renderRoute('/famous/investment', { id: 101, type: 'investment', title: '招商政策' });
    expect(await screen.findByText('招商政策')).toBeInTheDocument();
    await screen.findByText('· 用地政策');
    const field = screen.getByPlaceholderText('请输入关键词查询');

    await userEvent.type(field, '税收{Enter}');
    expect(screen.getByText('· Policy 税收优惠')).toBeInTheDocument();
    expect(screen.queryByText('· 用地政策')).toBeNull();
    expect(field).toHaveValue('税收');

    await userEvent.clear(field);
    await userEvent.type(field, 'policy{Enter}');
    expect(screen.getByAltText('暂无数据')).toBeInTheDocument();

    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByText('· Policy 税收优惠')).toBeInTheDocument();
    expect(screen.getByText('· 用地政策')).toBeInTheDocument();
    // Three searches later there is still the one request from opening: filtering works on the
    // rows already held.
    expect(seen).toHaveLength(1);

    const pushes = spyPushes();
    await userEvent.click(screen.getByText('· 用地政策'));
    expect(pushes).toEqual([['/pdf', { url: 'https://f.example/b.pdf', title: '用地政策' }]]);
  });

  it('an answer without a list shows the no-data picture', async () => {
    server.use(http.get(api('/countyFamous/industryProject/file'), () => ok({})));
    renderRoute('/famous/investment', { id: 1, type: 'project', title: '项目' });
    expect(await screen.findByAltText('暂无数据')).toBeInTheDocument();
  });
});
