import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReviewOpenRequest } from '../app/reviewOpenRequest';

export type InboxScreenProps = {
  token: string;
  displayName: string;
  hospital: string;
  onLogout: () => Promise<void>;
  pendingOpen: ReviewOpenRequest | null;
  onPendingOpenHandled?: () => void;
};

export default function InboxScreen({ displayName, hospital, onLogout }: InboxScreenProps) {
  return (
    <View style={styles.screen}>
      <Text testID="inbox.account">{[displayName, hospital].filter(Boolean).join(' · ')}</Text>
      <Pressable testID="inbox.logout" onPress={onLogout}>
        <Text>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 12 },
});
