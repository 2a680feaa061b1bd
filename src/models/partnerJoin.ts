// Partner onboarding: the hub's answers and entries, the application forms' records, their
// pre-fill from a saved application, their checks and request bodies, and the review state.
import { isList, isMap, toId, toInt, valueText, type Id, type Json } from '../util/json';
import { imageUrl } from '../util/config';
import { isWebAddress } from '../util/media';
import type { RegionNode } from './address';

const text = (v: Json): string => (v === null || v === undefined ? '' : valueText(v));

// --- the hub ---

export interface HubImages {
  readonly topImage: string;
  readonly goodSupplierImage: string;
  readonly wenwanSupplierImage: string;
  readonly hotelImage: string;
  readonly wholesalerImage: string;
}

/** The image host's slimmed rendition; no address asks for nothing. */
function slim(v: Json): string {
  const url = imageUrl(typeof v === 'string' ? v : '');
  return url === '' ? '' : `${url}?imageslim`;
}

/** The `data` of "/merchantApply/images"; null when it is no map (the hub stays empty). */
export function parseHubImages(data: Json): HubImages | null {
  if (!isMap(data)) return null;
  return Object.freeze({
    topImage: slim(data.topImage),
    goodSupplierImage: slim(data.goodSupplierImage),
    wenwanSupplierImage: slim(data.wenwanSupplierImage),
    hotelImage: slim(data.hotelImage),
    wholesalerImage: slim(data.wholesalerImage),
  });
}

/** A store type of the store-type picker. `id` stays as the server gave it. */
export interface StoreType {
  readonly id: Json;
  readonly name: string;
}

/** The `data` of "/merchantApply/index": the user's partner flags, the store types and the notice. */
export interface MerchantIndex {
  readonly hasHotel: number;
  readonly hasSupplier: number;
  readonly hasWholesaler: number;
  /** The user's shop; null when the answer holds no value for it. */
  readonly hotelId: Id | null;
  readonly partnerType: string;
  readonly typeList: readonly StoreType[];
  /** HTML; "" when there is none. */
  readonly notice: string;
}

export function parseMerchantIndex(data: Json): MerchantIndex | null {
  if (!isMap(data)) return null;
  const types = isList(data.hotelTypeList) ? data.hotelTypeList : [];
  return Object.freeze({
    hasHotel: toInt(data.hasHotel),
    hasSupplier: toInt(data.hasSupplier),
    hasWholesaler: toInt(data.hasWholesaler),
    hotelId: toId(data.hotelId),
    partnerType: typeof data.partnerType === 'string' ? data.partnerType : '',
    typeList: Object.freeze(
      types.filter(isMap).map((t: Json) => Object.freeze({ id: t.id ?? null, name: text(t.name) })),
    ),
    notice: typeof data.merchantApplyNotice === 'string' ? data.merchantApplyNotice : '',
  });
}

export type HubEntry = 'goodSupplier' | 'wenwanSupplier' | 'hotel' | 'wholesaler';

/** The entries a partner type sees, top to bottom; any type the hub does not know sees the wholesaler's. */
export function hubEntries(partnerType: string): HubEntry[] {
  const entries: HubEntry[] = [];
  if (partnerType === 'province_partner' || partnerType === '') entries.push('goodSupplier');
  if (partnerType === 'pioneer' || partnerType === '') entries.push('wenwanSupplier', 'hotel');
  entries.push('wholesaler');
  return entries;
}

export interface HubFlags {
  readonly hasHotel: number;
  readonly hasSupplier: number;
  readonly hasWholesaler: number;
  readonly hotelId: Id;
}

export type HubAction =
  | { readonly kind: 'route'; readonly name: string; readonly args?: Record<string, unknown> }
  | { readonly kind: 'miniProgram' };

/** Where a tap on an entry leads: the form of a newcomer, the shop's home, or the supply-chain mini program. */
export function hubAction(entry: HubEntry, flags: HubFlags): HubAction {
  switch (entry) {
    case 'goodSupplier':
    case 'wenwanSupplier':
      return flags.hasSupplier !== 0
        ? { kind: 'miniProgram' }
        : {
            kind: 'route',
            name: 'join/supplier',
            args: { type: entry === 'goodSupplier' ? GOODS_SUPPLIER : 'wenwan_supplier' },
          };
    case 'hotel':
      return flags.hasHotel !== 0
        ? { kind: 'route', name: '/inn/home', args: { id: flags.hotelId } }
        : { kind: 'route', name: 'join/shop' };
    case 'wholesaler':
      return flags.hasWholesaler !== 0 ? { kind: 'miniProgram' } : { kind: 'route', name: 'join/wholesaler' };
  }
}

/** The supplier form's kind for specialty goods; every other kind is the collectibles one. */
export const GOODS_SUPPLIER = 'goods_supplier';

// --- form records ---

/** One application section as the form elements write it and the submit sends it. */
export type FormRecord = Readonly<Record<string, Json>>;

export const TYPE_PLACEHOLDER = '请选择类型';
export const AREA_PLACEHOLDER = '请选择';

/** Absent, null or the empty text; a text of spaces counts as filled. */
export function isBlank(v: Json): boolean {
  return v === undefined || v === null || v === '';
}

/** A record value as a field shows it: nothing for a missing value, never "null". */
export const fieldText = text;

export const SHOP_RECORD: FormRecord = Object.freeze({
  name: '',
  cover: '',
  logo: '',
  pics: '',
  type: '',
  typeText: TYPE_PLACEHOLDER,
  phone: '',
  area: '',
  provinceId: '',
  cityId: '',
  areaId: '',
  address: '',
  position: '',
  content: '',
  coverType: 1,
  coverVideo: '',
});

export const SUPPLIER_RECORD: FormRecord = Object.freeze({
  name: '',
  avatar: '',
  contact: '',
  phone: '',
  captcha: '',
  qualification: '',
  subType: '',
  area: '',
  address: '',
  longitude: '',
  latitude: '',
  position: '',
  provinceId: '',
  cityId: '',
  areaId: '',
});

export const STORE_RECORD: FormRecord = Object.freeze({
  name: '',
  cover: '',
  logo: '',
  type: '',
  typeText: TYPE_PLACEHOLDER,
  phone: '',
  area: '',
  provinceId: '',
  cityId: '',
  areaId: '',
  address: '',
  longitude: '',
  latitude: '',
  position: '',
  content: '',
  coverVideo: '',
  coverType: 1,
});

export const WHOLESALER_RECORD: FormRecord = Object.freeze({
  name: '',
  avatar: '',
  logo: '',
  pics: '',
  type: '',
  typeText: TYPE_PLACEHOLDER,
  phone: '',
  area: '',
  provinceId: '',
  cityId: '',
  areaId: '',
  address: '',
  position: '',
  content: '',
});

/** The record with `patch` written in; a key written for the first time goes at the end. */
export function withValues(record: FormRecord, patch: Record<string, Json>): FormRecord {
  return Object.freeze({ ...record, ...patch });
}

// --- store types ---

const sameId = (a: Json, b: Json): boolean => !isBlank(a) && !isBlank(b) && valueText(a) === valueText(b);

/** The id of the first type named `name`. */
export function typeIdOf(types: readonly StoreType[], name: string): Json {
  return types.find((t) => t.name === name)?.id ?? '';
}

/** The first type whose id is `id`. */
export function typeOf(types: readonly StoreType[], id: Json): StoreType | undefined {
  return types.find((t) => sameId(t.id, id));
}

// --- region ---

export interface RegionChoice {
  readonly areaText: string;
  /** What the region picker writes into the record: the three ids and the area text. */
  readonly values: FormRecord;
}

/** The ids of three confirmed names in the "/city_list" tree; null when they are not in it. */
export function regionChoice(tree: readonly RegionNode[], names: readonly string[]): RegionChoice | null {
  const p = tree.find((n) => n.n === names[0]);
  const c = p?.c.find((n) => n.n === names[1]);
  const d = c?.c.find((n) => n.n === names[2]);
  if (!p || !c || !d) return null;
  const areaText = `${p.n} ${c.n} ${d.n}`;
  return { areaText, values: { provinceId: p.v, cityId: c.v, areaId: d.v, area: areaText } };
}

/** Three names joined by spaces, or the placeholder when one is missing. */
function areaTextOf(province: Json, city: Json, district: Json): string {
  const names = [text(province), text(city), text(district)];
  return names.every((n) => n !== '') ? names.join(' ') : AREA_PLACEHOLDER;
}

export const hasArea = (areaText: string): boolean => areaText !== '' && areaText !== AREA_PLACEHOLDER;

// --- map position ---

/** What the map picker closes with. */
export interface MapPick {
  readonly latitude: string;
  readonly longitude: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly address: string;
}

/** The map picker's result; null when it closed without one. */
export function parseMapPick(v: unknown): MapPick | null {
  if (!isMap(v) || typeof v.latitude !== 'string' || typeof v.longitude !== 'string') return null;
  if (v.latitude === '' || v.longitude === '') return null;
  return {
    latitude: v.latitude,
    longitude: v.longitude,
    province: text(v.province),
    city: text(v.city),
    district: text(v.district),
    address: text(v.address),
  };
}

/** The record with a picked point: longitude and latitude, and both joined by "," as the position. */
export function withPosition(record: FormRecord, pick: MapPick): FormRecord {
  return withValues(record, {
    longitude: pick.longitude,
    latitude: pick.latitude,
    position: `${pick.longitude},${pick.latitude}`,
  });
}

export interface PickedPlace {
  readonly record: FormRecord;
  /** The picked address, when it went into an empty address field. */
  readonly address: string | null;
  /** The region read from the pick, when none had been chosen: its text and the pickers' selection. */
  readonly region: { readonly areaText: string; readonly selection: readonly string[] } | null;
}

/**
 * A point picked for a section that also takes its address and region from the map: the
 * address only into an empty field, the region only when none was chosen. A name the
 * region tree lacks leaves its id as it was.
 */
export function placeFromPick(
  record: FormRecord,
  areaText: string,
  tree: readonly RegionNode[],
  pick: MapPick,
): PickedPlace {
  const patch: Record<string, Json> = {};
  let address: string | null = null;
  if (isBlank(record.address) && pick.address !== '') {
    patch.address = pick.address;
    address = pick.address;
  }
  let region: PickedPlace['region'] = null;
  if (!hasArea(areaText) && pick.province !== '') {
    const p = tree.find((n) => n.n === pick.province);
    const c = p?.c.find((n) => n.n === pick.city);
    const d = c?.c.find((n) => n.n === pick.district);
    if (p) patch.provinceId = p.v;
    if (c) patch.cityId = c.v;
    if (d) patch.areaId = d.v;
    region = {
      areaText: `${pick.province} ${pick.city} ${pick.district}`,
      selection: [pick.province, pick.city, pick.district],
    };
  }
  return { record: withValues(withPosition(record, pick), patch), address, region };
}

// --- pictures ---

export const MAX_QUALIFICATION = 9;
export const MAX_VIDEO_MB = 300;

/** The multi-picture picker of the album: the gallery's own limit. */
export const ALBUM_PICK_LIMIT = Number.MAX_SAFE_INTEGER;

/** A video above 300 MB is refused (exactly 300 MB passes). */
export function videoTooLarge(bytes: number): boolean {
  return bytes / 1024 / 1024 > MAX_VIDEO_MB;
}

/** How the qualification tile picks beside `count` pictures: one at a time from 8 on. */
export function qualificationPick(count: number): { kind: 'single' } | { kind: 'multi'; limit: number } {
  return count >= MAX_QUALIFICATION - 1
    ? { kind: 'single' }
    : { kind: 'multi', limit: MAX_QUALIFICATION - count };
}

/** The list with `link` appended while it holds fewer than `max`. */
export function appendUpTo(list: readonly string[], link: string, max: number): readonly string[] {
  return list.length < max ? [...list, link] : list;
}

/** The list without the first entry equal to `link`. */
export function withoutFirst(list: readonly string[], link: string): readonly string[] {
  const i = list.indexOf(link);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
}

/** Picture addresses joined with ","; a saved value split back, without empty entries. */
const joinLinks = (list: readonly string[]): string => list.join(',');
function splitLinks(v: Json): string[] | null {
  if (typeof v !== 'string') return null;
  return v.split(',').filter((s) => s !== '');
}

/** The stored file's address of an upload answer: its top-level `link`, when http(s). */
export function uploadedLink(body: Json): string | null {
  const link: Json = isMap(body) ? body.link : undefined;
  return isWebAddress(link) ? link : null;
}

// --- the saved application and the review state ---

export interface ApplyInfo {
  readonly isDraft?: number;
  readonly reviewStatus?: number;
  readonly applyType?: number;
  readonly reviewMsg: string;
  readonly hotelInfo: Readonly<Record<string, Json>> | null;
  readonly supplierInfo: Readonly<Record<string, Json>> | null;
}

const optionalInt = (v: Json): number | undefined => (v === undefined || v === null ? undefined : toInt(v));

/** The `data` of "/merchantApply/info" and "/merchantApply/info/wholesaler"; null when no map. */
export function parseApplyInfo(data: Json): ApplyInfo | null {
  if (!isMap(data)) return null;
  return Object.freeze({
    isDraft: optionalInt(data.isDraft),
    reviewStatus: optionalInt(data.reviewStatus),
    applyType: optionalInt(data.applyType),
    reviewMsg: text(data.reviewMsg),
    hotelInfo: isMap(data.hotelInfo) ? data.hotelInfo : null,
    supplierInfo: isMap(data.supplierInfo) ? data.supplierInfo : null,
  });
}

/** The review banner: its text (plain text, never markup) and colours as 0xAARRGGBB. */
export interface Banner {
  readonly text: string;
  readonly background: number;
  readonly color: number;
}

export interface ReviewState {
  readonly isDraft: number;
  readonly reviewStatus: number;
  readonly applyType: number;
  readonly banner: Banner | null;
}

/** Before the application has arrived: a draft, so the bar offers "提交申请". */
export const INITIAL_REVIEW: ReviewState = Object.freeze({
  isDraft: 1,
  reviewStatus: 0,
  applyType: 0,
  banner: null,
});

/** The review state after the info answer; absent values keep theirs, other statuses keep the banner. */
export function reviewOf(state: ReviewState, info: ApplyInfo): ReviewState {
  const reviewStatus = info.reviewStatus ?? state.reviewStatus;
  let banner = state.banner;
  if (info.reviewStatus === 0) banner = { text: '审核中', background: 0xffecf5ff, color: 0xff3c9cff };
  else if (info.reviewStatus === 2)
    banner = { text: `审核驳回：${info.reviewMsg}`, background: 0xfffef0f0, color: 0xfff56c6c };
  return Object.freeze({
    isDraft: info.isDraft ?? state.isDraft,
    reviewStatus,
    applyType: info.applyType ?? state.applyType,
    banner,
  });
}

/** The banner shows for an application that is no draft. */
export function shownBanner(review: ReviewState): Banner | null {
  return review.isDraft !== 1 && review.banner !== null && review.banner.text !== '' ? review.banner : null;
}

/** An application under review can only be revoked. */
export function offersRevoke(review: ReviewState): boolean {
  return review.reviewStatus === 0 && review.isDraft !== 1;
}

export interface StorePrefill {
  readonly record: FormRecord;
  readonly album: readonly string[];
  readonly areaText: string;
}

/**
 * A store section filled from a saved store: its texts (a missing one empty), region, album,
 * type (its id with its name), cover picture or video, logo and, with `position`, its point.
 */
export function prefillStore(
  record: FormRecord,
  saved: Readonly<Record<string, Json>>,
  types: readonly StoreType[],
  { position }: { position: boolean },
): StorePrefill {
  const patch: Record<string, Json> = {};
  for (const key of ['name', 'contact', 'phone', 'address', 'content']) patch[key] = text(saved[key]);
  for (const key of ['provinceId', 'cityId', 'areaId']) patch[key] = saved[key] ?? '';
  const type = typeOf(types, saved.type);
  if (type) {
    patch.typeText = type.name;
    patch.type = type.id;
  }
  const coverType = saved.coverType === undefined || saved.coverType === null ? 1 : toInt(saved.coverType);
  patch.coverType = coverType;
  patch[coverType === 1 ? 'cover' : 'coverVideo'] = text(saved.cover);
  patch.logo = text(saved.logo);
  const areaText = areaTextOf(saved.provinceName, saved.cityName, saved.areaName);
  if (hasArea(areaText)) patch.area = areaText;
  if (position) {
    const longitude = text(saved.longitude);
    const latitude = text(saved.latitude);
    const both = longitude !== '' && latitude !== '';
    patch.position = both ? `${longitude},${latitude}` : '';
    if (both) Object.assign(patch, { longitude, latitude });
  }
  return {
    record: withValues(record, patch),
    album: Object.freeze(splitLinks(saved.pics) ?? []),
    areaText,
  };
}

/** The qualification pictures of a saved section; null when it has none recorded. */
export function savedQualification(saved: Readonly<Record<string, Json>>): readonly string[] | null {
  const list = splitLinks(saved.qualification);
  return list === null ? null : Object.freeze(list.slice(0, MAX_QUALIFICATION));
}

export interface SupplierPrefill {
  readonly record: FormRecord;
  readonly areaText: string;
}

/** The supplier section filled from a saved supplier: texts, picture and the region it names. */
export function prefillSupplier(record: FormRecord, saved: Readonly<Record<string, Json>>): SupplierPrefill {
  const patch: Record<string, Json> = {};
  for (const key of ['name', 'contact', 'phone', 'address', 'avatar']) patch[key] = text(saved[key]);
  // ids the saved record carries go back with the region it shows
  for (const key of ['provinceId', 'cityId', 'areaId']) if (!isBlank(saved[key])) patch[key] = saved[key];
  const areaText = areaTextOf(saved.provinceName, saved.cityName, saved.areaName);
  if (hasArea(areaText)) patch.area = areaText;
  return { record: withValues(record, patch), areaText };
}

// --- checks and request bodies ---

/** The message of the first failing check, in order; null when all pass. */
function firstFailing(checks: readonly (readonly [failing: boolean, message: string])[]): string | null {
  return checks.find(([failing]) => failing)?.[1] ?? null;
}

export function shopRefusal(record: FormRecord, album: readonly string[]): string | null {
  return firstFailing([
    [isBlank(record.name), '请输入店铺名称'],
    [isBlank(record.contact), '请输入联系人姓名'],
    [isBlank(record.phone), '请输入联系方式'],
    [isBlank(record.address), '请输入详细地址'],
    [isBlank(record.typeText) || record.typeText === TYPE_PLACEHOLDER, '请选择类型'],
    [isBlank(record.position), '请选择地理定位'],
    [album.length === 0, '请至少上传一张店铺图片'],
    [isBlank(record.captcha), '请填写验证码'],
  ]);
}

/** A video cover goes out under "cover" as well. */
function withCover(store: FormRecord): FormRecord {
  return toInt(store.coverType) === 2 ? withValues(store, { cover: store.coverVideo ?? '' }) : store;
}

export interface ShopBody {
  readonly hotelInfo: FormRecord;
  readonly captcha: Json;
}

export function shopBody(
  record: FormRecord,
  album: readonly string[],
  qualification: readonly string[],
): ShopBody {
  const hotelInfo = withCover(
    withValues(record, { pics: joinLinks(album), qualification: joinLinks(qualification) }),
  );
  return { hotelInfo, captcha: hotelInfo.captcha };
}

export interface SupplierForm {
  readonly supplier: FormRecord;
  readonly store: FormRecord;
  readonly supplierArea: string;
  readonly storeArea: string;
  readonly album: readonly string[];
  readonly qualification: readonly string[];
}

export function supplierRefusal({
  supplier: s,
  store,
  supplierArea,
  storeArea,
  album,
  qualification,
}: SupplierForm): string | null {
  return firstFailing([
    [isBlank(s.name), '请填写供应商名称'],
    [isBlank(s.contact), '请填写联系人姓名'],
    [isBlank(s.phone), '请填写联系方式'],
    [isBlank(s.captcha), '请填写验证码'],
    [isBlank(s.address), '请填写详细地址'],
    [isBlank(s.position) || isBlank(store.position), '请选择地理定位'],
    [!hasArea(supplierArea) || !hasArea(storeArea), '请选择省市区'],
    [isBlank(store.name), '请输入店铺名称'],
    [isBlank(store.contact), '请输入联系人姓名'],
    [isBlank(store.phone), '请输入联系方式'],
    [isBlank(store.content), '请输入一句话介绍'],
    [isBlank(store.address), '请输入详细地址'],
    [isBlank(store.cover) && isBlank(store.coverVideo), '请上传封面图片'],
    [toInt(store.coverType) === 2 && isBlank(store.coverVideo), '请上传封面视频'],
    [isBlank(store.logo), '请上传logo'],
    [album.length === 0, '请至少上传一张店铺图片'],
    [qualification.length === 0, '请上传商家资质'],
    [isBlank(store.typeText) || store.typeText === TYPE_PLACEHOLDER, '请选择店铺类型'],
  ]);
}

export interface SupplierBody {
  readonly hotelInfo: FormRecord;
  readonly supplierInfo: FormRecord;
  readonly captcha: Json;
}

export function supplierBody({ supplier, store, album, qualification }: SupplierForm): SupplierBody {
  const hotelInfo = withCover(withValues(store, { pics: joinLinks(album) }));
  const supplierInfo = withValues(supplier, { qualification: joinLinks(qualification) });
  return { hotelInfo, supplierInfo, captcha: supplierInfo.captcha };
}

export function wholesalerRefusal(record: FormRecord, qualification: readonly string[]): string | null {
  return firstFailing([
    [isBlank(record.name), '请输入批发商名称'],
    [isBlank(record.contact), '请输入联系人姓名'],
    [isBlank(record.phone), '请输入联系方式'],
    [isBlank(record.address), '请输入详细地址'],
    [qualification.length === 0, '请上传商家资质'],
    [isBlank(record.captcha), '请填写验证码'],
  ]);
}

export interface WholesalerBody {
  readonly wholesalerInfo: FormRecord;
  readonly captcha: Json;
}

export function wholesalerBody(record: FormRecord, qualification: readonly string[]): WholesalerBody {
  // the form has no album: "pics" stays empty
  const wholesalerInfo = withValues(record, { pics: '', qualification: joinLinks(qualification) });
  return { wholesalerInfo, captcha: wholesalerInfo.captcha };
}
