import type { WebViewSettings } from './definitions';

/**
 * Powerful features a same-origin frame would otherwise share with the app; the content gets
 * none of them unless its settings ask for it.
 */
const WITHHELD_FEATURES = [
  'camera',
  'microphone',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'fullscreen',
  'encrypted-media',
  'payment',
  'publickey-credentials-get',
  'usb',
  'serial',
  'hid',
  'midi',
  'screen-wake-lock',
  'xr-spatial-tracking',
  'idle-detection',
  'local-fonts',
  'otp-credentials',
  'window-management',
  'storage-access',
] as const;

/** The frame's permissions: location when the settings enable it, media playback without a gesture when they allow it. */
function framePermissions(settings: WebViewSettings): string {
  const granted = [...(settings.geolocationEnabled ? ['geolocation'] : []), ...(settings.mediaPlaybackRequiresUserGesture ? [] : ['autoplay'])];
  return [...granted, ...WITHHELD_FEATURES.map((feature) => `${feature} 'none'`)].join('; ');
}

/**
 * The frame's sandbox: scripts, forms and dialogs, with storage of the app's origin. No popups
 * and no navigation of the app's page: a phone's web view has no other window to reach, and
 * what the content asks of one is offered to the app as a navigation of the web view itself.
 */
const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-same-origin allow-forms allow-modals';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin allow-forms';

/** The web view's frame, filling its container, with the permissions and sandbox its settings give. */
export function createSandboxedFrame(doc: Document, settings: WebViewSettings): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.title = 'Web content';
  frame.setAttribute('allow', framePermissions(settings));
  frame.setAttribute('sandbox', settings.javaScriptEnabled ? SANDBOX_WITH_SCRIPTS : SANDBOX_WITHOUT_SCRIPTS);
  Object.assign(frame.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    background: settings.transparentBackground ? 'transparent' : '#ffffff',
  });
  return frame;
}
