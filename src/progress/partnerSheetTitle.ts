/** The partner sheet's title and accessible name; apart, so the sheet's own chunk stays lazy. */
export const partnerSheetTitle = 'Accountability partner';
