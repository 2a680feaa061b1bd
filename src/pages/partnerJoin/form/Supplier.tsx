// 特产供应商入驻 / 文玩供应商入驻: the supplier's own data and their store's, sent in one
// application. A rejected one can be corrected and sent again, one under review revoked.
import { PageState, statefulPage } from '../../../framework/PageState';
import { printLog } from '../../../framework/log';
import { h, sh, w } from '../../../framework/adapt';
import { Header } from '../../../components/Header';
import { blurOutsideFields } from '../../../components/formFields';
import { ApplyActions, PictureField, pickPosition } from '../../../components/applyForm/actions';
import { FormRegions } from '../../../components/applyForm/regions';
import {
  Band,
  ChoiceRow,
  CodeRow,
  CoverTypeSwitch,
  FormLook,
  Heading,
  IntroField,
  TextRow,
} from '../../../components/applyForm/rows';
import { PictureList, PictureUpload, VideoUpload } from '../../../components/applyForm/uploads';
import { RegionField, StoreTypeField } from '../../../components/applyForm/pickers';
import { ReviewBanner, SubmitBar } from '../../../components/applyForm/bars';
import css from '../../../components/applyForm/applyForm.module.css';
import { getShopDataReq, getShopInfoReq } from '../../../api/partnerJoin';
import { supplierJoinReq, wenwanJoinReq } from '../../../api/join';
import { toInt, toNum } from '../../../util/json';
import {
  AREA_PLACEHOLDER,
  GOODS_SUPPLIER,
  INITIAL_REVIEW,
  MAX_QUALIFICATION,
  STORE_RECORD,
  SUPPLIER_RECORD,
  fieldText,
  isBlank,
  placeFromPick,
  prefillStore,
  prefillSupplier,
  reviewOf,
  savedQualification,
  shownBanner,
  supplierBody,
  supplierRefusal,
  typeIdOf,
  withValues,
  type FormRecord,
  type MapPick,
  type ReviewState,
  type StoreType,
  type SupplierForm,
} from '../../../models/partnerJoin';

/**
 * Picks the half of the form a helper works on, and is also the key into texts and areaText.
 */
type Section = 'supplier' | 'store';
type Texts = Readonly<Record<string, string>>;

/**
 * Serves twice: as the empty starting texts and, through textsOf, as the list of keys copied from
 * a record into the fields. A text row needs its key here, or it would have no value to show and
 * nothing would be prefilled.
 */
const SUPPLIER_TEXTS: Texts = { name: '', contact: '', phone: '', address: '' };
/**
 * Has content as well, for the introduction, which this form treats like any other text.
 */
const STORE_TEXTS: Texts = { name: '', contact: '', phone: '', address: '', content: '' };
/**
 * Reaches the rows through the FormLook context. The shop form renders no provider and so gets the
 * context's default look.
 */
const LOOK = { star: 30, introText: 30 };

/** The texts of a section's fields as a record holds them. */
const textsOf = (keys: Texts, record: FormRecord): Texts =>
  Object.fromEntries(Object.keys(keys).map((k) => [k, fieldText(record[k])]));

/** A coordinate for the map picker to open at; null when none was picked. */
const coordinate = (v: unknown): number | null => (isBlank(v) ? null : toNum(v, Number.NaN) || null);

/**
 * Typed text passes through two layers. Keystrokes change texts, and a commit copies a single key
 * into the section's record, while _submit copies all of them. Pickers and uploads write to the
 * records directly, so whatever else changes a text field's value must update both layers, as
 * _getShopInfo and _place do.
 */
class _SupplierJoinPageState extends PageState {
  override pageTitle = '供应商入驻';
  /**
   * Both records start as shared constants and are replaced on every change, never written into.
   */
  supplier: FormRecord = SUPPLIER_RECORD;
  store: FormRecord = STORE_RECORD;
  /** What the fields show; it goes into the records when editing ends and before the checks. */
  texts: Record<Section, Texts> = { supplier: SUPPLIER_TEXTS, store: STORE_TEXTS };
  /**
   * Kept apart from texts because it is stored under another key, captcha. Loading a saved
   * application rebuilds texts but leaves a code already typed alone.
   */
  code = '';
  areaText: Record<Section, string> = { supplier: AREA_PLACEHOLDER, store: AREA_PLACEHOLDER };
  /**
   * The album belongs to the store and the qualification pictures to the supplier, though each is
   * a field of the whole page.
   */
  readonly album = new PictureField(this);
  readonly qualification = new PictureField(this, MAX_QUALIFICATION);
  typeList: readonly StoreType[] = [];
  review: ReviewState = INITIAL_REVIEW;
  /**
   * One instance serves the pickers of both sections, so they share the region tree and the
   * current selection.
   */
  readonly regions = new FormRegions(this);
  readonly actions = new ApplyActions(this);

  /**
   * Any other type, an absent one included, is treated as wenwan. This decides the title, the
   * heading and the request used for sending.
   */
  get isGoods(): boolean {
    return this.supplier.subType === GOODS_SUPPLIER;
  }

  /**
   * The type from the route must be in the record before the title is set, because isGoods reads
   * it from there. The two loads then run independently of each other.
   */
  override initState(): void {
    this.supplier = withValues(this.supplier, { subType: this.args.str('type', '') });
    this.pageTitle = this.isGoods ? '特产供应商入驻' : '文玩供应商入驻';
    void this.regions.load();
    void this._getShopData().catch((e: unknown) => printLog(e));
  }

  /**
   * The type list is stored before the saved application is requested, because prefillStore needs
   * it. A null answer stops here, without a notice or a prefill.
   */
  async _getShopData(): Promise<void> {
    const index = (await getShopDataReq()).data.data;
    if (index === null) return;
    this.setState(() => (this.typeList = index.typeList));
    this.actions.showNotice(index.notice, { textHeight: `calc(${sh(0.5)} - ${h(20)} - ${w(50)})` });
    void this._getShopInfo().catch((e: unknown) => printLog(e));
  }

  /**
   * The store half and the supplier half are applied independently: a null part leaves its
   * section's record as it was, while the review state is updated either way.
   */
  async _getShopInfo(): Promise<void> {
    const info = (await getShopInfoReq()).data.data;
    if (info === null) return;
    this.setState(() => {
      this.review = reviewOf(this.review, info);
      if (info.hotelInfo !== null) {
        // With position: false the store's map point has to be picked again, even on a saved
        // application.
        const filled = prefillStore(this.store, info.hotelInfo, this.typeList, { position: false });
        this.store = filled.record;
        this.album.list = filled.album;
        this.areaText = { ...this.areaText, store: filled.areaText };
      }
      if (info.supplierInfo !== null) {
        const filled = prefillSupplier(this.supplier, info.supplierInfo);
        this.supplier = filled.record;
        // The current pictures stay when the helper yields null or undefined; an empty list would
        // replace them.
        this.qualification.list = savedQualification(info.supplierInfo) ?? this.qualification.list;
        this.areaText = { ...this.areaText, supplier: filled.areaText };
      }
      // Has to come after both records are filled: the text fields show texts, so building them
      // earlier would leave the saved values invisible, and _submit would then write the old texts
      // over them.
      this.texts = {
        supplier: textsOf(SUPPLIER_TEXTS, this.supplier),
        store: textsOf(STORE_TEXTS, this.store),
      };
    });
  }

  _record(section: Section): FormRecord {
    return section === 'supplier' ? this.supplier : this.store;
  }

  /** Call inside a state update. */
  _write(section: Section, patch: FormRecord): void {
    if (section === 'supplier') this.supplier = withValues(this.supplier, patch);
    else this.store = withValues(this.store, patch);
  }

  /**
   * For callers outside a state update. Code already inside one, such as _place, uses _write
   * directly.
   */
  _set(section: Section, patch: FormRecord): void {
    this.setState(() => this._write(section, patch));
  }

  /**
   * Copies both levels, so the other section and the other keys keep their values: typing a store
   * name replaces texts and texts.store but leaves texts.supplier the same object. The record does
   * not change until the commit.
   */
  _type(section: Section, key: string, text: string): void {
    this.setState(() => (this.texts = { ...this.texts, [section]: { ...this.texts[section], [key]: text } }));
  }

  /**
   * Copies one key only, so ending the edit of one field does not commit the others.
   */
  _commit(section: Section, key: string): void {
    this._set(section, { [key]: this.texts[section][key] });
  }

  async _pickPosition(section: Section): Promise<void> {
    // Used only for the map's starting point. _place reads the record afresh after the wait, so
    // changes made in between are kept.
    const record = this._record(section);
    // the supplier's map opens at the point picked before
    const at =
      section === 'supplier'
        ? { longitude: coordinate(record.longitude), latitude: coordinate(record.latitude) }
        : undefined;
    // For a supplier without a point, both coordinates are null, and a coordinate that comes out
    // as 0 or NaN is turned into null too. The store passes undefined.
    const pick = await pickPosition(at);
    // Nothing was picked, or the page was closed while the map was open.
    if (pick === null || this.isDisposed) return;
    this.setState(() => this._place(section, pick));
  }

  /**
   * Must run inside a state update, as it uses _write. What to fill in is judged from the record
   * and the region text: an empty address becomes the picked 翠湖南路, while a committed 北京路88号 stays.
   * Text not yet committed is not seen by that judgement.
   */
  _place(section: Section, pick: MapPick): void {
    const place = placeFromPick(this._record(section), this.areaText[section], this.regions.tree, pick);
    this._write(section, place.record);
    // Null means the address field stays as it is. A new address has to go into texts as well as
    // the record, or the field would not show it and _submit would overwrite it with the old text.
    if (place.address !== null) {
      this.texts = { ...this.texts, [section]: { ...this.texts[section], address: place.address } };
    }
    // Null keeps the region. Otherwise the row's text and the shared selection follow the values
    // already written to the record.
    if (place.region !== null) {
      this.areaText = { ...this.areaText, [section]: place.region.areaText };
      this.regions.selection = place.region.selection;
    }
  }

  /** What the checks and the body read; typed texts count even while their field is focused. */
  _form(): SupplierForm {
    return {
      supplier: this.supplier,
      store: this.store,
      supplierArea: this.areaText.supplier,
      storeArea: this.areaText.store,
      album: this.album.list,
      qualification: this.qualification.list,
    };
  }

  _submit(): void {
    // Needed because a field that still has focus has not committed its text, and both the check
    // and the body read the records.
    this.setState(() => {
      // The code is merged under captcha in the same patch, since the supplier's texts have no
      // such key.
      this.supplier = withValues(this.supplier, { ...this.texts.supplier, captcha: this.code });
      this.store = withValues(this.store, this.texts.store);
    });
    // The type goods_supplier posts through supplierJoinReq, everything else through
    // wenwanJoinReq. The body is built the same way for both.
    const send = this.isGoods ? supplierJoinReq : wenwanJoinReq;
    // _form() is called anew for the check and for the body, so each works on the state current at
    // that moment.
    this.actions.submit(
      () => supplierRefusal(this._form()),
      () => send(supplierBody(this._form())),
    );
  }

  /**
   * The aria-labels name the two sections for assistive technology and for the tests' lookups. The
   * supplier's label stays fixed while its heading follows the type.
   */
  build() {
    return (
      <FormLook.Provider value={LOOK}>
        <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
          {Header.header(this.pageTitle)}
          <div className={css.body}>
            <ReviewBanner banner={shownBanner(this.review)} />
            <section aria-label="供应商基本信息">
              <Heading text={this.isGoods ? '特产供应商基本信息' : '文玩供应商基本信息'} />
              {this._makeRow('供应商名称', 'name')}
              {this._makeAvatar()}
              {this._makeRow('联系人姓名', 'contact')}
              {this._makeRow('联系方式', 'phone')}
              {this._makeCode()}
              {this._makeLicense()}
              <div className={css.gap} />
              {this._makeRegion()}
              {this._makeRow('详细地址', 'address')}
              {this._makePosition()}
            </section>
            <Band />
            <section aria-label="店铺基本信息">
              <Heading text="店铺基本信息" />
              {this._makeStoreRow('店铺名称', 'name')}
              <CoverTypeSwitch
                value={toInt(this.store.coverType)}
                onChange={(v) => this._set('store', { coverType: v })}
              />
              {toInt(this.store.coverType) === 1 ? this._makeStoreAvatar() : this._makeStoreVideoAvatar()}
              {this._makeAlbum()}
              {this._makeStoreLogo()}
              {this._makeStoreType()}
              {this._makeStoreRow('联系人姓名', 'contact')}
              {this._makeStoreRow('联系方式', 'phone')}
              {this._makeStoreRegion()}
              {this._makeStoreRow('详细地址', 'address')}
              {this._makeStorePosition()}
              {this._makeStoreIntro()}
            </section>
          </div>
          {this._makeSubmit()}
        </div>
      </FormLook.Provider>
    );
  }

  /**
   * The key must be one of the section's texts; it is used both for the typed value and for the
   * record entry it is committed to.
   */
  _makeTextRow(section: Section, label: string, key: string) {
    return (
      <TextRow
        label={label}
        value={this.texts[section][key]}
        digitsOnly={key === 'phone'}
        onChange={(text) => this._type(section, key, text)}
        onCommit={() => this._commit(section, key)}
      />
    );
  }

  _makeRow(label: string, key: string) {
    return this._makeTextRow('supplier', label, key);
  }

  _makeStoreRow(label: string, key: string) {
    return this._makeTextRow('store', label, key);
  }

  _makeAvatar() {
    return (
      <PictureUpload
        label="头像"
        url={fieldText(this.supplier.avatar)}
        onPick={() => void this.actions.uploads.picture((link) => this._set('supplier', { avatar: link }))}
      />
    );
  }

  _makeCode() {
    return (
      <CodeRow
        value={this.code}
        onChange={(text) => this.setState(() => (this.code = text))}
        onCommit={() => this._set('supplier', { captcha: this.code })}
        buttonLabel={this.actions.code.label}
        busy={this.actions.code.busy}
        onRequest={() => {
          // Taken from texts, because the phone field may not have committed yet when the button
          // is tapped.
          const phone = this.texts.supplier.phone;
          // Brings the record in line with the number the code is requested for. The request uses
          // the local value and so does not depend on this update.
          this._set('supplier', { phone });
          this.actions.code.request(phone, { overlay: false });
        }}
      />
    );
  }

  /**
   * The add button disappears at the limit and returns after a removal: with nine pictures 9 < 9
   * is false, with eight it is true.
   */
  _makeLicense() {
    return (
      <PictureList
        label="商家资质"
        required
        note="（营业执照、食品经营许可证、生产许可证等行业资质）"
        field={this.qualification}
        canAdd={this.qualification.list.length < MAX_QUALIFICATION}
        onAdd={() => void this.actions.uploads.qualification(this.qualification)}
      />
    );
  }

  _makeRegionOf(section: Section, height: string, rowHeight: string) {
    return (
      <RegionField
        areaText={this.areaText[section]}
        regions={this.regions}
        height={height}
        rowHeight={rowHeight}
        onChoose={(choice) =>
          this.setState(() => {
            // Already inside a state update, hence _write below and not _set. The row's text and
            // the record's region values change together.
            this.areaText = { ...this.areaText, [section]: choice.areaText };
            this._write(section, choice.values);
          })
        }
      />
    );
  }

  _makeRegion() {
    return this._makeRegionOf('supplier', sh(0.5), h(150));
  }

  _makeStoreRegion() {
    return this._makeRegionOf('store', h(400), h(100));
  }

  /**
   * A missing and an empty position both show 请选择 here, while the shop form shows nothing for an
   * empty one.
   */
  _makePositionOf(section: Section) {
    const position = fieldText(this._record(section).position);
    return (
      <ChoiceRow
        label="地理定位选择"
        value={position === '' ? AREA_PLACEHOLDER : position}
        placeholder={AREA_PLACEHOLDER}
        onTap={() => void this._pickPosition(section)}
      />
    );
  }

  _makePosition() {
    return this._makePositionOf('supplier');
  }

  _makeStorePosition() {
    return this._makePositionOf('store');
  }

  _makeStoreAvatar() {
    return (
      <PictureUpload
        label="店铺封面图"
        required
        url={fieldText(this.store.cover)}
        onPick={() => void this.actions.uploads.picture((link) => this._set('store', { cover: link }))}
      />
    );
  }

  /**
   * Shown for every coverType other than 1. Its link goes into coverVideo, separate from the
   * picture in cover.
   */
  _makeStoreVideoAvatar() {
    return (
      <VideoUpload
        label="店铺视频封面"
        url={fieldText(this.store.coverVideo)}
        onPick={() => void this.actions.uploads.video((link) => this._set('store', { coverVideo: link }))}
      />
    );
  }

  /**
   * The same PictureField goes to the list and to the uploader, so added pictures land in the list
   * that _form reads.
   */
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
        required
        url={fieldText(this.store.logo)}
        onPick={() => void this.actions.uploads.picture((link) => this._set('store', { logo: link }))}
      />
    );
  }

  /**
   * Only names reach the picker. The id is looked up on confirming and written in the same patch,
   * as with 特色民宿, which the test expects to be sent as type 1.
   */
  _makeStoreType() {
    return (
      <StoreTypeField
        typeText={fieldText(this.store.typeText)}
        names={this.typeList.map((t) => t.name)}
        onConfirm={(name) => this._set('store', { typeText: name, type: typeIdOf(this.typeList, name) })}
      />
    );
  }

  /**
   * Typed text waits in texts.store.content and reaches the record when editing ends or, at the
   * latest, in _submit.
   */
  _makeStoreIntro() {
    return (
      <IntroField
        value={this.texts.store.content}
        onChange={(text) => this._type('store', 'content', text)}
        onCommit={() => this._commit('store', 'content')}
      />
    );
  }

  _makeSubmit() {
    return <SubmitBar review={this.review} actions={this.actions} onSubmit={() => this._submit()} />;
  }
}

export const SupplierJoinPage = statefulPage(_SupplierJoinPageState);
