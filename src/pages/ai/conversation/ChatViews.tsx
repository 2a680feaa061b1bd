// The conversation's views: the message list, the two bubbles with their action rows, the
// text input bar and the voice bar. The screens pass what differs between them as props.
import { memo, useEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import { marked } from 'marked';
import { AudioOutline, LeftOutline, RedoOutline, SoundOutline, UpOutline } from 'antd-mobile-icons';
import { argb, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { SafeHtml } from '../../../components/SafeHtml';
import { imageUrl } from '../../../util/config';
import type { VoiceRecorder } from '../../../platform/voiceRecorder';
import type { ChatMessage } from './ChatSession';
import css from './Chat.module.css';
import { Spinner } from '../../../components/Spinner';

/** The highlight of the assistant's bubbles and the send button. */
export const HIGHLIGHT = 0xff3d4cf1;
const SEND_BUSY = 0xffcccccc;

/** An answer's Markdown as sanitised HTML. */
export function markdownHtml(text: string): string {
  return marked.parse(text, { async: false, gfm: true, breaks: true });
}

const AnswerMarkdown = memo(function AnswerMarkdown({ text }: { text: string }) {
  const html = useMemo(() => markdownHtml(text), [text]);
  return <SafeHtml html={html} className={css.markdown} />;
});

function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
        <rect x="8" y="8" width="12" height="13" rx="2" />
        <path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" />
      </g>
    </svg>
  );
}

function Action({
  icon,
  label,
  onTap,
  color,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  color?: string;
}) {
  return (
    <button type="button" className={css.action} style={color ? { color } : undefined} onClick={onTap}>
      <span className={css.actionIcon} style={{ fontSize: sp(30) }}>
        {icon}
      </span>
      <FixedText style={{ fontSize: sp(24) }}>{label}</FixedText>
    </button>
  );
}

export function MineBubble({ message, onCopy }: { message: ChatMessage; onCopy: (text: string) => void }) {
  return (
    <div className={css.mineRow} data-side="mine">
      <div className={css.mine} style={{ fontSize: sp(24), background: argb(HIGHLIGHT) }}>
        {message.content}
      </div>
      <div className={css.actions}>
        <Action icon={<CopyIcon />} label="复制" onTap={() => onCopy(message.content)} />
      </div>
    </div>
  );
}

/** What the assistant's bubble offers under an answer. */
export interface ServiceActions {
  onCopy(text: string): void;
  onRegenerate(index: number): void;
  /** The read-aloud entry, where the screen has one; `active` lights it. */
  readAloud?: { active: boolean; onTap(): void };
}

export function ServiceBubble({
  message,
  index,
  showActions,
  actions,
  below,
}: {
  message: ChatMessage;
  index: number;
  showActions: boolean;
  actions: ServiceActions;
  below?: ReactNode;
}) {
  const lit = actions.readAloud?.active ? argb(HIGHLIGHT) : undefined;
  return (
    <div className={css.serviceRow} data-side="service">
      <img className={css.avatar} src={imageUrl('/aiChat/avatar.png')} alt="" />
      <div className={css.service}>
        {message.showCursor ? (
          <div className={css.ring} role="status" aria-label="正在回答">
            <Spinner color={argb(HIGHLIGHT)} style={{ '--size': w(40) }} />
          </div>
        ) : (
          <AnswerMarkdown text={message.content} />
        )}
        {showActions && !message.showCursor ? (
          <div className={css.serviceActions}>
            <Action icon={<CopyIcon />} label="复制" onTap={() => actions.onCopy(message.content)} />
            <Action icon={<RedoOutline />} label="重新生成" onTap={() => actions.onRegenerate(index)} />
            {actions.readAloud ? (
              <Action icon={<SoundOutline />} label="语音播放" color={lit} onTap={actions.readAloud.onTap} />
            ) : null}
          </div>
        ) : null}
      </div>
      {below}
    </div>
  );
}

/** The screen: the background, the title row with its back arrow, the body, the bottom bar and the layers over them. */
export function ChatScreen({
  title,
  onBack,
  children,
  bottom,
  layers,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  bottom: ReactNode;
  layers?: ReactNode;
}) {
  return (
    <div className={css.page} style={{ backgroundImage: 'url(images/ai-bg.png)' }}>
      <div className={css.header}>
        <button
          type="button"
          className={css.back}
          style={{ fontSize: sp(40) }}
          aria-label="返回"
          onClick={onBack}
        >
          <LeftOutline />
        </button>
        <FixedText className={css.title} style={{ fontSize: sp(30) }} maxLines={1} overflow="ellipsis">
          {title}
        </FixedText>
      </div>
      {children}
      {bottom === null ? null : <div className={css.bottom}>{bottom}</div>}
      {layers}
    </div>
  );
}

/** Where the list would stand while there is none. */
export function BlankBody({ children }: { children?: ReactNode }) {
  return <div className={css.blank}>{children}</div>;
}

/** The floating button that leaves the conversation for a new one. */
export function NewChatButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.newChat} onClick={onTap}>
      <img src={imageUrl('/aiChat/icon-05.png')} alt="" />
      <FixedText style={{ fontSize: sp(24) }}>开启新对话</FixedText>
    </button>
  );
}

/** Animates a list to its end. */
export function scrollListToEnd(list: HTMLElement | null): void {
  list?.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
}

export function MessageList({ listRef, children }: { listRef: Ref<HTMLDivElement>; children: ReactNode }) {
  return (
    <div className={css.list} ref={listRef} data-testid="chat-list" role="log" aria-label="对话">
      {children}
    </div>
  );
}

/** The text input bar: "历史", the microphone, the field and the send button. */
export function ChatInputBar({
  fieldText,
  isSending,
  onField,
  onSend,
  onHistory,
  onVoice,
  historyHeight,
  boxMargin,
}: {
  fieldText: string;
  isSending: boolean;
  onField: (text: string) => void;
  onSend: () => void;
  onHistory: () => void;
  onVoice: () => void;
  /** The pill's height, in design units. */
  historyHeight: number;
  /** The capsule's inner margin, in design units: [vertical, horizontal]. */
  boxMargin: readonly [number, number];
}) {
  return (
    <div className={css.bar}>
      <button
        type="button"
        className={css.history}
        style={{ fontSize: sp(28), height: w(historyHeight) }}
        onClick={onHistory}
      >
        历史
      </button>
      <div className={css.capsule} style={{ padding: `${w(boxMargin[0])} ${w(boxMargin[1])}` }}>
        <button
          type="button"
          className={css.mic}
          style={{ fontSize: sp(40) }}
          aria-label="语音输入"
          onClick={onVoice}
        >
          <AudioOutline />
        </button>
        <textarea
          className={css.field}
          style={{ fontSize: sp(24) }}
          rows={1}
          value={fieldText}
          disabled={isSending}
          placeholder="发消息..."
          aria-label="发消息"
          onChange={(e) => onField(e.target.value)}
          onBlur={(e) => onField(e.target.value)}
        />
        <button
          type="button"
          className={css.send}
          style={{ background: argb(isSending ? SEND_BUSY : HIGHLIGHT), fontSize: sp(36) }}
          aria-label="发送"
          aria-disabled={isSending}
          onClick={onSend}
        >
          <UpOutline />
        </button>
      </div>
    </div>
  );
}

/** How long a touch must last to count as a press to talk. */
export const LONG_PRESS_MS = 500;

/** The voice bar: back to the keyboard, and the area to hold while speaking. */
export function VoiceBar({
  recorder,
  onKeyboard,
  onPressStart,
  onPressEnd,
}: {
  recorder: VoiceRecorder;
  onKeyboard: () => void;
  onPressStart: () => void;
  /** `long`: the touch lasted a long press; otherwise it was a short tap. */
  onPressEnd: (long: boolean) => void;
}) {
  const [pressedAt, setPressedAt] = useState<number | null>(null);
  const end = () => {
    if (pressedAt === null) return;
    setPressedAt(null);
    onPressEnd(performance.now() - pressedAt >= LONG_PRESS_MS);
  };
  return (
    <div className={css.voice}>
      <button type="button" className={css.keyboard} aria-label="键盘输入" onClick={onKeyboard}>
        <img src={imageUrl('/aiChat/icon-06.png')} alt="" />
      </button>
      <div
        className={pressedAt === null ? css.press : `${css.press} ${css.pressed}`}
        role="button"
        aria-label="按住说话"
        aria-pressed={pressedAt !== null}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setPressedAt(performance.now());
          onPressStart();
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          if (pressedAt === null) return;
          setPressedAt(null);
          onPressEnd(false);
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        <Waveform recorder={recorder} />
        <img className={css.bigMic} src={imageUrl('/aiChat/microphone-big.png')} alt="" />
        <Waveform recorder={recorder} mirrored />
      </div>
    </div>
  );
}

const BARS = 16;

/** The recorder's live level as a row of bars. */
function Waveform({ recorder, mirrored = false }: { recorder: VoiceRecorder; mirrored?: boolean }) {
  const [levels, setLevels] = useState<readonly number[]>(() => Array<number>(BARS).fill(0));
  useEffect(() => {
    let frame = 0;
    return recorder.onLevel((level) => {
      // the recording has ended: the line goes flat
      if (level === 0) return setLevels(Array<number>(BARS).fill(0));
      frame += 1;
      // a bar every few readings is enough for the eye
      if (frame % 3 === 0) setLevels((old) => [...old.slice(1), level]);
    });
  }, [recorder]);
  return (
    <div
      className={css.wave}
      style={mirrored ? { transform: 'rotate(180deg)' } : undefined}
      aria-hidden="true"
    >
      {levels.map((level, i) => (
        <span key={i} style={{ height: `${Math.max(8, level * 100)}%` }} />
      ))}
    </div>
  );
}
