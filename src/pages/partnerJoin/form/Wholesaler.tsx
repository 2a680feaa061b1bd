// 采购批发商入驻: the wholesaler application. It starts empty every time; an application under
// review can be revoked, a rejected one sent again.
import { PageState, statefulPage } from '../../../framework/PageState';
import { printLog } from '../../../framework/log';
import { Header } from '../../../components/Header';
import { blurOutsideFields } from '../../../components/formFields';
import { ApplyActions, PictureField } from '../../../components/applyForm/actions';
import { FormRegions } from '../../../components/applyForm/regions';
import { CodeRow, Heading, TextRow } from '../../../components/applyForm/rows';
import { PictureList, PictureUpload } from '../../../components/applyForm/uploads';
import { RegionField } from '../../../components/applyForm/pickers';
import { ReviewBanner, SubmitBar } from '../../../components/applyForm/bars';
import css from '../../../components/applyForm/applyForm.module.css';
import { getShopDataReq, getWholesalerInfoReq } from '../../../api/partnerJoin';
import { wholesalerJoinReq } from '../../../api/join';
import {
  AREA_PLACEHOLDER,
  INITIAL_REVIEW,
  MAX_QUALIFICATION,
  WHOLESALER_RECORD,
  fieldText,
  reviewOf,
  shownBanner,
  wholesalerBody,
  wholesalerRefusal,
  withValues,
  type FormRecord,
  type ReviewState,
} from '../../../models/partnerJoin';

/** The application type of a wholesaler's: its review shows in the banner. */
const WHOLESALER_APPLY_TYPE = 4;

/**
 * Keeps the typed values in record and the qualification pictures in their own field; the two meet
 * only when a submit is checked and its body built. The server's review is held apart from both
 * and affects just the banner and the submit bar.
 */
class _SupplierJoinPageState extends PageState {
  override pageTitle = '采购批发商入驻';
  record: FormRecord = WHOLESALER_RECORD;
  /**
   * Display text of the chosen region. The values to be sent for it go into record, so the two
   * have to change together.
   */
  areaText = AREA_PLACEHOLDER;
  readonly qualification = new PictureField(this, MAX_QUALIFICATION);
  review: ReviewState = INITIAL_REVIEW;
  readonly regions = new FormRegions(this);
  readonly actions = new ApplyActions(this);

  /**
   * The three loads run independently and nothing waits for them, so the form can be drawn before
   * any has answered. A failed notice or review request is logged and leaves the rest of the page
   * working.
   */
  override initState(): void {
    void this.regions.load();
    void this._getShopData().catch((e: unknown) => printLog(e));
    void this._getInfo().catch((e: unknown) => printLog(e));
  }

  async _getShopData(): Promise<void> {
    const index = (await getShopDataReq()).data.data;
    // Without shop data there is no notice to show.
    if (index === null) return;
    this.actions.showNotice(index.notice, { dismissible: true, closeIcon: true });
  }

  /**
   * Takes over the review alone and leaves record untouched, which is why a rejected application
   * opens with empty fields. A null answer keeps INITIAL_REVIEW.
   */
  async _getInfo(): Promise<void> {
    const info = (await getWholesalerInfoReq()).data.data;
    if (info === null) return;
    this.setState(() => (this.review = reviewOf(this.review, info)));
  }

  /**
   * Merges a patch into record and redraws. Typing a phone number, for example, arrives here as {
   * phone: '139abc' } and is stored without being checked.
   */
  _set(patch: FormRecord): void {
    this.setState(() => (this.record = withValues(this.record, patch)));
  }

  /**
   * Hands over two callbacks, one giving the reason to refuse and one sending the request. Both
   * read record and the picture list when they are called, so they see the values of that moment.
   */
  _submit(): void {
    this.actions.submit(
      () => wholesalerRefusal(this.record, this.qualification.list),
      () => wholesalerJoinReq(wholesalerBody(this.record, this.qualification.list)),
    );
  }

  build() {
    // An answer of another type, such as 3, gives no banner, although the submit bar below still
    // receives that review and can offer to revoke it.
    const banner = this.review.applyType === WHOLESALER_APPLY_TYPE ? shownBanner(this.review) : null;
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header(this.pageTitle)}
        <div className={css.body}>
          <ReviewBanner banner={banner} />
          <Heading text="采购批发商基本信息" />
          {this._makeRow('批发商名称', 'name')}
          <PictureUpload
            label="头像"
            url={fieldText(this.record.avatar)}
            onPick={() => void this.actions.uploads.picture((link) => this._set({ avatar: link }))}
          />
          {this._makeRow('联系人姓名', 'contact')}
          {this._makeRow('联系方式', 'phone')}
          <CodeRow
            value={fieldText(this.record.captcha)}
            onChange={(text) => this._set({ captcha: text })}
            buttonLabel={this.actions.code.label}
            busy={this.actions.code.busy}
            onRequest={() => this.actions.code.request(fieldText(this.record.phone))}
          />
          <PictureList
            label="商家资质"
            required
            note="（请上传营业执照及行业相关资质证明）"
            field={this.qualification}
            onAdd={() => void this.actions.uploads.qualification(this.qualification)}
          />
          <RegionField
            areaText={this.areaText}
            regions={this.regions}
            onChoose={(choice) =>
              this.setState(() => {
                // Text and values are replaced in one state change, so the region on screen
                // matches the one that will be submitted.
                this.areaText = choice.areaText;
                this.record = withValues(this.record, choice.values);
              })
            }
          />
          {this._makeRow('详细地址', 'address')}
        </div>
        {this._makeSubmit()}
      </div>
    );
  }

  /**
   * The key is used for both reading and writing, so it must be the record's own field name:
   * 'contact' shows record.contact and patches the same entry.
   */
  _makeRow(label: string, key: string) {
    return (
      <TextRow
        label={label}
        value={fieldText(this.record[key])}
        onChange={(text) => this._set({ [key]: text })}
      />
    );
  }

  _makeSubmit() {
    return <SubmitBar review={this.review} actions={this.actions} onSubmit={() => this._submit()} />;
  }
}

export const WholesalerPage = statefulPage(_SupplierJoinPageState);
