import { memo, useSyncExternalStore } from 'react';

import EditableField from './EditableField';
import type { TextStore } from './textStore';

type Props = { store: TextStore; label: string; testID: string };

/** A labelled field for a text kept in a store; it alone redraws as the physician types. */
function StoredTextField({ store, label, testID }: Props) {
  const value = useSyncExternalStore(store.subscribe, store.text, store.text);
  return <EditableField label={label} value={value} onChangeText={store.set} testID={testID} />;
}

export default memo(StoredTextField);
