import { Fragment, type ReactNode } from 'react';
import { AppCard } from './AppCard';
import './SettingsRow.css';

/** The rows of one settings card, with the indented divider between them; absent rows drop out. */
export function RowCard({ children }: { children: ReactNode[] }) {
  const rows = children.filter(Boolean);
  return (
    <AppCard inset="6px 0">
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="settings-divider" />}
          {row}
        </Fragment>
      ))}
    </AppCard>
  );
}
