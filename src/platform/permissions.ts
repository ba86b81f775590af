import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionState } from '@capacitor/core';

/** A runtime permission's status, as Android tells them apart. */
export type PermissionStatus =
  | 'granted'
  /** Refused, but the app may ask again. */
  | 'denied'
  /** Refused for good: only the system settings can grant it. */
  | 'permanentlyDenied'
  /** The device cannot give it (no such hardware, a policy). */
  | 'restricted'
  | 'limited'
  | 'provisional';

export type AppPermission = 'microphone' | 'storage' | 'videos';

/** Runtime permissions: read a status, or ask the user and get the answer. */
export interface PermissionsPlatform {
  status(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
}

/** The browser's word for the microphone: "prompt" can still be asked, "denied" no longer. */
async function microphoneState(): Promise<PermissionStatus> {
  try {
    const state = (await navigator.permissions.query({ name: 'microphone' })).state;
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // no Permissions API, or it does not know the microphone: asking tells
    return 'denied';
  }
}

/** Asks for the microphone by opening it, and closes it again at once. */
async function requestMicrophone(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      const state = await microphoneState();
      return state === 'granted' ? 'denied' : state;
    }
    // no microphone, or one that another app holds
    return 'restricted';
  }
}

function fromCapacitor(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** A browser needs no permission for files; the microphone is the browser's permission. */
export const webPermissions: PermissionsPlatform = {
  status: (permission) => (permission === 'microphone' ? microphoneState() : Promise.resolve('granted')),
  request: (permission) => (permission === 'microphone' ? requestMicrophone() : Promise.resolve('granted')),
};

/**
 * On the device the web view asks Android for the microphone when it is opened; the storage and media
 * permissions are the file plugin's public-storage permission, which knows the system's SDK level.
 */
export const nativePermissions: PermissionsPlatform = {
  async status(permission) {
    if (permission === 'microphone') return microphoneState();
    return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
  },
  async request(permission) {
    if (permission === 'microphone') return requestMicrophone();
    return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
  },
};

function current(): PermissionsPlatform {
  return Capacitor.isNativePlatform() ? nativePermissions : webPermissions;
}

export const Permissions: PermissionsPlatform = {
  status: (permission) => current().status(permission),
  request: (permission) => current().request(permission),
};
