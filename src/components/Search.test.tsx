import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Search, SearchButton } from './Search';
import { startNavigator } from '../MyApp';
import { nav } from '../framework/navigator';

describe('Search', () => {
  it('hands the typed word to onSearch, empties the field when asked and drops the focus', async () => {
    const onSearch = vi.fn();
    render(
      <Search
        onSearch={onSearch}
        hintText="搜索商品"
        searchType="button"
        clearAfterSearch
        buttonPosition="right"
      />,
    );
    const field = screen.getByPlaceholderText('搜索商品');
    await userEvent.type(field, '普洱茶');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenCalledWith('普洱茶');
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
  });

  it('searches with the empty text, and once per press of the keyboard action key', async () => {
    const onSearch = vi.fn();
    render(<Search onSearch={onSearch} hintText="搜索城市" />);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    await userEvent.type(screen.getByPlaceholderText('搜索城市'), '昆明{Enter}');
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(onSearch).toHaveBeenLastCalledWith('昆明');
    expect(screen.getByPlaceholderText('搜索城市')).toHaveValue('昆明');
  });

  it.each([
    ['left', 'button', ['BUTTON', 'INPUT']],
    ['right', 'button', ['INPUT', 'BUTTON']],
    ['left', 'icon', ['BUTTON', 'INPUT']],
    ['none', 'icon', ['INPUT']],
  ])('puts the affordance at the %s end (%s)', (buttonPosition, searchType, order) => {
    const { container } = render(
      <Search
        onSearch={() => undefined}
        hintText="搜"
        buttonPosition={buttonPosition}
        searchType={searchType}
      />,
    );
    expect([...container.querySelector('form')!.children].map((c) => c.tagName)).toEqual(order);
  });

  it('shows the search icon after "搜索" on a right-hand pill, before it on a left-hand one', () => {
    const { container, rerender } = render(
      <Search onSearch={() => undefined} hintText="" searchType="button" buttonPosition="right" />,
    );
    expect([...container.querySelector('button')!.children].map((c) => c.tagName.toLowerCase())).toEqual([
      'span',
      'svg',
    ]);
    rerender(<Search onSearch={() => undefined} hintText="" searchType="button" buttonPosition="left" />);
    expect([...container.querySelector('button')!.children].map((c) => c.tagName.toLowerCase())).toEqual([
      'svg',
      'span',
    ]);
  });

  it('draws no outline unless asked', () => {
    const { container, rerender } = render(<Search onSearch={() => undefined} hintText="" />);
    expect(container.querySelector('form')!.style.border).not.toContain('solid');
    rerender(<Search onSearch={() => undefined} hintText="" showBorder borderColor={0xffc52733} />);
    expect(container.querySelector('form')!.style.border).toBe('1px solid rgb(197, 39, 51)');
  });
});

describe('SearchButton', () => {
  it('opens the goods search once, however quickly it is pressed twice', async () => {
    startNavigator('/');
    render(SearchButton.searchButton());
    const button = screen.getByRole('button', { name: '搜索商品' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/search-goods']);
  });
});
