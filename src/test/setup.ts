import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

/**
 * The test DOM loads no page into a frame, and says so on the error stream for every frame
 * with an address; the frame tests check what the app does around the frame instead. Like a
 * browser's console it also reports every answer with an error status, which tests script on
 * purpose. Those two notes are left out; everything else written there still shows.
 */
const FRAME_NOT_LOADED = /^DOMException \[NotSupportedError\]: Failed to load iframe page "[^"]*"\. Iframe page loading is disabled\./;
const ERROR_STATUS = /^(GET|POST) http:\/\/127\.0\.0\.1:\d+\/\S* \d{3} \([^)]*\)\s*$/;
const write = process.stderr.write.bind(process.stderr);
process.stderr.write = ((chunk: string | Uint8Array, ...rest: never[]) => {
  const text = String(chunk);
  return FRAME_NOT_LOADED.test(text) || ERROR_STATUS.test(text) ? true : write(chunk, ...rest);
}) as typeof process.stderr.write;
