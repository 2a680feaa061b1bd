import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { deferred } from '../test/timing';

// The start-up bundle holds no toast code: calls made before it has come wait for it.
describe('overlays before their code has come', () => {
  it('the newest of the toasts and loading overlays asked for meanwhile is the one that shows', async () => {
    vi.resetModules();
    const code = deferred();
    vi.doMock('antd-mobile/es/components/toast', async (importOriginal) => {
      await code.promise;
      return importOriginal();
    });
    const { hideLoading, isLoadingShown, showLoading, toast } = await import('./overlay');
    showLoading('提交中');
    expect(isLoadingShown()).toBe(true);
    toast('库存不足');
    expect(isLoadingShown()).toBe(false);
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
    await act(async () => code.resolve());
    await screen.findByText('库存不足');
    expect(screen.queryByTestId('loading')).toBeNull();

    // a loading overlay hidden before its code came never shows
    vi.resetModules();
    const later = deferred();
    vi.doMock('antd-mobile/es/components/toast', async (importOriginal) => {
      await later.promise;
      return importOriginal();
    });
    const fresh = await import('./overlay');
    fresh.showLoading('提交中');
    fresh.hideLoading();
    await act(async () => later.resolve());
    await fresh.preloadOverlays();
    expect(screen.queryByTestId('loading')).toBeNull();

    toast('');
    hideLoading();
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
    vi.doUnmock('antd-mobile/es/components/toast');
  });
});

describe('a toast after the next frame', () => {
  it('shows once the frame is painted, and a newer overlay call before then drops it', async () => {
    const { toast, toastAfterPaint } = await import('./overlay');
    toastAfterPaint('支付成功');
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(await screen.findByText('支付成功')).toBeInTheDocument();

    toast('');
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
    toastAfterPaint('支付成功');
    toast('');
    // two frames later nothing has come
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(screen.queryByText('支付成功')).toBeNull();
  });
});
