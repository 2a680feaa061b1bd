/*
 * Renders the product page's coupon row, taps it as a user would and reads the result from the
 * page. The tests go through one helper that fills in default props, lets a test override some of
 * them, and collects the ids the row reports. Opening the sheet is asynchronous, so it is awaited
 * by its dialog role, and queries then stay within it because the row behind shows a coupon title
 * too.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProductCouponRow, type ProductCouponRowProps } from './ProductCouponRow';
import { parseCouponList } from '../../models/coupon';
import type { Id } from '../../util/json';

/**
 * Raw record as parseCouponList takes it. It carries neither a mark nor an unfolded flag, so both
 * start from what the parser gives.
 */
const coupon = (id: number, title: string) => ({
  id,
  couponTitle: title,
  couponPrice: 10,
  image: '',
  endTime: '2026-12-31',
  description: `<p>规则${id}</p>`,
});
/**
 * One list object serves all renders that don't override it. The row clears its choice whenever it
 * receives a different list object, so the identity has to stay the same while a test taps.
 */
const three = parseCouponList({
  usable: [coupon(1, '满99减10'), coupon(2, '满199减30'), coupon(3, '满299减50')],
  unusable: [],
});

function show(props: Partial<ProductCouponRowProps> = {}) {
  // Filled in place by later taps, so the array a test gets back right after rendering still shows
  // ids reported afterwards.
  const chosen: Id[] = [];
  const { container } = render(
    <ProductCouponRow
      couponList={three}
      isTickets={0}
      storeIsTickets={0}
      earnPoints={undefined}
      onChoose={(id) => chosen.push(id)}
      {...props}
    />,
  );
  return { chosen, container };
}

describe('product coupon row', () => {
  it('shows "券", the first usable title and "更多优惠"; the others only in the sheet', async () => {
    show();
    expect(screen.getByText('券')).toBeInTheDocument();
    expect(screen.getByText('满99减10')).toBeInTheDocument();
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText('满199减30')).toBeNull();
    expect(screen.getByText('更多优惠')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('coupon-row'));
    const sheet = await screen.findByRole('dialog', { name: '选择优惠券' });
    expect(within(sheet).getByRole('tab', { name: '可使用(3)' })).toBeInTheDocument();
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(3);
  });

  it.each([
    ['no usable list', { couponList: parseCouponList({ unusable: [] }) }],
    ['a ticket product', { isTickets: 1 }],
  ])('takes no space with %s', (_, props) => {
    // The row returns null in both cases, so not even an empty wrapper may remain in the
    // container.
    const { container } = show(props);
    expect(container).toBeEmptyDOMElement();
  });

  // An empty usable list is not a missing one: the row is still drawn, only without a first
  // coupon. The points text has no handler of its own, so the tap reaches the one on the
  // surrounding row.
  it('an empty usable list shows no chips, yet a tap on the points line opens the sheet counting 0', async () => {
    show({
      couponList: parseCouponList({ usable: [], unusable: [coupon(4, '满999减100')] }),
      earnPoints: 12,
    });
    expect(screen.queryByText('券')).toBeNull();
    expect(screen.queryByText('更多优惠')).toBeNull();
    await userEvent.click(screen.getByText('预计获得12积分'));
    const sheet = await screen.findByRole('dialog', { name: '选择优惠券' });
    expect(within(sheet).getByRole('tab', { name: '可使用(0)' })).toBeInTheDocument();
    expect(within(sheet).getByRole('tab', { name: '不可用(1)' })).toBeInTheDocument();
  });

  it.each([
    [0, false],
    [undefined, false],
    [35, true],
  ])('earnPoints %s shows the points line: %s', (earnPoints, shown) => {
    show({ earnPoints });
    // Anchored at both ends, so the whole line has to match, with digits as the points; a line
    // reading undefined would not pass.
    expect(screen.queryByText(/^预计获得\d+积分$/) !== null).toBe(shown);
  });

  it('a store of tickets keeps the chips without "更多优惠"', () => {
    show({ storeIsTickets: 1 });
    expect(screen.getByText('满99减10')).toBeInTheDocument();
    expect(screen.queryByText('更多优惠')).toBeNull();
  });

  it('a choice reports its id, another moves the mark, the same again clears it', async () => {
    const { chosen } = show();
    await userEvent.click(screen.getByTestId('coupon-row'));
    const sheet = await screen.findByRole('dialog', { name: '选择优惠券' });
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '选择满99减10' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '选择满199减30' }));
    // Only one coupon may be marked at a time, so marking the second has to clear the first.
    expect(within(sheet).getByRole('checkbox', { name: '选择满99减10' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(within(sheet).getByRole('checkbox', { name: '选择满199减30' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '选择满199减30' }));
    // The three taps in order: the first coupon gives 1, the second replaces it with 2, and the
    // second again clears the choice, reported as 0.
    expect(chosen).toEqual([1, 2, 0]);
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-checked')),
    ).toEqual(['false', 'false', 'false']);
  });
});
