// The AI assistant.
import { Ajax, with401, type CancelToken, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { settings } from '../util/config';
import {
  parseChatGroups,
  parseKeywordsAnalysis,
  parseMessageAnswer,
  parsePastMessages,
  type ChatGroup,
  type ChatGroupType,
  type KeywordsAnalysis,
  type MessageAnswer,
  type PastMessage,
} from '../models/ai';

/** The assistant's settings: `showOnAppIndex` (1 shows the feed entry) and `mainImage`. */
export function aiSysInfoReq(): Promise<Res> {
  return Ajax.get('/ai/systemInfo');
}

/** The hot questions of the welcome view. */
export function aiSysTopicReq(): Promise<Res> {
  return Ajax.get('/ai/systemTopic');
}

/** The weather at a city, by its name. */
export function getWeatherReq(cityName: string): Promise<Res> {
  return Ajax.get('/v1/chat/weatherData', { params: { cityName } });
}

/** Today's almanac. */
export function getHolidayDataReq(): Promise<Res> {
  return Ajax.get('/v1/chat/holidayData');
}

/** Asks a question: the chat's number (empty for a new chat) and the question. */
export function getSseConfigV1Req(body: {
  chatNumber: string;
  prompt: string;
}): Promise<Res<Envelope<MessageAnswer | null>>> {
  return parsed(with401(Ajax.post('/v1/chat/sse/message', { data: body, login: true })), parseMessageAnswer);
}

/** Starts the answer of a question on its socket. */
export function getCompletionsReq2(query: {
  conversationId: string;
  ws: boolean;
  isNoNeedPublicErrorNotification: number;
}): Promise<Res> {
  return with401(Ajax.get('/v1/chat/sse/completions2', { login: true, params: query }));
}

/** Starts the answer of a question asked in a past conversation. */
export function getCompletionsReq(query: {
  conversationId: string;
  ws: boolean;
  isNoNeedPublicErrorNotification: number;
}): Promise<Res> {
  return with401(Ajax.get('/v1/chat/sse/completions', { login: true, params: query }));
}

/** The user's past conversations in the backend's three groups. */
export function getChatListReq(): Promise<Res<Envelope<readonly ChatGroup[] | null>>> {
  return parsed(with401(Ajax.get('/v1/chat', { login: true })), parseChatGroups);
}

/** Deletes every conversation of a group. */
export function deleteChatListByTypeReq(type: ChatGroupType): Promise<Res> {
  return Ajax.delete(`/v1/chat/type/${type}`);
}

/** The messages of a past conversation. */
export function historyChatMessageReq(params: {
  chatNumber: string;
}): Promise<Res<Envelope<PastMessage[] | null>>> {
  return parsed(with401(Ajax.get('/v1/chat/message', { login: true, params })), parsePastMessages);
}

/** The stores, counties, products or promotion an answer is about. */
export function analyzeKeywordsReq(body: {
  chatNumber: string;
  conversationId: string;
  prompt: string;
}): Promise<Res<Envelope<KeywordsAnalysis>>> {
  return parsed(
    with401(Ajax.post('/v1/chat/analyzeKeywords', { data: body, login: true })),
    parseKeywordsAnalysis,
  );
}

/** Starts the transcription of a converted recording; `data` is the task id. */
export function voiceToTextMakeTaskReq(body: { file: unknown }): Promise<Res> {
  return with401(Ajax.post('/app/voiceToText/makeFileTransTask', { data: body, login: true }));
}

/** The transcription's result so far (see parseTranscription). */
export function voiceToTextGetResultReq(body: { taskId: string }, cancelToken: CancelToken): Promise<Res> {
  return with401(Ajax.post('/app/voiceToText/getFileTransResult', { data: body, login: true, cancelToken }));
}

/** The answer socket of one question: the API base as a WebSocket address, then the names. */
export function answerSocketUrl(unionId: string, conversationId: string): string {
  // "https" becomes "wss" (and a plain "http" base of a development backend "ws")
  const base = settings.apiBase.replace(/^http/i, 'ws');
  return `${base}/v1/chat/websocket/${encodeURIComponent(unionId)}-${encodeURIComponent(conversationId)}`;
}
