import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Kept } from './Kept';

describe('a kept part of a build', () => {
  it('is drawn again only when one of its inputs changes', () => {
    const build = vi.fn((text: string) => <p>{text}</p>);
    const draw = (text: string, busy: boolean) => (
      <div aria-busy={busy}>
        <Kept inputs={[text]} build={() => build(text)} />
      </div>
    );
    const { rerender } = render(draw('一', false));
    rerender(draw('一', true));
    expect(build).toHaveBeenCalledTimes(1);
    rerender(draw('二', true));
    expect(build).toHaveBeenCalledTimes(2);
    expect(screen.getByText('二')).toBeInTheDocument();
  });
});
