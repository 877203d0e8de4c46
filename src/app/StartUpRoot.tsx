import { useEffect, useState, type ComponentType } from 'react';

import { onFirstUse } from '../base/onFirstUse';
import { storedSignInRead } from './startUp';
import StartUpSpinner from './StartUpSpinner';

const appModule = onFirstUse<typeof import('./App')>(() => require('./App'));

/**
 * The root registered while a native bundle is evaluated: the start-up spinner until the
 * stored sign-in has been read, then the app, whose modules are required only then. No
 * callback runs before the whole bundle has been evaluated, so an app required at once
 * would hold back the read, and the first task list request that it begins, until every
 * module of the app had run; this way the request is under way while they run.
 */
export default function StartUpRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    void storedSignInRead().then(() => {
      const app = appModule();
      if (mounted) setApp(() => app.default);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return App ? <App /> : <StartUpSpinner />;
}
