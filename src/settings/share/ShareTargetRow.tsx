/*
 * Draws a button for each installed share app and a closing "More", and hands the pressed target
 * to the caller. A hook asks for the availability of the apps after mount, and its answers filter
 * the fixed target list on each render. The row does not share anything itself: the parent runs
 * the share and passes the target back as sharingTarget, which puts a spinner on that button and
 * locks the whole row.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { a11y, Icon, Spinner, Text, useTheme } from '../../ui/kit';
import { radius, spacing } from '../../ui/theme/tokens';
import {
  APP_SHARE_TARGETS,
  isShareTargetAvailable,
  SHARE_TARGET_ICONS,
  shareTargetLabelKey,
  type AppShareTarget,
  type ShareTarget,
} from './shareTargets';

export type ShareTargetRowProps = {
  onShare: (target: ShareTarget) => void;
  /** The target whose share is under way; every button is disabled meanwhile. */
  sharingTarget?: ShareTarget | null;
  disabled: boolean;
  /** Packed at the start instead of spread over the width. */
  compact?: boolean;
};

/** The installed share apps, then "More", as a row of round buttons. */
export const ShareTargetRow = memo(function ShareTargetRow({
  onShare,
  sharingTarget,
  disabled,
  compact = false,
}: ShareTargetRowProps) {
  const { t } = useTranslation();
  const installed = useInstalledAppTargets();
  // Filtering keeps the order of APP_SHARE_TARGETS, so an app that turns up later takes its fixed
  // place. "More" needs no installed app and is there from the first render.
  const targets: ShareTarget[] = [
    ...APP_SHARE_TARGETS.filter((target) => installed[target]),
    'more',
  ];
  // The loose comparison treats undefined and null alike as no share under way.
  const busy = sharingTarget != null;
  return (
    <View testID="share-target-row" style={[styles.row, compact ? styles.compact : styles.spread]}>
      {targets.map((target) => (
        <ShareTargetButton
          key={target}
          target={target}
          icon={SHARE_TARGET_ICONS[target]}
          label={t(shareTargetLabelKey(target))}
          onPress={() => onShare(target)}
          isLoading={sharingTarget === target}
          disabled={disabled || busy}
        />
      ))}
    </View>
  );
});

type ShareTargetButtonProps = {
  target: ShareTarget;
  icon: string;
  label: string;
  onPress: () => void;
  /**
   * Swaps the icon for a spinner by hiding it with zero opacity, so it stays mounted beneath the
   * overlay.
   */
  isLoading: boolean;
  disabled: boolean;
};

const ShareTargetButton = memo(function ShareTargetButton({
  target,
  icon,
  label,
  onPress,
  isLoading,
  disabled,
}: ShareTargetButtonProps) {
  const { surf } = useTheme();
  return (
    <Pressable
      testID={`share-target-${target}`}
      {...a11y('button', { disabled, busy: isLoading })}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <View
        style={[styles.disc, { backgroundColor: surf.inputFill }, disabled && styles.discDisabled]}
      >
        <Icon
          name={icon}
          size={26}
          color={surf.text}
          style={isLoading ? styles.invisible : undefined}
        />
        {isLoading ? (
          <View style={styles.spinner}>
            <Spinner size="small" color={surf.text} />
          </View>
        ) : null}
      </View>
      <Text variant="caption" color="secondary" align="center" numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Used as the first state. The Record type demands an entry for every app target, so a new target
 * does not compile until it is added here and in the hook's setInstalled call.
 */
const NOT_INSTALLED: Readonly<Record<AppShareTarget, boolean>> = {
  instagramStories: false,
  whatsapp: false,
  telegram: false,
};

// Asks once per mount; until the answers come every app counts as not installed.
function useInstalledAppTargets(): Readonly<Record<AppShareTarget, boolean>> {
  const [installed, setInstalled] = useState(NOT_INSTALLED);
  useEffect(() => {
    let mounted = true;
    // Promise.all returns answers in the order of APP_SHARE_TARGETS, whichever app replies first.
    // The indexes below rely on that order: reordering the list without them would credit one app
    // with another's answer.
    void Promise.all(APP_SHARE_TARGETS.map((target) => isShareTargetAvailable(target))).then(
      (answers) => {
        // The questions cannot be cancelled, so answers that come after unmount are dropped here.
        if (!mounted) return;
        setInstalled({
          instagramStories: answers[0] ?? false,
          whatsapp: answers[1] ?? false,
          telegram: answers[2] ?? false,
        });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return installed;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spread: { justifyContent: 'space-evenly' },
  compact: { justifyContent: 'flex-start', gap: spacing.lg },
  button: { width: 76, alignItems: 'center', gap: spacing.xs },
  disc: {
    width: 56,
    height: 56,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discDisabled: { opacity: 0.4 },
  invisible: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
