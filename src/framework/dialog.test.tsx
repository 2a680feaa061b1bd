import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { PopupProps } from 'antd-mobile';
import { BottomSheet, openDialog, openSheet } from './dialog';

// the popups stand still: the test says when one has finished opening and where a tap lands
const shown: { current?: PopupProps } = {};
vi.mock('antd-mobile', async (load) => {
  const Stub = (props: PopupProps) => {
    shown.current = props;
    return props.visible ? <div>{props.children}</div> : null;
  };
  return { ...(await load<typeof import('antd-mobile')>()), Popup: Stub, CenterPopup: Stub };
});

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
