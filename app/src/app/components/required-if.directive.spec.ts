/*
 * Tests the required-if rule twice: as a plain function over a table of values, and as a directive
 * on a real form control inside a small host component. The host's signal drives the condition, so
 * the second part shows that a changed condition alone updates the control's errors.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RequiredIfValidator, requiredIf } from './required-if.directive';

describe('requiredIf', () => {
  it.each([
    [true, null, true],
    [true, undefined, true],
    [true, '', true],
    [true, 0, false],
    [true, false, false],
    [true, 'Brustkrebs', false],
    [true, ' ', false],
    [false, null, false],
    [false, '', false],
  ])('with the condition %s, the value %j is missing: %s', (condition, value, missing) => {
    // The error carries the condition, so a missing value gives `{ requiredIf: { condition: true }
    // }` and anything else gives null.
    expect(requiredIf(condition, value)).toEqual(missing ? { requiredIf: { condition } } : null);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RequiredIfValidator],
  template: `<input [formControl]="control" [appRequiredIf]="condition()" />`,
})
class Host {
  readonly control = new FormControl<string | null>(null);
  readonly condition = signal(false);
}

describe('RequiredIfValidator', () => {
  it('validates again as soon as the condition changes, without a new value', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const { control, condition } = fixture.componentInstance;
    expect(control.valid).toBe(true);

    condition.set(true);
    fixture.detectChanges();
    expect(control.errors).toEqual({ requiredIf: { condition: true } });

    control.setValue('2015');
    expect(control.valid).toBe(true);
    // The condition still holds here, so the emptied control is invalid again until the next
    // change of the condition validates it anew.
    control.setValue('');
    condition.set(false);
    fixture.detectChanges();
    expect(control.valid).toBe(true);
  });
});
