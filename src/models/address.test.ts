/*
 * Pins down how address data is read, checked and sent. Raw answers go through the parse
 * functions, which give null when the whole answer is unusable. A small region tree, shared by the
 * picker tests, ties names and column positions to city ids. One valid form is the base for the
 * saving tests, each of which overrides a few fields of a copy, so no test depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLine,
  cityIdAt,
  cityIdOf,
  editBody,
  formProblem,
  parseAddressList,
  parseLocated,
  parseRecognised,
  parseRegionTree,
  regionOptions,
  regionPositions,
  type AddressForm,
} from './address';
import { parseJson } from '../util/json';

/**
 * Both provinces hold a city entry with the same name, 省直辖县级行政区划, but with ids 429000 and 419000.
 * A lookup by city name alone would therefore pick the wrong one for one of them. The parser can
 * return null, hence the assertion at the end.
 */
const tree = parseRegionTree([
  { n: '湖北省', v: 420000, c: [{ n: '省直辖县级行政区划', v: 429000, c: [{ n: '仙桃市', v: 429004 }] }] },
  {
    n: '河南省',
    v: 410000,
    c: [
      { n: '郑州市', v: 410100, c: [{ n: '金水区', v: 410105 }] },
      { n: '省直辖县级行政区划', v: 419000, c: [{ n: '济源市', v: 419001 }] },
    ],
  },
])!;

describe('address records', () => {
  it('a list answer becomes records; a non-list answer is not applied', () => {
    // The stray "x" is dropped without spoiling the rest of the list, and isDefault written as 1.0
    // must come out as the number 1.
    const list = parseAddressList(
      parseJson(
        '[{"id":7,"realName":"李云","phone":"13888886666","province":"云南省","city":"昆明市","district":"五华区","detail":"翠湖路1号","isDefault":1.0},"x"]',
      ),
    )!;
    expect(list).toEqual([
      {
        id: 7,
        realName: '李云',
        phone: '13888886666',
        province: '云南省',
        city: '昆明市',
        district: '五华区',
        detail: '翠湖路1号',
        isDefault: 1,
      },
    ]);
    // Records are frozen, so code that wants to change one has to make a copy.
    expect(Object.isFrozen(list[0])).toBe(true);
    // An object wrapped round a list counts as no list. Null rather than an empty array lets a
    // caller tell a bad answer from a user without addresses.
    expect(parseAddressList({ records: [] })).toBeNull();
    expect(parseAddressList(null)).toBeNull();
  });

  it('the address line has one space, before the district', () => {
    expect(addressLine({ province: '云南省', city: '昆明市', district: '五华区', detail: '翠湖路1号' })).toBe(
      '云南省昆明市 五华区翠湖路1号',
    );
  });
});

describe('region tree', () => {
  it('builds the picker columns in tree order', () => {
    // Index 1 is the second province of the tree, which also proves that the order is kept. The
    // value repeats the label, so a picked value is a name and the id has to be looked up
    // afterwards.
    expect(regionOptions(tree)[1]).toEqual({
      label: '河南省',
      value: '河南省',
      children: [
        { label: '郑州市', value: '郑州市', children: [{ label: '金水区', value: '金水区' }] },
        {
          label: '省直辖县级行政区划',
          value: '省直辖县级行政区划',
          children: [{ label: '济源市', value: '济源市' }],
        },
      ],
    });
  });

  // The last two rows cover a city that exists only under another province and a province missing
  // from the tree. Both give undefined instead of a match from elsewhere.
  it.each([
    ['湖北省', '省直辖县级行政区划', 429000],
    ['河南省', '省直辖县级行政区划', 419000],
    ['河南省', '郑州市', 410100],
    ['湖北省', '郑州市', undefined],
    ['云南省', '省直辖县级行政区划', undefined],
  ])('the city id of %s %s is taken inside that province: %s', (province, city, id) => {
    expect(cityIdOf(tree, province, city)).toBe(id);
  });

  it('the picker positions lead to the city id', () => {
    // Three names give only two positions, province and city, which are just what cityIdAt takes.
    // 河南省 is at 1 and its second city at 1.
    expect(regionPositions(tree, ['河南省', '省直辖县级行政区划', '济源市'])).toEqual([1, 1]);
    expect(cityIdAt(tree, 1, 1)).toBe(419000);
    expect(cityIdAt(tree, 0, 0)).toBe(429000);
    // A position outside the tree gives 0, the same cityId that formProblem reports as no region
    // chosen.
    expect(cityIdAt(tree, 5, 0)).toBe(0);
  });
});

/**
 * Passes every check as it stands, so a problem found in a case below comes from that case's
 * change. An id of 0 marks a new address.
 */
const form: AddressForm = {
  name: '李云',
  phone: '13888886666',
  province: '云南省',
  city: '昆明市',
  district: '五华区',
  detail: '翠湖路1号',
  isDefault: false,
  cityId: 530100,
  id: 0,
};

describe('saving', () => {
  // The name limits are inclusive: 2 and 16 pass, 1 and 17 fail. For the phone only the length
  // counts, so letters and dashes pass. The last three rows break several fields at once to fix
  // the order of checks: name, phone, region, detail.
  it.each([
    ['an empty name', { name: '' }, '请填写收货人姓名'],
    ['a name of 1', { name: '李' }, '姓名长度在2-16'],
    ['a name of 17', { name: '李'.repeat(17) }, '姓名长度在2-16'],
    ['a name of 2', { name: '李云' }, null],
    ['a name of 16', { name: '李'.repeat(16) }, null],
    ['a name of 8 UTF-16 units in 4 characters', { name: '𠀀𠀀𠀀𠀀' }, null],
    ['an empty phone', { phone: '' }, '请填写手机号码'],
    ['a phone of 10', { phone: '1388888666' }, '请输入11位手机号码'],
    ['any 11 characters', { phone: 'abc-def-ghi' }, null],
    ['no region', { cityId: 0 }, '请选择地区'],
    ['an empty detail', { detail: '' }, '请填写详细地址'],
    ['a bad name before everything else', { name: '李', phone: '', cityId: 0, detail: '' }, '姓名长度在2-16'],
    ['a bad phone before the region', { phone: '1', cityId: 0, detail: '' }, '请输入11位手机号码'],
    ['no region before the detail', { cityId: 0, detail: '' }, '请选择地区'],
  ])('%s', (_name, change, problem) => {
    expect(formProblem({ ...form, ...change })).toBe(problem);
  });

  it('the body has its keys in order, a boolean default, an empty post code and id only when editing', () => {
    // Compared as text because toEqual ignores the order of keys. The form's id of 0 must leave no
    // id key in the body.
    expect(JSON.stringify(editBody(form))).toBe(
      '{"real_name":"李云","phone":"13888886666","address":{"province":"云南省","city":"昆明市","district":"五华区","city_id":530100},"detail":"翠湖路1号","is_default":false,"post_code":""}',
    );
    expect(editBody({ ...form, id: 9, isDefault: true })).toMatchObject({ is_default: true, id: 9 });
    expect(Object.keys(editBody({ ...form, id: 9 })).at(-1)).toBe('id');
  });
});

describe('answers that fill the editor', () => {
  it('a recognition answer with gaps reads as empty texts and no city id', () => {
    // The phone arrives as a number and must become text, while cityId stays a number. Fields
    // missing from the answer read as empty strings, so the editor never receives undefined.
    expect(parseRecognised({ province: '云南省', cityId: 530100.0, phone: 13888886666 })).toEqual({
      province: '云南省',
      city: '',
      district: '',
      cityId: 530100,
      realName: '',
      phone: '13888886666',
      detail: '',
    });
    expect(parseRecognised('识别失败')).toBeNull();
  });

  // Only the number 0 counts as success; the text "0" is refused, so the comparison must not
  // convert types.
  it.each([
    ['status 0', { status: 0 }, true],
    ['status 347', { status: 347 }, false],
    ['status "0"', { status: '0' }, false],
  ])('a geocoder reply with %s', (_name, extra, fills) => {
    // The result part is complete in every row, which leaves the status alone to decide whether
    // the reply is used.
    const body = {
      ...extra,
      result: {
        address_component: { province: '云南省', city: '昆明市', district: '五华区' },
        formatted_addresses: { recommend: '五华区翠湖公园' },
      },
    };
    expect(parseLocated(body)).toEqual(
      fills ? { province: '云南省', city: '昆明市', district: '五华区', recommend: '五华区翠湖公园' } : null,
    );
  });
});
