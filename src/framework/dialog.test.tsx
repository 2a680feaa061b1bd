import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { PopupProps } from 'antd-mobile';
import { openDialog, openSheet } from './dialog';
import { BottomSheet } from './BottomSheet';
import { deferred } from '../test/timing';

// the popups stand still: the test says when one has finished opening and where a tap lands
const { shown, Stub } = vi.hoisted(() => {
  const shown: { current?: PopupProps } = {};
  const Stub = (props: PopupProps) => {
    shown.current = props;
    return props.visible ? <div>{props.children}</div> : null;
  };
  return { shown, Stub };
});
vi.mock('antd-mobile', async (load) => ({ ...(await load<typeof import('antd-mobile')>()), Popup: Stub }));
vi.mock('antd-mobile/es/components/popup', () => ({ default: Stub }));
vi.mock('antd-mobile/es/components/center-popup', () => ({ default: Stub }));

const tapMask = () => act(() => shown.current!.onMaskClick!({} as never));
const opened = () => act(() => shown.current!.afterShow!());

describe('overlays', () => {
  it('a tap on the mask while a sheet is opening leaves it open; once open, the tap closes it', async () => {
    let closedWith: unknown = 'open';
    act(
      () =>
        void openSheet(() => <div role="dialog" aria-label="选择支付方式" />).result.then(
          (v) => (closedWith = v),
        ),
    );
    // quick taps on what opened it land on the mask before the sheet has finished opening
    tapMask();
    tapMask();
    await act(() => Promise.resolve());
    expect(closedWith).toBe('open');
    opened();
    tapMask();
    await act(() => Promise.resolve());
    expect(closedWith).toBeNull();
  });

  it('a tap outside a dialog that is not dismissible does what it asks instead of closing it', () => {
    let taps = 0;
    act(
      () =>
        void openDialog(() => <div role="dialog" aria-label="请输入支付密码" />, {
          onOutsideTap: () => taps++,
        }),
    );
    tapMask();
    opened();
    tapMask();
    expect(taps).toBe(2);
    expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeInTheDocument();
  });

  it('a sheet its screen draws ignores taps on its mask until it has opened, each time it opens', () => {
    const closes: number[] = [];
    const sheet = (visible: boolean) => (
      <BottomSheet visible={visible} onMaskClick={() => closes.push(1)}>
        <div role="dialog" aria-label="选择规格" />
      </BottomSheet>
    );
    const { rerender } = render(sheet(true));
    tapMask();
    opened();
    tapMask();
    expect(closes).toHaveLength(1);
    rerender(sheet(false));
    rerender(sheet(true));
    tapMask();
    expect(closes).toHaveLength(1);
  });
});

describe('overlays before the popups’ code has come', () => {
  it('a dialog shows once the code has come; one closed meanwhile never shows and settles with null', async () => {
    vi.resetModules();
    const code = deferred();
    vi.doMock('antd-mobile/es/components/center-popup', async () => {
      await code.promise;
      return { default: Stub };
    });
    const fresh = await import('./dialog');
    let first!: ReturnType<typeof fresh.openDialog>;
    let second!: ReturnType<typeof fresh.openDialog>;
    act(() => {
      first = fresh.openDialog(() => <div role="dialog" aria-label="请输入支付密码" />);
      second = fresh.openDialog(() => <div role="dialog" aria-label="确认删除" />);
    });
    act(() => second.close());
    expect(await second.result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => code.resolve());
    await screen.findByRole('dialog', { name: '请输入支付密码' });
    expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull();
    act(() => first.close('x'));
    expect(await first.result).toBe('x');
    vi.doUnmock('antd-mobile/es/components/center-popup');
  });
});
