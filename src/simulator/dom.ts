type Child = Node | string | false | undefined;

/** A DOM element with attributes (true: present, false: left out) and children. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | boolean> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== false) element.setAttribute(name, value === true ? '' : value);
  }
  for (const child of children) if (child !== false && child !== undefined) element.append(child);
  return element;
}

let lastId = 0;

/** An id unique in the page, for aria references. */
export const uniqueId = (base: string): string => `${base}-${(lastId += 1)}`;

/** A plain button that runs `onPress` when clicked. */
export function button(
  label: string,
  onPress: () => void,
  attributes: Record<string, string | boolean> = {},
): HTMLButtonElement {
  const element = h('button', { type: 'button', ...attributes }, label);
  element.addEventListener('click', onPress);
  return element;
}

/** A labelled field with a button that submits it. */
export function inputForm(
  label: string,
  input: HTMLInputElement,
  submitLabel: string,
  onSubmit: () => void,
): HTMLFormElement {
  const form = h(
    'form',
    { class: 'devpanel-row' },
    h('label', {}, label, input),
    h('button', { type: 'submit' }, submitLabel),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    onSubmit();
  });
  return form;
}
