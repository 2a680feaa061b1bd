// A demo PDF drawn on the fly: a few A4 pages with a title band, Chinese text lines, a bar chart
// and, on the first page, a web link. Served wherever the fixtures point at DEMO_PDF_URL, and
// under its own title at `demoDocumentUrl(title)`, so a listed file opens as the file it names.
import { http, HttpResponse } from 'msw';
import { settings } from '../util/config';

export const DEMO_PDF_URL = `${settings.apiBase}/demo/files/velmora-guide.pdf`;

/** The title of the guide at DEMO_PDF_URL. */
export const DEMO_PDF_TITLE = '县域招商引资政策告知书';

/** The address of a demo document of `pages` pages whose band reads `title`. */
export function demoDocumentUrl(title: string, pages = 3): string {
  return `${settings.apiBase}/demo/docs/${pages}/${encodeURIComponent(title)}.pdf`;
}

/** Text for the CJK font: UCS-2 code units as a hex string. */
const ucs2 = (s: string) =>
  `<${Array.from(s, (c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')}>`;

const INVESTMENT = [
  '一、新落地的特色农产品加工项目优先保障用地。',
  '二、茶叶、咖啡、花卉深加工企业可申请贷款贴息。',
  '三、古镇民宿与乡村旅游项目减免三年场地租金。',
  '四、冷链物流覆盖全县乡镇，四十八小时送达。',
];

const LANDMARK = [
  '一、地理标志产品须在划定的产地范围内生产。',
  '二、使用专用标志须经审核并接受年度检查。',
  '三、冒用、伪造专用标志的，依法予以查处。',
  '四、鼓励地标产品品牌建设与电商销售。',
];

const PROJECT = [
  '一、项目选址、规模与建设周期。',
  '二、总投资与分期资金安排。',
  '三、市场前景与预期经济效益。',
  '四、合作方式与配套优惠政策。',
];

/** The lines of a document: of its kind, as its title says. */
function bodyOf(title: string): string[] {
  if (/地理标志|地标|标志/.test(title)) return LANDMARK;
  if (/项目|报告|手册/.test(title)) return PROJECT;
  return INVESTMENT;
}

/** The title's size: 24 points, smaller for a title that would not fit the band. */
const titleSize = (title: string) => Math.min(24, Math.floor(500 / Math.max(1, [...title].length)));

function pageContent(n: number, count: number, title: string): string {
  const ops: string[] = [];
  // title band
  ops.push('0.77 0.15 0.2 rg 0 762 595 80 re f');
  ops.push(`BT /F2 ${titleSize(title)} Tf 1 1 1 rg 48 792 Td ${ucs2(title)} Tj ET`);
  ops.push(`BT /F2 13 Tf 1 1 1 rg 48 772 Td ${ucs2(`第${n}页，共${count}页`)} Tj ET`);
  // body text
  bodyOf(title).forEach((t, i) =>
    ops.push(`BT /F2 16 Tf 0.2 0.2 0.2 rg 48 ${712 - i * 30} Td ${ucs2(t)} Tj ET`),
  );
  // a bar chart
  ops.push('0.85 0.85 0.85 RG 1 w 48 380 m 547 380 l S');
  [0.5, 0.8, 0.65, 0.95, 0.4].forEach((v, i) => {
    const shade = (0.55 + 0.08 * ((i + n) % 4)).toFixed(2);
    ops.push(`0.77 ${shade} 0.3 rg ${80 + i * 90} 380 56 ${(v * 200).toFixed(0)} re f`);
  });
  ops.push(`BT /F2 12 Tf 0.4 0.4 0.4 rg 48 350 Td ${ucs2('各季度游客人数（千人次）')} Tj ET`);
  if (n === 1) ops.push('BT /F1 14 Tf 0.1 0.35 0.8 rg 48 300 Td (www.velmora.example) Tj ET');
  ops.push(`BT /F1 10 Tf 0.6 0.6 0.6 rg 280 40 Td (${n} / ${count}) Tj ET`);
  return ops.join('\n');
}

/** The bytes of a valid PDF of `count` pages whose band reads `title`. */
export function demoPdf(count = 3, title = DEMO_PDF_TITLE): Uint8Array {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  // 1 catalog, 2 pages, 3 and 4 fonts, 5 the CJK font's glyphs, then per page: page,
  // contents; a link annotation last
  const pageIds = Array.from({ length: count }, (_, i) => 6 + i * 2);
  const linkId = 6 + count * 2;
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  // a CJK font the reader supplies: no glyphs in the file
  add(
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
  );
  add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor << /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >> /DW 1000 >>',
  );
  for (let i = 0; i < count; i++) {
    const annots = i === 0 ? ` /Annots [${linkId} 0 R]` : '';
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R${annots} >>`,
    );
    const stream = pageContent(i + 1, count, title);
    add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  }
  add(
    '<< /Type /Annot /Subtype /Link /Rect [44 292 210 316] /Border [0 0 0] /A << /S /URI /URI (https://www.velmora.example/) >> >>',
  );
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

const pdf = (bytes: Uint8Array) =>
  new HttpResponse(bytes, { headers: { 'Content-Type': 'application/pdf' } });

/** A path segment as text; one that is no valid escape stays as it came. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export const pdfHandlers = [
  http.get(DEMO_PDF_URL, () => pdf(demoPdf(3))),
  http.get(`${settings.apiBase}/demo/docs/:pages/:file`, ({ params }) => {
    const pages = Number(params.pages);
    const title = decoded(String(params.file)).replace(/\.pdf$/, '');
    if (!Number.isInteger(pages) || pages < 1 || pages > 20 || title === '')
      return new HttpResponse(null, { status: 404 });
    return pdf(demoPdf(pages, title));
  }),
];
