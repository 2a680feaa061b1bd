// 评论列表: all reviews of a product, filtered by rating, with a picture gallery and a video overlay.
import type { ReactNode } from 'react';
import { LeftOutline, PlayOutline, StarFill } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { argb, h, r, sp, sw, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { BackHold, PictureGallery, type GalleryController } from '../../components/PictureGallery';
import { getCommentConfigReq, getCommentListReq } from '../../api/store';
import { createVideoPlayer, VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import { printLog } from '../../framework/log';
import { isList, isMap, toInt, toNum, valueText, type Id, type Json } from '../../util/json';
import css from './CommentPages.module.css';

/**
 * A rating filter. Its position in the tabs array doubles as the type sent to the server, so the
 * order must not change.
 */
interface Tab {
  label: string;
  num: number;
}

/** Stars for an average score: the whole numbers from 0 that lie below it. */
export function starCount(score: unknown): number {
  // Rounding up gives the count: '4.5' has 0 to 4 below it, so five stars, while '4' has 0 to 3,
  // so four. A value that is not a number falls back to 0, and negative scores draw none.
  const n = toNum(score, 0);
  return n > 0 ? Math.ceil(n) : 0;
}

/**
 * Goes through argb() before it is used as a style colour; the rating label, the selected chip and
 * the shop's reply label share it.
 */
const PINK = 0xfffe5261;

/**
 * Loads summary and list separately and redraws as each arrives. Gallery and video are layers
 * inside the page, not routes of their own, so their back handling and clean-up are done here.
 */
class _CommentPagesState extends PageState {
  override pageTitle = '评论列表';
  id: Id = 0;
  replyChance = '0';
  replySstar = '0';
  tabs: Tab[] = [
    { label: '全部', num: 0 },
    { label: '好评', num: 0 },
    { label: '中评', num: 0 },
    { label: '差评', num: 0 },
  ];
  /**
   * Index of the selected chip and at the same time the type of the next list request; 0 asks for
   * all reviews.
   */
  type = 0;
  reviews: Json[] = [];
  showGallery = false;
  galleryPictures: string[] = [];
  galleryController: GalleryController = { initialPage: 0 };
  /**
   * Kept apart from the player, which already exists while the video loads and stays on after it
   * has ended, both times with the overlay hidden.
   */
  videoShown = false;
  videoPlayerController: VideoPlayer | undefined;
  /** Only the newest list request may apply its answer. */
  private listSeq = 0;
  private readonly galleryBack = new BackHold();

  /**
   * The id has to be read from the route arguments first, since both requests use it.
   */
  override initState(): void {
    this.setState(() => {
      this.id = this.args.id('id', 0);
    });
    void this._getInfo();
    void this._getList();
  }

  async _getInfo(): Promise<void> {
    const res = await getCommentConfigReq(this.id);
    printLog(res.data);
    const data = res.data?.data;
    // With an unusable answer the counts stay 0, so no chips are drawn.
    if (!isMap(data)) return;
    this.setState(() => {
      // Listed in the order of tabs, because the counts are matched by index: 3, 2, 0, 1 gives
      // 全部(3), 好评(2) and 差评(1), with 中评 hidden.
      const counts = [data.sumCount, data.goodCount, data.inCount, data.poorCount];
      this.tabs = this.tabs.map((t, i) => ({ ...t, num: toInt(counts[i]) }));
      this.replyChance = valueText(data.replyChance);
      this.replySstar = valueText(data.replySstar);
    });
  }

  /**
   * Asks for the reviews of the current type in a single page of up to 999. The number taken
   * before the request tells whether a newer one has started by the time the answer is in.
   */
  async _getList(): Promise<void> {
    const seq = ++this.listSeq;
    const res = await getCommentListReq(this.id, { page: 1, limit: 999, type: this.type });
    // a later chip tap owns the list
    if (seq !== this.listSeq) return;
    const data = res.data?.data;
    // An answer that is not a list leaves the old reviews on screen, whereas an empty list
    // replaces them and clears the page.
    if (!isList(data)) return;
    this.setState(() => {
      this.reviews = data;
    });
  }

  /**
   * Claims the back button before showing the gallery, so that a back press closes the gallery and
   * leaves the page open. The tapped index travels in a new controller object.
   */
  _openGallery(pictures: string[], index: number): void {
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.showGallery = true;
      this.galleryController = { initialPage: index };
      this.galleryPictures = pictures;
    });
  }

  _closeGallery(): void {
    // Gives the back button up again; otherwise the next press would be spent on a gallery that is
    // already closed.
    this.galleryBack.free();
    this.setState(() => {
      this.showGallery = false;
    });
  }

  /**
   * Replaces any earlier player and starts loading the new one. The overlay appears only after
   * initialize succeeds; on failure the error is logged and the overlay stays hidden.
   */
  _openVideo(url: string): void {
    this.videoPlayerController?.dispose();
    const player = createVideoPlayer(url);
    // Stored before loading begins, so that leaving the page or opening another video can dispose
    // a player that is not ready yet.
    this.videoPlayerController = player;
    player.setVolume(1.0);
    player.addListener(() => {
      // A replaced player may still report; it must not close the overlay of its successor.
      if (player !== this.videoPlayerController) return;
      // Without the check for a positive duration, a player reporting 0 of 0 would count as
      // finished.
      if (player.duration > 0 && player.position >= player.duration) {
        this.setState(() => {
          this.videoShown = false;
        });
      }
    });
    player.initialize().then(
      () => {
        // Loading can end after the player was replaced or the page left, and then nothing may be
        // played or drawn.
        if (player.isDisposed || this.isDisposed) return;
        player.setLooping(false);
        void player.play().catch(printLog);
        this.setState(() => {
          this.videoShown = true;
        });
      },
      (e: unknown) => printLog(e),
    );
  }

  /**
   * Toggles between pause and play, for taps on the video as well as on the play button. It does
   * nothing until the player is initialized.
   */
  _changePlay(): void {
    const player = this.videoPlayerController;
    if (!player || !player.isInitialized) return;
    printLog(player.isPlaying);
    if (player.isPlaying) player.pause();
    else void player.play().catch(printLog);
    // The playing flag lives in the player, not in this state, so a redraw is requested to show or
    // hide the play button.
    this.setState();
  }

  /**
   * Ends the video for good, unlike playing to the end, which only hides the overlay. Clearing the
   * reference means dispose() finds no player to release a second time.
   */
  _closeVideo(): void {
    const player = this.videoPlayerController;
    this.setState(() => {
      this.videoShown = false;
      player?.pause();
      player?.dispose();
      this.videoPlayerController = undefined;
    });
  }

  /**
   * Leaving the page with a layer open or a video loading must still give up the back button and
   * release the player.
   */
  override dispose(): void {
    this.galleryBack.free();
    this.videoPlayerController?.dispose();
  }

  /**
   * Score and chips are drawn together with the reviews, so an empty list leaves the body blank.
   * The two layers do not depend on the list.
   */
  build() {
    return (
      <div className="page-column" style={{ background: '#f5f5f5' }}>
        {Header.header('评论列表')}
        <div className={css.body}>
          {this.reviews.length > 0 ? (
            <div className="page-scroll">
              {this._makeTop()}
              {this.reviews.map((_, i) => this._makeComment(i))}
            </div>
          ) : null}
          {this.showGallery ? this._makeGallery() : null}
          {this.videoShown ? this._makeVideoPlay() : null}
        </div>
      </div>
    );
  }

  /**
   * Draws score, approval rate and filter chips. A chip appears only for a count above 0, but it
   * keeps its original index, so hiding 中评 does not shift 差评 from type 3.
   */
  _makeTop(): ReactNode {
    return (
      <div className={css.top} style={{ padding: w(20) }}>
        <div className={css.spread}>
          <div className={css.row}>
            <FixedText style={{ fontSize: sp(26), color: argb(PINK) }}>评分</FixedText>
            <span className={css.stars} data-testid="score-stars">
              {Array.from({ length: starCount(this.replySstar) }, (_, i) => (
                <StarFill key={i} color="red" style={{ fontSize: sp(22) }} />
              ))}
            </span>
          </div>
          <div className={css.row}>
            <FixedText style={{ fontSize: sp(26), color: 'red' }}>{this.replyChance}%</FixedText>
            <FixedText style={{ fontSize: sp(26), color: argb(0xff7a7a7a) }}>好评率</FixedText>
          </div>
        </div>
        <div className={css.chips}>
          {this.tabs.map((tab, i) =>
            tab.num > 0 ? (
              <button
                key={i}
                type="button"
                className={css.chip}
                aria-pressed={this.type === i}
                style={{
                  marginTop: w(20),
                  marginRight: w(10),
                  padding: `${w(10)} ${w(15)}`,
                  borderRadius: r(10),
                  fontSize: sp(24),
                  background: argb(this.type === i ? PINK : 0xfff4f4f4),
                  color: this.type === i ? '#fff' : argb(0xff282828),
                }}
                onClick={() =>
                  this.setState(() => {
                    // Has to be set before _getList, which reads it for the request.
                    this.type = i;
                    void this._getList();
                  })
                }
              >
                {`${tab.label}(${tab.num})`}
              </button>
            ) : null,
          )}
        </div>
      </div>
    );
  }

  /**
   * Builds one card, or nothing for an entry that is not an object. Video and reply are turned
   * into text first, and an empty text leaves out their part.
   */
  _makeComment(index: number): ReactNode {
    const review = this.reviews[index];
    if (!isMap(review)) return null;
    const pictures: string[] = isList(review.picturesArr) ? review.picturesArr.map(valueText) : [];
    const video = valueText(review.video);
    const reply = valueText(review.merchantReplyContent);
    // The right margin is taken off the tile, so that tile and margin together fill exactly
    // sw(0.235).
    const tile = `calc(${sw(0.235)} - ${w(10)})`;
    return (
      <div key={index} className={css.card} style={{ padding: w(20) }} data-testid="review">
        <div className={css.row}>
          {/* without an avatar the name lines up with the text beneath it */}
          {review.avatar ? (
            <>
              <img
                className={css.avatar}
                style={{ width: r(60), height: r(60) }}
                src={valueText(review.avatar)}
                alt="头像"
                loading="lazy"
                decoding="async"
              />
              <div style={{ width: w(10) }} />
            </>
          ) : null}
          <div className={css.column}>
            <FixedText style={{ fontSize: sp(22) }}>{valueText(review.nickname)}</FixedText>
            <div style={{ height: w(20) }} />
            <span className={css.stars} data-testid="review-stars">
              {Array.from({ length: Math.max(0, toInt(review.star)) }, (_, i) => (
                <StarFill key={i} color="red" style={{ fontSize: sp(22) }} />
              ))}
            </span>
          </div>
        </div>
        <FixedText style={{ fontSize: sp(22), color: argb(0xff82848f) }}>
          {valueText(review.createTime)}
          {review.sku ? `  ${valueText(review.sku)}` : ''}
        </FixedText>
        <div style={{ height: w(20) }} />
        <FixedText style={{ fontSize: sp(24), color: argb(0xff282828) }}>
          {valueText(review.comment)}
        </FixedText>
        {reply !== '' ? <div style={{ height: w(20) }} /> : null}
        <div className={css.media}>
          {video !== '' ? (
            <div
              className={css.tile}
              role="button"
              aria-label="播放视频"
              style={{ width: tile, height: tile, marginRight: w(10), marginBottom: w(10) }}
              onClick={() => this._openVideo(video)}
            >
              <img src={`${video}?vframe/jpg/offset/1`} alt="" loading="lazy" decoding="async" />
              <PlayOutline className={css.playIcon} style={{ fontSize: sp(50) }} />
            </div>
          ) : null}
          {pictures.map((src, i) => (
            <div
              key={i}
              className={css.tile}
              style={{ width: tile, height: tile, marginRight: w(10), marginBottom: w(10) }}
            >
              <img
                src={src}
                alt="评价图片"
                loading="lazy"
                decoding="async"
                onClick={() => this._openGallery(pictures, i)}
              />
            </div>
          ))}
        </div>
        {reply !== '' ? (
          <div className={css.reply} style={{ padding: w(20), borderRadius: r(10), fontSize: sp(22) }}>
            <span style={{ color: argb(PINK) }}>店小二</span>
            <span style={{ color: argb(0xff454545) }}>:{reply}</span>
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * The starting picture comes from the controller that _openGallery set, and closing goes through
   * _closeGallery so the back button is freed too.
   */
  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={this.galleryPictures}
        controller={this.galleryController}
        onClose={() => this._closeGallery()}
        inPlace
      />
    );
  }

  /**
   * Box proportions and play button are read from the player on each redraw, which is why changes
   * in playback need a setState to show.
   */
  _makeVideoPlay(): ReactNode {
    const player = this.videoPlayerController;
    if (!player) return null;
    return (
      <div className={css.videoLayer} data-testid="video-overlay">
        <div className={css.videoBox} style={{ aspectRatio: String(player.aspectRatio) }}>
          <VideoView player={player} onClick={() => this._changePlay()} />
        </div>
        {!player.isPlaying ? (
          <span className={css.playCircle} role="button" aria-label="播放" onClick={() => this._changePlay()}>
            <PlayOutline style={{ fontSize: sp(80) }} color="#fff" />
          </span>
        ) : null}
        <button
          type="button"
          className={css.videoBack}
          aria-label="关闭视频"
          style={{ left: w(30), top: h(50), width: w(60), height: w(60), paddingLeft: w(15) }}
          onClick={() => this._closeVideo()}
        >
          <LeftOutline color="#fff" style={{ fontSize: sp(30) }} />
        </button>
      </div>
    );
  }
}

export const CommentPages = statefulPage(_CommentPagesState);
