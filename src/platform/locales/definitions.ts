/**
 * Preferred locales of the device, most preferred first, as BCP 47 tags the way the
 * platform reports them (old codes such as "iw" included). May be empty.
 */
export type PreferredLocales = readonly string[];
