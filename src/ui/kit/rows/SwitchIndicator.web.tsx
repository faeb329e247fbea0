import { StyleSheet, View } from 'react-native';
import { palette } from '../../theme/tokens';

type SwitchIndicatorProps = { value: boolean };

/**
 * The switch a row shows, drawn rather than the toolkit's switch: in the browser that one is a
 * checkbox input, which would stay a Tab stop inside the row even while hidden from screen
 * readers. The row itself is the control.
 */
export function SwitchIndicator({ value }: SwitchIndicatorProps) {
  return (
    <View
      pointerEvents="none"
      accessible={false}
      aria-hidden
      style={[styles.track, { backgroundColor: value ? palette.green : palette.grey }]}
    >
      <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 24;
const THUMB = 20;

const styles = StyleSheet.create({
  track: {
    flexShrink: 0,
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: palette.white,
  },
  thumbOn: { end: (TRACK_HEIGHT - THUMB) / 2 },
  thumbOff: { start: (TRACK_HEIGHT - THUMB) / 2 },
});
