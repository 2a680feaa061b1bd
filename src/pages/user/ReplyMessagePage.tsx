// 互动消息: comments and replies to the user's news posts and comments; all are marked read on
// opening, and one can be answered from the input bar.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { innAddCommentReq, replyMessageListReq, replyMessagesReadAllReq } from '../../api/inn';
import { afterTyping, NO_MENTION, replyBody, type Mention, type ReplyMessage } from '../../models/reply';
import type { Json } from '../../util/json';
import css from './ReplyMessagePage.module.css';
import { REFUSAL_FALLBACK, refusalText } from '../../util/text';
import { NamedTextArea } from '../../components/namedFields';

const DEFAULT_AVATAR = 'images/mine_default_avatar.png';

/**
 * Holds the list and the one answer being written. A tap on 回复 goes through _startReply, which
 * fills in the text and the mention together; typing passes through _onChange, which keeps the two
 * in step; _addComment turns them into a request body and clears them once the server accepts.
 */
class _ReplyMessagePageState extends PageState {
  override pageTitle = '互动消息';
  list: readonly ReplyMessage[] = [];
  /**
   * Shows the input bar and also changes what a tap on a reply does, see _openNews.
   */
  isReply = false;
  /**
   * Position in list of the reply being answered. It stays valid because the list is loaded once,
   * from initState, and is not reordered here.
   */
  currentIndex = 0;
  mention: Mention = NO_MENTION;
  replyText = '';
  /** The answer in flight: "发送" does nothing meanwhile. */
  sending = false;

  override initState(): void {
    // Neither call waits for the other, so a slow or failed read mark does not hold up the list.
    void this._getList();
    void this._readAllMessage();
  }

  async _getList(): Promise<void> {
    const list = (await replyMessageListReq()).data.data;
    this.setState(() => (this.list = list));
  }

  /**
   * A failure is only logged, since the list can be read without it and the user has nothing to
   * decide.
   */
  async _readAllMessage(): Promise<void> {
    try {
      await replyMessagesReadAllReq();
    } catch (e) {
      printLog(e);
    }
  }

  /**
   * While the bar is open a tap counts as leaving the answer, so it closes the bar and does not
   * navigate.
   */
  _openNews(reply: ReplyMessage): void {
    if (this.isReply) {
      this.setState(() => (this.isReply = false));
      return;
    }
    void nav.pushNamed('/inn/news', { news: { id: reply.contentId } });
  }

  _startReply(index: number): void {
    const reply = this.list[index];
    this.setState(() => {
      this.isReply = true;
      this.currentIndex = index;
      this.mention = { uid: reply.senderUid, nickname: reply.senderUserNickname, replyId: null };
      this.replyText = `@${reply.senderUserNickname} `;
    });
    // Logs how much shorter the visual viewport is than the window, as when an on-screen keyboard
    // covers part of it; 0 where the browser has no visualViewport.
    printLog(`bottom: ${window.visualViewport ? window.innerHeight - window.visualViewport.height : 0}`);
  }

  _onChange(text: string): void {
    const next = afterTyping(text, this.mention);
    this.setState(() => {
      this.replyText = next.text;
      this.mention = next.mention;
    });
  }

  /**
   * Text, mention and index are left as they are; the bar opens again only through _startReply,
   * which overwrites all three.
   */
  _endReply(): void {
    this.setState(() => (this.isReply = false));
  }

  /**
   * Sends the current text for the chosen reply. The checks run before sending is set, so an early
   * return never leaves the button blocked.
   */
  async _addComment(): Promise<void> {
    if (this.sending) return;
    const reply = this.list[this.currentIndex];
    if (!reply) return;
    const body = replyBody(this.replyText, this.mention, reply.contentId);
    if (body === null) {
      toast('请输入评论内容');
      return;
    }
    // Set before the request starts; each way out below has to set it back, or the button would
    // stay disabled.
    this.setState(() => (this.sending = true));
    let answer: Json;
    try {
      answer = (await innAddCommentReq(body)).data;
    } catch (e) {
      // the text and the mention stay for another try
      printLog(e);
      toast(REFUSAL_FALLBACK);
      this.setState(() => (this.sending = false));
      return;
    }
    // Only status 200 clears the text and the mention; any other answer just frees the button so
    // the user can edit and retry. isReply is left alone, so the bar stays open for another
    // comment on the same post.
    this.setState(() => {
      this.sending = false;
      if (answer?.status !== 200) return;
      this.replyText = '';
      this.mention = NO_MENTION;
    });
    // A 401 shows no message from here, though the text is kept as with other refusals.
    if (answer?.status !== 200 && answer?.status !== 401) toast(refusalText(answer?.msg));
  }

  build(): ReactNode {
    return (
      <div className="page-column">
        {Header.header(this.pageTitle)}
        <div className={css.body}>
          {this.list.length > 0 ? this._makeList() : null}
          {this.isReply ? (
            <>
              <div className={css.outside} data-testid="outside" onClick={() => this._endReply()} />
              {this._makeInput()}
            </>
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * Positions serve as keys and as the index handed to _startReply. The button sits beside the
   * tappable text, not inside it, so tapping 回复 does not also trigger _openNews.
   */
  _makeList(): ReactNode {
    return (
      <div className={css.list}>
        {this.list.map((r, i) => (
          <div key={i} className={css.item}>
            <img
              className={css.avatar}
              src={r.senderUserAvatar ?? DEFAULT_AVATAR}
              alt=""
              loading="lazy"
              decoding="async"
            />
            <div className={css.column}>
              <div role="button" onClick={() => this._openNews(r)}>
                <FixedText style={{ fontSize: sp(28), fontWeight: 700, color: '#333' }}>
                  {r.senderUserNickname}
                </FixedText>
                <FixedText style={{ fontSize: sp(22), color: '#999', whiteSpace: 'pre' }}>
                  {`${r.isRootReply ? '  评论了你的资讯内容' : '回复了你的评论'}${r.date}`}
                </FixedText>
                <FixedText style={{ fontSize: sp(28), color: '#333' }}>{r.reply}</FixedText>
                {r.atNickName !== null ? (
                  <FixedText
                    style={{ fontSize: sp(24), color: '#888' }}
                  >{`@${r.atNickName} 评论楼主`}</FixedText>
                ) : null}
              </div>
              <div className={css.replyButton} role="button" onClick={() => this._startReply(i)}>
                <img src="images/chat.png" alt="" />
                回复
              </div>
            </div>
          </div>
        ))}
      </div>
    );
  }

  /**
   * The field is controlled by replyText, so a text rewritten by _onChange or emptied after
   * sending appears at once. The button is disabled by the same flag that _addComment checks.
   */
  _makeInput(): ReactNode {
    return (
      <div className={css.inputBar}>
        <NamedTextArea
          label="评论内容"
          className={css.field}
          placeholder="分享你的观点，让世界听见你的声音..."
          value={this.replyText}
          autoSize={{ minRows: 1, maxRows: 4 }}
          onChange={(v) => this._onChange(v)}
          onFocus={(e) => {
            // the mention was put in from code: typing goes after it
            const end = e.target.value.length;
            e.target.setSelectionRange(end, end);
          }}
        />
        <button
          type="button"
          className={css.send}
          disabled={this.sending}
          aria-busy={this.sending}
          onClick={() => void this._addComment()}
        >
          发送
        </button>
      </div>
    );
  }
}

export const ReplyMessagePage = statefulPage(_ReplyMessagePageState);
