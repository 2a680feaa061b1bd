// NubraAI助手: ask the assistant by text, by a hot question or by voice; answers stream in over
// their socket, can be copied, asked again and read aloud, and carry recommendation cards.
// Before the first question the welcome view shows the greeting, the weather and the almanac.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { hideLoading, showLoading, toast } from '../../framework/overlay';
import { sp, w } from '../../framework/adapt';
import { headerBack } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { determinePosition } from '../../components/location';
import { CancelToken } from '../../api/request';
import { audioConvert } from '../../api/public';
import {
  aiSysInfoReq,
  aiSysTopicReq,
  analyzeKeywordsReq,
  getCompletionsReq2,
  getHolidayDataReq,
  getWeatherReq,
  voiceToTextGetResultReq,
  voiceToTextMakeTaskReq,
} from '../../api/ai';
import {
  parseAlmanac,
  parseGreeting,
  parseTopics,
  parseWeather,
  weatherCity,
  type Almanac,
  type ChatGroupType,
  type ChatRecord,
  type Greeting,
  type Topic,
  type Weather,
} from '../../models/ai';
import { getPrefs } from '../../platform/preferences';
import { isGranted, permissions } from '../../platform/permissions';
import { textToSpeech } from '../../platform/textToSpeech';
import { createVoiceRecorder } from '../../platform/voiceRecorder';
import { holdUnderStatusBar } from '../../platform/statusBar';
import type { LocalFile } from '../../platform/imagePicker';
import { imageUrl } from '../../util/config';
import { removeMarkdown } from '../../util/text';
import { valueText } from '../../util/json';
import { ChatSession, copyText, refusal, type ChatMessage } from './conversation/ChatSession';
import { ChatHistory } from './conversation/ChatHistory';
import { HistoryLayer } from './conversation/HistoryDrawer';
import {
  ChatInputBar,
  ChatScreen,
  MessageList,
  MineBubble,
  NewChatButton,
  ServiceBubble,
  VoiceBar,
  scrollListToEnd,
} from './conversation/ChatViews';
import { IndexComponents } from './IndexComponents';
import { TopicStrip } from './TopicStrip';
import { pollTranscription } from './transcription';
import css from './AiIndexPage.module.css';

export const MICROPHONE_REASON = '开启麦克风语言权限后，您可以使用语音对NubraAI提问,是否允许?';
export const NOT_HEARD = '没有听清您说了什么，请再说一遍';
export const RECOGNITION_TIMED_OUT = '识别超时，请再说一遍';
/** A spoken question that comes while an answer is still coming. */
export const WAIT_FOR_ANSWER = '请等待回答完成后再提问';
const UPLOAD_FAILED = '语音上传失败，请重试';
const SCROLL_DELAY_MS = 300;

type TtsState = 'stop' | 'playing' | 'pause';

class _AiIndexPageState extends PageState {
  override pageTitle = 'NubraAI助手';

  readonly chat = new ChatSession(this, {
    completions: (conversationId) =>
      getCompletionsReq2({ conversationId, ws: true, isNoNeedPublicErrorNotification: 1 }),
    busyFrom: 'tap',
    promptClearedOn: 'listed',
    streamErrorPrefix: 'ws error : ',
    logFrames: false,
    toBottom: () => this._toBottom(),
    onListening: () => {
      void this._getHistory();
      void this._getKeywordsData();
    },
  });
  /** The past conversations of the drawer. */
  readonly history = new ChatHistory(this);
  showChat = false;
  isVoice = false;
  ttsState: TtsState = 'stop';
  ttsIndex = -1;

  aiSysInfo: Greeting | null = null;
  topicList: readonly Topic[] = [];
  weatherData: Weather | null = null;
  holidayData: Almanac | null = null;
  locationDenied = false;

  readonly recorder = createVoiceRecorder();
  readonly cancelToken = new CancelToken();
  /** The last recording that was handed in. */
  recording: LocalFile | null = null;
  /** A finger is on the press area. */
  private pressing = false;
  /** The overlay of a recognition is up. */
  private recognising = false;
  private listEl: HTMLDivElement | null = null;

  override initState(): void {
    // the background picture runs under the transparent status bar
    this.own(holdUnderStatusBar());
    void this._setTTS();
    void this._getData();
    void this._getLocation();
    void this._getHolidayData();
    void this._getHistory();
    // back from a past conversation: what was asked or deleted there shows in the drawer
    let covered = false;
    this.onLifecycle((e) => {
      if (e === 'invisible') covered = true;
      else if (e === 'visible' && covered) {
        covered = false;
        void this._getHistory();
      }
    });
  }

  override dispose(): void {
    this.cancelToken.cancel();
    this.recorder.release();
    this.chat.dispose();
    const tts = textToSpeech();
    tts.setCompletionHandler(null);
    void tts.stop();
    if (this.recognising) hideLoading();
  }

  // ---- the conversation ----

  _ws({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    return this.chat.send({ reset });
  }

  _toBottom(): void {
    this.later(SCROLL_DELAY_MS, () => scrollListToEnd(this.listEl));
  }

  _onSend(): void {
    // the tap leaves the field: the held question is the field's text
    this.chat.setField(this.chat.fieldText);
    printLog(this.chat.prompt);
    if (this.chat.prompt.trim() === '' || this.chat.isSending || this.chat.isAnswering) return;
    this.setState(() => (this.showChat = true));
    void this._ws();
  }

  _onTopic(topic: Topic): void {
    if (this.chat.isAnswering) return;
    this.setState(() => {
      this.chat.prompt = topic.title;
      this.showChat = true;
    });
    void this._ws();
  }

  _copy(text: string): Promise<void> {
    return copyText(text);
  }

  _onBack(): void {
    void textToSpeech().stop();
    if (!this.showChat) {
      headerBack(this.route, false);
      return;
    }
    this.chat.leave();
    void this._ttsStop();
    this.setState(() => {
      this.showChat = false;
      this.ttsState = 'stop';
      this.ttsIndex = -1;
    });
  }

  _toLottery(): void {
    void nav.pushNamed('/lottery/index');
  }

  // ---- past conversations ----

  _getHistory(): Promise<void> {
    return this.history.load();
  }

  /** Deletes a group after the user has confirmed it. */
  _delHistory(type: ChatGroupType): void {
    this.history.remove(type);
  }

  _openHistory(record: ChatRecord): void {
    this.history.setOpen(false);
    void nav.pushNamed('/ai/history', { title: record.title, chatNumber: record.chatNumber });
  }

  /** "开启新对话": the welcome view returns and the next question opens a new chat. */
  _newChat(): void {
    this.chat.leave();
    this.setState(() => (this.showChat = false));
  }

  // ---- recommendation cards ----

  /** Analyses the answer at `index` (-1: the last message); the cards go on that answer. */
  async _getKeywordsData({ index = -1 }: { index?: number } = {}): Promise<void> {
    const list = this.chat.chatList;
    const message = list[index === -1 ? list.length - 1 : index];
    if (!message || message.isMine) return;
    const conversationId = message.conversationId || this.chat.conversationId;
    let res;
    try {
      res = await analyzeKeywordsReq({
        chatNumber: this.chat.chatNumber,
        conversationId,
        prompt: message.content,
      });
    } catch (e) {
      // the cards stay as they were
      printLog(e);
      return;
    }
    printLog(`_getKeywordsData res: status ${valueText(res.data.status)}`);
    this.setState(() => {
      this.chat.attachAnalysis(conversationId, res.data.data);
      this.chat.prompt = '';
    });
  }

  // ---- voice input ----

  async _onPressStart(): Promise<void> {
    this.pressing = true;
    const granted = await this.recorder.hasPermission();
    if (this.isDisposed) return;
    if (!granted) {
      void this._requestPermission();
      return;
    }
    // a finger already lifted starts nothing
    if (this.pressing) void this.recorder.start().catch((e: unknown) => printLog(e));
  }

  async _onPressEnd(long: boolean): Promise<void> {
    this.pressing = false;
    if (!long) {
      // a short touch is no question: its recording is dropped
      void this.recorder.stop().catch(() => null);
      return;
    }
    await this.recorder.pause().catch(() => undefined);
    const file = await this.recorder.stop().catch(() => null);
    if (file && !this.isDisposed) {
      this.recording = file;
      void this._upload(file);
    }
  }

  async _requestPermission(): Promise<void> {
    const granted = isGranted(await permissions().status('microphone'));
    printLog(`granted: ${granted}`);
    if (granted) return;
    const prefs = await getPrefs();
    if (prefs.getBool('hasRequireMicroPhone') !== true) {
      void prefs.setBool('hasRequireMicroPhone', true);
      confirm((result) => {
        if (result === 'confirm') void permissions().request('microphone');
      }, MICROPHONE_REASON);
      return;
    }
    const opened = await permissions().openAppSettings();
    if (!opened) toast('请在设置中允许使用麦克风');
  }

  async _upload(file: LocalFile): Promise<void> {
    this.recognising = true;
    showLoading('上传中');
    let converted;
    try {
      converted = await audioConvert(file);
    } catch (e) {
      printLog(e);
      this._endRecognition(UPLOAD_FAILED);
      return;
    }
    hideLoading();
    printLog(`convert res.data: status ${valueText(converted.data?.status)}`);
    if (this.isDisposed) return;
    const audio: unknown = converted.data?.data;
    if (converted.data?.status !== 200 || audio === null || audio === undefined) {
      this._endRecognition(refusal(converted.data?.msg, UPLOAD_FAILED));
      return;
    }
    let task;
    try {
      task = await voiceToTextMakeTaskReq({ file: audio });
    } catch (e) {
      printLog(e);
      this._endRecognition();
      return;
    }
    printLog(`taskRes.data: status ${valueText(task.data?.status)}`);
    const taskId: unknown = task.data?.data;
    if (this.isDisposed) return;
    if (typeof taskId !== 'string' || taskId === '') {
      this._endRecognition(task.data?.status === 200 ? undefined : refusal(task.data?.msg, UPLOAD_FAILED));
      return;
    }
    showLoading('识别中');
    await this._checkVoiceToTxtRes(taskId);
  }

  /** Waits for the transcription; its first sentence is asked as a new conversation. */
  async _checkVoiceToTxtRes(taskId: string): Promise<void> {
    const outcome = await pollTranscription(() => voiceToTextGetResultReq({ taskId }, this.cancelToken), {
      wait: (ms) => new Promise<void>((resolve) => this.later(ms, resolve)),
      alive: () => !this.isDisposed,
    });
    if (this.isDisposed) return;
    switch (outcome.kind) {
      case 'text':
        // one answer at a time: the spoken question waits in the field for the one still coming
        if (this.chat.isAnswering) {
          this._endRecognition(WAIT_FOR_ANSWER);
          this.setState(() => (this.isVoice = false));
          this.chat.setField(outcome.text);
          return;
        }
        this._endRecognition();
        this.setState(() => {
          this.showChat = true;
          this.chat.prompt = outcome.text;
        });
        void this._ws({ reset: true });
        return;
      case 'noSpeech':
        this._endRecognition(NOT_HEARD);
        return;
      case 'timedOut':
        this._endRecognition(RECOGNITION_TIMED_OUT);
        return;
      case 'refused':
        this._endRecognition(refusal(outcome.msg, NOT_HEARD));
        return;
      default:
        this._endRecognition();
    }
  }

  _endRecognition(message?: string): void {
    this.recognising = false;
    hideLoading();
    if (message) toast(message);
  }

  // ---- read-aloud ----

  async _setTTS(): Promise<void> {
    const tts = textToSpeech();
    await tts.setLanguage('zh-CN');
    if (this.isDisposed) return;
    tts.setCompletionHandler(() => this.setState(() => (this.ttsState = 'stop')));
  }

  async _ttsSpeak(text: string): Promise<void> {
    if ((await textToSpeech().speak(removeMarkdown(text))) === 1)
      this.setState(() => (this.ttsState = 'playing'));
  }

  async _ttsPause(): Promise<void> {
    if ((await textToSpeech().pause()) === 1) this.setState(() => (this.ttsState = 'pause'));
  }

  async _ttsStop(): Promise<void> {
    if ((await textToSpeech().stop()) === 1) this.setState(() => (this.ttsState = 'stop'));
  }

  /** "语音播放" under the answer at `index`: plays, pauses, resumes, or moves to this answer. */
  _onReadAloud(index: number): void {
    printLog(`ttsIsPlaying: ${this.ttsState}`);
    const message = this.chat.chatList[index];
    if (!message) return;
    if (this.ttsIndex === index && this.ttsState === 'playing') {
      void this._ttsPause();
      return;
    }
    if (this.ttsIndex === index && this.ttsState === 'pause') {
      void this._ttsSpeak(message.content);
      return;
    }
    this.setState(() => {
      if (this.ttsState !== 'stop') void this._ttsStop();
      this.ttsIndex = index;
    });
    void this._ttsSpeak(message.content);
  }

  // ---- the welcome view's data ----

  async _getData(): Promise<void> {
    try {
      const info = await aiSysInfoReq();
      const topics = await aiSysTopicReq();
      this.setState(() => {
        this.aiSysInfo = parseGreeting(info.data?.data) ?? this.aiSysInfo;
        this.topicList = parseTopics(topics.data?.data) ?? this.topicList;
      });
    } catch (e) {
      printLog(e);
    }
    await this.chat.readUnionId();
  }

  async _getLocation(): Promise<void> {
    const status = await permissions().status('location');
    printLog(`permissionStatus: ${status}`);
    this.setState(() => (this.locationDenied = !isGranted(status)));
    void this._doGetLocation();
  }

  async _doGetLocation(): Promise<void> {
    printLog('here');
    try {
      const position = await determinePosition();
      printLog(`location: ${position === null ? 'null' : valueText(position.city)}`);
      const city = weatherCity(position?.city);
      if (city !== null) await this._getWeatherData(city);
    } catch (e) {
      printLog(e);
    }
  }

  async _getWeatherData(city: string): Promise<void> {
    const res = await getWeatherReq(city);
    this.setState(() => (this.weatherData = parseWeather(res.data?.data) ?? this.weatherData));
  }

  async _getHolidayData(): Promise<void> {
    try {
      const res = await getHolidayDataReq();
      this.setState(() => (this.holidayData = parseAlmanac(res.data?.data) ?? this.holidayData));
    } catch (e) {
      printLog(e);
    }
  }

  // ---- building ----

  build() {
    return (
      <ChatScreen
        title="NubraAI助手"
        onBack={() => this._onBack()}
        bottom={this.isVoice ? this._makeVoice() : this._makeChat()}
        layers={
          <>
            {this.showChat ? this._makeNew() : null}
            {this._makeHistory()}
          </>
        }
      >
        {this.showChat ? this._makeList() : this._makeIndex()}
      </ChatScreen>
    );
  }

  _makeNew(): ReactNode {
    return <NewChatButton onTap={() => this._newChat()} />;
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

  _makeChat(): ReactNode {
    return (
      <ChatInputBar
        fieldText={this.chat.fieldText}
        isSending={this.chat.isSending}
        onField={(text) => this.chat.setField(text)}
        onSend={() => this._onSend()}
        onHistory={() => this.history.setOpen(true)}
        onVoice={() =>
          this.setState(() => {
            this.isVoice = !this.isVoice;
            this.chat.prompt = '';
          })
        }
        historyHeight={90}
        boxMargin={[0, 5]}
      />
    );
  }

  _makeVoice(): ReactNode {
    return (
      <VoiceBar
        recorder={this.recorder}
        onKeyboard={() => this.setState(() => (this.isVoice = !this.isVoice))}
        onPressStart={() => void this._onPressStart()}
        onPressEnd={(long) => void this._onPressEnd(long)}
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
    return <MineBubble message={message} onCopy={(text) => void this._copy(text)} />;
  }

  _makeService(message: ChatMessage, index: number): ReactNode {
    return (
      <ServiceBubble
        message={message}
        index={index}
        showActions={this.chat.isFinished}
        actions={{
          onCopy: (text) => void this._copy(text),
          onRegenerate: (i) => this.chat.regenerate(i),
          readAloud: {
            active: this.ttsState === 'playing' && this.ttsIndex === index,
            onTap: () => this._onReadAloud(index),
          },
        }}
        below={IndexComponents.makeAnalysis(
          message.keywordsAnalysis,
          (i) => void this._getKeywordsData({ index: i }),
          () => this._toLottery(),
          index,
        )}
      />
    );
  }

  _makeIndex(): ReactNode {
    const info = this.aiSysInfo;
    return (
      <div className={css.welcome}>
        <FixedText className={css.caption} style={{ fontSize: sp(20) }}>
          该内容由AI生成
        </FixedText>
        <div style={{ height: w(60) }} />
        <div className={css.greetingRow}>
          <img className={css.mascot} src="images/ai.gif" alt="NubraAI" />
          {info ? (
            <div className={css.greeting}>
              <FixedText className={css.greetingTitle} style={{ fontSize: sp(26) }}>
                {info.helloMessageTitle}
              </FixedText>
              <div style={{ height: w(20) }} />
              <FixedText className={css.grey} style={{ fontSize: sp(24) }}>
                {info.helloMessageContent}
              </FixedText>
            </div>
          ) : null}
        </div>
        {IndexComponents.makeWeatherWrap(this.weatherData, this.holidayData, this.locationDenied, () => {
          void this._getLocation();
        })}
        <div style={{ height: w(50) }} />
        <div className={css.askedRow}>
          <img src={imageUrl('/aiChat/icon-01.png')} alt="" />
          <FixedText className={css.asked} style={{ fontSize: sp(22) }}>
            #大家都在问
          </FixedText>
          <img src={imageUrl('/aiChat/icon-01.png')} alt="" />
        </div>
        {this.topicList.length > 0 ? this._makeTopicList() : null}
      </div>
    );
  }

  _makeTopicList(): ReactNode {
    return (
      <div style={{ marginTop: w(10) }}>
        <TopicStrip topics={this.topicList} onTap={(t) => this._onTopic(t)} />
      </div>
    );
  }
}

export const AiIndexPage = statefulPage(_AiIndexPageState);
