/*
 * Checks the validation messages that appear under form fields, and the placing of the service's
 * 422 messages onto controls. A host component is rendered in TestBed; open() returns helpers that
 * share its fixture. Tests feed steps to run(), which applies them and then detects changes, and
 * read the result back with message() or shownTexts(). Messages are looked up through the
 * accessibility attributes, so the link between input and message is tested along with the text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { FORM_ERROR_DISPLAY, showServerErrors } from '.';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ...FORM_ERROR_DISPLAY],
  template: `
    <form [formGroup]="form">
      <input id="name" formControlName="name" />
      <label controlErrorContainer id="box">
        <input id="email" formControlName="email" />
      </label>
      <input
        id="terms"
        type="checkbox"
        formControlName="terms"
        [customErrors]="{ required: 'Bitte zustimmen' }"
      />
      <div formGroupName="passwords">
        @if (withPassword()) {
          <input id="password" formControlName="password" />
        }
      </div>
      <button type="submit">Senden</button>
    </form>
    <input id="loose" [formControl]="loose" />
  `,
})
class FormHost {
  readonly withPassword = signal(true);
  /**
   * On creation name, email and terms are already invalid while nothing is shown yet. The password
   * control starts valid, because minLength ignores an empty value.
   */
  readonly form = new FormGroup({
    name: new FormControl('', [Validators.required, Validators.maxLength(5)]),
    email: new FormControl('', [Validators.required, Validators.email]),
    terms: new FormControl(false, Validators.requiredTrue),
    passwords: new FormGroup({ password: new FormControl('', Validators.minLength(6)) }),
  });
  /**
   * Bound to an input outside the form element, so a submission does not concern it and only a
   * change of its value can bring up its message.
   */
  readonly loose = new FormControl('', Validators.required);
}

/**
 * The field is a control path as FormGroup.get reads it, so a grouped control needs its dotted
 * form, such as passwords.password.
 */
type Step = 'submit' | [field: string, value: unknown];

function open() {
  // No translations are supplied, so a translation key comes back as its own text and the
  // expectations can name the German keys directly.
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(FormHost);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const host = fixture.componentInstance;
  // Applies the steps in order and renders once at the end, so states in between are not drawn.
  // setValue called from code marks a control neither touched nor dirty; the messages expected
  // after it have to follow from the value change alone.
  const run = (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'submit') el.querySelector('form')!.dispatchEvent(new Event('submit'));
      else if (step[0] === 'loose') host.loose.setValue(step[1] as string);
      else host.form.get(step[0])!.setValue(step[1] as never);
    }
    fixture.detectChanges();
  };
  // The message of a field is the error element that its native element names.
  const message = (id: string) => {
    // Without the attribute the result is an empty string, which the tests read as no message. An
    // id that points to no element makes the lookup throw and so fails the test.
    const described = el.querySelector(`#${id}`)!.getAttribute('aria-describedby');
    return described ? el.querySelector(`#${described}`)!.textContent!.trim() : '';
  };
  // Hidden error elements stay in the page with their place kept, so they are filtered out here.
  const shownTexts = () =>
    [...el.querySelectorAll('app-control-error:not([hidden])')].map((e) => e.textContent!.trim());
  return { fixture, el, host, run, message, shownTexts };
}

describe('validation messages under fields', () => {
  // The second column is the id of the input element, while the steps use control paths: the
  // grouped password is read as password but set as passwords.password. With the limit of 5, Anna
  // (4 characters) passes and Annabell (8) is too long.
  it.each<[string, string, Step[], string]>([
    ['an untouched required field', 'name', [], ''],
    ['a required field on submission', 'name', ['submit'], 'Fehlende Eingabe'],
    [
      'typed and deleted again',
      'name',
      [
        ['name', 'Anna'],
        ['name', ''],
      ],
      'Fehlende Eingabe',
    ],
    ['a valid entry', 'name', [['name', 'Anna']], ''],
    ['required and too long', 'name', [['name', 'Annabell']], 'Zu Viele Zeichen verwendet'],
    ['a fixed entry after a message', 'name', ['submit', ['name', 'Anna']], ''],
    ['a malformed address', 'email', [['email', 'anna@']], 'Keine gültige E-Mail Adresse'],
    [
      'a short password in a group',
      'password',
      [['passwords.password', 'abc']],
      'Mindestzeichen beachten',
    ],
    ['a custom message for one control', 'terms', ['submit'], 'Bitte zustimmen'],
    ['a control outside any form on submission', 'loose', ['submit'], ''],
    [
      'a control outside any form once changed',
      'loose',
      [
        ['loose', 'a'],
        ['loose', ''],
      ],
      'Fehlende Eingabe',
    ],
  ])('%s: %j', (_, field, steps, expected) => {
    const { run, message } = open();
    run(steps);
    expect(message(field)).toBe(expected);
  });

  it('marks the field invalid while its message shows, and names the message', () => {
    const { el, run } = open();
    const name = el.querySelector('#name')!;
    expect(name.hasAttribute('aria-invalid')).toBe(false);
    run(['submit']);
    expect(name.getAttribute('aria-invalid')).toBe('true');
    // Kept while the message is visible, because the attribute that holds it is gone once the
    // entry is valid.
    const id = name.getAttribute('aria-describedby')!;
    run([['name', 'Anna']]);
    expect(name.hasAttribute('aria-invalid')).toBe(false);
    expect(name.hasAttribute('aria-describedby')).toBe(false);
    // The element is reused, only hidden.
    expect(el.querySelector(`#${id}`)!.hasAttribute('hidden')).toBe(true);
    // The same id after a second failure shows that the field got its earlier element back and not
    // a new one.
    run([['name', '']]);
    expect(name.getAttribute('aria-describedby')).toBe(id);
  });

  // The name input has no marked container, so its message is the next sibling; the email input
  // sits in the label with controlErrorContainer, so its message must be a direct child of that
  // label.
  it('places messages after their control, or inside the marked container', () => {
    const { el, run } = open();
    run(['submit']);
    expect(el.querySelector('#name')!.nextElementSibling!.tagName).toBe('APP-CONTROL-ERROR');
    expect(el.querySelector('#box > app-control-error')!.textContent!.trim()).toBe(
      'Fehlende Eingabe',
    );
  });

  it('takes the message away with its control', () => {
    const { fixture, host, run, shownTexts } = open();
    run([['passwords.password', 'abc']]);
    expect(shownTexts()).toContain('Mindestzeichen beachten');
    // Only the input leaves the page. The control stays in the group with the too short value abc
    // and is still invalid, so the message must vanish with the element and not through a valid
    // entry.
    host.withPassword.set(false);
    fixture.detectChanges();
    expect(shownTexts()).not.toContain('Mindestzeichen beachten');
  });
});

describe('the service field messages', () => {
  const unprocessable = (errors: unknown) =>
    new HttpErrorResponse({ status: 422, error: { message: 'Ungültig', errors } });

  it('show under their fields, grouped ones too, until the entry changes', () => {
    const { host, run, message } = open();
    // These values satisfy the validators of the host form, so a message seen afterwards can only
    // come from the service's answer.
    host.form.setValue({
      name: 'Anna',
      email: 'anna@example.org',
      terms: true,
      passwords: { password: 'secret1' },
    });
    // The flat name password is found inside the passwords group, and its two messages are joined
    // with a space. The unknown field is skipped without turning the result false, since other
    // messages did find a control.
    const shown = showServerErrors(
      host.form,
      unprocessable({
        email: ['Diese E-Mail-Adresse ist bereits vergeben.'],
        password: ['Zu schwach.', 'Zu kurz.'],
        unknown_field: ['nowhere'],
      }),
    );
    run([]);
    expect(shown).toBe(true);
    expect(message('email')).toBe('Diese E-Mail-Adresse ist bereits vergeben.');
    expect(message('password')).toBe('Zu schwach. Zu kurz.');
    expect(message('name')).toBe('');

    // A new value runs the validators again and replaces the errors set by hand. That happens for
    // this control and its parents only, so the password next to it keeps its message.
    run([['email', 'anna@example.com']]);
    expect(message('email')).toBe('');
    expect(host.form.controls.email.valid).toBe(true);
    expect(message('password')).toBe('Zu schwach. Zu kurz.');
  });

  // The rows take the early exits of showServerErrors in turn: a status other than 422, a body
  // without errors, and an error that is no HttpErrorResponse.
  it.each([
    ['another status', new HttpErrorResponse({ status: 500, error: { errors: { name: ['x'] } } })],
    ['a 422 without field messages', unprocessable(undefined)],
    ['no answer at all', new Error('offline')],
  ])('leave the form alone for %s', (_, error) => {
    const { host, run, message } = open();
    // Gives name a valid entry first; otherwise its own required error would make the last
    // expectation fail.
    host.form.controls.name.setValue('Anna');
    expect(showServerErrors(host.form, error)).toBe(false);
    run([]);
    expect(message('name')).toBe('');
    expect(host.form.controls.name.valid).toBe(true);
  });
});
