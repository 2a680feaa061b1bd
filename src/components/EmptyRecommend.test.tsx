import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { api, ok } from '../mocks/http';
import { EmptyRecommend } from './EmptyRecommend';

describe('EmptyRecommend', () => {
  it('without the picture the heading comes first; the cards show name and price as written', async () => {
    server.use(
      http.get(api('/product/hot'), () =>
        ok([{ id: 1, storeName: '鲜花饼', image: 'https://pic.test/1.png', price: 12.5 }]),
      ),
    );
    render(<EmptyRecommend showEmptyImage={false} height={300} />);
    expect(await screen.findByText('鲜花饼')).toBeInTheDocument();
    expect(screen.getByText('￥12.5')).toBeInTheDocument();
    const block = screen.getByTestId('empty-recommend');
    expect(block).toHaveStyle({ height: '300px' });
    expect(block.querySelector('img')).toHaveAttribute('src', 'images/line-left.png');
  });

  it('a failed load leaves the picture and the heading', async () => {
    let asked = false;
    server.use(
      http.get(api('/product/hot'), () => {
        asked = true;
        return HttpResponse.error();
      }),
    );
    render(<EmptyRecommend showEmptyImage height="100%" />);
    await waitFor(() => expect(asked).toBe(true));
    expect(screen.getByText('为你推荐')).toBeInTheDocument();
    expect(screen.getByTestId('empty-recommend').querySelectorAll('[role="button"]')).toHaveLength(0);
  });
});
