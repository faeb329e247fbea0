import { View } from 'react-native';
import { FeatureRow } from './FeatureRow';
import { FEATURES, featureListStyles } from './features';

/**
 * Every feature row in order, each playing its entrance unless `still`; `screenOpenedAt` for a
 * list drawn after its screen's first frame (see `FeatureRowProps`).
 */
export function FeatureList({
  still,
  screenOpenedAt,
}: {
  still: boolean;
  screenOpenedAt?: number;
}) {
  return (
    <View style={featureListStyles.features}>
      {FEATURES.map((feature, index) => (
        <FeatureRow
          key={feature.icon}
          feature={feature}
          index={index}
          reducedMotion={still}
          screenOpenedAt={screenOpenedAt}
        />
      ))}
    </View>
  );
}
