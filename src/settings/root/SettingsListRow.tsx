import { RowItem } from '../../ui/kit';
import type { SettingsRoute, SettingsRow } from './settingsRows';
import { withSummary } from './settingsSummaries';

const ROW_ICON_SIZE = 23;

type SettingsListRowProps = {
  row: SettingsRow;
  withBorderBottom: boolean;
  /** The row whose screen shows beside the list. */
  selected: boolean;
  onOpen: (route: SettingsRoute) => void;
};

/** One row of the settings list: a screen to open, or a switch. */
export function SettingsListRow({ row, withBorderBottom, selected, onOpen }: SettingsListRowProps) {
  const shared = {
    withLeftIcon: true,
    iconProps: { name: row.icon, size: ROW_ICON_SIZE, color: row.color },
    text: row.value === undefined ? row.title : withSummary(row.title, row.value),
    subTitle: row.subtitle,
    testID: row.id,
    withBorderBottom,
  };
  const { tap } = row;
  if ('opens' in tap) {
    return <RowItem {...shared} selected={selected} onPress={() => onOpen(tap.opens)} />;
  }
  return (
    <RowItem
      {...shared}
      withSwitch
      withChevron={false}
      isChosed={tap.switchedOn}
      onPress={tap.toggle}
    />
  );
}
