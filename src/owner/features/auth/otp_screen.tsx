import { Button } from '@mui/material';
import { useEffect, useState } from 'react';

import { authProvider } from '../../../core/providers/auth_provider';
import { useNotifier } from '../../../platform/container/react';
import { useFormSubmission } from '../../hooks/use_form_submission';
import { useAppNavigator } from '../../router/app_navigator';
import { SubmitButton } from '../../widgets/submit_button';
import { TextEntry } from '../../widgets/text_entry';
import { codeError } from './mobile_number';
import { SignInError, SignInPage } from './sign_in_page';

export interface OtpScreenProps {
  /** The number the code was sent to; empty when the route was opened without one. */
  mobile: string;
}

/** Takes the six-digit code, signs in and opens the home tab. */
export function OtpScreen({ mobile }: OtpScreenProps) {
  const auth = useNotifier(authProvider);
  const navigator = useAppNavigator();

  useEffect(() => {
    // Home's code comes while the code is typed, so that home opens at once after sign-in.
    navigator.preload('home');
  }, [navigator]);
  const [code, setCode] = useState('');
  const { busy, error, submit } = useFormSubmission(
    () => {
      const trimmed = code.trim();
      return codeError(trimmed) ?? (() => auth.verifyOtp(mobile, trimmed));
    },
    { done: () => navigator.replace('home') },
  );

  return (
    <SignInPage
      title="تایید کد"
      heading="کد تایید را وارد کنید"
      line={`کد ۶ رقمی به شماره ${mobile} ارسال شد`}
      onSubmit={() => void submit()}
    >
      <TextEntry
        placeholder="------"
        autoComplete="one-time-code"
        value={code}
        onChange={(event) => setCode(event.target.value)}
        fullWidth
        htmlInput={{
          'aria-label': 'کد تایید',
          maxLength: 6,
          inputMode: 'numeric',
          enterKeyHint: 'go',
          style: { textAlign: 'center', fontSize: '1.625rem', letterSpacing: 12 },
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
