import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes, usePrefs } from '../../test/render';
import { api, ok } from '../../mocks/http';

const recipe = (extra: Record<string, unknown> = {}) => ({
  topImage: 'https://img.test/top.png',
  name: '天麻炖鸡汤',
  content: '平肝息风',
  mainRecipe: [
    { recipeImage: 'https://img.test/a.png', recipeText: '三七粉', productId: 108 },
    { recipeImage: 'https://img.test/b.png', recipeText: '松茸', productId: '9007199254740993' },
  ],
  minorRecipe: [{ recipeText: '生姜' }],
  cookingSteps: [{ stepImage: 'https://img.test/s1.png' }, { stepImage: 'https://img.test/s2.png' }],
  remark:
    '<p>慢炖<img src="x" onerror="window.hacked=1"></p><script>window.hacked=2</script><a href="javascript:alert(1)">看</a>',
  ...extra,
});

beforeEach(() => usePrefs());

describe('recipe detail', () => {
  it('each main ingredient buys its own product; minor ones, steps and tips open nothing', async () => {
    server.use(http.get(api('/wellness/recipe/3'), () => ok(recipe())));
    const pushes = spyPushes();
    renderRoute('/health/food/detail', { id: 3 });
    const buy = await screen.findAllByText('+购入同款食材');
    expect(buy).toHaveLength(2);
    await userEvent.click(buy[1]);
    await userEvent.click(screen.getByText('三七粉'));
    await userEvent.click(screen.getByText('·  生姜', { normalizer: (t) => t }));
    await userEvent.click(screen.getByAltText('步骤2'));
    await userEvent.click(screen.getByText('慢炖'));
    expect(pushes).toEqual([
      ['/product/detail', { id: 9007199254740993n }],
      ['/product/detail', { id: 108 }],
    ]);
  });

  it('heads the ingredients "食材清单" with "  / 新鲜的食材决定药膳的作用" beside it, both spaces kept', async () => {
    server.use(http.get(api('/wellness/recipe/3'), () => ok(recipe())));
    renderRoute('/health/food/detail', { id: 3 });
    expect(await screen.findByText('食材清单')).toBeInTheDocument();
    expect(screen.getByText('  / 新鲜的食材决定药膳的作用', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('draws the tips sanitised', async () => {
    server.use(http.get(api('/wellness/recipe/3'), () => ok(recipe())));
    renderRoute('/health/food/detail', { id: 3 });
    const tips = await screen.findByTestId('recipe-tips');
    expect(within(tips).getByText('慢炖')).toBeInTheDocument();
    expect(tips.querySelector('script, [onerror]')).toBeNull();
    expect(within(tips).getByText('看').getAttribute('href')).toBeNull();
  });

  it('without steps or minor ingredients keeps their headings; without an id asks for recipe 0', async () => {
    server.use(http.get(api('/wellness/recipe/0'), () => ok(recipe({ cookingSteps: [], minorRecipe: [] }))));
    const seen = recordRequests();
    renderRoute('/health/food/detail');
    expect(await screen.findByText('烹饪步骤')).toBeInTheDocument();
    expect(screen.getByText('辅料')).toBeInTheDocument();
    expect(screen.queryByAltText('步骤1')).toBeNull();
    expect(to(seen, '/wellness/recipe/0')).toHaveLength(1);
  });

  it.each([
    ['an empty map', {}],
    ['a list', []],
  ])('an answer of %s leaves the body empty', async (_, data) => {
    server.use(http.get(api('/wellness/recipe/3'), () => ok(data)));
    const seen = recordRequests();
    renderRoute('/health/food/detail', { id: 3 });
    await waitFor(() => expect(to(seen, '/wellness/recipe/3')).toHaveLength(1));
    await settleAnswers();
    expect(screen.getByText('康养旅居')).toBeInTheDocument();
    expect(screen.queryByText('食材清单')).toBeNull();
  });
});
