import { registerPlugin } from '@capacitor/core';

/** The app's own plugin behind the "ump_outdate" channel (native-plugins/ump-outdate). */
export interface UmpOutdatePlugin {
  /** Deletes the stored IAB TCF consent string; answers whether the store took the change. */
  deleteTCString(): Promise<{ readonly value?: boolean }>;
}

export const UmpOutdate = registerPlugin<UmpOutdatePlugin>('UmpOutdate');
