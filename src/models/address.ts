// Delivery addresses: the backend's address records, the region tree of "/city_list", and the
// editor's rules (the checks of a save, the save body, the city id of a region).
import { isList, isMap, toId, toInt, type Id, type Json } from '../util/json';

/** An address as "/address/list" and "/address/detail/" deliver it. */
export interface Address {
  readonly id: Id;
  readonly realName: string;
  readonly phone: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly detail: string;
  /** 1 marks the default address. */
  readonly isDefault: number;
}

const text = (v: Json): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** An address record from a backend map; null for anything that is not a map. */
export function parseAddress(v: Json): Address | null {
  if (!isMap(v)) return null;
  return Object.freeze({
    id: toId(v.id) ?? 0,
    realName: text(v.realName),
    phone: text(v.phone),
    province: text(v.province),
    city: text(v.city),
    district: text(v.district),
    detail: text(v.detail),
    isDefault: toInt(v.isDefault),
  });
}

/** The `data` of "/address/list": null when it is not a list (the screen keeps what it shows). */
export function parseAddressList(data: Json): readonly Address[] | null {
  if (!isList(data)) return null;
  return Object.freeze(data.map(parseAddress).filter((a): a is Address => a !== null));
}

/** The card's address line: no separator between province and city, one space before the district. */
export function addressLine(a: Pick<Address, 'province' | 'city' | 'district' | 'detail'>): string {
  return `${a.province}${a.city} ${a.district}${a.detail}`;
}

/** One node of the region tree: a province, a city or a district. */
export interface RegionNode {
  readonly n: string;
  /** The region's id. */
  readonly v: Id;
  readonly c: readonly RegionNode[];
}

function parseNode(v: Json): RegionNode | undefined {
  if (!isMap(v)) return undefined;
  return Object.freeze({ n: text(v.n), v: toId(v.v) ?? 0, c: parseNodes(v.c) });
}

function parseNodes(v: Json): readonly RegionNode[] {
  if (!isList(v)) return [];
  return Object.freeze(v.map(parseNode).filter((n): n is RegionNode => n !== undefined));
}

/** The `data` of "/city_list": provinces with their cities and districts; null when not a list. */
export function parseRegionTree(data: Json): readonly RegionNode[] | null {
  return isList(data) ? parseNodes(data) : null;
}

/** A column entry of the three-column picker. */
export interface RegionOption {
  label: string;
  value: string;
  children?: RegionOption[];
}

/** The picker's columns: province → city → district names, all in tree order. */
export function regionOptions(tree: readonly RegionNode[]): RegionOption[] {
  return tree.map((p) => ({
    label: p.n,
    value: p.n,
    children: p.c.map((c) => ({
      label: c.n,
      value: c.n,
      children: c.c.map((d) => ({ label: d.n, value: d.n })),
    })),
  }));
}

/** Where the picker starts until the user confirms a choice. */
export const DEFAULT_PICKER_SELECTION: readonly string[] = Object.freeze(['北京市', '北京市', '东城区']);

/**
 * The id of the city named `city` inside the province named `province` (the first of each);
 * undefined when the tree has no such city in that province.
 */
export function cityIdOf(tree: readonly RegionNode[], province: string, city: string): Id | undefined {
  const p = tree.find((node) => node.n === province);
  return p?.c.find((node) => node.n === city)?.v;
}

/** The id of the city at the picker's positions (province index, city index). */
export function cityIdAt(tree: readonly RegionNode[], provinceIndex: number, cityIndex: number): Id {
  return tree[provinceIndex]?.c[cityIndex]?.v ?? 0;
}

/** The positions of the chosen names in the tree (-1 where a name is not found). */
export function regionPositions(tree: readonly RegionNode[], names: readonly string[]): [number, number] {
  const p = tree.findIndex((node) => node.n === names[0]);
  const c = p < 0 ? -1 : tree[p].c.findIndex((node) => node.n === names[1]);
  return [p, c];
}

/** What a save sends, as the editor holds it. */
export interface AddressForm {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  isDefault: boolean;
  /** 0 while no region is chosen. */
  cityId: Id;
  /** 0 for a new address. */
  id: Id;
}

/** The first check a save fails, as its toast; null when the form may be saved. */
export function formProblem(f: Pick<AddressForm, 'name' | 'phone' | 'cityId' | 'detail'>): string | null {
  if (f.name === '') return '请填写收货人姓名';
  if (f.name.length < 2 || f.name.length > 16) return '姓名长度在2-16';
  if (f.phone === '') return '请填写手机号码';
  if (f.phone.length !== 11) return '请输入11位手机号码';
  if (f.cityId === 0) return '请选择地区';
  if (f.detail === '') return '请填写详细地址';
  return null;
}

/** The body of POST "/address/edit", keys in the backend's order; `id` only when editing. */
export function editBody(f: AddressForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    real_name: f.name,
    phone: f.phone,
    address: { province: f.province, city: f.city, district: f.district, city_id: f.cityId },
    detail: f.detail,
    is_default: f.isDefault,
    post_code: '',
  };
  if (f.id !== 0) body.id = f.id;
  return body;
}

/** The fields a recognised paste fills; missing texts read as "", a missing city id as 0. */
export interface Recognised {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly cityId: Id;
  readonly realName: string;
  readonly phone: string;
  readonly detail: string;
}

/** The `data` of "/address/analysis"; null when it is not a map. */
export function parseRecognised(data: Json): Recognised | null {
  if (!isMap(data)) return null;
  return Object.freeze({
    province: text(data.province),
    city: text(data.city),
    district: text(data.district),
    cityId: toId(data.cityId) ?? 0,
    realName: text(data.realName),
    phone: text(data.phone),
    detail: text(data.detail),
  });
}

/** What a located address fills: the Tencent reply's components and its recommended line. */
export interface Located {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly recommend: string;
}

/** A Tencent reverse-geocoder body; null unless its `status` is 0 and it has the components. */
export function parseLocated(body: Json): Located | null {
  if (!isMap(body)) return null;
  const status: Json = body.status;
  if (!(typeof status === 'number' || status instanceof Number) || Number(status) !== 0) return null;
  const result: Json = body.result;
  if (!isMap(result) || !isMap(result.address_component)) return null;
  const c = result.address_component;
  const formatted: Json = result.formatted_addresses;
  return Object.freeze({
    province: text(c.province),
    city: text(c.city),
    district: text(c.district),
    recommend: isMap(formatted) ? text(formatted.recommend) : '',
  });
}
