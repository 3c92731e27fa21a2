import { systemToast } from '@/platform/systemToast';

/**
 * A confirmation: the in-app toast and the long system toast. Where the system toast is the in-app toast
 * itself (the web), the line shows once.
 */
export function confirmToast(toast: (text: string) => void, text: string): void {
  toast(text);
  if (!systemToast.mirrorsInAppToast) systemToast.show(text, 'long');
}
