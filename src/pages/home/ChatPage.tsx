// 历史会话: the message centre. Merchant conversations from the service API, the count of
// unread replies and the assistant's entry. Tab 1 of the home shell, and "/user/chat-room".
import { SwipeAction } from 'antd-mobile';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, r, sp, w } from '../../framework/adapt';
import { getPrefs } from '../../platform/preferences';
import { getChatHistoryReq, removeChatHistoryReq } from '../../api/chat';
import { aiSysInfoReq } from '../../api/ai';
import { replyUnreadCountReq } from '../../api/inn';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { printLog } from '../../framework/log';
import { ConstData, imageUrl } from '../../util/config';
import { isList, isMap, toNum, valueText, type Json } from '../../util/json';
import { parseStoredUser } from '../../models/user';
import css from './ChatPage.module.css';

const MAIN = argb(ConstData.mainColor);
const DEFAULT_AVATAR = 'images/mine_default_avatar.png';
/**
 * Keyed by the message's msg_type. A type outside 1 to 3 has no entry, so lastMessageOf falls
 * through `??` to the message's own text: type 2 gives "[商品]", type 9 gives whatever msg_content
 * holds.
 */
const PREVIEW: Record<number, string> = { 1: '[图片]', 2: '[商品]', 3: '[订单]' };

/** The last message's preview and time; both empty without a message text. */
export function lastMessageOf(row: Json): { preview: string; time: string } {
  const last = row?.last_msg;
  // Only null and undefined count as no message. An empty string passes this test, so such a row
  // has a blank preview but still shows its time.
  if (!isMap(last) || last.msg_content === null || last.msg_content === undefined)
    return { preview: '', time: '' };
  return {
    preview: PREVIEW[toNum(last.msg_type, -1)] ?? valueText(last.msg_content),
    time: valueText(last.created_at),
  };
}

/**
 * Starts three independent reads when the page opens and redraws as each one answers. The
 * conversation list decides the layout: while it is empty, the assistant's picture and the reply
 * row stay hidden too, even when their own data has arrived. Opening or deleting a conversation
 * never edits the list locally; both go back through _getList, so the rows shown are those of the
 * last accepted answer.
 */
class _ChatPageState extends PageState {
  override pageTitle = '历史会话';
  /**
   * Replaced as a whole by _getList and never changed in place. It keeps its rows when a later
   * read is refused or fails.
   */
  list: Json[] = [];
  aiInfo: Record<string, Json> = {};
  count = 0;
  /**
   * An answer has said what the list holds, or there is no user to ask for; until then
   * no empty state shows.
   */
  answered = false;

  /**
   * The reads are not awaited and depend on no order. Each one stores its result in its own
   * setState, so a slow assistant or unread answer does not hold back the conversations.
   */
  override initState(): void {
    void this._getList();
    void this._getAiSysInfo();
    void this._getUnreadCount();
  }

  /**
   * Runs at start, after a chat page was opened and after a deletion. Three outcomes are kept
   * apart: no stored user marks the page answered with no rows, an accepted answer replaces the
   * rows, and a refused or failed one changes neither field, so "暂无数据" can't appear because of an
   * error.
   */
  async _getList(): Promise<void> {
    const user = parseStoredUser((await getPrefs()).getString('userInfo'));
    if (user === null) {
      // nobody to ask for: nothing is coming
      this.setState(() => (this.answered = true));
      return;
    }
    try {
      const res = await getChatHistoryReq({ uid: user.uid });
      const body: Json = res.data;
      // The service reports its result in the body, so all three checks must pass before the list
      // is touched. A body with status_code 500, or one whose content is not a list, ends here and
      // the earlier rows stay.
      if (!isMap(body) || toNum(body.status_code, -1) !== 200 || !isList(body.content)) return;
      const content = body.content;
      // Both fields change in one setState. An accepted empty list therefore goes straight to the
      // empty state, and a filled one to its rows.
      this.setState(() => {
        this.list = content;
        this.answered = true;
      });
    } catch (e) {
      // a failure of the service API leaves the list as it is
      printLog(e);
    }
  }

  async _getAiSysInfo(): Promise<void> {
    const res = await aiSysInfoReq();
    const data: Json = res.data?.data;
    // Anything but a map leaves aiInfo as the empty object, which _makeAiEntry takes as nothing to
    // draw.
    if (isMap(data)) this.setState(() => (this.aiInfo = data));
  }

  async _getUnreadCount(): Promise<void> {
    const res = await replyUnreadCountReq();
    const data: Json = res.data?.data;
    // Takes whole numbers only. A string, a fraction or null leaves the former count, so the text
    // and dot in _makeReplyRow get a value they can print as it is.
    if (typeof data === 'number' && Number.isInteger(data)) this.setState(() => (this.count = data));
  }

  /**
   * The list is read again once the push has settled, because the last message and the unread
   * number may have changed in the chat. A missing store_name is passed as an explicit null.
   */
  async _openChat(row: Json): Promise<void> {
    await nav.pushNamed('/order/service', { id: row.store_id, name: row.store_name ?? null });
    void this._getList();
  }

  /**
   * Nothing is sent unless the dialog answers "confirm". The row stays in place until the removal
   * has succeeded and _getList has brought the new list; if the removal fails, the error is logged
   * and the list is not read again.
   */
  _remove(row: Json): void {
    confirm((result) => {
      if (result !== 'confirm') return;
      void removeChatHistoryReq({ room_id: row.room_id })
        .then(() => this._getList())
        .catch((e) => printLog(e));
    }, '确认删除该会话？');
  }

  build() {
    return (
      <div className={css.page}>
        {this._makeAppBar()}
        {this.list.length === 0 ? (
          this.answered ? (
            <div className={css.empty}>
              <img src="images/img_nodata.png" alt="" className={css.emptyPicture} decoding="async" />
              <FixedText style={{ fontSize: sp(28), color: '#999' }}>暂无数据</FixedText>
            </div>
          ) : null
        ) : (
          <>
            {this._makeAiEntry()}
            {this._makeReplyRow()}
            {this._makeList()}
          </>
        )}
      </div>
    );
  }

  _makeAppBar() {
    return (
      <header className={css.appBar}>
        <FixedText style={{ fontSize: sp(34), fontWeight: 500 }}>历史会话</FixedText>
      </header>
    );
  }

  _makeAiEntry() {
    const image = this.aiInfo.messageEnterImage;
    if (Object.keys(this.aiInfo).length === 0 || image === null || image === undefined) return null;
    return (
      <img
        className={css.aiEntry}
        src={imageUrl(valueText(image))}
        alt="AI助手"
        decoding="async"
        onClick={() => void nav.pushNamed('/ai')}
      />
    );
  }

  /**
   * Text and dot both come from the count: 0 gives "暂无通知" without a dot, 3 gives "收到3条回复" with a
   * dot reading 3.
   */
  _makeReplyRow() {
    const n = this.count;
    return (
      <div className={css.replyRow} role="button" onClick={() => void nav.pushNamed('/reply/message')}>
        <div className={css.replyIcon} style={{ background: MAIN }}>
          <img src={imageUrl('/icon/message.png')} alt="" decoding="async" />
        </div>
        <div className={css.replyText}>
          <FixedText style={{ fontSize: sp(30), fontWeight: 700, color: '#333' }}>互动消息</FixedText>
          <div className={css.line}>
            <FixedText style={{ fontSize: sp(24), color: '#999' }}>
              {n !== 0 ? `收到${n}条回复` : '暂无通知'}
            </FixedText>
            {n > 0 ? this._numDot(n) : null}
          </div>
        </div>
      </div>
    );
  }

  _makeList() {
    return (
      <div className={css.list}>
        {this.list.map((row, i) => {
          const { preview, time } = lastMessageOf(row);
          // Compared with the empty string below, not with null, since valueText has already
          // turned the field into text. An empty src would show no picture, so the default avatar
          // takes its place.
          const avatar = valueText(row?.store_avatar);
          const unread = toNum(row?.unread_num);
          return (
            <SwipeAction
              key={i}
              rightActions={[{ key: 'delete', text: '删除', color: MAIN, onClick: () => this._remove(row) }]}
            >
              <div className={css.row} onClick={() => void this._openChat(row)}>
                <img
                  className={css.avatar}
                  src={avatar !== '' ? avatar : DEFAULT_AVATAR}
                  alt=""
                  loading="lazy"
                  decoding="async"
                />
                <div className={css.rowMain}>
                  <FixedText
                    maxLines={2}
                    overflow="ellipsis"
                    style={{ fontSize: sp(30), fontWeight: 700, color: '#333' }}
                  >
                    {valueText(row?.store_name)}
                  </FixedText>
                  <FixedText maxLines={1} overflow="ellipsis" style={{ fontSize: sp(24), color: '#999' }}>
                    {preview}
                  </FixedText>
                </div>
                <div className={css.rowSide}>
                  <FixedText style={{ fontSize: sp(22), color: '#999' }}>{time}</FixedText>
                  {unread > 0 ? this._numDot(unread) : null}
                </div>
              </div>
            </SwipeAction>
          );
        })}
      </div>
    );
  }

  /**
   * Shared by the reply row and the conversation rows. Width has only a minimum, equal to the
   * height of 34, and the radius of 17 is half of that: one digit sits in a circle, while a longer
   * number stretches it into a pill. Callers draw it only for numbers above 0.
   */
  _numDot(n: number) {
    return (
      <span
        className={css.dot}
        style={{ background: MAIN, minWidth: w(34), height: w(34), borderRadius: r(17) }}
      >
        <FixedText style={{ fontSize: sp(20), color: '#fff' }}>{String(n)}</FixedText>
      </span>
    );
  }
}

export const ChatPage = statefulPage(_ChatPageState);
