import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type SwipeClipProps = {
  style: StyleProp<ViewStyle>;
  testID: string | undefined;
  children: ReactNode;
};

/** The swipeable row's container, which clips the content sliding past its edge. */
export function SwipeClip({ style, testID, children }: SwipeClipProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
