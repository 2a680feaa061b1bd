import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openPayPwdDialog } from './PayPwdDialog';

const entry = () => document.querySelector('.adm-passcode-input') as HTMLElement;
const keyboardUp = () => entry().classList.contains('adm-passcode-input-focused');

describe('pay-password dialog', () => {
  it('takes the focus, and a tap outside brings the keyboard back instead of closing', async () => {
    act(() => void openPayPwdDialog('12.0'));
    await screen.findByRole('dialog', { name: '请输入支付密码' });
    await waitFor(() => expect(keyboardUp()).toBe(true));
    // a quick second tap on the pay button lands on the mask: the entry loses the focus
    act(() => entry().blur());
    expect(keyboardUp()).toBe(false);
    await waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(keyboardUp()).toBe(true));
    expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeInTheDocument();
  });
});

describe('pay-password dialog: the sixth digit', () => {
  it('gives the digits, and takes the dialog and its keyboard down with them', async () => {
    let result: Promise<string | null> | undefined;
    act(() => void (result = openPayPwdDialog('12.0')));
    await screen.findByRole('dialog', { name: '请输入支付密码' });
    await waitFor(() => expect(keyboardUp()).toBe(true));
    const atResult = result!.then((digits) => ({
      digits,
      dialog: document.querySelector('[role="dialog"]') !== null,
      keyboard: document.querySelector('.adm-number-keyboard-popup') !== null,
    }));
    for (const digit of '135790') await userEvent.click(await screen.findByRole('button', { name: digit }));
    await expect(atResult).resolves.toEqual({ digits: '135790', dialog: false, keyboard: false });
  });

  it('hands the digits to the caller in the keyboard task, before the sixth dot is drawn, once', async () => {
    const given: { digits: string; dots: number }[] = [];
    const dots = () => document.querySelectorAll('.adm-passcode-input-cell-dot').length;
    let result: Promise<string | null> | undefined;
    act(() => void (result = openPayPwdDialog('12.0', (digits) => given.push({ digits, dots: dots() }))));
    await screen.findByRole('dialog', { name: '请输入支付密码' });
    for (const digit of '24680') await userEvent.click(await screen.findByRole('button', { name: digit }));
    await waitFor(() => expect(dots()).toBe(5));
    await userEvent.click(screen.getByRole('button', { name: '1' }));
    await expect(result).resolves.toBe('246801');
    expect(given).toEqual([{ digits: '246801', dots: 5 }]);
  });
});
