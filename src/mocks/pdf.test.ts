import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { demoDocumentUrl, demoPdf } from './pdf';

/** The text lines of one page, as a reader draws them through the maps the app serves. */
async function linesOf(data: Uint8Array, page: number): Promise<{ pages: number; lines: string[] }> {
  const doc = await getDocument({
    data,
    cMapUrl: `${process.cwd()}/public/cmaps/`,
    cMapPacked: true,
    verbosity: 0,
  }).promise;
  const text = await (await doc.getPage(page)).getTextContent();
  const lines = text.items.flatMap((i) => ('str' in i && i.str !== '' ? [i.str] : []));
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, lines };
}

describe('demo PDF', () => {
  it('parses into its pages and reads back as Chinese through the maps the app serves', async () => {
    const { pages, lines } = await linesOf(demoPdf(3), 2);
    expect(pages).toBe(3);
    expect(lines).toEqual([
      '县域招商引资政策告知书',
      '第2页，共3页',
      '一、新落地的特色农产品加工项目优先保障用地。',
      '二、茶叶、咖啡、花卉深加工企业可申请贷款贴息。',
      '三、古镇民宿与乡村旅游项目减免三年场地租金。',
      '四、冷链物流覆盖全县乡镇，四十八小时送达。',
      '各季度游客人数（千人次）',
      '2 / 3',
    ]);
  });

  it.each([
    ['云南省地理标志产品保护办法', 2, '一、地理标志产品须在划定的产地范围内生产。'],
    ['建水县现代农业产业园可行性研究报告', 1, '一、项目选址、规模与建设周期。'],
    ['腾冲市招商引资优惠政策', 4, '一、新落地的特色农产品加工项目优先保障用地。'],
  ])('a listed document "%s" is served under its own title', async (title, count, first) => {
    const answer = await fetch(demoDocumentUrl(title, count));
    expect(answer.headers.get('Content-Type')).toBe('application/pdf');
    const { pages, lines } = await linesOf(new Uint8Array(await answer.arrayBuffer()), 1);
    expect(pages).toBe(count);
    expect(lines.slice(0, 3)).toEqual([title, `第1页，共${count}页`, first]);
  });

  it('an address that names no document is not found', async () => {
    const answer = await fetch(demoDocumentUrl('政策', 3).replace('/3/', '/0/'));
    expect(answer.status).toBe(404);
  });
});
