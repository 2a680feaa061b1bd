// 评价: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Keeps the `unique` route argument, read as a string when the state starts; `build` draws a
 * placeholder from the title and leaves the argument unused.
 */
class _OrderCommentPageState extends PageState {
  override pageTitle = '评价';
  unique: string | undefined;

  override initState(): void {
    this.unique = this.args.str('unique');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const OrderCommentPage = statefulPage(_OrderCommentPageState);
