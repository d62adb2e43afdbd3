/** The profile form's texts, as typed. */
export interface ProfileFormInput {
  firstName: string;
  lastName: string;
  email: string;
}

const invalidEmailMessage = 'ایمیل معتبر نیست';

/** An e-mail field is valid when empty or when it holds an "@". */
export function emailRule(text: string): string | undefined {
  const value = text.trim();
  return value !== '' && !value.includes('@') ? invalidEmailMessage : undefined;
}

/**
 * The multipart body of a profile update: each name and the e-mail only when not blank, and
 * the picture, when one was picked, as "avatar.webp".
 */
export function buildProfileForm(input: ProfileFormInput, picture?: Blob): FormData {
  const form = new FormData();
  const texts: [string, string][] = [
    ['first_name', input.firstName],
    ['last_name', input.lastName],
    ['email', input.email],
  ];
  for (const [name, text] of texts) {
    const value = text.trim();
    if (value !== '') form.append(name, value);
  }
  if (picture)
    form.append('avatar', new File([picture], 'avatar.webp', { type: picture.type || 'image/webp' }));
  return form;
}
