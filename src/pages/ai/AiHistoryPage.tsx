// One past conversation with the assistant: its messages as the backend kept them, and further
// questions asked into it, answered over their socket as on the assistant screen. Its drawer
// opens another past conversation in place.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { printLog } from '../../framework/log';
import { toast } from '../../framework/overlay';
import { headerBack } from '../../components/Header';
import { Empty } from '../../components/Empty';
import { getCompletionsReq, historyChatMessageReq } from '../../api/ai';
import { shortTitle, type ChatGroupType, type ChatRecord } from '../../models/ai';
import { createVoiceRecorder } from '../../platform/voiceRecorder';
import { holdUnderStatusBar } from '../../platform/statusBar';
import { ChatSession, copyText, type ChatMessage } from './conversation/ChatSession';
import { ChatHistory } from './conversation/ChatHistory';
import { HistoryLayer } from './conversation/HistoryDrawer';
import {
  BlankBody,
  ChatInputBar,
  ChatScreen,
  MessageList,
  MineBubble,
  ServiceBubble,
  VoiceBar,
  scrollListToEnd,
} from './conversation/ChatViews';
import css from './AiHistoryPage.module.css';

const SCROLL_DELAY_MS = 400;
export const LOAD_FAILED = '对话加载失败';
export const NO_VOICE_HERE = '这里暂不支持语音提问，请输入文字';

type Loading = 'loading' | 'loaded' | 'failed';

class _AiHistoryPageState extends PageState {
  override pageTitle = '历史对话';

  readonly chat = new ChatSession(this, {
    completions: (conversationId) =>
      getCompletionsReq({ conversationId, ws: true, isNoNeedPublicErrorNotification: 1 }),
    busyFrom: 'messageAnswer',
    promptClearedOn: 'completion',
    streamErrorPrefix: '',
    logFrames: true,
    sendLog: '历史记录这里在连接ws上了',
    toBottom: () => this._toBottom(),
    onListening: () => void this._getHistory(),
  });
  readonly history = new ChatHistory(this);
  /** The title row: the conversation's title, cut short. */
  title = '';
  isVoice = false;
  /** How the conversation's messages stand: a failed load shows no list and no input. */
  messages: Loading = 'loading';

  readonly recorder = createVoiceRecorder();
  /** The microphone was granted when the screen opened. */
  private micGranted = false;
  private messagesTicket = 0;
  private listEl: HTMLDivElement | null = null;

  override initState(): void {
    // the background picture runs under the transparent status bar
    this.own(holdUnderStatusBar());
    void this._checkMicrophone();
    this.title = shortTitle(this.args.str('title', ''));
    this.chat.chatNumber = this.args.str('chatNumber', '');
    void this.chat.readUnionId();
    void this._getHistoryMsg();
    void this._getHistory();
  }

  override dispose(): void {
    this.recorder.release();
    this.chat.dispose();
  }

  async _checkMicrophone(): Promise<void> {
    this.micGranted = await this.recorder.hasPermission().catch(() => false);
  }

  async _getHistoryMsg(): Promise<void> {
    const ticket = ++this.messagesTicket;
    let list;
    try {
      list = (await historyChatMessageReq({ chatNumber: this.chat.chatNumber })).data.data;
    } catch (e) {
      printLog(e);
      list = null;
    }
    if (ticket !== this.messagesTicket || this.isDisposed) return;
    if (list === null) {
      this.setState(() => (this.messages = 'failed'));
      return;
    }
    const loaded: ChatMessage[] = list.map((m) => ({ ...m, showCursor: false, conversationId: '' }));
    this.chat.replaceMessages(loaded);
    this.setState(() => (this.messages = 'loaded'));
    this._toBottom();
  }

  _ws({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    return this.chat.send({ reset });
  }

  _toBottom(): void {
    this.later(SCROLL_DELAY_MS, () => scrollListToEnd(this.listEl));
  }

  _onSend(): void {
    this.chat.setField(this.chat.fieldText);
    printLog(this.chat.prompt);
    if (this.chat.prompt.trim() === '' || this.chat.isSending || this.chat.isAnswering) return;
    // a question goes only into a conversation that is shown whole
    if (this.messages !== 'loaded') return;
    void this._ws();
  }

  _onBack(): void {
    headerBack(this.route, false);
  }

  // ---- the drawer ----

  _getHistory(): Promise<void> {
    return this.history.load();
  }

  _delHistory(type: ChatGroupType): void {
    this.history.remove(type);
  }

  /** Another past conversation replaces this one; an answer still on its way is dropped. */
  _openHistory(record: ChatRecord): void {
    this.chat.leave();
    this.chat.chatNumber = record.chatNumber;
    this.setState(() => {
      this.title = shortTitle(record.title);
      this.messages = 'loading';
      this.history.showHistory = false;
    });
    void this._getHistoryMsg();
  }

  // ---- the voice bar ----

  _onPressStart(): void {
    if (this.micGranted) void this.recorder.start().catch((e: unknown) => printLog(e));
  }

  /** Questions are not taken by voice here: the recording ends and is dropped. */
  _onPressEnd(long: boolean): void {
    if (!this.micGranted) return;
    void this.recorder.stop().catch(() => null);
    if (long) toast(NO_VOICE_HERE);
  }

  // ---- building ----

  build() {
    const failed = this.messages === 'failed';
    return (
      <ChatScreen
        title={this.title}
        onBack={() => this._onBack()}
        bottom={failed ? null : this.isVoice ? this._makeVoice() : this._makeChat()}
        layers={this._makeHistory()}
      >
        {failed ? this._makeFailed() : this.chat.chatList.length > 0 ? this._makeList() : <BlankBody />}
      </ChatScreen>
    );
  }

  _makeFailed(): ReactNode {
    return (
      <BlankBody>
        <Empty text={LOAD_FAILED} />
        <div className={css.failedActions}>
          <button type="button" className={css.backButton} onClick={() => this._onBack()}>
            返回上一页
          </button>
        </div>
      </BlankBody>
    );
  }

  _makeChat(): ReactNode {
    return (
      <ChatInputBar
        fieldText={this.chat.fieldText}
        isSending={this.chat.isSending || this.messages !== 'loaded'}
        onField={(text) => this.chat.setField(text)}
        onSend={() => this._onSend()}
        onHistory={() => this.history.setOpen(true)}
        onVoice={() =>
          this.setState(() => {
            this.isVoice = !this.isVoice;
            this.chat.prompt = '';
          })
        }
        historyHeight={80}
        boxMargin={[5, 5]}
      />
    );
  }

  _makeVoice(): ReactNode {
    return (
      <VoiceBar
        recorder={this.recorder}
        onKeyboard={() => this.setState(() => (this.isVoice = !this.isVoice))}
        onPressStart={() => this._onPressStart()}
        onPressEnd={(long) => this._onPressEnd(long)}
      />
    );
  }

  _makeList(): ReactNode {
    return (
      <MessageList listRef={(el) => void (this.listEl = el)}>
        {this.chat.chatList.map((m, i) => (
          <div key={i}>{m.isMine ? this._makeMine(m) : this._makeService(m, i)}</div>
        ))}
      </MessageList>
    );
  }

  _makeMine(message: ChatMessage): ReactNode {
    return <MineBubble message={message} onCopy={(text) => void copyText(text)} />;
  }

  _makeService(message: ChatMessage, index: number): ReactNode {
    return (
      <ServiceBubble
        message={message}
        index={index}
        showActions={!message.showCursor}
        actions={{
          onCopy: (text) => void copyText(text),
          onRegenerate: (i) => this.chat.regenerate(i),
        }}
      />
    );
  }

  _makeHistory(): ReactNode {
    return (
      <HistoryLayer
        history={this.history}
        onOpenRecord={(r) => this._openHistory(r)}
        onDelete={(type) => this._delHistory(type)}
      />
    );
  }
}

export const AiHistoryPage = statefulPage(_AiHistoryPageState);
