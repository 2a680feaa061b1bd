// 直播: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LivePageState extends PageState {
  override pageTitle = '直播';
  streamUrl: string | undefined;
  index: number | undefined;
  provinceName: string | undefined;
  cityName: string | undefined;

  override initState(): void {
    this.streamUrl = this.args.str('streamUrl');
    this.index = this.args.int('index');
    this.provinceName = this.args.str('provinceName');
    this.cityName = this.args.str('cityName');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LivePage = statefulPage(_LivePageState);
