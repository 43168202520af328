/*
 * Tests the image input from choosing a picture to the form value, in its browser and phone app
 * variants, and the pure functions for aspect ratio and output size. open() replaces the device,
 * the action sheet and the modal with stubs whose answers come from its options, so no dialog is
 * drawn and no picture is decoded. Uploads stay pending in HttpTestingController until a test
 * flushes them, which lets the busy state be observed in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActionSheetController, ModalController } from '@ionic/angular';
import type { Media } from '../../core/records';
import { settle } from '../../core/testing';
import { provideStoreTesting } from '../../store/testing';
import { MEDIA_DEVICE, type MediaDevice } from '../../core/device/media';
import { aspectRatioOf, outputSize } from './crop-output';
import { InputImageComponent } from './input-image.component';
import { PhotoEditorComponent } from './photo-editor.component';

/**
 * Uses the component as a form control and collects its two outputs in arrays. The ratio is
 * written as a plain attribute and therefore arrives as the text 1/1.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InputImageComponent, ReactiveFormsModule],
  template: `<app-input-image
    [formControl]="control"
    aspectRation="1/1"
    label="Foto hinzufügen"
    [required]="true"
    (uploaded)="uploads.push($event)"
    (failed)="failures.push($event)"
  />`,
})
class HostForm {
  readonly control = new FormControl<Media | null>(null, Validators.required);
  readonly uploads: Media[] = [];
  readonly failures: File[] = [];
  readonly device = inject(MEDIA_DEVICE);
}

/**
 * The answers of the surroundings for one test. Left out, they mean a browser, an action sheet
 * closed without a choice and an editor closed without a picture.
 */
interface Setup {
  hybrid?: boolean;
  sheetChoice?: { data?: string; role?: string };
  editorResult?: File | null;
}

function open({ hybrid = false, sheetChoice = {}, editorResult = null }: Setup = {}) {
  // Collects the options of each modal that is created, so its length counts how often the editor
  // was opened.
  const editors: Record<string, unknown>[] = [];
  const photos: string[] = [];
  // Holds just the device methods that the image input calls.
  const device: Partial<MediaDevice> = {
    isHybrid: () => hybrid,
    platform: () => (hybrid ? 'android' : 'web'),
    takePhoto: async (source) => {
      photos.push(source);
      return 'file:///photo.jpg';
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      { provide: MEDIA_DEVICE, useValue: device },
      {
        provide: ActionSheetController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            onDidDismiss: async () => sheetChoice,
          }),
        },
      },
      {
        provide: ModalController,
        useValue: {
          // Stands in for the whole editor: dismissal resolves at once with the prepared result,
          // and PhotoEditorComponent is never rendered.
          create: async (options: Record<string, unknown>) => {
            editors.push(options);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data: editorResult }),
            };
          },
        },
      },
    ],
  });
  // The providers must be in place by now, because the component reads isHybrid once while it is
  // constructed.
  const fixture = TestBed.createComponent(HostForm);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up anew at each call, since the template removes the file input when the control is
  // disabled and leaves it out in the phone app.
  const input = () => el.querySelector('input[type=file]') as HTMLInputElement | null;
  const image = fixture.debugElement.children[0].componentInstance as InputImageComponent;
  return {
    fixture,
    el,
    input,
    image,
    editors,
    photos,
    host: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * The three bytes are no real picture, which is enough here because nothing between editor stub
 * and upload decodes them.
 */
const jpeg = () => new File([new Uint8Array([1, 2, 3])], 'image.jpg', { type: 'image/jpeg' });

async function chooseInBrowser(input: HTMLInputElement, file = new File(['x'], 'a.png')) {
  // The files property of an input cannot be filled with a plain array, so it is overridden on the
  // element. Being configurable, it can be defined again when a test chooses twice.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
  // FileReader and the dialog resolve over several turns.
  for (let i = 0; i < 5; i++) await settle();
}

beforeEach(() => localStorage.clear());

describe('image input in a browser', () => {
  it('crops, uploads "image.jpg" and becomes the form value; the same file can be chosen again', async () => {
    const { fixture, input, host, editors, http, el } = open({ editorResult: jpeg() });
    expect(host.control.valid).toBe(false);
    expect(el.querySelector('.required')?.textContent).toBe('*');

    await chooseInBrowser(input()!);
    expect(editors[0]['component']).toBe(PhotoEditorComponent);
    // The default file holds the single letter x and has no type, hence the generic type and eA==
    // as its base64 form. The ratio is handed on as text; the image input does not convert it.
    expect(editors[0]['componentProps']).toEqual({
      src: 'data:application/octet-stream;base64,eA==',
      aspectRatio: '1/1',
    });
    expect(editors[0]['backdropDismiss']).toBe(false);
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).not.toBeNull();

    // The request is still unanswered at this point, which is why the spinner was visible just
    // before. expectOne also fails if more than one upload was sent.
    const upload = http.expectOne('/v2/media');
    const part = (upload.request.body as FormData).get('file') as File;
    expect(part.name).toBe('image.jpg');
    upload.flush({ data: { url: '/media/1.jpg', code: 'C1' } });
    await settle();
    fixture.detectChanges();

    expect(host.uploads).toEqual([{ url: '/media/1.jpg', code: 'C1' }]);
    expect(host.control.value).toEqual({ url: '/media/1.jpg', code: 'C1' });
    expect(host.control.valid).toBe(true);
    // A browser fires change only when the selection differs, so the emptied value is what allows
    // the same file to be picked again.
    expect(input()!.value).toBe('');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/media/1.jpg');
    expect(el.querySelector('ion-spinner')).toBeNull();

    await chooseInBrowser(input()!);
    expect(editors).toHaveLength(2);
    // The first request was already matched and no longer counts, so this one belongs to the
    // second choice.
    http.expectOne('/v2/media');
  });

  it('keeps picture and value after a failed upload and after closing the editor', async () => {
    const failing = open({ editorResult: jpeg() });
    // Goes through writeValue, which takes the url of the record as the picture to show.
    failing.host.control.setValue({ url: '/media/old.jpg', code: 'OLD' });
    failing.fixture.detectChanges();
    await chooseInBrowser(failing.input()!);
    failing.http
      .expectOne('/v2/media')
      .flush({ message: 'zu groß' }, { status: 413, statusText: 'x' });
    await settle();
    failing.fixture.detectChanges();
    expect(failing.host.control.value?.code).toBe('OLD');
    expect(failing.el.querySelector('img')?.getAttribute('src')).toBe('/media/old.jpg');
    expect(failing.el.querySelector('ion-spinner')).toBeNull();
    // The type tells the files apart: what comes out is the cropped JPEG from the editor, not the
    // a.png that was chosen.
    expect(failing.host.failures.map((file) => file.type)).toEqual(['image/jpeg']);

    // open() configures the test module again, which TestBed refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const closed = open({ editorResult: null });
    await chooseInBrowser(closed.input()!);
    closed.http.expectNone('/v2/media');
    expect(closed.host.uploads).toEqual([]);
  });

  it('a disabled control has no file input and no label button', () => {
    const { fixture, host, input, el } = open();
    // Reaches the component through setDisabledState, not through its disabled input.
    host.control.disable();
    fixture.detectChanges();
    expect(input()).toBeNull();
    expect(el.querySelector('ion-button')).toBeNull();
  });
});

describe('image input in the phone app', () => {
  it.each([
    ['Kamera', { data: 'camera' }, ['camera']],
    ['Bibliothek', { data: 'library' }, ['library']],
    ['Abbrechen', { role: 'cancel' }, []],
  ])('"%s" in the action sheet asks the camera for %j', async (_, sheetChoice, expected) => {
    const { image, photos, editors, input, http } = open({ hybrid: true, sheetChoice });
    expect(input()).toBeNull();
    // Called directly and awaited through sheet, camera and editor, so no extra settling is
    // needed. The editor stub returns null, so no upload may follow.
    await image.choose();
    expect(photos).toEqual(expected);
    expect(editors.map((e) => (e['componentProps'] as { src: string }).src)).toEqual(
      expected.map(() => 'file:///photo.jpg'),
    );
    http.expectNone('/v2/media');
  });
});

describe('aspect ratio', () => {
  // toBe compares with Object.is, so NaN matches NaN. An empty text gives NaN, which the cropper
  // takes as a free ratio.
  it.each([
    [2, 2],
    [1, 1],
    ['1/1', 1],
    ['1/2', 0.5],
    ['', NaN],
  ])('%j is read as %s', (given, ratio) => expect(aspectRatioOf(given)).toBe(ratio));
});

describe('crop output size', () => {
  // For 3000 by 2000 the scale is 1024 / 3000, and 2000 times that is 682.67, rounded to 683. A
  // width of 600 would give a scale above 1, which is capped, so the size stays.
  it.each([
    [3000, 2000, { width: 1024, height: 683 }],
    [2000, 2000, { width: 1024, height: 1024 }],
    [600, 900, { width: 600, height: 900 }],
    [1024, 10, { width: 1024, height: 10 }],
  ])('%s x %s comes out as %j', (width, height, size) =>
    expect(outputSize(width, height)).toEqual(size),
  );
});
