import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReviewOpenRequest } from '../app/reviewOpenRequest';
import { useI18n } from '../i18n';

export type InboxScreenProps = {
  token: string;
  displayName: string;
  hospital: string;
  onLogout: () => Promise<void>;
  pendingOpen: ReviewOpenRequest | null;
  onPendingOpenHandled?: () => void;
};

export default function InboxScreen({ displayName, hospital, onLogout }: InboxScreenProps) {
  const { t } = useI18n();
  return (
    <View style={styles.screen}>
      <Text testID="inbox.account">{[displayName, hospital].filter(Boolean).join(' · ')}</Text>
      <Pressable testID="inbox.logout" onPress={onLogout}>
        <Text>{t('inbox.logout')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 12 },
});
