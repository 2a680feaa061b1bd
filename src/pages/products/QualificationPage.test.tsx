/*
 * Renders the qualification screen through its route, with the merchant's data passed as JSON text
 * in strData. One table covers a single picture, three and none, including the tap that unfolds
 * the rest; a last case hands over broken text. Both wait for a text of the card before they look
 * at the pictures.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoute, usePrefs } from '../../test/render';

const data = (n: number) =>
  JSON.stringify({
    merName: '勐海茶韵专营店',
    qualifications: Array.from({ length: n }, (_, i) => ({ image: `https://pic.test/q${i}.png` })),
  });

describe('qualification page', () => {
  // Columns: pictures handed over, pictures shown at first, whether the unfold button is there. Of
  // three, q0 shows alone until the tap.
  it.each([
    [1, 1, false],
    [3, 1, true],
    [0, 0, false],
  ])('%i pictures: %i shown first, "查看更多" %s', async (n, shown, more) => {
    await usePrefs();
    renderRoute('/qualification', { strData: data(n) });
    expect(await screen.findByText('勐海茶韵专营店')).toBeInTheDocument();
    expect(screen.queryAllByAltText('资质图片')).toHaveLength(shown);
    expect(screen.queryByText('查看更多') !== null).toBe(more);
    if (more) {
      await userEvent.click(screen.getByText('查看更多'));
      expect(screen.getAllByAltText('资质图片').map((i) => i.getAttribute('src'))).toEqual([
        'https://pic.test/q0.png',
        'https://pic.test/q1.png',
        'https://pic.test/q2.png',
      ]);
      expect(screen.queryByText('查看更多')).toBeNull();
    }
  });

  it('text that is not JSON shows the card with an empty name', async () => {
    await usePrefs();
    renderRoute('/qualification', { strData: '{broken' });
    expect(await screen.findByText('商家名称')).toBeInTheDocument();
    expect(screen.queryAllByAltText('资质图片')).toEqual([]);
  });
});
