/*
 * Renders the recommendation cards through the real keyword parser and checks row height, card
 * content, navigation and the callbacks, then checks the layout and speed arithmetic of the
 * hot-question strip. The card tests go through one helper, which returns the two callback mocks
 * for later assertions. The strip tests call the pure functions directly with made-up units, so
 * they need no rendering or animation frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { spyPushes } from '../../test/render';
import { parseKeywordsAnalysis } from '../../models/ai';
import { IndexComponents } from './IndexComponents';
import { cycleSeconds, layoutTopics } from './TopicStrip';

/**
 * The extra fields are spread last, so a test can override a default such as the picture or the
 * name.
 */
const item = (type: string, extra: Record<string, unknown> = {}) => ({
  type,
  id: 7,
  img: 'https://img.test/p.png',
  name: `${type}名`,
  ...extra,
});

/**
 * Default mocks are created anew on each call, so call counts never carry over between tests. The
 * answer index is fixed at 3.
 */
function cards(items: Record<string, unknown>[], refresh = vi.fn(), toLottery = vi.fn()) {
  render(
    <>{IndexComponents.makeAnalysis(parseKeywordsAnalysis({ resultItems: items }), refresh, toLottery, 3)}</>,
  );
  return { refresh, toLottery };
}

describe('recommendation cards', () => {
  it.each([
    ['千县名品', 'calc(var(--w) * 500)'],
    ['店铺', 'calc(var(--w) * 560)'],
    ['特产商品', 'calc(var(--w) * 560)'],
  ])('a first item of %s gives a row %s high, whatever follows', (type, height) => {
    // The promotion sits third, so it must not affect the height: the first item alone picks the
    // layout.
    cards([item(type), item('店铺'), item('优惠活动')]);
    expect(screen.getByTestId('keyword-cards').style.height).toBe(height);
    // a promotion among them is its picture alone
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it('a first promotion shows only its picture, which opens the lottery', () => {
    const { toLottery } = cards([item('优惠活动'), item('店铺'), item('特产商品')]);
    // The store and the product after the promotion are dropped, leaving one link.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.click(screen.getByRole('link', { name: '优惠活动' }));
    expect(toLottery).toHaveBeenCalledTimes(1);
  });

  it('a store without a picture keeps its label, name and description; a price shows as given', () => {
    cards([
      item('店铺', { img: '', hotelTypeName: '民宿', description: '花园小楼' }),
      item('特产商品', { price: '12.50', name: '鲜花饼' }),
    ]);
    const store = screen.getByRole('link', { name: '店铺名' });
    expect(store.querySelector('img')).toBeNull();
    // Label, name and description join without separators; the label survives because it is drawn
    // beside the image, not inside its condition.
    expect(store).toHaveTextContent('民宿店铺名花园小楼');
    expect(screen.getByRole('link', { name: '鲜花饼' })).toHaveTextContent('￥12.50立即购买');
  });

  it('each card opens its screen; the change picture asks again for the same answer', () => {
    const pushes = spyPushes();
    const { refresh } = cards([
      item('店铺', { id: 27 }),
      item('千县名品', { id: 101 }),
      item('特产商品', { id: 1001 }),
    ]);
    for (const name of ['店铺名', '千县名品名', '特产商品名'])
      fireEvent.click(screen.getByRole('link', { name }));
    expect(pushes).toEqual([
      ['/inn/home', { id: 27 }],
      ['/famous/home', { id: 101, countyId: 101 }],
      ['/product/detail', { id: 1001 }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '换一换' }));
    expect(refresh).toHaveBeenCalledWith(3);
  });

  it('no items, no cards and no change picture; an unknown first type keeps only the change picture', () => {
    // This first render leaves nothing behind, so the queries after the second render see only
    // that one.
    cards([]);
    expect(screen.queryByRole('button', { name: '换一换' })).toBeNull();
    cards([item('其他'), item('店铺')]);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('button', { name: '换一换' })).toBeInTheDocument();
  });
});

describe('the hot-question strip', () => {
  it('a hot chip of four characters is 70 width units plus four text units of 26', () => {
    const { chips } = layoutTopics([{ title: '昆明好玩', isHot: true }], { w: 0.5, sp: 0.4 });
    // 35 for the padding and badge plus 41.6 for the text gives 76.6; the comparison is
    // approximate because these are floating-point products.
    expect(chips[0].width).toBeCloseTo(70 * 0.5 + 4 * 26 * 0.4);
  });

  it('puts each chip at the end of the row that ends nearest', () => {
    const topics = ['一二三四五六', '一', '一二', '一二三', '一'].map((title) => ({ title, isHot: false }));
    const { chips } = layoutTopics(topics, { w: 1, sp: 1 });
    // The first three chips meet equal row ends of 0 and take the rows from the top. The fourth
    // starts at 86 and is 118 wide, pushing the second row's end to 224, so the fifth goes to the
    // third row at 112.
    expect(chips.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [0, 100],
      [0, 200],
      // rows end at 216, 86, 112: the second row is nearest
      [86, 100],
      [112, 200],
    ]);
  });

  it('six chips on a screen 375 pixels wide pass in 60 seconds', () => {
    expect(cycleSeconds(6, 0.5)).toBe(60);
    // Four chips over three rows: 4 / 3 × 60 × 0.5 = 40.
    expect(cycleSeconds(4, 0.5)).toBe(40);
  });
});
