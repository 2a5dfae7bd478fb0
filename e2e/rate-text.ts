/** Rate texts for the stand-in's `ratetext` control, written record by record. */

/** One record of the rate text: its fields, tab-separated. */
export const line = (...fields: (string | number)[]) => fields.join('\t');

/** The market record of an open market with no message. */
export const OPEN = line(4, 0, 0, 1, 0, '');

/** The control's body for a text of these records. */
export const rateText = (...records: string[]) => ({ text: records.join('\n') });
