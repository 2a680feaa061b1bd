// What the tests of the onboarding application forms share: opening a form past its notice,
// answering uploads and the map picker, and holding a POST until the test answers it.
import { expect, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from './server';
import { api, json } from '../mocks/http';
import { loggedIn, renderRoute } from './render';
import { AppNavigator, nav } from '../framework/navigator';
import { settings } from '../util/config';
import type { LocalFile } from '../platform/imagePicker';

export const file = (name: string): LocalFile => ({ blob: new Blob([name], { type: 'image/jpeg' }), name });

/** A video file that reports `bytes` as its size. */
export function video(bytes: number): LocalFile {
  const blob = new Blob(['v'], { type: 'video/mp4' });
  Object.defineProperty(blob, 'size', { value: bytes });
  return { blob, name: 'v.mp4' };
}

/** Uploads answered in arrival order with "https://cdn.test/<n>.jpg"; returns how many came. */
export function serveUploads(): () => number {
  let n = 0;
  server.use(
    http.post(`${settings.uploadBase}/api/upload`, () =>
      json({ status: 200, link: `https://cdn.test/${++n}.jpg` }),
    ),
  );
  return () => n;
}

/** Holds every POST of `path` until the test answers it; the bodies are kept in order. */
export function holdPosts(path: string) {
  const bodies: unknown[] = [];
  const waiting: ((r: Response) => void)[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      const text = await request.text();
      bodies.push(text === '' ? undefined : JSON.parse(text));
      return new Promise<Response>((r) => waiting.push(r));
    }),
  );
  return {
    bodies,
    answer(response: Response): void {
      const next = waiting.shift();
      if (!next) throw new Error(`no POST of ${path} is held`);
      act(() => next(response));
    },
  };
}

/** The map picker closes with `result` (undefined: left without one); the arguments it got are kept. */
export function mapAnswers(...results: unknown[]): unknown[] {
  const asked: unknown[] = [];
  vi.spyOn(nav, 'pushNamed').mockImplementation((name, args, options) => {
    if (name !== '/map') return AppNavigator.prototype.pushNamed.call(nav, name, args, options);
    asked.push(args);
    return Promise.resolve(results.shift());
  });
  return asked;
}

export const PICKED = {
  latitude: '25.038000',
  longitude: '102.718000',
  province: '云南省',
  city: '昆明市',
  district: '五华区',
  address: '翠湖南路',
};

/** Opens a form and agrees to its notice. */
export async function openForm(route: string, args?: Record<string, unknown>): Promise<void> {
  await loggedIn();
  renderRoute(route, args);
  await agreeToNotice();
}

export async function agreeToNotice(): Promise<void> {
  const notice = await screen.findByRole('dialog', { name: '入驻申请须知' });
  await userEvent.click(within(notice).getByRole('checkbox', { name: '我已仔细阅读并同意' }));
  await userEvent.click(within(notice).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '入驻申请须知' })).toBeNull());
}

/** Opens a picker by its row, turns its columns to `names` and confirms. */
export async function pickInColumns(row: HTMLElement, title: string, names: string[]): Promise<void> {
  await userEvent.click(row);
  const header = await screen.findByText(title, { selector: '.adm-picker-header-title' });
  for (const [i, name] of names.entries()) {
    const column = document.querySelectorAll('.adm-picker-view-column')[i] as HTMLElement;
    // a bare click: the wheel's drag gesture would settle on the item under its offset
    act(() => void fireEvent.click(within(column).getByText(name)));
  }
  await settleAnswers();
  await userEvent.click(within(header.parentElement!).getByText('确定'));
  await waitFor(() => expect(screen.queryByText(title, { selector: '.adm-picker-header-title' })).toBeNull());
}
