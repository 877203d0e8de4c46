import type { ComponentType } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createStyles } from '../../ui/createStyles';
import { FIXED_CHINESE, ScreenLanguage } from '../../ui/textLanguage';
import { palette } from '../../ui/theme';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';

/**
 * The adherence screen inside its root view, which marks the page as Chinese. The root
 * holds no state and so is not drawn again when the review changes: on the web a view
 * with a language hands every view and text below it a new locale each time it is drawn,
 * which would redraw the whole page, memoised sections included, on every change.
 */
export function withAdherenceScreenRoot(
  Review: ComponentType<ReviewScreenProps>,
): ComponentType<ReviewScreenProps> {
  return function AdherenceScreenRoot(props: ReviewScreenProps) {
    return (
      <SafeAreaView style={styles.screen} {...FIXED_CHINESE} testID="adherence.screen">
        <ScreenLanguage.Provider value="zh-CN">
          <Review {...props} />
        </ScreenLanguage.Provider>
      </SafeAreaView>
    );
  };
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: palette.screen },
});
