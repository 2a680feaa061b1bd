// 店铺入驻: the shop application. It shows the review state of an application already sent,
// is pre-filled from it, sends a new or corrected one, or revokes one under review.
import { PageState, statefulPage } from '../../../framework/PageState';
import { printLog } from '../../../framework/log';
import { Header } from '../../../components/Header';
import { blurOutsideFields } from '../../../components/formFields';
import { ApplyActions, PictureField, pickPosition } from '../../../components/applyForm/actions';
import { FormRegions } from '../../../components/applyForm/regions';
import {
  Band,
  ChoiceRow,
  CodeRow,
  CoverTypeSwitch,
  Heading,
  IntroField,
  TextRow,
} from '../../../components/applyForm/rows';
import { PictureList, PictureUpload, VideoUpload } from '../../../components/applyForm/uploads';
import { RegionField, StoreTypeField } from '../../../components/applyForm/pickers';
import { ReviewBanner, SubmitBar } from '../../../components/applyForm/bars';
import css from '../../../components/applyForm/applyForm.module.css';
import { getShopDataReq, getShopInfoReq } from '../../../api/partnerJoin';
import { shopJoinReq } from '../../../api/join';
import { toInt } from '../../../util/json';
import {
  AREA_PLACEHOLDER,
  INITIAL_REVIEW,
  MAX_QUALIFICATION,
  SHOP_RECORD,
  fieldText,
  prefillStore,
  reviewOf,
  savedQualification,
  shopBody,
  shopRefusal,
  shownBanner,
  typeIdOf,
  withPosition,
  withValues,
  type FormRecord,
  type ReviewState,
  type StoreType,
} from '../../../models/partnerJoin';

/**
 * Only these keys can be passed to _makeRow, and each must name a plain text value of the record,
 * because the row reads record[key] and writes the typed text back under the same key.
 */
type TextKey = 'name' | 'contact' | 'phone' | 'address';

/**
 * Two kinds of state meet here: the record, which the text rows edit directly, and values kept
 * beside it (intro, areaText, the two picture lists). The submit body is built from the record and
 * the lists alone, so the intro and the region text count only through what their handlers write
 * into the record.
 */
class _SupplierJoinPageState extends PageState {
  override pageTitle = '店铺入驻';
  /**
   * Starts as a shared constant, so changes must replace this reference and not write into the
   * object.
   */
  record: FormRecord = SHOP_RECORD;
  /** The introduction as typed; it goes into the record when editing ends. */
  intro = '';
  /**
   * Display text only. The ids and other values of a chosen region go into the record separately,
   * and both have to change together.
   */
  areaText = AREA_PLACEHOLDER;
  readonly album = new PictureField(this);
  readonly qualification = new PictureField(this, MAX_QUALIFICATION);
  /**
   * Empty until the first request answers, and until then the type picker has no names to offer.
   */
  typeList: readonly StoreType[] = [];
  review: ReviewState = INITIAL_REVIEW;
  readonly regions = new FormRegions(this);
  readonly actions = new ApplyActions(this);

  /**
   * Both loads start at once and neither waits for the other. A failure of the shop data chain is
   * logged here, so it does not surface as an unhandled rejection and the form can still be filled
   * in by hand.
   */
  override initState(): void {
    void this.regions.load();
    void this._getShopData().catch((e: unknown) => printLog(e));
  }

  /**
   * The order matters: the type list is stored before the saved application is asked for, since
   * prefillStore takes that list as an argument. A null answer ends the chain, with no notice
   * shown and no saved application requested.
   */
  async _getShopData(): Promise<void> {
    const index = (await getShopDataReq()).data.data;
    if (index === null) return;
    this.setState(() => {
      this.typeList = index.typeList;
    });
    this.actions.showNotice(index.notice);
    // the saved type id is read against the type list
    void this._getShopInfo().catch((e: unknown) => printLog(e));
  }

  /**
   * A null answer leaves the form as it is. Everything else is applied in one state update, so the
   * banner and the fields change together.
   */
  async _getShopInfo(): Promise<void> {
    const info = (await getShopInfoReq()).data.data;
    if (info === null) return;
    this.setState(() => {
      // Set before the hotelInfo check, so the review state is taken over even when no saved shop
      // data came with it.
      this.review = reviewOf(this.review, info);
      const saved = info.hotelInfo;
      if (saved === null) return;
      // The saved map position is wanted here, hence position: true; the supplier form passes
      // false.
      const filled = prefillStore(this.record, saved, this.typeList, { position: true });
      this.record = filled.record;
      this.album.list = filled.album;
      this.areaText = filled.areaText;
      // The introduction field reads intro and not the record, so the saved text has to be copied
      // across.
      this.intro = fieldText(filled.record.content);
      // Only null or undefined falls back to the current list; an empty saved list would replace
      // it.
      this.qualification.list = savedQualification(saved) ?? this.qualification.list;
    });
  }

  /**
   * The patch is applied to the record as it stands when the update runs, so an upload link that
   * arrives late does not undo what was typed in the meantime.
   */
  _set(patch: FormRecord): void {
    this.setState(() => (this.record = withValues(this.record, patch)));
  }

  /**
   * Opening the map can outlast the page, so the result is dropped when nothing was picked or the
   * page is disposed. Only the record changes here; areaText keeps its value.
   */
  async _pickPosition(): Promise<void> {
    const pick = await pickPosition();
    if (pick === null || this.isDisposed) return;
    this.setState(() => (this.record = withPosition(this.record, pick)));
  }

  /**
   * The check and the request are passed as functions, so each reads the state at the moment it is
   * called. The check gets the album but not the qualification pictures, which are optional on
   * this form and only go into the body.
   */
  _submit(): void {
    this.actions.submit(
      () => shopRefusal(this.record, this.album.list),
      () => shopJoinReq(shopBody(this.record, this.album.list, this.qualification.list)),
    );
  }

  build() {
    // Value 1 shows the picture cover, any other value the video cover. The switch patches
    // coverType alone.
    const coverType = toInt(this.record.coverType);
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header(this.pageTitle)}
        <div className={css.body}>
          <ReviewBanner banner={shownBanner(this.review)} />
          <Heading text="店铺基本信息" />
          {this._makeRow('店铺名称', 'name')}
          <CoverTypeSwitch value={coverType} onChange={(v) => this._set({ coverType: v })} />
          {coverType === 1 ? this._makeAvatar() : this._makeVideoAvatar()}
          {this._makeAlbum()}
          {this._makeStoreLogo()}
          {this._makeLicense()}
          {this._makeStoreType()}
          {this._makeRow('联系人姓名', 'contact')}
          {this._makeRow('联系方式', 'phone')}
          {this._makeCode()}
          {this._makeRegion()}
          {this._makeRow('详细地址', 'address')}
          {this._makePosition()}
          <Band />
          {this._makeStoreIntro()}
        </div>
        {this._makeSubmit()}
      </div>
    );
  }

  /**
   * Unlike on the supplier form, each change goes straight into the record, with no separate
   * commit: typing a contact calls _set({ contact: text }).
   */
  _makeRow(label: string, key: TextKey) {
    return (
      <TextRow
        label={label}
        value={fieldText(this.record[key])}
        digitsOnly={key === 'phone'}
        onChange={(text) => this._set({ [key]: text })}
      />
    );
  }

  _makeAvatar() {
    return (
      <PictureUpload
        label="店铺封面图"
        url={fieldText(this.record.cover)}
        onPick={() => void this.actions.uploads.picture((link) => this._set({ cover: link }))}
      />
    );
  }

  _makeVideoAvatar() {
    return (
      <VideoUpload
        label="店铺视频封面"
        url={fieldText(this.record.coverVideo)}
        onPick={() => void this.actions.uploads.video((link) => this._set({ coverVideo: link }))}
      />
    );
  }

  _makeAlbum() {
    return (
      <PictureList
        label="店铺图片"
        required
        field={this.album}
        onAdd={() => void this.actions.uploads.album(this.album)}
      />
    );
  }

  _makeStoreLogo() {
    return (
      <PictureUpload
        label="店铺logo"
        url={fieldText(this.record.logo)}
        onPick={() => void this.actions.uploads.picture((link) => this._set({ logo: link }))}
      />
    );
  }

  _makeLicense() {
    return (
      <PictureList
        label="商家资质"
        required={false}
        note="（请上传营业执照及行业相关资质证明）"
        field={this.qualification}
        onAdd={() => void this.actions.uploads.qualification(this.qualification)}
      />
    );
  }

  /**
   * The picker deals in names only, and the id is looked up when one is confirmed. Name and id are
   * written in one patch so that they stay a pair.
   */
  _makeStoreType() {
    return (
      <StoreTypeField
        typeText={fieldText(this.record.typeText)}
        names={this.typeList.map((t) => t.name)}
        onConfirm={(name) => this._set({ typeText: name, type: typeIdOf(this.typeList, name) })}
      />
    );
  }

  /**
   * The phone number is read from the record at the tap, so the code is requested for the number
   * shown at that moment.
   */
  _makeCode() {
    return (
      <CodeRow
        value={fieldText(this.record.captcha)}
        onChange={(text) => this._set({ captcha: text })}
        buttonLabel={this.actions.code.label}
        busy={this.actions.code.busy}
        onRequest={() => this.actions.code.request(fieldText(this.record.phone))}
      />
    );
  }

  _makeRegion() {
    return (
      <RegionField
        areaText={this.areaText}
        regions={this.regions}
        onChoose={(choice) =>
          this.setState(() => {
            // Text and values change in the same update; otherwise the row could show one region
            // while the record held another.
            this.areaText = choice.areaText;
            this.record = withValues(this.record, choice.values);
          })
        }
      />
    );
  }

  _makePosition() {
    // an empty position shows as nothing; "请选择" only while the record has none at all
    const position = this.record.position;
    return (
      <ChoiceRow
        label="地理定位选择"
        value={position === undefined ? AREA_PLACEHOLDER : fieldText(position)}
        placeholder={AREA_PLACEHOLDER}
        onTap={() => void this._pickPosition()}
      />
    );
  }

  _makeStoreIntro() {
    return (
      <IntroField
        value={this.intro}
        onChange={(text) => this.setState(() => (this.intro = text))}
        onCommit={() => this._set({ content: this.intro })}
      />
    );
  }

  _makeSubmit() {
    return <SubmitBar review={this.review} actions={this.actions} onSubmit={() => this._submit()} />;
  }
}

export const ShopJoinPage = statefulPage(_SupplierJoinPageState);
