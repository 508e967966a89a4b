import { memo } from 'react';
import { RowCard } from '../ui/components/RowCard';
import { SettingsRow } from '../ui/components/SettingsRow';
import { blocklistSubtitle } from './settingsRules';

interface Props {
  allowUninstall: { enabled: boolean; subtitle: string } | undefined;
  onAllowUninstall: () => void;
  onLicences: () => void;
}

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
          color="#0E9F8E"
          title="Blocklist"
          subtitle={blocklistSubtitle}
        />,
        allowUninstall && (
          <SettingsRow
            key="allow-uninstall"
            glyph="delete_outline"
            color="#FF6B6B"
            title="Allow uninstalling"
            subtitle={allowUninstall.subtitle}
            enabled={allowUninstall.enabled}
            onTap={onAllowUninstall}
          />
        ),
        <SettingsRow
          key="licences"
          glyph="description"
          color="#38BDF8"
          title="Open-source licences"
          subtitle=""
          trailing="chevron"
          onTap={onLicences}
        />,
      ]}
    </RowCard>
  );
});
