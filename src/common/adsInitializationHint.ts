/** Hint key of a crash report for a failure of the ads start-up. */
export const ADS_INITIALIZATION_HINT = 'Exception in ads initialization: ';
