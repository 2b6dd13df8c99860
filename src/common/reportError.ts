/**
 * Reports a caught failure to crash reporting, with the stack the error carries (none for a thrown value
 * that is not an `Error`). `hint` travels with the report; its one key names the context. Never throws
 * into the caller; resolves when the client has taken the report (or at once when reporting is disabled).
 */
export type ReportError = (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
