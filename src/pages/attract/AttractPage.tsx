// 招商: the programme's pictures and title, the number of participants, the application form
// (region, name, phone), the latest applicants and the way to the project list.
import { PageState, statefulPage } from '../../framework/PageState';
import { InFlight } from '../../framework/busy';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { toast } from '../../framework/overlay';
import { h, sp, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { RegionPicker } from '../../components/RegionPicker';
import { PhoneInput, blurOutsideFields } from '../../components/formFields';
import { FormRegions } from '../../components/applyForm/regions';
import { getUserInfoReq } from '../../api/user';
import { getBusinessApplyReq, getInvestmentIndexReq, saveBusinessApplyReq } from '../../api/attract';
import { lostWriteText, sendWrite } from '../../api/write';
import {
  applicantRows,
  applyBody,
  applyRefusal,
  type Applicant,
  type ApplyForm,
  type AttractImages,
} from '../../models/attract';
import { isMap, toId, toInt, type Id } from '../../util/json';
import { imageUrl } from '../../util/config';
import { precacheImage } from '../../util/images';
import css from './AttractPage.module.css';

const PARTICIPANTS_ICON = imageUrl('/20221118092713277343.png');
const APPLICANT_ICON = imageUrl('/20220218225707839596.png');
const REGION_PLACEHOLDER = '请选择';
/** "/userinfo" answered without the user's record: nothing to apply for. */
const NO_USER_RECORD = '未能获取用户信息，请稍后再试';

const logError = (e: unknown) => printLog(e instanceof Error ? e.message : e);

class _AttractPageState extends PageState {
  override pageTitle = '招商';
  images: AttractImages | null = null;
  businessApplyList: readonly Applicant[] = [];
  total = '0';
  readonly regions = new FormRegions(this);
  regionText = REGION_PLACEHOLDER;
  provinceId: Id = 0;
  cityId: Id = 0;
  areaId: Id = 0;
  realName = '';
  phone = '';
  pickerOpen = false;
  readonly flight = new InFlight(this);

  override initState(): void {
    precacheImage(PARTICIPANTS_ICON);
    precacheImage(APPLICANT_ICON);
    this._getImages().catch(logError);
    this._getBusinessApply().catch(logError);
    void this.regions.load();
  }

  async _getImages(): Promise<void> {
    const images = (await getInvestmentIndexReq()).data.data;
    if (images === null) return;
    this.setState(() => (this.images = images));
  }

  async _getBusinessApply(): Promise<void> {
    const apply = (await getBusinessApplyReq()).data.data;
    if (apply === null) return;
    this.setState(() => {
      this.businessApplyList = apply.businessApplyList;
      this.total = apply.total;
    });
  }

  get busy(): boolean {
    return this.flight.has('apply');
  }

  get form(): ApplyForm {
    return {
      provinceId: this.provinceId,
      cityId: this.cityId,
      areaId: this.areaId,
      realName: this.realName,
      phone: this.phone,
    };
  }

  _openPicker(): void {
    // before "/city_list" has answered, or when it failed, there is nothing to pick from
    if (this.regions.options.length === 0) toast('暂无地区数据');
    else this.setState(() => (this.pickerOpen = true));
  }

  readonly _closePicker = (): void => this.setState(() => (this.pickerOpen = false));

  _onRegion(names: string[]): void {
    const choice = this.regions.choose(names);
    if (choice === null) return;
    this.setState(() => {
      this.regionText = choice.areaText;
      this.provinceId = toId(choice.values.provinceId) ?? 0;
      this.cityId = toId(choice.values.cityId) ?? 0;
      this.areaId = toId(choice.values.areaId) ?? 0;
    });
  }

  _onSubmit(): void {
    void this.flight.run('apply', () => this._submit());
  }

  /** Asks who the user is, checks the form, sends it; the form keeps its values either way. */
  async _submit(): Promise<void> {
    let user;
    try {
      user = await getUserInfoReq();
    } catch (e) {
      logError(e);
      if (!this.isDisposed) toast(lostWriteText(e, '提交失败，请稍后再试'));
      return;
    }
    // the client has said why, or started the login
    if (this.isDisposed || user.data?.status !== 200) return;
    const form = this.form;
    const refusal = applyRefusal(form);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    const record: unknown = user.data.data;
    if (!isMap(record)) {
      toast(NO_USER_RECORD);
      return;
    }
    const answer = await sendWrite(
      () => saveBusinessApplyReq(applyBody(form, record.uid)),
      '提交失败，请稍后再试',
    );
    if (this.isDisposed) return;
    if (answer.kind === 'done') toast('操作成功');
    // on 401 the client has said "请登录"
    else if (answer.kind === 'refused') toast(answer.text);
  }

  build() {
    const images = this.images;
    return (
      <div className="page-column" onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header(this.pageTitle)}
        <div className={`page-scroll ${css.body}`}>
          {images && images.investmentTopImage !== '' ? (
            <img className={css.top} src={images.investmentTopImage} alt="" decoding="async" />
          ) : null}
          {images ? (
            <FixedText className={css.title} style={{ fontSize: sp(34) }} textAlign="center">
              {images.investmentTitle}
            </FixedText>
          ) : null}
          {this._makeParticipants()}
          {this._makeForm(images)}
          {toInt(this.total) >= 1 ? this._makeApplicants() : null}
          <div style={{ height: w(40) }} />
          {images && images.investmentBottomImage !== '' ? (
            <img className={css.bottom} src={images.investmentBottomImage} alt="" decoding="async" />
          ) : null}
        </div>
        <RegionPicker
          visible={this.pickerOpen}
          options={this.regions.options}
          value={this.regions.selection}
          onConfirm={(names) => this._onRegion(names)}
          onClose={this._closePicker}
          look={{ height: h(600), rowHeight: h(150) }}
        />
      </div>
    );
  }

  _makeParticipants() {
    return (
      <div className={css.participants} style={{ margin: `${w(30)} ${w(30)} 0`, padding: w(20) }}>
        <img src={PARTICIPANTS_ICON} alt="" style={{ width: w(30), height: w(30) }} />
        <FixedText style={{ fontSize: sp(28) }}>目前已有</FixedText>
        <FixedText className={css.badge} style={{ fontSize: sp(28), padding: `0 ${w(14)}` }}>
          {this.total}
        </FixedText>
        <FixedText style={{ fontSize: sp(28) }}>人参加活动</FixedText>
      </div>
    );
  }

  _makeForm(images: AttractImages | null) {
    const label = { fontSize: sp(28), marginBottom: w(14) };
    const field = { fontSize: sp(28), height: w(80), padding: `0 ${w(20)}`, marginBottom: w(26) };
    return (
      <div className={css.card} style={{ margin: w(30), padding: w(30) }}>
        <FixedText className={css.heading} style={{ fontSize: sp(32), marginBottom: w(30) }}>
          申请资料填写
        </FixedText>
        <FixedText className={css.label} style={label}>
          选择省市区
        </FixedText>
        <button
          type="button"
          className={`${css.field} ${css.region}`}
          style={field}
          aria-label="选择省市区"
          onClick={() => this._openPicker()}
        >
          <FixedText
            className={this.regionText === REGION_PLACEHOLDER ? css.placeholder : undefined}
            maxLines={1}
            overflow="ellipsis"
          >
            {this.regionText}
          </FixedText>
        </button>
        <label className={css.labelled}>
          <FixedText className={css.label} style={label}>
            姓名
          </FixedText>
          <input
            className={`fixed-text ${css.field}`}
            style={field}
            type="text"
            autoComplete="name"
            value={this.realName}
            onChange={(e) => {
              const value = e.target.value;
              this.setState(() => (this.realName = value));
            }}
          />
        </label>
        <label className={css.labelled}>
          <FixedText className={css.label} style={label}>
            电话
          </FixedText>
          <PhoneInput
            className={css.field}
            style={field}
            placeholder=""
            value={this.phone}
            onChange={(value) => this.setState(() => (this.phone = value))}
          />
        </label>
        <button
          type="button"
          className={css.submit}
          style={{ height: w(88), fontSize: sp(32), marginTop: w(14) }}
          disabled={this.busy}
          aria-busy={this.busy}
          onClick={() => this._onSubmit()}
        >
          <FixedText>提交申请</FixedText>
        </button>
        {images && images.investmentMainImage !== '' ? (
          <button
            type="button"
            className={css.main}
            style={{ marginTop: w(30) }}
            aria-label="招商项目"
            onClick={() => void nav.pushNamed('/attract/list')}
          >
            <img src={images.investmentMainImage} alt="" decoding="async" />
          </button>
        ) : null}
      </div>
    );
  }

  _makeApplicants() {
    const rows = applicantRows({ businessApplyList: this.businessApplyList, total: this.total });
    return (
      <div className={css.card} style={{ margin: `0 ${w(30)}`, padding: w(30) }}>
        <FixedText className={css.heading} style={{ fontSize: sp(32), marginBottom: w(20) }}>
          最新参与客户
        </FixedText>
        <ul className={css.rows} aria-label="最新参与客户">
          {rows.map((a, i) => (
            <li
              key={i}
              className={i === 1 ? `${css.row} ${css.highlight}` : css.row}
              style={{ height: w(76), padding: `0 ${w(24)}`, fontSize: sp(26) }}
            >
              <img src={APPLICANT_ICON} alt="" style={{ width: w(38), height: w(38), marginRight: w(30) }} />
              <FixedText className={css.name}>{a.realName}</FixedText>
              <FixedText className={css.phone} maxLines={1} overflow="ellipsis">
                {a.phone}
              </FixedText>
              <FixedText>{a.disTime}</FixedText>
            </li>
          ))}
        </ul>
      </div>
    );
  }
}

export const AttractPage = statefulPage(_AttractPageState);
