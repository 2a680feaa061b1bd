// Records of the AI assistant: the message call's answer, answer frames, keyword analyses,
// transcription results, and the welcome view's settings, topics, weather and almanac.
import { asText, isList, isMap, parseJson, toId, toNum, valueText, type Id, type Json } from '../util/json';

/** The message call's answer: the chat's number and the id of the coming answer. */
export interface MessageAnswer {
  readonly chatNumber: string;
  readonly conversationId: string;
}

/** Null unless `data` names both (an answer without them cannot be streamed). */
export function parseMessageAnswer(data: unknown): MessageAnswer | null {
  if (!isMap(data)) return null;
  const chatNumber = idText(data.chatNumber);
  const conversationId = idText(data.conversationId);
  if (chatNumber === null || conversationId === null || conversationId === '') return null;
  return { chatNumber, conversationId };
}

/** Text or digits as they came; null for anything else. */
function idText(v: Json): string | null {
  if (typeof v === 'string') return v;
  return toId(v) === null ? null : valueText(v);
}

/** One frame of the answer socket: the whole answer so far, and whether it is complete. */
export interface AnswerFrame {
  /** Absent when the frame carries no text: the answer stays as it was. */
  readonly content?: string;
  readonly finish: boolean;
}

/** Null for a frame that is not JSON or has no `message`. */
export function parseAnswerFrame(text: string): AnswerFrame | null {
  let v: Json;
  try {
    v = parseJson(text);
  } catch {
    return null;
  }
  if (!isMap(v) || !isMap(v.message)) return null;
  const content = asText(v.message.content);
  return { ...(content === undefined ? {} : { content }), finish: v.message.finish === true };
}

// ---- keyword analysis ----

export const STORE = '店铺';
export const PROMOTION = '优惠活动';
export const COUNTY = '千县名品';
export const PRODUCT = '特产商品';

export interface KeywordItem {
  readonly type: string;
  /** The target's id, exact however large; null when absent. */
  readonly id: Id | null;
  readonly img: string;
  readonly name: string;
  readonly description: string;
  readonly hotelTypeName: string;
  /** Exactly as the backend wrote it. */
  readonly price: string;
}

export interface KeywordsAnalysis {
  readonly resultItems: readonly KeywordItem[];
}

/** Any answer becomes an analysis: without items it shows no cards. */
export function parseKeywordsAnalysis(data: unknown): KeywordsAnalysis {
  const items: Json[] = isMap(data) && isList(data.resultItems) ? data.resultItems : [];
  return {
    resultItems: items.filter(isMap).map((item) => ({
      type: valueText(item.type),
      id: toId(item.id),
      img: textOf(item.img),
      name: textOf(item.name),
      description: textOf(item.description),
      hotelTypeName: textOf(item.hotelTypeName),
      price: valueText(item.price),
    })),
  };
}

/** A text field; a number shows as its digits, anything else as nothing. */
function textOf(v: Json): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || v instanceof Number
    ? valueText(v)
    : '';
}

/** How the cards of an analysis stand: by the type of its first item. */
export type AnalysisLayout = 'row' | 'countyRow' | 'promotion' | 'none';

export function analysisLayout(analysis: KeywordsAnalysis | null | undefined): AnalysisLayout | null {
  const first = analysis?.resultItems[0];
  if (!first) return null;
  if (first.type === STORE || first.type === PRODUCT) return 'row';
  if (first.type === COUNTY) return 'countyRow';
  if (first.type === PROMOTION) return 'promotion';
  return 'none';
}

// ---- voice questions ----

export type Transcription =
  | { readonly kind: 'running' }
  | { readonly kind: 'noSpeech' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'nothing' };

/** The result call's `data`: null while running, "__NULL__" for no speech, else the sentences. */
export function parseTranscription(data: unknown): Transcription {
  if (data === null || data === undefined) return { kind: 'running' };
  if (data === '__NULL__') return { kind: 'noSpeech' };
  if (isList(data)) {
    if (data.length === 0) return { kind: 'noSpeech' };
    const first: Json = data[0];
    const text = isMap(first) ? asText(first.Text) : undefined;
    return text === undefined || text.trim() === '' ? { kind: 'noSpeech' } : { kind: 'text', text };
  }
  return { kind: 'nothing' };
}

// ---- welcome view ----

export interface Greeting {
  readonly helloMessageTitle: string;
  readonly helloMessageContent: string;
}

/** The greeting of a non-empty settings map; null otherwise (no bubble). */
export function parseGreeting(data: unknown): Greeting | null {
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  return {
    helloMessageTitle: textOf(data.helloMessageTitle),
    helloMessageContent: textOf(data.helloMessageContent),
  };
}

export interface Topic {
  readonly title: string;
  readonly isHot: boolean;
}

/** Null when `data` is no list (the strip keeps what it had). */
export function parseTopics(data: unknown): Topic[] | null {
  if (!isList(data)) return null;
  return data
    .filter(isMap)
    .map((t) => ({ title: textOf(t.title), isHot: toNum(t.isHot, 0) === 1 }))
    .filter((t) => t.title !== '');
}

export interface Weather {
  readonly tem: string;
  readonly weaImg: string;
  readonly city: string;
  readonly wea: string;
  readonly range: string;
  readonly win: string;
  readonly uv: string;
}

/** Null unless the record carries its current temperature `tem`. */
export function parseWeather(data: unknown): Weather | null {
  if (!isMap(data) || data.tem === undefined || data.tem === null) return null;
  return {
    tem: valueText(data.tem),
    weaImg: textOf(data.wea_img),
    city: textOf(data.city),
    wea: textOf(data.wea),
    range: `${valueText(data.tem2)}℃~${valueText(data.tem1)}℃`,
    win: valueText(data.win),
    uv: `${valueText(data.uvIndex)}  ${valueText(data.uvDescription)}`,
  };
}

const WEEKDAYS = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];

export interface Almanac {
  readonly lunarCalendar: string;
  /** "MM/DD"; empty when the date cannot be read. */
  readonly day: string;
  readonly weekday: string;
  readonly year: string;
  readonly suit: string;
  readonly avoid: string;
}

/** Null unless the record carries its lunar date `lunarCalendar`. */
export function parseAlmanac(data: unknown): Almanac | null {
  if (!isMap(data) || data.lunarCalendar === undefined || data.lunarCalendar === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(data.date));
  let day = '';
  let weekday = '';
  if (m) {
    const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
    if (!Number.isNaN(date.getTime()) && date.getUTCDate() === Number(m[3])) {
      day = `${m[2]}/${m[3]}`;
      weekday = WEEKDAYS[date.getUTCDay() === 0 ? 7 : date.getUTCDay()];
    }
  }
  return {
    lunarCalendar: valueText(data.lunarCalendar),
    day,
    weekday,
    year: `${valueText(data.yearTips)}年/${valueText(data.chineseZodiac)}`,
    suit: textOf(data.suit),
    avoid: textOf(data.avoid),
  };
}

/** A city the weather may be asked for: a name, never the placeholder of a running lookup. */
export function weatherCity(city: unknown): string | null {
  if (typeof city !== 'string') return null;
  const name = city.trim();
  return name === '' || name === '定位中' ? null : name;
}

// ---- past conversations ----

/** One past conversation of the drawer. */
export interface ChatRecord {
  /** Empty titles are kept (they count for the group's delete) but not listed. */
  readonly title: string;
  /** Exactly as the backend wrote it. */
  readonly chatNumber: string;
}

/** The delete type of each group: today, within 30 days, older. */
export type ChatGroupType = 1 | 2 | 3;

export interface ChatGroup {
  readonly type: ChatGroupType;
  readonly heading: string;
  readonly records: readonly ChatRecord[];
}

const CHAT_GROUPS: readonly { key: string; heading: string; type: ChatGroupType }[] = [
  { key: '今天', heading: '今日', type: 1 },
  { key: '30天内', heading: '30天内', type: 2 },
  { key: '超过30天', heading: '超过30天', type: 3 },
];

/**
 * The three groups the backend formed, in their order; an empty map gives none (no drawer).
 * Null when `data` is no map: the drawer keeps what it had.
 */
export function parseChatGroups(data: unknown): readonly ChatGroup[] | null {
  if (!isMap(data)) return null;
  if (Object.keys(data).length === 0) return [];
  return CHAT_GROUPS.map(({ key, heading, type }) => {
    const list = data[key];
    const records = (isList(list) ? list : []).filter(isMap).map((r) => ({
      title: textOf(r.title),
      chatNumber: idText(r.chatNumber) ?? '',
    }));
    return { type, heading, records };
  });
}

/** A message of a past conversation. */
export interface PastMessage {
  readonly content: string;
  /** The user's question ("user"); any other role is an answer. */
  readonly isMine: boolean;
}

/** The conversation's messages in order; null unless `data` is a list of message records. */
export function parsePastMessages(data: unknown): PastMessage[] | null {
  if (!isList(data) || !data.every(isMap)) return null;
  return data.map((m) => ({ content: textOf(m.content), isMine: m.role === 'user' }));
}

const TITLE_CHARS = 8;

/** A conversation's title for the title row: its first 8 characters and "..." when longer. */
export function shortTitle(title: string): string {
  const chars = [...title];
  return chars.length > TITLE_CHARS ? `${chars.slice(0, TITLE_CHARS).join('')}...` : title;
}

// ---- the introduction page ----

export interface AppAd {
  /** The article's HTML (untrusted). */
  readonly content: string;
  readonly buttonText: string;
}

/** The first record of the list, when it carries its article; null otherwise. */
export function parseAppAd(data: unknown): AppAd | null {
  const first: unknown = isList(data) ? data[0] : undefined;
  if (!isMap(first) || typeof first.content !== 'string') return null;
  return { content: first.content, buttonText: textOf(first.buttonText) };
}
