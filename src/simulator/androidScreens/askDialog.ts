/*
 * Turns a dialog into a promise by giving it a session of its own. Pressing a button records its
 * label and ends the session; back ends it with no label recorded.
 */
import type { IconName } from './icons';
import { openSession } from './screenHost';
import { alertDialog } from './widgets';

/** Shows one Android dialog; the label of the button pressed, undefined after Back. */
export function askDialog<Label extends string>(options: {
  title: string;
  message?: string;
  icon?: IconName;
  /**
   * A label is both button text and result, so labels must differ.
   */
  buttons: readonly Label[];
}): Promise<Label | undefined> {
  let answer: Label | undefined;
  return openSession((session) => {
    session.show(
      () =>
        alertDialog({
          ...options,
          buttons: options.buttons.map((label) => ({
            label,
            onPress: () => {
              answer = label;
              session.finish();
            },
          })),
        }),
      'dialog',
    );
  }).then(() => answer);
}
