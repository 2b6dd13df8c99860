/** The consent SDK. Its operations are filled in with the consent flow. */
export interface ConsentSdk {}
