import { Pressable, Text, View } from 'react-native';

// Stand-ins for the review screens, so that the inbox's tests stay about the inbox: each
// shows which screen opened and goes back when pressed. Test files mock a review screen
// module with one of these.

export const triageScreen = {
  __esModule: true,
  default: ({ task, onBack }: { task: { task_id: string }; onBack: () => void }) => {
    if (task.task_id === 'breaks') throw new TypeError('a record the screen cannot show');
    return (
      <Pressable testID="review.placeholder.triage" onPress={onBack}>
        <Text>{`病例 ${task.task_id.toUpperCase()}`}</Text>
      </Pressable>
    );
  },
};

export const trialScreen = {
  __esModule: true,
  default: ({ onBack }: { onBack: () => void }) => {
    return (
      <View testID="review.placeholder.trial">
        <Pressable testID="review.back" onPress={onBack} />
      </View>
    );
  },
};

export const adherenceScreen = {
  __esModule: true,
  default: ({ onBack }: { onBack: () => void }) => {
    return <Pressable testID="review.placeholder.adherence" onPress={onBack} />;
  },
};
