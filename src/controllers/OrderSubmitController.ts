import { Controller } from '../framework/registry';
import { Rx, ever } from '../framework/rx';
import { printLog } from '../framework/log';

/** The checkout's controller: an integer and a decimal, logged on every change. */
export class OrderSubmitController extends Controller {
  readonly count = new Rx<number>(0);
  readonly amount = new Rx<number>(0.0);

  override onInit(): void {
    this.own(
      ever([this.count, this.amount], () => {
        printLog(this.count.value);
        printLog(this.amount.value);
      }),
    );
  }
}
