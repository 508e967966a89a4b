/*
 * Draws the settings card with the blocklist row, an optional row to allow uninstalling, and the
 * row that leads to the licences. It holds no state: the texts and callbacks come from its props
 * and shared constants.
 */
import { memo } from 'react';
import { RowCard } from '../ui/components/RowCard';
import { SettingsRow } from '../ui/components/SettingsRow';
import { blocklistSubtitle } from './settingsRules';
import { accent } from '../ui/accents';

interface Props {
  /**
   * Undefined leaves the row out altogether, whereas `enabled: false` keeps it visible with its
   * subtitle.
   */
  allowUninstall: { enabled: boolean; subtitle: string } | undefined;
  onAllowUninstall: () => void;
  onLicences: () => void;
}

/**
 * `memo` compares props by identity, so a new `allowUninstall` object or callback on each render
 * would make it draw again every time.
 */
export const AboutCard = memo(function AboutCard({
  allowUninstall,
  onAllowUninstall,
  onLicences,
}: Props) {
  return (
    <RowCard>
      {[
        <SettingsRow
          key="blocklist"
          glyph="public"
          color={accent.teal}
          title="Blocklist"
          subtitle={blocklistSubtitle}
        />,
        allowUninstall && (
          <SettingsRow
            key="allow-uninstall"
            glyph="delete_outline"
            color={accent.coral}
            title="Allow uninstalling"
            subtitle={allowUninstall.subtitle}
            enabled={allowUninstall.enabled}
            onTap={onAllowUninstall}
          />
        ),
        <SettingsRow
          key="licences"
          glyph="description"
          color={accent.sky}
          title="Open-source licences"
          subtitle=""
          trailing="chevron"
          onTap={onLicences}
        />,
      ]}
    </RowCard>
  );
});
