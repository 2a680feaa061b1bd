// The store profile as the owner edits it, and the rules of its form that need no drawing.
import { isList, isMap, valueText, type Json } from '../../../util/json';

/** The most store pictures, and the most qualification pictures, a store shows. */
export const MAX_PICTURES = 9;
export const TOO_MANY_PICTURES = '最多上传9张图片';

type FormRecord = Readonly<Record<string, Json>>;

/** The form until the store record arrives. */
export const DEFAULT_RECORD: FormRecord = Object.freeze({
  address: '',
  areaId: 0,
  cityId: 0,
  provinceId: 0,
  content: '',
  cover: '',
  coverType: 1,
  desc: '',
  logo: '',
  name: '',
  ownerName: '',
  pics: [],
  position: '',
  tel: '',
  qrcode: '',
  tips: '',
  type: '',
});

export interface Profile {
  /** The store record as loaded, with every key the backend sent. */
  readonly record: FormRecord;
  readonly logo: string;
  readonly qrcode: string;
  /** The category id, as the backend gave it. */
  readonly type: Json;
  /** 1 a picture cover, 2 a video cover. */
  readonly coverType: 1 | 2;
  /** The cover of each kind: switching kinds sets the other aside, so it is never sent as this one. */
  readonly pictureCover: string;
  readonly videoCover: string;
  readonly ownerName: string;
  readonly content: string;
}

const text = (v: Json): string => (v === null || v === undefined ? '' : valueText(v));

export function profileOf(record: FormRecord): Profile {
  const coverType = Number(record.coverType) === 2 ? 2 : 1;
  const cover = text(record.cover);
  return {
    record,
    logo: text(record.logo),
    qrcode: text(record.qrcode),
    type: record.type ?? '',
    coverType,
    pictureCover: coverType === 1 ? cover : '',
    videoCover: coverType === 2 ? cover : '',
    ownerName: text(record.ownerName),
    content: text(record.content),
  };
}

export const coverOf = (p: Profile): string => (p.coverType === 2 ? p.videoCover : p.pictureCover);

/** The store pictures of a record: a list of addresses, or one text of them joined with ",". */
export function recordPictures(record: FormRecord): string[] {
  const pics = record.pics;
  const list: Json[] = isList(pics) ? pics : typeof pics === 'string' ? pics.split(',') : [];
  return list.filter((p): p is string => typeof p === 'string' && p !== '');
}

/** The qualification records of a record, each with its picture. */
export function recordQualifications(record: FormRecord): FormRecord[] {
  const list: Json[] = isList(record.qualifications) ? record.qualifications : [];
  return list.filter((q): q is FormRecord => isMap(q) && typeof q.image === 'string' && q.image !== '');
}

export interface StoreCategory {
  /** As the backend gave it. */
  readonly id: Json;
  readonly name: string;
}

/** The categories of the category answer; none when it holds no list. */
export function parseCategories(data: Json): StoreCategory[] {
  if (!isList(data)) return [];
  return data.filter(isMap).map((c) => ({ id: c.id ?? null, name: text(c.name) }));
}

/** The name of the store's category; "" when none matches (the id as number or digit text). */
export function categoryName(categories: readonly StoreCategory[], type: Json): string {
  const id = text(type);
  return id === '' ? '' : (categories.find((c) => text(c.id) === id)?.name ?? '');
}

/** The first check that fails, in the form's order; null when the profile may be saved. */
export function profileRefusal(
  p: Profile,
  pics: readonly string[],
  qualifications: readonly string[],
): string | null {
  if (p.logo === '') return '请上传店铺LOGO图片';
  if (coverOf(p) === '') return '请上传店铺封面视频/图片';
  if (p.ownerName === '') return '请输入店主名字';
  if (p.content === '') return '请输入一句话介绍';
  if (pics.length === 0) return '请上传至少一张店铺图片';
  if (qualifications.length === 0) return '请上传至少一张店铺资质';
  return null;
}

/**
 * The store record sent back: as loaded, with the edited keys. A qualification that was loaded
 * keeps its record; a new one is {image}.
 */
export function profileBody(
  p: Profile,
  pics: readonly string[],
  qualifications: readonly string[],
): FormRecord {
  const loaded = recordQualifications(p.record);
  const records = qualifications.map((image) => {
    const i = loaded.findIndex((q) => q.image === image);
    return i < 0 ? { image } : loaded.splice(i, 1)[0];
  });
  return {
    ...p.record,
    logo: p.logo,
    type: p.type,
    coverType: p.coverType,
    cover: coverOf(p),
    qrcode: p.qrcode,
    ownerName: p.ownerName,
    content: p.content,
    pics: pics.join(','),
    qualifications: records,
    qualification: [...qualifications],
  };
}
