import { View } from 'react-native';
import { FeatureRow } from './FeatureRow';
import { FEATURES, featureListStyles } from './features';

/** Every feature row in order, each playing its entrance unless `still`. */
export function FeatureList({ still }: { still: boolean }) {
  return (
    <View style={featureListStyles.features}>
      {FEATURES.map((feature, index) => (
        <FeatureRow key={feature.icon} feature={feature} index={index} reducedMotion={still} />
      ))}
    </View>
  );
}
