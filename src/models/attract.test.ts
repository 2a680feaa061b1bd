/*
 * Checks the models of the attract screen: the list of latest applicants, the application form
 * with its refusals and body, the pictures, and the link to the project document. The tests run on
 * literal data, apart from the picture base, which is read from settings so that the expectation
 * follows the configured value. The form cases start from one complete form and change single
 * fields, so a refusal can be traced to the fields changed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import { settings } from '../util/config';
import {
  applicantRows,
  applyBody,
  applyRefusal,
  attachmentUse,
  parseAttachment,
  parseAttractImages,
  parseBusinessApply,
  type ApplyForm,
} from './attract';

const applicant = (n: number) => ({ realName: `客户${n}`, phone: `138****000${n}`, disTime: `${n}分钟前` });

describe('latest applicants', () => {
  // The rows shown are the smallest of the count, the records present and 3: 50 with 5 records
  // gives 3, 5 with 2 records gives 2, and 1 with 5 records gives 1.
  it.each([
    [0, 2, 0],
    [2, 2, 2],
    [50, 5, 3],
    [5, 2, 2],
    [1, 5, 1],
  ])('a count of %i with %i records shows %i rows', (total, records, rows) => {
    const apply = parseBusinessApply({
      total,
      businessApplyList: Array.from({ length: records }, (_, i) => applicant(i)),
    });
    // Compared as text, so the check does not depend on the number type that total is held in.
    expect(apply?.total).toBe(String(total));
    expect(applicantRows(apply!)).toEqual(Array.from({ length: rows }, (_, i) => applicant(i)));
  });

  it('keeps what the server sent, phone numbers unmasked included', () => {
    const apply = parseBusinessApply({
      total: 1,
      businessApplyList: [{ realName: '李云', phone: '13912345678', disTime: '刚刚' }],
    });
    expect(apply?.businessApplyList).toEqual([{ realName: '李云', phone: '13912345678', disTime: '刚刚' }]);
  });

  // A count without a list, or a list without a count, rejects the whole answer instead of filling
  // the gap with a default.
  it.each([
    ['no map', null],
    ['no list', { total: 3 }],
    ['no count', { businessApplyList: [] }],
    ['a count that is no integer', { total: '很多', businessApplyList: [] }],
  ])('an answer with %s is not applied', (_, data) => {
    expect(parseBusinessApply(data)).toBeNull();
  });
});

describe('the application', () => {
  // A complete form that passes applyRefusal; the cases below spread their changes over it.
  const filled: ApplyForm = {
    provinceId: 110000,
    cityId: 110100,
    areaId: 110101,
    realName: '王芳',
    phone: '13800001111',
  };

  // The first row lacks region, name and phone and still gets the region's message, so the region
  // is checked first. provinceId and cityId stay filled in these rows, which shows that areaId 0
  // alone is enough to refuse.
  it.each([
    ['nothing chosen or typed', { areaId: 0, realName: '', phone: '' }, '请选择你的地址'],
    ['no region, name and phone typed', { areaId: 0 }, '请选择你的地址'],
    ['no name', { realName: '' }, '请先完善信息'],
    ['no phone', { phone: '' }, '请先完善信息'],
    ['everything', {}, null],
  ])('%s: %s', (_, change, refusal) => {
    expect(applyRefusal({ ...filled, ...change })).toBe(refusal);
  });

  it('sends the ids, the typed texts, an empty idcard and the uid with every digit', () => {
    // The uid comes from JSON text because 90071992547409931 is above 2^53: a plain number literal
    // would be rounded before applyBody saw it.
    const { uid } = parseJson('{"uid": 90071992547409931}');
    const body = applyBody(filled, uid);
    expect(body).toEqual({
      provinceId: 110000,
      cityId: 110100,
      areaId: 110101,
      realName: '王芳',
      phone: '13800001111',
      idcard: '',
      uid: 90071992547409931n,
    });
  });
});

describe('the pictures', () => {
  it('slims every picture and hides them all for an empty record', () => {
    // An absolute address just gains the suffix, while '/main.png' gets the image base in front as
    // well. The missing bottom picture stays '' instead of becoming a bare suffix, and the title
    // is left as it is.
    expect(
      parseAttractImages({
        investmentTopImage: 'https://img.test/top.png',
        investmentTitle: '招商',
        investmentMainImage: '/main.png',
      }),
    ).toEqual({
      investmentTopImage: 'https://img.test/top.png?imageslim',
      investmentTitle: '招商',
      investmentMainImage: `${settings.imageBase}/main.png?imageslim`,
      investmentBottomImage: '',
    });
    // An empty map and a list both give null, unlike the partly filled record above.
    expect(parseAttractImages({})).toBeNull();
    expect(parseAttractImages([])).toBeNull();
  });
});

describe('the project document', () => {
  it.each([
    [
      'several contents: the first one',
      { contents: [{ attachment: 'https://f.test/a.pdf' }, { attachment: 'https://f.test/b.pdf' }] },
      'https://f.test/a.pdf',
    ],
    ['no contents', { contents: [] }, null],
    ['no list', {}, null],
    ['an attachment that is no text', { contents: [{ attachment: 7 }] }, null],
  ])('%s', (_, data, attachment) => {
    expect(parseAttachment(data)).toBe(attachment);
  });

  it.each([
    ['', 'none'],
    ['https://f.test/a.pdf', 'open'],
    ['HTTP://f.test/a.pdf', 'open'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///sdcard/a.pdf', 'refuse'],
    ['/files/a.pdf', 'refuse'],
    ['ftp://f.test/a.pdf', 'refuse'],
  ])('%s is %s', (address, use) => {
    expect(attachmentUse(address)).toBe(use);
  });
});
