/*
 * Shows settings rows inside titled sections, then a radio list of themes. The switch and the
 * radio list work on local state only: picking "Dark" here moves the selection but does not
 * recolour the gallery, whose theme is set by the provider above.
 */
import { useState } from 'react';
import { RowItem, SettingsRadioList, SettingsSection, Text } from '../../kit';
import { iconAccent } from '../../theme/tokens';
import type { GallerySection } from '../gallerySection';

const THEMES = [
  { value: 'system', label: 'System', subTitle: 'Follows the device' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/**
 * The fragment leaves the two SettingsSection elements as direct children of the gallery's section
 * box, so that box's gap applies between them. Only the Haptics row has a press handler, which
 * flips the latest value. The last row goes without a bottom border, as nothing follows it.
 */
function ListRows() {
  const [haptics, setHaptics] = useState(true);
  const [theme, setTheme] = useState('system');
  return (
    <>
      <SettingsSection
        title="General"
        caption="Rows, switches and a selected row"
        action={<Text color="blue">Edit</Text>}
      >
        <RowItem
          text="Language"
          subTitle="English"
          withLeftIcon
          iconProps={{ name: 'globe-outline', size: 23, color: iconAccent.language }}
          withBorderBottom
        />
        <RowItem
          text="Haptics"
          withSwitch
          isChosed={haptics}
          withLeftIcon
          iconProps={{ name: 'phone-portrait-outline', size: 23, color: iconAccent.haptics }}
          withBorderBottom
          onPress={() => setHaptics((on) => !on)}
        />
        <RowItem
          text="Currency"
          selected
          withLeftIcon
          iconProps={{ name: 'cash-outline', size: 23, color: iconAccent.currency }}
        />
      </SettingsSection>
      <SettingsSection title="Theme">
        <SettingsRadioList options={THEMES} value={theme} onChange={setTheme} withDividers />
      </SettingsSection>
    </>
  );
}

export const section: GallerySection = {
  title: 'List rows and sections',
  order: 85,
  render: () => <ListRows />,
};
