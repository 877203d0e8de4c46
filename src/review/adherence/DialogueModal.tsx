/*
 * Shows an interview as a full-screen layer of chat bubbles under a header with the message count.
 * The messages arrive through props and `fromPatient` alone decides the heading, side, colour and
 * test ID of each bubble. The header's done button, the layer's close request and the back key all
 * end in `onClose`; the layer goes away only when the caller then sets `visible` to false.
 */
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHardwareBack } from '../../platform/useHardwareBack';
import ModalLayer from '../../ui/ModalLayer';
import { palette, spacing, typeScale } from '../../ui/theme';
import InterviewHeader from '../dialogue/InterviewHeader';
import MessageBubble from '../dialogue/MessageBubble';
import type { DialogueMessageView } from './adherenceRecord';
import { createStyles } from '../../ui/createStyles';
import { FIXED_CHINESE } from '../../ui/textLanguage';

type Props = {
  /**
   * Goes to both the layer and the back-key hook. Passing them different values would let a hidden
   * dialogue take the back key, or an open one miss it.
   */
  visible: boolean;
  /**
   * Drawn in array order with the index as key, which suits a finished conversation; inserting a
   * message at the front would shift the key of each later bubble. An empty array gives "0 条记录" in
   * the header and a centred notice in place of the list.
   */
  messages: DialogueMessageView[];
  onClose: () => void;
};

/** The whole interview of an adherence task, from the record already loaded. */
export default function DialogueModal({ visible, messages, onClose }: Props) {
  // While it is open the back key (Escape, the browser's Back) closes it, not the screen.
  useHardwareBack(onClose, visible);
  return (
    <ModalLayer
      visible={visible}
      label="原始对话"
      animationType="slide"
      fullScreen
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.screen} {...FIXED_CHINESE} testID="adherence.dialogue">
        <InterviewHeader
          title="原始对话"
          subtitle={`${messages.length} 条记录`}
          subtitleTestID="adherence.dialogue.count"
          doneLabel="完成"
          doneAccessibilityLabel="关闭原始对话"
          doneColour={palette.action}
          doneTestID="adherence.dialogue.done"
          onDone={onClose}
        />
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

/**
 * `maxWidth` of 88% leaves at least 12% of the row free, so even a long message shows which side
 * it belongs to. The conversation padding sits on the content container and therefore scrolls with
 * the bubbles instead of framing them.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screenDialogue },
  conversation: { padding: spacing.xxl, paddingBottom: spacing.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page },
  empty: { fontSize: typeScale.body, color: palette.textMuted, textAlign: 'center' },
  group: { maxWidth: '88%', marginBottom: spacing.xl, gap: spacing.xs },
  patient: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  interviewer: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  rolePatient: { fontSize: typeScale.caption, fontWeight: '700', color: palette.infoText },
  roleInterviewer: { fontSize: typeScale.caption, fontWeight: '700', color: palette.tagText },
});
