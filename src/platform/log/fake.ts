/*
 * Keeps console and developer lines in two arrays for tests to read; the order between the two
 * outputs is not recorded.
 */
import type { Logger } from './definitions';

export interface RecordingLogger extends Logger {
  readonly consoleLines: string[];
  readonly developerLines: string[];
}

export function createRecordingLogger(): RecordingLogger {
  const consoleLines: string[] = [];
  const developerLines: string[] = [];
  return {
    consoleLines,
    developerLines,
    console: (text) => void consoleLines.push(text),
    developer: (text) => void developerLines.push(text),
  };
}
