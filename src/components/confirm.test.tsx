/*
 * Opens real dialogs through confirm and gathers its answers in an array, so the comparison covers
 * their number as well as their values. One case ends the dialog by a button, the other by the
 * back button after a tap outside that must leave it open.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { confirm, type ConfirmResult } from './confirm';
import { nav } from '../framework/navigator';
import { tapOutside } from '../test/render';

describe('confirm', () => {
  it('shows "取消" and "确定" in grey by default and answers the tapped button once', async () => {
    const answers: ConfirmResult[] = [];
    act(() => confirm((r) => answers.push(r), '确认删除吗？'));
    const text = await screen.findByText('确认删除吗？');
    // The default contentColor 0xff999999 is fully opaque, with 0x99 = 153 in each channel.
    expect(text).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    expect(screen.getByText('取消')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(answers).toEqual(['confirm']));
    await waitFor(() => expect(screen.queryByText('确认删除吗？')).toBeNull());
  });

  it('ignores a tap outside; the back button closes it with null', async () => {
    const answers: ConfirmResult[] = [];
    act(() => confirm((r) => answers.push(r), '申请定位权限', { cancelText: '拒绝', confirmText: '允许' }));
    await screen.findByText('允许');
    await tapOutside();
    expect(screen.getByText('申请定位权限')).toBeInTheDocument();
    act(() => nav.handleBackButton());
    // Had the outside tap answered too, the array would hold two entries.
    await waitFor(() => expect(answers).toEqual([null]));
  });
});
