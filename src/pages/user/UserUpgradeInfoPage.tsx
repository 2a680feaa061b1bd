// The explanation of member levels, from the user record (HTML).
import { PageState, statefulPage } from '../../framework/PageState';
import { Header } from '../../components/Header';
import { SafeHtml } from '../../components/SafeHtml';
import { getUserInfoReq } from '../../api/user';
import { isMap, type Json } from '../../util/json';

class _UserUpgradeInfoPageState extends PageState {
  override pageTitle = '升级说明';
  /**
   * Empty until the record arrives, and build uses that emptiness as its "nothing to show yet"
   * sign. An empty record therefore looks the same as one still loading.
   */
  data: Record<string, Json> = {};

  override initState(): void {
    void this._getUserInfo();
  }

  async _getUserInfo(): Promise<void> {
    const res = await getUserInfoReq();
    const data = res.data?.data;
    // Anything but an object leaves `data` as it is, so the white box stays empty and no error is
    // shown here.
    if (!isMap(data)) return;
    // The whole record is kept although build reads only levelExplain, whose HTML is displayed
    // through SafeHtml.
    this.setState(() => (this.data = data));
  }

  build() {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
        {Header.header('升级说明')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div
            style={{
              margin: 'calc(var(--w) * 20)',
              padding: 'calc(var(--w) * 20)',
              background: '#fff',
              borderRadius: 'calc(var(--r) * 10)',
            }}
          >
            {Object.keys(this.data).length > 0 ? <SafeHtml html={this.data.levelExplain} /> : null}
          </div>
        </div>
      </div>
    );
  }
}

export const UserUpgradeInfoPage = statefulPage(_UserUpgradeInfoPageState);
