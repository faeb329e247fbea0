import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../core/i18n';
import { Converter } from '../../market/converter/screen/Converter';
import type { ConverterStackParams } from './appStackParams';
import { TAB_SCREEN_TITLE_KEYS } from './routes';
import { largeTitleScreenOptions, useStackScreenOptions } from './screenOptions';

const Stack = createNativeStackNavigator<ConverterStackParams>();

/** The converter tab. */
export const ConverterStack = observer(function ConverterStack() {
  const { screenOptions } = useStackScreenOptions();
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="converter" screenOptions={screenOptions}>
      <Stack.Screen
        name="converter"
        component={Converter}
        options={{ ...largeTitleScreenOptions, title: t(TAB_SCREEN_TITLE_KEYS.converter) }}
      />
    </Stack.Navigator>
  );
});
