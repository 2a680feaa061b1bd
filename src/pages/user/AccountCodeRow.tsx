// The code row of the phone-binding and pay-password forms: the SMS-code field and the button
// that asks for a code, labelled with its countdown.
import { sw } from '../../framework/adapt';
import { FixedText } from '../../components/FixedText';
import { CodeInput } from '../../components/formFields';
import css from './AccountForm.module.css';

interface AccountCodeRowProps {
  code: string;
  onCode: (code: string) => void;
  buttonLabel: string;
  onRequest: () => void;
  /** A code request is on its way. */
  busy?: boolean;
}

export function AccountCodeRow({ code, onCode, buttonLabel, onRequest, busy = false }: AccountCodeRowProps) {
  return (
    <div className={css.codeRow}>
      <div className={css.box} style={{ width: sw(0.55) }}>
        <CodeInput className={css.input} placeholder="请填写验证码" value={code} onChange={onCode} />
      </div>
      <button
        type="button"
        className={css.codeButton}
        style={{ width: sw(0.35) }}
        disabled={busy}
        aria-busy={busy}
        onClick={onRequest}
      >
        <FixedText>{buttonLabel}</FixedText>
      </button>
    </div>
  );
}
