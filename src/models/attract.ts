// Business attraction: the programme's pictures, the applicants and their count, the
// application's checks and body, the investment projects and a project's document.
import { asText, isList, isMap, toId, toInt, valueText, type Id, type Json } from '../util/json';
import { imageUrl } from '../util/config';
import { isWebAddress } from '../util/media';

const text = (v: Json): string => (v === null || v === undefined ? '' : valueText(v));

/** The image host's slimmed rendition; no address asks for nothing. */
function slim(v: Json): string {
  const url = imageUrl(asText(v));
  return url === '' ? '' : `${url}?imageslim`;
}

// --- the attraction page ---

/** `data` of "/investment/index", the pictures already slimmed. */
export interface AttractImages {
  readonly investmentTopImage: string;
  readonly investmentTitle: string;
  readonly investmentMainImage: string;
  readonly investmentBottomImage: string;
}

/** null for anything but a map with keys: the pictures and the title then stay hidden. */
export function parseAttractImages(data: Json): AttractImages | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  return Object.freeze({
    investmentTopImage: slim(data.investmentTopImage),
    investmentTitle: text(data.investmentTitle),
    investmentMainImage: slim(data.investmentMainImage),
    investmentBottomImage: slim(data.investmentBottomImage),
  });
}

/** One of the latest applicants, as the server sends it (masking is the server's). */
export interface Applicant {
  readonly realName: string;
  readonly phone: string;
  readonly disTime: string;
}

export interface BusinessApply {
  readonly businessApplyList: readonly Applicant[];
  /** The number of participants, as the text of an integer. */
  readonly total: string;
}

/** `data` of "/api/businessApply/index"; null when the list or the count is missing. */
export function parseBusinessApply(data: Json): BusinessApply | null {
  if (!isMap(data) || !isList(data.businessApplyList) || toId(data.total) === null) return null;
  return Object.freeze({
    businessApplyList: data.businessApplyList.map((a: Json) =>
      Object.freeze({ realName: text(a?.realName), phone: text(a?.phone), disTime: text(a?.disTime) }),
    ),
    total: valueText(data.total),
  });
}

/** The rows of "最新参与客户": at most three, and never more than the count or the list. */
export function applicantRows(apply: BusinessApply): readonly Applicant[] {
  const count = Math.max(0, Math.min(3, toInt(apply.total)));
  return apply.businessApplyList.slice(0, count);
}

export interface ApplyForm {
  readonly provinceId: Id;
  readonly cityId: Id;
  /** 0 until a region is chosen. */
  readonly areaId: Id;
  readonly realName: string;
  readonly phone: string;
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function applyRefusal(form: ApplyForm): string | null {
  if (form.areaId === 0) return '请选择你的地址';
  if (form.realName === '' || form.phone === '') return '请先完善信息';
  return null;
}

/** The body of "/api/businessApply/apply"; `uid` goes out as the server sent it. */
export function applyBody(form: ApplyForm, uid: Json): Record<string, Json> {
  return {
    provinceId: form.provinceId,
    cityId: form.cityId,
    areaId: form.areaId,
    realName: form.realName,
    phone: form.phone,
    idcard: '',
    uid,
  };
}

// --- the projects ---

export interface AttractProject {
  /** null when the record carries no integral id: the card then opens nothing. */
  readonly id: Id | null;
  readonly coverImage: string;
  readonly name: string;
}

/** `data.records` of "/investment/list"; null when there is no list (the cards stay). */
export function parseAttractProjects(data: Json): readonly AttractProject[] | null {
  if (!isMap(data) || !isList(data.records)) return null;
  return data.records.map((r: Json) =>
    Object.freeze({ id: toId(r?.id), coverImage: imageUrl(asText(r?.coverImage)), name: text(r?.name) }),
  );
}

/** `attachment` of the first of `data.contents`; null when there is no such text. */
export function parseAttachment(data: Json): string | null {
  if (!isMap(data) || !isList(data.contents)) return null;
  const first: Json = data.contents[0];
  return isMap(first) ? (asText(first.attachment) ?? null) : null;
}

/** What the detail does with an attachment: nothing yet, open it, or say it cannot. */
export type AttachmentUse = 'none' | 'open' | 'refuse';

/** Only web addresses are opened; an empty one leaves the page blank. */
export function attachmentUse(attachment: string): AttachmentUse {
  if (attachment === '') return 'none';
  return isWebAddress(attachment) ? 'open' : 'refuse';
}
