// Adds a delivery address, or edits one ({id}): typed, picked in the region columns, recognised
// from pasted text, or located. Closes after a save the backend accepted.
import type { KeyboardEvent } from 'react';
import { CheckCircleFill, LocationFill } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { hideLoading, showLoading, toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { argb } from '../../../framework/adapt';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { PhoneInput } from '../../../components/formFields';
import { ConstData } from '../../../util/config';
import type { Id } from '../../../util/json';
import { locateByTencent } from '../../../components/location';
import { isTransportError } from '../../../api/request';
import { getAllCityListReq } from '../../../api/public';
import { addressAnalysisReq, userAddressActionReq, userAddressDetailReq } from '../../../api/userAddress';
import {
  DEFAULT_PICKER_SELECTION,
  cityIdAt,
  cityIdOf,
  editBody,
  formProblem,
  parseLocated,
  parseRegionTree,
  regionOptions,
  regionPositions,
  type AddressForm,
  type RegionNode,
  type RegionOption,
} from '../../../models/address';
import { RegionPicker } from '../../../components/RegionPicker';
import { ACCENT_RED } from './colors';
import css from './address.module.css';
import { refusalText } from '../../../util/text';

const LOCATE_REASON = '申请定位权限, 用于获取您的位置,是否同意开启权限?';
const PASTE_HINT = '请粘贴收件人手机号、姓名、收货地址并用空格区分，系统将自动识别地址信息';

/** A tap outside every text field closes the keyboard. */
function blurOutsideText(target: EventTarget): void {
  // Moving from one text field to another returns here, so the focus change is left to the browser
  // and nothing is blurred first.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  // Only a focused text element is blurred; a focused button or other control keeps its focus.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * Four sources write the same form fields: the user's input, the loaded record, a recognised paste
 * and a located position. Writes to the fields they share go through _touch, whose counters let
 * _addressAnalyze and _determinePosition see that the form moved on while they waited. A new
 * method that sets name, phone, region or detail has to call _touch too, or a late answer will
 * overwrite it.
 */
class _UserAddressActionPageState extends PageState {
  override pageTitle = '新增收货地址';
  title = '新增收货地址';
  name = '';
  phone = '';
  province = '';
  city = '';
  district = '';
  regionLabel = '请选择';
  detail = '';
  pasteText = '';
  isDefault = false;
  /**
   * 0 stands for no region chosen in cityId, and for an address not yet stored in id.
   */
  cityId: Id = 0;
  id: Id = 0;
  pickerData: RegionOption[] = [];
  cityTree: readonly RegionNode[] = [];
  pickerSelection: readonly string[] = DEFAULT_PICKER_SELECTION;
  pickerOpen = false;
  saving = false;

  // A late answer applies only while what it would fill is as it was when it was asked for.
  private fieldEdits = 0;
  /**
   * Rises only together with fieldEdits, so it can lag behind that counter but never run ahead of
   * it.
   */
  private regionEdits = 0;
  /**
   * Numbers the recognition runs; an answer whose number is no longer the current one belongs to a
   * superseded run.
   */
  private analysisSeq = 0;
  private locateSeq = 0;

  override initState(): void {
    // Started before the id is read from the arguments, which works because _getCityList looks at
    // this.id only after its first await, when the rest of initState has already run.
    void this._getCityList();
    if (this.args.given) {
      this.id = this.args.id('id', 0);
      this.setState(() => {
        this.title = '编辑地址';
        this.pageTitle = '编辑地址';
      });
    }
  }

  async _getCityList(): Promise<void> {
    const res = await getAllCityListReq();
    const tree = parseRegionTree(res.data?.data);
    // Without a usable tree the picker stays empty, and the method ends before the detail request
    // below.
    if (tree === null) return;
    this.setState(() => {
      this.pickerData = regionOptions(tree);
      this.cityTree = tree;
    });
    // The detail request waits for the tree because _getAddressDetail looks the city id up in
    // cityTree. An id of 0 means a new address, so there is no record to fetch.
    if (this.id !== 0) void this._getAddressDetail();
  }

  async _getAddressDetail(): Promise<void> {
    const res = await userAddressDetailReq(this.id);
    const record = res.data.data;
    // An answer other than 200, or one without a record, leaves the form as it stands.
    if (res.data.status !== 200 || record === null) return;
    this.setState(() => {
      printLog(`address detail: ${record.id}`);
      // Filling the form counts as a change of fields and region, so a recognition or a locate
      // asked for before this point is dropped when it answers.
      this._touch(true);
      // A record that comes with id 0 must not replace the id from the route, or the form would be
      // saved as a new address.
      if (record.id !== 0) this.id = record.id;
      this.name = record.realName;
      this.phone = record.phone;
      this.province = record.province;
      this.city = record.city;
      this.district = record.district;
      this.detail = record.detail;
      this.isDefault = record.isDefault === 1;
      // The id comes from matching province and city names in the tree; when the pair is not
      // found, the current cityId stays.
      this.cityId = cityIdOf(this.cityTree, record.province, record.city) ?? this.cityId;
      this.regionLabel = `${record.province} ${record.city} ${record.district}`;
    });
  }

  /** Marks a change of the fields a recognition fills, and of the region too when `region`. */
  _touch(region: boolean): void {
    // Example: with both counters at 3, typing a name gives fieldEdits 4 and regionEdits 3. A
    // pending recognition is then stale, since it would overwrite the name, while a pending locate
    // still applies, since it never writes the name.
    this.fieldEdits += 1;
    if (region) this.regionEdits += 1;
  }

  _setName(v: string): void {
    this.setState(() => {
      this._touch(false);
      this.name = v;
    });
  }

  _setPhone(v: string): void {
    this.setState(() => {
      this._touch(false);
      this.phone = v;
    });
  }

  _setDetail(v: string): void {
    this.setState(() => {
      // The detail counts as part of the region because a locate fills it as well; without this, a
      // late position would replace the street the user has just typed.
      this._touch(true);
      this.detail = v;
    });
  }

  _setPaste(v: string): void {
    // No _touch here: the pasted text is not a field that an answer fills, and _addressAnalyze
    // compares the text itself.
    this.setState(() => (this.pasteText = v));
  }

  _pick(names: string[]): void {
    const [province, city, district] = names;
    // A confirmation without a province changes nothing, so the earlier region and its cityId stay
    // together.
    if (!province) return;
    // The names are turned into positions in the same tree that cityIdAt reads below, so cityId
    // always belongs to the picked province and city.
    const [p, c] = regionPositions(this.cityTree, names);
    this.setState(() => {
      this._touch(true);
      this.province = province;
      // A pick with fewer than three levels stores empty strings for the rest, so no city or
      // district of the previous region is left behind.
      this.city = city ?? '';
      this.district = district ?? '';
      this.regionLabel = names.join(' ');
      this.cityId = cityIdAt(this.cityTree, p, c);
      this.pickerSelection = names;
    });
  }

  _submitPaste(e: KeyboardEvent<HTMLTextAreaElement>): void {
    // Enter starts the recognition and Shift+Enter keeps its normal line break. An Enter pressed
    // while an input method is composing only confirms the characters, so it must not submit
    // half-typed Chinese text.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const text = e.currentTarget.value;
    // The text is stored before the call below because _addressAnalyze takes no argument and reads
    // pasteText.
    this.setState(() => (this.pasteText = text));
    if (text === '') return;
    e.currentTarget.blur();
    void this._addressAnalyze();
  }

  async _addressAnalyze(): Promise<void> {
    const content = this.pasteText;
    if (content === '') return;
    const seq = ++this.analysisSeq;
    const edits = this.fieldEdits;
    // The answer is dropped when a newer run has started, the pasted text differs from what was
    // sent, or a form field changed meanwhile. Text that is changed and then restored counts as
    // unchanged, since the content is compared and not the number of edits.
    const stale = () => seq !== this.analysisSeq || this.pasteText !== content || edits !== this.fieldEdits;
    let res;
    try {
      res = await addressAnalysisReq({ content });
    } catch (e) {
      // Only a failed transport becomes a message; any other error is thrown on. A stale run fails
      // silently, so its message cannot be taken for the result of the newer one.
      if (!isTransportError(e)) throw e;
      if (!stale()) toast('识别失败');
      return;
    }
    if (stale()) return;
    const found = res.data.data;
    if (res.data.status !== 200 || found === null) {
      toast('识别失败');
      return;
    }
    this.setState(() => {
      // Raises both counters, so a locate still under way cannot overwrite the recognised region.
      this._touch(true);
      this.province = found.province;
      this.city = found.city;
      this.district = found.district;
      // The city id is taken from the answer and not looked up, so this path also works while the
      // region tree is not loaded.
      this.cityId = found.cityId;
      this.regionLabel = `${found.province} ${found.city} ${found.district}`;
      this.name = found.realName;
      // Keeps the first 11 characters, so '13888886666-01' becomes '13888886666'.
      this.phone = found.phone.slice(0, 11);
      this.detail = found.detail;
    });
  }

  async _determinePosition(): Promise<void> {
    const seq = ++this.locateSeq;
    // Watches regionEdits rather than fieldEdits: typing a name or phone while the position is
    // sought does not discard it.
    const edits = this.regionEdits;
    let overlay = false;
    let res;
    try {
      res = await locateByTencent(LOCATE_REASON, () => !this.isDisposed, {
        onGranted: () => {
          // Remembers that this run showed the loading overlay. If onGranted never runs, the
          // finally block has nothing to hide and leaves the overlay alone.
          overlay = true;
          showLoading('定位中');
        },
      });
    } finally {
      if (overlay) hideLoading();
    }
    // Checked after the finally block, so even a superseded run takes down the overlay it put up.
    if (seq !== this.locateSeq || edits !== this.regionEdits) return;
    const located = parseLocated(res?.data);
    if (located === null) return;
    this.setState(() => {
      this._touch(true);
      this.regionLabel = `${located.province}${located.city}${located.district}`;
      this.province = located.province;
      this.city = located.city;
      this.district = located.district;
      // a place the tree does not hold leaves no region chosen, never the previous one
      this.cityId = cityIdOf(this.cityTree, located.province, located.city) ?? 0;
      this.detail = located.recommend;
    });
  }

  /**
   * A snapshot of the fields: _save checks and sends this same object, so typing during the
   * request does not alter what is stored.
   */
  _form(): AddressForm {
    return {
      name: this.name,
      phone: this.phone,
      province: this.province,
      city: this.city,
      district: this.district,
      detail: this.detail,
      isDefault: this.isDefault,
      cityId: this.cityId,
      id: this.id,
    };
  }

  async _save(): Promise<void> {
    // Guards the method itself, because a second tap can arrive before the button is drawn as
    // disabled.
    if (this.saving) return;
    const form = this._form();
    const problem = formProblem(form);
    // The check comes before saving is set, so a rejected form leaves the button usable.
    if (problem !== null) {
      toast(problem);
      return;
    }
    printLog(`cityId: ${form.cityId}`);
    this.setState(() => (this.saving = true));
    let res;
    try {
      res = await userAddressActionReq(editBody(form));
    } catch (e) {
      if (!isTransportError(e)) throw e;
      toast('保存失败，请稍后重试');
      return;
    } finally {
      // Runs after an answer, after the early return and after a rethrown error alike, so the
      // button never stays locked.
      this.setState(() => (this.saving = false));
    }
    const status = res.data.status;
    if (status === 200) {
      toast('保存成功');
      this.close();
    } else if (status !== 401) {
      // A 401 shows no message here and keeps the page open with its input; every other refusal
      // shows the backend's text, with '保存失败' passed as the fallback.
      toast(refusalText(res.data.msg, '保存失败'));
    }
  }

  build() {
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideText(e.target)}>
        {Header.header(this.title)}
        <div className={css.body}>
          <div className={css.form}>
            <label className={css.row}>
              <FixedText className={css.label}>姓名</FixedText>
              <input
                className={`fixed-text ${css.input}`}
                placeholder="请输入姓名"
                value={this.name}
                onChange={(e) => this._setName(e.target.value)}
              />
            </label>
            <label className={css.row}>
              <FixedText className={css.label}>联系电话</FixedText>
              <PhoneInput
                className={css.input}
                placeholder="请输入联系电话"
                value={this.phone}
                onChange={(v) => this._setPhone(v)}
              />
            </label>
            <div className={css.row}>
              <FixedText className={css.label}>所在地区</FixedText>
              <div
                className={css.region}
                role="button"
                aria-label="选择所在地区"
                onClick={() => this.setState(() => (this.pickerOpen = true))}
              >
                <FixedText
                  className={this.regionLabel === '请选择' ? css.regionHint : undefined}
                  maxLines={2}
                  overflow="ellipsis"
                >
                  {this.regionLabel}
                </FixedText>
              </div>
              <button
                type="button"
                className={css.pin}
                aria-label="定位"
                onClick={() => void this._determinePosition()}
              >
                <LocationFill style={{ color: argb(ACCENT_RED) }} />
              </button>
            </div>
            <label className={css.row}>
              <FixedText className={css.label}>详细地址</FixedText>
              <input
                className={`fixed-text ${css.input}`}
                placeholder="请填写具体地址"
                enterKeyHint="done"
                value={this.detail}
                onChange={(e) => this._setDetail(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
              />
            </label>
          </div>
          {this._makeDistinguish()}
          <button
            type="button"
            className={css.defaultRow}
            role="switch"
            aria-checked={this.isDefault}
            onClick={() => this.setState(() => (this.isDefault = !this.isDefault))}
          >
            {this.isDefault ? (
              <CheckCircleFill style={{ color: argb(ACCENT_RED), fontSize: '1.2em' }} />
            ) : (
              <span className={css.radio} />
            )}
            <FixedText>设置为默认地址</FixedText>
          </button>
          <button
            type="button"
            className={`${css.pill} ${css.save}`}
            disabled={this.saving}
            aria-busy={this.saving || undefined}
            onClick={() => void this._save()}
          >
            <FixedText>{this.saving ? '保存中…' : '立即保存'}</FixedText>
          </button>
        </div>
        <RegionPicker
          visible={this.pickerOpen}
          options={this.pickerData}
          value={this.pickerSelection}
          onConfirm={(names) => this._pick(names)}
          onClose={this._closePicker}
        />
      </div>
    );
  }

  /**
   * The only place that sets pickerOpen to false. _pick does not close the picker, so closing
   * after a confirmed pick depends on RegionPicker calling onClose.
   */
  private readonly _closePicker = (): void => this.setState(() => (this.pickerOpen = false));

  _makeDistinguish() {
    // Drives only the colour of the recognise button; with empty text it can still be tapped, but
    // _addressAnalyze returns at once.
    const filled = this.pasteText !== '';
    return (
      <div className={css.pasteBox}>
        <textarea
          className={`fixed-text ${css.paste}`}
          rows={5}
          enterKeyHint="done"
          placeholder={PASTE_HINT}
          aria-label="粘贴地址"
          value={this.pasteText}
          onChange={(e) => this._setPaste(e.target.value)}
          onKeyDown={(e) => this._submitPaste(e)}
        />
        <div className={css.pasteActions}>
          <button type="button" className={css.clear} onClick={() => this._setPaste('')}>
            <FixedText>清空</FixedText>
          </button>
          <button
            type="button"
            className={css.recognise}
            style={{ background: argb(filled ? ConstData.mainColor : ACCENT_RED) }}
            onClick={() => void this._addressAnalyze()}
          >
            <FixedText>识别</FixedText>
          </button>
        </div>
      </div>
    );
  }
}

export const UserAddressActionPage = statefulPage(_UserAddressActionPageState);
