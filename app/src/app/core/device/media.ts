import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'library';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  files?: string[];
  dialogTitle?: string;
}

/** The phone services for pictures and sharing; the plugins load only when first used. */
export interface MediaDevice {
  /** True inside the installed phone app, false in a browser. */
  isHybrid(): boolean;
  platform(): string;
  share(request: ShareRequest): Promise<void>;
  /** A photo from the camera or the library, as an address the web view can load. */
  takePhoto(source: PhotoSource): Promise<string>;
  /** Downloads an address into the cache directory under a name, replacing a file of that name. */
  cacheFile(url: string, name: string): Promise<string>;
  openWindow(url: string): void;
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export const capacitorMedia: MediaDevice = {
  isHybrid: () => Capacitor.isNativePlatform(),
  platform: () => Capacitor.getPlatform(),
  share: async (request) => {
    const { Share } = await import('@capacitor/share');
    await Share.share(request);
  },
  takePhoto: async (source) => {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: 80,
      width: 1024,
      saveToGallery: false,
      resultType: CameraResultType.Uri,
    });
    return photo.webPath ?? photo.path ?? '';
  },
  cacheFile: async (url, name) => {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const data = await toBase64(await response.blob());
    const written = await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
    return written.uri;
  },
  openWindow: (url) => void window.open(url, '_blank', 'noopener'),
};

export const MEDIA_DEVICE = new InjectionToken<MediaDevice>('MediaDevice', {
  providedIn: 'root',
  factory: () => capacitorMedia,
});
