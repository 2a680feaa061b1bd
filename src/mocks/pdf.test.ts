import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { demoPdf } from './pdf';

describe('demo PDF', () => {
  it('parses into its pages and reads back as Chinese through the maps the app serves', async () => {
    const doc = await getDocument({
      data: demoPdf(3),
      cMapUrl: `${process.cwd()}/public/cmaps/`,
      cMapPacked: true,
      verbosity: 0,
    }).promise;
    expect(doc.numPages).toBe(3);
    const text = await (await doc.getPage(2)).getTextContent();
    const lines = text.items.flatMap((i) => ('str' in i && i.str !== '' ? [i.str] : []));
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
    await doc.destroy();
  });
});
