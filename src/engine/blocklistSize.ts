/** The number of domains on the engine's built-in blocklist, shown wherever the list is named. */
export const blocklistSize = 950818;
