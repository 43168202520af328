/*
 * Runs the validators of credentialControls on a real form group and checks the object
 * credentialFields builds from the form's value. Each table row replaces part of a valid data set
 * and lists the control paths expected to fail.
 */
import { TestBed } from '@angular/core/testing';
import { NonNullableFormBuilder } from '@angular/forms';
import { credentialControls, credentialFields } from './credentials.form';

function form() {
  const fb = TestBed.inject(NonNullableFormBuilder);
  return fb.group(credentialControls(fb));
}

/**
 * The password has exactly 6 characters, the minimum length, so the row with 5 tests the other
 * side of that limit.
 */
const complete = {
  emails: { email: 'anna@example.org', email_confirmation: 'anna@example.org' },
  password: 'geheim',
  terms: true,
  privacy: true,
};

describe('the sign-in data of a new account', () => {
  it.each([
    ['complete entries', {}, []],
    [
      'two different addresses',
      { emails: { email: 'anna@example.org', email_confirmation: 'anne@example.org' } },
      ['emails'],
    ],
    [
      'the same address in another case',
      { emails: { email: 'anna@example.org', email_confirmation: 'Anna@example.org' } },
      ['emails'],
    ],
    [
      'malformed addresses, equal',
      { emails: { email: 'anna', email_confirmation: 'anna' } },
      ['emails.email', 'emails.email_confirmation'],
    ],
    ['a password of 5 characters', { password: 'gehei' }, ['password']],
    ['the terms not accepted', { terms: false }, ['terms']],
    ['the consent not given', { privacy: false }, ['privacy']],
  ])('%s', (_, change, invalid) => {
    const f = form();
    // setValue needs a value for every control, so each change is laid over the complete set. The
    // spread is shallow: a row that changes one address must give both.
    f.setValue({ ...complete, ...change });
    const paths = [
      'emails',
      'emails.email',
      'emails.email_confirmation',
      'password',
      'terms',
      'privacy',
    ];
    // A group is invalid when a field in it is; only its own error counts here.
    const failing = paths.filter((path) =>
      path === 'emails' ? f.get(path)?.hasError('invalid') : f.get(path)?.invalid,
    );
    // The comparison is order-sensitive, so a row lists its paths in the order of `paths`.
    expect(failing).toEqual(invalid);
    expect(f.valid).toBe(invalid.length === 0);
  });

  it('sends the addresses both in the group and at the top level', () => {
    expect(credentialFields(complete)).toEqual({
      emails: { email: 'anna@example.org', email_confirmation: 'anna@example.org' },
      email: 'anna@example.org',
      email_confirmation: 'anna@example.org',
      password: 'geheim',
      terms: true,
      privacy: true,
    });
  });
});
