import { createToastCenter } from './toastCenter';

// One facility for the whole run: callable from anywhere, drawn by the mounted ToastProvider.
const center = createToastCenter();

export const toast = center.toast;
export const attachToastSink = center.attach;
