import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { renderRoute, spyPushes, usePrefs } from '../../test/render';
import { api, ok } from '../../mocks/http';

beforeEach(() => usePrefs());

const group = (label: string, ...names: string[]) => ({
  label,
  provinceId: 1,
  city: names.map((cityName, i) => ({
    id: label.length * 100 + i,
    cityName,
    icon: 'https://img.test/c.png',
  })),
});

const selected = () => screen.getByRole('tab', { selected: true });

describe('wellness city chooser', () => {
  it('a search moves to the last group holding a matching city; no match keeps the group, an empty one goes back', async () => {
    server.use(
      http.get(api('/wenwan/cityList/4'), () =>
        ok({
          group: [
            group('一省', '甲市'),
            group('二省', '山城', 'Lhasa'),
            group('三省', '乙市'),
            group('四省', '丙市'),
            group('五省', '山南'),
          ],
        }),
      ),
    );
    renderRoute('/health/city');
    await screen.findByText('甲市');
    const field = screen.getByPlaceholderText('搜索城市');
    const search = async (text: string) => {
      await userEvent.clear(field);
      if (text !== '') await userEvent.type(field, text);
      await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    };
    await search('山');
    expect(selected()).toHaveTextContent('五省');
    expect(within(screen.getByRole('tabpanel')).getByText('山南')).toBeInTheDocument();
    await search('lhasa');
    expect(selected()).toHaveTextContent('五省');
    await search('Lhasa');
    expect(selected()).toHaveTextContent('二省');
    await search('');
    expect(selected()).toHaveTextContent('一省');
    // the field keeps what was typed
    await search('乙');
    expect(field).toHaveValue('乙');
    expect(selected()).toHaveTextContent('三省');
  });

  it('a city opens its places; a group without cities shows the picture', async () => {
    const pushes = spyPushes();
    renderRoute('/health/city');
    await userEvent.click(await screen.findByText('大理市'));
    expect(pushes).toEqual([['/health/sanctum', { cityId: 624375, cityName: '大理市' }]]);
    await userEvent.click(screen.getByRole('tab', { name: '西藏自治区' }));
    const empty = await screen.findByAltText('暂无城市');
    expect(empty.getAttribute('src')).toContain('/20240106205121705480.png');
  });

  it('a banner opens its exhibition, one without an exhibition nothing', async () => {
    server.use(
      http.get(api('/wellness/exhibition/banner'), () =>
        ok([
          { image: 'https://img.test/b1.png', exhibitionId: null },
          { image: 'https://img.test/b2.png', exhibitionId: 7 },
        ]),
      ),
    );
    const pushes = spyPushes();
    renderRoute('/health/city');
    await waitFor(() => expect(document.querySelectorAll('.adm-swiper-item img').length).toBeGreaterThan(1));
    const slide = (src: string) =>
      [...document.querySelectorAll<HTMLImageElement>('.adm-swiper-item img')].find((i) => i.src === src)!;
    await userEvent.click(slide('https://img.test/b1.png'));
    expect(pushes).toEqual([]);
    await userEvent.click(slide('https://img.test/b2.png'));
    expect(pushes).toEqual([['/expo/detail', { id: 7 }]]);
  });
});
