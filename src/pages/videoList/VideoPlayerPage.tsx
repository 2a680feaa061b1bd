// 视频播放: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _VideoPlayerPageState extends PageState {
  override pageTitle = '视频播放';
  index: number | undefined;
  videoUrl: string | undefined;
  videoList: unknown[] | undefined;

  override initState(): void {
    this.index = this.args.int('index');
    this.videoUrl = this.args.str('videoUrl');
    this.videoList = this.args.list('videoList');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const VideoPlayerPage = statefulPage(_VideoPlayerPageState);
