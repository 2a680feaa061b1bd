// 客服: the buyer's conversation with one merchant's service desk, over the desk's WebSocket.
// Text, a picture from the gallery and, when opened from a product, a product card go out;
// the list shows what the desk sends back, pictures open full screen.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { argb, sp } from '../../framework/adapt';
import { printLog } from '../../framework/log';
import { getUserInfoReq } from '../../api/user';
import { getFlashSaleDetailReq } from '../../api/flashSale';
import { getUploadTokenReq } from '../../api/common';
import { getCardProductDetailReq, uploadChatPictureReq } from '../../api/chat';
import { ServiceSocket } from '../../api/serviceSocket';
import { imagePicker } from '../../platform/imagePicker';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { BackHold, PictureGallery, type GalleryController } from '../../components/PictureGallery';
import { ConstData, imageUrl } from '../../util/config';
import { isMap, real, valueText, type Id, type Json } from '../../util/json';
import {
  EMPTY_CARD,
  MSG_GOODS,
  MSG_IMAGE,
  MSG_TEXT,
  goodsCardText,
  joinFrame,
  messageFrame,
  parseChatUser,
  parseGoodsCard,
  uploadTokenOf,
  withPictureIndexes,
  type ChatMessage,
  type ChatUser,
  type GoodsOffer,
  type IncomingFrame,
} from '../../models/chat';
import { EndFollower } from './service/endFollower';
import css from './service/ServicePage.module.css';

/**
 * Shared by the send button and the price texts.
 */
const MAIN = argb(ConstData.mainColor);
const DEFAULT_AVATAR = '/20221114155314348118.png';
const PICTURE_BUTTON = '/20221014095236624035.png';

/**
 * Control starts in initState, which reads the route arguments and loads the user; the user opens
 * the socket, and incoming frames then drive the list. Outgoing messages pass through
 * _sendMessage, or wait in `held` while roomId is 0. Only fields read by build() are changed
 * through setState; user, roomId and held are plain assignments because nothing drawn depends on
 * them.
 */
class _ServicePageState extends PageState {
  override pageTitle = '客服';
  name = '';
  storeId: Id = 0;
  offer: GoodsOffer | null = null;
  /**
   * Separate from `offer`: after the card is sent it is hidden, while the offer itself stays set.
   */
  cardShown = false;
  /**
   * Both detail objects stay empty until their requests answer, and a card sent before that is
   * built from the empty ones.
   */
  goodsDetail: Readonly<Record<string, Json>> = {};
  seckillDetail: Readonly<Record<string, Json>> = {};

  user: ChatUser | null = null;
  /** 0 until the desk's "room_id" frame names the room. */
  roomId: Id = 0;
  /**
   * What the buyer sent before the room was known, in order; it goes out once the room is named.
   * Text stays in the field until then (`text`): it is read from the field when it goes.
   */
  private held: ({ kind: 'text' } | { kind: 'other'; msgType: number; content: string })[] = [];
  messages: ChatMessage[] = [];
  /**
   * The gallery's pictures. It is always set together with `messages`, because each message's
   * imgIndex points into it.
   */
  pictures: string[] = [];

  galleryShown = false;
  galleryController: GalleryController = { initialPage: 0 };
  uploading = false;

  private readonly socket = new ServiceSocket();
  private readonly galleryBack = new BackHold();
  private listEl: HTMLDivElement | null = null;
  /**
   * The input is uncontrolled: its text lives in the DOM element, is read when sending and is
   * cleared by assigning value.
   */
  private inputEl: HTMLInputElement | null = null;
  /**
   * The list is passed as a getter because its element does not exist before the first render. The
   * last function tells the follower whether there are messages to scroll to.
   */
  private readonly follower = new EndFollower(
    (ms, fn) => void this.later(ms, fn),
    () => this.listEl,
    () => this.messages.length > 0,
  );

  override initState(): void {
    if (this.args.given) {
      this.name = this.args.str('name', '');
      this.storeId = this.args.id('id', 0);
      // No default here, unlike the other ids: undefined means that the chat was not opened from a
      // product, and no card is offered.
      const goodsId = this.args.id('goodsId');
      if (goodsId !== undefined) {
        this.offer = {
          goodsId,
          flashSaleId: this.args.id('flashSaleId', 0),
          skuStr: this.args.str('skuStr', ''),
          price: this.args.double('price', 0),
          goodsName: this.args.str('goodsName', ''),
          cover: this.args.str('cover', ''),
        };
        this.cardShown = true;
        void this._getDetail(this.offer);
      }
    }
    // Cleanup is registered before the user request starts, so the socket and the back hold are
    // already covered if the page is left early.
    this.own(() => this.socket.dispose());
    this.own(() => this.galleryBack.free());
    void this._getUserInfo();
  }

  /**
   * Loads the details that travel inside the card. The flash sale is asked for only after the
   * product has answered with data, so a null product ends the chain.
   */
  async _getDetail(offer: GoodsOffer): Promise<void> {
    // In the route arguments 0 means no flash sale; the request expresses that as null, for
    // example seckillId 5 stays 5 and 0 becomes null.
    const seckillId = offer.flashSaleId === 0 ? null : offer.flashSaleId;
    const data = (await getCardProductDetailReq(offer.goodsId, { from: 'app', seckillId })).data.data;
    if (data === null) return;
    this.setState(() => (this.goodsDetail = data));
    if (offer.flashSaleId !== 0) await this._getFlashSale(offer.flashSaleId);
  }

  async _getFlashSale(id: Id): Promise<void> {
    const res = await getFlashSaleDetailReq(id);
    const data: Json = res.data?.data;
    // An answer that is not a map is dropped, and the details stay as they were.
    if (isMap(data)) this.setState(() => (this.seckillDetail = data));
  }

  /**
   * Connecting depends on this request: the join frame needs the user, so without a usable record
   * the page stays offline and its sends return false.
   */
  async _getUserInfo(): Promise<void> {
    const res = await getUserInfoReq();
    // The page may have been left during the wait; without the isDisposed test a socket would be
    // opened for a screen that is gone.
    if (res.data?.status !== 200 || this.isDisposed) return;
    const user = parseChatUser(res.data.data);
    if (!user) return;
    // Set before the socket opens, because _sendMessage and _hold both refuse to work without a
    // user.
    this.user = user;
    await this.socket.open(joinFrame(user, this.storeId), (frame) => this._onFrame(frame));
  }

  /**
   * Handles one frame from the desk; frames of other types are ignored.
   */
  _onFrame(frame: IncomingFrame): void {
    switch (frame.type) {
      case 'room_id':
        // 0 is the page's own mark for an unknown room, so such a frame is skipped and the held
        // messages keep waiting.
        if (frame.roomId === undefined || frame.roomId === 0) break;
        // Must come before _sendHeld, which builds its frames from this.roomId; in the other order
        // they would be addressed to room 0.
        this.roomId = frame.roomId;
        this._sendHeld();
        break;
      case 'msg': {
        const m = frame.message;
        // Logs the type number only, so that neither the text nor the sender's name reaches the
        // log.
        printLog(`service desk: message of type ${m.msgType}`);
        this._setMessages([...this.messages, m]);
        // A text ends any hold on scrolling and asks for a forced scroll. A picture does not ask
        // here but from its onLoad, once it has its height.
        if (m.msgType === MSG_TEXT) {
          this.follower.release();
          this.follower.request(true);
        }
        break;
      }
      case 'msg_history':
        this._setMessages(frame.messages);
        this.follower.request(true);
        break;
      default:
        break;
    }
  }

  /**
   * The one place that changes the list. Picture positions are recomputed for the whole list each
   * time: picture, text, picture gives two gallery entries, and the third message opens index 1.
   */
  _setMessages(list: readonly ChatMessage[]): void {
    const { messages, pictures } = withPictureIndexes(list);
    this.setState(() => {
      this.messages = messages;
      this.pictures = pictures;
    });
  }

  /** One message of the buyer; false when there is no open connection. */
  _sendMessage(msgType: number, content: string): boolean {
    if (!this.user) return false;
    return this.socket.send(messageFrame(this.user, this.roomId, msgType, content));
  }

  /** Whether a message can go to its room now; while the room is unknown, only held. */
  get _roomKnown(): boolean {
    return this.roomId !== 0;
  }

  /** Holds a picture or a card until the room is known; false without an open connection. */
  _hold(msgType: number, content: string): boolean {
    // A held message still needs a live connection, since the room is only ever named by a frame
    // from the desk.
    if (!this.user || !this.socket.isOpen) return false;
    this.held.push({ kind: 'other', msgType, content });
    return true;
  }

  /**
   * Sends the waiting messages in the order the buyer sent them. A text marker takes whatever the
   * field holds now, so "在吗" extended to "在吗？" goes out as "在吗？".
   */
  _sendHeld(): void {
    const held = this.held;
    // Emptied before the loop, so that a later room_id frame finds nothing to send a second time.
    this.held = [];
    for (const h of held) {
      if (h.kind === 'text') this._sendText();
      else this._sendMessage(h.msgType, h.content);
    }
  }

  /**
   * Runs on Enter and on the send button. The text is not trimmed, so spaces alone count as a
   * message, and the field loses focus even when nothing is sent.
   */
  _send(): void {
    const input = this.inputEl;
    if ((input?.value ?? '') !== '') {
      // Sending ends a hold on scrolling, so the list can follow to the end again when the desk
      // echoes the message.
      this.follower.release();
      if (this._roomKnown) this._sendText();
      // the text waits in the field for the room, and goes out as it then reads
      else if (this.user && this.socket.isOpen && !this.held.some((h) => h.kind === 'text'))
        this.held.push({ kind: 'text' });
    }
    input?.blur();
  }

  /** The field's text; it is cleared only once it has really gone out. */
  _sendText(): void {
    const input = this.inputEl;
    const text = input?.value ?? '';
    // The order of the tests matters: the field is cleared only after _sendMessage has returned
    // true, so text that could not go out stays for another try.
    if (text !== '' && this._sendMessage(MSG_TEXT, text) && input) input.value = '';
  }

  /**
   * Sends the key returned by the upload, not an address; the picture shows up in the list once
   * the desk sends it back.
   */
  _sendImg(key: string): void {
    this.follower.release();
    if (this._roomKnown) this._sendMessage(MSG_IMAGE, key);
    else this._hold(MSG_IMAGE, key);
  }

  _sendGoods(): void {
    const offer = this.offer;
    // The card is hidden first, which takes its button away and makes the offer go out at most
    // once.
    this.setState(() => (this.cardShown = false));
    if (!offer) return;
    this.follower.release();
    // The card's text is fixed at this moment, so details that arrive while it is held are not
    // added to it.
    const card = goodsCardText(offer, this.goodsDetail, this.seckillDetail);
    if (this._roomKnown) this._sendMessage(MSG_GOODS, card);
    else this._hold(MSG_GOODS, card);
  }

  /**
   * Picks a picture, fetches an upload token, uploads, then sends the key. Whichever step stops it
   * after the flag is set, the finally block clears the flag.
   */
  async _upload(): Promise<void> {
    if (this.uploading) return;
    // A picker that fails is treated like one that was cancelled: both give null and end the
    // upload quietly.
    const file = await imagePicker()
      .pickImage('gallery')
      .catch(() => null);
    // The flag is tested again because it is set only after the pick; two taps could both pass the
    // first test while a picker is still open.
    if (!file || this.isDisposed || this.uploading) return;
    this.setState(() => (this.uploading = true));
    try {
      const token = uploadTokenOf((await getUploadTokenReq()).data);
      if (token === undefined) return;
      const { key } = (await uploadChatPictureReq(file, token)).data;
      // Without a key there is nothing to send, and a picture that finishes after the page was
      // left is not sent either.
      if (key !== undefined && !this.isDisposed) this._sendImg(key);
    } catch (e) {
      // Only the error's name is logged, leaving out its message.
      printLog(e instanceof Error ? `chat picture upload failed: ${e.name}` : 'chat picture upload failed');
    } finally {
      this.setState(() => (this.uploading = false));
    }
  }

  _openGallery(index: number | undefined): void {
    // A message without a gallery position cannot be opened, so the tap does nothing.
    if (index === undefined) return;
    // The back hold gets the same closing routine as the viewer's onClose, so both ways out
    // restore the page alike.
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.galleryController = { initialPage: index };
      this.galleryShown = true;
    });
  }

  _closeGallery(): void {
    // Gives the hold back on closing; each opening takes it anew.
    this.galleryBack.free();
    this.setState(() => (this.galleryShown = false));
    this._toBottom({ forceToBottom: true });
  }

  /**
   * Picture loads call this without force, which lets the follower keep the list still for a
   * reader who has scrolled up; closing the gallery forces it.
   */
  _toBottom({ forceToBottom = false }: { forceToBottom?: boolean } = {}): void {
    this.follower.request(forceToBottom);
  }

  /**
   * The list and the chat bar stay rendered while the gallery is open, so text typed into the
   * field survives looking at a picture.
   */
  build() {
    return (
      <div className={css.page}>
        {this.galleryShown ? null : Header.header(this.name)}
        {this._makeBody()}
        {this._makeChatBar()}
        {this.galleryShown ? this._makeGallery() : null}
        {this.cardShown ? this._makeGoods() : null}
      </div>
    );
  }

  /**
   * Rows are keyed by position, which fits a list that is only appended to or replaced as a whole.
   * User type 0 is the buyer; any other value is drawn on the desk's side.
   */
  _makeBody() {
    return (
      <div
        className={this.cardShown ? `${css.list} ${css.listUnderCard}` : css.list}
        ref={(el) => void (this.listEl = el)}
        data-testid="chat-list"
      >
        {this.messages.map((m, i) => (
          <div key={i} className={css.entry}>
            <FixedText className={css.time} style={{ fontSize: sp(24) }}>
              {m.createdAt}
            </FixedText>
            {m.userType === 0 ? this._makeMine(m) : this._makeService(m)}
          </div>
        ))}
      </div>
    );
  }

  _makeAvatar(m: ChatMessage) {
    // A sender's own header is used as a complete address, while the fallback is a path that
    // imageUrl has to complete.
    return <img className={css.avatar} src={m.header !== '' ? m.header : imageUrl(DEFAULT_AVATAR)} alt="" />;
  }

  _makePicture(m: ChatMessage) {
    return (
      <img
        className={css.picture}
        src={m.content}
        alt="图片消息"
        onLoad={() => this._toBottom()}
        onClick={() => this._openGallery(m.imgIndex)}
      />
    );
  }

  _makeText(m: ChatMessage) {
    return <FixedText style={{ fontSize: sp(24) }}>{m.content}</FixedText>;
  }

  /**
   * Everything from the desk that is not text is drawn as a picture, including type 2, whose
   * content is then used as the image address.
   */
  _makeService(m: ChatMessage) {
    return (
      <div className={css.row} data-side="service">
        {this._makeAvatar(m)}
        <div className={css.column}>
          <FixedText className={css.name} style={{ fontSize: sp(20) }}>
            {m.username}
          </FixedText>
          <div className={css.box}>{m.msgType === MSG_TEXT ? this._makeText(m) : this._makePicture(m)}</div>
        </div>
      </div>
    );
  }

  _makeMine(m: ChatMessage) {
    // Stays null for an unknown type, which gives an empty box with the name, time and avatar
    // still around it.
    let content = null;
    if (m.msgType === MSG_TEXT) content = this._makeText(m);
    else if (m.msgType === MSG_IMAGE) content = this._makePicture(m);
    else if (m.msgType === MSG_GOODS) content = this._makeCard(m.content);
    return (
      <div className={`${css.row} ${css.rowMine}`} data-side="mine">
        <div className={`${css.column} ${css.columnMine}`}>
          <FixedText className={css.name} style={{ fontSize: sp(20) }}>
            {m.username}
          </FixedText>
          <div className={css.box}>{content}</div>
        </div>
        {this._makeAvatar(m)}
      </div>
    );
  }

  _makeCard(text: string) {
    // Content that cannot be parsed gives EMPTY_CARD. The price below is hidden by comparing with
    // that very object, so the parser has to return it and not a copy.
    const card = parseGoodsCard(text);
    // A card without a target gets no click handler. With goodsId "15" the tap opens the product
    // page with id 15 and flash_sale_id 0.
    const target = card.target;
    return (
      <div
        className={css.card}
        role="link"
        aria-label={card.goodsName || '商品'}
        onClick={target ? () => void nav.pushNamed('/product/detail', { ...target }) : undefined}
      >
        {card.cover !== '' ? <img className={css.cardCover} src={card.cover} alt="" /> : null}
        <div className={css.cardText}>
          <FixedText style={{ fontSize: sp(28) }} maxLines={1} overflow="ellipsis">
            {card.goodsName}
          </FixedText>
          <FixedText className={css.grey} style={{ fontSize: sp(24) }}>
            {card.skuStr}
          </FixedText>
          <div style={{ height: sp(30) }} />
          {card !== EMPTY_CARD ? (
            <FixedText className={css.price} style={{ fontSize: sp(30), color: MAIN }}>
              ￥{card.price}
            </FixedText>
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * The floating offer above the chat. Its price goes through real and valueText to keep a
   * decimal, so 12 is shown as ￥12.0 and 9.9 as ￥9.9.
   */
  _makeGoods() {
    const offer = this.offer;
    if (!offer) return null;
    return (
      <button type="button" className={css.floating} onClick={() => this._sendGoods()} aria-label="发送商品">
        <img className={css.floatingCover} src={imageUrl(offer.cover)} alt="" />
        <span className={css.floatingText}>
          <FixedText style={{ fontSize: sp(28) }} maxLines={2} overflow="ellipsis">
            {offer.goodsName}
          </FixedText>
          <FixedText className={css.grey} style={{ fontSize: sp(24) }}>
            {offer.skuStr}
          </FixedText>
          <span style={{ display: 'block', height: sp(30) }} />
          <FixedText className={css.price} style={{ fontSize: sp(30), color: MAIN }}>
            ￥{valueText(real(offer.price))}
          </FixedText>
        </span>
      </button>
    );
  }

  _makeGallery() {
    return (
      <PictureGallery
        pictures={this.pictures}
        controller={this.galleryController}
        onClose={() => this._closeGallery()}
        className={css.gallery}
      />
    );
  }

  /**
   * The field and the send button share one form, so Enter and a tap both end in _send. The
   * picture button sits outside it and is disabled during an upload.
   */
  _makeChatBar() {
    return (
      <div className={css.bar}>
        <button
          type="button"
          className={css.pictureButton}
          aria-label="发送图片"
          aria-busy={this.uploading}
          disabled={this.uploading}
          onClick={() => void this._upload()}
        >
          <img src={imageUrl(PICTURE_BUTTON)} alt="" />
        </button>
        <form
          className={css.form}
          onSubmit={(e) => {
            // Stops the browser's own form submit, which would reload the page and end the chat.
            e.preventDefault();
            this._send();
          }}
        >
          <input
            ref={(el) => void (this.inputEl = el)}
            className={css.input}
            style={{ fontSize: sp(24) }}
            enterKeyHint="send"
            aria-label="消息"
            autoComplete="off"
          />
          <button type="submit" className={css.send} style={{ fontSize: sp(24), background: MAIN }}>
            发送
          </button>
        </form>
      </div>
    );
  }
}

export const ServicePage = statefulPage(_ServicePageState);
