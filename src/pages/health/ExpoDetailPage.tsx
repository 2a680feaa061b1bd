// 康养旅居 · 展会: one exhibition with its cover video, its information and a few others; an
// exhibition chosen among them is shown here in its place. The page owns its one player.
import { useSyncExternalStore, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { sp, w } from '../../framework/adapt';
import { hideLoading } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { createVideoPlayer, initializeWanted, VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import { getWellnessExhibitionInfoReq, getWellnessExhibitionListReq } from '../../api/health';
import { NewestRequest } from '../../api/paging';
import type { ExhibitionDetail, ExhibitionItem } from '../../models/health';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { SafeHtml } from '../../components/SafeHtml';
import type { Id } from '../../util/json';
import css from './Expo.module.css';

class _ExpoDetailPageState extends PageState {
  override pageTitle = '康养旅居';
  id: Id = 0;
  data: ExhibitionDetail | undefined;
  videoPlayerController: VideoPlayer | undefined;
  /** Set once a player has been ready; the block stays while the next one starts. */
  videoReady = false;
  records: readonly ExhibitionItem[] = [];
  /** Only the exhibition chosen last is shown. */
  private readonly detailRequest = new NewestRequest();

  override initState(): void {
    if (this.args.has('id')) this.id = this.args.id('id', 0);
    // nothing plays beneath another page or while the app is hidden
    this.onLifecycle((e) => {
      if (e === 'invisible') this.videoPlayerController?.pause();
    });
    void this._getDetail();
    void this._getMore();
  }

  async _getMore(): Promise<void> {
    const list = (await getWellnessExhibitionListReq({ page: 1, limit: 5 })).data.data;
    if (list) this.setState(() => (this.records = list));
  }

  async _getDetail(): Promise<void> {
    const ticket = this.detailRequest.next();
    const detail = (await getWellnessExhibitionInfoReq(this.id)).data.data;
    if (!detail || !this.detailRequest.isNewest(ticket) || this.isDisposed) return;
    this.setState(() => (this.data = detail));
    // the player of an earlier exhibition goes, whether or not this one has a video
    this.videoPlayerController?.dispose();
    this.videoPlayerController = undefined;
    if (detail.video !== undefined) void this._startVideo(detail.video);
  }

  async _startVideo(url: string): Promise<void> {
    const player = createVideoPlayer(url);
    this.videoPlayerController = player;
    if (!(await initializeWanted(player, () => !this.isDisposed && player === this.videoPlayerController))) {
      if (player === this.videoPlayerController) this.videoPlayerController = undefined;
      this.setState();
      return;
    }
    this.setState(() => (this.videoReady = true));
  }

  _changePlay({ notPlay = false }: { notPlay?: boolean } = {}): void {
    const player = this.videoPlayerController;
    if (!player?.isInitialized || !this.videoReady) return;
    if (notPlay) player.pause();
    else if (player.isPlaying) player.pause();
    else void player.play().catch(printLog);
    this.setState();
  }

  _choose(record: ExhibitionItem): void {
    this.setState(() => {
      this.id = record.id ?? 0;
      this.videoPlayerController?.pause();
    });
    void this._getDetail();
  }

  _more(): void {
    this._changePlay({ notPlay: true });
    void nav.pushNamed('/expo/list');
  }

  override dispose(): void {
    // also a player still starting
    this.videoPlayerController?.dispose();
    this.videoPlayerController = undefined;
    hideLoading();
  }

  build() {
    const data = this.data;
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header(this.pageTitle)}
        {data?.name !== undefined ? (
          <div className="page-scroll">
            {this.videoReady ? this._makeVideo(data) : null}
            {this._makeInfo(data)}
            {this.records.length > 0 ? this._makeMore() : null}
          </div>
        ) : null}
      </div>
    );
  }

  _makeVideo(data: ExhibitionDetail): ReactNode {
    const player = this.videoPlayerController;
    const ready = player?.isInitialized === true;
    return (
      <div className={css.videoBlock} style={{ height: w(500), margin: w(20), borderRadius: w(16) }}>
        <div
          className={css.player}
          style={{ height: w(400), borderRadius: w(16) }}
          data-testid="expo-video"
          onClick={() => this._changePlay()}
        >
          {player && ready ? (
            <div style={{ height: '100%', aspectRatio: String(player.aspectRatio), maxWidth: '100%' }}>
              <VideoView player={player} style={{ width: '100%', height: '100%' }} />
            </div>
          ) : null}
          {player ? <PlayWhenStopped player={player} /> : null}
        </div>
        <div className={css.videoName} style={{ height: w(100), paddingLeft: w(20) }}>
          <FixedText style={{ fontSize: sp(28), fontWeight: 700 }} maxLines={2} overflow="ellipsis">
            {data.name}
          </FixedText>
        </div>
      </div>
    );
  }

  _makeTag(text: string): ReactNode {
    return (
      <FixedText
        className={css.tag}
        style={{ fontSize: sp(24), padding: `${w(5)} ${w(20)}`, marginRight: w(20), borderRadius: w(50) }}
      >
        {text}
      </FixedText>
    );
  }

  _makeInfo(data: ExhibitionDetail): ReactNode {
    const value = { fontSize: sp(24), fontWeight: 700 } as const;
    const boxed = { width: `calc(var(--screen-width) - ${w(200)})` };
    return (
      <div
        className={css.grey}
        style={{ margin: `0 ${w(20)} ${w(20)}`, padding: w(20), borderRadius: w(16) }}
      >
        <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>展会信息</FixedText>
        <div style={{ height: w(20) }} />
        <div className={css.infoRow}>
          {this._makeTag('主题')}
          <FixedText style={{ ...value, flex: 1, minWidth: 0 }}>{data.theme}</FixedText>
        </div>
        <div style={{ height: w(40) }} />
        <div className={css.infoRow}>
          {this._makeTag('内容')}
          <div style={{ ...boxed, fontSize: sp(30), fontWeight: 700 }} data-testid="expo-content">
            <SafeHtml html={data.content} />
          </div>
        </div>
        <div style={{ height: w(40) }} />
        <div className={css.infoRow}>
          {this._makeTag('时间')}
          <FixedText style={{ ...value, ...boxed }}>{data.time}</FixedText>
        </div>
        <div style={{ height: w(40) }} />
        <div className={css.infoRow}>
          {this._makeTag('地点')}
          <FixedText style={{ ...value, ...boxed }}>{data.address}</FixedText>
        </div>
      </div>
    );
  }

  _makeMore(): ReactNode {
    return (
      <div
        className={css.grey}
        style={{ margin: `0 ${w(20)} ${w(20)}`, padding: w(20), borderRadius: w(16) }}
      >
        <div className={css.moreHead}>
          <FixedText style={{ fontSize: sp(32), fontWeight: 700 }}>其他展会</FixedText>
          <button type="button" className={css.moreLink} onClick={() => this._more()}>
            <FixedText style={{ fontSize: sp(24), fontWeight: 700 }}>查看更多</FixedText>
            <RightOutline fontSize={sp(24)} />
          </button>
        </div>
        {this.records.map((r, i) => (
          <div
            key={i}
            className={css.card}
            style={{ padding: w(10), margin: `${w(10)} 0`, borderRadius: w(30), background: '#fff' }}
            role="button"
            onClick={() => this._choose(r)}
          >
            <FixedText style={{ fontSize: sp(24), fontWeight: 700 }}>{r.name}</FixedText>
          </div>
        ))}
      </div>
    );
  }
}

/** The play icon over the player while it does not play, following the player itself. */
function PlayWhenStopped({ player }: { player: VideoPlayer }) {
  const playing = useSyncExternalStore(
    (changed) => player.addListener(changed),
    () => player.isPlaying,
  );
  if (playing) return null;
  return (
    <span className={css.playIcon} role="button" aria-label="播放">
      <svg viewBox="0 0 24 24" style={{ width: sp(80), height: sp(80) }} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="1.6" />
        <path d="M10 8.5v7l5.5-3.5z" fill="#fff" />
      </svg>
    </span>
  );
}

export const ExpoDetailPage = statefulPage(_ExpoDetailPageState);
