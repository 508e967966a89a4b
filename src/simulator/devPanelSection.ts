/** Writes the panel's one status line. */
export type Say = (text: string) => void;

/** One part of the developer panel: what it shows, and what it refreshes when the panel opens. */
export interface PanelSection {
  elements: HTMLElement[];
  onOpen?: () => void;
}
