/*
 * Checks which parts a profile update carries and which e-mail texts pass, by calling both
 * functions directly, without a screen.
 */
import { describe, expect, it } from 'vitest';

import { buildProfileForm, emailRule } from './profile_form_data';

/**
 * Replaces a file part by its name, so the expected lists are plain strings in the order the parts
 * were appended.
 */
const entries = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);

describe('buildProfileForm', () => {
  it('sends the trimmed texts that are not blank, and no picture when none was picked', () => {
    const form = buildProfileForm({ firstName: ' سارا ', lastName: '   ', email: 'a@b.ir' });
    expect(entries(form)).toEqual([
      ['first_name', 'سارا'],
      ['email', 'a@b.ir'],
    ]);
  });

  it('sends the picture as "avatar.webp", whatever the picked file was called', () => {
    const picked = new File(['png'], 'IMG_0001.png', { type: 'image/png' });
    const form = buildProfileForm({ firstName: '', lastName: 'محمدی', email: '' }, picked);
    expect(entries(form)).toEqual([
      ['last_name', 'محمدی'],
      ['avatar', 'avatar.webp'],
    ]);
  });
});

describe('emailRule', () => {
  // " a@b " passes because the rule asks for an "@" and nothing more; blank texts pass as an
  // e-mail left out.
  it.each([
    ['', undefined],
    ['   ', undefined],
    [' a@b ', undefined],
    ['sara.example.com', 'ایمیل معتبر نیست'],
  ])('judges %j', (text, message) => {
    expect(emailRule(text)).toBe(message);
  });
});
