import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Rx } from './rx';
import { RxView } from './RxView';

describe('RxView', () => {
  it('follows its observable without a rebuild of the screen around it', () => {
    const open = new Rx(false);
    let screenBuilds = 0;
    function Screen() {
      screenBuilds += 1;
      return <RxView rx={open} build={(v) => <p>{v ? '打开' : '关闭'}</p>} />;
    }
    render(<Screen />);
    expect(screen.getByText('关闭')).toBeInTheDocument();
    act(() => {
      open.value = true;
    });
    expect(screen.getByText('打开')).toBeInTheDocument();
    expect(screenBuilds).toBe(1);
  });
});
