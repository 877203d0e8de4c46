import { ActivityIndicator, View } from 'react-native';

import { createStyles } from '../ui/createStyles';
import { palette } from '../ui/theme';

/** What start-up shows while the stored sign-in is read and its first task list loads. */
export default function StartUpSpinner() {
  return (
    <View style={styles.restoring} testID="app.restoring">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = createStyles({
  restoring: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.screen,
  },
});
