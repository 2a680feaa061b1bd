// 直播: a live stream full screen with its room's avatar, name and likes; a vertical swipe
// goes to the region's other live rooms. A stream that fails ends the screen: the user is
// told the broadcast is over and lands on the live tab of the video list beneath.
import type { CSSProperties } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { sp } from '../../framework/adapt';
import { getLiveListReq } from '../../api/public';
import { FixedText } from '../../components/FixedText';
import { createLivePlayer, LiveView, type LivePlayer } from '../../platform/livePlayer';
import { LIVE_ENDED, liveListQuery, livePageIndex, regionFilter, type LiveRecord } from '../../models/video';
import { Pager, pauseWhileAway } from './Pager';
import css from './Players.module.css';

/** Live streams are shown portrait, 9 : 16. */
const LIVE_RATIO = 0.5625;

class _LivePageState extends PageState {
  override pageTitle = '直播';
  streamUrl = '';
  provinceName = '';
  cityName = '';
  livePlayerController: LivePlayer | undefined;
  currentIndex = 0;
  liveList: readonly LiveRecord[] = [];
  /** The stream failed and the screen is on its way out. */
  private ended = false;

  override initState(): void {
    if (!this.args.given) return;
    this.streamUrl = this.args.str('streamUrl', '');
    this.currentIndex = this.args.int('index', 0);
    this.provinceName = this.args.str('provinceName', '');
    this.cityName = this.args.str('cityName', '');
    this._startPlayer(this.streamUrl);
    void this._getList();
    pauseWhileAway(this, () => this.livePlayerController);
  }

  /** Makes the current player; its stream opens when its page is shown. */
  _startPlayer(url: string): void {
    if (url === '') return;
    const player = createLivePlayer(url, { liveCaching: 100, networkCaching: 100 });
    this.livePlayerController = player;
    player.addListener(() => this._onPlayerChanged());
  }

  _onPlayerChanged(): void {
    if (this.ended || this.isDisposed || this.livePlayerController?.state !== 'error') return;
    this.ended = true;
    toast('直播已结束');
    if (!this.route || nav.top !== this.route) return;
    // back to the list it came from, which shows its live rooms again; without one, a new list
    const below = nav.routes.at(-2);
    if (below?.name === '/video-list') this.close(LIVE_ENDED);
    else void nav.popAndPushNamed('/video-list', { activeIndex: 0 });
  }

  async _getList(): Promise<void> {
    const query = liveListQuery(regionFilter(this.provinceName, this.cityName));
    const lists = (await getLiveListReq(query)).data.data;
    if (!lists) return;
    this.setState(() => {
      this.liveList = lists.liveList;
      this.currentIndex = livePageIndex(lists.liveList, this.currentIndex, this.streamUrl);
    });
  }

  _onPageChanged(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this._releasePlayer();
      this._startPlayer(this.liveList[index]?.streamUrl ?? '');
    });
  }

  _releasePlayer(): void {
    const player = this.livePlayerController;
    this.livePlayerController = undefined;
    player?.dispose();
  }

  override dispose(): void {
    this._releasePlayer();
  }

  build() {
    return (
      <Pager
        total={this.liveList.length}
        start={this.currentIndex}
        onPageChange={(index) => this._onPageChanged(index)}
        page={(index) => this._makePage(index)}
      />
    );
  }

  _makePage(index: number) {
    const record = this.liveList[index];
    const player = this.livePlayerController;
    const current = index === this.currentIndex;
    // the rooms beside the current one show only while a swipe moves them in
    return (
      <div className={css.page} aria-hidden={!current}>
        {current && player ? (
          <LiveView
            player={player}
            className={css.picture}
            style={{ '--ratio': LIVE_RATIO } as CSSProperties}
          />
        ) : null}
        <div className={css.room} data-testid="live-room">
          {record.logo !== '' ? (
            <img className={css.roomLogo} src={record.logo} alt="" decoding="async" />
          ) : null}
          <div className={css.roomText}>
            {record.roomName !== '' ? (
              <FixedText maxLines={1} overflow="ellipsis" style={{ fontSize: sp(28) }}>
                {record.roomName}
              </FixedText>
            ) : null}
            {record.likes !== undefined ? (
              <FixedText style={{ fontSize: sp(24) }}>{`${record.likes}本场点赞`}</FixedText>
            ) : null}
          </div>
          <button type="button" className={css.close} aria-label="关闭" onClick={() => this.close()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </div>
    );
  }
}

export const LivePage = statefulPage(_LivePageState);
