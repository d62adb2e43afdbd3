/*
 * Lets the signed-in user change their names and e-mail and choose a new picture. The typed texts
 * and the picked file live in local state until submission, which checks the e-mail, trims the
 * texts, compresses the picture and sends everything through the auth notifier. On success the
 * screen closes and a snackbar confirms it. A picked picture is previewed through a temporary
 * object URL, which takes precedence over the stored one.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, ButtonBase, TextField } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';

import type { User } from '../../../core/models/user';
import { authProvider } from '../../../core/providers/auth_provider';
import { AsyncValue } from '../../../platform/container';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { compressToWebp } from '../../../platform/native/image_compressor';
import { pickImage } from '../../../platform/native/image_picker';
import { useFormSubmission } from '../../hooks/use_form_submission';
import { useAppNavigator } from '../../router/app_navigator';
import { FormPage } from '../../widgets/form_page';
import { useSnackbar } from '../../widgets/snackbar_host';
import { AvatarCircle } from './avatar_circle';
import { buildProfileForm, emailRule, type ProfileFormInput } from './profile_form_data';

/** The form's starting texts: the user's, when the session holds one as the form first draws. */
function initialInput(user: User | null | undefined): ProfileFormInput {
  // Missing values become empty strings, because a TextField given undefined would start out
  // uncontrolled.
  return { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', email: user?.email ?? '' };
}

/** Edits the names and e-mail and replaces the picture. */
export function ProfileEditScreen() {
  const user = AsyncValue.valueOf(useWatch(authProvider)) ?? undefined;
  const auth = useNotifier(authProvider);
  const navigator = useAppNavigator();
  const snackbar = useSnackbar();
  // The initializer runs on the first draw only, so a later change of the session's user does not
  // overwrite what has been typed.
  const [input, setInput] = useState(() => initialInput(user));
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const [picked, setPicked] = useState<File | undefined>(undefined);
  const submission = useFormSubmission(
    () => {
      // Checked at submission, not while typing. With an invalid e-mail no task is returned, so
      // updateProfile is not reached; a valid one clears the earlier message.
      const invalid = emailRule(input.email);
      setEmailError(invalid);
      if (invalid !== undefined) return undefined;
      const values = {
        firstName: input.firstName.trim(),
        lastName: input.lastName.trim(),
        email: input.email.trim(),
      };
      // Shows the trimmed texts in the fields. The task below uses values, because input still
      // holds the untrimmed texts in this closure until the next render.
      setInput(values);
      return async () => {
        // Compression may yield nothing, in which case the picked file itself is sent. With no new
        // pick, picture stays undefined and the form carries no avatar part.
        const picture = picked ? ((await compressToWebp(picked)) ?? picked) : undefined;
        await auth.updateProfile(buildProfileForm(values, picture));
      };
    },
    {
      done: () => {
        navigator.pop();
        snackbar.show('پروفایل با موفقیت ویرایش شد.', { tone: 'success' });
      },
    },
  );
  const { stillShown } = submission;
  const pickedUrl = useObjectUrl(picked);

  const setField = (key: keyof ProfileFormInput, value: string) =>
    setInput((old) => ({ ...old, [key]: value }));

  // The picker can stay open for a long time, so the screen may be gone when it answers. Without a
  // file the earlier pick is kept.
  const pickPicture = async () => {
    const file = await pickImage();
    if (file && stillShown()) setPicked(file);
  };

  // An empty address counts as no picture, so that the camera placeholder shows instead of an
  // image with an empty source.
  const stored = user?.avatar !== undefined && user.avatar !== '' ? user.avatar : undefined;
  return (
    <FormPage title="ویرایش پروفایل" submitLabel="ذخیره تغییرات" submission={submission} spacing={2.5}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <ButtonBase
          aria-label="انتخاب تصویر"
          data-testid="profile-picture"
          onClick={() => void pickPicture()}
          sx={{ borderRadius: '50%' }}
        >
          <AvatarCircle
            size={100}
            src={pickedUrl ?? stored}
            placeholder={<PhotoCameraIcon sx={{ fontSize: 40 }} />}
          />
        </ButtonBase>
      </Box>
      <TextField
        label="نام"
        value={input.firstName}
        onChange={(event) => setField('firstName', event.target.value)}
        autoComplete="given-name"
      />
      <TextField
        label="نام خانوادگی"
        value={input.lastName}
        onChange={(event) => setField('lastName', event.target.value)}
        autoComplete="family-name"
      />
      <TextField
        label="ایمیل"
        value={input.email}
        onChange={(event) => setField('email', event.target.value)}
        error={emailError !== undefined}
        helperText={emailError}
        autoComplete="email"
        // The e-mail keyboard on a text field: an e-mail field would hand back the domain in punycode.
        slotProps={{ htmlInput: { inputMode: 'email', dir: 'ltr' } }}
      />
    </FormPage>
  );
}

/** An address for showing a local file, released when the file changes or the view goes. */
function useObjectUrl(file: File | undefined): string | undefined {
  // Memoized per file: each createObjectURL call makes a new address that holds on to the file
  // until revoked, so calling it on every keystroke's render would pile them up.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup closes over the address of its own render, so picking another file revokes the
  // previous address and not the new one.
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
