// 非遗视频: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _HeritageVideoState extends PageState {
  override pageTitle = '非遗视频';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const HeritageVideo = statefulPage(_HeritageVideoState);
