// 视频: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _VideoListPageState extends PageState {
  override pageTitle = '视频';
  cityId: number | undefined;
  cityName: string | undefined;
  activeIndex: number | undefined;

  override initState(): void {
    this.cityId = this.args.int('cityId');
    this.cityName = this.args.str('cityName');
    this.activeIndex = this.args.int('activeIndex');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const VideoListPage = statefulPage(_VideoListPageState);
