// 管家详情: one steward of a travel store: portrait with the name and the share button, the
// introduction, tags, description, the service guarantees and the services the steward helps with.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { argb, h, sp, w } from '../../framework/adapt';
import { printLog } from '../../framework/log';
import { hideLoading, isLoadingShown, showLoading } from '../../framework/overlay';
import { BackArrow } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { showPoster } from '../../components/PosterDialog';
import { getHalvoStewardDetail, getShareHousekeeper } from '../../api/deridiro';
import { parseStewardDetail, type StewardDetail, type StewardService } from '../../models/travel';
import { ConstData, imageUrl } from '../../util/config';
import css from './HousekeeperDetailPage.module.css';
import type { Id } from '../../util/json';
import { Spinner } from '../../components/Spinner';

class _HousekeeperDetailPageState extends PageState {
  override pageTitle = '管家详情';
  id: Id = 0;
  _detail: StewardDetail = parseStewardDetail({});
  _loading = true;

  override initState(): void {
    this.id = this.args.id('id') ?? 0;
    void this._getDetail();
  }

  async _getDetail(): Promise<void> {
    if (this.id === 0) {
      this.setState(() => (this._loading = false));
      return;
    }
    try {
      const res = await getHalvoStewardDetail(this.id);
      this.setState(() => {
        this._detail = parseStewardDetail(res.data);
        this._loading = false;
      });
    } catch (e) {
      printLog(e);
      this.setState(() => (this._loading = false));
    }
  }

  /** Asks for the poster at every tap, one request at a time under "生成中". */
  async _shareHousekeeper(): Promise<void> {
    if (isLoadingShown() || this.id === 0) return;
    showLoading('生成中');
    let url = '';
    try {
      url = (await getShareHousekeeper(this.id)).data;
    } catch (e) {
      printLog(e);
    } finally {
      hideLoading();
    }
    if (url !== '' && !this.isDisposed) this._showPoster(url);
  }

  _showPoster(url: string): void {
    showPoster(url, '管家海报', { width: 0.7, radius: w(20), closeSize: sp(50) });
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        {this._loading ? (
          <div className={css.spinner}>
            <Spinner color="primary" />
          </div>
        ) : (
          this._buildContent(this._detail)
        )}
        <div className={css.back} style={{ left: w(30), width: w(60), height: w(60) }}>
          <BackArrow color="#fff" onClick={() => this.close()} />
        </div>
      </div>
    );
  }

  _buildContent(d: StewardDetail): ReactNode {
    const main = argb(ConstData.mainColor);
    return (
      <div className={css.body}>
        {this._buildHeader(d)}
        <div className={css.block} style={{ padding: w(30), gap: h(20) }}>
          {d.intro !== '' ? (
            <FixedText style={{ fontSize: sp(30), fontWeight: 700, color: '#222' }}>{d.intro}</FixedText>
          ) : null}
          {d.tags.length > 0 ? (
            <div className={css.chips} aria-label="标签" style={{ gap: w(16) }}>
              {d.tags.map((t, i) => (
                <span
                  key={i}
                  className={css.chip}
                  style={{ color: main, borderColor: main, fontSize: sp(24), padding: `${w(4)} ${w(16)}` }}
                >
                  {t}
                </span>
              ))}
            </div>
          ) : null}
          {d.desc !== '' ? <FixedText style={{ fontSize: sp(26), color: '#555' }}>{d.desc}</FixedText> : null}
          {d.skills.length > 0 ? this._buildServiceWrap(d.skills) : null}
          {d.services.length > 0 ? this._buildHelpSection(d.services) : null}
        </div>
      </div>
    );
  }

  _buildHeader(d: StewardDetail): ReactNode {
    return (
      <div className={css.header} style={{ height: w(800), borderRadius: `0 0 ${w(30)} ${w(30)}` }}>
        {d.mainImage !== '' ? (
          <img className={css.portrait} src={d.mainImage} alt={d.name} decoding="async" />
        ) : null}
        <div className={css.headerRow} style={{ padding: `0 ${w(30)} ${w(30)}` }}>
          <div className={css.nameCard} style={{ padding: `${w(12)} ${w(24)}`, borderRadius: w(16) }}>
            <span className={css.badge} style={{ fontSize: sp(22), padding: `${w(2)} ${w(12)}` }}>
              旅居管家
            </span>
            <FixedText style={{ fontSize: sp(36), fontWeight: 700, color: '#fff' }}>
              {d.name === '' ? '--' : d.name}
            </FixedText>
          </div>
          {this._buildShareButton()}
        </div>
      </div>
    );
  }

  _buildShareButton(): ReactNode {
    return (
      <button
        type="button"
        className={css.share}
        aria-label="分享管家"
        style={{ padding: `${w(10)} ${w(8)}`, borderRadius: w(40), gap: w(8) }}
        onClick={() => void this._shareHousekeeper()}
      >
        <span
          className={css.shareCircle}
          style={{ width: w(56), height: w(56), background: argb(ConstData.mainColor) }}
        >
          <img src={imageUrl('/home/share.png')} alt="" style={{ width: w(30) }} />
        </span>
        <span className={css.shareLabel} style={{ fontSize: sp(22), width: sp(24) }}>
          分享管家
        </span>
      </button>
    );
  }

  _buildServiceWrap(skills: readonly string[]): ReactNode {
    return (
      <div className={css.guarantee} style={{ padding: w(24), borderRadius: w(16), gap: h(10) }}>
        <div className={css.guaranteeHead} style={{ gap: w(10) }}>
          <span className={css.redBar} style={{ width: w(8), height: w(28) }} />
          <FixedText style={{ fontSize: sp(28), fontWeight: 700 }}>金牌管家</FixedText>
          <FixedText style={{ fontSize: sp(26), color: '#999' }}>/ 服务保障</FixedText>
        </div>
        {skills.map((s, i) => (
          <FixedText key={i} style={{ fontSize: sp(26), color: '#444', display: 'block' }}>
            {`· ${s}`}
          </FixedText>
        ))}
      </div>
    );
  }

  _buildHelpSection(services: readonly StewardService[]): ReactNode {
    return (
      <div className={css.help} style={{ gap: h(20) }}>
        <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>TA能帮你</FixedText>
        <div className={css.helpTiles} style={{ gap: w(30) }}>
          {services.map((s, i) => (
            <div key={i} className={css.helpTile} style={{ width: w(140), gap: h(10) }}>
              <span className={css.helpCircle} style={{ width: w(100), height: w(100) }}>
                {this._buildServiceIcon(s.serviceIcon)}
              </span>
              <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(24), textAlign: 'center' }}>
                {s.serviceName}
              </FixedText>
            </div>
          ))}
        </div>
      </div>
    );
  }

  _buildServiceIcon(value: string): ReactNode {
    return value.startsWith('http') ? (
      <img className={css.serviceIcon} src={value} alt="" loading="lazy" decoding="async" />
    ) : null;
  }
}

export const HousekeeperDetailPage = statefulPage(_HousekeeperDetailPageState);
