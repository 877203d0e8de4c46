import UpdateDialog from './UpdateDialog';
import { useUpdateFlow } from './useUpdateFlow';

/** The update flow with its dialog: release checks, download, verification, install. */
export default function UpdateHost({ held = false }: { held?: boolean }) {
  const flow = useUpdateFlow();
  return <UpdateDialog flow={flow} held={held} />;
}
