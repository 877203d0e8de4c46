import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ReleaseInfo } from '../../update/releaseCheck';
import { useDraftFollowing, useKeptDraft } from '../../tasks/keptDrafts';
import type { InboxScreenProps } from '../../inbox/InboxScreen';

// Stand-ins for the screens and the release check under the root: controls that call what
// the root hands them, and a record of what the inbox was given. Test files mock those
// modules with these.

/** The release check's answer, set by each test. */
export const mockCheck = jest.fn<Promise<ReleaseInfo | null>, []>();
export const releaseCheck = { checkForAvailableUpdate: () => mockCheck() };

export const loginScreen = {
  __esModule: true,
  default: ({
    onLoggedIn,
    signOutNotice,
  }: {
    onLoggedIn: (t: string, n: string, h: string, id: string, user: string) => void;
    signOutNotice: string | null;
  }) => {
    return (
      <View>
        <Pressable
          testID="stub.login"
          onPress={() => onLoggedIn('tok-new', '李', '', 'doc-li', '13800000001')}
        >
          <Text>login screen</Text>
        </Pressable>
        <Pressable
          testID="stub.loginOther"
          onPress={() => onLoggedIn('tok-other', '王', '', 'doc-wang', '13800000002')}
        />
        {/* A service that leaves the physician's id out of its sign-in answer. */}
        <Pressable
          testID="stub.loginWithoutId"
          onPress={() => onLoggedIn('tok-a', '赵', '', '', '13800000003')}
        />
        <Pressable
          testID="stub.loginOtherWithoutId"
          onPress={() => onLoggedIn('tok-b', '钱', '', '', '13800000004')}
        />
        <Text testID="stub.notice">{signOutNotice ?? ''}</Text>
      </View>
    );
  },
};

// An open review whose note is its unsaved content.
function MockDraftProbe() {
  const kept = useKeptDraft('r1', (value: unknown) => (typeof value === 'string' ? value : null));
  const [note, setNote] = useState(kept ?? '');
  useDraftFollowing('r1', note === '' ? null : note);
  return (
    <Pressable testID="stub.type" onPress={() => setNote('复查血常规')}>
      <Text testID="stub.note">{note}</Text>
    </Pressable>
  );
}

/** Every set of properties the inbox was drawn with, oldest first. */
export const mockInboxRenders: InboxScreenProps[] = [];
/** Set `broken` to make the inbox throw while drawing. */
export const mockInbox = { broken: false };
export const inboxScreen = {
  __esModule: true,
  default: (props: InboxScreenProps) => {
    mockInboxRenders.push(props);
    if (mockInbox.broken) throw new TypeError('a task the inbox cannot show');
    return (
      <View>
        <Text testID="stub.inbox">{`${props.token}|${props.displayName}|${props.hospital}`}</Text>
        <Pressable testID="stub.logout" onPress={() => void props.onLogout()} />
        <Pressable testID="stub.expire" onPress={() => void props.onLogout('expired')} />
        <MockDraftProbe />
      </View>
    );
  },
};
