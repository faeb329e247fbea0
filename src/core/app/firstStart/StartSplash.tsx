import { View } from 'react-native';
import { StillSplashMark } from '../../../ui/splash/StillSplashMark';
import { splashCanvasProps, splashCanvasStyle } from '../../../ui/splash/splashCanvas';
import { hideNativeSplash } from '../../../ui/theme/nativeTheme';
import { useFirstLayout } from './firstLayout';

const MARK_SIZE = 120;

/**
 * The splash overlay as a first start draws it before the App has loaded: the same canvas, mark
 * and accessible element as the App's splash, which takes its place once the App mounts. It is
 * covered by the onboarding, and shows only when "Get started" is pressed before the App is there.
 */
export function StartSplash({ isLightTheme }: { isLightTheme: boolean }) {
  const firstLayout = useFirstLayout(hideNativeSplash);
  return (
    <View {...firstLayout} {...splashCanvasProps()} style={[...splashCanvasStyle(isLightTheme)]}>
      <StillSplashMark size={MARK_SIZE} />
    </View>
  );
}
