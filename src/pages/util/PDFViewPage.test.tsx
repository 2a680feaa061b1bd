/*
 * Drives the /pdf route through real navigation, with pdf.js parsing documents in Node and msw
 * answering the downloads. Replies are held behind promises the test resolves itself, so the
 * loading overlay can be seen before the download succeeds or fails. The cases cover the cached
 * second visit, addresses that are refused, a 404, and leaving in the middle of a download.
 * Overlay state is checked through isLoadingShown as well as the visible text, since the overlay
 * renders in a separate root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { isLoadingShown } from '../../framework/overlay';
import { setFileCacheForTesting } from '../../platform/fileCache';
import { DEMO_PDF_URL, demoPdf } from '../../mocks/pdf';

// Node runs pdf.js through its legacy build, with the worker in the same thread.
vi.mock('pdfjs-dist', () => import('pdfjs-dist/legacy/build/pdf.mjs'));
// The page assigns this module's default export to workerSrc, so it has to be a file URL Node can
// import. It is built from the working directory, which must therefore be the one holding
// node_modules.
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', async () => ({
  default: (await import('node:url')).pathToFileURL(
    `${process.cwd()}/node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs`,
  ).href,
}));

// The refusal cases install a stub cache; clearing it here keeps the stub out of the tests that
// follow.
afterEach(() => setFileCacheForTesting(null));

/**
 * Counts at request start, so a reply still held back is counted too. It returns a getter because
 * the number goes on changing after the call.
 */
function countDownloads(url: string, reply?: () => Response | Promise<Response>) {
  let n = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url === url) n++;
  });
  if (reply) server.use(http.get(url, reply));
  return () => n;
}

describe('PDF viewer', () => {
  it('shows "加载中" while downloading, then the pages; a second visit opens from the cache', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const downloads = countDownloads(DEMO_PDF_URL, async () => {
      await gate;
      return new HttpResponse(demoPdf(3), { headers: { 'Content-Type': 'application/pdf' } });
    });
    renderRoute('/pdf', { url: DEMO_PDF_URL, title: '招商手册' });
    expect(await screen.findByText('招商手册')).toBeInTheDocument();
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    release();
    await waitFor(() => expect(document.querySelector('[data-pages="3"]')).not.toBeNull());
    expect(isLoadingShown()).toBe(false);
    // The first viewer stays mounted beneath the second, which is why two three-page documents are
    // expected below while the download count remains 1.
    act(() => void nav.pushNamed('/pdf', { url: DEMO_PDF_URL, title: '再看一次' }, { allowRepeat: true }));
    await screen.findByText('再看一次');
    await waitFor(() => expect(document.querySelectorAll('[data-pages="3"]')).toHaveLength(2));
    expect(downloads()).toBe(1);
    server.events.removeAllListeners();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'content://x/a.pdf', ''])(
    'refuses %j: nothing is fetched, no overlay, a blank page under the title',
    async (url) => {
      // The page catches and logs download errors, so a rejection alone would go unnoticed; the
      // spy's call count is what proves that nothing was fetched.
      const downloads = vi.fn(() => Promise.reject(new Error('not to be fetched')));
      setFileCacheForTesting({ getSingleFile: downloads });
      renderRoute('/pdf', { url, title: '文件' });
      expect(await screen.findByText('文件')).toBeInTheDocument();
      await settleAnswers();
      expect(isLoadingShown()).toBe(false);
      expect(downloads).not.toHaveBeenCalled();
    },
  );

  it('a failed download hides the overlay and leaves the page blank; back still works', async () => {
    const url = 'https://files.velmora.test/missing.pdf';
    let refuse!: () => void;
    const gate = new Promise<void>((r) => (refuse = r));
    server.use(
      http.get(url, async () => {
        await gate;
        return new HttpResponse(null, { status: 404 });
      }),
    );
    await loggedIn();
    renderRoute('/user/account');
    // No title is passed, so the page's default "文件预览" is the one to look for.
    act(() => void nav.pushNamed('/pdf', { url }));
    expect(await screen.findByText('文件预览')).toBeInTheDocument();
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    refuse();
    // the overlay is a root of its own: it leaves the page on its next render
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect(isLoadingShown()).toBe(false);
    expect(document.querySelector('[data-testid="pdf-page"]')).toBeNull();
    act(() => nav.back());
    expect(nav.currentRouteName).toBe('/user/account');
  });

  it('leaving while the file is still on its way takes the overlay down', async () => {
    const url = 'https://files.velmora.test/slow.pdf';
    // This reply never settles, so the finally in _getFile is never reached and only the page's
    // dispose can take the overlay down.
    server.use(http.get(url, () => new Promise<Response>(() => undefined)));
    await loggedIn();
    renderRoute('/user/account');
    act(() => void nav.pushNamed('/pdf', { url }));
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    act(() => nav.back());
    await waitFor(() => expect(isLoadingShown()).toBe(false));
  });
});
