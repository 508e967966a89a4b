/** The congratulation after "I made it through", given the new total. */
export const urgeOvercomeText = (total: number): string =>
  total === 1
    ? 'Your first urge overcome. Well done.'
    : `${total} urges overcome. You're getting stronger.`;
