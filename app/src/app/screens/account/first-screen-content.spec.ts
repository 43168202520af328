import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { STATIC_COPY_ID, contentDrawn } from './first-screen-content';

@Component({
  selector: 'app-probe-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main>
    @if (drawn()) {
      <h1>Willkommen</h1>
    }
  </main>`,
})
class ProbeScreen {
  protected readonly drawn = contentDrawn();
}

const macrotask = () => new Promise((resolve) => setTimeout(resolve));

describe('contentDrawn', () => {
  afterEach(() => document.getElementById(STATIC_COPY_ID)?.remove());

  it('draws the content with the page when no static copy is shown', () => {
    const fixture = TestBed.createComponent(ProbeScreen);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h1')).not.toBeNull();
  });

  it('draws the content in a task after the page while the static copy is shown', async () => {
    const copy = document.createElement('div');
    copy.id = STATIC_COPY_ID;
    document.body.append(copy);
    const fixture = TestBed.createComponent(ProbeScreen);
    fixture.detectChanges();
    await Promise.resolve();
    expect(fixture.nativeElement.querySelector('main')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('h1')).toBeNull();
    await macrotask();
    expect(fixture.nativeElement.querySelector('h1')?.textContent).toBe('Willkommen');
  });
});
