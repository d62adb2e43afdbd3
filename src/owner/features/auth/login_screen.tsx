/*
 * Collects the typed number, checks it and passes it to the auth notifier, then moves on to the
 * code screen. The typed text lives in local state and its normalised form is derived again on
 * each render, so the check, the request and the next route work on one value. The form's submit
 * event and the button both call the same submit function.
 */
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { InputAdornment } from '@mui/material';
import { useState } from 'react';

import { authProvider } from '../../../core/providers/auth_provider';
import { useNotifier } from '../../../platform/container/react';
import { useFormSubmission } from '../../hooks/use_form_submission';
import { useAppNavigator } from '../../router/app_navigator';
import { SubmitButton } from '../../widgets/submit_button';
import { TextEntry } from '../../widgets/text_entry';
import { mobileError, normalizeMobile } from './mobile_number';
import { SignInError, SignInPage } from './sign_in_page';

/** Asks for the mobile number and has the service send a one-time code to it. */
export function LoginScreen() {
  const auth = useNotifier(authProvider);
  const navigator = useAppNavigator();
  const [text, setText] = useState('');
  // The field keeps showing what was typed; only this copy has ASCII digits and no outer spaces. "
  // ۰۹۱۲۳۴۵۶۷۸۹ " becomes "09123456789", which the check then accepts.
  const mobile = normalizeMobile(text);
  // The first callback returns either an error text or a function that sends the code, so an
  // invalid number never reaches sendOtp.
  const { busy, error, submit } = useFormSubmission(
    () => mobileError(mobile) ?? (() => auth.sendOtp(mobile)),
    { done: () => navigator.replace('otp', { extra: mobile }) },
  );

  return (
    <SignInPage
      title="ورود"
      heading="به رانویک خوش آمدید"
      line="برای ورود، شماره موبایل خود را وارد کنید"
      onSubmit={() => void submit()}
    >
      <TextEntry
        label="شماره موبایل"
        placeholder="۰۹۱۲۳۴۵۶۷۸۹"
        type="tel"
        autoComplete="tel"
        value={text}
        onChange={(event) => setText(event.target.value)}
        fullWidth
        startAdornment={
          <InputAdornment position="start">
            <PhoneAndroidIcon />
          </InputAdornment>
        }
        htmlInput={{
          inputMode: 'tel',
          enterKeyHint: 'go',
          style: { textAlign: 'center', fontSize: '1.375rem', letterSpacing: 3 },
        }}
      />
      <SignInError text={error} />
      <SubmitButton busy={busy} type="button" size="large" onClick={() => void submit()}>
        دریافت کد
      </SubmitButton>
    </SignInPage>
  );
}
