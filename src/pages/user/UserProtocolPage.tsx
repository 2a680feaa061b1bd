// The user agreement or the privacy policy, as the backend keeps them (HTML).
import { PageState, statefulPage } from '../../framework/PageState';
import { Header } from '../../components/Header';
import { SafeHtml } from '../../components/SafeHtml';
import { agreementReq } from '../../api/user';
import { isMap, type Json } from '../../util/json';

/** The texts the backend's agreement record holds. */
const KNOWN_TYPES = new Set(['userAgreement', 'privacyPolicy']);

/**
 * The type from the route picks one text out of the record, which is fetched whole whichever type
 * was asked for.
 */
class _UserProtocolPageState extends PageState {
  override pageTitle = '协议';
  type = '';
  /**
   * Empty until a usable answer arrives; build leaves out the text area while it has no keys.
   */
  data: Record<string, Json> = {};

  override initState(): void {
    // A route without a type gives a value outside KNOWN_TYPES, which leads to the privacy title
    // and no text.
    this.type = this.args.str('type', '');
    void this._getContent();
  }

  async _getContent(): Promise<void> {
    const res = await agreementReq();
    const data = res.data?.data;
    // An answer that holds no map is ignored and the page keeps just its header.
    if (!isMap(data)) return;
    this.setState(() => (this.data = data));
  }

  build() {
    // Only a known type is looked up, so a key such as levelExplain shows nothing even when the
    // record has it.
    const html = KNOWN_TYPES.has(this.type) ? this.data[this.type] : undefined;
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        {Header.header(this.type === 'userAgreement' ? '用户协议' : '隐私协议')}
        {Object.keys(this.data).length > 0 ? (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <SafeHtml html={html} style={{ padding: 'calc(var(--w) * 20)' }} />
          </div>
        ) : null}
      </div>
    );
  }
}

export const UserProtocolPage = statefulPage(_UserProtocolPageState);
