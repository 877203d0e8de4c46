// The stored sign-in (and with it the first task list request) is read while the
// remaining modules are still being evaluated: imports run in order.
import './readStoredSessionEarly';
import { launchApp } from './launchApp';

launchApp();
