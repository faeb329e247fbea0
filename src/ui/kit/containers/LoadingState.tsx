import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from '../spinner/Spinner';

export type LoadingStateProps = {
  layout?: 'centered' | 'fill';
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
};

/** A spinner centred in its space; "fill" also takes all the space the parent gives. */
export const LoadingState = memo(function LoadingState({
  layout = 'centered',
  size = 'large',
  style,
}: LoadingStateProps) {
  return (
    <View style={[styles.centered, layout === 'fill' && styles.fill, style]}>
      <Spinner size={size} />
    </View>
  );
});

const styles = StyleSheet.create({
  centered: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
