import { describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { lazyPage, preloadWhenIdle } from './lazyPage';
import { LONG } from '../test/timing';

function pageModule() {
  const built = vi.fn();
  function Shown({ label }: { label: string }) {
    built();
    return <p>{label}</p>;
  }
  return { built, module: { Shown } };
}

const inSuspense = (el: React.ReactElement) => <Suspense fallback={<p>loading</p>}>{el}</Suspense>;

describe('lazyPage', () => {
  it('a page built after preload draws in its first render, without a fallback', async () => {
    const { module } = pageModule();
    const load = vi.fn(() => Promise.resolve(module));
    const Page = lazyPage(load, 'Shown');
    await Page.preload();
    await Page.preload();
    render(inSuspense(<Page label="商品详情" />));
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page built before its code is there draws nothing, then draws without suspending, and stays mounted', async () => {
    const { module } = pageModule();
    const Page = lazyPage(() => Promise.resolve(module), 'Shown');
    const view = render(inSuspense(<Page label="订单" />));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText('订单')).toBeNull();
    const shown = await screen.findByText('订单');
    expect(screen.queryByText('loading')).toBeNull();
    view.rerender(inSuspense(<Page label="订单" />));
    expect(screen.getByText('订单')).toBe(shown);
  });

  it('a failed fetch is tried again on the next preload', async () => {
    const { module } = pageModule();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(module);
    const Page = lazyPage(load, 'Shown');
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(inSuspense(<Page label="再试" />));
    expect(screen.getByText('再试')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  it('fetches the pages one after another, past one that fails and one that is no lazy page', async () => {
    const order: string[] = [];
    const failing = lazyPage(() => {
      order.push('a');
      return Promise.reject(new Error('offline'));
    }, 'Shown');
    const later = lazyPage(() => {
      order.push('b');
      return Promise.resolve(pageModule().module);
    }, 'Shown');
    preloadWhenIdle([failing, () => null, later]);
    await vi.waitFor(() => expect(order).toEqual(['a', 'b']), LONG);
  });
});
