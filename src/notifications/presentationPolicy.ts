// Imported once by the app shell: notifications posted while the app is open pop up with their
// sound and never put a number on the icon.
import { setForegroundPolicy } from '@/platform/notifications';

setForegroundPolicy();
