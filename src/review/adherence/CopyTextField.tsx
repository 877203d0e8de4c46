import { memo } from 'react';

import type { CopyTextPlace } from './expertCopy';
import EditableField from './EditableField';
import type { ExpertCopyStore } from './expertCopyStore';
import { useCopyText } from './useCopyText';

type Props = CopyTextPlace & {
  store: ExpertCopyStore;
  label: string;
  minHeight?: number;
  testID: string;
  focusName?: string;
};

/** One editable text of the expert copy; it alone redraws as the physician types in it. */
function CopyTextField({ store, label, minHeight, testID, focusName, ...place }: Props) {
  const [value, change] = useCopyText(store, place);
  return (
    <EditableField
      label={label}
      value={value}
      minHeight={minHeight}
      onChangeText={change}
      testID={testID}
      focusName={focusName}
    />
  );
}

export default memo(CopyTextField);
