// 资讯详情: one news post of a store with its album and gallery or its video, its counts, and the
// threaded comments with the input bar that answers the post or a comment.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { argb, sp, w } from '../../../framework/adapt';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { createVideoPlayer, initializeWanted, type VideoPlayer } from '../../../platform/videoPlayer';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { blurOutsideFields } from '../../../components/formFields';
import { BackHold, PictureGallery, type GalleryController } from '../../../components/PictureGallery';
import { InlinePlayer, NewsAlbum, VideoStill } from '../../../components/store/NewsMedia';
import { CommentIcon } from '../../../components/store/StoreTimeline';
import { getInnNewsInfoReq, innAddCommentReq, innGetCommentListReq, innZanNewsReq } from '../../../api/inn';
import { answeredData } from '../../../api/envelope';
import type { Res } from '../../../api/request';
import {
  detailTileSide,
  isVideoPost,
  parseStorePost,
  withAllAnswers,
  type NewsComment,
  type StorePost,
} from '../../../models/inn';
import { afterTyping, NO_MENTION, replyBody, type Mention } from '../../../models/reply';
import { imageUrl } from '../../../util/config';
import type { Id } from '../../../util/json';
import { CommentBar, CommentSection } from './Comments';
import css from './InnNewsPage.module.css';

/** Everything of a post's comments in one page. */
const ALL = { contentType: 'hotelNews', page: 1, limit: 99999 } as const;

/**
 * Holds the page's state: the post, its comments, the answer target, the gallery and one video
 * player. The route argument gives the first post, and server answers replace it whole. Fields
 * that affect the view are changed inside setState, and async work checks that its result is still
 * current before applying it.
 */
class _InnNewsPageState extends PageState {
  override pageTitle = '资讯详情';
  news: StorePost | undefined;
  videoPlayerController: VideoPlayer | undefined;
  /**
   * Set once the current player is initialized. The inline player shows only when this,
   * `_videoPlaying` and a player are all present; otherwise the cover stands.
   */
  _videoStarted = false;
  _videoPlaying = false;
  _showGallery = false;
  galleryController: GalleryController = { initialPage: 0 };
  galleryList: readonly string[] = [];
  /** The comment text as typed. */
  _reply = '';
  // the answer target: the comment answered (0 none) and its author
  _atNickName = '';
  /**
   * Zero is the stored form of "no target"; `_target` turns it into null for the reply model and
   * `_setTarget` turns null back into 0.
   */
  _parentReplyId: Id = 0;
  _atUid: Id = 0;
  _records: readonly NewsComment[] = [];
  _sending = false;
  _liking = false;
  /**
   * Ids of the threads whose full answers are being fetched. Each change makes a new set and
   * leaves the old one untouched.
   */
  _expanding: ReadonlySet<Id> = new Set();
  // only the newest answer of each load applies
  private _infoSeq = 0;
  /**
   * Raised by each reload of the list; loading one thread only reads it, to notice a reload that
   * began meanwhile.
   */
  private _listSeq = 0;
  private readonly _galleryBack = new BackHold();

  /**
   * Without a readable post in the route arguments nothing is requested and the body stays empty,
   * because both loads need the post's id.
   */
  override initState(): void {
    this.news = parseStorePost(this.args.record('news')) ?? undefined;
    if (this.news === undefined) return;
    void this._getInfo();
    void this._getCommentList();
  }

  /**
   * The back key and the player outlive a render, so both are released here.
   */
  override dispose(): void {
    this._galleryBack.free();
    this.videoPlayerController?.dispose();
    this.videoPlayerController = undefined;
  }

  async _getInfo(): Promise<void> {
    if (!this.news) return;
    // If the opening load takes 1 and the reload after a like takes 2, an answer to 1 that arrives
    // late no longer matches and is dropped, so an older post cannot overwrite a newer one.
    const seq = ++this._infoSeq;
    const post = await answeredData(getInnNewsInfoReq(this.news.id));
    // A load without a usable answer leaves the post already shown in place.
    if (!post || seq !== this._infoSeq) return;
    this.setState(() => (this.news = post));
  }

  async _getCommentList(): Promise<void> {
    if (!this.news) return;
    const seq = ++this._listSeq;
    const list = await answeredData(innGetCommentListReq({ contentId: this.news.id, ...ALL }));
    if (!list || seq !== this._listSeq) return;
    // Replaces the whole list, so threads that were expanded fall back to the previews the server
    // sends.
    this.setState(() => (this._records = list));
  }

  /** Every answer of `comment` in place of its preview, until the next reload of the comments. */
  async _getMoreCommentList(comment: NewsComment): Promise<void> {
    // One request per thread at a time; different threads may load side by side.
    if (!this.news || this._expanding.has(comment.id)) return;
    // Read without raising it, so two threads loading together do not cancel each other, while a
    // reload of the list outdates both.
    const seq = this._listSeq;
    this.setState(() => (this._expanding = new Set([...this._expanding, comment.id])));
    const answers = await answeredData(
      innGetCommentListReq({ contentId: this.news.id, ...ALL, rootReplyId: comment.id }),
    );
    this.setState(() => {
      // Cleared with or without an answer, so a failed thread can be asked for again. Filtering
      // the current set keeps the marks of other threads still loading.
      this._expanding = new Set([...this._expanding].filter((id) => id !== comment.id));
      // a reload that started meanwhile brings the list as it now stands
      if (answers && seq === this._listSeq)
        this._records = withAllAnswers(this._records, comment.id, answers);
    });
  }

  // ---- like ----

  /** The mark and the count change only with the post as the server then sends it. */
  async _zanNews(): Promise<void> {
    // A second tap while the like is out is ignored; it would send the request twice.
    if (!this.news || this._liking) return;
    this.setState(() => (this._liking = true));
    let answered = false;
    try {
      await innZanNewsReq(this.news.id);
      answered = true;
    } catch (e) {
      printLog(e);
    }
    this.setState(() => (this._liking = false));
    // After a request that threw, the post is not fetched again and the old mark and count stay.
    if (answered) await this._getInfo();
  }

  // ---- album and video ----

  _openGallery(pictures: readonly string[], k: number): void {
    // Taken before the gallery shows, so a back press closes the gallery and leaves the page open.
    this._galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      // The gallery keeps its own reference to the list, so a post refreshed behind it does not
      // change the pictures being viewed.
      this.galleryList = pictures;
      this.galleryController = { initialPage: k };
      this._showGallery = true;
    });
  }

  _closeGallery(): void {
    // Freed however the gallery closes, so a later back press is not spent on a gallery that is
    // gone.
    this._galleryBack.free();
    this.setState(() => (this._showGallery = false));
  }

  /** Starts the video from its beginning with a new player. */
  async _makeVideo(url: string): Promise<void> {
    const old = this.videoPlayerController;
    if (old) {
      old.pause();
      old.dispose();
      // Resetting both flags brings the cover back until the new player is ready.
      this.setState(() => {
        this._videoStarted = false;
        this._videoPlaying = false;
      });
    }
    const player = createVideoPlayer(url);
    // Stored before the wait, so that another tap finds this player as the old one, disposes it
    // and takes over.
    this.videoPlayerController = player;
    // True only while the page lives and no later tap has replaced this player; checked again
    // whenever initialization needs to know whether to go on.
    const wanted = () => !this.isDisposed && player === this.videoPlayerController;
    if (!(await initializeWanted(player, wanted))) {
      // Cleared only if it is still this player; otherwise the field already belongs to a newer
      // one.
      if (player === this.videoPlayerController) this.videoPlayerController = undefined;
      return;
    }
    this.setState(() => {
      this._videoStarted = true;
      this._videoPlaying = true;
    });
    this._play(player);
  }

  /** Pauses a playing video (its cover comes back) or plays it again. */
  _changePlay(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    // The else branch also covers a player that is no longer playing while its view still shows: a
    // tap plays it again.
    if (player.isInitialized && player.isPlaying) {
      player.pause();
      this.setState(() => (this._videoPlaying = false));
    } else {
      this.setState(() => (this._videoPlaying = true));
      this._play(player);
    }
  }

  /** A refused start (the browser's autoplay rule) shows the cover again. */
  private _play(player: VideoPlayer): void {
    player.play().catch((e: unknown) => {
      printLog(e);
      // A refusal may arrive after the player was replaced; it must not switch off the view of the
      // newer one.
      if (!player.isDisposed && player === this.videoPlayerController)
        this.setState(() => (this._videoPlaying = false));
    });
  }

  // ---- comments ----

  _answer(comment: NewsComment): void {
    const nickname = comment.userNickName;
    // A mention is built from the nickname, so a comment without one cannot become a target.
    if (nickname === null) return;
    this.setState(() => {
      this._setTarget({ uid: comment.uid, nickname, replyId: comment.id });
      this._reply = `@${nickname} `;
    });
  }

  get _target(): Mention {
    return {
      uid: this._atUid,
      nickname: this._atNickName,
      replyId: this._parentReplyId === 0 ? null : this._parentReplyId,
    };
  }

  /**
   * Triggers no render itself; callers run it inside setState along with the text.
   */
  _setTarget(m: Mention): void {
    this._atNickName = m.nickname;
    this._atUid = m.uid;
    this._parentReplyId = m.replyId ?? 0;
  }

  _onChange(text: string): void {
    const next = afterTyping(text, this._target);
    this.setState(() => {
      this._reply = next.text;
      this._setTarget(next.mention);
    });
  }

  /** Sends the comment; only an accepted one clears the bar, a refused one keeps text and target. */
  async _addComment(): Promise<void> {
    if (!this.news || this._sending) return;
    const body = replyBody(this._reply, this._target, this.news.id);
    if (body === null) {
      toast('请输入评论内容');
      return;
    }
    this.setState(() => (this._sending = true));
    // Stays undefined when the request throws; the status is then undefined too, and the general
    // failure message is shown.
    let res: Res | undefined;
    try {
      res = await innAddCommentReq(body);
    } catch (e) {
      printLog(e);
    }
    this.setState(() => (this._sending = false));
    // The toast is not part of this page, so a page closed meanwhile must stop here to stay
    // silent.
    if (this.isDisposed) return;
    const status = res?.data?.status;
    if (status === 200) {
      this.setState(() => {
        this._reply = '';
        this._setTarget(NO_MENTION);
      });
      // Both are needed: the post carries the new comment count, and the list carries the comment
      // itself.
      void this._getInfo();
      void this._getCommentList();
    } else if (status !== 401) {
      // on 401 the client has said "请登录"
      const msg: unknown = res?.data?.msg;
      // The server's own reason is preferred when it is a non-empty string.
      toast(typeof msg === 'string' && msg !== '' ? msg : '评论发送失败，请稍后再试');
    }
  }

  // ---- view ----

  build(): ReactNode {
    // The gallery takes the place of the input bar. The typed text lives in this state and not in
    // the bar, so a draft is still there when the gallery closes.
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header(this.pageTitle)}
        <div className={css.body}>
          <div className={css.scroll}>{this.news ? this._makeTitle(this.news) : null}</div>
          {!this._showGallery ? (
            <CommentBar
              text={this._reply}
              sending={this._sending}
              onChange={(text) => this._onChange(text)}
              onSend={() => void this._addComment()}
            />
          ) : null}
          {this._showGallery ? this._makeGallery() : null}
        </div>
      </div>
    );
  }

  _makeTitle(news: StorePost): ReactNode {
    // The like mark depends only on whether zanVo is present, not on the count.
    const liked = news.zanVo !== null;
    return (
      <article className={css.panel} style={{ padding: w(30) }}>
        {news.isTop === 1 ? (
          <img className={css.topBanner} src="images/inn/info-top-bg.png" alt="置顶" />
        ) : null}
        <FixedText className={css.name} style={{ fontSize: sp(30) }}>
          {news.name}
        </FixedText>
        {this._makeContent(news)}
        <div className={css.counts}>
          <FixedText style={{ fontSize: sp(24), color: '#999' }}>{news.publishTime}</FixedText>
          <div className={css.countRow} style={{ gap: w(10) }}>
            <img src={imageUrl('/20230803152147141807.png')} alt="浏览" style={{ width: w(30) }} />
            <FixedText style={{ fontSize: sp(24), color: '#aaa' }}>{String(news.pv)}</FixedText>
            <button
              type="button"
              className={css.plain}
              style={{ gap: w(6), marginLeft: w(20) }}
              aria-label={liked ? '取消点赞' : '点赞'}
              aria-busy={this._liking}
              onClick={() => void this._zanNews()}
            >
              <img
                src={liked ? 'images/zan-active.png' : 'images/zan.png'}
                alt=""
                style={{ height: w(30) }}
              />
              <FixedText style={{ fontSize: sp(24), color: liked ? argb(0xffe33b3b) : '#aaa' }}>
                {String(news.zan)}
              </FixedText>
            </button>
            <span className={css.countRow} style={{ gap: w(6), marginLeft: w(20) }} aria-label="评论数">
              <CommentIcon />
              <FixedText style={{ fontSize: sp(24), color: '#aaa' }}>{String(news.replyCount)}</FixedText>
            </span>
          </div>
        </div>
        <div className={css.divider} />
        <CommentSection
          records={this._records}
          expanding={this._expanding}
          onAnswer={(c) => this._answer(c)}
          onMore={(c) => void this._getMoreCommentList(c)}
        />
        {/* room for the input bar over the last comment */}
        <div style={{ height: w(130) }} />
      </article>
    );
  }

  _makeContent(news: StorePost): ReactNode {
    return (
      <>
        <FixedText className={css.intro} style={{ fontSize: sp(24) }}>
          {news.intro}
        </FixedText>
        {isVideoPost(news) ? this._makeVideoBlock(news) : this._makeNewsAlbum(news)}
      </>
    );
  }

  _makeNewsAlbum(news: StorePost): ReactNode {
    if (news.resources.length === 0) return null;
    return (
      <NewsAlbum
        pictures={news.resources}
        side={detailTileSide}
        onTap={(k) => this._openGallery(news.resources, k)}
      />
    );
  }

  _makeVideoBlock(news: StorePost): ReactNode {
    if (news.video === '') return null;
    const player = this.videoPlayerController;
    // During initialization and after a pause one of these fails, which leads to the cover below.
    if (this._videoStarted && this._videoPlaying && player) {
      return <InlinePlayer player={player} onTap={() => this._changePlay()} />;
    }
    return this._makeNewsVideoCover(news);
  }

  _makeNewsVideoCover(news: StorePost): ReactNode {
    // A tap on the cover makes a new player, so after a pause the video starts from the beginning
    // instead of resuming.
    return <VideoStill video={news.video} onTap={() => void this._makeVideo(news.video)} />;
  }

  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={[...this.galleryList]}
        controller={this.galleryController}
        onClose={() => this._closeGallery()}
      />
    );
  }
}

export const InnNewsPage = statefulPage(_InnNewsPageState);
