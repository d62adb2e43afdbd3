import { Button, TextField } from '@mui/material';
import { useState } from 'react';

import { authProvider } from '../../../core/providers/auth_provider';
import { useNotifier } from '../../../platform/container/react';
import { useNavigator, useStillShown } from '../../../platform/navigation';
import { formErrorText } from '../../widgets/error_text';
import { SubmitButton } from '../../widgets/submit_button';
import { codeError } from './mobile_number';
import { SignInError, SignInPage } from './sign_in_page';

export interface OtpScreenProps {
  /** The number the code was sent to; empty when the route was opened without one. */
  mobile: string;
}

/** Takes the six-digit code, signs in and opens the home tab. */
export function OtpScreen({ mobile }: OtpScreenProps) {
  const auth = useNotifier(authProvider);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  const submit = async () => {
    const trimmed = code.trim();
    const invalid = codeError(trimmed);
    if (invalid !== undefined) {
      setError(invalid);
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      await auth.verifyOtp(mobile, trimmed);
      if (!stillShown()) return;
      navigator.replace('home');
    } catch (e) {
      if (stillShown()) setError(formErrorText(e));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <SignInPage
      title="تایید کد"
      heading="کد تایید را وارد کنید"
      line={`کد ۶ رقمی به شماره ${mobile} ارسال شد`}
      onSubmit={() => void submit()}
    >
      <TextField
        placeholder="------"
        autoComplete="one-time-code"
        value={code}
        onChange={(event) => setCode(event.target.value)}
        fullWidth
        slotProps={{
          htmlInput: {
            maxLength: 6,
            inputMode: 'numeric',
            enterKeyHint: 'go',
            style: { textAlign: 'center', fontSize: 26, letterSpacing: 12 },
          },
        }}
      />
      <SignInError text={error} />
      <SubmitButton busy={busy} type="button" size="large" onClick={() => void submit()}>
        تایید و ورود
      </SubmitButton>
      <Button disabled={busy} onClick={() => navigator.replace('login')}>
        تغییر شماره موبایل
      </Button>
    </SignInPage>
  );
}
