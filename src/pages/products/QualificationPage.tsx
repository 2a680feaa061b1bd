// 资质证照: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _QualificationPageState extends PageState {
  override pageTitle = '资质证照';
  strData: string | undefined;

  override initState(): void {
    this.strData = this.args.str('strData');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const QualificationPage = statefulPage(_QualificationPageState);
