import { UI_PREVIEW } from './config';
import { startStoredSessionRead } from './storedSession';

// A preview build starts signed in as the preview physician and never reads the store.
if (!UI_PREVIEW) startStoredSessionRead();
