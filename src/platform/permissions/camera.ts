import type { PermissionState } from './index';

/**
 * A permission the app asks for with a prompt: the camera and microphone (camera pages, the
 * scanner, the games, recordings) and storage (saving videos to the photo library).
 */
export interface CameraPermission {
  status(): Promise<PermissionState>;
  /** Shows the prompt when the user may still answer, and resolves with the state after it. */
  request(): Promise<PermissionState>;
}

/**
 * The browser's camera or microphone permission. A page cannot ask again after a refusal, so
 * the browser's "denied" is for good; the prompt is a short request whose tracks stop at once.
 * A request that fails for another reason (no such device, one in use) is no answer of the
 * user's: the permission is then as the browser keeps it.
 */
export class BrowserMediaPermission implements CameraPermission {
  constructor(private readonly kind: 'camera' | 'microphone') {}

  async status(): Promise<PermissionState> {
    try {
      const state = await navigator.permissions.query({ name: this.kind as PermissionName });
      if (state.state === 'granted') return 'granted';
      return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(): Promise<PermissionState> {
    if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        this.kind === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const refused =
        e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
      return refused ? 'permanentlyDenied' : this.status();
    }
  }
}

/** A camera, microphone or storage permission a test or the developer sets; granted by default. */
export class SimMediaPermission implements CameraPermission {
  state: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  prompts = 0;

  status(): Promise<PermissionState> {
    return Promise.resolve(this.state);
  }

  request(): Promise<PermissionState> {
    if (this.state === 'denied') {
      this.prompts += 1;
      this.state = this.answer;
    }
    return Promise.resolve(this.state);
  }
}

/**
 * A browser's storage permission: the page's own photo library needs no grant, so it is always
 * granted.
 */
export class BrowserStoragePermission implements CameraPermission {
  status(): Promise<PermissionState> {
    return Promise.resolve('granted');
  }

  request(): Promise<PermissionState> {
    return Promise.resolve('granted');
  }
}
