/*
 * Builds the DOM pieces the Android screens are made of. They keep no state of their own: callers
 * pass in the current values and handlers, and a change becomes visible when the caller builds the
 * piece again. Most controls carry a data-focus-key, by which a refreshed session finds the same
 * control among the new elements. Generated ids tie titles and summaries to the controls they name
 * or describe.
 */
import { button, h, uniqueId } from '../dom';
import { icon, type IconName } from './icons';

export interface DialogButton {
  /**
   * Also serves as the focus key, so labels within one dialog should differ.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** An Android alert dialog over a dimmed screen. */
export function alertDialog(options: {
  title: string;
  message?: string;
  /**
   * Goes between the message and the buttons.
   */
  content?: Node[];
  buttons: DialogButton[];
  icon?: IconName;
}): HTMLElement {
  const titleId = uniqueId('android-dialog-title');
  // Referred to only when there is a message; otherwise aria-describedby would point at an element
  // that doesn't exist.
  const messageId = uniqueId('android-dialog-message');
  return h(
    'div',
    { class: 'android-scrim' },
    h(
      'div',
      {
        class: 'android-dialog',
        role: 'dialog',
        'aria-modal': 'true',
        'aria-labelledby': titleId,
        ...(options.message ? { 'aria-describedby': messageId } : {}),
      },
      options.icon ? h('div', { class: 'android-dialog-icon' }, icon(options.icon)) : undefined,
      h('h2', { id: titleId, class: 'android-dialog-title' }, options.title),
      options.message
        ? h('p', { id: messageId, class: 'android-dialog-message' }, options.message)
        : undefined,
      ...(options.content ?? []),
      h(
        'div',
        { class: 'android-dialog-buttons' },
        ...options.buttons.map((choice) =>
          button(choice.label, choice.onPress, {
            class: 'android-text-button',
            'data-focus-key': choice.label,
            disabled: choice.disabled ?? false,
          }),
        ),
      ),
    ),
  );
}

/** A full-screen Settings page with Android's top bar. */
export function settingsPage(options: {
  title: string;
  onBack: () => void;
  /**
   * A DOM node can have only one parent, so each build of a page needs newly made nodes.
   */
  body: Node[];
}): HTMLElement {
  const titleId = uniqueId('android-page-title');
  return h(
    'div',
    { class: 'android-page', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId },
    h(
      'header',
      { class: 'android-top-bar' },
      button('←', options.onBack, {
        class: 'android-icon-button',
        'aria-label': 'Back',
        'data-focus-key': 'Back',
      }),
      h('h2', { id: titleId, class: 'android-page-title' }, options.title),
    ),
    h('div', { class: 'android-page-body' }, ...options.body),
  );
}

/** A settings row with a switch; the switch is named by the row's title. */
export function switchRow(options: {
  title: string;
  summary?: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Receives the value being asked for, not the current one: a switch that is off calls it with
   * true.
   */
  onToggle: (on: boolean) => void;
}): HTMLElement {
  const titleId = uniqueId('android-switch-title');
  const summaryId = uniqueId('android-switch-summary');
  // A real button brings focus and the keyboard with it; the switch role and aria-checked add the
  // on or off state.
  const control = h(
    'button',
    {
      type: 'button',
      role: 'switch',
      class: 'android-switch',
      'aria-checked': String(options.checked),
      'aria-labelledby': titleId,
      ...(options.summary ? { 'aria-describedby': summaryId } : {}),
      'data-focus-key': options.title,
      disabled: options.disabled ?? false,
    },
    h('span', { class: 'android-switch-thumb', 'aria-hidden': 'true' }),
  );
  // Uses the checked value from when the row was built and doesn't touch aria-checked. The caller
  // has to rebuild the row after a change, or the next tap would ask for the same value again.
  control.addEventListener('click', () => options.onToggle(!options.checked));
  // As on Android, tapping the row's words flips the switch too.
  const text = h(
    'div',
    { class: 'android-row-text android-switch-label' },
    h('span', { id: titleId, class: 'android-row-title' }, options.title),
    options.summary
      ? h('span', { id: summaryId, class: 'android-row-summary' }, options.summary)
      : undefined,
  );
  text.addEventListener('click', () => {
    // A disabled button gets no clicks, but this div still does, so the check must be made here.
    if (!options.disabled) options.onToggle(!options.checked);
  });
  return h(
    'div',
    { class: 'android-row', 'aria-disabled': options.disabled ? 'true' : false },
    text,
    control,
  );
}

/** A row whose own settings open from the gear beside it, as in Android's VPN list. */
export function gearRow(options: {
  title: string;
  summary?: string;
  onSettings: () => void;
}): HTMLElement {
  // The icon is hidden from assistive technology, so the label names the button: the title
  // 'Anchorly' gives 'Anchorly settings'. The title in the row is plain text and does nothing when
  // tapped.
  const gear = button('', options.onSettings, {
    class: 'android-icon-button',
    'aria-label': `${options.title} settings`,
    'data-focus-key': `${options.title} settings`,
  });
  gear.append(icon('gear'));
  return h(
    'div',
    { class: 'android-row' },
    h(
      'div',
      { class: 'android-row-text' },
      h('span', { class: 'android-row-title' }, options.title),
      options.summary ? h('span', { class: 'android-row-summary' }, options.summary) : undefined,
    ),
    gear,
  );
}

/**
 * A settings row that opens something: its title is the button (stretched over the whole
 * row), so the control is named by exactly what it shows; the summary describes it.
 */
export function linkRow(options: {
  title: string;
  summary?: string;
  disabled?: boolean;
  onPress: () => void;
}): HTMLElement {
  // Links the summary to the button as its description, which keeps it out of the button's name;
  // tests can then find the row by its title alone.
  const summaryId = uniqueId('android-row-summary');
  return h(
    'div',
    { class: 'android-row android-link-row', 'aria-disabled': options.disabled ? 'true' : false },
    h(
      'span',
      { class: 'android-row-text' },
      button(options.title, options.onPress, {
        class: 'android-row-title android-link-row-button',
        ...(options.summary ? { 'aria-describedby': summaryId } : {}),
        'data-focus-key': options.title,
        disabled: options.disabled ?? false,
      }),
      options.summary
        ? h('span', { id: summaryId, class: 'android-row-summary' }, options.summary)
        : undefined,
    ),
  );
}

/** The app's name and icon at the top of an app's own settings page. */
export const appHeader = (): HTMLElement =>
  h(
    'div',
    { class: 'android-app-header' },
    h('span', { class: 'android-app-icon' }, icon('anchor', 32)),
    h('span', { class: 'android-app-name' }, 'Anchorly'),
  );

/**
 * One level below the h2 of a page or dialog title, so the heading order has no gap.
 */
export const sectionTitle = (text: string): HTMLElement =>
  h('h3', { class: 'android-section-title' }, text);

export const note = (text: string): HTMLElement => h('p', { class: 'android-note' }, text);
