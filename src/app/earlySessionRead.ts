// Imported first by the entry point: the stored sign-in (and with it the first task
// list request) is read while the remaining modules are still being evaluated.
import { UI_PREVIEW } from './config';
import { startStoredSessionRead } from './storedSession';

if (!UI_PREVIEW) startStoredSessionRead();
