/** Recurring colours of the design. */
export const primaryColor = '#2762FF';
export const labelColor = '#5F636B';
export const valueColor = '#353134';
export const dividerColor = '#EBEBEB';
export const sectionTitleColor = '#575D6C';
export const destructiveColor = '#E02020';
/** Quantities that raise the stock (stock-in, a count above the books). */
export const increaseColor = '#52C41A';
/** Quantities that lower the stock. */
export const decreaseColor = '#FF4D4F';
