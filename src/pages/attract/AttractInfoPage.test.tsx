import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { countAnswers, server, settleAnswers } from '../../test/server';
import { recordRequests } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';

afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  await loggedIn();
});

/** The replacements asked of the navigator, without building the next screen. */
function spyReplaces(): [string, unknown][] {
  const replaces: [string, unknown][] = [];
  vi.spyOn(nav, 'replace').mockImplementation((name, args) => {
    replaces.push([name, args]);
    return Promise.resolve(undefined);
  });
  return replaces;
}

function serveContents(contents: unknown[]) {
  server.use(http.get(api('/investment/info/:id'), () => ok({ contents })));
}

describe('AttractInfoPage', () => {
  it('hands the first content’s document to the PDF viewer under its own title', async () => {
    serveContents([{ attachment: 'https://f.test/first.pdf' }, { attachment: 'https://f.test/second.pdf' }]);
    const seen = recordRequests((p) => p.startsWith('/investment/info/'));
    const replaces = spyReplaces();
    renderRoute('/attract/info', { id: 90071992547409931n });
    await waitFor(() =>
      expect(replaces).toEqual([['/pdf', { url: 'https://f.test/first.pdf', title: '招商详情' }]]),
    );
    expect(seen.map((s) => s.path)).toEqual(['/investment/info/90071992547409931']);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/plan.pdf', '/files/plan.pdf'])(
    'does not open %s and says so',
    async (attachment) => {
      serveContents([{ attachment }]);
      const replaces = spyReplaces();
      renderRoute('/attract/info', { id: 7 });
      expect(await screen.findByText('无法打开该文件')).toBeInTheDocument();
      expect(replaces).toEqual([]);
    },
  );

  it('without a document the body stays empty under the title', async () => {
    serveContents([]);
    const answered = countAnswers('/investment/info/7');
    const replaces = spyReplaces();
    renderRoute('/attract/info', { id: 7 });
    expect(await screen.findByText('招商详情')).toBeInTheDocument();
    await waitFor(() => expect(answered()).toBe(1));
    await settleAnswers();
    expect(screen.queryByText('无法打开该文件')).toBeNull();
    expect(replaces).toEqual([]);
  });
});
