import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

/**
 * The test DOM loads no page into a frame, and says so on the error stream for every frame
 * with an address; the frame tests check what the app does around the frame instead. That
 * one note is left out; everything else written there still shows.
 */
const FRAME_NOT_LOADED = /^DOMException \[NotSupportedError\]: Failed to load iframe page "[^"]*"\. Iframe page loading is disabled\./;
const write = process.stderr.write.bind(process.stderr);
process.stderr.write = ((chunk: string | Uint8Array, ...rest: never[]) => (FRAME_NOT_LOADED.test(String(chunk)) ? true : write(chunk, ...rest))) as typeof process.stderr.write;
