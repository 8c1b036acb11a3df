/** Recurring colours of the design. */
export const primaryColor = '#2762FF';
export const labelColor = '#5F636B';
export const valueColor = '#353134';
export const dividerColor = '#EBEBEB';
export const sectionTitleColor = '#575D6C';
export const destructiveColor = '#E02020';
export const screenBackground = '#F5F5F5';
