import { useState } from 'react';

import { onFirstUse } from '../base/onFirstUse';
import type { QueueViewSheetProps } from './QueueViewSheetContent';

const sheetContent = onFirstUse<typeof import('./QueueViewSheetContent')>(() =>
  require('./QueueViewSheetContent'),
);

/**
 * The sheet that chooses the queue's order and filter. Its code is required and its
 * content drawn the first time it opens, so that the inbox's first screen neither
 * evaluates nor builds a sheet nobody has asked for; once opened it stays, so that it
 * slides out as it slid in.
 */
export default function QueueViewSheet(props: QueueViewSheetProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  const Content = sheetContent().default;
  return <Content {...props} />;
}
