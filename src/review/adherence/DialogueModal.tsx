import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ModalLayer from '../../ui/ModalLayer';
import { palette, spacing, typeScale } from '../../ui/theme';
import { webAria } from '../../ui/webAria';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import MessageBubble from '../dialogue/MessageBubble';
import type { DialogueMessageView } from './adherenceRecord';
import { createStyles } from '../../ui/createStyles';
import TextButton from '../../ui/TextButton';

type Props = {
  visible: boolean;
  messages: DialogueMessageView[];
  onClose: () => void;
};

/** The whole interview of an adherence task, from the record already loaded. */
function DialogueModal({ visible, messages, onClose }: Props) {
  return (
    <ModalLayer
      visible={visible}
      label="原始对话"
      animationType="slide"
      fullScreen
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.screen} testID="adherence.dialogue">
        <View style={styles.header}>
          <View style={styles.side} />
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
              原始对话
            </Text>
            <Text style={styles.subtitle} testID="adherence.dialogue.count">
              {`${messages.length} 条记录`}
            </Text>
          </View>
          <TextButton
            label="完成"
            onPress={onClose}
            accessibilityLabel="关闭原始对话"
            style={styles.side}
            testID="adherence.dialogue.done"
            labelStyle={styles.done}
          />
        </View>
        {messages.length > 0 ? (
          <ScrollView contentContainerStyle={styles.conversation}>
            {messages.map((message, index) => (
              <MessageBubble
                key={index}
                fromPatient={message.fromPatient}
                content={message.content}
                heading={
                  <Text style={message.fromPatient ? styles.rolePatient : styles.roleInterviewer}>
                    {message.fromPatient ? '患者原话' : 'AI 询问'}
                  </Text>
                }
                style={[styles.group, message.fromPatient ? styles.patient : styles.interviewer]}
                testID={`adherence.dialogue.${message.fromPatient ? 'patient' : 'interviewer'}`}
              />
            ))}
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            <Text style={styles.empty} testID="adherence.dialogue.empty">
              暂无可显示的对话记录。
            </Text>
          </View>
        )}
      </SafeAreaView>
    </ModalLayer>
  );
}

export default memo(DialogueModal);

const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screenDialogue },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.barBorder,
    backgroundColor: palette.surface,
  },
  side: { width: 64, minHeight: MIN_TAP_TARGET, alignItems: 'flex-end', justifyContent: 'center' },
  headerText: { flex: 1, alignItems: 'center' },
  title: { fontSize: typeScale.heading, fontWeight: '700', color: palette.textDialog },
  subtitle: { fontSize: typeScale.caption, color: palette.textDialogMuted, marginTop: spacing.xxs },
  done: { fontSize: typeScale.title, fontWeight: '700', color: palette.action },
  conversation: { padding: spacing.xxl, paddingBottom: spacing.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page },
  empty: { fontSize: typeScale.body, color: palette.textDialogMuted, textAlign: 'center' },
  group: { maxWidth: '88%', marginBottom: spacing.xlWide, gap: spacing.xs },
  patient: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  interviewer: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  rolePatient: { fontSize: typeScale.caption, fontWeight: '700', color: palette.infoText },
  roleInterviewer: { fontSize: typeScale.caption, fontWeight: '700', color: palette.tagText },
});
