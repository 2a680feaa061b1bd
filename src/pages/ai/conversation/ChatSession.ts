// One conversation with the assistant: the message records, the question held for sending,
// and the send road (message call, answer socket, frames, completion request). The assistant
// screen and the history screen each hold one, with their differences in ChatOptions.
import { printLog } from '../../../framework/log';
import { toast } from '../../../framework/overlay';
import { Timer } from '../../../framework/timer';
import { answerSocketUrl, getSseConfigV1Req } from '../../../api/ai';
import { parseAnswerFrame, type AnswerFrame, type KeywordsAnalysis } from '../../../models/ai';
import { parseStoredUser } from '../../../models/user';
import { clipboard } from '../../../platform/clipboard';
import { getPrefs } from '../../../platform/preferences';
import { valueText } from '../../../util/json';
import { AnswerSocket } from './answerSocket';

/** One bubble. */
export interface ChatMessage {
  /** The question as sent, or the whole answer received so far. */
  readonly content: string;
  readonly isMine: boolean;
  /** A new answer before its first frame: the bubble spins. */
  readonly showCursor: boolean;
  /** The id of the answer this message is (empty on questions and loaded messages). */
  readonly conversationId: string;
  readonly keywordsAnalysis?: KeywordsAnalysis;
}

export interface ChatOptions {
  /** The request that starts the answer on its socket. */
  completions(conversationId: string): Promise<unknown>;
  /** When the input turns busy: at the tap, or once the message call has answered. */
  busyFrom: 'tap' | 'messageAnswer';
  /** When the held question is let go: as it is listed, or once the completion request answered. */
  promptClearedOn: 'listed' | 'completion';
  /** Written before an error of the answer socket in the log. */
  streamErrorPrefix: string;
  /** Whether each frame is written to the log too. */
  logFrames: boolean;
  /** Written to the log as a send starts. */
  sendLog?: string;
  /** Brings the end of the list into view. */
  toBottom(): void;
  /** The answer socket listens: the screen's follow-up requests. */
  onListening?(conversationId: string): void;
}

interface Host {
  setState(fn?: () => void): void;
  readonly isDisposed: boolean;
}

/** An answer socket that brings nothing for this long is given up. */
export const ANSWER_IDLE_LIMIT_MS = 60_000;
let idleLimitMs = ANSWER_IDLE_LIMIT_MS;

/** A shorter limit, so a test need not wait a minute; null restores the real one. */
export function setAnswerIdleLimitForTesting(ms: number | null): void {
  idleLimitMs = ms ?? ANSWER_IDLE_LIMIT_MS;
}
/** What an answer that broke off before its first word shows. */
export const ANSWER_BROKEN = '网络异常，回答中断了，请重新生成';
/** What a refused question says when the backend gives no reason. */
export const SEND_FAILED = '发送失败，请稍后重试';

/** Puts a message's text on the clipboard and says whether it went. */
export async function copyText(text: string): Promise<void> {
  const copied = await clipboard().writeText(text);
  toast(copied ? '已复制' : '复制失败');
}

export class ChatSession {
  chatList: readonly ChatMessage[] = [];
  /** The question held for sending, apart from the field's own text. */
  prompt = '';
  /** The text of the input field. */
  fieldText = '';
  /** The backend's number of this chat; empty until its first question is answered. */
  chatNumber = '';
  /** The id of the latest question's answer. */
  conversationId = '';
  unionId = '';
  /** An answer is on its way: the input is disabled. */
  isSending = false;
  /** The latest answer has ended. */
  isFinished = false;
  /** The socket of the latest question. */
  channel: AnswerSocket | undefined;

  /** From the tap until the answer ends: a second question is not taken. */
  private answering = false;
  /** Moves on with every leave, so a send of an earlier conversation writes nothing. */
  private generation = 0;
  private idle: Timer | undefined;

  constructor(
    private readonly host: Host,
    private readonly options: ChatOptions,
  ) {}

  get isAnswering(): boolean {
    return this.answering;
  }

  /** The field's text changed (or the user tapped outside it): the held question follows. */
  setField(text: string): void {
    this.host.setState(() => {
      this.fieldText = text;
      this.prompt = text;
    });
  }

  /** Sends the held question; with `reset` its question and answer replace the list. */
  async send({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.answering || this.host.isDisposed) return;
    const question = this.prompt;
    const generation = this.generation;
    this.answering = true;
    if (this.options.sendLog) printLog(this.options.sendLog);
    if (this.options.busyFrom === 'tap') this.host.setState(() => (this.isSending = true));
    let res;
    try {
      res = await getSseConfigV1Req({ chatNumber: this.chatNumber, prompt: question });
    } catch (e) {
      printLog(e);
      res = null;
    }
    if (generation !== this.generation || this.host.isDisposed) return;
    const answer = res?.data.data ?? null;
    if (answer === null) {
      // the question stays in the field; a 401 has already gone to the login
      this.answering = false;
      this.host.setState(() => (this.isSending = false));
      if (res?.data.status !== 401) toast(refusal(res?.data.msg, SEND_FAILED));
      return;
    }
    const { conversationId } = answer;
    this.closeChannel();
    this.chatNumber = answer.chatNumber;
    this.conversationId = conversationId;
    this.host.setState(() => {
      this.isSending = true;
      this.isFinished = false;
      this.fieldText = '';
      if (this.options.promptClearedOn === 'listed') this.prompt = '';
      const mine: ChatMessage = { content: question, isMine: true, showCursor: false, conversationId: '' };
      this.chatList = [...(reset ? [] : this.chatList), mine];
    });
    this.options.toBottom();

    const socket = new AnswerSocket(answerSocketUrl(this.unionId, conversationId));
    this.channel = socket;
    this.watchIdle(socket, conversationId);
    const connected = await socket.connected;
    if (this.channel !== socket) return;
    this.host.setState(() => {
      const placeholder: ChatMessage = { content: '', isMine: false, showCursor: true, conversationId };
      this.chatList = [...this.chatList, placeholder];
    });
    this.options.toBottom();
    if (!connected) {
      printLog(`${this.options.streamErrorPrefix}the answer socket did not open`);
      this.endAnswer(socket, conversationId);
      return;
    }
    socket.listen({
      onFrame: (text) => this.onFrame(socket, conversationId, text),
      onError: (error) => {
        printLog(`${this.options.streamErrorPrefix}${error}`);
        this.endAnswer(socket, conversationId);
      },
      onDone: () => {
        printLog('ws done');
        // closed before its finish frame
        this.endAnswer(socket, conversationId);
      },
    });
    this.options.onListening?.(conversationId);
    try {
      const res = await this.options.completions(conversationId);
      printLog(`completeRes: ${describeResponse(res)}`);
    } catch (e) {
      printLog(e);
    }
    if (this.options.promptClearedOn === 'completion' && generation === this.generation) {
      this.host.setState(() => (this.prompt = ''));
    }
  }

  /** Asks the question of the answer at `index` again; the two replace the list. */
  regenerate(index: number): void {
    const question = this.chatList[index - 1];
    if (!question || this.answering) return;
    this.host.setState(() => (this.prompt = question.content));
    void this.send({ reset: true });
  }

  /** Leaves the conversation: an empty list, a new chat next time, the answer socket closed. */
  leave(): void {
    this.generation += 1;
    this.host.setState(() => {
      this.chatList = [];
      this.chatNumber = '';
      this.answering = false;
      this.isSending = false;
    });
    this.closeChannel();
  }

  /** The user's union id, from the stored user record; it names the answer sockets. */
  async readUnionId(): Promise<void> {
    const user = parseStoredUser((await getPrefs()).getString('userInfo'));
    const unionId = user?.unionId;
    if (unionId !== null && unionId !== undefined) this.unionId = valueText(unionId);
  }

  /** Replaces the messages (a loaded conversation). */
  replaceMessages(messages: readonly ChatMessage[]): void {
    this.host.setState(() => (this.chatList = messages));
  }

  /** Puts an analysis on the answer with that id; dropped when the answer is gone. */
  attachAnalysis(conversationId: string, analysis: KeywordsAnalysis): boolean {
    const index = this.chatList.findIndex((m) => !m.isMine && m.conversationId === conversationId);
    if (index < 0) return false;
    this.host.setState(() => {
      const list = [...this.chatList];
      list[index] = { ...list[index], keywordsAnalysis: analysis };
      this.chatList = list;
    });
    return true;
  }

  dispose(): void {
    this.generation += 1;
    this.closeChannel();
  }

  private onFrame(socket: AnswerSocket, conversationId: string, text: string): void {
    if (this.options.logFrames) printLog(text);
    const frame = parseAnswerFrame(text);
    if (!frame || this.channel !== socket) return;
    this.watchIdle(socket, conversationId);
    this.host.setState(() => this.applyFrame(conversationId, frame));
    this.options.toBottom();
    if (frame.finish) this.closeChannel();
  }

  /** The frame's text replaces its answer's; a finish frame ends the answer. */
  private applyFrame(conversationId: string, frame: AnswerFrame): void {
    const last = this.chatList.at(-1);
    if (!last || last.isMine || last.conversationId !== conversationId) return;
    const content = frame.content ?? last.content;
    this.chatList = [...this.chatList.slice(0, -1), { ...last, content, showCursor: false }];
    if (frame.finish) {
      this.isFinished = true;
      this.isSending = false;
      this.answering = false;
    }
  }

  /** The answer on `socket` ended without its finish frame: the input is usable again. */
  private endAnswer(socket: AnswerSocket, conversationId: string): void {
    if (this.channel !== socket || !this.answering) return;
    this.idle?.cancel();
    this.host.setState(() => {
      this.answering = false;
      this.isSending = false;
      this.isFinished = true;
      const last = this.chatList.at(-1);
      const broken: ChatMessage = {
        content: ANSWER_BROKEN,
        isMine: false,
        showCursor: false,
        conversationId,
      };
      // the answer broke off before its first word, or before its socket even opened
      if (last && !last.isMine && last.showCursor) this.chatList = [...this.chatList.slice(0, -1), broken];
      else if (last?.isMine) this.chatList = [...this.chatList, broken];
    });
    this.closeChannel();
  }

  private watchIdle(socket: AnswerSocket, conversationId: string): void {
    this.idle?.cancel();
    this.idle = Timer.once(idleLimitMs, () => {
      if (this.channel !== socket) return;
      printLog(`${this.options.streamErrorPrefix}no answer for ${idleLimitMs} ms`);
      this.endAnswer(socket, conversationId);
    });
  }

  /** Closes the latest socket; nothing it still brings counts. */
  private closeChannel(): void {
    this.idle?.cancel();
    const socket = this.channel;
    this.channel = undefined;
    socket?.close();
  }
}

/** A refusal's `msg`, or `fallback` when it has none. */
export function refusal(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

function describeResponse(res: unknown): string {
  const r = res as { data?: { status?: unknown; msg?: unknown } } | undefined;
  return `status ${String(r?.data?.status)} ${typeof r?.data?.msg === 'string' ? r.data.msg : ''}`.trim();
}
