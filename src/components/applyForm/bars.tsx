// The review banner above a form and the bar below it that submits or revokes the application.
import { argb } from '../../framework/adapt';
import { FixedText } from '../FixedText';
import { offersRevoke, type Banner, type ReviewState } from '../../models/partnerJoin';
import type { ApplyActions } from './actions';
import css from './applyForm.module.css';

/** The review state in its colours; the reason of a rejection shows as plain text. */
export function ReviewBanner({ banner }: { banner: Banner | null }) {
  if (banner === null) return null;
  return (
    <div
      className={css.banner}
      role="status"
      style={{ background: argb(banner.background), color: argb(banner.color) }}
    >
      <FixedText>{banner.text}</FixedText>
    </div>
  );
}

/** "提交申请", or "撤销申请" for an application under review; busy while its request is out. */
export function SubmitBar({
  review,
  actions,
  onSubmit,
}: {
  review: ReviewState;
  actions: ApplyActions;
  onSubmit: () => void;
}) {
  const revoke = offersRevoke(review);
  const busy = actions.busy;
  return (
    <button
      type="button"
      className={css.bar}
      style={{ background: argb(revoke ? 0xffff9696 : 0xfffd5749) }}
      disabled={busy}
      aria-busy={busy}
      onClick={() => (revoke ? actions.revoke() : onSubmit())}
    >
      <FixedText>{revoke ? '撤销申请' : '提交申请'}</FixedText>
    </button>
  );
}
