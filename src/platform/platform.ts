import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp, SystemBars, SystemBarsStyle } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import { createNativeAppLifecycle } from './app-lifecycle.native';
import { webAppLifecycle } from './app-lifecycle.web';
import type { BarcodeScannerPlatform } from './barcode-scanner';
import type { OutsideBackupFolder } from './backup-folder';
import type { FileExport } from './file-export';
import type { PhotoPickerPlatform } from './photo-picker';
import type { HealthConnectClient } from './health-connect';
import { createHealthConnectClient } from './health-connect.native';
import type { OutsideFetch } from './outside-fetch';
import { createNativeOutsideFetch } from './outside-fetch.native';
import { webOutsideFetch } from './outside-fetch.web';
import { createNativeSystemBars, webSystemBars, type SystemBars as SystemBarsContract } from './system-bars';

/**
 * The one place that picks each device capability's implementation: the Android app's native one or
 * the browser's. Screens and sources import these, never an implementation file.
 */
export const isNativeApp: boolean = Capacitor.isNativePlatform();

/** Health Connect exists only on Android. */
export const isAndroidApp: boolean = isNativeApp && Capacitor.getPlatform() === 'android';

export const appLifecycle: AppLifecycle = isNativeApp ? createNativeAppLifecycle(App) : webAppLifecycle;

export const outsideFetch: OutsideFetch = isNativeApp ? createNativeOutsideFetch(CapacitorHttp) : webOutsideFetch;

export const systemBars: SystemBarsContract = isNativeApp
  ? createNativeSystemBars({
      setStyle: ({ style }) => SystemBars.setStyle({ style: style === 'DARK' ? SystemBarsStyle.Dark : SystemBarsStyle.Light }),
    })
  : webSystemBars;

/**
 * The barcode scanner, loaded on first use so the decoder and its WebAssembly are fetched only when a
 * scan screen opens. The WebView's camera serves Android too, so the web scanner is used everywhere.
 */
export async function loadBarcodeScanner(): Promise<BarcodeScannerPlatform> {
  const { webBarcodeScanner } = await import('./barcode-scanner.web');
  return webBarcodeScanner;
}

/** Health Connect in the Android app; none elsewhere. */
export const healthConnectClient: HealthConnectClient | undefined = isAndroidApp
  ? createHealthConnectClient(() => import('@capgo/capacitor-health').then((module) => module.Health))
  : undefined;

let photoPicker: Promise<PhotoPickerPlatform> | undefined;

/** The photo picker: Capacitor's camera in the Android app, file inputs in a browser; loaded on first use. */
export function loadPhotoPicker(): Promise<PhotoPickerPlatform> {
  photoPicker ??= isNativeApp
    ? import('./photo-picker.native').then((module) => module.nativePhotoPicker)
    : import('./photo-picker.web').then((module) => module.webPhotoPicker);
  return photoPicker;
}

let chosenExport: Promise<FileExport> | undefined;

/** Saving a file the user exports: the share sheet in the Android app, a download in a browser. */
export const fileExport: FileExport = {
  async save(file) {
    chosenExport ??= isNativeApp
      ? import('./file-export.native').then((module) => module.capacitorFileExport())
      : import('./file-export.web').then((module) => module.webFileExport);
    return (await chosenExport).save(file);
  },
};

let backupFolder: Promise<OutsideBackupFolder> | undefined;

/** Where copies of the automatic backups go outside the app: the Documents folder on Android, a chosen folder in a Chromium browser. */
export function loadBackupFolder(): Promise<OutsideBackupFolder> {
  backupFolder ??= isNativeApp
    ? import('./backup-folder.native').then((module) => module.capacitorBackupFolder())
    : import('./backup-folder.web').then((module) =>
        module.webBackupFolder((globalThis as { showDirectoryPicker?: Parameters<typeof module.webBackupFolder>[0] }).showDirectoryPicker?.bind(globalThis)),
      );
  return backupFolder;
}
