/*
 * Drives the policy file list page through its route, with the backend answer served from a fixed
 * set of files. openList registers that answer before rendering, since the page asks as soon as it
 * starts, and waits for the first row; search then works the text field. The tests cover
 * filtering, which files may open, and a start without arguments.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { countAnswers, serveQuery, settleAnswers } from '../../test/server';
import { renderRoute, spyPushes } from '../../test/render';

/**
 * The titles differ in letter case and in a leading space to pin down matching; the last two
 * addresses use schemes that must not open.
 */
const FILES = [
  { title: 'Land policy', attachment: 'https://files.velmora.test/a.pdf' },
  { title: 'land use rules', attachment: 'https://files.velmora.test/b.pdf' },
  { title: ' 空格开头的文件', attachment: 'https://files.velmora.test/c.pdf' },
  { title: '本地文件', attachment: 'file:///sdcard/secret.pdf' },
  { title: '脚本文件', attachment: 'javascript:alert(1)' },
];

/**
 * Rows are told from other buttons by their leading dot.
 */
const rows = () =>
  screen.queryAllByRole('button', { name: /./ }).filter((b) => b.textContent?.startsWith('·'));

async function openList() {
  const asked: Record<string, string>[] = [];
  serveQuery('/landmarkGoods/policyFiles', (q) => {
    asked.push(Object.fromEntries(q));
    return { records: FILES };
  });
  renderRoute('/land-mark/pdf-list', { id: 2 });
  await screen.findByRole('button', { name: 'Land policy' });
  return asked;
}

async function search(text: string) {
  const field = screen.getByRole('textbox');
  // The page keeps the text after a search, so the old term must go first.
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.type(field, '{Enter}');
}

describe('LandMarkPdfPage', () => {
  it('loads every file of the landmark once, and filters them on the device', async () => {
    const answers = countAnswers('/landmarkGoods/policyFiles');
    const asked = await openList();
    // Values read from a query are strings, hence '2' for the id 2.
    expect(asked).toEqual([{ landmarkDataId: '2', page: '1', limit: '9999' }]);
    // The searches run in turn on one page, so full results after an empty one prove that
    // filtering starts from all records.
    const cases: [string, string[]][] = [
      ['   ', FILES.map((f) => f.title)],
      ['Land', ['Land policy']],
      ['land', ['land use rules']],
      [' 空格', [' 空格开头的文件']],
      ['文件', [' 空格开头的文件', '本地文件', '脚本文件']],
      ['无此文件', []],
      ['', FILES.map((f) => f.title)],
    ];
    for (const [text, titles] of cases) {
      await search(text);
      expect(
        rows().map((r) => r.textContent?.replace(/^· {2}/, '')),
        JSON.stringify(text),
      ).toEqual(titles);
      expect(screen.queryByText('暂无数据') !== null, JSON.stringify(text)).toBe(titles.length === 0);
    }
    expect(answers()).toBe(1);
  });

  it('opens a file in the PDF viewer only when its address is http(s)', async () => {
    const pushes = spyPushes();
    await openList();
    await userEvent.click(screen.getByRole('button', { name: '本地文件' }));
    await userEvent.click(screen.getByRole('button', { name: '脚本文件' }));
    await waitFor(() => expect(screen.getByText('文件暂不可查看')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'land use rules' }));
    // Comparing the whole list also proves the two refused rows pushed nothing.
    expect(pushes).toEqual([['/pdf', { url: 'https://files.velmora.test/b.pdf', title: 'land use rules' }]]);
  });

  it('without arguments asks nothing and shows 暂无数据', async () => {
    const answers = countAnswers('/landmarkGoods/policyFiles');
    renderRoute('/land-mark/pdf-list');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await settleAnswers();
    expect(answers()).toBe(0);
  });
});
