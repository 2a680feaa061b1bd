// 管家详情: one steward of a travel store: picture, name, introduction, tags, skills and the
// services the steward helps with.
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PageState, statefulPage } from '../../framework/PageState';
import { sp } from '../../framework/adapt';
import { printLog } from '../../framework/log';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { getHalvoStewardDetail } from '../../api/deridiro';
import { parseStewardDetail, type StewardDetail } from '../../models/travel';
import css from './HousekeeperDetailPage.module.css';
import type { Id } from '../../util/json';

class _HousekeeperDetailPageState extends PageState {
  override pageTitle = '管家详情';
  _id: Id = 0;
  _detail: StewardDetail = parseStewardDetail({});
  _loading = true;

  override initState(): void {
    this._id = this.args.id('id') ?? 0;
    void this._getDetail();
  }

  async _getDetail(): Promise<void> {
    if (this._id === 0) {
      this.setState(() => (this._loading = false));
      return;
    }
    try {
      const res = await getHalvoStewardDetail(this._id);
      this.setState(() => {
        this._detail = parseStewardDetail(res.data);
        this._loading = false;
      });
    } catch (e) {
      printLog(e);
      this.setState(() => (this._loading = false));
    }
  }

  build(): ReactNode {
    return (
      <div className="page-column">
        {Header.header(this.pageTitle)}
        {this._loading ? (
          <div className={css.spinner}>
            <SpinLoading color="primary" />
          </div>
        ) : (
          this._makeBody(this._detail)
        )}
      </div>
    );
  }

  _makeBody(d: StewardDetail): ReactNode {
    return (
      <div className={css.body}>
        {d.mainImage !== '' ? (
          <img className={css.picture} src={d.mainImage} alt={d.name} decoding="async" />
        ) : null}
        <div className={css.card}>
          <FixedText style={{ fontSize: sp(40), fontWeight: 700 }}>{d.name === '' ? '--' : d.name}</FixedText>
          {d.intro !== '' ? (
            <FixedText style={{ fontSize: sp(28), color: '#333' }}>{d.intro}</FixedText>
          ) : null}
          {d.desc !== '' ? <FixedText style={{ fontSize: sp(26), color: '#666' }}>{d.desc}</FixedText> : null}
          {this._makeChips('标签', d.tags)}
          {this._makeChips('技能', d.skills)}
        </div>
        {d.services.length > 0 ? (
          <div className={css.card}>
            <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>可协助服务</FixedText>
            <div className={css.services}>
              {d.services.map((s, i) => (
                <div key={i} className={css.service}>
                  {s.serviceIcon !== '' ? (
                    <img src={s.serviceIcon} alt="" loading="lazy" decoding="async" />
                  ) : null}
                  <FixedText style={{ fontSize: sp(24) }}>{s.serviceName}</FixedText>
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    );
  }

  _makeChips(label: string, items: readonly string[]): ReactNode {
    if (items.length === 0) return null;
    return (
      <div className={css.chips} aria-label={label}>
        {items.map((t, i) => (
          <span key={i} className={css.chip}>
            {t}
          </span>
        ))}
      </div>
    );
  }
}

export const HousekeeperDetailPage = statefulPage(_HousekeeperDetailPageState);
