/*
 * Checks the rules behind the partner application forms: which entries the hub offers, when a form
 * is refused, what gets sent, and how a saved application or a map pick fills a form again. The
 * functions are called directly on plain records, with no screen or network involved. A record
 * begins as one of the `*_RECORD` constants, gains values through withValues, is judged by a
 * refusal function that returns a message or null, and is then turned into a request body. The
 * prompts "请选择" and "请选择类型" count as unchosen wherever a region or type is checked.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../util/config';
import {
  INITIAL_REVIEW,
  SHOP_RECORD,
  STORE_RECORD,
  SUPPLIER_RECORD,
  WHOLESALER_RECORD,
  appendUpTo,
  hubAction,
  hubEntries,
  offersRevoke,
  parseApplyInfo,
  parseHubImages,
  parseMapPick,
  placeFromPick,
  prefillStore,
  prefillSupplier,
  qualificationPick,
  reviewOf,
  shopBody,
  shopRefusal,
  shownBanner,
  supplierBody,
  supplierRefusal,
  videoTooLarge,
  wholesalerBody,
  wholesalerRefusal,
  withValues,
  withoutFirst,
  type FormRecord,
  type HubEntry,
  type SupplierForm,
} from './partnerJoin';
import type { RegionNode } from './address';
import type { Json } from '../util/json';

/**
 * A single branch is enough: 530000, 530100 and 530102 are the ids expected when all three names
 * match, and any other city name serves as one the tree lacks.
 */
const TREE: RegionNode[] = [
  {
    n: '云南省',
    v: 530000,
    c: [{ n: '昆明市', v: 530100, c: [{ n: '五华区', v: 530102, c: [] }] }],
  },
];

/**
 * Coordinates are texts, and their trailing zeros must survive into `position`. The latitude comes
 * first here, while `position` is expected with the longitude first.
 */
const PICK = {
  latitude: '25.038000',
  longitude: '102.718000',
  province: '云南省',
  city: '昆明市',
  district: '五华区',
  address: '翠湖南路',
};

describe('the onboarding hub', () => {
  it.each<[string, HubEntry[]]>([
    ['province_partner', ['goodSupplier', 'wholesaler']],
    ['pioneer', ['wenwanSupplier', 'hotel', 'wholesaler']],
    ['', ['goodSupplier', 'wenwanSupplier', 'hotel', 'wholesaler']],
    ['county_partner', ['wholesaler']],
  ])('partner type %j sees %j', (partnerType, entries) => {
    // toEqual compares the order too, so these lists also fix the sequence of the entries. An
    // empty partner type gets all four.
    expect(hubEntries(partnerType)).toEqual(entries);
  });

  it('sends a newcomer to the forms, a shop owner to the shop and a partner to the mini program', () => {
    const none = { hasHotel: 0, hasSupplier: 0, hasWholesaler: 0, hotelId: 0 };
    // The hotel id is 2^53 + 1, which a plain number cannot hold (it would round to
    // 9007199254740992), so it is a bigint and must reach the route arguments unchanged.
    // `hasSupplier` is 2 to show that a value other than 1 counts as having one as well.
    const all = { hasHotel: 1, hasSupplier: 2, hasWholesaler: 1, hotelId: 9007199254740993n };
    expect(
      (['goodSupplier', 'wenwanSupplier', 'hotel', 'wholesaler'] as const).map((e) => hubAction(e, none)),
    ).toEqual([
      { kind: 'route', name: 'join/supplier', args: { type: 'goods_supplier' } },
      { kind: 'route', name: 'join/supplier', args: { type: 'wenwan_supplier' } },
      { kind: 'route', name: 'join/shop' },
      { kind: 'route', name: 'join/wholesaler' },
    ]);
    // One `hasSupplier` value decides both supplier entries. Only the hotel entry leads to a route
    // inside the app, and it carries the hotel id.
    expect(
      (['goodSupplier', 'wenwanSupplier', 'hotel', 'wholesaler'] as const).map((e) => hubAction(e, all)),
    ).toEqual([
      { kind: 'miniProgram' },
      { kind: 'miniProgram' },
      { kind: 'route', name: '/inn/home', args: { id: 9007199254740993n } },
      { kind: 'miniProgram' },
    ]);
  });

  it('slims the pictures the backend gives, asks for none it leaves out, and applies no answer that is no map', () => {
    const images = parseHubImages({
      topImage: 'https://img.test/top.png',
      hotelImage: '/hotel.png',
      wholesalerImage: null,
    });
    // A full address keeps its host and a bare path gets `settings.imageBase` in front. Null and
    // absent pictures must stay '' without the "?imageslim" suffix, since a suffix alone would no
    // longer be empty.
    expect(images).toMatchObject({
      topImage: 'https://img.test/top.png?imageslim',
      hotelImage: `${settings.imageBase}/hotel.png?imageslim`,
      wholesalerImage: '',
      goodSupplierImage: '',
    });
    // An empty list gives null rather than a record of empty pictures, so a caller can tell an
    // unusable answer from one that leaves every picture out.
    expect(parseHubImages([])).toBeNull();
  });
});

/**
 * The refusals of a form filled one step at a time: before each step the refusal is that
 * step's message, and none once every step is done. Each check is thus seen in its place.
 */
function refusalsFieldByField<F>(
  empty: F,
  steps: readonly (readonly [message: string, fill: (form: F) => F])[],
  refusal: (form: F) => string | null,
): { refusals: (string | null)[]; expected: (string | null)[] } {
  const refusals: (string | null)[] = [];
  let form = empty;
  // The refusal is taken before the step is applied, so the message at index i describes the form
  // while field i is still missing. Swapping the two lines would shift the results by one.
  for (const [, fill] of steps) {
    refusals.push(refusal(form));
    form = fill(form);
  }
  // One more reading follows the last step, so n steps give n + 1 refusals, matched by the null
  // appended to the expected messages.
  refusals.push(refusal(form));
  return { refusals, expected: [...steps.map(([message]) => message), null] };
}

/** The shop record as the rows write it, complete but for what `leave` takes out. */
function shop(leave: string[] = []): FormRecord {
  const full: Record<string, unknown> = {
    ...SHOP_RECORD,
    name: '洱海小院',
    contact: '李云',
    phone: '13888886666',
    address: '人民路1号',
    typeText: '特色民宿',
    type: 1,
    position: '102.718000,25.038000',
    captcha: '123456',
  };
  // The key is removed rather than blanked, so these rows show the refusal coping with undefined
  // as well as with ''. The spread above made a fresh object, so SHOP_RECORD keeps its keys.
  for (const key of leave) delete full[key];
  return full;
}

describe('the shop form', () => {
  // The first gap decides the message: the second row has a name but no contact, so the contact is
  // asked for although later fields are empty too. A `typeText` still equal to its prompt counts
  // as missing. A cover and a logo do not make up for an empty album, while a name of a single
  // space passes, because texts are not trimmed before the check.
  it.each([
    [{ ...SHOP_RECORD }, [], '请输入店铺名称'],
    [{ ...SHOP_RECORD, name: '院' }, ['p'], '请输入联系人姓名'],
    [shop(['phone']), ['p'], '请输入联系方式'],
    [shop(['address']), ['p'], '请输入详细地址'],
    [shop(['typeText']), ['p'], '请选择类型'],
    [{ ...shop(), typeText: '请选择类型' }, ['p'], '请选择类型'],
    [{ ...shop(), position: '' }, ['p'], '请选择地理定位'],
    [
      { ...shop(), cover: 'https://c.test/c.png', logo: 'https://c.test/l.png' },
      [],
      '请至少上传一张店铺图片',
    ],
    [shop(['captcha']), ['p'], '请填写验证码'],
    [{ ...shop(), name: ' ' }, ['p'], null],
  ])('%j with album %j is refused with %j', (record, album, message) => {
    expect(shopRefusal(record, album)).toBe(message);
  });

  it('checks every field in order, filled one by one', () => {
    type Shop = { record: FormRecord; album: readonly string[] };
    // Turns a patch of record values into a step and carries the album over untouched, so only the
    // picture step changes the album.
    const set =
      (patch: Record<string, Json>) =>
      (f: Shop): Shop => ({ ...f, record: withValues(f.record, patch) });
    // No step sets a cover, a logo or an introduction, yet the last refusal must be null: the shop
    // form does not ask for them, unlike the supplier form.
    const { refusals, expected } = refusalsFieldByField<Shop>(
      { record: SHOP_RECORD, album: [] },
      [
        ['请输入店铺名称', set({ name: '洱海小院' })],
        ['请输入联系人姓名', set({ contact: '李云' })],
        ['请输入联系方式', set({ phone: '13888886666' })],
        ['请输入详细地址', set({ address: '人民路1号' })],
        ['请选择类型', set({ typeText: '特色民宿', type: 1 })],
        ['请选择地理定位', set({ position: '102.718000,25.038000' })],
        ['请至少上传一张店铺图片', (f) => ({ ...f, album: ['https://a/1'] })],
        ['请填写验证码', set({ captcha: '123456' })],
      ],
      (f) => shopRefusal(f.record, f.album),
    );
    expect(refusals).toEqual(expected);
  });

  it('sends the album joined without spaces, no qualification as "", and a video cover under both keys', () => {
    // With `coverType` 2 the video address is expected under `cover` as well as `coverVideo`.
    // prefillStore has to undo this when the application is read back.
    const body = shopBody(
      { ...shop(), coverType: 2, coverVideo: 'https://v.test/v.mp4' },
      ['https://a/1', 'https://a/2'],
      [],
    );
    expect(body.captcha).toBe('123456');
    expect(body.hotelInfo).toMatchObject({
      pics: 'https://a/1,https://a/2',
      qualification: '',
      cover: 'https://v.test/v.mp4',
      coverVideo: 'https://v.test/v.mp4',
      typeText: '特色民宿',
    });
    // The second argument is the album and the third the qualifications. With no video cover
    // chosen, the picture address stays under `cover`.
    expect(shopBody({ ...shop(), cover: 'https://c/p.png' }, [], ['https://q/1']).hotelInfo).toMatchObject({
      cover: 'https://c/p.png',
      qualification: 'https://q/1',
    });
  });
});

describe('pre-fill from a saved application', () => {
  // Type names are looked up by id in this list. The saved type below is the text '8', which must
  // find the entry with the number 8 and be stored as that number.
  const types = [
    { id: 7, name: '农家乐' },
    { id: 8, name: '特色民宿' },
  ];

  it('keeps the saved type and region, and shows no "null" for what the backend left empty', () => {
    // Covers the odd shapes a saved application can have: a phone sent as a number, null texts,
    // and a doubled comma in `pics`, whose empty piece must not become a picture in the album.
    const filled = prefillStore(
      SHOP_RECORD,
      {
        name: '洱海小院',
        contact: null,
        phone: 13888886666,
        type: '8',
        coverType: 1,
        cover: 'https://c/p.png',
        logo: null,
        provinceId: 530000,
        cityId: 530100,
        areaId: 530102,
        provinceName: '云南省',
        cityName: '昆明市',
        areaName: '五华区',
        pics: 'https://a/1,,https://a/2',
        longitude: null,
        latitude: null,
      },
      types,
      { position: true },
    );
    expect(filled.record).toMatchObject({
      name: '洱海小院',
      contact: '',
      phone: '13888886666',
      content: '',
      logo: '',
      typeText: '特色民宿',
      type: 8,
      area: '云南省 昆明市 五华区',
      provinceId: 530000,
      position: '',
    });
    // Null coordinates must not be copied as keys; `position` stays '' instead, which the refusal
    // check then reports as not chosen.
    expect(filled.record).not.toHaveProperty('longitude');
    expect(filled.areaText).toBe('云南省 昆明市 五华区');
    expect(filled.album).toEqual(['https://a/1', 'https://a/2']);
  });

  it('reads a video cover back from "cover", the saved point as the position, and no region from missing names', () => {
    // The reverse of the sent body: for `coverType` 2 the saved `cover` holds the video, so it
    // moves to `coverVideo` and `cover` is emptied. Longitude '102.7' and latitude '25.0' join to
    // '102.7,25.0'.
    const filled = prefillStore(
      STORE_RECORD,
      { coverType: 2, cover: 'https://v/v.mp4', longitude: '102.7', latitude: '25.0', provinceName: null },
      types,
      { position: true },
    );
    expect(filled.record).toMatchObject({
      coverType: 2,
      coverVideo: 'https://v/v.mp4',
      cover: '',
      position: '102.7,25.0',
    });
    // No type was saved, so the record goes back to the prompt text and an empty id, which the
    // refusal check treats as unchosen.
    expect(filled.record).toMatchObject({
      longitude: '102.7',
      latitude: '25.0',
      typeText: '请选择类型',
      type: '',
    });
    expect(filled.areaText).toBe('请选择');
  });

  it('fills the supplier section with its texts and the region it names', () => {
    const { record, areaText } = prefillSupplier(SUPPLIER_RECORD, {
      name: '滇红茶厂',
      avatar: null,
      provinceName: '云南省',
      cityName: '昆明市',
      areaName: '五华区',
    });
    // The saved application names a region but holds no ids, so `provinceId` stays '' although the
    // area text is complete.
    expect(record).toMatchObject({
      name: '滇红茶厂',
      avatar: '',
      contact: '',
      area: '云南省 昆明市 五华区',
      provinceId: '',
    });
    expect(areaText).toBe('云南省 昆明市 五华区');
  });
});

describe('the review state', () => {
  // An application can be revoked only when it is no draft and its status is 0. Status 2 shows the
  // rejection with its message passed on unchanged, markup included, and status 1 shows nothing.
  // An empty answer leaves neither a banner nor a revoke option.
  it.each([
    [{}, false, null],
    [{ isDraft: 1, reviewStatus: 0 }, false, null],
    [{ isDraft: 0, reviewStatus: 0 }, true, '审核中'],
    [{ isDraft: 0, reviewStatus: 2, reviewMsg: '<b>图片</b>模糊' }, false, '审核驳回：<b>图片</b>模糊'],
    [{ isDraft: 0, reviewStatus: 1 }, false, null],
  ])('%j: revoke %s, banner %j', (data, revoke, banner) => {
    const review = reviewOf(INITIAL_REVIEW, parseApplyInfo(data)!);
    expect(offersRevoke(review)).toBe(revoke);
    // shownBanner may give nothing, so `?.` and `??` fold that case into the null used in the
    // table.
    expect(shownBanner(review)?.text ?? null).toBe(banner);
  });

  it('reads no application from an answer that is no map', () => {
    expect(parseApplyInfo(null)).toBeNull();
  });
});

describe('the map position', () => {
  it('takes the map result only with both coordinates', () => {
    expect(parseMapPick(PICK)).toEqual(PICK);
    expect(parseMapPick(undefined)).toBeNull();
    // A latitude given as a number is refused just like a missing one: both coordinates have to be
    // texts.
    expect(parseMapPick({ ...PICK, latitude: 25 })).toBeNull();
  });

  it('fills an empty address and an unchosen region from the map, and keeps what the user chose', () => {
    // What counts as unchosen is judged separately for the two parts: the address by being empty
    // in the record, the region by its text still being "请选择".
    const fresh = placeFromPick(SUPPLIER_RECORD, '请选择', TREE, PICK);
    expect(fresh.record).toMatchObject({
      longitude: '102.718000',
      latitude: '25.038000',
      position: '102.718000,25.038000',
      address: '翠湖南路',
      provinceId: 530000,
      cityId: 530100,
      areaId: 530102,
      area: '',
    });
    // The region's text and picker selection come back beside the record, whose own `area` stays
    // ''. A caller has to apply both parts for the form and the picker to agree.
    expect(fresh.region).toEqual({
      areaText: '云南省 昆明市 五华区',
      selection: ['云南省', '昆明市', '五华区'],
    });

    const chosen = placeFromPick(
      withValues(SUPPLIER_RECORD, { address: '北京路' }),
      '四川省 成都市 武侯区',
      TREE,
      PICK,
    );
    // The coordinates are overwritten even when address and region are kept, so the point always
    // follows the latest pick.
    expect(chosen.record).toMatchObject({
      address: '北京路',
      provinceId: '',
      position: '102.718000,25.038000',
    });
    // Null in these two places means there is nothing to change in what the user sees.
    expect([chosen.address, chosen.region]).toEqual([null, null]);
  });

  it('leaves the ids of names the region tree lacks as they were, and sets the area text all the same', () => {
    const place = placeFromPick(STORE_RECORD, '请选择', TREE, {
      ...PICK,
      city: '大理白族自治州',
      district: '大理市',
    });
    // The province name is found and gives 530000. The city is not in the tree, so its id and the
    // area id below it keep the '' they started with.
    expect(place.record).toMatchObject({ provinceId: 530000, cityId: '', areaId: '' });
    expect(place.region?.areaText).toBe('云南省 大理白族自治州 大理市');
  });
});

describe('pictures and videos', () => {
  it('picks qualifications one at a time from eight on and never keeps more than nine', () => {
    // At most nine in total: with 7 present, 9 - 7 = 2 may still be picked. At 8 only one place is
    // left, so picking switches to single. At 9 it is single too, which is why the cap must also
    // hold when a picture is added.
    expect([0, 7, 8, 9].map(qualificationPick)).toEqual([
      { kind: 'multi', limit: 9 },
      { kind: 'multi', limit: 2 },
      { kind: 'single' },
      { kind: 'single' },
    ]);
    // Eight plus 'q8' makes nine, and adding 'q9' must leave the length at nine.
    const eight = Array.from({ length: 8 }, (_, i) => `q${i}`);
    expect(appendUpTo(appendUpTo(eight, 'q8', 9), 'q9', 9)).toHaveLength(9);
  });

  it('removes the first of two equal pictures', () => {
    // Only one copy goes and the order of the rest is kept, so a picture uploaded twice can be
    // removed once.
    expect(withoutFirst(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
  });

  it('refuses a video only above 300 MB', () => {
    // The limit is inclusive: 300 * 1024 * 1024 = 314572800 bytes is accepted, and one byte more
    // is refused.
    const mb = 1024 * 1024;
    expect([videoTooLarge(300 * mb), videoTooLarge(300 * mb + 1)]).toEqual([false, true]);
  });
});

/**
 * A form that passes every check, so a test has to spoil only the field it is about. The patch is
 * spread shallowly and replaces a whole section, so tests that change one field pass the full
 * section through withValues.
 */
function supplierForm(patch: Partial<SupplierForm> = {}): SupplierForm {
  return {
    supplier: withValues(SUPPLIER_RECORD, {
      name: '滇红茶厂',
      contact: '王芳',
      phone: '13900001111',
      captcha: '123456',
      address: '翠湖南路',
      position: '102.7,25.0',
      subType: 'goods_supplier',
    }),
    store: withValues(STORE_RECORD, {
      name: '滇红茶铺',
      contact: '王芳',
      phone: '13900001111',
      content: '百年老茶',
      address: '北京路',
      position: '102.8,25.1',
      cover: 'https://c/p.png',
      logo: 'https://c/l.png',
      typeText: '特色民宿',
      type: 1,
    }),
    supplierArea: '云南省 昆明市 五华区',
    storeArea: '云南省 昆明市 盘龙区',
    album: ['https://a/1'],
    qualification: ['https://q/1'],
    ...patch,
  };
}

describe('the supplier form', () => {
  const f = supplierForm();
  // The message names the first gap found. Under `coverType` 2 a picture alone is refused with the
  // video message, whereas the last row passes with a video and no picture: having either one
  // satisfies the cover check, and the video is then demanded only for a video cover.
  it.each<[string, SupplierForm, string | null]>([
    [
      'nothing filled',
      { ...f, supplier: SUPPLIER_RECORD, store: STORE_RECORD, album: [], qualification: [] },
      '请填写供应商名称',
    ],
    ['no code', { ...f, supplier: withValues(f.supplier, { captcha: '' }) }, '请填写验证码'],
    ['no store position', { ...f, store: withValues(f.store, { position: '' }) }, '请选择地理定位'],
    ['one region only', { ...f, supplierArea: '请选择' }, '请选择省市区'],
    ['no introduction', { ...f, store: withValues(f.store, { content: '' }) }, '请输入一句话介绍'],
    ['neither cover', { ...f, store: withValues(f.store, { cover: '' }) }, '请上传封面图片'],
    ['a video cover not uploaded', { ...f, store: withValues(f.store, { coverType: 2 }) }, '请上传封面视频'],
    ['no logo', { ...f, store: withValues(f.store, { logo: '' }) }, '请上传logo'],
    ['no album', { ...f, album: [] }, '请至少上传一张店铺图片'],
    ['no qualification', { ...f, qualification: [] }, '请上传商家资质'],
    ['no type', { ...f, store: withValues(f.store, { typeText: '请选择类型' }) }, '请选择店铺类型'],
    [
      'a picture cover with only a video',
      { ...f, store: withValues(f.store, { cover: '', coverVideo: 'https://v/v.mp4' }) },
      null,
    ],
  ])('%s: %j', (_, form, message) => {
    expect(supplierRefusal(form)).toBe(message);
  });

  it('checks every field of both sections in order, filled one by one', () => {
    // These two helpers write to one section each, because both hold fields of the same name, such
    // as `contact` and `position`.
    const supplier = (patch: Record<string, Json>) => (form: SupplierForm) => ({
      ...form,
      supplier: withValues(form.supplier, patch),
    });
    const store = (patch: Record<string, Json>) => (form: SupplierForm) => ({
      ...form,
      store: withValues(form.store, patch),
    });
    // The position and region messages appear twice since both sections have their own. Filling
    // one must still leave the other refused. Both positions and regions are checked before the
    // store's name, so the order does not simply run through one section and then the other.
    const { refusals, expected } = refusalsFieldByField<SupplierForm>(
      {
        supplier: SUPPLIER_RECORD,
        store: STORE_RECORD,
        supplierArea: '请选择',
        storeArea: '请选择',
        album: [],
        qualification: [],
      },
      [
        ['请填写供应商名称', supplier({ name: '滇红供应' })],
        ['请填写联系人姓名', supplier({ contact: '王芳' })],
        ['请填写联系方式', supplier({ phone: '13900001111' })],
        ['请填写验证码', supplier({ captcha: '123456' })],
        ['请填写详细地址', supplier({ address: '翠湖南路' })],
        ['请选择地理定位', supplier({ position: '102.7,25.0' })],
        ['请选择地理定位', store({ position: '102.8,25.1' })],
        ['请选择省市区', (f) => ({ ...f, supplierArea: '云南省 昆明市 五华区' })],
        ['请选择省市区', (f) => ({ ...f, storeArea: '云南省 昆明市 盘龙区' })],
        ['请输入店铺名称', store({ name: '滇红茶铺' })],
        ['请输入联系人姓名', store({ contact: '王芳' })],
        ['请输入联系方式', store({ phone: '13900001111' })],
        ['请输入一句话介绍', store({ content: '百年老茶' })],
        ['请输入详细地址', store({ address: '北京路' })],
        // a picture, then a video cover chosen without its video
        ['请上传封面图片', store({ cover: 'https://c/p.png', coverType: 2 })],
        ['请上传封面视频', store({ coverVideo: 'https://v/v.mp4' })],
        ['请上传logo', store({ logo: 'https://c/l.png' })],
        ['请至少上传一张店铺图片', (f) => ({ ...f, album: ['https://a/1'] })],
        ['请上传商家资质', (f) => ({ ...f, qualification: ['https://q/1'] })],
        ['请选择店铺类型', store({ typeText: '特色民宿', type: 1 })],
      ],
      supplierRefusal,
    );
    expect(refusals).toEqual(expected);
  });

  it('sends the store, then the supplier, then the code, with the album and qualifications joined', () => {
    const body = supplierBody(
      supplierForm({
        store: withValues(supplierForm().store, { coverType: 2, coverVideo: 'https://v/v.mp4' }),
      }),
    );
    // Object.keys gives text keys in insertion order, so this fixes the order in which the body is
    // built, which toMatchObject would not notice.
    expect(Object.keys(body)).toEqual(['hotelInfo', 'supplierInfo', 'captcha']);
    expect(body.hotelInfo).toMatchObject({
      pics: 'https://a/1',
      cover: 'https://v/v.mp4',
      coverVideo: 'https://v/v.mp4',
    });
    // The qualifications travel with the supplier, while the album goes with the store as `pics`.
    expect(body.supplierInfo).toMatchObject({ qualification: 'https://q/1', subType: 'goods_supplier' });
    expect(body.captcha).toBe('123456');
  });
});

describe('the wholesaler form', () => {
  // The phone is deliberately not a number: the wholesaler form checks only that something was
  // entered. The code is left out so the rows below can reach that last check.
  const filled = withValues(WHOLESALER_RECORD, {
    name: '滇中批发',
    contact: '赵六',
    phone: 'abc123',
    address: '官渡区1号',
  });

  // The qualifications are asked for before the code, and a code of one character is enough, since
  // its length is not checked here.
  it.each([
    [WHOLESALER_RECORD, [], '请输入批发商名称'],
    [filled, [], '请上传商家资质'],
    [filled, ['https://q/1'], '请填写验证码'],
    [withValues(filled, { captcha: '1' }), ['https://q/1'], null],
  ])('%j with %j is refused with %j', (record, qualification, message) => {
    expect(wholesalerRefusal(record, qualification)).toBe(message);
  });

  it('checks every field in order, filled one by one', () => {
    type Wholesaler = { record: FormRecord; qualification: readonly string[] };
    const set =
      (patch: Record<string, Json>) =>
      (f: Wholesaler): Wholesaler => ({ ...f, record: withValues(f.record, patch) });
    // The wholesaler form has neither a position, a region nor a type step, and must still end
    // with null.
    const { refusals, expected } = refusalsFieldByField<Wholesaler>(
      { record: WHOLESALER_RECORD, qualification: [] },
      [
        ['请输入批发商名称', set({ name: '滇中批发' })],
        ['请输入联系人姓名', set({ contact: '赵六' })],
        ['请输入联系方式', set({ phone: 'abc123' })],
        ['请输入详细地址', set({ address: '官渡区1号' })],
        ['请上传商家资质', (f) => ({ ...f, qualification: ['https://q/1'] })],
        ['请填写验证码', set({ captcha: '1' })],
      ],
      (f) => wholesalerRefusal(f.record, f.qualification),
    );
    expect(refusals).toEqual(expected);
  });

  it('sends the empty keys it never writes, and an unchosen region as empty strings', () => {
    const body = wholesalerBody(withValues(filled, { captcha: '1' }), ['https://q/1', 'https://q/2']);
    // Spreading WHOLESALER_RECORD first makes the test demand the untouched keys too, not just the
    // filled ones. The code is sent twice, inside `wholesalerInfo` and beside it, and the two
    // qualifications are joined by a bare comma.
    expect(body).toEqual({
      wholesalerInfo: {
        ...WHOLESALER_RECORD,
        name: '滇中批发',
        phone: 'abc123',
        address: '官渡区1号',
        contact: '赵六',
        captcha: '1',
        qualification: 'https://q/1,https://q/2',
      },
      captcha: '1',
    });
    // Spells out values that the spread above takes from the constant, so a change to the
    // constant's defaults is noticed here. The type prompt is sent as it stands, while the region
    // goes out as ''.
    expect(body.wholesalerInfo).toMatchObject({
      typeText: '请选择类型',
      logo: '',
      pics: '',
      area: '',
      areaId: '',
    });
  });
});
